// The panel flows of the sign-in screen, driven request by request.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pedido, esperar, gatewayTeste } from '../../../testing/fakes';
import { servicosCadastro, servicosEntrada, smsDe } from '../../../testing/servicos-entrada';
import { MSG_ENDERECO_SEGURO, verificarSenha } from '../../signin/password';
import { FluxoCadastro, MSG_CADASTRO_FALHOU } from './cadastro.fluxo';
import { LoginEstado } from './login.estado';
import { MSG_CELULAR_NAO_CONFERE, closeEsqueceuSenha, solicitarCodigo } from './recuperacao.fluxo';
import {
  cadastrarNovaSenha,
  cadastrarNovaSenhaCnpj,
  closeCadastrarSenha,
  closeCadastrarSenhaCnpj,
} from './senha.fluxo';

const CNPJ = '28.640.193/0001-64';

/**
 * Builds a LoginEstado on the test gateway, with spies for navigation, alerts and company sign-in.
 * Requests wait in g.sender.pedidos until a test answers them, so each test decides what happens
 * between two steps of a chain.
 */
function montar() {
  const g = gatewayTeste();
  const nav = { navigateByUrl: vi.fn() };
  const dialogs = { alert: vi.fn(async () => undefined) };
  const auth = { loginEmpresa: vi.fn(async () => undefined) };
  const estado = new LoginEstado({ ...servicosEntrada(g.api, g.keys), dialogs, nav, auth });
  /** The n-th request (from 1), once it has been sent. */
  const pedido = async (n: number): Promise<Pedido> => {
    // Polls instead of waiting once, because a chain may hash a password before it sends and that
    // takes real time. A request already in the list is returned without any wait; one that never
    // comes ends in the error below instead of hanging the test.
    for (let i = 0; i < 400 && g.sender.pedidos.length < n; i++) await esperar(5);
    const p = g.sender.pedidos[n - 1];
    if (!p) throw new Error(`request ${n} was never sent`);
    return p;
  };
  return { ...g, estado, nav, dialogs, pedido };
}

const corpo = (p: Pedido) => JSON.parse(p.params.get('body')!);

/** The company password panel open, filled with a code that goes with the CNPJ. */
function comPainel() {
  const t = montar();
  // The fields are set before the panel opens, so opening must not clear them: a later test
  // expects the hash of 'Cafe@2026' in the write.
  Object.assign(t.estado, {
    cpf: CNPJ,
    codigoEmpresaSenha: 'CAF456',
    novaSenha: 'Cafe@2026',
    confirmaNovaSenha: 'Cafe@2026',
  });
  t.estado.openCadastrarSenhaCnpj();
  return t;
}

// Removes the crypto stub of the WebCrypto test; left in place, it would break the tests after it
// that need real hashing.
afterEach(() => vi.unstubAllGlobals());

const empresa = {
  _id: 'c1',
  codigo: 'ZEL123',
  fantasiaEmpresa: 'METALÚRGICA',
  plano: 'P',
  valorPlano: '39.9',
};

/** The person password panel open for a first access, filled in. */
function primeiroAcesso(tipo: 'Titular' | 'Dependente' = 'Titular', nome = 'FERNANDA') {
  const t = montar();
  // The two passwords and the two matricula values agree, so the form's own checks let the chain
  // reach the hash and the write. The name is a parameter because a dependant's entry is later
  // told apart by it.
  Object.assign(t.estado, {
    tipoAssociado: tipo,
    idUser: 'h1',
    nomeUser: nome,
    cpfUser: '851.926.037-30',
    matriculaSenha: 1003,
    confirmarMatricula: 1003,
    novaSenha: 'Fer#2026',
    confirmaNovaSenha: 'Fer#2026',
  });
  t.estado.openCadastrarSenha('primeiroAcesso');
  return t;
}

/** The enrolment form filled up to its last step. */
function noPasso3() {
  const t = montar();
  const f = new FluxoCadastro(t.estado, servicosCadastro(t.api));
  t.estado.openCadastroFuncionario();
  f.selectPlanoEmpresa();
  // Assigned after opening the form and choosing the plan, so that neither of those calls can
  // overwrite the values. The name, address and CPF are deliberately raw, which lets the tests
  // tell normalised values from typed ones.
  Object.assign(f, {
    passo: 2,
    codEmpresa: 'ZEL123',
    empresaSelecionada: empresa,
    // As an unmasked field leaves them.
    nomeCompleto: 'joana darc lima',
    cpfCadastro: '12345678909',
    sexoCadastro: 'FEMININO',
    nascimento: '1990-05-12',
    celular: '(85) 91234-5678',
    emailCadastro: 'j@x.com',
    senhaCadastro: 'Joana#2026',
    confirmarSenhaCadastro: 'Joana#2026',
    rua: 'rua a',
    numero: '12',
    bairro: 'centro',
    municipio: 'fortaleza',
    estado: 'CE',
  });
  // Two different things are called estado here: t.estado is the LoginEstado, while f.estado is
  // the address field holding 'CE'.
  return { ...t, f };
}

describe('company first access', () => {
  it('"CANCELAR" during the look-up stops the chain: no write, no key, no navigation', async () => {
    const t = comPainel();
    const salvar = cadastrarNovaSenhaCnpj(t.estado);
    const busca = await t.pedido(1);
    expect(busca.method).toBe('VERIFICACNPJCODIGO');
    // The look-up is still unanswered here. Closing takes effect at once, clearing the panel and
    // the password, without waiting for the chain to end.
    closeCadastrarSenhaCnpj(t.estado);
    expect([t.estado.painel, t.estado.novaSenha]).toEqual([null, '']);
    // The late reply is a match that would normally lead on to the write, so the single request
    // counted below shows that the chain checks for cancellation after its wait.
    await busca.responder([{ _id: 'e1', fantasiaEmpresa: 'CAFÉ' }]);
    await salvar;
    expect(t.sender.pedidos).toHaveLength(1);
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
    expect(t.nav.navigateByUrl).not.toHaveBeenCalled();
  });

  it('stores the password typed at the press, whatever the fields hold by the time it writes', async () => {
    const t = comPainel();
    const salvar = cadastrarNovaSenhaCnpj(t.estado);
    // These lines run as soon as the call gives control back, before any reply. The chain must
    // therefore copy the CNPJ, code and password before its first wait; reading the fields later
    // would store 'outra' and search for an empty CNPJ.
    t.estado.novaSenha = 'outra';
    t.estado.cpf = '';
    const busca = await t.pedido(1);
    expect(JSON.parse(busca.params.get('filtro')!)).toEqual({ codigo: 'CAF456', cnpj: CNPJ });
    await busca.responder([{ _id: 'e1', fantasiaEmpresa: 'CAFÉ' }]);
    const patch = await t.pedido(2);
    expect(t.estado.cadeiaSenha.gravando).toBe(true);
    // Once the write is out, its outcome can no longer be taken back, so closing is refused and
    // the panel stays until the reply.
    closeCadastrarSenhaCnpj(t.estado); // refused while writing
    expect(t.estado.painel).toBe('senhaCnpj');
    // The body holds a hash, not the text, so the password is checked with verificarSenha instead
    // of being compared as a string.
    expect(await verificarSenha('Cafe@2026', corpo(patch).senha)).toBe(true);
    await patch.responder({ ok: 1 });
    await salvar;
    expect(t.keys.getItem('codigoEmpresaZL')).toBe('CAF456');
    expect(t.nav.navigateByUrl).toHaveBeenCalledWith('/empresa');
  });

  it('a second press while the first runs sends nothing more', async () => {
    const t = comPainel();
    void cadastrarNovaSenhaCnpj(t.estado);
    // Awaiting this call works although nobody has answered the first look-up: the second press
    // returns by itself and does not join the running chain.
    await cadastrarNovaSenhaCnpj(t.estado);
    await t.pedido(1);
    // Leaves time for a stray second request to show up; counting at once could miss it.
    await esperar(20);
    expect(t.sender.pedidos).toHaveLength(1);
  });
});

describe('person password panel', () => {
  it('"CANCELAR" during the hash stops the chain before the write', async () => {
    const t = primeiroAcesso();
    const salvar = cadastrarNovaSenha(t.estado);
    // Closed right after the press, while the hash is still being made. This chain has no look-up,
    // so its first request would be the write itself, and the expected count is zero.
    closeCadastrarSenha(t.estado);
    await salvar;
    expect(t.sender.pedidos).toHaveLength(0);
    expect(t.estado.painel).toBeNull();
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
  });

  it('a failed write leaves the panel open with no key; the next press writes again', async () => {
    const t = primeiroAcesso();
    const primeira = cadastrarNovaSenha(t.estado);
    // A 500 is an answer: the write failed for certain. The next press may thus send the PATCH
    // straight away, whereas after falhar(0), in the last group of tests, it reads the record
    // first.
    await (await t.pedido(1)).falhar(500);
    await primeira;
    expect([t.estado.painel, t.keys.getItem('tokenClienteZelora')]).toEqual(['senha', null]);
    const segunda = cadastrarNovaSenha(t.estado);
    const patch = await t.pedido(2);
    expect(patch.method).toBe('PATCH');
    await patch.responder({ ok: 1 });
    await segunda;
    expect(t.keys.getItem('nomeUsuarioZL')).toBe('FERNANDA');
  });

  it('without WebCrypto: the secure-address alert and nothing is sent', async () => {
    // This crypto has random numbers but no subtle, so hashing is impossible. The chain must stop
    // with the alert instead of sending a password it could not hash.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint32Array) => a });
    const t = primeiroAcesso();
    await cadastrarNovaSenha(t.estado);
    expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_ENDERECO_SEGURO);
    expect(t.sender.pedidos).toHaveLength(0);
  });
});

describe('recovery', () => {
  function comCampos() {
    const t = montar();
    Object.assign(t.estado, {
      cpfEsqueceuSenha: '283.715.940-97',
      matriculaRecuperacao: 1001,
      celularEsqueceuSenha: '(85) 99876-5432',
    });
    t.estado.openEsqueceuSenha();
    return t;
  }
  const ana = { _id: 'h1', cpf: '283.715.940-97', nome: 'ANA', celular: '85998765432' };

  it('"CANCELAR" during the look-up: no SMS, nobody remembered, the panel stays before sending', async () => {
    const t = comCampos();
    const pedir = solicitarCodigo(t.estado, smsDe(t.api));
    const busca = await t.pedido(1);
    closeEsqueceuSenha(t.estado);
    // The reply names a matching person with the right number, so cancellation is the one thing
    // that can hold back the SMS here.
    await busca.responder([ana]);
    await pedir;
    expect(t.sender.pedidos).toHaveLength(1);
    expect(t.estado.pessoaRecuperacao).toBeNull();
    expect(t.estado.codigo).toBe(false);
    expect(t.estado.contagem.counterCheck).toBe(false);
  });

  it('the SMS goes to the number typed at the press, with the current code; a 2xx text reply counts as sent', async () => {
    const t = comCampos();
    const pedir = solicitarCodigo(t.estado, smsDe(t.api));
    // Changed after the press and before the look-up is answered. The message must still go to the
    // earlier number, reduced from '(85) 99876-5432' to the digits 85998765432.
    t.estado.celularEsqueceuSenha = '(11) 11111-1111';
    await (await t.pedido(1)).responder([ana]);
    const sms = await t.pedido(2);
    // The SMS request carries its data as JSON in the dados parameter of the address, not in a
    // body parameter like the database writes.
    const dados = JSON.parse(new URL(sms.req.url).searchParams.get('dados')!);
    expect(dados.numero).toBe('85998765432');
    expect(dados.mensagem).toContain(String(t.estado.tokenVerify));
    // The reply is plain text, so a sender that insisted on JSON would take a delivered message
    // for a failure.
    await sms.responderTexto(200, 'enviado');
    await pedir;
    expect(t.estado.codigo).toBe(true);
    // No fake timers here: a countdown left running would keep a real one-second interval alive
    // after the test.
    t.estado.contagem.encerrar();
  });

  const comDependentes = {
    ...ana,
    dependentes: [{ tipo: 'CÔNJUGE', nome: 'MARCOS', nascimento: '', cpf: '419.036.281-64' }],
    dependentesExtra: [
      {
        tipo: 'MÃE',
        nome: 'TEREZA',
        nascimento: '',
        cpf: '108.374.625-17',
        celular: '(88) 98000-2222',
      },
    ],
  };
  // The last column is the number that must receive the SMS, or null for a refusal. MARCOS has no
  // number on his entry, so the holder's 85998765432 serves for him. TEREZA has her own, so the
  // holder's is refused and 88980002222 is the one accepted.
  it.each<[string, string, string, string | null]>([
    ['a dependant typing any number', '419.036.281-64', '(11) 91111-1111', null],
    ['a dependant typing the holder’s number', '419.036.281-64', '(85) 99876-5432', '85998765432'],
    ['an extra dependant typing the holder’s number', '108.374.625-17', '(85) 99876-5432', null],
    ['an extra dependant typing her own', '108.374.625-17', '(88) 98000-2222', '88980002222'],
  ])('%s: SMS to %s only when it is on the record', async (_, cpf, celular, destino) => {
    const t = comCampos();
    Object.assign(t.estado, { cpfEsqueceuSenha: cpf, celularEsqueceuSenha: celular });
    const pedir = solicitarCodigo(t.estado, smsDe(t.api));
    await (await t.pedido(1)).responder([comDependentes]);
    // A refusal ends the chain after the look-up, so waiting for a second request would fail. One
    // request, no code state and nobody remembered show that nothing was kept from the refused
    // attempt.
    if (destino === null) {
      await pedir;
      expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_CELULAR_NAO_CONFERE);
      expect(t.sender.pedidos).toHaveLength(1);
      expect(t.estado.codigo).toBe(false);
      expect(t.estado.pessoaRecuperacao).toBeNull();
      return;
    }
    const sms = await t.pedido(2);
    expect(JSON.parse(new URL(sms.req.url).searchParams.get('dados')!).numero).toBe(destino);
    await sms.responderTexto(200, 'ok');
    await pedir;
    expect(t.dialogs.alert).not.toHaveBeenCalled();
    t.estado.contagem.encerrar();
  });

  it('a failed SMS: no countdown, no code-sent state', async () => {
    const t = comCampos();
    const pedir = solicitarCodigo(t.estado, smsDe(t.api));
    await (await t.pedido(1)).responder([ana]);
    await (await t.pedido(2)).falhar(502);
    await pedir;
    // Both stay false together: with codigo set, the screen would ask for a code that never
    // arrived, and a running countdown would delay the next try.
    expect([t.estado.codigo, t.estado.contagem.counterCheck]).toEqual([false, false]);
  });
});

describe('self-enrolment', () => {
  it('a CPF typed as bare digits is checked in its stored form', async () => {
    const t = montar();
    const f = new FluxoCadastro(t.estado, servicosCadastro(t.api));
    f.cpfCadastro = '98765432029';
    const check = f.cpfUnico('98765432029');
    const p = await t.pedido(1);
    // Records hold the CPF with its mask, so a search for 98765432029 would miss an existing
    // member and report the CPF as free.
    expect(JSON.parse(p.params.get('filtro')!).cpf).toBe('987.654.320-29');
    await p.responder([{ _id: 'x' }]);
    await check;
    // The look-up found a record, so the CPF is taken and the check turns false.
    expect(f.cpfCheck).toBe(false);
  });

  it('the record, the log and the keys use the normalised values of the press; the counter moves last', async () => {
    const t = noPasso3();
    const fim = t.f.cadastrarAssociadoAuto();
    t.f.nomeCompleto = 'outro nome'; // typed after the press: not stored
    // The chain runs in a fixed order: two reads that settle the matricula, the insertion, the log
    // entry, then the counter. Here the first read offers 5001 and the second finds nothing, so
    // the record is stored with 5001.
    await (
      await t.pedido(1)
    ).responder(Array.from({ length: 11 }, (_, i) => ({ _id: 'k' + i, matricula: 5001 })));
    await (await t.pedido(2)).responder([]);
    const post = await t.pedido(3);
    const registro = corpo(post);
    // Normalising happens on the copy made at the press: 'joana darc lima' becomes upper case and
    // 12345678909 gets its mask, while 'outro nome' appears nowhere.
    expect(registro).toMatchObject({
      matricula: 5001,
      cpf: '123.456.789-09',
      nome: 'JOANA DARC LIMA',
      rua: 'RUA A',
      bairro: 'CENTRO',
      municipio: 'FORTALEZA',
    });
    await post.responder({ insertedId: 'novo' });
    const log = await t.pedido(4);
    expect(corpo(log)).toMatchObject({
      usuario: 'JOANA DARC LIMA',
      descricao: 'Novo Associado: JOANA DARC LIMA',
    });
    await log.responder({ ok: 1 });
    await fim;
    expect(t.keys.getItem('cpfZL')).toBe('123.456.789-09');
    expect(t.keys.getItem('nomeUsuarioZL')).toBe('JOANA DARC LIMA');
    // fim has already resolved although this request is never answered: the person is signed in
    // without waiting for the counter's reply.
    expect((await t.pedido(5)).method).toBe('PATCH');
    expect(t.f.novoPlanoEmpresa).toBe(false);
  });

  it('"CANCELAR" during the allocation stops the chain: nothing is stored, nobody signed in', async () => {
    const t = noPasso3();
    const fim = t.f.cadastrarAssociadoAuto();
    const configs = await t.pedido(1);
    // Nothing has been written yet, so closing is accepted, returns true and empties the form at
    // once.
    expect(t.f.closeCadastroFuncionario()).toBe(true);
    expect(t.f.nomeCompleto).toBe('');
    await configs.responder(
      Array.from({ length: 11 }, (_, i) => ({ _id: 'k' + i, matricula: 5001 })),
    );
    // The second read still goes out after the cancellation. The chain stops once the allocation
    // is over, before the insertion, which is why two GETs are expected below.
    await (await t.pedido(2)).responder([]);
    await fim;
    await esperar(20);
    expect(t.sender.pedidos.map((p) => p.method)).toEqual(['GET', 'GET']);
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
  });

  it('"CANCELAR" is refused once the record is being stored; a failed store shows the alert', async () => {
    const t = noPasso3();
    const fim = t.f.cadastrarAssociadoAuto();
    await (
      await t.pedido(1)
    ).responder(Array.from({ length: 11 }, (_, i) => ({ _id: 'k' + i, matricula: 5001 })));
    await (await t.pedido(2)).responder([]);
    const post = await t.pedido(3);
    // With the insertion on its way, closing returns false and leaves the fields alone, so after a
    // failure the person can try again without typing everything anew.
    expect(t.f.closeCadastroFuncionario()).toBe(false);
    expect(t.f.nomeCompleto).toBe('joana darc lima');
    await post.falhar(500);
    await fim;
    expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_CADASTRO_FALHOU);
    // A failed store must release the chain; while emCurso stayed true, the form could be neither
    // sent again nor closed.
    expect(t.f.cadeia.emCurso).toBe(false);
    expect(t.f.closeCadastroFuncionario()).toBe(true);
  });
});

describe('chains resumed after a reply that never came', () => {
  const configs = Array.from({ length: 11 }, (_, i) => ({ _id: 'k' + i, matricula: 5001 }));

  /** Enrolment on step 3, up to its insertion, which the test answers. */
  async function ateInsercao() {
    // Goes through the two reads and stops with the insertion sent but unanswered, so that each
    // test picks its outcome. fim is the pending promise of that first press.
    const t = noPasso3();
    const f = t.f;
    const fim = f.cadastrarAssociadoAuto();
    await (await t.pedido(1)).responder(configs);
    await (await t.pedido(2)).responder([]);
    const post = await t.pedido(3);
    expect(post.method).toBe('POST');
    return { ...t, f, fim, post };
  }

  const metodos = (t: { sender: { pedidos: Pedido[] } }) =>
    t.sender.pedidos.map((p) => `${p.coll} ${p.method}`);

  // Each row holds a title, the answer to the read-back, the requests expected after the second
  // press and the final idUserZL. The matricula alone does not prove that the insertion arrived:
  // in the second row 5001 belongs to another CPF, so the member still has to be stored.
  it.each<[string, (p: Pedido) => Promise<void>, string[], string | null]>([
    [
      'the member is there: not stored again, signed in with the id read back',
      (p) => p.responder([{ _id: 'lido', matricula: 5001, cpf: '123.456.789-09' }]),
      ['associados GET', 'logs POST'],
      'lido',
    ],
    [
      'another person has the number: stored now',
      (p) => p.responder([{ _id: 'outro', matricula: 5001, cpf: '999.999.999-99' }]),
      ['associados GET', 'associados POST', 'logs POST'],
      'novo',
    ],
    [
      'the read-back fails too: nothing sent, the alert again',
      (p) => p.falhar(0),
      ['associados GET'],
      null,
    ],
  ])('self-enrolment, insertion unanswered, then %s', async (_, leitura, depois, id) => {
    const t = await ateInsercao();
    // Status 0 means that no reply came, so the record may or may not be stored. Sending it again
    // blindly could enrol the same person twice.
    await t.post.falhar(0);
    await t.fim;
    expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_CADASTRO_FALHOU);
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
    // The field changed meanwhile: the record may be stored, so its own values go on.
    t.f.numero = '99';
    // Requests of the second press are counted from here. If antes is 3 and depois has three
    // entries, the read-back is request 4 and the loop below answers 5 and 6.
    const antes = t.sender.pedidos.length;
    const segunda = t.f.cadastrarAssociadoAuto();
    const busca = await t.pedido(antes + 1);
    expect(JSON.parse(busca.params.get('filtro')!).matricula).toBe(5001);
    await leitura(busca);
    for (let n = antes + 2; n <= antes + depois.length; n++) {
      const p = await t.pedido(n);
      if (p.method === 'POST' && p.coll === 'associados') {
        // The record of the first press is sent again unchanged: numero is still '12', although
        // the field now says '99'.
        expect(corpo(p)).toMatchObject({ matricula: 5001, numero: '12' });
        await p.responder({ insertedId: 'novo' });
      } else await p.responder({ ok: 1 });
    }
    await segunda;
    await esperar(20);
    const enviados = metodos(t).slice(antes);
    // Compares just the leading requests, because a successful chain also sends the counter's
    // PATCH afterwards. The count of insertions that follows covers the whole list, so a late
    // duplicate would still be caught.
    expect(enviados.slice(0, depois.length)).toEqual(depois);
    expect(enviados.filter((m) => m === 'associados POST').length).toBe(
      depois.includes('associados POST') ? 1 : 0,
    );
    expect(t.keys.getItem('idUserZL')).toBe(id);
    expect(t.nav.navigateByUrl).toHaveBeenCalledTimes(id ? 1 : 0);
  });

  it.each<[string, unknown, string[]]>([
    ['found by its values: not sent again', [{ _id: 'l1' }], ['logs GET']],
    ['not found: sent again', [], ['logs GET', 'logs POST']],
  ])('self-enrolment, log entry unanswered and %s; signed in once', async (_, achados, depois) => {
    const t = await ateInsercao();
    await t.post.responder({ insertedId: 'novo' });
    const log = await t.pedido(4);
    // Unlike the unanswered insertion, this needs no second press: the same chain looks for the
    // entry and carries on, as the member is already stored.
    await log.falhar(0);
    const busca = await t.pedido(5);
    // The log entry has no id known to the sender, so it is searched for by all the values that
    // were sent.
    expect(JSON.parse(busca.params.get('filtro')!)).toEqual(corpo(log));
    await busca.responder(achados);
    if (depois.length > 1) await (await t.pedido(6)).responder({ ok: 1 });
    await t.fim;
    // Index 4 is request 5: two reads, the insertion and the first log entry come before it.
    expect(metodos(t).slice(4, 4 + depois.length)).toEqual(depois);
    expect(t.keys.getItem('idUserZL')).toBe('novo');
    expect(t.nav.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(metodos(t).at(-1)).toBe('configuracoes PATCH');
  });

  /** The hash the unanswered write sent, wherever its kind puts it. */
  const hashEnviado = (p: Pedido) =>
    p.method === 'PATCH' ? corpo(p).senha : p.params.get('senha');

  // The function builds the record from the hash that was really sent, and the last column says
  // whether the write must be repeated. A dependant is looked up by name within the list of his
  // own kind, so a PEDRO in dependentesExtra does not confirm a write meant for dependentes.
  it.each<[string, 'Titular' | 'Dependente', (h: string) => unknown, boolean]>([
    [
      'a holder whose record holds the new hash',
      'Titular',
      (h) => ({ _id: 'h1', senha: h }),
      false,
    ],
    [
      'a holder whose record still holds the old one',
      'Titular',
      () => ({ _id: 'h1', senha: 'x' }),
      true,
    ],
    [
      'a dependant whose entry holds it',
      'Dependente',
      (h) => ({
        _id: 'h1',
        dependentes: [
          { nome: 'OUTRO', senha: 'y' },
          { nome: 'PEDRO', senha: h },
        ],
      }),
      false,
    ],
    [
      'a dependant whose namesake elsewhere holds it',
      'Dependente',
      (h) => ({ _id: 'h1', dependentesExtra: [{ nome: 'PEDRO', senha: h }] }),
      true,
    ],
  ])('first access, password write unanswered: %s', async (_, tipo, registro, reenvia) => {
    const t = primeiroAcesso(tipo, 'PEDRO');
    const primeira = cadastrarNovaSenha(t.estado);
    const escrita = await t.pedido(1);
    await escrita.falhar(0);
    await primeira;
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
    const segunda = cadastrarNovaSenha(t.estado);
    const leitura = await t.pedido(2);
    // The second press starts by reading the record by its id, to learn whether the first write
    // arrived.
    expect([leitura.method, leitura.params.get('id')]).toEqual(['GET', 'h1']);
    await leitura.responder(registro(hashEnviado(escrita)));
    if (reenvia) {
      const outra = await t.pedido(3);
      // The repeated write carries the hash of the first press instead of a new one, so whichever
      // of the two writes arrives, the stored value is the same.
      expect(hashEnviado(outra)).toBe(hashEnviado(escrita));
      await outra.responder({ ok: 1 });
    }
    await segunda;
    // The failed write and the read make two requests; a repeated write makes three.
    expect(t.sender.pedidos).toHaveLength(reenvia ? 3 : 2);
    expect(t.keys.getItem('nomeUsuarioZL')).toBe('PEDRO');
    expect(t.nav.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('first access: other passwords typed after an unanswered write start over', async () => {
    const t = primeiroAcesso();
    const primeira = cadastrarNovaSenha(t.estado);
    const escrita = await t.pedido(1);
    await escrita.falhar(0);
    await primeira;
    // The kept hash belongs to the old password. Resuming with it would sign the person in with a
    // password other than the one just typed, so the chain drops it and writes a new hash with no
    // read first.
    Object.assign(t.estado, { novaSenha: 'Outra#1', confirmaNovaSenha: 'Outra#1' });
    const segunda = cadastrarNovaSenha(t.estado);
    const nova = await t.pedido(2);
    expect(nova.method).toBe('PATCH');
    expect(await verificarSenha('Outra#1', corpo(nova).senha)).toBe(true);
    await nova.responder({ ok: 1 });
    await segunda;
    expect(t.nav.navigateByUrl).toHaveBeenCalledWith('/inicio');
  });

  it('company first access, password write unanswered: the retry reads the company and signs in', async () => {
    const t = comPainel();
    const primeira = cadastrarNovaSenhaCnpj(t.estado);
    await (await t.pedido(1)).responder([{ _id: 'e1', fantasiaEmpresa: 'CAFÉ' }]);
    const patch = await t.pedido(2);
    await patch.falhar(0);
    await primeira;
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
    const segunda = cadastrarNovaSenhaCnpj(t.estado);
    // The company found by the first press is remembered: the retry goes straight to its record by
    // id and does not repeat the look-up by code and CNPJ.
    const leitura = await t.pedido(3);
    expect([leitura.coll, leitura.method, leitura.params.get('id')]).toEqual([
      'empresas',
      'GET',
      'e1',
    ]);
    await leitura.responder({ _id: 'e1', senha: corpo(patch).senha });
    await segunda;
    // The record holds the hash that was sent, so the first write did arrive and no second PATCH
    // follows.
    expect(t.sender.pedidos).toHaveLength(3);
    expect(t.keys.getItem('codigoEmpresaZL')).toBe('CAF456');
    expect(t.nav.navigateByUrl).toHaveBeenCalledWith('/empresa');
  });
});
