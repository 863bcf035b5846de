import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonInput } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { Associado } from '../../model/tipos';
import { statusDe } from '../../gateway/request';
import { LoginEstado } from './login.estado';
import { MASCARA_CELULAR, MASCARA_CPF, inputDoIon } from '../../components/mascaras';
import {
  celularConfere,
  comoNumero,
  encontrarPessoa,
  novoCodigoSms,
  numeroCelular,
} from './regras';

export const MSG_NAO_ENCONTRADO =
  'Não encontramos esse CPF vinculado a essa Matricula, verifique e tente novamente!';
export const MSG_CELULAR_NAO_CONFERE =
  'O Celular informado não confere com o cadastrado, verifique e tente novamente!';
export const MSG_CODIGO_INCORRETO = 'Código Incorreto!';

/** Password recovery: CPF, membership number and a code sent by SMS. */
@Component({
  selector: 'app-painel-recuperacao',
  imports: [FormsModule, IonInput, IonButton, MaskitoDirective],
  templateUrl: './painel-recuperacao.component.html',
  styleUrl: './paineis.scss',
})
export class PainelRecuperacaoComponent {
  readonly estado = inject(LoginEstado);
  readonly mascaraCpf = MASCARA_CPF;
  readonly mascaraCelular = MASCARA_CELULAR;
  readonly inputDoIon = inputDoIon;

  get receberHabilitado(): boolean {
    const e = this.estado;
    return !!e.cpfEsqueceuSenha && !!e.celularEsqueceuSenha && !e.contagem.counterCheck;
  }

  get reenviarHabilitado(): boolean {
    const e = this.estado;
    return (
      e.contagem.ociosa &&
      !!e.cpfEsqueceuSenha &&
      comoNumero(e.matriculaRecuperacao) !== null &&
      !!e.celularEsqueceuSenha
    );
  }

  get prosseguirHabilitado(): boolean {
    const e = this.estado;
    return (
      !!e.cpfEsqueceuSenha && !!e.celularEsqueceuSenha && comoNumero(e.codigoEsqueceuSenha) !== null
    );
  }

  async solicitarCodigo(): Promise<void> {
    const e = this.estado;
    // A new request replaces the code at once: an earlier SMS is no longer good.
    const codigo = novoCodigoSms();
    e.tokenVerify = codigo;
    const numero = numeroCelular(e.celularEsqueceuSenha);
    const cpf = e.cpfEsqueceuSenha;
    const matricula = comoNumero(e.matriculaRecuperacao);
    if (matricula === null) {
      void e.dialogs.alert(MSG_NAO_ENCONTRADO);
      return;
    }
    let registros: Associado[];
    try {
      registros = await e.db.http!.request<Associado[]>(
        e.db.getAssociadosRecuperarSenha(cpf, matricula),
      );
    } catch (err) {
      console.warn('getAssociadosRecuperarSenha failed, status', statusDe(err));
      return;
    }
    const registro = Array.isArray(registros) ? registros[0] : undefined;
    const pessoa = encontrarPessoa(registro, cpf);
    if (!registro || !pessoa) {
      void e.dialogs.alert(MSG_NAO_ENCONTRADO);
      return;
    }
    e.pessoaRecuperacao = {
      idUser: String(registro._id ?? ''),
      nome: pessoa.nome,
      tipo: pessoa.tipo,
      cpf: pessoa.cpf,
    };
    // Only the holder's record has a phone to compare with.
    if (pessoa.tipo === 'Titular' && !celularConfere(numero, registro.celular)) {
      void e.dialogs.alert(MSG_CELULAR_NAO_CONFERE);
      return;
    }
    try {
      await e.db.http!.request(e.db.envioSMSRecuperacao(numero, codigo));
    } catch (err) {
      console.warn('envioSMSRecuperacao failed, status', statusDe(err));
      return;
    }
    e.contagem.counter();
    e.codigo = true;
  }

  esqueceuSenha(): void {
    const e = this.estado;
    const digitado = comoNumero(e.codigoEsqueceuSenha);
    if (e.tokenVerify !== null && digitado === e.tokenVerify && e.pessoaRecuperacao) {
      e.openCadastrarSenha('recuperacao');
    } else {
      void e.dialogs.alert(MSG_CODIGO_INCORRETO);
    }
  }

  closeEsqueceuSenha(): void {
    const e = this.estado;
    e.mostrarEsquerda();
    e.cpfEsqueceuSenha = '';
    e.celularEsqueceuSenha = '';
    e.matriculaRecuperacao = null;
    e.codigoEsqueceuSenha = null;
    e.tokenVerify = null;
    e.pessoaRecuperacao = null;
    e.novaSenha = '';
    e.confirmaNovaSenha = '';
    e.codigo = false;
  }
}
