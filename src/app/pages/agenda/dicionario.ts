/** The texts the agenda shows, by what they label. */
export interface Dicionario {
  // Common buttons and prompts
  sim: string;
  nao: string;
  cancelar: string;
  limpar: string;
  concluido: string;
  carregando: string;
  selecione: string;
  pesquisar: string;
  voltar: string;
  ok: string;
  // Form labels
  assunto: string;
  /**
   * formPadrao puts this text on the startDate field and dataFinal on endDate, side by side in the
   * group "datas".
   */
  dataInicio: string;
  dataFinal: string;
  descricao: string;
  /**
   * Labels the recurrence switch in formPadrao. onAppointmentFormOpening drops the group that
   * holds that switch, so a form it has shaped no longer carries this text.
   */
  repetir: string;
  abrirCompromisso: string;
  // Repeat frequencies
  nunca: string;
  cadaMinuto: string;
  cadaHora: string;
  diariamente: string;
  semanalmente: string;
  mensalmente: string;
  anualmente: string;
  // Repeat editor
  repetirCada: string;
  repetirEm: string;
  fimRepeticao: string;
  depoisDe: string;
  em: string;
  naData: string;
  ocorrencias: string;
  // Repeat units
  minutos: string;
  horas: string;
  dias: string;
  semanas: string;
  meses: string;
  anos: string;
  // View names
  dia: string;
  semana: string;
  diasUteis: string;
  mes: string;
  linhaTempoDia: string;
  linhaTempoSemana: string;
  linhaTempoDiasUteis: string;
  linhaTempoMes: string;
  agenda: string;
  // All day
  todoDia: string;
  // Repeating appointments
  perguntaEditarSerie: string;
  perguntaEliminarSerie: string;
  editarSerie: string;
  eliminarSerie: string;
  editarCompromisso: string;
  eliminarCompromisso: string;
  // Time zone
  semFuso: string;
  /** "{0}" is the number of appointments not shown. */
  mais: string;
}

/**
 * Typed as a full Dicionario: a text added to the interface has to be added here and in
 * DICIONARIO_PADRAO too, or the code does not compile. Defining the object does not put it in use;
 * dicionarioDe finds it only after registrarDicionario has stored it.
 */
export const DICIONARIO_PT: Dicionario = {
  sim: 'Sim',
  nao: 'Não',
  cancelar: 'Cancelar',
  limpar: 'Limpar',
  concluido: 'Concluído',
  carregando: 'Carregando ...',
  selecione: 'Selecione ...',
  pesquisar: 'Pesquisar ...',
  voltar: 'Voltar',
  ok: 'OK',
  assunto: 'Assunto',
  dataInicio: 'Data de Início',
  dataFinal: 'Data Final',
  descricao: 'Descrição',
  repetir: 'Repetir',
  abrirCompromisso: 'Abrir compromisso',
  nunca: 'Nunca',
  cadaMinuto: 'Minutely',
  cadaHora: 'Hourly',
  diariamente: 'Diariamente',
  semanalmente: 'Semanalmente',
  mensalmente: 'Mensalmente',
  anualmente: 'Anualmente',
  repetirCada: 'Todos',
  repetirEm: 'Repeat On',
  fimRepeticao: 'Fim da repetição',
  depoisDe: 'Depois de',
  em: 'A',
  naData: 'na data',
  ocorrencias: 'ocorrência(s)',
  minutos: 'minute(s)',
  horas: 'hour(s)',
  dias: 'dia(s)',
  semanas: 'semana(s)',
  meses: 'mês(es)',
  anos: 'ano(s)',
  dia: 'Dia',
  semana: 'Semana',
  diasUteis: 'Dias úteis',
  mes: 'Mês',
  linhaTempoDia: 'Linha de tempo Dia',
  linhaTempoSemana: 'Linha de tempo Semana',
  linhaTempoDiasUteis: 'Linha de tempo Dias úteis',
  linhaTempoMes: 'Linha de tempo Mês',
  agenda: 'Agenda',
  todoDia: 'Todo o dia',
  perguntaEditarSerie: 'Deseja editar só este compromisso ou a série toda?',
  perguntaEliminarSerie: 'Deseja eliminar só este compromisso ou a série toda?',
  editarSerie: 'Editar série',
  eliminarSerie: 'Eliminar série',
  editarCompromisso: 'Editar compromisso',
  eliminarCompromisso: 'Eliminar compromisso',
  semFuso: 'Sem fuso horário',
  mais: '{0} mais',
};

/** The calendar's own texts, for every language without a dictionary of its own. */
export const DICIONARIO_PADRAO: Dicionario = {
  sim: 'Yes',
  nao: 'No',
  cancelar: 'Cancel',
  limpar: 'Clear',
  concluido: 'Done',
  carregando: 'Loading...',
  selecione: 'Select...',
  pesquisar: 'Search',
  voltar: 'Back',
  ok: 'OK',
  assunto: 'Subject',
  dataInicio: 'Start Date',
  dataFinal: 'End Date',
  descricao: 'Description',
  repetir: 'Repeat',
  abrirCompromisso: 'Open appointment',
  nunca: 'Never',
  cadaMinuto: 'Minutely',
  cadaHora: 'Hourly',
  diariamente: 'Daily',
  semanalmente: 'Weekly',
  mensalmente: 'Monthly',
  anualmente: 'Yearly',
  repetirCada: 'Repeat Every',
  repetirEm: 'Repeat On',
  fimRepeticao: 'End Repeat',
  depoisDe: 'After',
  em: 'On',
  naData: 'On date',
  ocorrencias: 'occurrence(s)',
  minutos: 'minute(s)',
  horas: 'hour(s)',
  dias: 'day(s)',
  semanas: 'week(s)',
  meses: 'month(s)',
  anos: 'year(s)',
  dia: 'day',
  semana: 'week',
  diasUteis: 'work week',
  mes: 'month',
  linhaTempoDia: 'Timeline Day',
  linhaTempoSemana: 'Timeline Week',
  linhaTempoDiasUteis: 'Timeline Work Week',
  linhaTempoMes: 'Timeline Month',
  agenda: 'list',
  todoDia: 'all-day',
  perguntaEditarSerie: 'Do you want to edit only this appointment or the whole series?',
  perguntaEliminarSerie: 'Do you want to delete only this appointment or the whole series?',
  editarSerie: 'Edit series',
  eliminarSerie: 'Delete series',
  editarCompromisso: 'Edit appointment',
  eliminarCompromisso: 'Delete appointment',
  semFuso: 'No timezone',
  mais: '+{0} more',
};

/**
 * Shared by the whole module and empty at load, so until a language is registered dicionarioDe
 * answers null for it. Keys are lower-case base codes such as "pt".
 */
const registrados = new Map<string, Dicionario>();

/** Registers the texts of one language ("pt", not "pt-BR"). */
export function registrarDicionario(idioma: string, textos: Dicionario): void {
  // Only the case is normalised here. A key given as "pt-BR" would be stored as "pt-br", which
  // dicionarioDe never asks for because it looks up "pt". Registering a language again replaces
  // its earlier texts.
  registrados.set(idioma.toLowerCase(), textos);
}

/** "pt-BR", "pt-PT" or "pt" all take "pt"; other languages keep their base code. */
export function idiomaBase(idioma: string | null | undefined): string {
  // " pt-BR " is trimmed and lower-cased to "pt-br", then cut at the first hyphen or underscore to
  // "pt"; "en_US" gives "en". Null, undefined and blank input all end as an empty string, since
  // split yields at least one piece and [0] is therefore present.
  return (idioma ?? '').trim().toLowerCase().split(/[-_]/)[0];
}

/** The registered dictionary of a device language, or null: then the calendar keeps its own texts. */
export function dicionarioDe(idioma: string | null | undefined): Dicionario | null {
  // The lookup goes through idiomaBase, so every regional variant shares one entry. The Map's
  // undefined becomes null, the one value callers test for before falling back.
  return registrados.get(idiomaBase(idioma)) ?? null;
}

/** "{0} mais" with the number in place. */
export function formatar(texto: string, ...valores: (string | number)[]): string {
  // Each "{n}" is replaced by the value at index n: formatar('{0} mais', 3) gives "3 mais". A
  // placeholder with no value stays as written, and because the fallback uses ?? a value of 0 or
  // an empty string is still inserted. The replacement is a function, so a "$" inside a value is
  // taken literally.
  return texto.replace(/\{(\d+)\}/g, (todo, i: string) => (valores[Number(i)] ?? todo).toString());
}
