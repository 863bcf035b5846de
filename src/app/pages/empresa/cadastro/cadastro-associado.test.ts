/*
 * Checks the rules of the company's new-member form: which sections open, what a dependant row may
 * hold, how prices add up, and what member record and log entry come out. The fixtures build a
 * complete company or form and a blank row, and each case overrides just the fields it is about.
 * The rules return their result instead of changing their argument, so a case that follows a row
 * through several changes passes each result to the next call by hand. The reference day and the
 * time stamp are passed in, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { Empresa } from '../../../model/tipos';
import {
  FormNovoPj,
  LinhaDependente,
  anoInvalido,
  barrasData,
  filtrarDocumentos,
  formVazio,
  limparCep,
  logCadastroPj,
  marcasLinha,
  montarAssociadoPj,
  mostraContato,
  mostraDependentes,
  novaLinhaDependente,
  opcaoDesabilitada,
  podeAdicionarExtra,
  podeAdicionarLinha,
  podeCadastrar,
  regraNascimento,
  regraTipo,
  selectDoenca,
  somaMensalidade,
  totalAsf,
  verificaIdade,
  novaLinhaExtra,
} from './cadastro-associado';

/**
 * The month counts from zero, so 11 is December. The date is built from local parts because
 * verificaIdade reads the local year, month and day; a date parsed from '2026-12-30' would be
 * midnight UTC and read as the 29th west of Greenwich, which would shift the birthday cases.
 */
const HOJE = new Date(2026, 11, 30); // 30/12/2026, device-local

/**
 * Overrides are spread last, so an explicit undefined replaces a default; the case about values
 * the company lacks depends on that. By default both automatic funeral settings are on and a
 * contracted dependant costs 9.9.
 */
const empresa = (r: Partial<Empresa> = {}): Empresa => ({
  codigo: 'ZEL123',
  plano: 'PERSONALIZADO',
  fantasiaEmpresa: 'METALÚRGICA IGUATU',
  valorPlano: 39.9,
  valorSeguro: 15000,
  funeralConjuge: 'AUTOMATICO',
  funeralFilhosMenor: 'AUTOMATICO',
  valorFuneralFilhosMaior: 9.9,
  situacao: 'ATIVO',
  idVendedor: 'v-1',
  vendedor: 'JOÃO VENDEDOR',
  coordenador: 'CRISTIANE MOURA',
  gerente: 'EDUARDO KAWANO',
  ...r,
});

/**
 * Starts from null fields, not empty texts. The difference matters: null means never filled, while
 * regraTipo writes '' when a kind change leaves no option.
 */
const linha = (r: Partial<LinhaDependente> = {}): LinhaDependente => ({
  ...novaLinhaDependente(),
  ...r,
});

/** Every field the enabling rule tests, filled. */
const completo = (r: Partial<FormNovoPj> = {}): FormNovoPj => ({
  ...formVazio(),
  cpfNovo: '123.456.789-09',
  cpfCheck: true,
  nascimentoNovo: '12/05/1990',
  nomeNovo: 'JOANA DARC LIMA',
  estadoCivilNovo: 'CASADO',
  ruaNovo: 'AVENIDA DOM LUÍS',
  numeroNovo: '12',
  bairroNovo: 'ALDEOTA',
  municipioNovo: 'FORTALEZA',
  estadoNovo: 'CE',
  ...r,
});

describe('sections and "CADASTRAR"', () => {
  it('shows contact and address only with a 10-character birth date, the CPF mark, name and marital status', () => {
    expect(mostraContato(completo())).toBe(true);
    // Nine characters. The rule compares the length with exactly 10 and does not look at whether
    // the text is a real date.
    expect(mostraContato(completo({ nascimentoNovo: '12/05/199' }))).toBe(false);
    expect(mostraContato(completo({ cpfCheck: false }))).toBe(false);
    expect(mostraContato(completo({ nomeNovo: '' }))).toBe(false);
    expect(mostraContato(completo({ estadoCivilNovo: '' }))).toBe(false);
  });

  // Each run blanks one field of a complete form. The check on the untouched form comes first,
  // because without it a rule that always answered false would pass every run.
  it.each([
    'nomeNovo',
    'estadoCivilNovo',
    'ruaNovo',
    'numeroNovo',
    'bairroNovo',
    'municipioNovo',
    'estadoNovo',
  ] as const)('hides the dependants while %s is empty', (campo) => {
    expect(mostraDependentes(completo())).toBe(true);
    expect(mostraDependentes(completo({ [campo]: '' }))).toBe(false);
  });

  // This list differs from the one above: CPF and birth date are required here, and the name is
  // not.
  it.each([
    'cpfNovo',
    'nascimentoNovo',
    'estadoCivilNovo',
    'ruaNovo',
    'numeroNovo',
    'bairroNovo',
    'municipioNovo',
    'estadoNovo',
  ] as const)('"CADASTRAR" needs %s', (campo) => {
    expect(podeCadastrar(completo({ [campo]: '' }))).toBe(false);
  });

  // The blank row would fail podeAdicionarLinha, as it has neither kind nor name, yet it does not
  // hold the button back because podeCadastrar never reads the rows.
  it('"CADASTRAR" is enabled with name, sex, mobile and join date empty and an incomplete row', () => {
    const f = completo({
      nomeNovo: '',
      sexoNovo: '',
      celularNovo: '',
      dataAdesaoNovo: '',
      dependentes: [linha()],
    });
    expect(podeCadastrar(f)).toBe(true);
  });

  // podeCadastrar reads the CPF text and ignores the mark, whereas mostraContato reads the mark
  // and ignores the text.
  it('the CPF mark left on after the CPF is emptied does not enable "CADASTRAR"', () => {
    expect(podeCadastrar(completo({ cpfNovo: '', cpfCheck: true }))).toBe(false);
  });
});

describe('field rules', () => {
  // The limit itself passes: 9999 is not above 9999, while 20245 is. An empty date gives
  // Number(''), which is 0, so a join date left blank does not count as invalid.
  it.each([
    ['20245-01-01', true],
    ['2024-01-01', false],
    ['9999-12-31', false],
    ['', false],
  ])('join date %j: year above 9999 is %s', (data, esperado) => {
    expect(anoInvalido(data)).toBe(esperado);
  });

  // No key is passed here, so this is plain typing: a slash follows the second and the fifth
  // character when digits were typed. The cut to 10 characters comes last, which is why the 11
  // characters of '12/05/19901' lose their final 1.
  it.each([
    ['12', '12/'],
    ['12/05', '12/05/'],
    ['1', '1'],
    ['12/0', '12/0'],
    ['12/05/1990', '12/05/1990'],
    ['12/05/19901', '12/05/1990'],
    ['ab', 'ab'],
  ])('birth-date typing %j gives %j', (texto, esperado) => {
    expect(barrasData(texto)).toBe(esperado);
  });

  it.each([
    ['Backspace', '12/', '12'],
    ['Delete', '12/05/', '12/05'],
  ])('%s after a slash leaves it deleted, as in the dependants panel', (tecla, antes, depois) => {
    // The text passed in is what remains after the deletion, for example '12'. Without the key
    // name it would become '12/' again, as in the typing cases above, and the slash could never be
    // removed.
    expect(barrasData(antes.slice(0, -1), tecla)).toBe(depois);
    // Typing on after the deletion does not bring the slash back: '12' plus '1' stays '121'.
    expect(barrasData(depois + '1', '1')).toBe(depois + '1');
  });

  it.each([
    ['60.160-230', '60160230'],
    ['60.160-23_', '6016023'],
    ['__.___-___', ''],
    ['60.160.230-1-', '60160.2301-'],
  ])('CEP %j is cleaned to %j', (cep, esperado) => {
    expect(limparCep(cep)).toBe(esperado);
  });

  // The year difference is reduced by one while the birthday is still ahead. For 31/12/2008 it is
  // 2026 - 2008 = 18, then 17 because day 30 comes before 31. Parts that are not numbers become
  // NaN and give false instead of an age.
  it.each([
    ['30/12/2008', true], // 18 today
    ['31/12/2008', false], // 18 tomorrow
    ['30/11/2008', true],
    ['01/01/2009', false],
    ['', false],
    ['aa/bb/cccc', false],
  ])('born %j is adult: %s', (nascimento, esperado) => {
    expect(verificaIdade(nascimento, HOJE)).toBe(esperado);
  });

  it('disease ticks: one answer at a time; unticking by hand keeps the answer', () => {
    // The cast keeps the answer typed as the three allowed values; otherwise it would widen to
    // string and selectDoenca would not accept the object.
    let d = { doencaNovo: '' as FormNovoPj['doencaNovo'], doencaSim: false, doencaNao: false };
    d = selectDoenca(d, true, 'SIM');
    expect(d).toEqual({ doencaNovo: 'SIM', doencaSim: true, doencaNao: false });
    d = selectDoenca(d, true, 'NÃO');
    expect(d).toEqual({ doencaNovo: 'NÃO', doencaSim: false, doencaNao: true });
    // After this step both boxes are off but the answer is still 'NÃO'. The member record takes
    // its disease answer from doencaNovo, so the boxes alone do not tell what will be stored.
    d = selectDoenca(d, false, 'NÃO');
    expect(d).toEqual({ doencaNovo: 'NÃO', doencaSim: false, doencaNao: false });
  });
});

describe('dependant rows', () => {
  // The two automatic options are never choosable by hand, whatever the company has. For a spouse,
  // 'AUTOMATICO' and 'NÃO' also disable the other two, so just 'SIM' leaves a choice.
  it.each([
    ['AUTOMATICO', 'FUNERAL AUTOMÁTICO VITALÍCIO', [] as string[]],
    ['NÃO', '', []],
    ['SIM', '', ['NÃO HÁ FUNERAL CONTRATADO', 'FUNERAL CONTRATADO']],
  ])('a spouse under funeralConjuge %s gets %j; choosable: %j', (conjuge, asf, livres) => {
    const e = empresa({ funeralConjuge: conjuge });
    // The row starts with a contracted funeral to show that a change of kind discards the earlier
    // choice, even where the company offers no automatic one.
    const l = regraTipo(linha({ tipo: 'CÔNJUGE', asf: 'FUNERAL CONTRATADO' }), e);
    expect(l.asf).toBe(asf);
    const escolhiveis = [
      'FUNERAL AUTOMÁTICO ATÉ 18 ANOS',
      'FUNERAL AUTOMÁTICO VITALÍCIO',
      'NÃO HÁ FUNERAL CONTRATADO',
      'FUNERAL CONTRATADO',
    ].filter((o) => !opcaoDesabilitada(o, l, e));
    expect(escolhiveis).toEqual(livres);
  });

  it('a son or daughter gets the automatic option under funeralFilhosMenor "AUTOMATICO", else an empty one', () => {
    expect(regraTipo(linha({ tipo: 'FILHA' }), empresa()).asf).toBe(
      'FUNERAL AUTOMÁTICO ATÉ 18 ANOS',
    );
    // The earlier contract is cleared too, which also takes the row out of totalAsf, since that
    // counts rows by this option alone.
    expect(
      regraTipo(
        linha({ tipo: 'FILHO', asf: 'FUNERAL CONTRATADO' }),
        empresa({ funeralFilhosMenor: 'SIM' }),
      ).asf,
    ).toBe('');
  });

  // The row starts as a locked minor, so both the option and the lock have to change. The birth
  // date makes him exactly 18 on the reference day.
  it('a son 18 today gets "NÃO HÁ FUNERAL CONTRATADO" and an unlocked choice', () => {
    const l = regraNascimento(
      linha({
        tipo: 'FILHO',
        nascimento: '30/12/2008',
        asf: 'FUNERAL AUTOMÁTICO ATÉ 18 ANOS',
        trava: true,
      }),
      empresa(),
      HOJE,
    );
    expect(l).toMatchObject({ asf: 'NÃO HÁ FUNERAL CONTRATADO', trava: false });
  });

  it.each([
    ['AUTOMATICO', 'FUNERAL AUTOMÁTICO ATÉ 18 ANOS', true],
    ['SIM', '', false],
    ['NÃO', '', false],
  ])('a daughter under 18, funeralFilhosMenor %s: option %j, locked %s', (menor, asf, trava) => {
    const e = empresa({ funeralFilhosMenor: menor });
    // The kind rule runs first and sets the option; the age rule then adds the lock. Under 'SIM'
    // and 'NÃO' the age rule returns the row unchanged, so the empty option seen there comes from
    // the kind rule.
    const l = regraNascimento(
      regraTipo(linha({ tipo: 'FILHA', nascimento: '01/01/2015' }), e),
      e,
      HOJE,
    );
    expect(l).toMatchObject({ asf, trava });
  });

  it('a birth date typed before the kind: the age rule does nothing; the kind rule alone follows', () => {
    // With no kind the row is neither son nor daughter, and the age rule returns it before reading
    // the date.
    const l = regraNascimento(linha({ nascimento: '01/01/1990' }), empresa(), HOJE);
    expect(l).toEqual(linha({ nascimento: '01/01/1990' }));
    expect(regraTipo({ ...l, tipo: 'FILHO' }, empresa())).toMatchObject({
      asf: 'FUNERAL AUTOMÁTICO ATÉ 18 ANOS',
      trava: false,
    });
  });

  it('a locked row changed to "CÔNJUGE" stays locked; only an adult date as son or daughter lifts the lock', () => {
    const e = empresa({ funeralConjuge: 'SIM' });
    let l = regraNascimento(linha({ tipo: 'FILHO', nascimento: '01/01/2015' }), e, HOJE);
    expect(l.trava).toBe(true);
    // regraTipo replaces the option and copies the lock along with the rest of the row, so the
    // lock set for the minor son is carried over.
    l = regraTipo({ ...l, tipo: 'CÔNJUGE' }, e);
    expect(l).toMatchObject({ asf: '', trava: true });
    // The age rule handles sons and daughters only, so an adult date on a spouse leaves the row as
    // it is.
    l = regraNascimento({ ...l, nascimento: '01/01/1980' }, e, HOJE);
    expect(l.trava).toBe(true);
    // Back to a daughter, the kind rule first gives the automatic option; the age rule then sees
    // the 1980 date and replaces it, releasing the lock.
    l = regraNascimento({ ...regraTipo({ ...l, tipo: 'FILHA' }, e) }, e, HOJE);
    expect(l).toMatchObject({ asf: 'NÃO HÁ FUNERAL CONTRATADO', trava: false });
  });

  // With a contracted funeral, CPF and birth date are marked as a pair: if either is missing both
  // are marked, even the filled one. A missing kind marks the birth date as well but not the CPF,
  // as the last row shows. Without a contract just kind and name count.
  it.each([
    [{}, { tipo: true, nome: true, nascimento: false, cpf: false }, false],
    [
      { tipo: 'FILHO', nome: 'LUCAS' },
      { tipo: false, nome: false, nascimento: false, cpf: false },
      true,
    ],
    [
      { tipo: 'FILHO', nome: 'LUCAS', asf: 'FUNERAL CONTRATADO' },
      { tipo: false, nome: false, nascimento: true, cpf: true },
      false,
    ],
    [
      { tipo: 'FILHO', nome: 'LUCAS', asf: 'FUNERAL CONTRATADO', nascimento: '01/01/1990' },
      { tipo: false, nome: false, nascimento: true, cpf: true },
      false,
    ],
    [
      {
        tipo: 'FILHO',
        nome: 'LUCAS',
        asf: 'FUNERAL CONTRATADO',
        nascimento: '01/01/1990',
        cpf: '111.444.777-35',
      },
      { tipo: false, nome: false, nascimento: false, cpf: false },
      true,
    ],
    [
      { nome: 'LUCAS', asf: 'FUNERAL CONTRATADO', nascimento: '01/01/1990', cpf: '111.444.777-35' },
      { tipo: true, nome: false, nascimento: true, cpf: false },
      false,
    ],
  ] as [Partial<LinhaDependente>, ReturnType<typeof marcasLinha>, boolean][])(
    'row %j: marks %j, "Adicionar" %s',
    (r, marcas, adicionar) => {
      expect(marcasLinha(linha(r))).toEqual(marcas);
      // The marks and the button are computed by separate functions and must agree: a row can be
      // added exactly when none of its four marks is on. A change to one needs the same change in
      // the other.
      expect(podeAdicionarLinha(linha(r))).toBe(adicionar);
    },
  );

  // Extra rows have no funeral option, so birth date and CPF are never required of them.
  it('an extra row adds another once kind and name are filled', () => {
    expect(podeAdicionarExtra(novaLinhaExtra())).toBe(false);
    expect(podeAdicionarExtra({ ...novaLinhaExtra(), tipo: 'MÃE' })).toBe(false);
    expect(podeAdicionarExtra({ ...novaLinhaExtra(), tipo: 'MÃE', nome: 'TEREZA' })).toBe(true);
  });

  it('the total is the contracted rows times the adult-children price, whatever the kind', () => {
    const contratado = (tipo: string) => linha({ tipo, asf: 'FUNERAL CONTRATADO' });
    expect(totalAsf([], empresa())).toBe(0);
    expect(totalAsf([linha({ tipo: 'FILHO', asf: 'NÃO HÁ FUNERAL CONTRATADO' })], empresa())).toBe(
      0,
    );
    const duas = [contratado('CÔNJUGE'), contratado('FILHA')];
    // Two contracted rows at 9.9 give 19.8; the spouse is charged the same price as the daughter.
    expect(totalAsf(duas, empresa())).toBe(19.8);
    expect(totalAsf(duas.slice(1), empresa())).toBe(9.9);
    // The price may be held as text: '12.5' is converted before it is multiplied by 2.
    expect(totalAsf(duas, empresa({ valorFuneralFilhosMaior: '12.5' }))).toBe(25);
  });
});

describe('documents', () => {
  const doc = (name: string, type: string) => ({ name, blob: new Blob(['x'], { type }) });

  it('keeps a selection of images and PDFs, replacing the earlier list', () => {
    const sel = [
      doc('rg.png', 'image/png'),
      doc('cpf.jpg', 'image/jpg'),
      doc('foto.jpeg', 'image/jpeg'),
      doc('c.pdf', 'application/pdf'),
    ];
    expect(filtrarDocumentos(sel)).toEqual({ documentos: sel, rejeitado: false });
  });

  it('drops the whole selection when one file has another type', () => {
    const sel = [
      doc('rg.png', 'image/png'),
      doc('notas.txt', 'text/plain'),
      doc('c.pdf', 'application/pdf'),
    ];
    // The flag tells a refused selection from an empty one, as both come back with an empty list.
    expect(filtrarDocumentos(sel)).toEqual({ documentos: [], rejeitado: true });
  });

  it('judges by the reported type, not by the name', () => {
    // A blob without a type reports '', which is not among the accepted types, so the .png ending
    // does not help.
    expect(filtrarDocumentos([doc('foto.png', '')]).rejeitado).toBe(true);
  });
});

describe('reset', () => {
  it('empties every field, row, mark and document', () => {
    const f = formVazio();
    expect(f).toMatchObject({
      cpfCheck: false,
      whatsappNovo: false,
      doencaNovo: '',
      doencaSim: false,
      doencaNao: false,
    });
    expect(f.dependentes).toEqual([]);
    expect(f.dependentesExtra).toEqual([]);
    expect(f.documentos).toEqual([]);
    // Scans all the text fields instead of naming them, so a field added later with a non-empty
    // default fails here.
    expect(Object.values(f).filter((v) => typeof v === 'string' && v !== '')).toEqual([]);
    expect(totalAsf(f.dependentes, empresa())).toBe(0);
  });
});

describe('the member record', () => {
  const QUANDO = { data: '2026-12-30', hora: '15:04:05' };
  // The record takes localTrabalho from the company and the history's usuario from user; here both
  // hold the same text.
  const ctx = (e = empresa()) => ({
    empresa: e,
    user: 'METALÚRGICA IGUATU',
  });
  // Two of the three rows are contracted, giving 39.9 + 2 × 9.9 = 59.7. The third has just kind
  // and name, to show how unfilled fields are stored.
  const comDependentes = completo({
    dataAdesaoNovo: '2026-12-01',
    sexoNovo: 'FEMININO',
    celularNovo: '(85) 91234-5678',
    whatsappNovo: true,
    cepNovo: '60.160-230',
    doencaNovo: 'SIM',
    especificarDoencaNovo: 'ASMA',
    dependentes: [
      linha({
        tipo: 'CÔNJUGE',
        nome: 'PAULO LIMA',
        nascimento: '03/04/1988',
        cpf: '111.444.777-35',
        asf: 'FUNERAL CONTRATADO',
      }),
      linha({
        tipo: 'FILHO',
        nome: 'LUCAS LIMA',
        nascimento: '01/01/2000',
        cpf: '529.982.247-25',
        asf: 'FUNERAL CONTRATADO',
        trava: false,
      }),
      linha({ tipo: 'FILHA', nome: 'ANA LIMA' }),
    ],
    dependentesExtra: [
      { ...novaLinhaExtra(), tipo: 'MÃE', nome: 'TEREZA LIMA', nascimento: '02/02/1960' },
    ],
  });

  it('has its 60 fields in order, with the rows as typed and no lock', () => {
    const r = montarAssociadoPj(comDependentes, ctx(), 5001, QUANDO);
    // The order of keys is part of the expectation, so they are compared as an array; comparing
    // objects would ignore order. The JSON round trip also drops keys whose value is undefined.
    expect(Object.keys(JSON.parse(JSON.stringify(r)))).toEqual([
      'codigoEmpresa',
      'matricula',
      'data',
      'hora',
      'plano',
      'cpf',
      'estadoCivil',
      'nascimento',
      'nome',
      'sexo',
      'telefone',
      'celular',
      'cep',
      'rua',
      'numero',
      'complemento',
      'bairro',
      'municipio',
      'estado',
      'email',
      'localTrabalho',
      'funcao',
      'doenca',
      'origem',
      'especificarDoenca',
      'formaPagamento',
      'mensalidade',
      'totalMensalidade',
      'taxaAdesao',
      'diaVencimento',
      'mesFolhaPagamento',
      'motivoPendencia',
      'semAssinatura',
      'senha',
      'semAutorizacao',
      'vendedorEmpresa',
      'historicos',
      'agendamentos',
      'dataAdesao',
      'whatsapp',
      'dependentes',
      'dependentesExtra',
      'nomeCartao',
      'numeroCartao',
      'validadeCartao',
      'codigoCartao',
      'idVendedor',
      'vendedor',
      'subContrato',
      'planoFisicoCheck',
      'planoEmpresarialCheck',
      'cartaoSelecionado',
      'valorCapitalSegurado',
      'coordenador',
      'gerente',
      'documentos',
      'situacao',
      'observacaoPendente',
      'checkSolicitouCancelamento',
      'motivoSolicitacaoCancelamento',
    ]);
    // The holder's birth date is stored as year-month-day, while the dependants' dates further
    // down stay as typed.
    expect(r).toMatchObject({
      matricula: 5001,
      data: '2026-12-30',
      hora: '15:04:05',
      nascimento: '1990-05-12',
      localTrabalho: 'METALÚRGICA IGUATU',
      doenca: 'SIM',
      origem: 'INCLUSÃO EMPRESA',
      mensalidade: 39.9,
      totalMensalidade: 59.7,
      senha: '',
      diaVencimento: '',
      vendedorEmpresa: 'JOÃO VENDEDOR',
      dataAdesao: '2026-12-01',
      whatsapp: true,
      idVendedor: 'v-1',
      vendedor: 'JOÃO VENDEDOR',
      valorCapitalSegurado: 15000,
      coordenador: 'CRISTIANE MOURA',
      gerente: 'EDUARDO KAWANO',
      planoFisicoCheck: false,
      planoEmpresarialCheck: true,
      situacao: 'ATIVO',
    });
    expect(r.historicos).toEqual([
      {
        data: '2026-12-30',
        hora: '15:04:05',
        motivo: 'CADASTRO',
        msg: 'ASSOCIADO CADASTRADO!',
        usuario: 'METALÚRGICA IGUATU',
      },
    ]);
    const json = JSON.parse(JSON.stringify(r));
    // The lock exists for the form alone. The record copies named fields from each row, so trava
    // must not appear here, and null fields stay present as null.
    expect(json.dependentes).toEqual([
      {
        tipo: 'CÔNJUGE',
        nome: 'PAULO LIMA',
        nascimento: '03/04/1988',
        cpf: '111.444.777-35',
        asf: 'FUNERAL CONTRATADO',
        situacao: 'ATIVO',
      },
      {
        tipo: 'FILHO',
        nome: 'LUCAS LIMA',
        nascimento: '01/01/2000',
        cpf: '529.982.247-25',
        asf: 'FUNERAL CONTRATADO',
        situacao: 'ATIVO',
      },
      {
        tipo: 'FILHA',
        nome: 'ANA LIMA',
        nascimento: null,
        cpf: null,
        asf: null,
        situacao: 'ATIVO',
      },
    ]);
    expect(Object.keys(json.dependentesExtra[0])).toEqual([
      'nome',
      'nascimento',
      'cpf',
      'tipo',
      'situacao',
    ]);
    expect(json.dependentesExtra[0]).toEqual({
      nome: 'TEREZA LIMA',
      nascimento: '02/02/1960',
      cpf: null,
      tipo: 'MÃE',
      situacao: 'ATIVO',
    });
    expect(json).not.toHaveProperty('_id');
    expect(json).not.toHaveProperty('ultimoAcesso');
    expect(json).not.toHaveProperty('empresa');
  });

  it('without a join date or disease answer stores empty texts, and the untouched holder fields too', () => {
    const r = montarAssociadoPj(completo(), ctx(), 5001, QUANDO);
    expect(r).toMatchObject({
      dataAdesao: '',
      doenca: '',
      especificarDoenca: '',
      sexo: '',
      telefone: '',
      email: '',
      funcao: '',
      complemento: '',
    });
    expect(r.totalMensalidade).toBe(39.9);
    expect(r.dependentes).toEqual([]);
    expect(r.dependentesExtra).toEqual([]);
  });

  it('leaves out the company values the company lacks; prices that do not convert are null', () => {
    const e = empresa({
      codigo: undefined,
      plano: undefined,
      fantasiaEmpresa: undefined,
      idVendedor: undefined,
      vendedor: undefined,
      coordenador: undefined,
      gerente: undefined,
      valorPlano: '39,90',
      valorSeguro: undefined,
    });
    // JSON leaves out undefined but keeps null, so missing texts vanish while prices that cannot
    // be converted remain as null. '39,90' has a decimal comma and does not convert, and without a
    // plan price the total is null too.
    const json = JSON.parse(JSON.stringify(montarAssociadoPj(completo(), ctx(e), 5001, QUANDO)));
    for (const campo of [
      'codigoEmpresa',
      'plano',
      'localTrabalho',
      'vendedorEmpresa',
      'idVendedor',
      'vendedor',
      'coordenador',
      'gerente',
    ])
      expect(json).not.toHaveProperty(campo);
    expect(json).toMatchObject({
      mensalidade: null,
      totalMensalidade: null,
      valorCapitalSegurado: null,
    });
    // 60 fields less the eight listed above. Seven company values are missing, but vendedor fills
    // both vendedorEmpresa and vendedor.
    expect(Object.keys(json)).toHaveLength(52);
  });

  it('takes a price held as numeric text', () => {
    const r = montarAssociadoPj(completo(), ctx(empresa({ valorPlano: '150' })), 1, QUANDO);
    expect(r).toMatchObject({ mensalidade: 150, totalMensalidade: 150 });
  });

  // With no contracted dependant the sum returns the plan price without rounding, so even 0.1 +
  // 0.2 keeps its float tail and equals mensalidade exactly.
  it.each<[string, Partial<Empresa>, number]>([
    ['a price of three places with nothing added', { valorPlano: 10.125 }, 10.125],
    ['a price of three places held as text', { valorPlano: '10.125' }, 10.125],
    ['a price of many places', { valorPlano: 0.1 + 0.2 }, 0.1 + 0.2],
  ])('%s is stored as it stands, beside the same mensalidade', (_, e, valor) => {
    const r = montarAssociadoPj(completo(), ctx(empresa(e)), 1, QUANDO);
    expect([r.mensalidade, r.totalMensalidade]).toEqual([valor, valor]);
  });

  // The sum is rounded to the longer of the two fractions: 10.125 has three places and 12.9 has
  // one, so 23.025 keeps three. 1e-7 counts as seven places, read from its exponent, which keeps
  // 0.1000001 whole.
  it.each([
    [39.9, 19.8, 59.7],
    [10.125, 12.9, 23.025],
    [0.1, 0.2, 0.3],
    [10.125, 0, 10.125],
    [1e-7, 0.1, 0.1000001],
    [150, 25, 175],
  ])('%d + %d = %d', (plano, asf, total) => {
    expect(somaMensalidade(plano, asf)).toBe(total);
  });

  it('three contracted dependants at 0.1 add up without noise', () => {
    const tres = Array.from({ length: 3 }, () =>
      linha({ tipo: 'FILHO', nome: 'X', asf: 'FUNERAL CONTRATADO' }),
    );
    // In floating point 3 × 0.1 is 0.30000000000000004; rounding to the one place of the price
    // gives 0.3. The plan price is then added at three places, giving 10.425.
    expect(totalAsf(tres, empresa({ valorFuneralFilhosMaior: 0.1 }))).toBe(0.3);
    const r = montarAssociadoPj(
      completo({ dependentes: tres }),
      ctx(empresa({ valorPlano: 10.125, valorFuneralFilhosMaior: 0.1 })),
      1,
      QUANDO,
    );
    expect(r.totalMensalidade).toBe(10.425);
  });

  it('the log entry names the member and the company', () => {
    expect(logCadastroPj('JOANA DARC LIMA', empresa(), QUANDO, 'METALÚRGICA IGUATU')).toEqual({
      menu: 'CADASTRAR ASSOCIADOS EMPRESA',
      descricao: 'Novo Associado: JOANA DARC LIMA cadastrado na Empresa: METALÚRGICA IGUATU',
      data: '2026-12-30',
      hora: '15:04:05',
      usuario: 'METALÚRGICA IGUATU',
    });
  });
});
