import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonInput } from '@ionic/angular';
import { dataHoje, hora } from '../../model/datas';
import { Empresa, UltimoAcesso } from '../../model/tipos';
import { gravarSessaoEmpresa } from '../../signin/keys';
import { hashSenha } from '../../signin/password';
import { statusDe } from '../../gateway/request';
import { LoginEstado } from './login.estado';
import { senhasConferem } from './painel-senha.component';

export const MSG_DADOS_NAO_CONFEREM =
  'Os dados fornecidos não conferem, por favor entrar em contato com a Zelora!';

/** The company password panel of a company's first access. */
@Component({
  selector: 'app-painel-senha-empresa',
  imports: [FormsModule, IonInput, IonButton],
  templateUrl: './painel-senha-empresa.component.html',
  styleUrl: './paineis.scss',
})
export class PainelSenhaEmpresaComponent {
  readonly estado = inject(LoginEstado);

  get salvarHabilitado(): boolean {
    return senhasConferem(this.estado.novaSenha, this.estado.confirmaNovaSenha);
  }

  async cadastrarNovaSenhaCnpj(): Promise<void> {
    const e = this.estado;
    if (e.salvando) return;
    const codigo = e.codigoEmpresaSenha ?? '';
    e.salvando = true;
    try {
      let empresas: Empresa[];
      try {
        empresas = await e.db.http!.request<Empresa[]>(e.db.getEmpresaSenha(codigo, e.cpf));
      } catch (err) {
        console.warn('getEmpresaSenha failed, status', statusDe(err));
        return;
      }
      if (!Array.isArray(empresas) || empresas.length === 0) {
        void e.dialogs.alert(MSG_DADOS_NAO_CONFEREM);
        return;
      }
      const empresa = empresas[0];
      const id = String(empresa._id ?? '');
      const stamp: UltimoAcesso = { data: dataHoje(), hora: hora() };
      try {
        const senha = await hashSenha(e.novaSenha);
        await e.db.http!.request(e.db.patchEmpresa(id, { senha, ultimoAcesso: stamp }));
      } catch (err) {
        console.warn('patchEmpresa failed, status', statusDe(err));
        return;
      }
      gravarSessaoEmpresa(e.keys, { idUser: id, nome: empresa.fantasiaEmpresa ?? '', codigo });
      void e.auth.route.navigateByUrl('/empresa');
    } finally {
      e.salvando = false;
    }
  }

  closeCadastrarSenhaCnpj(): void {
    const e = this.estado;
    e.mostrarEsquerda();
    e.codigoEmpresaSenha = null;
    e.confirmarMatricula = null;
    e.novaSenha = '';
    e.confirmaNovaSenha = '';
    e.matriculaRecuperacao = null;
  }
}
