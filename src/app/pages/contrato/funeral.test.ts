/*
 * Checks the funeral-assistance rules of the dependants panel through tables of cases run against
 * plain functions, with nothing mocked. Rules that depend on age take a fixed "today", so results
 * do not change with the calendar. Two plan fixtures, or null for no plan, feed the kind,
 * birth-date, price and opening rules. The later groups start from a valid row or form and
 * override single fields, so a changed result can be traced to those fields.
 */
import { describe, expect, it } from 'vitest';
import { Dependente, RegrasFuneral } from '../../model/tipos';
import {
  AUTOMATICO_18,
  AUTOMATICO_VITALICIO,
  CONTRATADO,
  FormEdicao,
  Hoje,
  LinhaInclusao,
  OPCOES,
  SEM_FUNERAL,
  TIPOS,
  avaliarIdade,
  createDependente,
  idade,
  linhasParaEnvio,
  marcarExclusao,
  marcasEdicao,
  marcasLinha,
  opcaoSelecionavel,
  podeAdicionarApos,
  podeAlterar,
  podeIncluir,
  regraAbertura,
  regraNascimento,
  regraPreco,
  regraTipo,
} from './funeral';

/**
 * The extra price is text while the adult-child price is a number, so the price cases also cover
 * the conversion: '19.9' has to come out as 19.9.
 */
const COMPLETO: RegrasFuneral = {
  funeralConjuge: 'AUTOMATICO',
  funeralFilhosMenor: 'AUTOMATICO',
  funeralFilhosMaior: 'SIM',
  funeralExtra: 'SIM',
  valorFuneralFilhosMaior: 25,
  valorFuneralExtra: '19.9',
};
/**
 * The amounts stay filled in although the options are refused, so a price of 0 proves that the
 * 'SIM' flag decides and not a missing amount. A spouse value of 'SIM' differs from 'AUTOMATICO'
 * and therefore gives no automatic option.
 */
const SEM_REGRAS: RegrasFuneral = {
  funeralConjuge: 'SIM',
  funeralFilhosMenor: 'NÃO',
  funeralFilhosMaior: 'NÃO',
  funeralExtra: 'NÃO',
  valorFuneralFilhosMaior: 25,
  valorFuneralExtra: 19.9,
};
/**
 * Arguments follow the day/month/year order of the date texts, and the month counts from 1, unlike
 * the month of a JavaScript Date.
 */
const H = (dia: number, mes: number, ano: number): Hoje => ({ dia, mes, ano });

describe('value lists', () => {
  // The kinds are two model lists joined together, and toEqual compares positions, so reordering
  // either list fails here.
  it('offers the seven kinds and four options in order', () => {
    expect(TIPOS).toEqual(['CÔNJUGE', 'FILHO', 'FILHA', 'MÃE', 'PAI', 'SOGRO', 'SOGRA']);
    expect(OPCOES).toEqual([AUTOMATICO_18, AUTOMATICO_VITALICIO, SEM_FUNERAL, CONTRATADO]);
  });

  it.each([
    ['CÔNJUGE', [false, false, false, false]],
    ['FILHO', [false, false, true, true]],
    ['MÃE', [false, false, true, true]],
    [null, [false, false, true, true]],
  ])('options a %s may pick', (tipo, esperado) => {
    // Each expected array lines up with OPCOES: the two automatic options first, then no funeral,
    // then contracted. A null kind counts as "not a spouse" and keeps the last two open.
    expect(OPCOES.map((o) => opcaoSelecionavel(tipo, o))).toEqual(esperado);
  });
});

describe('age', () => {
  // The year difference loses one while this year's birthday is still ahead: 2026 - 1990 = 36 on
  // 10 June for a birth on 10 June, but 35 for 11 June. For year 0019 the result is 2026 - 19 =
  // 2007; reading it as 1919 would give 107.
  it.each([
    ['20/12/2008', H(19, 12, 2026), 17], // the day before the 18th birthday
    ['20/12/2008', H(20, 12, 2026), 18], // on it
    ['15/06/1990', H(10, 12, 2026), 36], // June birthday already passed in December
    ['15/12/1990', H(10, 6, 2026), 35], // December birthday still to come in June
    ['10/06/1990', H(10, 6, 2026), 36],
    ['11/06/1990', H(10, 6, 2026), 35],
    ['32/01/2000', H(1, 2, 2026), 26], // 32 January carries over to 1 February
    ['01/13/1999', H(31, 12, 2025), 25], // month 13 carries into January 2000
    ['12/05/0019', H(12, 5, 2026), 2007], // short years are not read as 19xx
  ])('%s on %j is %i', (texto, hoje, anos) => {
    expect(idade(texto, hoje)).toBe(anos);
  });

  // Three parts made only of digits are required. Without that check the empty month in '12//1990'
  // would turn into 0 and quietly give a date in December 1989.
  it.each(['ab/cd/efgh', '12/05', '12//1990', '12/05/'])('%s gives no date', (texto) => {
    expect(idade(texto, H(1, 1, 2026))).toBeNull();
  });

  // Empty text gives an undefined flag, meaning "leave it as it is", while unreadable or future
  // dates reset it to false. The limit falls on the 70th birthday itself.
  it.each<[string, Hoje, boolean, boolean | undefined]>([
    ['', H(1, 1, 2026), false, undefined],
    ['01/01/2010', H(1, 1, 2026), false, false],
    ['02/01/2008', H(1, 1, 2026), false, false],
    ['01/01/2008', H(1, 1, 2026), true, false],
    ['20/12/1956', H(19, 12, 2026), true, false], // 69 passes
    ['20/12/1956', H(20, 12, 2026), true, true], // turns 70 today
    ['21/12/1956', H(20, 12, 2026), true, false], // turns 70 tomorrow
    ['10/10/1930', H(20, 12, 2026), true, true],
    ['01/01/2030', H(20, 12, 2026), false, false], // not born yet
    ['xx/yy/zzzz', H(20, 12, 2026), false, false],
  ])('%s on %j → adult %s, flag %s', (texto, hoje, adulto, acimaLimite) => {
    expect(avaliarIdade(texto, hoje)).toEqual({ adulto, acimaLimite });
  });
});

describe('kind rule', () => {
  // No birth date is known at this point, so a child gets the up-to-18 option on the kind alone;
  // the birth-date rule corrects it later.
  it.each([
    ['CÔNJUGE', COMPLETO, AUTOMATICO_VITALICIO],
    ['CÔNJUGE', SEM_REGRAS, SEM_FUNERAL],
    ['FILHO', COMPLETO, AUTOMATICO_18],
    ['FILHA', COMPLETO, AUTOMATICO_18],
    ['FILHA', SEM_REGRAS, SEM_FUNERAL],
    ['MÃE', COMPLETO, SEM_FUNERAL],
    ['SOGRO', COMPLETO, SEM_FUNERAL],
    ['CÔNJUGE', null, SEM_FUNERAL],
    ['FILHO', null, SEM_FUNERAL],
  ])('%s under %j → %s, price 0', (tipo, plano, asf) => {
    expect(regraTipo(tipo, plano)).toEqual({ asf, asfValor: 0 });
  });
});

describe('birth-date rule', () => {
  // With this day, a birth on 19/12/2008 is 18 and one on 21/12/2008 is still 17, which puts the
  // children's cases on both sides of the adult limit.
  const hoje = H(20, 12, 2026);
  // A null choice leaves option and price untouched. It is expected for kinds other than children,
  // and for minors whose plan gives no automatic cover. An adult child is put back to no funeral,
  // whatever was picked before. The age flag is worked out for every kind.
  it.each([
    ['FILHO', '19/12/2008', COMPLETO, { asf: SEM_FUNERAL, asfValor: 0 }, false],
    ['FILHO', '21/12/2008', COMPLETO, { asf: AUTOMATICO_18, asfValor: 0 }, false],
    ['FILHA', '21/12/2008', SEM_REGRAS, null, false],
    ['FILHA', '', COMPLETO, { asf: AUTOMATICO_18, asfValor: 0 }, undefined],
    ['FILHO', '', SEM_REGRAS, null, undefined],
    ['FILHO', '20/12/1956', COMPLETO, { asf: SEM_FUNERAL, asfValor: 0 }, true],
    ['MÃE', '20/12/1956', COMPLETO, null, true],
    ['CÔNJUGE', '20/12/1990', COMPLETO, null, false],
    ['CÔNJUGE', '20/12/1950', COMPLETO, null, true],
    [null, '20/12/1950', COMPLETO, null, true],
    ['PAI', '', COMPLETO, null, undefined],
    ['FILHO', '21/12/2008', null, null, false],
  ])('%s born %s under %j', (tipo, texto, plano, escolha, acimaLimite) => {
    expect(regraNascimento(tipo, texto, plano, hoje)).toEqual({ escolha, acimaLimite });
  });
});

describe('price rule', () => {
  // Children are priced by the adult-child terms and every other kind, null included, by the extra
  // terms. Without a plan both comparisons fail and the price is 0.
  it.each([
    ['FILHO', CONTRATADO, COMPLETO, 25],
    ['FILHO', SEM_FUNERAL, COMPLETO, 0],
    ['FILHA', CONTRATADO, SEM_REGRAS, 0],
    ['MÃE', CONTRATADO, COMPLETO, 19.9],
    ['MÃE', CONTRATADO, SEM_REGRAS, 0],
    ['SOGRA', SEM_FUNERAL, COMPLETO, 0],
    [null, CONTRATADO, COMPLETO, 19.9],
    ['PAI', CONTRATADO, null, 0],
  ])('%s with %s under %j costs %d', (tipo, opcao, plano, preco) => {
    expect(regraPreco(tipo, opcao, plano)).toBe(preco);
  });
});

describe('opening rule', () => {
  // For a spouse the plan decides and not the stored option: a stored contracted option opens as
  // the lifetime one, or as empty text when the plan is not automatic. Other kinds keep the stored
  // option even when the plan gives no price for it.
  it.each([
    ['FILHO', SEM_FUNERAL, COMPLETO, SEM_FUNERAL, 0],
    ['MÃE', SEM_FUNERAL, COMPLETO, SEM_FUNERAL, 0],
    ['FILHA', AUTOMATICO_18, COMPLETO, AUTOMATICO_18, 25],
    ['FILHO', CONTRATADO, COMPLETO, CONTRATADO, 25],
    ['FILHO', CONTRATADO, SEM_REGRAS, CONTRATADO, 0],
    ['CÔNJUGE', AUTOMATICO_VITALICIO, COMPLETO, AUTOMATICO_VITALICIO, 0],
    ['CÔNJUGE', AUTOMATICO_VITALICIO, SEM_REGRAS, '', 0],
    ['CÔNJUGE', CONTRATADO, COMPLETO, AUTOMATICO_VITALICIO, 0],
    ['MÃE', CONTRATADO, COMPLETO, CONTRATADO, 19.9],
    ['SOGRO', CONTRATADO, SEM_REGRAS, CONTRATADO, 0],
    ['PAI', CONTRATADO, null, CONTRATADO, 0],
  ])('stored %s with %s under %j opens as %s priced %d', (tipo, asf, plano, mostrada, preco) => {
    expect(regraAbertura(tipo, asf, plano)).toEqual({ asf: mostrada, asfValor: preco });
  });
});

describe('inclusion rows', () => {
  // The overrides are spread last so that they win over the defaults. The CPF stays null unless a
  // case sets it, and a row is valid without one.
  const linha = (l: Partial<LinhaInclusao>): LinhaInclusao => ({
    ...createDependente(),
    tipo: 'FILHO',
    nome: 'JOÃO',
    nascimento: '01/01/2010',
    asf: SEM_FUNERAL,
    asfValor: 0,
    ...l,
  });

  it('a second row without a name blocks every plus button and INCLUIR', () => {
    // Validity is checked over the whole list, so the missing name in the second row also turns
    // off the plus button of the complete first row.
    const rows = [linha({}), linha({ nome: '' })];
    expect(rows.map((r) => podeAdicionarApos(r, rows, false))).toEqual([false, false]);
    expect(podeIncluir(rows, true, false)).toBe(false);
    rows[1].nome = 'MARIA';
    expect(rows.map((r) => podeAdicionarApos(r, rows, false))).toEqual([true, true]);
    expect(podeIncluir(rows, true, false)).toBe(true);
  });

  // The four booleans are, in order: INCLUIR allowed, kind red, birth date red, plus allowed. A
  // full CPF has 14 characters with its punctuation, so 13 block the row. A birth date of 9
  // characters blocks too but is not marked red, because the row mark only looks for an empty
  // field.
  it.each<[string, Partial<LinhaInclusao>, boolean, boolean, boolean, boolean]>([
    ['complete row', {}, true, false, false, true],
    [
      'contracted without CPF: plus off, INCLUIR on',
      { asf: CONTRATADO, cpf: '' },
      true,
      false,
      false,
      false,
    ],
    ['CPF of 13 characters', { cpf: '123.456.789-0' }, false, false, false, false],
    ['complete CPF', { cpf: '123.456.789-01', asf: CONTRATADO }, true, false, false, true],
    ['birth date short', { nascimento: '01/01/201' }, false, false, false, false],
    ['kind missing', { tipo: null }, false, true, false, false],
  ])('%s', (_, campos, incluir, tipoVermelho, nascVermelho, mais) => {
    const l = linha(campos);
    expect(podeIncluir([l], true, false)).toBe(incluir);
    expect(podeAdicionarApos(l, [l], false)).toBe(mais);
    const m = marcasLinha(l, false);
    expect([m.tipo, m.nascimento]).toEqual([tipoVermelho, nascVermelho]);
    expect(m.cpf).toBe(l.asf === CONTRATADO && !l.cpf);
  });

  it('the age flag, no row or no tick block INCLUIR', () => {
    // This row's own date is a minor's, yet the flag marks it red: the flag is passed in by the
    // caller and not worked out from the row. An empty list needs its own length check, since
    // every() is true for no rows.
    const l = linha({});
    expect(podeIncluir([l], true, true)).toBe(false);
    expect(podeAdicionarApos(l, [l], true)).toBe(false);
    expect(marcasLinha(l, true).nascimento).toBe(true);
    expect(podeIncluir([], true, false)).toBe(false);
    expect(podeIncluir([l], false, false)).toBe(false);
  });

  it('a fresh row goes with null fields, in order', () => {
    // Comparing the JSON text also fixes the field order, which toEqual would ignore, and keeps
    // null (never filled) apart from '' (emptied).
    const enviadas = linhasParaEnvio([createDependente(), linha({ cpf: '' })]);
    expect(JSON.stringify(enviadas)).toBe(
      '[{"tipo":null,"nome":null,"nascimento":null,"cpf":null,"asf":null,"asfValor":null},' +
        '{"tipo":"FILHO","nome":"JOÃO","nascimento":"01/01/2010","cpf":"","asf":"NÃO HÁ FUNERAL CONTRATADO","asfValor":0}]',
    );
  });
});

describe('edit form', () => {
  const form = (f: Partial<FormEdicao>): FormEdicao => ({
    tipo: 'MÃE',
    nome: 'TEREZA',
    nascimento: '12/01/1958',
    cpf: '',
    asf: SEM_FUNERAL,
    asfValor: 0,
    ...f,
  });

  // Only a contracted option makes a partial CPF block the change; the red mark appears either
  // way. '123.456.789-__' already has 14 characters, so the underscore check is what catches it.
  it.each<[string, Partial<FormEdicao>, boolean, boolean, boolean]>([
    ['unchanged entry', {}, true, false, false],
    ['kind emptied', { tipo: '' }, false, false, false],
    ['birth date emptied by a new kind', { nascimento: '' }, false, true, false],
    ['contracted with empty CPF: red, not blocked', { asf: CONTRATADO }, true, false, true],
    ['contracted with a partial CPF', { asf: CONTRATADO, cpf: '123.456' }, false, false, true],
    [
      'contracted with a placeholder CPF',
      { asf: CONTRATADO, cpf: '123.456.789-__' },
      false,
      false,
      true,
    ],
    ['partial CPF without contracted option', { cpf: '123.456' }, true, false, true],
  ])('%s', (_, campos, alterar, nascVermelho, cpfVermelho) => {
    const f = form(campos);
    expect(podeAlterar(f, true, false)).toBe(alterar);
    expect(marcasEdicao(f).nascimento).toBe(nascVermelho);
    expect(marcasEdicao(f).cpf).toBe(cpfVermelho);
  });

  it('needs the tick and no age flag', () => {
    expect(podeAlterar(form({}), false, false)).toBe(false);
    expect(podeAlterar(form({}), true, true)).toBe(false);
  });
});

describe('exclusion ticks', () => {
  const d = (nome: string, cpf: string): Dependente => ({
    tipo: 'FILHO',
    nome,
    nascimento: '',
    cpf,
  });

  // Entries are found by object identity, not by name. Each call returns a new array, so the
  // result has to be assigned back before the next tick.
  it('keeps the order ticked and takes out the unticked entry itself', () => {
    const a1 = d('ANA', '1');
    const a2 = d('ANA', '2');
    const b = d('BIA', '3');
    let lista = marcarExclusao([], b, true);
    lista = marcarExclusao(lista, a1, true);
    lista = marcarExclusao(lista, a2, true);
    expect(lista).toEqual([b, a1, a2]);
    lista = marcarExclusao(lista, a2, false);
    expect(lista).toEqual([b, a1]);
    expect(lista[1]).toBe(a1);
    // Ticking an entry that is already listed adds no second copy and keeps its place.
    expect(marcarExclusao(lista, a1, true)).toEqual([b, a1]);
  });
});
