import { describe, expect, it } from 'vitest';
import { Associado, Dependente, Empresa } from '../../model/tipos';
import {
  CAMPOS_TEXTO,
  Filtro,
  celulaContrato,
  corpoEdicao,
  filtrarAssociados,
  logCancelamento,
  ordenarPorNome,
  precosDe,
  suspenderTodos,
  textosDe,
} from './empresa';

describe('name order', () => {
  it('compares character codes: upper before lower case, accented capitals after Z; ties keep their order', () => {
    const lista = [
      { nome: 'ÁLVARO', k: 1 },
      { nome: 'ZULMIRA', k: 2 },
      { nome: 'bruno', k: 3 },
      { nome: 'BRUNO', k: 4 },
      { nome: 'ANA', k: 5 },
      { nome: 'ANA', k: 6 },
      { nome: 'ÉDSON', k: 7 },
      { k: 8 },
    ];
    // An entry without a name sorts first, as an empty string would. Then come A, B and Z, small b
    // (code 98), Á (193) and É (201). A locale-aware comparison would place ÁLVARO among the A
    // names and fail here. The two ANA entries stay 5 before 6.
    expect(ordenarPorNome(lista).map((x) => x.k)).toEqual([8, 5, 6, 4, 2, 3, 1, 7]);
  });
});

describe('filters', () => {
  const todos: Associado[] = [
    { nome: 'D', situacao: 'ATIVO' },
    { nome: 'C', situacao: 'CANCELADO' },
    { nome: 'B', situacao: 'INADIMPLENTE' },
    { nome: 'A', situacao: 'SUSPENSO' },
    { nome: 'E', situacao: 'ativo' },
    { nome: 'F', situacao: 'CANCELADO ' },
    { nome: 'G', situacao: 'ATIVO' },
  ];

  it.each<[Filtro, string[]]>([
    ['ATIVOS', ['D', 'G']],
    ['INADIMPLENTES', ['B']],
    ['CANCELADOS', ['C']],
    ['TODOS', ['A', 'B', 'C', 'D', 'E', 'F', 'G']],
  ])('%s lists %j', (filtro, nomes) => {
    expect(filtrarAssociados(todos, filtro).map((a) => a.nome)).toEqual(nomes);
  });

  it('lists the same entries, not copies', () => {
    // `toBe` checks identity. The page marks a cancellation by writing `situacao` into the loaded
    // objects, so a copied row would keep showing its old status.
    expect(filtrarAssociados(todos, 'ATIVOS')[0]).toBe(todos[0]);
  });

  it('no match gives an empty list', () => {
    expect(filtrarAssociados([], 'ATIVOS')).toEqual([]);
  });
});

describe('"Contrato" cell', () => {
  // A plan is named when exactly one flag is true; both or neither leave the text blank after the
  // space. A missing flag counts as false, and the space stays even without a `subContrato`, so an
  // empty member gives ' '.
  it.each<[Partial<Associado>, string]>([
    [
      { subContrato: 'SUB 1', planoFisicoCheck: true, planoEmpresarialCheck: false },
      'SUB 1 PLANO FISICO',
    ],
    [{ subContrato: 'SUB 1', planoFisicoCheck: true }, 'SUB 1 PLANO FISICO'],
    [
      { subContrato: 'SUB 1', planoFisicoCheck: false, planoEmpresarialCheck: true },
      'SUB 1 PLANO EMPRESARIAL',
    ],
    [{ planoEmpresarialCheck: true }, ' PLANO EMPRESARIAL'],
    [{ subContrato: 'SUB 1', planoFisicoCheck: true, planoEmpresarialCheck: true }, 'SUB 1 '],
    [{ subContrato: 'SUB 1', planoFisicoCheck: false, planoEmpresarialCheck: false }, 'SUB 1 '],
    [{}, ' '],
  ])('%j → %j', (a, texto) => {
    expect(celulaContrato(a)).toBe(texto);
  });
});

describe('the save', () => {
  // The prices come as numeric text, null, empty text and a number, and `valorSeguro` is absent,
  // so one record covers each conversion.
  const EMPRESA: Empresa = {
    _id: 'e1',
    razaoEmpresa: 'R',
    fantasiaEmpresa: 'F',
    cnpj: '47.381.625/0001-04',
    cep: '61.600-050',
    rua: 'RUA',
    numero: '1',
    bairro: 'B',
    municipio: 'M',
    estado: 'CE',
    atividadeEmpresa: 'A',
    telefone: '(85) 3382-4100',
    nomeContato: 'N',
    cargoResponsavel: 'C',
    email: 'e@x',
    email2: '',
    email3: '',
    complemento: '',
    senha: 'pbkdf2_sha256$600000$salt$hash',
    plano: 'PERSONALIZADO',
    coberturas: [{ cobertura: 'X', capital: 1 }],
    funeralConjuge: 'AUTOMATICO',
    funeralFilhosMenor: 'SIM',
    funeralFilhosMaior: 'NÃO',
    funeralExtra: 'SIM',
    valorFuneralFilhosMenor: '12.5',
    valorFuneralFilhosMaior: null,
    valorFuneralConjuge: '',
    valorFuneralExtra: 14.9,
    valorPlano: '39.9',
    idVendedor: 'v1',
    coordenador: 'CO',
    gerente: 'GE',
    vendedor: 'VE',
  };

  it('prices: absent → null, null or empty → 0, numeric text → number', () => {
    expect(precosDe(EMPRESA)).toEqual({
      valorFuneralFilhosMenor: 12.5,
      valorFuneralFilhosMaior: 0,
      valorFuneralConjuge: 0,
      valorFuneralExtra: 14.9,
      valorPlano: 39.9,
      valorSeguro: null,
    });
  });

  it('sends the 31 fields in their order, flags, prices and sales chain as loaded', () => {
    // Only `rua` differs from the record, which shows that the body takes its text from the form.
    const textos = { ...textosDe(EMPRESA), rua: 'RUA NOVA' };
    const corpo = corpoEdicao(textos, EMPRESA, precosDe(EMPRESA));
    expect(Object.keys(corpo)).toEqual([
      'cep',
      'rua',
      'numero',
      'bairro',
      'municipio',
      'estado',
      'complemento',
      'telefone',
      'razaoEmpresa',
      'fantasiaEmpresa',
      'cnpj',
      'atividadeEmpresa',
      'nomeContato',
      'email',
      'email2',
      'email3',
      'cargoResponsavel',
      'funeralConjuge',
      'funeralFilhosMenor',
      'funeralFilhosMaior',
      'funeralExtra',
      'valorFuneralFilhosMenor',
      'valorFuneralFilhosMaior',
      'valorFuneralConjuge',
      'valorFuneralExtra',
      'valorPlano',
      'valorSeguro',
      'idVendedor',
      'coordenador',
      'gerente',
      'vendedor',
    ]);
    // The JSON round trip drops undefined keys but keeps null, so `valorSeguro` is still sent.
    const json = JSON.parse(JSON.stringify(corpo));
    expect(json).toMatchObject({
      rua: 'RUA NOVA',
      valorSeguro: null,
      valorFuneralConjuge: 0,
      idVendedor: 'v1',
      vendedor: 'VE',
    });
    // Never the password, the plan or the coverages.
    expect(JSON.stringify(corpo)).not.toMatch(/senha|pbkdf2|coberturas|"plano"/);
  });

  it('a field the record lacks and the form left alone stays out of the body', () => {
    // A copy, because `delete` on the shared record would upset the other tests.
    const semEmail3: Empresa = { ...EMPRESA };
    delete semEmail3.email3;
    delete semEmail3.gerente;
    const json = JSON.parse(
      JSON.stringify(corpoEdicao(textosDe(semEmail3), semEmail3, precosDe(semEmail3))),
    );
    expect('email3' in json).toBe(false);
    expect('gerente' in json).toBe(false);
    // 31 fields less the two removed: `email3`, which passes through the form, and `gerente`,
    // taken from the record.
    expect(Object.keys(json)).toHaveLength(29);
  });

  it('the form holds every text field', () => {
    expect(Object.keys(textosDe(EMPRESA))).toEqual([...CAMPOS_TEXTO]);
  });
});

describe('cancellation records', () => {
  it('log text names the member and number', () => {
    expect(logCancelamento('ANA', 1001, '2026-12-30', '10:00:00', 'METALÚRGICA IGUATU')).toEqual({
      menu: 'EMPRESAS',
      descricao: 'Cancelamento do Associado: ANA matricula nº 1001, através do menu EMPRESAS',
      data: '2026-12-30',
      hora: '10:00:00',
      usuario: 'METALÚRGICA IGUATU',
    });
  });

  it('suspends every entry, claim numbers as numbers, every other field as read', () => {
    const lista: Dependente[] = [
      {
        tipo: 'FILHO',
        nome: 'A',
        nascimento: '01/01/2001',
        cpf: '1',
        asf: 'X',
        situacao: 'ATIVO',
        senha: 'h',
        sinistro: { numeroSinistro: '123', valorSinistro: '45.5', situacao: 'ABERTO' },
      },
      { tipo: 'FILHA', nome: 'B', nascimento: '01/01/2002', cpf: '2', situacao: 'SUSPENSO' },
      {
        tipo: 'MÃE',
        nome: 'C',
        nascimento: '01/01/1950',
        cpf: '',
        situacao: 'ATIVO',
        sinistro: { numeroSinistro: 'ABC', valorSinistro: 7 },
      },
      {
        tipo: 'PAI',
        nome: 'D',
        nascimento: '',
        cpf: '',
        situacao: 'ATIVO',
        sinistro: { situacao: '' },
      },
    ];
    // A deep copy: a spread would share the nested `sinistro` objects and hide a change made to
    // them.
    const antes = structuredClone(lista);
    // '123' becomes 123 and '45.5' becomes 45.5, while 'ABC' is no number and stays text.
    expect(suspenderTodos(lista)).toEqual([
      {
        ...antes[0],
        situacao: 'SUSPENSO',
        sinistro: { numeroSinistro: 123, valorSinistro: 45.5, situacao: 'ABERTO' },
      },
      { ...antes[1], situacao: 'SUSPENSO' },
      { ...antes[2], situacao: 'SUSPENSO', sinistro: { numeroSinistro: 'ABC', valorSinistro: 7 } },
      { ...antes[3], situacao: 'SUSPENSO', sinistro: { situacao: '' } },
    ]);
    // `toEqual` treats an undefined key as missing, so this needs its own check.
    expect('sinistro' in suspenderTodos(lista)[1]).toBe(false);
    expect(lista).toEqual(antes);
  });
});
