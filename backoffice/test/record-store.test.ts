/*
 * Exercises the record store over HTTP, on one server shared by all the tests and reset before
 * each of them. Look-ups and writes are built by the gateway service in h.db and sent with h.send,
 * which ties the store to the requests the client really makes. Writes are then checked by reading
 * whole collections with h.coll. Bad requests skip the gateway and go out as raw query strings,
 * since they need shapes it would not build. Most of the work sits in tables of cases, whose
 * functions run only inside the test, once the harness exists.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseService } from '../../src/app/gateway/database.service';
import type { GatewayRequest } from '../../src/app/gateway/request';
import { IDS } from '../seed/seed';
import { MAX_DEPTH } from '../src/limits';
import { DB_PATH } from '../src/server';
import { type Harness, startHarness } from './helpers';

/**
 * The second to fifth numbers belong to people inside Ana's record: marcos and pedro are in
 * dependentes, terezinha and sogro in dependentesExtra. A look-up by one of them that succeeds
 * therefore returns Ana's id, not an id of their own.
 */
const CPF = {
  ana: '283.715.940-97',
  marcos: '419.036.281-64',
  pedro: '537.201.846-17',
  terezinha: '108.374.625-17',
  sogro: '062.918.473-96',
  roberto: '392.617.504-43',
  luciana: '640.183.752-71',
  jose: '205.739.164-70',
  maria: '913.046.285-15',
};
const CNPJ = { metalurgica: '47.381.625/0001-04', cafe: '28.640.193/0001-64' };
/**
 * Holds characters that break when an encoding step is missed: & and # would cut a query value
 * short, + would turn into a space, % would start an escape, and the quotes and the backslash need
 * escaping in JSON.
 */
const TRICKY = 'Zé & Cia + 100% "aspas" \\barra #1; !{x}';

/**
 * Set in beforeAll, after the case tables below have been built. A table row may use h only inside
 * its functions; read directly in the row, it would still be undefined.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.bo.close());
// Writes stay in the shared server until this reset, so expected values such as the counter at
// 5001 hold only because it runs before every test.
beforeEach(async () => {
  await h.testApi('POST', '/reset');
});

/**
 * Keeps the order of the reply, so comparing the result with toEqual also checks the order of the
 * records.
 */
const ids = (docs: { _id: string }[]) => docs.map((d) => d._id);

describe('look-ups built by the gateway', () => {
  // A row holds the test name, the function that builds the request and the check on the parsed
  // reply. A look-up by filter that finds nobody gives an empty list, while a look-up by id gives
  // a single object.
  const cases: [string, (db: DatabaseService) => GatewayRequest, (reply: any) => void][] = [
    [
      'sign-in check by CPF gives the record without any password',
      (db) => db.getLoginCpf(CPF.ana),
      (r) => {
        expect(ids(r)).toEqual([IDS.ana]);
        // Searching the whole text also covers the passwords of the dependants nested inside the
        // record, which a check of the top-level fields would miss.
        expect(JSON.stringify(r)).not.toContain('senha');
        expect(r[0]).toMatchObject({
          matricula: 1001,
          nome: 'ANA PAULA FERREIRA SOUZA',
          ultimoAcesso: { data: '2024-02-10' },
        });
        // toEqual allows no further field, so this fails as soon as the sign-in check starts to
        // reveal more about a dependant than these three.
        expect(r[0].dependentes[0]).toEqual({
          cpf: CPF.marcos,
          nome: 'MARCOS ANTÔNIO SOUZA',
          ultimoAcesso: { data: '2024-03-01', hora: '07:55:31' },
        });
      },
    ],
    [
      'an extra dependant finds the holder record',
      (db) => db.getLoginCpf(CPF.terezinha),
      (r) => expect(ids(r)).toEqual([IDS.ana]),
    ],
    [
      'a mixed-case cancelled member is left out',
      (db) => db.getLoginCpf(CPF.roberto),
      (r) => expect(r).toEqual([]),
    ],
    [
      'a member outside the product scope is left out',
      (db) => db.getLoginCpf(CPF.luciana),
      (r) => expect(r).toEqual([]),
    ],
    [
      'a regional plan without empresa is in scope',
      (db) => db.getLoginCpf(CPF.jose),
      (r) => expect(ids(r)).toEqual([IDS.jose]),
    ],
    [
      'a member in arrears still signs in',
      (db) => db.getLoginCpf(CPF.maria),
      (r) => expect(ids(r)).toEqual([IDS.maria]),
    ],
    [
      'an unknown CPF gives an empty list',
      (db) => db.getLoginCpf('111.111.111-11'),
      (r) => expect(r).toEqual([]),
    ],
    [
      'sign-in by CPF gives the whole record with the stored hash',
      (db) => db.getLoginByUsuario(CPF.marcos),
      (r) => {
        // The CPF is that of a dependant, yet the reply is the holder's record; the caller has to
        // find the matching person inside it.
        expect(ids(r)).toEqual([IDS.ana]);
        expect(r[0].dependentes[0].senha).toMatch(/^pbkdf2_sha256\$600000\$/);
      },
    ],
    [
      'recovery needs CPF and number together',
      (db) => db.getAssociadosRecuperarSenha(CPF.pedro, 1001),
      (r) => expect(ids(r)).toEqual([IDS.ana]),
    ],
    [
      'recovery with another number finds nobody',
      (db) => db.getAssociadosRecuperarSenha(CPF.ana, 1002),
      (r) => expect(r).toEqual([]),
    ],
    [
      'a taken membership number',
      (db) => db.getAssociadosMatricula(1001),
      (r) => expect(ids(r)).toEqual([IDS.ana]),
    ],
    [
      'the counter stands at a free number',
      (db) => db.getAssociadosMatricula(5001),
      (r) => expect(r).toEqual([]),
    ],
    [
      'a cancelled member does not take its number',
      (db) => db.getAssociadosMatricula(1004),
      (r) => expect(r).toEqual([]),
    ],
    [
      'holder CPF check ignores dependants',
      (db) => db.getAssociadosCpf(CPF.marcos),
      (r) => expect(r).toEqual([]),
    ],
    [
      'company members include the cancelled one',
      (db) => db.getAssociadosByCodigoEmpresa('ZEL123'),
      (r) =>
        expect(ids(r).sort()).toEqual([IDS.rafael, IDS.patricia, IDS.sergio, IDS.vanessa].sort()),
    ],
    [
      'member by id',
      (db) => db.getAssociadosById(IDS.carlos),
      (r) => expect(r).toMatchObject({ _id: IDS.carlos, formaPagamento: 'BOLETO MENSAL' }),
    ],
    [
      'company sign-in by CNPJ gives its hash',
      (db) => db.getLoginByEmpresa(CNPJ.metalurgica),
      (r) => expect(r[0].senha).toMatch(/^pbkdf2_sha256\$/),
    ],
    [
      'CNPJ check of a first-access company has no stamp and no password',
      (db) => db.getLoginCnpj(CNPJ.cafe),
      (r) => {
        expect(ids(r)).toEqual([IDS.cafe]);
        // A company that has not signed in yet lacks the field altogether. A null stamp would fail
        // here, because toHaveProperty looks at whether the key exists.
        expect(r[0]).not.toHaveProperty('ultimoAcesso');
        expect(r[0]).not.toHaveProperty('senha');
      },
    ],
    [
      'company code and CNPJ that belong together',
      (db) => db.getEmpresaSenha('ZEL123', CNPJ.metalurgica),
      (r) => {
        // toMatchObject ignores extra fields, so the missing password needs the separate check
        // that follows.
        expect(r[0]).toMatchObject({ _id: IDS.metalurgica, fantasiaEmpresa: 'METALÚRGICA IGUATU' });
        expect(r[0]).not.toHaveProperty('senha');
      },
    ],
    [
      'company code of another CNPJ',
      (db) => db.getEmpresaSenha('CAF456', CNPJ.metalurgica),
      (r) => expect(r).toEqual([]),
    ],
    [
      'company by code',
      (db) => db.getEmpresaByCodigo('ZEL123'),
      (r) => expect(r[0]).toMatchObject({ situacao: 'ATIVO', plano: 'PERSONALIZADO' }),
    ],
    ['company by id', (db) => db.getEmpresasById(IDS.cafe), (r) => expect(r.codigo).toBe('CAF456')],
    [
      'configuration documents by position',
      (db) => db.getConfigs(),
      (r) => {
        // The documents are read by their position in the list, up to index 18, so at least 19
        // must be there and their order must not change.
        expect(r.length).toBeGreaterThanOrEqual(19);
        expect(r[9].sorteios).toHaveLength(12);
        // The counter holds the next number to give out: 5001 is also the number that the look-up
        // above finds free.
        expect(r[10]).toEqual({
          _id: IDS.contador,
          descricao: 'CONTADOR MATRICULA',
          matricula: 5001,
        });
        expect(r[13].motivosCancelamento.length).toBeGreaterThan(0);
        expect(r[18]).toMatchObject({ chaveAcesso: 'AKIADEMOZELORA000001' });
      },
    ],
    [
      'city list by its fixed id',
      (db) => db.getCidadesConfig(),
      (r) => expect(r.cidades).toContainEqual({ cidade: 'FORTALEZA', estado: 'CE' }),
    ],
    [
      'specialty list by its fixed id',
      (db) => db.getEspecialidadesConfig(),
      (r) => expect(r.especialidades).toContainEqual({ nome: 'LABORATORIO' }),
    ],
    [
      'plan by kind and name, clauses at an absolute address',
      (db) => db.getPlanosByTipoByNome('PLANO EMPRESARIAL', 'PERSONALIZADO'),
      (r) => expect(r[0].contrato).toBe(h.bo.url + '/files/planos/clausulas-personalizado.pdf'),
    ],
    [
      'only active providers',
      (db) => db.getCredenciados(),
      (r) => expect(r.map((c: any) => c.situacao)).toEqual(Array(8).fill('ATIVO')),
    ],
    [
      'the three blank forms',
      (db) => db.getFormularios(),
      (r) => expect(r.map((f: any) => f.nome)).toEqual(['seguro', 'reembolso', 'cancelamento']),
    ],
    [
      "a member's incoming payments only",
      (db) => db.getFinanceiroByIdUser(IDS.carlos),
      (r) => {
        expect(r).toHaveLength(6);
        // Comparing sets demands that both states occur among the six entries and that no third
        // one does.
        expect(new Set(r.map((l: any) => l.status))).toEqual(new Set(['Pago', 'Em aberto']));
      },
    ],
    [
      "a company's bills by trade name",
      (db) => db.getFinanceiro('METALÚRGICA IGUATU'),
      (r) => expect(r).toHaveLength(4),
    ],
    [
      'staff users carry id, name and e-mail only',
      (db) => db.getAllUsuarios(),
      (r) => {
        // Object.keys keeps the order of the keys, so this fixes their order as well as their
        // number: a staff record with its tasks or a password would fail.
        for (const u of r) expect(Object.keys(u)).toEqual(['_id', 'nome', 'email']);
        // Lower-cased so that the check does not depend on how the addresses are written in the
        // stored records.
        const emails = r.map((u: any) => u.email.toLowerCase());
        for (const e of ['financeiro', 'sac', 'seguradora', 'carteirinhas'])
          expect(emails).toContain(`${e}@zelora.com.br`);
      },
    ],
    [
      'a quote in a CPF cannot widen the filter',
      (db) => db.getLoginCpf('x"},{"cpf":{"$regex":"."}}]}'),
      (r) => expect(r).toEqual([]),
    ],
    [
      'a company code with a backslash matches nothing',
      (db) => db.getEmpresaByCodigo('ZEL123\\'),
      (r) => expect(r).toEqual([]),
    ],
  ];
  // The request is built here and not in the table, because h.db exists only once beforeAll has
  // run.
  it.each(cases)('%s', async (_name, build, check) => {
    check(await h.send(build(h.db)));
  });

  it('sorts by name when asked, keeping stored order for ties', async () => {
    // Sent as a raw URL to set the sort parameter by hand. The filter keeps the reply to records
    // with empresa ZELORA, which all the names and ids below come from.
    const base = `${h.bo.url}${DB_PATH}?coll=associados&method=GET&filtro=${encodeURIComponent('{"empresa":"ZELORA"}')}`;
    const sorted = await (await fetch(base + '&sort=' + encodeURIComponent('{"nome":1}'))).json();
    const names = sorted.map((d: any) => d.nome);
    // The plain sort() compares UTF-16 code units, so the store must do the same and not use the
    // rules of a language: É is 201 and comes after Z, which is 90.
    expect(names).toEqual([...names].sort());
    // Sorting in descending order is the harder case for ties. Sorting upwards and then reversing
    // the list would also turn round the records of equal kind.
    const byKind = await (
      await fetch(base + '&sort=' + encodeURIComponent('{"formaPagamento":-1}'))
    ).json();
    const empresariais = byKind
      .filter((d: any) => d.formaPagamento === 'EMPRESARIAL')
      .map((d: any) => d._id);
    // All five share one formaPagamento, so nothing but their stored order can put them in this
    // sequence.
    expect(empresariais).toEqual([IDS.rafael, IDS.patricia, IDS.sergio, IDS.vanessa, IDS.thiago]);
  });

  it('gives a whole collection in stored order', async () => {
    // Callers pick configuration documents by index, so a change in this order would hand them the
    // wrong document without any error.
    const configs = await h.send(h.db.getConfigs());
    expect(ids(configs)).toEqual(ids(await h.coll('configuracoes')));
  });

  it('answers a list with the JSON of its records as stored, a change read at once', async () => {
    // Uses fetch on the gateway's URL in place of h.send, because the test needs the headers and
    // the exact text of the reply.
    const lista = () => fetch(h.db.getAssociadosByCodigoEmpresa('ZEL123').url);
    const antes = await lista();
    expect(antes.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const texto = await antes.text();
    const registros = JSON.parse(texto);
    // Parsing and writing the text again must give the same characters, which rules out extra
    // spaces, repeated keys and a broken join between two records.
    expect(texto).toBe(JSON.stringify(registros));
    // The header counts bytes, not characters: a letter such as Ú is one character but two bytes,
    // so using the string's length would announce too little and cut the reply short.
    expect(Number(antes.headers.get('content-length'))).toBe(Buffer.byteLength(texto));
    // Each stored record's JSON is kept: a patched record must read as patched.
    const alvo = registros[0]._id;
    await h.send(h.db.patchAssociado(alvo, { nome: TRICKY, celular: '(85) 90000-0000' }));
    const depois = await (await lista()).json();
    expect(depois.find((d: any) => d._id === alvo)).toMatchObject({ nome: TRICKY });
    // The other records must come back as they were, so a patch may not disturb the text kept for
    // its neighbours.
    expect(depois.filter((d: any) => d._id !== alvo)).toEqual(
      registros.filter((d: any) => d._id !== alvo),
    );
    // Filters the stored collection by hand and expects the same ids in the same order as the
    // gateway's own look-up.
    expect(ids(await h.send(h.db.getCredenciados()))).toEqual(
      ids((await h.coll('credenciados')).filter((c: any) => c.situacao === 'ATIVO')),
    );
  });

  it('sends a list of some megabytes whole, in stored order', async () => {
    // Two of every three records are active, which makes 1000. Each carries at least 700 times ç
    // at two bytes, so the reply is more than 1.4 million bytes long. The length varies from 700
    // to 704 with i, so the records do not all have the same size.
    const rede = Array.from({ length: 1500 }, (_, i) => ({
      _id: (i + 1).toString(16).padStart(24, '0'),
      situacao: i % 3 ? 'ATIVO' : 'INATIVO',
      fantasiaCredenciado: `CLÍNICA ${i} ${TRICKY}`,
      observacoesCliente: 'ç'.repeat(700 + (i % 5)),
    }));
    // Loads the records in three batches of 500. Only the first carries replace=all, which clears
    // the seeded providers; on a later batch it would throw away the ones before it.
    for (let i = 0; i < rede.length; i += 500) {
      const q = i === 0 ? '?replace=all' : '';
      await h.testApi('POST', '/collections/credenciados' + q, rede.slice(i, i + 500));
    }
    const res = await fetch(h.db.getCredenciados().url);
    const texto = await res.text();
    // Bytes and characters differ widely here because of all the two-byte letters, so a length
    // taken from the string would be far too small.
    expect(Number(res.headers.get('content-length'))).toBe(Buffer.byteLength(texto));
    // Comparing the full text finds a lost, doubled or misplaced record anywhere in the list,
    // including at a point where the reply was split for sending.
    expect(texto).toBe(JSON.stringify(rede.filter((c) => c.situacao === 'ATIVO')));
  });
});

describe('writes built by the gateway', () => {
  const stamp = { data: '2026-12-26', hora: '09:30:00' };
  // idUser is fixed to Ana because postEvento has no separate id argument: the event itself says
  // whose record it goes to. The description is TRICKY, so an appointment also tests the encoding.
  const evento = (id: string, title = 'Consulta') => ({
    title,
    startDate: '2027-01-05T12:00:00.000Z',
    endDate: '2027-01-05T13:00:00.000Z',
    description: TRICKY,
    telefone: '(85) 3333-4444',
    local: 'CLÍNICA',
    idUser: IDS.ana,
    id,
  });
  // Reads the collection again at each call, so a check sees the record as it stands after the
  // write.
  const ana = async () => (await h.coll('associados')).find((d) => d._id === IDS.ana);
  // idResponsavel chooses the staff user whose record receives the task, which is why the check
  // looks for IDS.staffTi among the users.
  const tarefa = {
    id: 'a1b2c3d4',
    data: '2026-12-26',
    hora: '09:30:00',
    titulo: 'SAC AREA CLIENTE',
    descricao: 'Associado: ANA PAULA FERREIRA SOUZA - Matricula: 1001',
    idResponsavel: IDS.staffTi,
    responsavel: 'ADMINISTRADOR DO SISTEMA',
    resolvido: false,
    dataResolucao: '',
    horaResolucao: '',
    prioridade: 'ALTA',
    origem: 'Sistema',
    idUserSolicitacao: '',
    nomeSolicitante: 'ÁREA DO CLIENTE',
  };

  // The check takes no reply, unlike in the look-up table. A write answers with little more than
  // an acknowledgement, so its effect has to be read back from the store.
  const cases: [string, (db: DatabaseService) => GatewayRequest, () => Promise<void>][] = [
    [
      'patch sets the given fields exactly as typed and keeps the others',
      (db) => db.patchAssociado(IDS.ana, { email: TRICKY, complemento: 'FUNDOS' }),
      async () => {
        const doc = await ana();
        // telefone and matricula are not part of the patch; they are listed to show that it merges
        // into the record and does not replace it.
        expect(doc).toMatchObject({
          email: TRICKY,
          complemento: 'FUNDOS',
          telefone: '(85) 3254-7812',
          matricula: 1001,
        });
        // toMatchObject does not look at key order, so this separately makes sure that a patched
        // record still begins with its _id.
        expect(Object.keys(doc)[0]).toBe('_id');
      },
    ],
    [
      "a dependant's first password, found by name",
      (db) =>
        db.patchDependenteSenha(
          IDS.ana,
          'PEDRO HENRIQUE FERREIRA SOUZA',
          'nova"senha&1',
          'dependente',
          stamp,
        ),
      async () =>
        expect((await ana()).dependentes[2]).toMatchObject({
          cpf: CPF.pedro,
          senha: 'nova"senha&1',
          ultimoAcesso: stamp,
        }),
    ],
    [
      "an extra dependant's first password",
      (db) =>
        db.patchDependenteSenha(IDS.ana, 'ANTÔNIO CARLOS SOUZA', 'x', 'dependenteExtra', stamp),
      async () =>
        expect((await ana()).dependentesExtra[1]).toMatchObject({
          senha: 'x',
          ultimoAcesso: stamp,
          sinistro: { numeroSinistro: 20240117 },
        }),
    ],
    [
      'a history entry goes to the end',
      (db) =>
        db.newHistorico(IDS.ana, {
          ...stamp,
          motivo: 'SOLICITAÇÃO DE CANCELAMENTO',
          msg: TRICKY,
          usuario: 'ANA',
        }),
      async () =>
        expect((await ana()).historicos.at(-1)).toEqual({
          ...stamp,
          motivo: 'SOLICITAÇÃO DE CANCELAMENTO',
          msg: TRICKY,
          usuario: 'ANA',
        }),
    ],
    [
      "an appointment of the holder, addressed by the event's idUser",
      (db) => db.postEvento(evento('n3w1d000')),
      async () =>
        expect((await ana()).agenda.map((e: any) => e.id)).toEqual([
          'k3f9q2ab',
          'm7d1v0cs',
          'n3w1d000',
        ]),
    ],
    [
      'an appointment of a dependant, by CPF',
      (db) => db.postEventoDependente(IDS.ana, CPF.marcos, evento('d3p1d000')),
      async () =>
        expect((await ana()).dependentes[0].agenda.map((e: any) => e.id)).toEqual([
          'p2h8t4ln',
          'd3p1d000',
        ]),
    ],
    [
      'the first appointment of an extra dependant creates the agenda',
      (db) => db.postEventoDependenteExtra(IDS.ana, CPF.sogro, evento('s0gr0000')),
      async () => expect((await ana()).dependentesExtra[1].agenda).toEqual([evento('s0gr0000')]),
    ],
    [
      "the holder's appointment replaced by id",
      (db) => db.patchEvento(IDS.ana, 'm7d1v0cs', evento('m7d1v0cs', 'Remarcado')),
      async () => expect((await ana()).agenda[1]).toEqual(evento('m7d1v0cs', 'Remarcado')),
    ],
    [
      "a dependant's appointment replaced at its position",
      (db) =>
        db.patchEventoDependente(
          IDS.ana,
          CPF.marcos,
          'p2h8t4ln',
          evento('p2h8t4ln', 'Novo horário'),
          0,
        ),
      async () =>
        expect((await ana()).dependentes[0].agenda).toEqual([evento('p2h8t4ln', 'Novo horário')]),
    ],
    [
      "an extra dependant's appointment replaced at its position",
      (db) =>
        db.patchEventoDependenteExtra(
          IDS.ana,
          CPF.terezinha,
          'r5b2j9ke',
          evento('r5b2j9ke', 'Retorno'),
          0,
        ),
      async () => expect((await ana()).dependentesExtra[0].agenda[0].title).toBe('Retorno'),
    ],
    [
      "the holder's appointment removed",
      (db) => db.deleteEvento(IDS.ana, 'k3f9q2ab'),
      async () => expect((await ana()).agenda.map((e: any) => e.id)).toEqual(['m7d1v0cs']),
    ],
    [
      "a dependant's appointment removed",
      (db) => db.deleteEventoDependente(IDS.ana, CPF.marcos, 'p2h8t4ln'),
      async () => expect((await ana()).dependentes[0].agenda).toEqual([]),
    ],
    [
      "an extra dependant's appointment removed",
      (db) => db.deleteEventoDependenteExtra(IDS.ana, CPF.terezinha, 'r5b2j9ke'),
      async () => expect((await ana()).dependentesExtra[0].agenda).toEqual([]),
    ],
    [
      "a company's first password and stamp",
      (db) => db.patchEmpresa(IDS.cafe, { senha: 'pbkdf2_sha256$x', ultimoAcesso: stamp }),
      async () =>
        expect(await h.send(h.db.getLoginCnpj(CNPJ.cafe))).toEqual([
          {
            _id: IDS.cafe,
            cnpj: CNPJ.cafe,
            fantasiaEmpresa: 'CAFÉ SERRA AZUL',
            ultimoAcesso: stamp,
          },
        ]),
    ],
    [
      'the membership counter advanced',
      (db) => db.patchMatricula(IDS.contador, { matricula: 5002 }),
      async () => expect((await h.send(h.db.getConfigs()))[10].matricula).toBe(5002),
    ],
    [
      'the first task of a staff user creates the array',
      (db) => db.postTarefa(tarefa),
      async () =>
        expect((await h.coll('usuarios')).find((u) => u._id === IDS.staffTi).tarefas).toEqual([
          tarefa,
        ]),
    ],
  ];
  it.each(cases)('%s', async (_name, build, check) => {
    // The reply must be awaited before check reads the store, or the check could run ahead of the
    // write.
    const reply = await h.send(build(h.db));
    expect(reply).toMatchObject({ acknowledged: true });
    await check();
  });

  it('inserts a new member that the look-ups then find', async () => {
    // Has neither _id nor empresa. Both appear in the stored record, and the comparison below adds
    // exactly these two and no other field.
    const novo = {
      matricula: 5001,
      data: '2026-12-26',
      hora: '09:30:00',
      codigoEmpresa: 'ZEL123',
      plano: 'PERSONALIZADO',
      cpf: '731.580.246-08',
      nome: 'GABRIELA NUNES',
      senha: 'pbkdf2_sha256$y',
      historicos: [
        {
          data: '2026-12-26',
          hora: '09:30:00',
          motivo: 'CADASTRO',
          msg: 'AUTO CADASTRO NA ÁREA DO CLIENTE',
          usuario: 'GABRIELA NUNES',
        },
      ],
      planoFisicoCheck: false,
      planoEmpresarialCheck: true,
      situacao: 'ATIVO',
    };
    const { insertedId } = await h.send<{ insertedId: string }>(h.db.cadastroProposta(novo as any));
    // The id must have the 24 hex digits that later requests by id insist on; any other form would
    // leave the new record out of reach.
    expect(insertedId).toMatch(/^[0-9a-f]{24}$/);
    const stored = await h.send(h.db.getAssociadosById(insertedId));
    expect(stored).toEqual({ _id: insertedId, ...novo, empresa: 'ZELORA' });
    expect(ids(await h.send(h.db.getLoginCpf(novo.cpf)))).toEqual([insertedId]);
    // 5001 belongs to nobody in the seeded data, so finding exactly one record under it proves
    // that the look-up sees the insert.
    expect(ids(await h.send(h.db.getAssociadosMatricula(5001)))).toEqual([insertedId]);
  });

  it('inserts a log entry', async () => {
    const log = {
      menu: 'AREA DO CLIENTE',
      descricao: TRICKY,
      data: '2026-12-26',
      hora: '09:30:00',
      usuario: 'ANA',
    };
    const { insertedId } = await h.send<{ insertedId: string }>(h.db.postLogs(log));
    // A new entry goes to the end of its collection, so the last one must be this log, with
    // nothing added but the id.
    expect((await h.coll('logs')).at(-1)).toEqual({ _id: insertedId, ...log });
  });
});

describe('bad requests', () => {
  // Encodes the values, so a case is refused for its content and not for a badly formed URL. A
  // record cannot hold one key twice, which is why the repeated parameter below is written out by
  // hand.
  const q = (params: Record<string, string>) => '?' + new URLSearchParams(params).toString();
  // Good only for bodies that are valid JSON. The __proto__ case is a plain string because an
  // object literal would take that key as its prototype, and JSON.stringify would then leave it
  // out.
  const body = (o: unknown) => JSON.stringify(o);
  // A dependant's new password, with the parameters given here changed.
  const senhaDe = (changed: Record<string, string>) =>
    q({
      coll: 'associados',
      method: 'PATCHDEPENDENTESENHA',
      id: IDS.ana,
      senha: 'x',
      nome: 'MARCOS ANTÔNIO SOUZA',
      tipo: 'dependente',
      ultimoAcesso: '{}',
      ...changed,
    });
  // A row is the name, the query string and the expected status. 400 stands for a request that is
  // wrong in itself, 404 for a well-formed one whose record, person or appointment does not exist.
  const cases: [string, string, number][] = [
    ['no collection', q({ method: 'GET' }), 400],
    ['an unknown collection', q({ coll: 'clientes', method: 'GET' }), 400],
    ['no method', q({ coll: 'associados' }), 400],
    ['an unknown method', q({ coll: 'associados', method: 'DELETE' }), 400],
    [
      'a method on the wrong collection',
      q({ coll: 'empresas', method: 'VERIFICACPF', filtro: '{}' }),
      400,
    ],
    ['a malformed filter', q({ coll: 'associados', method: 'GET', filtro: '{"cpf":' }), 400],
    ['a filter that is an array', q({ coll: 'associados', method: 'GET', filtro: '[]' }), 400],
    ['an unknown operator', q({ coll: 'associados', method: 'GET', filtro: '{"$foo":1}' }), 400],
    [
      'a broken regular expression',
      q({ coll: 'associados', method: 'GET', filtro: '{"nome":{"$regex":"("}}' }),
      400,
    ],
    [
      'server-side script',
      q({ coll: 'associados', method: 'GET', filtro: '{"$where":"true"}' }),
      400,
    ],
    [
      'a sort value other than 1 or -1',
      q({ coll: 'associados', method: 'GET', filtro: '{}', sort: '{"nome":"asc"}' }),
      400,
    ],
    ['a repeated parameter', `?coll=associados&method=GET&id=${IDS.ana}&id=${IDS.carlos}`, 400],
    [
      'a parameter the method does not take',
      q({ coll: 'associados', method: 'GET', filtro: '{}', body: '{}' }),
      400,
    ],
    ['id with filtro', q({ coll: 'associados', method: 'GET', id: IDS.ana, filtro: '{}' }), 400],
    [
      'a patch without id',
      q({ coll: 'associados', method: 'PATCH', body: body({ nome: 'X' }) }),
      400,
    ],
    [
      'an id that is not 24 hex digits',
      q({ coll: 'associados', method: 'PATCH', id: 'abc', body: body({ nome: 'X' }) }),
      400,
    ],
    [
      'an id no document has',
      q({
        coll: 'associados',
        method: 'PATCH',
        id: 'ffffffffffffffffffffffff',
        body: body({ nome: 'X' }),
      }),
      404,
    ],
    [
      'a read of an id no document has',
      q({ coll: 'associados', method: 'GET', id: 'ffffffffffffffffffffffff' }),
      404,
    ],
    [
      'a patch body that is not JSON',
      q({ coll: 'associados', method: 'PATCH', id: IDS.ana, body: '{nome:1}' }),
      400,
    ],
    [
      'a patch of _id',
      q({ coll: 'associados', method: 'PATCH', id: IDS.ana, body: body({ _id: IDS.carlos }) }),
      400,
    ],
    [
      'an update operator as a field',
      q({ coll: 'associados', method: 'PATCH', id: IDS.ana, body: body({ $set: { nome: 'X' } }) }),
      400,
    ],
    [
      'a prototype key',
      q({ coll: 'associados', method: 'PATCH', id: IDS.ana, body: '{"__proto__":{"x":1}}' }),
      400,
    ],
    [
      'an insert with its own _id',
      q({ coll: 'logs', method: 'POST', body: body({ _id: IDS.ana }) }),
      400,
    ],
    [
      'an append with two fields',
      q({
        coll: 'associados',
        method: 'POSTINSIDE',
        id: IDS.ana,
        body: body({ agenda: {}, historicos: {} }),
      }),
      400,
    ],
    [
      'an append to a field that is no array',
      q({ coll: 'associados', method: 'POSTINSIDE', id: IDS.ana, body: body({ nome: 'X' }) }),
      400,
    ],
    ['a password for an unknown kind', senhaDe({ tipo: 'titular' }), 400],
    ['a password for nobody of that name', senhaDe({ nome: 'NINGUÉM' }), 404],
    ['a password with a stamp that is no object', senhaDe({ ultimoAcesso: '"hoje"' }), 400],
    [
      'an appointment for an unknown CPF',
      q({
        coll: 'associados',
        method: 'POSTAGENDADEPENDENTE',
        id: IDS.ana,
        cpf: '000.000.000-00',
        body: '{}',
      }),
      404,
    ],
    [
      'an appointment for an empty CPF',
      q({ coll: 'associados', method: 'POSTAGENDADEPENDENTE', id: IDS.ana, cpf: '', body: '{}' }),
      400,
    ],
    [
      'a replacement whose position holds another id',
      q({
        coll: 'associados',
        method: 'PATCHAGENDADEPENDENTE',
        id: IDS.ana,
        cpf: CPF.marcos,
        idAgenda: 'zzzzzzzz',
        body: '{}',
        indice: '0',
      }),
      404,
    ],
    [
      'a position that is no number',
      q({
        coll: 'associados',
        method: 'PATCHAGENDADEPENDENTE',
        id: IDS.ana,
        cpf: CPF.marcos,
        idAgenda: 'p2h8t4ln',
        body: '{}',
        indice: '-1',
      }),
      400,
    ],
    [
      'a removal of an unknown appointment',
      q({ coll: 'associados', method: 'DELAGENDAVENDEDOR', id: IDS.ana, idAgenda: 'zzzzzzzz' }),
      404,
    ],
  ];

  // A JSON text of n nested objects around a number.
  const nested = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
  // Depth counts every object and array from the outside in. Wrapping nested(n) in x adds one
  // level, so nested(MAX_DEPTH) is already one too deep there. For the appointment, the record,
  // dependentes, the dependant and agenda make four levels; with MAX_DEPTH - 2 more the record
  // would reach MAX_DEPTH + 2, although the body alone is within the bound.
  const hostile: [string, string, number][] = [
    ...[4000, 6000].flatMap((n): [string, string, number][] => [
      [
        `a change nested ${n} levels`,
        q({ coll: 'associados', method: 'PATCH', id: IDS.ana, body: `{"x":${nested(n)}}` }),
        400,
      ],
      [
        `an insert nested ${n} levels`,
        q({ coll: 'logs', method: 'POST', body: `{"x":${nested(n)}}` }),
        400,
      ],
      [
        `a filter nested ${n} levels`,
        q({ coll: 'associados', method: 'GET', filtro: `{"x":${nested(n)}}` }),
        400,
      ],
    ]),
    ['an access stamp nested too deep', senhaDe({ ultimoAcesso: nested(MAX_DEPTH + 1) }), 400],
    [
      'a sort nested too deep',
      q({ coll: 'associados', method: 'GET', filtro: '{}', sort: `{"nome":${nested(MAX_DEPTH)}}` }),
      400,
    ],
    [
      // Within the bound itself, but a dependant's agenda lies four levels down.
      "a dependant's appointment that would sink the record below the bound",
      q({
        coll: 'associados',
        method: 'POSTAGENDADEPENDENTE',
        id: IDS.ana,
        cpf: CPF.marcos,
        body: nested(MAX_DEPTH - 2),
      }),
      400,
    ],
    ...['__proto__', 'constructor', 'prototype', 'dependentes.__proto__'].flatMap(
      (key): [string, string, number][] => [
        [
          `a filter with the key ${key}`,
          q({ coll: 'associados', method: 'GET', filtro: `{"${key}":{"x":1}}` }),
          400,
        ],
        [
          `a sign-in check whose filter nests the key ${key}`,
          q({
            coll: 'associados',
            method: 'VERIFICACPF',
            filtro: `{"$and":[{"cpf":"${CPF.ana}"},{"${key}":{}}]}`,
          }),
          400,
        ],
      ],
    ),
    [
      'a sort by __proto__',
      q({ coll: 'associados', method: 'GET', filtro: '{}', sort: '{"__proto__":1}' }),
      400,
    ],
  ];

  it.each(hostile)(
    '%s: 400, nothing written, every record still reads',
    async (_n, query, status) => {
      // Taken before the request, from the two collections that the writes in this table aim at.
      const before = await Promise.all(['associados', 'logs'].map((c) => h.coll(c)));
      const res = await fetch(h.bo.url + DB_PATH + query);
      expect(res.status).toBe(status);
      // The error must be an object with this one text field. A crash page or an empty reply would
      // already fail in res.json().
      expect(await res.json()).toEqual({ error: expect.any(String) });
      expect(await Promise.all(['associados', 'logs'].map((c) => h.coll(c)))).toEqual(before);
      // Reads Ana's record once more through the normal path, since she is the target of the
      // nested patches and a value stored too deep would show up when her record is written out.
      expect((await h.send(h.db.getAssociadosById(IDS.ana)))._id).toBe(IDS.ana);
    },
  );

  it('stores and reads back a value nested up to the bound', async () => {
    // One level below the bound, because the x field of the patch adds the last one: the body is
    // then exactly MAX_DEPTH deep and must be accepted.
    const x = JSON.parse(nested(MAX_DEPTH - 1));
    await h.send(h.db.patchAssociado(IDS.ana, { x } as any));
    expect((await h.send(h.db.getAssociadosById(IDS.ana))).x).toEqual(x);
    const deeper = q({
      coll: 'associados',
      method: 'PATCH',
      id: IDS.ana,
      body: `{"x":${nested(MAX_DEPTH)}}`,
    });
    // One more level must be refused, which pins the limit from both sides: a bound moved by one
    // in either direction fails this test.
    expect((await fetch(h.bo.url + DB_PATH + deeper)).status).toBe(400);
  });

  it.each(cases)('%s: JSON error, nothing written', async (_name, query, status) => {
    // empresas is included because one of the cases sends its request to that collection.
    const before = await Promise.all(['associados', 'logs', 'empresas'].map((c) => h.coll(c)));
    const res = await fetch(h.bo.url + DB_PATH + query);
    expect(res.status).toBe(status);
    // Error replies need this header as well. Without it a browser would keep the reply from a
    // page of another origin, and the client could not read the message.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ error: expect.any(String) });
    const after = await Promise.all(['associados', 'logs', 'empresas'].map((c) => h.coll(c)));
    expect(after).toEqual(before);
  });

  it('keeps serving after a burst of bad requests', async () => {
    // Sends the whole table at once. A 400 or 404 still resolves fetch, but a dropped connection
    // rejects it, so a server that went down in the middle fails right here.
    await Promise.all(cases.map(([, query]) => fetch(h.bo.url + DB_PATH + query)));
    expect(ids(await h.send(h.db.getLoginCpf(CPF.ana)))).toEqual([IDS.ana]);
  });

  it('answers any query with JSON and never a server error', async () => {
    // The real parameter names let many random queries get past the first checks; x is there as a
    // name that no case above uses.
    const name = fc.constantFrom(
      'coll',
      'method',
      'id',
      'filtro',
      'sort',
      'body',
      'cpf',
      'idAgenda',
      'indice',
      'senha',
      'nome',
      'tipo',
      'ultimoAcesso',
      'x',
    );
    // Mixes values that mean something to the store with random JSON and random text, so that both
    // the deeper paths and the parsing are reached.
    const value = fc.oneof(
      fc.constantFrom(
        'associados',
        'usuarios',
        'GET',
        'PATCH',
        'POSTINSIDE',
        'PATCHAGENDADEPENDENTE',
        'VERIFICACPF',
        IDS.ana,
        'dependente',
        '0',
        '{}',
        '[]',
        'null',
      ),
      fc.json(),
      fc.string(),
    );
    // The reset runs once for the whole test and not between the 300 runs, so a write accepted in
    // one run is still there in the next. A failing query may therefore depend on those before it.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(name, value), { maxLength: 6 }), async (pairs) => {
        // Joined by hand and not through q, so that the same name can turn up twice in one query.
        // An empty list gives a bare question mark.
        const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
        const res = await fetch(`${h.bo.url}${DB_PATH}?${query}`);
        // Some combinations are valid, so success is allowed as well; only a status of 500 or
        // above counts as a failure.
        expect(res.status).toBeLessThan(500);
        // This is a check in itself: json() rejects when the body is not JSON, and that fails the
        // run.
        await res.json();
      }),
      { numRuns: 300 },
    );
  });
});
