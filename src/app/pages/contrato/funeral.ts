// Funeral-assistance option, price and age rules of the dependants panel.
// Plain functions: the panel calls them, the tests call them with a fixed "today".
import { paraNumero } from '../../model/numero';
import {
  Dependente,
  OPCOES_ASF,
  OpcaoAsf,
  RegrasFuneral,
  TIPOS_DEPENDENTE,
  TIPOS_DEPENDENTE_EXTRA,
  TipoDependente,
} from '../../model/tipos';

export const TIPOS: readonly TipoDependente[] = [...TIPOS_DEPENDENTE, ...TIPOS_DEPENDENTE_EXTRA];
export const OPCOES: readonly OpcaoAsf[] = OPCOES_ASF;

export const AUTOMATICO_18: OpcaoAsf = 'FUNERAL AUTOMÁTICO ATÉ 18 ANOS';
export const AUTOMATICO_VITALICIO: OpcaoAsf = 'FUNERAL AUTOMÁTICO VITALÍCIO';
export const SEM_FUNERAL: OpcaoAsf = 'NÃO HÁ FUNERAL CONTRATADO';
export const CONTRATADO: OpcaoAsf = 'FUNERAL CONTRATADO';

export const MSG_IDADE = 'IDADE MÁXIMA PERMITIDA DE 69 ANOS';

/** The plan's funeral terms; null when no plan was found, so every comparison fails. */
export type Regras = RegrasFuneral | null | undefined;

export interface Escolha {
  asf: OpcaoAsf | '';
  asfValor: number;
}

const filho = (tipo: string | null | undefined) => tipo === 'FILHO' || tipo === 'FILHA';

const valor = (v: unknown) => paraNumero(v) ?? 0;

/** The automatic options are only ever set by the rules; a spouse's option is never picked by hand. */
export function opcaoSelecionavel(tipo: string | null | undefined, opcao: OpcaoAsf): boolean {
  if (opcao === AUTOMATICO_18 || opcao === AUTOMATICO_VITALICIO) return false;
  return tipo !== 'CÔNJUGE';
}

export interface Hoje {
  ano: number;
  /** 1 to 12. */
  mes: number;
  dia: number;
}

export const hojeDe = (d: Date): Hoje => ({
  ano: d.getFullYear(),
  mes: d.getMonth() + 1,
  dia: d.getDate(),
});

/**
 * Whole years from a day/month/year text; a day or month beyond its range
 * carries over. Null when the text gives no calendar date.
 */
export function idade(texto: string, hoje: Hoje): number | null {
  const partes = texto.split('/');
  if (partes.length < 3 || !partes.slice(0, 3).every((p) => /^\d+$/.test(p))) return null;
  const [dia, mes, ano] = partes.map(Number);
  const d = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are.
  d.setFullYear(ano, mes - 1, dia);
  if (Number.isNaN(d.getTime())) return null;
  const nasc = hojeDe(d);
  let anos = hoje.ano - nasc.ano;
  if (hoje.mes < nasc.mes || (hoje.mes === nasc.mes && hoje.dia < nasc.dia)) anos -= 1;
  return anos;
}

export interface Avaliacao {
  adulto: boolean;
  /** The age flag's new value; undefined leaves it as it is (empty text). */
  acimaLimite: boolean | undefined;
}

/** Adult from the 18th birthday; the flag from the 70th on (69 still passes). */
export function avaliarIdade(texto: string | null | undefined, hoje: Hoje): Avaliacao {
  if (!texto) return { adulto: false, acimaLimite: undefined };
  const anos = idade(texto, hoje);
  if (anos === null || anos < 18) return { adulto: false, acimaLimite: false };
  return { adulto: true, acimaLimite: anos >= 70 };
}

/** Option and price given when the kind is chosen. */
export function regraTipo(tipo: string | null | undefined, plano: Regras): Escolha {
  if (tipo === 'CÔNJUGE' && plano?.funeralConjuge === 'AUTOMATICO')
    return { asf: AUTOMATICO_VITALICIO, asfValor: 0 };
  if (filho(tipo) && plano?.funeralFilhosMenor === 'AUTOMATICO')
    return { asf: AUTOMATICO_18, asfValor: 0 };
  return { asf: SEM_FUNERAL, asfValor: 0 };
}

export interface ResultadoNascimento {
  /** Null leaves option and price as they are. */
  escolha: Escolha | null;
  acimaLimite: boolean | undefined;
}

/** What a change of the birth date does to the option, the price and the age flag. */
export function regraNascimento(
  tipo: string | null | undefined,
  texto: string | null | undefined,
  plano: Regras,
  hoje: Hoje,
): ResultadoNascimento {
  const a = avaliarIdade(texto, hoje);
  if (!filho(tipo)) return { escolha: null, acimaLimite: a.acimaLimite };
  if (a.adulto) return { escolha: { asf: SEM_FUNERAL, asfValor: 0 }, acimaLimite: a.acimaLimite };
  const escolha =
    plano?.funeralFilhosMenor === 'AUTOMATICO' ? { asf: AUTOMATICO_18, asfValor: 0 } : null;
  return { escolha, acimaLimite: a.acimaLimite };
}

/** Monthly price of an option picked by the user. */
export function regraPreco(
  tipo: string | null | undefined,
  opcao: string | null | undefined,
  plano: Regras,
): number {
  if (opcao === SEM_FUNERAL) return 0;
  if (filho(tipo))
    return plano?.funeralFilhosMaior === 'SIM' ? valor(plano.valorFuneralFilhosMaior) : 0;
  return plano?.funeralExtra === 'SIM' ? valor(plano.valorFuneralExtra) : 0;
}

/** Option shown and price when a stored dependant is opened for a change. */
export function regraAbertura(
  tipo: string | null | undefined,
  asf: string | null | undefined,
  plano: Regras,
): Escolha {
  const guardada = (asf ?? '') as OpcaoAsf | '';
  if (asf === SEM_FUNERAL) return { asf: SEM_FUNERAL, asfValor: 0 };
  if (filho(tipo)) return { asf: guardada, asfValor: regraPreco(tipo, asf, plano) };
  if (tipo === 'CÔNJUGE')
    return plano?.funeralConjuge === 'AUTOMATICO'
      ? { asf: AUTOMATICO_VITALICIO, asfValor: 0 }
      : { asf: '', asfValor: 0 };
  return {
    asf: guardada,
    asfValor: plano?.funeralExtra === 'SIM' ? valor(plano.valorFuneralExtra) : 0,
  };
}

// ---- Inclusion rows ----

/** A row of an inclusion request; null marks a field never filled. */
export interface LinhaInclusao {
  tipo: string | null;
  nome: string | null;
  nascimento: string | null;
  cpf: string | null;
  asf: OpcaoAsf | '' | null;
  asfValor: number | null;
}

export function createDependente(): LinhaInclusao {
  return { tipo: null, nome: null, nascimento: null, cpf: null, asf: null, asfValor: null };
}

export function linhaValida(l: LinhaInclusao): boolean {
  const cpf = l.cpf ?? '';
  return (
    !!l.tipo && !!l.nome && (l.nascimento ?? '').length >= 10 && (cpf === '' || cpf.length >= 14)
  );
}

export const inclusaoValida = (linhas: readonly LinhaInclusao[]) => linhas.every(linhaValida);

const faltaCpf = (asf: string | null | undefined, cpf: string | null | undefined) =>
  asf === CONTRATADO && !cpf;

export function podeAdicionarApos(
  l: LinhaInclusao,
  linhas: readonly LinhaInclusao[],
  acimaLimite: boolean,
): boolean {
  return inclusaoValida(linhas) && !faltaCpf(l.asf, l.cpf) && !acimaLimite;
}

export function podeIncluir(
  linhas: readonly LinhaInclusao[],
  ciente: boolean,
  acimaLimite: boolean,
): boolean {
  return !acimaLimite && linhas.length > 0 && inclusaoValida(linhas) && ciente;
}

export interface MarcasLinha {
  tipo: boolean;
  nome: boolean;
  nascimento: boolean;
  cpf: boolean;
}

export function marcasLinha(l: LinhaInclusao, acimaLimite: boolean): MarcasLinha {
  return {
    tipo: !l.tipo,
    nome: !l.nome,
    nascimento: !l.nascimento || acimaLimite,
    cpf: faltaCpf(l.asf, l.cpf),
  };
}

/** The rows as the mail carries them: six fields in this order, null where never filled. */
export function linhasParaEnvio(linhas: readonly LinhaInclusao[]): LinhaInclusao[] {
  return linhas.map((l) => ({
    tipo: l.tipo,
    nome: l.nome,
    nascimento: l.nascimento,
    cpf: l.cpf,
    asf: l.asf,
    asfValor: l.asfValor,
  }));
}

/**
 * A stored entry as a request mail carries it: its six data fields, those it
 * has; never a price, password, stamp, agenda or claim.
 */
export function dadosArmazenados(d: Dependente): Dependente {
  const saida: Partial<Dependente> = {};
  for (const campo of ['tipo', 'nome', 'nascimento', 'cpf', 'asf', 'situacao'] as const) {
    if (d[campo] !== undefined) saida[campo] = d[campo];
  }
  return saida as Dependente;
}

// ---- Edit form ----

export interface FormEdicao {
  tipo: string;
  nome: string;
  nascimento: string;
  cpf: string;
  asf: OpcaoAsf | '';
  asfValor: number;
}

/** The mask leaves a partly typed CPF short; a stored one may still carry placeholders. */
export const cpfIncompleto = (cpf: string) =>
  cpf.includes('_') || (cpf.length > 0 && cpf.length < 14);

export function marcasEdicao(f: FormEdicao) {
  return {
    tipo: !f.tipo,
    nome: !f.nome,
    nascimento: f.nascimento.length < 10,
    cpf: faltaCpf(f.asf, f.cpf) || cpfIncompleto(f.cpf),
  };
}

export function podeAlterar(f: FormEdicao, ciente: boolean, acimaLimite: boolean): boolean {
  return (
    ciente &&
    !acimaLimite &&
    !!f.tipo &&
    !!f.nome &&
    f.nascimento.length >= 10 &&
    !(f.asf === CONTRATADO && cpfIncompleto(f.cpf))
  );
}

export function dependenteAlterado(f: FormEdicao): Dependente {
  return {
    tipo: f.tipo,
    nome: f.nome,
    nascimento: f.nascimento,
    cpf: f.cpf,
    asf: f.asf,
    asfValor: f.asfValor,
  };
}

// ---- Exclusion ----

/** Ticking appends; unticking takes out that very entry, so two namesakes never swap places. */
export function marcarExclusao(
  lista: readonly Dependente[],
  d: Dependente,
  marcado: boolean,
): Dependente[] {
  if (marcado) return lista.includes(d) ? [...lista] : [...lista, d];
  const i = lista.indexOf(d);
  return i < 0 ? [...lista] : [...lista.slice(0, i), ...lista.slice(i + 1)];
}
