/*
 * Checks how stored appointments, turned into calendar entries by paraCalendario, are expanded by
 * ocorrencias and naFaixa over one fixed six-week range. Dates are compared with those the rrule
 * library yields when it walks the same rule from its true start, which guards the shortcut that
 * jumps close to the range. Other cases cover very dense rules, which must stay capped and quick,
 * and unreadable rules, which must fall back to a single appearance.
 */
import { rrulestr } from 'rrule';
import { describe, expect, it } from 'vitest';
import { Evento } from '../../model/tipos';
import { paraCalendario } from './agenda';
import { LIMITE_OCORRENCIAS, naFaixa, ocorrencias } from './recorrencia';

// The month of June 2026 as the month view shows it: six weeks.
const INICIO = new Date('2026-05-31T03:00:00.000Z');
/**
 * The range is half-open: 42 days from INICIO, with an occurrence at exactly this instant left
 * out.
 */
const FIM = new Date('2026-07-12T03:00:00.000Z');

/**
 * The end is derived from the start, so minutos is the length each occurrence must keep. Without a
 * recurrence, paraCalendario makes a plain entry with start and end instead of a rule.
 */
const evento = (id: string, inicio: string, minutos: number, recurrence?: string): Evento => ({
  title: id,
  startDate: inicio,
  endDate: new Date(Date.parse(inicio) + minutos * 60_000).toISOString(),
  idUser: 'u',
  id,
  recurrence,
});
/**
 * paraCalendario answers null only for dates that do not read; the fixtures all use valid ones, so
 * the assertion holds.
 */
const entrada = (e: Evento) => paraCalendario(e)!;
const inicios = (l: { start?: Date }[]) => l.map((o) => o.start!.toISOString());

describe('a series over the range shown', () => {
  it('a daily series of three shows three occurrences, each as long as the appointment, none movable', () => {
    const l = ocorrencias(
      entrada(evento('f', '2026-06-10T12:00:00.000Z', 45, 'FREQ=DAILY;COUNT=3')),
      INICIO,
      FIM,
    );
    expect(inicios(l)).toEqual([
      '2026-06-10T12:00:00.000Z',
      '2026-06-11T12:00:00.000Z',
      '2026-06-12T12:00:00.000Z',
    ]);
    // 45 minutes × 60,000 ms = 2,700,000 ms, carried from the appointment to each occurrence
    // through duration.
    expect(l.map((o) => o.end!.getTime() - o.start!.getTime())).toEqual([
      2_700_000, 2_700_000, 2_700_000,
    ]);
    // Occurrences inherit editable: false from the series entry, while rrule is taken out so the
    // calendar does not expand them a second time. They all share the appointment's id.
    expect(l.every((o) => o.editable === false && o.rrule === undefined && o.id === 'f')).toBe(
      true,
    );
  });

  // Rules that started long before the range: the same dates as walking every step from the start.
  it.each([
    ['2021-03-01T13:00:00.000Z', 'FREQ=DAILY'],
    ['2021-03-01T13:00:00.000Z', 'FREQ=DAILY;INTERVAL=3;BYHOUR=9,15'],
    ['2024-01-02T11:30:00.000Z', 'FREQ=WEEKLY;INTERVAL=2;BYDAY=TU,TH'],
    ['2024-01-02T11:30:00.000Z', 'FREQ=WEEKLY;UNTIL=20260620T000000Z'],
    ['2026-05-01T08:00:00.000Z', 'FREQ=HOURLY;INTERVAL=5'],
    ['2026-05-01T08:00:00.000Z', 'FREQ=HOURLY;COUNT=900'],
    ['2026-05-01T08:00:00.000Z', 'FREQ=HOURLY;COUNT=900;BYHOUR=8,20'],
    ['2016-06-15T10:00:00.000Z', 'FREQ=YEARLY'],
    ['2020-01-31T10:00:00.000Z', 'FREQ=MONTHLY;BYMONTHDAY=-1'],
    ['2026-06-30T23:30:00.000Z', 'FREQ=MINUTELY;INTERVAL=45;COUNT=30'],
  ])('from %s, %s', (inicio, regra) => {
    const e = entrada(evento('s', inicio, 30, regra));
    // The reference walks the rule from its original start, with no jump ahead. The lower bound is
    // moved back by the 30-minute length, because an occurrence that began before the range may
    // still end inside it; one ending exactly at INICIO is excluded by the strict comparison.
    const esperado = rrulestr(e.rrule!)
      .between(new Date(INICIO.getTime() - 30 * 60_000), FIM)
      .filter((d) => d.getTime() > INICIO.getTime() - 30 * 60_000)
      .slice(0, LIMITE_OCORRENCIAS)
      .map((d) => d.toISOString());
    // Two empty lists would also be equal, so each rule has to produce dates in the range for the
    // comparison to mean something.
    expect(esperado.length).toBeGreaterThan(0);
    expect(inicios(ocorrencias(e, INICIO, FIM))).toEqual(esperado);
  });

  it('an occurrence that starts before the range and ends in it is shown', () => {
    const e = entrada(evento('n', '2026-05-01T02:00:00.000Z', 120, 'FREQ=DAILY'));
    // The occurrence runs from 02:00 to 04:00 and the range opens at 03:00. The one a day earlier
    // ends before the range and must not come first.
    expect(inicios(ocorrencias(e, INICIO, FIM))[0]).toBe('2026-05-31T02:00:00.000Z');
  });

  it('a count used up before the range shows nothing there', () => {
    const e = entrada(evento('c', '2026-01-05T12:00:00.000Z', 30, 'FREQ=DAILY;COUNT=10'));
    // By the range's start 145 daily steps have passed, so the remaining count is 10 − 145, below
    // zero, and the series is dropped without being walked.
    expect(ocorrencias(e, INICIO, FIM)).toEqual([]);
  });

  it.each([
    ['FREQ=SECONDLY', '2026-06-03T12:00:00.000Z'],
    ['FREQ=SECONDLY', '2020-01-01T00:00:00.000Z'],
    ['FREQ=MINUTELY', '2019-06-03T12:00:00.000Z'],
    ['FREQ=SECONDLY;COUNT=100000000', '2026-06-03T12:00:00.000Z'],
    ['FREQ=SECONDLY;BYHOUR=3', '2025-06-03T12:00:00.000Z'],
  ])('%s from %s: a bounded number of occurrences, at once', (regra, inicio) => {
    // The time limit catches an expansion that walks every second since the start: from 2020 that
    // would be far over a hundred million steps.
    const antes = performance.now();
    const l = ocorrencias(entrada(evento('x', inicio, 0, regra)), INICIO, FIM);
    expect(performance.now() - antes).toBeLessThan(1000);
    expect(l.length).toBeGreaterThan(0);
    expect(l.length).toBeLessThanOrEqual(LIMITE_OCORRENCIAS);
    // With a length of zero no occurrence can reach into the range from before it, so each start
    // must lie inside, INICIO included and FIM excluded.
    expect(l.every((o) => o.start! >= INICIO && o.start! < FIM)).toBe(true);
  });
});

describe('a rule that cannot be read', () => {
  it.each([
    'FREQ=BOGUS;;',
    'FREQ=WEEKLY;BYDAY=XX',
    'BYDAY=XX',
    'FREQ=BOGUS',
    ';',
    'FREQ=DAILY;INTERVAL=0',
    'FREQ=DAILY;COUNT=abc',
    'FREQ=DAILY;UNTIL=zzz',
    'FREQ=DAILY;INTERVAL=-2',
  ])('%j shows its appointment once, at its own times', (regra) => {
    const e = entrada(evento('r', '2026-06-15T12:00:00.000Z', 60, regra));
    const l = ocorrencias(e, INICIO, FIM);
    // The single date comes from the stored startDate, not from the rule, so even text that makes
    // the parser throw leaves the appointment visible.
    expect(inicios(l)).toEqual(['2026-06-15T12:00:00.000Z']);
    expect(l[0].end!.toISOString()).toBe('2026-06-15T13:00:00.000Z');
  });

  it('never hides the others', () => {
    const l = naFaixa(
      [
        entrada(evento('ruim', '2026-06-15T12:00:00.000Z', 60, 'FREQ=BOGUS;;')),
        entrada(evento('ok', '2026-06-16T12:00:00.000Z', 60)),
        entrada(evento('serie', '2026-06-17T12:00:00.000Z', 60, 'FREQ=DAILY;COUNT=2')),
        entrada(evento('xx', '2026-06-18T12:00:00.000Z', 60, 'BYDAY=XX')),
      ],
      INICIO,
      FIM,
    );
    // The results keep the order of the entries, and the series with COUNT=2 contributes its two
    // occurrences in place. The unreadable rules give one each.
    expect(l.map((o) => o.id)).toEqual(['ruim', 'ok', 'serie', 'serie', 'xx']);
  });
});
