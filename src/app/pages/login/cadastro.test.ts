/*
 * Pins the exact shape of what a self-enrolment stores: the member record, its log entry and the
 * list of states. One form, one company and one timestamp are shared by the cases, which vary them
 * by spreading into a copy, so no case affects another. Records are compared either directly, for
 * their values, or after a trip through JSON, where key order, left-out fields and non-numbers
 * show as they would when serialised.
 */
import { describe, expect, it } from 'vitest';
import { Empresa } from '../../model/tipos';
import { FormCadastro, UFS, logCadastro, montarAssociado } from './cadastro';

/**
 * Already in stored form, with the CPF masked and the names in upper case, so normalising changes
 * nothing and the expected values can repeat these texts.
 */
const FORM: FormCadastro = {
  codEmpresa: 'ZEL123',
  nomeCompleto: 'JOANA DARC LIMA',
  estadoCivil: '',
  sexoCadastro: 'FEMININO',
  cpfCadastro: '123.456.789-09',
  nascimento: '1990-05-12',
  telefone: '',
  celular: '(85) 91234-5678',
  whatsapp: true,
  funcao: 'SOLDADORA',
  emailCadastro: 'joana@exemplo.com',
  cep: '60.160-230',
  rua: 'AVENIDA DOM LUÍS',
  numero: '12',
  bairro: 'ALDEOTA',
  complemento: '',
  municipio: 'FORTALEZA',
  estado: 'CE',
};

/**
 * The fee is a number but the insured sum is text, so one record covers both inputs of the numeric
 * conversion: '15000' must come out as 15000.
 */
const EMPRESA: Empresa = {
  codigo: 'ZEL123',
  plano: 'PERSONALIZADO',
  fantasiaEmpresa: 'METALÚRGICA IGUATU',
  valorPlano: 39.9,
  valorSeguro: '15000',
  dataVencimento: '10',
  coordenador: 'C',
  gerente: 'G',
};

const QUANDO = { data: '2026-12-26', hora: '09:10:11' };

// The order the back office reads; JSON keeps it.
// prettier-ignore
const CAMPOS = [
  'matricula', 'data', 'hora', 'codigoEmpresa', 'plano', 'cpf', 'estadoCivil', 'nascimento', 'nome', 'sexo',
  'telefone', 'celular', 'cep', 'rua', 'numero', 'complemento', 'bairro', 'municipio', 'estado', 'email',
  'localTrabalho', 'funcao', 'doenca', 'especificarDoenca', 'formaPagamento', 'mensalidade', 'taxaAdesao',
  'diaVencimento', 'mesFolhaPagamento', 'motivoPendencia', 'semAssinatura', 'senha', 'semAutorizacao',
  'historicos', 'agendamentos', 'dataAdesao', 'whatsapp', 'dependentes', 'dependentesExtra', 'nomeCartao',
  'numeroCartao', 'validadeCartao', 'codigoCartao', 'idVendedor', 'vendedor', 'totalMensalidade', 'subContrato',
  'planoFisicoCheck', 'planoEmpresarialCheck', 'cartaoSelecionado', 'valorCapitalSegurado', 'coordenador',
  'gerente', 'documentos', 'situacao', 'observacaoPendente', 'checkSolicitouCancelamento',
  'motivoSolicitacaoCancelamento',
];

/**
 * Serialising drops keys whose value is undefined and writes NaN as null, two effects that the key
 * counts and the null expectations below depend on.
 */
const noFio = (o: unknown) => JSON.parse(JSON.stringify(o));

describe('the self-enrolment record', () => {
  it('has the 58 fields in order, and nothing of the back office’s own', () => {
    const r = noFio(montarAssociado(FORM, EMPRESA, 5001, QUANDO, 'pbkdf2_sha256$x'));
    // Comparing the key arrays makes order count; `toEqual` on the objects themselves would accept
    // the same fields in any order.
    expect(Object.keys(r)).toEqual(CAMPOS);
    expect(CAMPOS).toHaveLength(58);
    for (const k of ['_id', 'ultimoAcesso', 'empresa', 'origem', 'vendedorEmpresa'])
      expect(r).not.toHaveProperty(k);
  });

  it('carries the number, the dates, the company terms and the one history entry', () => {
    const r = montarAssociado(FORM, EMPRESA, 5001, QUANDO, 'HASH');
    // Only the listed fields are compared here, so a new field breaks the key list test rather
    // than this one.
    expect(r).toMatchObject({
      matricula: 5001,
      data: '2026-12-26',
      hora: '09:10:11',
      dataAdesao: '2026-12-26',
      codigoEmpresa: 'ZEL123',
      localTrabalho: 'METALÚRGICA IGUATU',
      mensalidade: 39.9,
      totalMensalidade: 39.9,
      valorCapitalSegurado: 15000,
      diaVencimento: '10',
      nascimento: '1990-05-12',
      senha: 'HASH',
      whatsapp: true,
      vendedor: 'Sistema',
      formaPagamento: 'EMPRESARIAL',
      planoFisicoCheck: false,
      planoEmpresarialCheck: true,
      situacao: 'ATIVO',
    });
    expect(r.historicos).toEqual([
      {
        data: '2026-12-26',
        hora: '09:10:11',
        motivo: 'CADASTRO',
        msg: 'AUTO CADASTRO NA ÁREA DO CLIENTE',
        usuario: 'JOANA DARC LIMA',
      },
    ]);
    for (const k of ['dependentes', 'dependentesExtra', 'agendamentos', 'documentos'] as const)
      expect(r[k]).toEqual([]);
  });

  // The third column is the value after JSON, so null stands for a fee that could not be read as a
  // number. Empty text is not such a case: it gives 0, while '150,00' gives null.
  it.each<[string, unknown, number | null]>([
    ['a number', 39.9, 39.9],
    ['numeric text', '150', 150],
    ['empty text', '', 0],
    ['a decimal comma', '150,00', null],
    ['missing', undefined, null],
  ])('company fee as %s gives %j', (_n, valorPlano, esperado) => {
    // The cast lets text and undefined past the declared type of the fee, to exercise company
    // records that do not match it.
    const r = noFio(
      montarAssociado(FORM, { ...EMPRESA, valorPlano: valorPlano as never }, 1, QUANDO, 'h'),
    );
    expect(r.mensalidade).toBe(esperado);
    expect(r.totalMensalidade).toBe(esperado);
  });

  it('a company value the record lacks leaves the field out', () => {
    // Destructuring builds a copy without the two keys and leaves EMPRESA whole; the `void` lines
    // merely count as uses of the leftover variables.
    const { gerente, plano, ...semGerente } = EMPRESA;
    void gerente;
    void plano;
    const r = noFio(montarAssociado(FORM, semGerente, 1, QUANDO, 'h'));
    expect(r).not.toHaveProperty('gerente');
    expect(r).not.toHaveProperty('plano');
    // The 58 fields less `gerente` and `plano`: the keys vanish instead of staying as null.
    expect(Object.keys(r)).toHaveLength(56);
  });

  it('a birth date with slashes is turned around', () => {
    // The day comes first in the slashed form: 12/05/1990 is 12 May, not 5 December.
    expect(
      montarAssociado({ ...FORM, nascimento: '12/05/1990' }, EMPRESA, 1, QUANDO, 'h').nascimento,
    ).toBe('1990-05-12');
  });

  it('the log entry, in its field order', () => {
    // Entries are compared as an ordered list of pairs, so moving a field fails even when its
    // value is right.
    expect(Object.entries(logCadastro('JOANA', QUANDO))).toEqual([
      ['menu', 'MEU PRIMEIRO ACESSO - AREA DO CLIENTE'],
      ['descricao', 'Novo Associado: JOANA'],
      ['data', '2026-12-26'],
      ['hora', '09:10:11'],
      ['usuario', 'JOANA'],
    ]);
  });

  it('offers the 27 states, RS before RO', () => {
    expect(UFS).toHaveLength(27);
    // RS sits at index 20 and RO at 21; sorting the list alphabetically would break this.
    expect(UFS.indexOf('RS') + 1).toBe(UFS.indexOf('RO'));
  });
});
