import { dataHoje } from '../../model/datas';
import { bemFormado } from '../../model/texto';
import { Cidade, Credenciado, Especialidade } from '../../model/tipos';

export const MENSAGEM_AGENDAMENTO = 'Ola Zelora, Eu gostaria de agendar uma consulta em: ';
export const MSG_NENHUM_RESULTADO = 'Nenhum Resultado Encontrado!';
export const MSG_FALHA_CARREGAR = 'Não foi possível carregar a rede credenciada';
export const AVISO_AGENDAMENTO =
  'PARA AGENDAMENTO DE CONSULTAS, EXAMES E VALORES POR GENTILEZA ENTRAR EM CONTATO COM NOSSA CENTRAL DE ATENDIMENTO.';
export const ESPECIALIDADE_LABORATORIO = 'LABORATORIO';
/** Contracts this many days from today, before or after, carry the "Novo" ribbon. */
export const DIAS_NOVO = 60;

const DIA_MS = 86_400_000;

/** Each quantifier multiplies the ways to try a text: a few at most. */
const MAX_QUANTIFICADORES = 3;

interface Grupo {
  /** A quantifier inside, at any depth. */
  quantificado: boolean;
  /** An alternation inside, at any depth. */
  alternativa: boolean;
}

/**
 * Whether a pattern from the settings is safe to run as a regular expression:
 * a conservative look at its text that refuses anything able to backtrack
 * without bound on the phone: back-references, lookarounds, a repeated group
 * holding a quantifier or an alternation, and more than a few quantifiers.
 * A refused pattern is matched as literal text.
 */
export function padraoSeguro(texto: string): boolean {
  const pilha: Grupo[] = [];
  let quantificadores = 0;
  // What a quantifier right here would repeat.
  let anterior: 'nada' | 'atomo' | Grupo = 'nada';
  let i = 0;
  while (i < texto.length) {
    const c = texto[i];
    if (c === '\\') {
      const p = texto[i + 1];
      if (p === undefined || /[1-9k]/.test(p)) return false;
      i += 2;
      anterior = 'atomo';
    } else if (c === '[') {
      let j = i + 1;
      if (texto[j] === '^') j++;
      if (texto[j] === ']') j++;
      while (j < texto.length && texto[j] !== ']') j += texto[j] === '\\' ? 2 : 1;
      if (j >= texto.length) return false;
      i = j + 1;
      anterior = 'atomo';
    } else if (c === '(') {
      if (/^\(\?(=|!|<=|<!)/.test(texto.slice(i))) return false;
      if (texto.startsWith('(?:', i)) i += 3;
      else if (texto.startsWith('(?<', i)) {
        const fim = texto.indexOf('>', i);
        if (fim < 0) return false;
        i = fim + 1;
      } else if (texto[i + 1] === '?') return false;
      else i += 1;
      pilha.push({ quantificado: false, alternativa: false });
      anterior = 'nada';
    } else if (c === ')') {
      const g = pilha.pop();
      if (!g) return false;
      const pai = pilha.at(-1);
      if (pai) {
        pai.quantificado ||= g.quantificado;
        pai.alternativa ||= g.alternativa;
      }
      i += 1;
      anterior = g;
    } else if (c === '|') {
      const topo = pilha.at(-1);
      if (topo) topo.alternativa = true;
      i += 1;
      anterior = 'nada';
    } else if (c === '*' || c === '+' || c === '?' || c === '{') {
      let maximo: number;
      let tamanho = 1;
      if (c === '{') {
        const q = /^\{(\d+)(,(\d*))?\}/.exec(texto.slice(i));
        if (!q) {
          // A brace that opens no count is a literal character.
          i += 1;
          anterior = 'atomo';
          continue;
        }
        maximo = q[2] === undefined ? Number(q[1]) : q[3] === '' ? Infinity : Number(q[3]);
        tamanho = q[0].length;
      } else maximo = c === '?' ? 1 : Infinity;
      if (anterior === 'nada') return false;
      i += tamanho;
      if (texto[i] === '?') i += 1;
      if (maximo > 1 && anterior !== 'atomo' && (anterior.quantificado || anterior.alternativa))
        return false;
      quantificadores += 1;
      const topo = pilha.at(-1);
      if (topo) topo.quantificado = true;
      anterior = 'nada';
    } else {
      i += 1;
      anterior = c === '^' || c === '$' ? 'nada' : 'atomo';
    }
  }
  return pilha.length === 0 && quantificadores <= MAX_QUANTIFICADORES;
}

/**
 * Builds the test once per search: a name that is not a valid pattern, or
 * that could freeze the search, is taken as literal text.
 */
export function padrao(texto: string): (alvo: unknown) => boolean {
  if (texto === '') return (alvo) => typeof alvo === 'string';
  let re: RegExp | null = null;
  if (padraoSeguro(texto)) {
    try {
      re = new RegExp(texto);
    } catch {
      re = null;
    }
  }
  return (alvo) => typeof alvo === 'string' && (re ? re.test(alvo) : alvo.includes(texto));
}

/**
 * Search by city and specialty over the full list, in load order, each
 * provider at most once. Both empty: the whole list.
 */
export function buscarPorCidadeEspecialidade(
  todos: readonly Credenciado[],
  cidade: Cidade | null | undefined,
  especialidade: Especialidade | null | undefined,
): Credenciado[] {
  const textoCidade = typeof cidade?.cidade === 'string' ? cidade.cidade : '';
  const textoEspecialidade = typeof especialidade?.nome === 'string' ? especialidade.nome : '';
  if (textoCidade === '' && textoEspecialidade === '') return [...todos];
  const naCidade = padrao(textoCidade);
  const daEspecialidade = padrao(textoEspecialidade);
  const laboratorio = textoEspecialidade === ESPECIALIDADE_LABORATORIO;
  const vistos = new Set<string>();
  const saida: Credenciado[] = [];
  for (const c of todos) {
    if (!c || !naCidade(c.municipio)) continue;
    const entra =
      daEspecialidade(c.especialidade) ||
      (laboratorio && c.laboratorioCheck === true) ||
      (Array.isArray(c.profissionais) &&
        c.profissionais.some((p) => daEspecialidade(p?.especialidade)));
    if (!entra) continue;
    // A provider without an id is still listed once: it is its own identity.
    if (c._id !== undefined) {
      if (vistos.has(c._id)) continue;
      vistos.add(c._id);
    } else if (saida.includes(c)) continue;
    saida.push(c);
  }
  return saida;
}

/** Providers whose trade name, lower-cased, contains the typed text lower-cased; accents are not folded. */
export function buscarPorNome(todos: readonly Credenciado[], nome: string): Credenciado[] {
  const procurado = (nome ?? '').toLowerCase();
  return todos.filter(
    (c) =>
      typeof c?.fantasiaCredenciado === 'string' &&
      c.fantasiaCredenciado.toLowerCase().includes(procurado),
  );
}

function instante(data: string): number {
  const dia = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data);
  if (dia) {
    const [a, m, d] = [Number(dia[1]), Number(dia[2]), Number(dia[3])];
    const t = Date.UTC(a, m - 1, d);
    const v = new Date(t);
    // 2024-02-31 is no date.
    return v.getUTCFullYear() === a && v.getUTCMonth() === m - 1 && v.getUTCDate() === d ? t : NaN;
  }
  return /^\d{4}-\d{2}-\d{2}T/.test(data) ? Date.parse(data) : NaN;
}

/**
 * Whole days between a contract date and today (Brasília day), without sign;
 * part of a day counts as a whole one. Null when there is no readable date.
 */
export function diffDays(data: unknown, hoje: string = dataHoje()): number | null {
  if (typeof data !== 'string' || data === '') return null;
  const t = instante(data);
  const h = Date.parse(hoje + 'T00:00:00.000Z');
  if (Number.isNaN(t) || Number.isNaN(h)) return null;
  return Math.ceil(Math.abs(t - h) / DIA_MS);
}

export function ehNovo(c: Credenciado, hoje: string = dataHoje()): boolean {
  const d = diffDays(c.dataContrato, hoje);
  return d !== null && d <= DIAS_NOVO;
}

const texto = (v: unknown) => (typeof v === 'string' ? v : '');

/** Street, number, complement when set, district, city and state. */
export function enderecoCredenciado(c: Credenciado): string {
  return (
    texto(c.rua) +
    ', ' +
    texto(c.numero) +
    ', ' +
    texto(c.complemento) +
    ' - ' +
    texto(c.bairro) +
    ' - ' +
    texto(c.municipio) +
    ' - ' +
    texto(c.estado)
  );
}

/** The phones the provider asked to show; null when neither is shown. */
export function telefonesCredenciado(c: Credenciado): string | null {
  const um = c.telefoneExibir === true;
  const dois = c.telefone2Exibir === true;
  if (um && dois) return texto(c.telefone) + ' | ' + texto(c.telefone2);
  if (um) return texto(c.telefone);
  if (dois) return texto(c.telefone2);
  return null;
}

export function marcasCredenciado(c: Credenciado): string[] {
  const marcas: string[] = [];
  if (c.orve === true) marcas.push('- REDE PARCEIRA ORVE');
  if (c.bravena === true) marcas.push('- REDE PARCEIRA BRAVENA');
  if (c.guiaMedica === true) marcas.push('- NECESSIDADE GUIA MÉDICA');
  return marcas;
}

/** Well-formed text: a lone surrogate in the trade name would make the share fail. */
export function mensagemAgendamento(fantasia: string | undefined): string {
  return bemFormado(MENSAGEM_AGENDAMENTO + (fantasia ?? ''));
}
