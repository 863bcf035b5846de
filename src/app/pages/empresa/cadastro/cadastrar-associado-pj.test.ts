/*
 * Drives `CadastroPj` against a scripted back office and checks which requests go out, in what
 * order, with what bodies, and what outcome is reported. The services are the real ones over a
 * fake gateway, so the tests read the requests themselves from `sender.pedidos`. The full chain
 * reads the counter, checks the number, inserts the member, writes the log, reloads the company's
 * list and moves the counter. The first group uses a new `CadastroPj` for each press; the second
 * keeps one instance over several presses, because that instance holds what a later press resumes
 * from.
 */
import { describe, expect, it } from 'vitest';
import { Pedido, esperar, gatewayTeste } from '../../../../testing/fakes';
import type { Api } from '../../../gateway/api';
import { AssociadosService } from '../../../domain/associados.service';
import { LogsService } from '../../../domain/logs.service';
import { MatriculasService } from '../../../domain/matriculas.service';
import { Associado, Empresa } from '../../../model/tipos';
import type { Carimbo } from '../../../model/datas';
import { CadastroPj, ServicosCadastroPj } from './cadastrar-associado-pj';
import {
  ContextoCadastroPj,
  FormNovoPj,
  formVazio,
  novaLinhaDependente,
} from './cadastro-associado';

const ID_NOVO = '64b7f1a2c3d4e5f6aa000001';
const ID_CONTADOR = '64b7f1a2c3d4e5f6cc000010';
/**
 * The moment is handed in, not read from the clock, so the stored date and time can be compared
 * exactly.
 */
const QUANDO = { data: '2026-12-30', hora: '15:04:05' };

/**
 * The total in the dependants' test is worked out from `valorPlano` and `valorFuneralFilhosMaior`;
 * changing either changes that expectation.
 */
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
  user: 'METALÚRGICA IGUATU',
};

/**
 * The counter record comes eleventh, after ten empty ones. `matricula` is left untyped so that a
 * test can give a number, a numeric text or plain letters.
 */
const configs = (matricula: unknown) => [
  ...Array.from({ length: 10 }, () => ({})),
  { _id: ID_CONTADOR, matricula },
];

/**
 * A filled-in form that the chain accepts. The overrides are spread last, so they win over the
 * defaults.
 */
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
  // The collection and the method identify a request, so the tests can compare plain lists of
  // names.
  if (p.coll === 'configuracoes') return p.method === 'PATCH' ? 'patchMatricula' : 'getConfigs';
  if (p.coll === 'logs') return 'postLogs';
  if (p.coll === 'associados') {
    if (p.method === 'POST') return 'cadastroProposta';
    // Both reads of members go to the same collection, so the filter tells them apart: the quoted
    // key is in the number check, while the company list is asked for by `codigoEmpresa`.
    return p.params.get('filtro')!.includes('"matricula"')
      ? 'getAssociadosMatricula'
      : 'getAssociadosByCodigoEmpresa';
  }
  if (p.req.url.includes('/upload-doc-associado.php')) return 'enviarDocAssociado';
  // A request not known here appears under its URL, which makes it stand out in a failed
  // comparison.
  return p.req.url;
}

/**
 * To the compiler this union is plain `unknown`, so any reply is accepted and the `falha` shape is
 * recognised only at run time, in `backoffice`.
 */
type Respostas = Partial<Record<string, unknown | { falha: number }>>;

/** A back office that answers every request the chain makes; `r` overrides single replies. */
function backoffice(r: Respostas = {}, matricula: unknown = 5001, tomados: number[] = []) {
  const padrao: Record<string, (p: Pedido) => unknown> = {
    getConfigs: () => configs(matricula),
    // A reply with a record in it means that the number is taken. With `tomados` as [5001, 5011],
    // those two numbers are refused and 5021 comes back empty, that is, free.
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
    // Tested with `in`, so an override whose value is null or undefined still replaces the default
    // reply.
    const v = n in r ? r[n] : padrao[n]?.(p);
    // An object with a `falha` key becomes a bare status; anything else is the value of a
    // successful reply. An ordinary reply must therefore not use that key.
    if (v && typeof v === 'object' && 'falha' in (v as object))
      return { status: (v as { falha: number }).falha };
    return { valor: v };
  });
}

/**
 * All three services share one gateway, so their requests land in a single list in the order they
 * were sent.
 */
const servicos = (api: Api) => ({
  associados: new AssociadosService(api),
  logs: new LogsService(api),
  matriculas: new MatriculasService(api),
});

/**
 * The body travels as JSON text in the `body` parameter and not as the request's own body.
 */
const corpo = (p: Pedido) => JSON.parse(p.params.get('body')!);

/** One press of the chain, the upload's outcome awaited too. */
async function executar(
  cadastro: CadastroPj,
  f: FormNovoPj,
  ctx: ContextoCadastroPj,
  quando: Carimbo,
) {
  const r = await cadastro.iniciar(f, ctx, quando);
  // Without a stored member the outcome has no `documentos` to await, and it is returned as it is.
  if (r.tipo !== 'cadastrado') return r;
  // `documentos` settles separately from the registration. It is awaited and replaced by its plain
  // result, so that the whole outcome can be compared with `toEqual`.
  const { documentos, ...resto } = r;
  return { ...resto, documentosEnviados: await documentos };
}

/** One registration from a single press. */
const cadastrarAssociadoPj = (
  s: ServicosCadastroPj,
  f: FormNovoPj,
  ctx: ContextoCadastroPj,
  quando: Carimbo,
) => executar(new CadastroPj(s), f, ctx, quando);

describe('cadastrarAssociadoPj', () => {
  it('a free number: stores the member, writes the log, reloads the list in reply order, moves the counter to n + 1', async () => {
    const { sender, api } = backoffice();
    const r = await cadastrarAssociadoPj(servicos(api), form(), CTX, QUANDO);
    // The last requests of the chain may go out after the outcome is known, so pending work is let
    // through before the list is read.
    await esperar();
    expect(r).toEqual({
      tipo: 'cadastrado',
      id: ID_NOVO,
      matricula: 5001,
      associados: [{ nome: 'ZULEIDE' }, { nome: 'ANA' }],
      documentosEnviados: true,
    });
    // The list is compared whole: an extra request, a missing one or a changed order fails here.
    expect(sender.pedidos.map(nome)).toEqual([
      'getConfigs',
      'getAssociadosMatricula',
      'cadastroProposta',
      'postLogs',
      'getAssociadosByCodigoEmpresa',
      'patchMatricula',
    ]);
    // The two reads before the insertion are skipped; the names follow the order checked just
    // above.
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
    // The counter is given as text here, so it has to be turned into a number before anything is
    // added to it. The search moves on by ten: 5001 and 5011 are taken, 5021 is free, and the
    // counter becomes 5022.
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
    // The total is 39.9 + 2 × 9.9 = 59.7, while `mensalidade` stays at the plan price.
    expect(registro).toMatchObject({ mensalidade: 39.9, totalMensalidade: 59.7 });
    // `trava` must not reach the stored record.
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
    // Only the first five are compared, since the chain's tail is not waited for here. The upload
    // can only follow the insertion, whose reply gives the id it is sent under.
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
    // Every file uses the same part name, so `getAll` is needed to see them all, in the order they
    // were chosen.
    const partes = upload.req.body!.getAll('files[]') as File[];
    expect(partes.map((f) => f.name)).toEqual(['rg.png', 'cpf.png']);
  });

  // With nothing to upload the outcome still says `documentosEnviados: true`, as the first test
  // shows.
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

  // Each row gives the request that fails and everything sent up to it; the failing request is the
  // last one.
  it.each([
    ['getConfigs', ['getConfigs']],
    ['getAssociadosMatricula', ['getConfigs', 'getAssociadosMatricula']],
    ['cadastroProposta', ['getConfigs', 'getAssociadosMatricula', 'cadastroProposta']],
  ])('a failed %s stores nothing and leaves the counter', async (falha, pedidos) => {
    const { sender, api } = backoffice({ [falha]: { falha: 500 } });
    // A document is attached so that an upload sent in spite of the failure would show up in the
    // list.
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
    // Only the counter read goes out: with no usable number there is nothing to check or insert.
    const { sender, api } = backoffice({}, 'abc');
    expect(await cadastrarAssociadoPj(servicos(api), form(), CTX, QUANDO)).toEqual({
      tipo: 'naoCadastrado',
    });
    expect(sender.pedidos.map(nome)).toEqual(['getConfigs']);
  });

  it('an insertion reply without the new id counts as not stored', async () => {
    // The request itself succeeds here; it is the missing `insertedId` that makes the outcome a
    // failure.
    const { api } = backoffice({ cadastroProposta: { acknowledged: true } });
    expect(await cadastrarAssociadoPj(servicos(api), form(), CTX, QUANDO)).toEqual({
      tipo: 'naoCadastrado',
    });
  });

  // A failed log entry also skips the reload of the list, whereas a failed reload comes after the
  // log is written. Both chains still end in `patchMatricula`, because the number is in use once
  // the member is stored.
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
      // `associados: null` says that the list was not reloaded, which differs from an empty list.
      // The member counts as registered all the same.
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
    // With no answering function the requests stay open, and the test replies to each by hand.
    const { sender, api } = gatewayTeste();
    const f = form();
    // The run gets a shallow copy, so the new name set on `f` while it waits does not reach it.
    const corrida = cadastrarAssociadoPj(servicos(api), { ...f }, CTX, QUANDO);
    f.nomeNovo = 'OUTRO NOME';
    await esperar();
    await sender.pedidos[0].responder(configs(5001));
    await sender.pedidos[1].responder([]);
    expect(corpo(sender.pedidos[2]).nome).toBe('JOANA DARC LIMA');
    // Fails the insertion so that the run ends and its promise can be awaited.
    await sender.pedidos[2].falhar(0);
    expect(await corrida).toEqual({ tipo: 'naoCadastrado' });
  });
});

describe('a registration resumed after a failure', () => {
  /** A store that keeps what it is sent; `falhas` answer the next requests of a name with a status, once each. */
  function loja(falhas: [string, number][] = [], perdida = false) {
    // What the back office really holds, whatever the caller was told; a member sent twice would
    // make it two entries long.
    const membros: Associado[] = [];
    // Copied because entries are removed as they are used, and the table's rows must stay as
    // written.
    const pendentes = [...falhas];
    const g = gatewayTeste({}, (p) => {
      const n = nome(p);
      // Takes the first failure queued under this name and removes it, so the next request of that
      // name gets a normal reply.
      const i = pendentes.findIndex(([f]) => f === n);
      const falha = i >= 0 ? pendentes.splice(i, 1)[0][1] : null;
      if (n === 'cadastroProposta') {
        // Carried out, then the reply lost.
        if (falha === 0 && perdida) membros.push({ ...corpo(p), _id: ID_NOVO });
        // Status 0 reaches the caller in the same way whether or not the member was stored above;
        // only a look-up can tell the two cases apart.
        if (falha !== null) return { status: falha };
        membros.push({ ...corpo(p), _id: ID_NOVO });
        return { valor: { insertedId: ID_NOVO } };
      }
      if (falha !== null) return { status: falha };
      if (n === 'getConfigs') return { valor: configs(5001) };
      if (n === 'getAssociadosMatricula') {
        const m = JSON.parse(p.params.get('filtro')!).matricula;
        // Answers from what was really stored, so the look-up finds a member only if the insertion
        // was carried out.
        return { valor: membros.filter((a) => a.matricula === m) };
      }
      if (n === 'getAssociadosByCodigoEmpresa') return { valor: membros };
      return { valor: { ok: true } };
    });
    return {
      ...g,
      membros,
      nomes: () => g.sender.pedidos.map(nome),
      falhar: (n: string, status: number) => pendentes.push([n, status]),
    };
  }

  const DEPOIS = ['postLogs', 'getAssociadosByCodigoEmpresa', 'patchMatricula'];
  // The columns are the title, the failures met by the first press, whether the insertion was
  // carried out before its reply was lost, and the requests expected of the second press. Status 0
  // leaves the result open, so the number is looked up before anything is sent again; 500 is a
  // refusal, and the insertion can be repeated at once. A failed counter read leaves no number to
  // keep, so the chain starts over.
  it.each<[string, [string, number][], boolean, string[]]>([
    [
      'a lost insertion reply, the member stored: found by number and CPF, not sent again',
      [['cadastroProposta', 0]],
      true,
      ['getAssociadosMatricula', ...DEPOIS],
    ],
    [
      'a lost insertion reply, nothing stored: sent again under the same number',
      [['cadastroProposta', 0]],
      false,
      ['getAssociadosMatricula', 'cadastroProposta', ...DEPOIS],
    ],
    [
      'a refused insertion: sent again under the same number, no look-up first',
      [['cadastroProposta', 500]],
      false,
      ['cadastroProposta', ...DEPOIS],
    ],
    [
      'a failed counter read: the number is read again',
      [['getConfigs', 0]],
      false,
      ['getConfigs', 'getAssociadosMatricula', 'cadastroProposta', ...DEPOIS],
    ],
  ])('%s', async (_, falhas, perdida, retomada) => {
    const t = loja(falhas, perdida);
    // One instance for both presses: a new one would know nothing of the first attempt and would
    // begin with the counter.
    const cadastro = new CadastroPj(servicos(t.api));
    expect(await executar(cadastro, form(), CTX, QUANDO)).toEqual({ tipo: 'naoCadastrado' });
    // Marks where the second press begins, so that only its own requests are compared.
    const antes = t.sender.pedidos.length;
    const r = await executar(cadastro, form(), CTX, { ...QUANDO, hora: '15:09:00' });
    await esperar();
    expect(t.nomes().slice(antes)).toEqual(retomada);
    expect(r).toMatchObject({ tipo: 'cadastrado', id: ID_NOVO, matricula: 5001 });
    // One entry after two presses: the resumed run neither lost the member nor stored it twice.
    expect(t.membros).toHaveLength(1);
    expect(t.membros[0].matricula).toBe(5001);
    expect(corpo(t.sender.pedidos.at(-1)!)).toEqual({ matricula: 5002 });
    // Once the registration is complete nothing is left to resume.
    expect(cadastro.pendente).toBeNull();
  });

  it('a lost reply whose look-up fails too: nothing is sent, the next press looks again', async () => {
    const t = loja([['cadastroProposta', 0]], true);
    const cadastro = new CadastroPj(servicos(t.api));
    await executar(cadastro, form(), CTX, QUANDO);
    // Queued only now, because the first press also checks the number and would have used the
    // failure up.
    t.falhar('getAssociadosMatricula', 0);
    const antes = t.sender.pedidos.length;
    expect(await executar(cadastro, form(), CTX, QUANDO)).toEqual({ tipo: 'naoCadastrado' });
    expect(t.nomes().slice(antes)).toEqual(['getAssociadosMatricula']);
    // The insertion is still in doubt, so it stays marked and the next press looks again before
    // sending.
    expect(cadastro.pendente).toBe('insercao');
    // This time the look-up succeeds and finds the member stored by the first press, so the store
    // still holds one entry.
    expect(await executar(cadastro, form(), CTX, QUANDO)).toMatchObject({ tipo: 'cadastrado' });
    expect(t.membros).toHaveLength(1);
  });

  it('the log entry names the member as stored, whatever the form says at the resuming press', async () => {
    const t = loja([['cadastroProposta', 0]], true);
    const cadastro = new CadastroPj(servicos(t.api));
    await executar(cadastro, form(), CTX, QUANDO);
    await executar(cadastro, form({ nomeNovo: 'OUTRO NOME' }), CTX, {
      ...QUANDO,
      hora: '16:00:00',
    });
    const log = corpo(t.sender.pedidos.find((p) => nome(p) === 'postLogs')!);
    // Both the name and the time come from the first press: 15:04:05, not the 16:00:00 of the
    // resuming one.
    expect(log).toMatchObject({
      descricao: 'Novo Associado: JOANA DARC LIMA cadastrado na Empresa: METALÚRGICA IGUATU',
      hora: '15:04:05',
    });
  });
});
