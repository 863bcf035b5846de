// The recovery panel's actions, without the framework.
import type { SmsService } from '../../domain/sms.service';
import { lerNumero } from '../../model/numero';
import type { LoginEstado } from './login.estado';
import {
  celularConfere,
  celularRecuperacao,
  encontrarPessoa,
  novoCodigoSms,
  numeroCelular,
} from './regras';

export const MSG_NAO_ENCONTRADO =
  'Não encontramos esse CPF vinculado a essa Matricula, verifique e tente novamente!';
export const MSG_CELULAR_NAO_CONFERE =
  'O Celular informado não confere com o cadastrado, verifique e tente novamente!';
export const MSG_CODIGO_INCORRETO = 'Código Incorreto!';

export function receberHabilitado(e: LoginEstado): boolean {
  return (
    !!e.cpfEsqueceuSenha &&
    !!e.celularEsqueceuSenha &&
    !e.contagem.counterCheck &&
    !e.cadeiaRecuperacao.emCurso
  );
}

export function reenviarHabilitado(e: LoginEstado): boolean {
  return (
    e.contagem.ociosa &&
    !e.cadeiaRecuperacao.emCurso &&
    !!e.cpfEsqueceuSenha &&
    lerNumero(e.matriculaRecuperacao) !== null &&
    !!e.celularEsqueceuSenha
  );
}

export function prosseguirHabilitado(e: LoginEstado): boolean {
  return (
    !!e.cpfEsqueceuSenha && !!e.celularEsqueceuSenha && lerNumero(e.codigoEsqueceuSenha) !== null
  );
}

/**
 * "RECEBER CÓDIGO" and the resend: a new code at once, the look-up, then the
 * SMS, all with the fields as they stood at the press. "CANCELAR" before the
 * SMS goes out stops the chain; after it, the code is forgotten all the same.
 */
export async function solicitarCodigo(e: LoginEstado, sms: SmsService): Promise<void> {
  if (e.cadeiaRecuperacao.emCurso) return;
  // A new request replaces the code at once: an earlier SMS is no longer good.
  const codigo = novoCodigoSms();
  e.tokenVerify = codigo;
  const numero = numeroCelular(e.celularEsqueceuSenha);
  const cpf = e.cpfEsqueceuSenha;
  const matricula = lerNumero(e.matriculaRecuperacao);
  if (matricula === null) {
    void e.dialogs.alert(MSG_NAO_ENCONTRADO);
    return;
  }
  const rodada = e.cadeiaRecuperacao.iniciar();
  if (rodada === null) return;
  try {
    const r = await e.servicos.associados.paraRecuperarSenha(cpf, matricula);
    if (!r.ok || !e.cadeiaRecuperacao.viva(rodada)) return;
    const registro = r.valor[0];
    const pessoa = encontrarPessoa(registro, cpf);
    if (!registro || !pessoa) {
      void e.dialogs.alert(MSG_NAO_ENCONTRADO);
      return;
    }
    // The code goes only to a number the record holds for this person; a
    // refused number leaves no person whose password a code could set.
    if (!celularConfere(numero, celularRecuperacao(registro, pessoa))) {
      void e.dialogs.alert(MSG_CELULAR_NAO_CONFERE);
      return;
    }
    e.pessoaRecuperacao = {
      idUser: String(registro._id ?? ''),
      nome: pessoa.nome,
      tipo: pessoa.tipo,
      cpf: pessoa.cpf,
    };
    const enviado = await sms.codigoRecuperacao(numero, codigo);
    if (!enviado.ok) return;
    // An SMS went out: the resend waits its minute even if the panel was cancelled meanwhile.
    e.contagem.counter();
    if (e.cadeiaRecuperacao.viva(rodada)) e.codigo = true;
  } finally {
    e.cadeiaRecuperacao.terminar(rodada);
  }
}

/** "PROSSEGUIR": the typed code against the current one. */
export function esqueceuSenha(e: LoginEstado): void {
  const digitado = lerNumero(e.codigoEsqueceuSenha);
  if (e.tokenVerify !== null && digitado === e.tokenVerify && e.pessoaRecuperacao) {
    e.openCadastrarSenha('recuperacao');
  } else {
    void e.dialogs.alert(MSG_CODIGO_INCORRETO);
  }
}

/** "CANCELAR": back to the column; the code, the person and the fields are forgotten. */
export function closeEsqueceuSenha(e: LoginEstado): void {
  e.cadeiaRecuperacao.cancelar();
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
