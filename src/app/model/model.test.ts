/*
 * Table-driven checks of the pure helpers for dates, numbers, plan kinds and masks: a row holds an
 * input followed by the results expected of it. Nothing is mocked and no state is shared, so rows
 * can be added or reordered freely. The clock of `dataHoje` is passed in, which keeps its results
 * independent of the machine's date and time zone.
 */
import { describe, expect, it } from 'vitest';
import { barrasNascimento, dataHoje, dataIso } from './datas';
import { mascaraCnpj, mascaraCpf, retirarMarcas } from './mascaras';
import { lerNumero, matriculaNumero, paraNumero } from './numero';
import { tipoPlano } from './plano';

// The rows sit around the three-hour shift: 02:00Z less three hours is 23:00 of the day before,
// while 03:00Z is exactly midnight and already counts as the new day.
describe('dataHoje is the day in Brasília time', () => {
  it.each([
    ['2026-06-15T02:00:00.000Z', '2026-06-14'],
    ['2026-06-15T03:00:00.000Z', '2026-06-15'],
    ['2026-06-15T01:30:00.000Z', '2026-06-14'],
    ['2027-01-01T02:30:00.000Z', '2026-12-31'], // 23:30 of 31 December in Brasília
    ['2027-01-01T03:00:00.000Z', '2027-01-01'],
  ])('%s → %s', (agora, dia) => {
    expect(dataHoje(new Date(agora))).toBe(dia);
  });
});

describe('reading numbers', () => {
  // One reading; a stored record's field differs only where the store's empty text and null stand for 0.
  it.each<[unknown, number | null, number | null]>([
    [150, 150, 150],
    [0, 0, 0],
    ['150', 150, 150],
    [' 12.5 ', 12.5, 12.5],
    ['', null, 0],
    ['  ', null, 0],
    [null, null, 0],
    [undefined, null, null],
    ['150,00', null, null],
    ['abc', null, null],
    [true, null, null],
    [Number.NaN, null, null],
    [Number.POSITIVE_INFINITY, null, null],
    ['Infinity', null, null],
  ])('%j → lerNumero %j, paraNumero %j', (valor, lido, armazenado) => {
    // `toBe` compares without conversion, so an unread '150' fails against 150, and null is not
    // mistaken for 0 or undefined.
    expect(lerNumero(valor)).toBe(lido);
    expect(paraNumero(valor)).toBe(armazenado);
  });
});

describe('tipoPlano', () => {
  // An absent flag is not the same as false: false alone gives PLANO SERVIDOR, absent gives the
  // empty text. A true `planoEmpresarialCheck` wins over either value of the other flag because
  // the function tests it last.
  it.each<[boolean | undefined, boolean | undefined, string]>([
    [true, false, 'PLANO FISICO'],
    [true, undefined, 'PLANO FISICO'],
    [false, false, 'PLANO SERVIDOR'],
    [false, undefined, 'PLANO SERVIDOR'],
    [false, true, 'PLANO EMPRESARIAL'],
    [true, true, 'PLANO EMPRESARIAL'],
    [undefined, true, 'PLANO EMPRESARIAL'],
    [undefined, false, ''],
    [undefined, undefined, ''],
  ])('fisico %s, empresarial %s → %j', (planoFisicoCheck, planoEmpresarialCheck, tipo) => {
    expect(tipoPlano({ planoFisicoCheck, planoEmpresarialCheck })).toBe(tipo);
  });
});

describe('masks', () => {
  // The digit count picks the mask, so twelve digits fit neither. A text already masked no longer
  // matches the digits-only pattern, so masking it twice changes nothing.
  it.each([
    ['12345678909', '123.456.789-09', '12345678909'],
    ['11222333000181', '11222333000181', '11.222.333/0001-81'],
    ['123456789012', '123456789012', '123456789012'],
    ['123.456.789-09', '123.456.789-09', '123.456.789-09'],
  ])('%s → CPF %s, CNPJ %s', (texto, cpf, cnpj) => {
    expect(mascaraCpf(texto)).toBe(cpf);
    expect(mascaraCnpj(texto)).toBe(cnpj);
  });
  it('removes dots, slashes and hyphens', () => {
    expect(retirarMarcas('11.222.333/0001-81')).toBe('11222333000181');
  });
  it('converts dates', () => {
    expect(dataIso('25/12/2026')).toBe('2026-12-25');
    expect(dataIso('2026-12-25')).toBe('2026-12-25');
  });
});

describe('birth-date slashes', () => {
  // '1205' gains nothing because the pattern wants exactly two digits, or two, a slash and two.
  // The erasing keys leave even a matching text alone.
  it.each([
    ['1', undefined, '1'],
    ['12', undefined, '12/'],
    ['12/0', undefined, '12/0'],
    ['12/05', undefined, '12/05/'],
    ['12/05/1990', undefined, '12/05/1990'],
    ['1205', undefined, '1205'],
    ['12', 'Backspace', '12'],
    ['12/05', 'Delete', '12/05'],
  ])('%j after %s → %j', (texto, tecla, esperado) => {
    expect(barrasNascimento(texto, tecla)).toBe(esperado);
  });
});

describe('matriculaNumero', () => {
  // 'A12' is no number, so it goes out as its own text.
  it.each([
    [1001, 1001],
    ['001001', 1001],
    ['A12', 'A12'],
  ])('matricula %j is sent as %j', (matricula, enviada) => {
    expect(matriculaNumero({ matricula })).toBe(enviada);
  });
});
