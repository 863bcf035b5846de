/*
 * Checks the pure card functions with plain values, with no page and no Angular set-up: validity
 * date, card list, order ticking, charge, send condition, file name and page size. Dates are
 * compared as local calendar days, so the expected values do not depend on the time zone the tests
 * run in. Ticking is checked with separate objects of equal content, because the order tells cards
 * apart by object identity.
 */
import { describe, expect, it } from 'vitest';
import { Associado } from '../../model/tipos';
import {
  Carteirinha,
  CarteirinhaSolicitada,
  enderecoTitular,
  marcarCarteirinha,
  pedidoCarteirinhas,
  montarCarteirinhas,
  nomeArquivoCarteirinha,
  paginaCarteirinha,
  podeSolicitar,
  validadeCarteirinha,
  valorSolicitacao,
} from './carteirinhas';

/** The local calendar day of an ISO instant. */
const diaLocal = (iso: string) => {
  // The local getters undo the UTC text; months count from 0, hence the + 1.
  const d = new Date(iso);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
};

describe('validadeCarteirinha', () => {
  // Where the sixth month is shorter, the day is cut to its last: 31 August 2026 lands in February
  // 2027, so 28, while 31 August 2023 reaches leap year 2024, so 29.
  it.each([
    ['2026-08-31', [2027, 2, 28]],
    ['2023-08-31', [2024, 2, 29]],
    ['2024-08-31', [2025, 2, 28]],
    ['2024-08-29', [2025, 2, 28]],
    ['2023-08-29', [2024, 2, 29]],
    ['2026-03-15', [2026, 9, 15]],
    ['2026-12-31', [2027, 6, 30]],
    ['2026-07-31', [2027, 1, 31]],
  ])('opened on %s → valid until %j', (hoje, dia) => {
    expect(diaLocal(validadeCarteirinha(hoje))).toEqual(dia);
  });

  it('is the UTC text of the local midnight that starts the day', () => {
    const v = validadeCarteirinha('2026-03-15');
    expect(v).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Month index 8 is September, six months after March.
    expect(v).toBe(new Date(2026, 8, 15).toISOString());
  });
});

/**
 * The number is text with leading zeros and one dependant is suspended: the cards must carry 1001
 * and JÚLIA must still get one.
 */
const ANA: Associado = {
  nome: 'ANA',
  plano: 'ZELORA FAMÍLIA',
  matricula: '001001',
  dataAdesao: '2021-03-15',
  dependentes: [
    { tipo: 'CÔNJUGE', nome: 'MARCOS', nascimento: '', cpf: '', situacao: 'ATIVO' },
    { tipo: 'FILHA', nome: 'JÚLIA', nascimento: '', cpf: '', situacao: 'SUSPENSO' },
  ],
  dependentesExtra: [
    { tipo: 'MÃE', nome: 'TEREZINHA', nascimento: '', cpf: '', situacao: 'ATIVO' },
  ],
};

describe('montarCarteirinhas', () => {
  it("holder first, then dependants and extra dependants, each with the holder's number, plan and join date", () => {
    const c = montarCarteirinhas(ANA, 'V');
    expect(c.map((x) => [x.nome, x.tipo])).toEqual([
      ['ANA', 'TITULAR'],
      ['MARCOS', 'DEPENDENTE'],
      ['JÚLIA', 'DEPENDENTE'],
      ['TEREZINHA', 'DEPENDENTE'],
    ]);
    for (const x of c)
      expect(x).toMatchObject({
        matricula: 1001,
        plano: 'ZELORA FAMÍLIA',
        emissao: '2021-03-15',
        validade: 'V',
      });
  });

  it('missing lists count as empty', () => {
    const c = montarCarteirinhas({ nome: 'SÓ', matricula: 7 }, 'V');
    // The absent plan and join date come out as empty text, not undefined.
    expect(c).toEqual([
      { nome: 'SÓ', plano: '', matricula: 7, tipo: 'TITULAR', emissao: '', validade: 'V' },
    ]);
  });
});

describe('printed-card order', () => {
  // Each call returns a new object, so two cards with equal fields are still different cards.
  const card = (nome: string, tipo: Carteirinha['tipo'] = 'DEPENDENTE'): Carteirinha => ({
    nome,
    tipo,
    plano: '',
    matricula: 1001,
    emissao: '',
    validade: '',
  });

  // 12 + 5 × n: three cards give 12 + 15 = 27.
  it.each([
    [0, 12],
    [1, 17],
    [3, 27],
  ])('%d card(s) cost %d', (n, valor) => {
    expect(valorSolicitacao(n)).toBe(valor);
  });

  const marcar = (marcadas: Carteirinha[], c: Carteirinha, marcado = true) =>
    marcarCarteirinha(marcadas, c, marcado);

  it('ticks append in tick order, fields nome, matricula, tipo', () => {
    let m: Carteirinha[] = [];
    m = marcar(m, card('B'));
    m = marcar(m, card('A', 'TITULAR'));
    const p: CarteirinhaSolicitada[] = pedidoCarteirinhas(m);
    expect(p).toEqual([
      { nome: 'B', matricula: 1001, tipo: 'DEPENDENTE' },
      { nome: 'A', matricula: 1001, tipo: 'TITULAR' },
    ]);
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(p[0])).toEqual(['nome', 'matricula', 'tipo']);
  });

  // The holder and a dependant of the same name, with another card between them.
  const titular = card('IRMÃ', 'TITULAR');
  const outro = card('X');
  const dependente = card('IRMÃ');
  it.each([
    [
      'the holder',
      titular,
      [
        ['X', 'DEPENDENTE'],
        ['IRMÃ', 'DEPENDENTE'],
      ],
    ],
    [
      'the dependant',
      dependente,
      [
        ['IRMÃ', 'TITULAR'],
        ['X', 'DEPENDENTE'],
      ],
    ],
    [
      'the card between',
      outro,
      [
        ['IRMÃ', 'TITULAR'],
        ['IRMÃ', 'DEPENDENTE'],
      ],
    ],
  ])('unticking %s of two same-named cards takes out that very card', (_, c, resto) => {
    // The list holds the same object that is unticked; a match by name would also drop the other
    // IRMÃ.
    const m = [titular, outro, dependente];
    expect(pedidoCarteirinhas(marcar(m, c, false)).map((x) => [x.nome, x.tipo])).toEqual(resto);
  });

  it('unticking a card not in the order changes nothing; a second tick adds nothing', () => {
    const a = card('A');
    const m = marcar([], a);
    // A new object with equal fields is not the ticked one, so `a` stays.
    expect(marcar(m, card('A'), false)).toEqual([a]);
    expect(marcar(m, card('Z'), false)).toEqual(m);
    expect(marcar(m, a)).toEqual([a]);
  });

  // Rows one, two and four each break one condition; the third meets all three.
  it.each([
    [[], '2027-01-10', false, false],
    [[{ nome: 'A', matricula: 1, tipo: 'TITULAR' }], '', false, false],
    [[{ nome: 'A', matricula: 1, tipo: 'TITULAR' }], '2027-01-10', false, true],
    [[{ nome: 'A', matricula: 1, tipo: 'TITULAR' }], '2027-01-10', true, false],
  ] as const)('SOLICITAR with %j, due date %j, sending %j → %j', (pedido, data, enviando, pode) => {
    expect(podeSolicitar(pedido, data, enviando)).toBe(pode);
  });

  it("the holder's address keeps the script's field order", () => {
    expect(Object.keys(enderecoTitular({ estado: 'CE', cep: '1', rua: 'R' }))).toEqual([
      'rua',
      'bairro',
      'complemento',
      'numero',
      'cep',
      'municipio',
      'estado',
    ]);
  });
});

describe('card files', () => {
  // Path separators and other reserved characters become one underscore each, while dots, spaces
  // and accents stay.
  it.each([
    ['ANA PAULA FERREIRA SOUZA', 'carteirinha-ANA PAULA FERREIRA SOUZA.pdf'],
    ['JOSÉ CONCEIÇÃO', 'carteirinha-JOSÉ CONCEIÇÃO.pdf'],
    ['../../files/x', 'carteirinha-.._.._files_x.pdf'],
    ['A\\B:C*D?E"F<G>H|I\u0000J', 'carteirinha-A_B_C_D_E_F_G_H_I_J.pdf'],
  ])('%j → %j', (nome, arquivo) => {
    expect(nomeArquivoCarteirinha(nome)).toBe(arquivo);
  });

  // The layout's own height, 800, sets only the image height; the page height comes from the
  // width: 1029 + 30 = 1059.
  it('a print layout 656 wide gives a page 686 points wide and 1.5 × 686 + 30 high, the image at (15, 15)', () => {
    expect(paginaCarteirinha(656, 800)).toEqual({
      largura: 686,
      altura: 1059,
      x: 15,
      y: 15,
      larguraImagem: 656,
      alturaImagem: 800,
    });
  });
});
