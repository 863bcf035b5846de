import { Evento } from '../../model/tipos';
import { inteiroAleatorio } from '../../model/aleatorio';
import type { Dicionario } from './dicionario';

export const MSG_FALHA_CARREGAR = 'Não foi possível carregar a agenda';
/** The calendar opens on the day of this instant before now. */
export const TRES_HORAS_MS = 10_800_000;

const BASE32 = '0123456789abcdefghijklmnopqrstuv';

/** Eight base-32 characters from the platform's secure source. */
export function novoIdAgenda(sortear: (limite: number) => number = inteiroAleatorio): string {
  let id = '';
  for (let i = 0; i < 8; i++) id += BASE32[sortear(32)];
  return id;
}

export function dataHojeAgenda(agora: number = Date.now()): Date {
  return new Date(agora - TRES_HORAS_MS);
}

// ---- The appointment form ----

export interface CampoForm {
  tipo: 'texto' | 'dataHora' | 'textoLongo' | 'interruptor';
  campo:
    | 'title'
    | 'startDate'
    | 'endDate'
    | 'description'
    | 'dayLong'
    | 'recurrence'
    | 'telefone'
    | 'local';
  rotulo: string;
  larguraInteira?: boolean;
}

export interface GrupoForm {
  tipo: 'grupo';
  nome: string;
  itens: ItemForm[];
}

export type ItemForm = CampoForm | GrupoForm;

export interface FormCompromisso {
  itens: ItemForm[];
}

export const GRUPO_PRINCIPAL = 'principal';

/** The form as the calendar offers it, before the page shapes it. */
export function formPadrao(t: Dicionario): FormCompromisso {
  return {
    itens: [
      {
        tipo: 'grupo',
        nome: GRUPO_PRINCIPAL,
        itens: [
          { tipo: 'texto', campo: 'title', rotulo: t.assunto, larguraInteira: true },
          {
            tipo: 'grupo',
            nome: 'datas',
            itens: [
              { tipo: 'dataHora', campo: 'startDate', rotulo: t.dataInicio },
              { tipo: 'dataHora', campo: 'endDate', rotulo: t.dataFinal },
            ],
          },
          {
            tipo: 'grupo',
            nome: 'interruptores',
            itens: [
              { tipo: 'interruptor', campo: 'dayLong', rotulo: t.todoDia },
              { tipo: 'interruptor', campo: 'recurrence', rotulo: t.repetir },
            ],
          },
          { tipo: 'textoLongo', campo: 'description', rotulo: t.descricao, larguraInteira: true },
        ],
      },
    ],
  };
}

const ehGrupo = (i: ItemForm): i is GrupoForm => i.tipo === 'grupo';

function temCampo(itens: ItemForm[], campo: CampoForm['campo'], fundo: boolean): boolean {
  return itens.some((i) =>
    ehGrupo(i) ? fundo && temCampo(i.itens, campo, fundo) : i.campo === campo,
  );
}

/**
 * Shapes the form each time it opens: no all-day and no repeat switch, and
 * the fields "Telefone" and "Local". Safe to run again on a shaped form.
 */
export function onAppointmentFormOpening(form: FormCompromisso): FormCompromisso {
  const principal = form.itens.find(
    (i): i is GrupoForm => ehGrupo(i) && i.nome === GRUPO_PRINCIPAL,
  );
  if (principal) {
    principal.itens = principal.itens.filter(
      (i) =>
        !(
          ehGrupo(i) &&
          (temCampo(i.itens, 'dayLong', true) || temCampo(i.itens, 'recurrence', true))
        ),
    );
    if (!temCampo(principal.itens, 'telefone', true)) {
      principal.itens.push({
        tipo: 'texto',
        campo: 'telefone',
        rotulo: 'Telefone',
        larguraInteira: true,
      });
    }
  }
  if (!temCampo(form.itens, 'local', false)) {
    const depois = principal ? form.itens.indexOf(principal) + 1 : form.itens.length;
    form.itens.splice(depois, 0, {
      tipo: 'texto',
      campo: 'local',
      rotulo: 'Local',
      larguraInteira: true,
    });
  }
  return form;
}

/** The fields in the order the form shows them. */
export function camposDoForm(form: FormCompromisso): CampoForm[] {
  const saida: CampoForm[] = [];
  const andar = (itens: ItemForm[]) => {
    for (const i of itens) {
      if (ehGrupo(i)) andar(i.itens);
      else saida.push(i);
    }
  };
  andar(form.itens);
  return saida;
}

// ---- Dates ----

/** A date-time for the form's fields: local "YYYY-MM-DDTHH:MM". */
export function paraCampoLocal(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** The form's local date-time back to the stored form: ISO 8601 UTC with milliseconds. */
export function deCampoLocal(local: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/.test(local)) return null;
  const d = new Date(local);
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}

/** Stored start and end as the calendar's instants; null when either does not read as one. */
export function intervalo(
  e: Pick<Evento, 'startDate' | 'endDate'>,
): { inicio: Date; fim: Date } | null {
  const inicio = new Date(e.startDate);
  const fim = new Date(e.endDate);
  if (Number.isNaN(inicio.getTime()) || Number.isNaN(fim.getTime())) return null;
  return { inicio, fim };
}

const rruleData = (d: Date) =>
  d
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** The recurrence as the calendar's rule text: the series starts at the appointment's own start. */
export function textoRecorrencia(recurrence: string, inicio: Date): string {
  const regra = recurrence.trim().replace(/^RRULE:/i, '');
  return `DTSTART:${rruleData(inicio)}\nRRULE:${regra}`;
}

const CLASSE_NAO_SALVO = 'nao-salvo';

/** What the calendar shows of one stored appointment; null when its dates do not read. */
export interface EventoCalendario {
  id: string;
  title: string;
  start?: Date;
  end?: Date;
  allDay: boolean;
  rrule?: string;
  duration?: { milliseconds: number };
  editable: boolean;
  /** `nao-salvo` while its write is not stored. */
  className?: string;
  extendedProps: { evento: Evento };
}

export function paraCalendario(e: Evento, naoSalvo = false): EventoCalendario | null {
  const i = intervalo(e);
  if (!i) return null;
  const base = {
    id: String(e.id ?? ''),
    title: typeof e.title === 'string' ? e.title : '',
    allDay: e.dayLong === true,
    ...(naoSalvo ? { className: CLASSE_NAO_SALVO } : {}),
    extendedProps: { evento: e },
  };
  if (typeof e.recurrence === 'string' && e.recurrence.trim() !== '') {
    // A series is changed through its form only: dragging one occurrence would move them all.
    return {
      ...base,
      rrule: textoRecorrencia(e.recurrence, i.inicio),
      duration: { milliseconds: Math.max(0, i.fim.getTime() - i.inicio.getTime()) },
      editable: false,
    };
  }
  return { ...base, start: i.inicio, end: i.fim, editable: true };
}
