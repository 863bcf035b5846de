import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonInput } from '@ionic/angular';
import { dataHoje, hora } from '../../model/datas';
import { UltimoAcesso } from '../../model/tipos';
import { hashSenha } from '../../signin/password';
import { statusDe } from '../../gateway/request';
import { LoginEstado } from './login.estado';
import { comoNumero, listaDependente } from './regras';

export const MSG_MATRICULA_INCORRETA =
  'A Matricula informada esta incorreta, tente novamente ou entre em contato com o Suporte Online!';

/** Both passwords filled and equal. */
export function senhasConferem(a: string, b: string): boolean {
  return !!a && !!b && a === b;
}

/** The person password panel: first access, or the end of a recovery. */
@Component({
  selector: 'app-painel-senha',
  imports: [FormsModule, IonInput, IonButton],
  templateUrl: './painel-senha.component.html',
  styleUrl: './paineis.scss',
})
export class PainelSenhaComponent {
  readonly estado = inject(LoginEstado);

  get primeiroAcesso(): boolean {
    return this.estado.modoSenha === 'primeiroAcesso';
  }

  get salvarHabilitado(): boolean {
    const e = this.estado;
    if (!senhasConferem(e.novaSenha, e.confirmaNovaSenha)) return false;
    return !this.primeiroAcesso || comoNumero(e.confirmarMatricula) !== null;
  }

  async cadastrarNovaSenha(): Promise<void> {
    const e = this.estado;
    if (e.salvando) return;
    if (this.primeiroAcesso && comoNumero(e.confirmarMatricula) !== e.matriculaSenha) {
      void e.dialogs.alert(MSG_MATRICULA_INCORRETA);
      return;
    }
    const pessoa = this.primeiroAcesso ? e.pessoaPrimeiroAcesso() : e.pessoaRecuperacao;
    if (!pessoa) return;
    e.salvando = true;
    try {
      const senha = await hashSenha(e.novaSenha);
      const stamp: UltimoAcesso = { data: dataHoje(), hora: hora() };
      const lista = listaDependente(pessoa.tipo);
      const req = lista
        ? e.db.patchDependenteSenha(pessoa.idUser, pessoa.nome, senha, lista, stamp)
        : e.db.patchAssociado(pessoa.idUser, { senha, ultimoAcesso: stamp });
      await e.db.http!.request(req);
    } catch (err) {
      console.warn('password write failed, status', statusDe(err));
      e.salvando = false;
      return;
    }
    e.salvando = false;
    e.entrarComoPessoa(pessoa);
  }

  closeCadastrarSenha(): void {
    const e = this.estado;
    e.mostrarEsquerda();
    e.matriculaSenha = null;
    e.confirmarMatricula = null;
    e.novaSenha = '';
    e.confirmaNovaSenha = '';
    e.matriculaRecuperacao = null;
  }
}
