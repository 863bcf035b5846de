// Repeating appointments, expanded on the phone over the range the calendar shows and no further.
import { RRule, rrulestr } from 'rrule';
import type { Options } from 'rrule';
import type { EventoCalendario } from './agenda';

/** The most occurrences of one series shown in one range: a rule every second fills no screen. */
export const LIMITE_OCORRENCIAS = 400;
/** The most occurrences a series is walked through, from its start to the range's end. */
export const LIMITE_PASSOS = 20_000;

const DIA_MS = 86_400_000;
// Frequencies whose step is a fixed span of time: the rule is read in UTC.
const PASSO_MS: Partial<Record<number, number>> = {
  [RRule.WEEKLY]: 7 * DIA_MS,
  [RRule.DAILY]: DIA_MS,
  [RRule.HOURLY]: 3_600_000,
  [RRule.MINUTELY]: 60_000,
  [RRule.SECONDLY]: 1000,
};
const FILTROS = [
  'bysetpos',
  'bymonth',
  'bymonthday',
  'byyearday',
  'byweekno',
  'byweekday',
  'byhour',
  'byminute',
  'bysecond',
  'byeaster',
] as const satisfies readonly (keyof Options)[];

const temValor = (v: unknown) => v !== null && v !== undefined && !(Array.isArray(v) && !v.length);

/** The rule, or null when it does not read as one that yields dates. */
export function lerRegra(texto: string): RRule | null {
  let regra: unknown;
  try {
    regra = rrulestr(texto);
  } catch {
    return null;
  }
  if (!(regra instanceof RRule)) return null;
  const o = regra.options;
  const inteiro = (n: unknown, min: number) => Number.isInteger(n) && (n as number) >= min;
  if (!inteiro(o.freq, RRule.YEARLY) || o.freq > RRule.SECONDLY) return null;
  if (!inteiro(o.interval, 1)) return null;
  if (o.count !== null && !inteiro(o.count, 1)) return null;
  if (o.until !== null && Number.isNaN(o.until.getTime())) return null;
  return regra;
}

/**
 * The same series started at its last step at or before `ate`, so walking it
 * does not go through years of steps before the range. Exact for steps of a
 * fixed span; with a count, only where every step is an occurrence. Null when
 * the count ends before `ate`.
 */
function adiantar(regra: RRule, ate: number): RRule | null {
  const o = regra.origOptions;
  const passo = (PASSO_MS[regra.options.freq] ?? 0) * regra.options.interval;
  const inicio = regra.options.dtstart.getTime();
  if (!passo || ate <= inicio) return regra;
  const contada = regra.options.count !== null;
  if (contada && FILTROS.some((k) => temValor(o[k]))) return regra;
  const k = Math.floor((ate - inicio) / passo);
  if (k <= 0) return regra;
  const count = contada ? regra.options.count! - k : null;
  if (count !== null && count <= 0) return null;
  return new RRule({ ...o, dtstart: new Date(inicio + k * passo), count });
}

/**
 * What the calendar shows of an entry between `inicio` and `fim`: an
 * appointment as it is; a series as its occurrences there, at most
 * LIMITE_OCORRENCIAS of them; a series whose rule cannot be read, once, at
 * its own start.
 */
export function ocorrencias(e: EventoCalendario, inicio: Date, fim: Date): EventoCalendario[] {
  if (e.rrule === undefined) return [e];
  const { rrule, duration, ...resto } = e;
  const duracao = duration?.milliseconds ?? 0;
  const em = (d: Date): EventoCalendario => ({
    ...resto,
    start: d,
    end: new Date(d.getTime() + duracao),
  });
  const proprio = new Date(e.extendedProps.evento.startDate);
  const umaVez = Number.isNaN(proprio.getTime()) ? [] : [em(proprio)];
  const regra = lerRegra(rrule);
  if (!regra) return umaVez;
  // A series that started before the range and still runs in it counts too.
  const desde = inicio.getTime() - duracao;
  const ate = fim.getTime();
  try {
    const r = adiantar(regra, desde);
    if (!r) return [];
    const datas: Date[] = [];
    r.all((d, passos) => {
      const t = d.getTime();
      if (t >= ate || passos >= LIMITE_PASSOS) return false;
      if (t > desde || (t === desde && duracao === 0)) datas.push(d);
      return datas.length < LIMITE_OCORRENCIAS;
    });
    return datas.map(em);
  } catch {
    return umaVez;
  }
}

/** Every entry over the range. */
export function naFaixa(
  entradas: readonly EventoCalendario[],
  inicio: Date,
  fim: Date,
): EventoCalendario[] {
  return entradas.flatMap((e) => ocorrencias(e, inicio, fim));
}
