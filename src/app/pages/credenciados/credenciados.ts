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

/** Builds the test once per search: a name that is not a valid pattern is taken as literal text. */
export function padrao(texto: string): (alvo: unknown) => boolean {
  if (texto === '') return (alvo) => typeof alvo === 'string';
  let re: RegExp | null;
  try {
    re = new RegExp(texto);
  } catch {
    re = null;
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
