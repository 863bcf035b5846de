import { describe, expect, it } from 'vitest';
import { Pedido, esperar, gatewayTeste } from '../../../../testing/fakes';
import type { Api } from '../../../gateway/api';
import { AssociadosService } from '../../../domain/associados.service';
import { LogsService } from '../../../domain/logs.service';
import { MatriculasService } from '../../../domain/matriculas.service';
import { Empresa } from '../../../model/tipos';
import { cadastrarAssociadoPj } from './cadastrar-associado-pj';
import { FormNovoPj, cadeiaVendas, formVazio, novaLinhaDependente } from './cadastro-associado';

const ID_NOVO = '64b7f1a2c3d4e5f6aa000001';
const ID_CONTADOR = '64b7f1a2c3d4e5f6cc000010';
const QUANDO = { data: '2026-12-30', hora: '15:04:05' };

const EMPRESA: Empresa = {
  _id: '64b7f1a2c3d4e5f6ee000001',
  codigo: 'ZEL123',
  plano: 'PERSONALIZADO',
  fantasiaEmpresa: 'METALÚRGICA IGUATU',
  valorPlano: 39.9,
  valorSeguro: 15000,
  valorFuneralFilhosMaior: 9.9,
  situacao: 'ATIVO',
  vendedor: 'JOÃO VENDEDOR',
};
const CTX = {
  empresa: EMPRESA,
  cadeia: cadeiaVendas(EMPRESA),
  dataHoje: QUANDO.data,
  user: 'METALÚRGICA IGUATU',
};

const configs = (matricula: unknown) => [
  ...Array.from({ length: 10 }, () => ({})),
  { _id: ID_CONTADOR, matricula },
];

const form = (r: Partial<FormNovoPj> = {}): FormNovoPj => ({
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

const doc = (name: string) => ({ name, blob: new Blob(['x'], { type: 'image/png' }) });

/** Which request a Pedido is, in a word. */
function nome(p: Pedido): string {
  if (p.coll === 'configuracoes') return p.method === 'PATCH' ? 'patchMatricula' : 'getConfigs';
  if (p.coll === 'logs') return 'postLogs';
  if (p.coll === 'associados') {
    if (p.method === 'POST') return 'cadastroProposta';
    return p.params.get('filtro')!.includes('"matricula"')
      ? 'getAssociadosMatricula'
      : 'getAssociadosByCodigoEmpresa';
  }
  if (p.req.url.includes('/upload-doc-associado.php')) return 'enviarDocAssociado';
  return p.req.url;
}

type Respostas = Partial<Record<string, unknown | { falha: number }>>;

/** A back office that answers every request the chain makes; `r` overrides single replies. */
function backoffice(r: Respostas = {}, matricula: unknown = 5001, tomados: number[] = []) {
  const padrao: Record<string, (p: Pedido) => unknown> = {
    getConfigs: () => configs(matricula),
    getAssociadosMatricula: (p) =>
      tomados.includes(JSON.parse(p.params.get('filtro')!).matricula) ? [{ _id: 'x' }] : [],
    cadastroProposta: () => ({ insertedId: ID_NOVO }),
    postLogs: () => ({ insertedId: '64b7f1a2c3d4e5f6dd000001' }),
    getAssociadosByCodigoEmpresa: () => [{ nome: 'ZULEIDE' }, { nome: 'ANA' }],
    patchMatricula: () => ({ acknowledged: true }),
    enviarDocAssociado: () => ({ ok: true }),
  };
  return gatewayTeste({}, (p) => {
    const n = nome(p);
    const v = n in r ? r[n] : padrao[n]?.(p);
    if (v && typeof v === 'object' && 'falha' in (v as object))
      return { status: (v as { falha: number }).falha };
    return { valor: v };
  });
}

const servicos = (api: Api) => ({
  associados: new AssociadosService(api),
  logs: new LogsService(api),
  matriculas: new MatriculasService(api),
});

const corpo = (p: Pedido) => JSON.parse(p.params.get('body')!);

describe('cadastrarAssociadoPj', () => {
  it('a free number: stores the member, writes the log, reloads the list in reply order, moves the counter to n + 1', async () => {
    const { sender, api } = backoffice();
    const r = await cadastrarAssociadoPj(servicos(api), form(), CTX, QUANDO);
    await esperar();
    expect(r).toEqual({
      tipo: 'cadastrado',
      id: ID_NOVO,
      matricula: 5001,
      associados: [{ nome: 'ZULEIDE' }, { nome: 'ANA' }],
      documentosEnviados: true,
    });
    expect(sender.pedidos.map(nome)).toEqual([
      'getConfigs',
      'getAssociadosMatricula',
      'cadastroProposta',
      'postLogs',
      'getAssociadosByCodigoEmpresa',
      'patchMatricula',
    ]);
    const [, , insercao, log, lista, contador] = sender.pedidos;
    expect(corpo(insercao)).toMatchObject({
      matricula: 5001,
      codigoEmpresa: 'ZEL123',
      hora: '15:04:05',
      senha: '',
    });
    expect(corpo(log)).toEqual({
      menu: 'CADASTRAR ASSOCIADOS EMPRESA',
      descricao: 'Novo Associado: JOANA DARC LIMA cadastrado na Empresa: METALÚRGICA IGUATU',
      data: '2026-12-30',
      hora: '15:04:05',
      usuario: 'METALÚRGICA IGUATU',
    });
    expect(JSON.parse(lista.params.get('filtro')!).codigoEmpresa).toBe('ZEL123');
    expect(contador.params.get('id')).toBe(ID_CONTADOR);
    expect(corpo(contador)).toEqual({ matricula: 5002 });
  });

  it('taken numbers are stepped over until a free one is found, and the counter goes past it', async () => {
    const { sender, api } = backoffice({}, '5001', [5001, 5011]);
    const r = await cadastrarAssociadoPj(servicos(api), form(), CTX, QUANDO);
    await esperar();
    expect(r).toMatchObject({ tipo: 'cadastrado', matricula: 5021 });
    expect(corpo(sender.pedidos.find((p) => nome(p) === 'cadastroProposta')!).matricula).toBe(5021);
    expect(corpo(sender.pedidos.find((p) => nome(p) === 'patchMatricula')!)).toEqual({
      matricula: 5022,
    });
  });

  it('a contracted spouse and son: totalMensalidade is the plan price plus twice the adult-children price', async () => {
    const { sender, api } = backoffice();
    const dependentes = [
      { ...novaLinhaDependente(), tipo: 'CÔNJUGE', nome: 'PAULO', asf: 'FUNERAL CONTRATADO' },
      { ...novaLinhaDependente(), tipo: 'FILHO', nome: 'LUCAS', asf: 'FUNERAL CONTRATADO' },
    ];
    await cadastrarAssociadoPj(servicos(api), form({ dependentes }), CTX, QUANDO);
    const registro = corpo(sender.pedidos.find((p) => nome(p) === 'cadastroProposta')!);
    expect(registro).toMatchObject({ mensalidade: 39.9, totalMensalidade: 59.7 });
    expect(registro.dependentes[0]).not.toHaveProperty('trava');
  });

  it('uploads the documents as "files[]" parts under the new id, beside the log entry', async () => {
    const { sender, api } = backoffice();
    await cadastrarAssociadoPj(
      servicos(api),
      form({ documentos: [doc('rg.png'), doc('cpf.png')] }),
      CTX,
      QUANDO,
    );
    const nomes = sender.pedidos.map(nome);
    expect(nomes.slice(0, 5)).toEqual([
      'getConfigs',
      'getAssociadosMatricula',
      'cadastroProposta',
      'enviarDocAssociado',
      'postLogs',
    ]);
    const upload = sender.pedidos[3];
    expect(new URL(upload.req.url).searchParams.get('id')).toBe(ID_NOVO);
    expect(upload.req.method).toBe('POST');
    const partes = upload.req.body!.getAll('files[]') as File[];
    expect(partes.map((f) => f.name)).toEqual(['rg.png', 'cpf.png']);
  });

  it('no document chosen: no upload', async () => {
    const { sender, api } = backoffice();
    await cadastrarAssociadoPj(servicos(api), form(), CTX, QUANDO);
    expect(sender.pedidos.map(nome)).not.toContain('enviarDocAssociado');
  });

  it('a failed upload keeps the member and the chain, and is told', async () => {
    const { sender, api } = backoffice({ enviarDocAssociado: { falha: 500 } });
    const r = await cadastrarAssociadoPj(
      servicos(api),
      form({ documentos: [doc('rg.png')] }),
      CTX,
      QUANDO,
    );
    expect(r).toMatchObject({
      tipo: 'cadastrado',
      documentosEnviados: false,
      associados: [{ nome: 'ZULEIDE' }, { nome: 'ANA' }],
    });
    await esperar();
    expect(sender.pedidos.map(nome)).toContain('patchMatricula');
  });

  it.each([
    ['getConfigs', ['getConfigs']],
    ['getAssociadosMatricula', ['getConfigs', 'getAssociadosMatricula']],
    ['cadastroProposta', ['getConfigs', 'getAssociadosMatricula', 'cadastroProposta']],
  ])('a failed %s stores nothing and leaves the counter', async (falha, pedidos) => {
    const { sender, api } = backoffice({ [falha]: { falha: 500 } });
    const r = await cadastrarAssociadoPj(
      servicos(api),
      form({ documentos: [doc('rg.png')] }),
      CTX,
      QUANDO,
    );
    await esperar();
    expect(r).toEqual({ tipo: 'naoCadastrado' });
    expect(sender.pedidos.map(nome)).toEqual(pedidos);
  });

  it('a counter that is not a number gives no number and stores nothing', async () => {
    const { sender, api } = backoffice({}, 'abc');
    expect(await cadastrarAssociadoPj(servicos(api), form(), CTX, QUANDO)).toEqual({
      tipo: 'naoCadastrado',
    });
    expect(sender.pedidos.map(nome)).toEqual(['getConfigs']);
  });

  it('an insertion reply without the new id counts as not stored', async () => {
    const { api } = backoffice({ cadastroProposta: { acknowledged: true } });
    expect(await cadastrarAssociadoPj(servicos(api), form(), CTX, QUANDO)).toEqual({
      tipo: 'naoCadastrado',
    });
  });

  it.each([
    [
      'postLogs',
      ['getConfigs', 'getAssociadosMatricula', 'cadastroProposta', 'postLogs', 'patchMatricula'],
    ],
    [
      'getAssociadosByCodigoEmpresa',
      [
        'getConfigs',
        'getAssociadosMatricula',
        'cadastroProposta',
        'postLogs',
        'getAssociadosByCodigoEmpresa',
        'patchMatricula',
      ],
    ],
  ])(
    'a failed %s after the insertion: the member is stored once, the counter still moves on',
    async (falha, pedidos) => {
      const { sender, api } = backoffice({ [falha]: { falha: 500 } });
      const r = await cadastrarAssociadoPj(servicos(api), form(), CTX, QUANDO);
      await esperar();
      expect(r).toEqual({
        tipo: 'cadastrado',
        id: ID_NOVO,
        matricula: 5001,
        associados: null,
        documentosEnviados: true,
      });
      expect(sender.pedidos.map(nome)).toEqual(pedidos);
      expect(corpo(sender.pedidos.at(-1)!)).toEqual({ matricula: 5002 });
    },
  );

  it('works on the form as handed over, whatever the screen does meanwhile', async () => {
    const { sender, api } = gatewayTeste();
    const f = form();
    const corrida = cadastrarAssociadoPj(servicos(api), { ...f }, CTX, QUANDO);
    f.nomeNovo = 'OUTRO NOME';
    await esperar();
    await sender.pedidos[0].responder(configs(5001));
    await sender.pedidos[1].responder([]);
    expect(corpo(sender.pedidos[2]).nome).toBe('JOANA DARC LIMA');
    await sender.pedidos[2].falhar(0);
    expect(await corrida).toEqual({ tipo: 'naoCadastrado' });
  });
});
