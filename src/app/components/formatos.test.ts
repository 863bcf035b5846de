/*
 * Runs the two display pipes over tables of stored values and compares the exact text that comes
 * out. The pipes are built with new and called directly, so no Angular test bed or template is
 * involved. The last block turns to Angular's own pipes and expects them to throw for pt-BR.
 */
import { CurrencyPipe, DatePipe } from '@angular/common';
import { describe, expect, it } from 'vitest';
import { DataSeguraPipe } from './data-segura.pipe';
import { MoedaPipe } from './moeda.pipe';

describe('DataSeguraPipe', () => {
  const pipe = new DataSeguraPipe();
  // Each row holds title, value, format and expected text; an undefined format leaves the pipe to
  // its default. The 2024-01-01 row matters west of Greenwich: JavaScript reads a bare ISO day as
  // UTC midnight, which there is still 31/12/2023 in local time.
  const cases: [string, string | number | Date | null | undefined, string | undefined, string][] = [
    ['a stored day, by default dd/MM/yyyy', '2021-03-15', undefined, '15/03/2021'],
    ['a stored day on its own calendar day, not UTC', '2024-01-01', 'dd/MM/yyyy', '01/01/2024'],
    ['a day and time without zone', '2024-05-10T23:30:00', 'dd/MM/yyyy HH:mm', '10/05/2024 23:30'],
    ['the month name in Portuguese', '2024-03-01', 'MMMM', 'março'],
    ['the year alone', '2024-03-01', 'yyyy', '2024'],
    ['a Date', new Date(2023, 11, 9), 'dd/MM/yyyy', '09/12/2023'],
    ['a text already in day/month/year stays as stored', '15/03/2021', 'dd/MM/yyyy', '15/03/2021'],
    ['a text that is no date stays as stored', 'em breve', 'dd/MM/yyyy', 'em breve'],
    ['empty', '', 'dd/MM/yyyy', ''],
    ['missing', undefined, 'dd/MM/yyyy', ''],
    ['null', null, 'MMMM', ''],
  ];
  it.each(cases)('%s', (_name, valor, formato, esperado) => {
    expect(pipe.transform(valor, formato)).toBe(esperado);
  });

  it('names every month as pt-BR does', () => {
    // Months count from 0 here, and day 15 keeps each date far from a month's edge.
    const nomes = Array.from({ length: 12 }, (_, m) =>
      pipe.transform(new Date(2024, m, 15), 'MMMM'),
    );
    expect(nomes).toEqual([
      'janeiro',
      'fevereiro',
      'março',
      'abril',
      'maio',
      'junho',
      'julho',
      'agosto',
      'setembro',
      'outubro',
      'novembro',
      'dezembro',
    ]);
  });
});

describe('MoedaPipe', () => {
  const pipe = new MoedaPipe();
  // Intl puts a no-break space after the symbol.
  const br = (s: string) => s.replace(/\u00a0/g, ' ');
  // Zero and the empty text must stay apart: Number('') is 0, so without the pipe's early return
  // an empty value would show as R$ 0,00.
  const cases: [string, number | string | null | undefined, string][] = [
    ['an amount', 112.7, 'R$ 112,70'],
    ['thousands with a dot', 1234.5, 'R$ 1.234,50'],
    ['zero', 0, 'R$ 0,00'],
    ['a negative amount', -5, '-R$ 5,00'],
    ['a number in a text', '79.9', 'R$ 79,90'],
    ['a text that is no number stays as stored', 'a combinar', 'a combinar'],
    ['empty', '', ''],
    ['missing', null, ''],
  ];
  it.each(cases)('%s', (_name, valor, esperado) => {
    expect(br(pipe.transform(valor))).toBe(esperado);
  });
});

// The app registers no Angular locale data (these pipes stand in for it), and
// neither does any test: a page that slipped to `| date` or `| currency` fails
// its own test as it would fail on the phone.
describe("Angular's locale pipes", () => {
  // Each row holds a function, so the pipe is built and called inside the assertion, where its
  // error can be caught.
  it.each([
    ['currency', () => new CurrencyPipe('pt-BR').transform(1, 'BRL')],
    ['date', () => new DatePipe('pt-BR').transform('2024-03-01', 'MMMM')],
  ])('%s has no pt-BR data', (_, formatar) => {
    // The pattern ties the pass to the missing locale data; an error for another reason still
    // fails the test.
    expect(formatar).toThrow(/locale data/i);
  });
});
