// "SALVAR" and "CANCELAR" of the two password panels, without the framework.
import { Etapa, desfechoEscrita } from '../../domain/cadeia-retomavel';
import type { Pessoa } from '../../domain/sessao.service';
import { dataHoje, hora } from '../../model/datas';
import { lerNumero } from '../../model/numero';
import { UltimoAcesso } from '../../model/tipos';
import { hashSenha } from '../../signin/password';
import { NaRodada, Retomavel } from './cadeia';
import type { LoginEstado } from './login.estado';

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
  return e.modoSenha !== 'primeiroAcesso' || lerNumero(e.confirmarMatricula) !== null;
}

/** A first or recovered password of a person, as "SALVAR" was pressed. */
interface SenhaPessoa extends NaRodada {
  pessoa: Pessoa;
  digitada: string;
  /** Made once: a resend stores the same hash, and the check looks for it. */
  hash: string | null;
  carimbo: UltimoAcesso | null;
}

/** A company's first password, as "SALVAR" was pressed. */
interface SenhaEmpresa extends NaRodada {
  codigo: string;
  cnpj: string;
  digitada: string;
  empresa: { id: string; nome: string } | null;
  /** The code and the CNPJ do not belong together. */
  naoConfere: boolean;
  hash: string | null;
  carimbo: UltimoAcesso | null;
}

/**
 * The hash and the stamp of the write, made once per chain. False, with
 * nothing written, once the press was cancelled: from here on it cannot be.
 */
async function prepararGravacao(
  e: LoginEstado,
  c: NaRodada & { digitada: string; hash: string | null; carimbo: UltimoAcesso | null },
): Promise<boolean> {
  c.hash ??= await hashSenha(c.digitada);
  if (!e.cadeiaSenha.gravar(c.rodada)) return false;
  c.carimbo ??= carimbo();
  return true;
}

function etapasPessoa(e: LoginEstado): Etapa<SenhaPessoa>[] {
  const { associados } = e.servicos;
  return [
    {
      nome: 'senha',
      executar: async (c) => {
        if (!(await prepararGravacao(e, c))) return 'falhou';
        return desfechoEscrita(await associados.gravarSenha(c.pessoa, c.hash!, c.carimbo!));
      },
      // The hash is salted: finding this very one stored means the write took effect.
      jaFeita: async (c) => {
        const r = await associados.temSenha(c.pessoa, c.hash!);
        return r.ok ? r.valor : null;
      },
    },
    {
      nome: 'entrar',
      executar: async (c) => {
        if (!e.cadeiaSenha.viva(c.rodada)) return 'falhou';
        e.entrarComoPessoa(c.pessoa);
        return 'feito';
      },
    },
  ];
}

function etapasEmpresa(e: LoginEstado): Etapa<SenhaEmpresa>[] {
  const { empresas, sessao } = e.servicos;
  return [
    {
      nome: 'empresa',
      executar: async (c) => {
        const r = await empresas.paraPrimeiroAcesso(c.codigo, c.cnpj);
        if (!r.ok) return desfechoEscrita(r);
        const empresa = r.valor[0];
        c.naoConfere = !empresa;
        if (!empresa) return 'falhou';
        c.empresa = { id: String(empresa._id ?? ''), nome: empresa.fantasiaEmpresa ?? '' };
        return 'feito';
      },
    },
    {
      nome: 'senha',
      executar: async (c) => {
        if (!(await prepararGravacao(e, c))) return 'falhou';
        const campos = { senha: c.hash, ultimoAcesso: c.carimbo };
        return desfechoEscrita(await empresas.atualizar(c.empresa!.id, campos));
      },
      jaFeita: async (c) => {
        const r = await empresas.temSenha(c.empresa!.id, c.hash!);
        return r.ok ? r.valor : null;
      },
    },
    {
      nome: 'entrar',
      executar: async (c) => {
        if (!e.cadeiaSenha.viva(c.rodada)) return 'falhou';
        sessao.entrarComoEmpresa({
          idUser: c.empresa!.id,
          nome: c.empresa!.nome,
          codigo: c.codigo,
        });
        void e.nav.navigateByUrl('/empresa');
        return 'feito';
      },
    },
  ];
}

const cadeias = new WeakMap<
  LoginEstado,
  { pessoa: Retomavel<SenhaPessoa>; empresa: Retomavel<SenhaEmpresa> }
>();

/** The two panels' chains of this screen, kept between presses. */
function cadeiasDe(e: LoginEstado) {
  let c = cadeias.get(e);
  if (!c) {
    c = {
      pessoa: new Retomavel(etapasPessoa(e), 'senha'),
      empresa: new Retomavel(etapasEmpresa(e), 'senha'),
    };
    cadeias.set(e, c);
  }
  return c;
}

/**
 * The person password panel's "SALVAR". The person and the password are taken
 * when it is pressed; "CANCELAR" during the hash stops it before the write. A
 * press after a write whose reply was lost first reads the record back.
 */
export async function cadastrarNovaSenha(e: LoginEstado): Promise<void> {
  const primeiroAcesso = e.modoSenha === 'primeiroAcesso';
  const digitada = e.novaSenha;
  if (!senhasConferem(digitada, e.confirmaNovaSenha) || e.cadeiaSenha.emCurso) return;
  if (primeiroAcesso && lerNumero(e.confirmarMatricula) !== e.matriculaSenha) {
    void e.dialogs.alert(MSG_MATRICULA_INCORRETA);
    return;
  }
  const pessoa = primeiroAcesso ? e.pessoaPrimeiroAcesso() : e.pessoaRecuperacao;
  if (!pessoa || !e.criptografiaOk()) return;
  const rodada = e.cadeiaSenha.iniciar();
  if (rodada === null) return;
  try {
    const chave = JSON.stringify([pessoa, digitada]);
    await cadeiasDe(e).pessoa.executar(rodada, chave, () => ({
      pessoa,
      digitada,
      hash: null,
      carimbo: null,
    }));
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
  cadeiasDe(e).pessoa.esquecer();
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
  const digitada = e.novaSenha;
  if (!senhasConferem(digitada, e.confirmaNovaSenha) || !e.criptografiaOk()) return;
  const rodada = e.cadeiaSenha.iniciar();
  if (rodada === null) return;
  try {
    const cadeia = cadeiasDe(e).empresa;
    const chave = JSON.stringify([codigo, cnpj, digitada]);
    const { fim, ctx } = await cadeia.executar(rodada, chave, () => ({
      codigo,
      cnpj,
      digitada,
      empresa: null,
      naoConfere: false,
      hash: null,
      carimbo: null,
    }));
    if (!fim.ok && ctx.naoConfere && e.cadeiaSenha.viva(rodada)) {
      void e.dialogs.alert(MSG_DADOS_NAO_CONFEREM);
    }
  } finally {
    e.cadeiaSenha.terminar(rodada);
  }
}

/** "CANCELAR" of the company panel; refused while the password is being written. */
export function closeCadastrarSenhaCnpj(e: LoginEstado): void {
  if (!e.cadeiaSenha.cancelar()) return;
  cadeiasDe(e).empresa.esquecer();
  e.mostrarEsquerda();
  e.codigoEmpresaSenha = null;
  esvaziarSenhas(e);
}
