// "SALVAR" and "CANCELAR" of the two password panels, without the framework.
import { dataHoje, hora } from '../../model/datas';
import { UltimoAcesso } from '../../model/tipos';
import { hashSenha } from '../../signin/password';
import type { LoginEstado } from './login.estado';
import { comoNumero } from './regras';

export const MSG_MATRICULA_INCORRETA =
  'A Matricula informada esta incorreta, tente novamente ou entre em contato com o Suporte Online!';
export const MSG_DADOS_NAO_CONFEREM =
  'Os dados fornecidos não conferem, por favor entrar em contato com a Zelora!';

/** Both passwords filled and equal. */
export function senhasConferem(a: string, b: string): boolean {
  return !!a && !!b && a === b;
}

const carimbo = (): UltimoAcesso => ({ data: dataHoje(), hora: hora() });

export function salvarSenhaHabilitado(e: LoginEstado): boolean {
  if (e.cadeiaSenha.emCurso || !senhasConferem(e.novaSenha, e.confirmaNovaSenha)) return false;
  return e.modoSenha !== 'primeiroAcesso' || comoNumero(e.confirmarMatricula) !== null;
}

/**
 * The person password panel's "SALVAR". The person and the password are taken
 * when it is pressed; "CANCELAR" during the hash stops it before the write.
 */
export async function cadastrarNovaSenha(e: LoginEstado): Promise<void> {
  const primeiroAcesso = e.modoSenha === 'primeiroAcesso';
  const novaSenha = e.novaSenha;
  if (!senhasConferem(novaSenha, e.confirmaNovaSenha) || e.cadeiaSenha.emCurso) return;
  if (primeiroAcesso && comoNumero(e.confirmarMatricula) !== e.matriculaSenha) {
    void e.dialogs.alert(MSG_MATRICULA_INCORRETA);
    return;
  }
  const pessoa = primeiroAcesso ? e.pessoaPrimeiroAcesso() : e.pessoaRecuperacao;
  if (!pessoa || !e.criptografiaOk()) return;
  const rodada = e.cadeiaSenha.iniciar();
  if (rodada === null) return;
  try {
    const senha = await hashSenha(novaSenha);
    if (!e.cadeiaSenha.gravar(rodada)) return;
    const r = await e.servicos.associados.gravarSenha(pessoa, senha, carimbo());
    if (!r.ok) return;
    e.entrarComoPessoa(pessoa);
  } finally {
    e.cadeiaSenha.terminar(rodada);
  }
}

/** Empties what both panels share; the recovery keeps its code, not its Matricula. */
function esvaziarSenhas(e: LoginEstado): void {
  e.confirmarMatricula = null;
  e.novaSenha = '';
  e.confirmaNovaSenha = '';
  e.matriculaRecuperacao = null;
}

/** "CANCELAR" of the person panel; refused while the password is being written. */
export function closeCadastrarSenha(e: LoginEstado): void {
  if (!e.cadeiaSenha.cancelar()) return;
  e.mostrarEsquerda();
  e.matriculaSenha = null;
  esvaziarSenhas(e);
}

/**
 * The company password panel's "SALVAR": the company code, the CNPJ and the
 * password are taken when it is pressed; "CANCELAR" during the look-up or the
 * hash stops it before the write.
 */
export async function cadastrarNovaSenhaCnpj(e: LoginEstado): Promise<void> {
  const codigo = e.codigoEmpresaSenha ?? '';
  const cnpj = e.cpf;
  const novaSenha = e.novaSenha;
  if (!senhasConferem(novaSenha, e.confirmaNovaSenha) || !e.criptografiaOk()) return;
  const rodada = e.cadeiaSenha.iniciar();
  if (rodada === null) return;
  try {
    const { empresas, sessao } = e.servicos;
    const r = await empresas.paraPrimeiroAcesso(codigo, cnpj);
    if (!r.ok || !e.cadeiaSenha.viva(rodada)) return;
    const empresa = r.valor[0];
    if (!empresa) {
      void e.dialogs.alert(MSG_DADOS_NAO_CONFEREM);
      return;
    }
    const id = String(empresa._id ?? '');
    const senha = await hashSenha(novaSenha);
    if (!e.cadeiaSenha.gravar(rodada)) return;
    const w = await empresas.atualizar(id, { senha, ultimoAcesso: carimbo() });
    if (!w.ok) return;
    sessao.entrarComoEmpresa({ idUser: id, nome: empresa.fantasiaEmpresa ?? '', codigo });
    void e.nav.navigateByUrl('/empresa');
  } finally {
    e.cadeiaSenha.terminar(rodada);
  }
}

/** "CANCELAR" of the company panel; refused while the password is being written. */
export function closeCadastrarSenhaCnpj(e: LoginEstado): void {
  if (!e.cadeiaSenha.cancelar()) return;
  e.mostrarEsquerda();
  e.codigoEmpresaSenha = null;
  esvaziarSenhas(e);
}
