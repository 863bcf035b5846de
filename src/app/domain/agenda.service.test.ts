/*
 * Exercises the agenda's write queue from its pure helpers up to whole runs of the service. The
 * first three suites feed tables of cases to the functions that compare a write with a record, lay
 * writes over a list and parse the kept queue. The last suite drives `AgendaService` over a fake
 * gateway whose requests stay open until the test answers or fails them, so each test sets the
 * order of replies. Reopening the app is played by building a second service over the same keys,
 * which hold the kept queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { CPF_DEP, ID, ev } from '../../testing/agenda';
import { Pedido, gatewayTeste } from '../../testing/fakes';
import { CHAVE_AGENDA_PENDENTE } from '../model/sessao';
import { Associado, Evento } from '../model/tipos';
import {
  AgendaService,
  Escrita,
  MSG_DESCARTADA,
  MSG_AVISO_NAO_SALVA,
  Pendente,
  Quem,
  Relogio,
  comPendentes,
  lerPendentes,
  situacaoNoRegistro,
} from './agenda.service';
import { Sessao } from './sessao.service';

const TITULAR: Quem = { tipo: 'Titular', idUser: ID, cpf: '283.715.940-97' };
const MARCOS: Quem = { tipo: 'Dependente', idUser: ID, cpf: CPF_DEP };
/**
 * The first dependant has an empty CPF and no agenda, so a lookup must match by CPF and cannot
 * just take the first entry.
 */
const registro = (titular: Evento[], dependente: Evento[] = []): Associado => ({
  _id: ID,
  agenda: titular,
  dependentes: [
    { tipo: 'FILHA', nome: 'JÚLIA', nascimento: '', cpf: '' },
    { tipo: 'CÔNJUGE', nome: 'MARCOS', nascimento: '', cpf: CPF_DEP, agenda: dependente },
  ],
});
/**
 * The session entries that make `q` the signed-in person; the queue sends a write only when kind,
 * record id and CPF all match them.
 */
const chaves = (q: Quem) => ({ idUserZL: q.idUser, tipoUsuarioZL: q.tipo, cpfZL: q.cpf });

describe('whether a write took effect', () => {
  const a = ev('a');
  const mudado = { ...a, title: 'mudou' };
  // The store may give the fields back in another order.
  const mesmoOutraOrdem = Object.fromEntries(Object.entries(mudado).reverse()) as unknown as Evento;
  // Columns: case name, person, write, record read back, expected standing. An addition with no
  // record counts as missing, since a null record reads as an empty agenda.
  it.each<[string, Quem, Escrita, Associado | null, string]>([
    ['addition there by its id', TITULAR, { op: 'adicionar', evento: a }, registro([a]), 'feita'],
    ['addition not there', TITULAR, { op: 'adicionar', evento: a }, registro([]), 'falta'],
    ['addition, no record', TITULAR, { op: 'adicionar', evento: a }, null, 'falta'],
    [
      'change holding the new values',
      TITULAR,
      { op: 'alterar', evento: mudado },
      registro([mesmoOutraOrdem]),
      'feita',
    ],
    ['change not applied yet', TITULAR, { op: 'alterar', evento: mudado }, registro([a]), 'falta'],
    [
      'change of an appointment gone',
      TITULAR,
      { op: 'alterar', evento: mudado },
      registro([]),
      'naoSeAplica',
    ],
    ['delete still there', TITULAR, { op: 'remover', id: 'a' }, registro([a]), 'falta'],
    ['delete done', TITULAR, { op: 'remover', id: 'a' }, registro([]), 'feita'],
    [
      "dependant's addition in their own list",
      MARCOS,
      { op: 'adicionar', evento: a },
      registro([], [a]),
      'feita',
    ],
    [
      "the holder's list does not count for a dependant",
      MARCOS,
      { op: 'adicionar', evento: a },
      registro([a]),
      'falta',
    ],
    [
      "dependant's change whose appointment is gone",
      MARCOS,
      { op: 'alterar', evento: mudado },
      registro([a], []),
      'naoSeAplica',
    ],
    [
      'a company keeps none',
      { ...TITULAR, tipo: 'Empresa' },
      { op: 'adicionar', evento: a },
      registro([]),
      'naoSeAplica',
    ],
  ])('%s', (_caso, quem, escrita, usuario, esperado) => {
    expect(situacaoNoRegistro({ quem, escrita }, usuario)).toBe(esperado);
  });
});

describe('what the calendar shows over the stored list', () => {
  // The stored list holds only `a`; `b` exists only through the writes of a case.
  const [a, b] = [ev('a'), ev('b')];
  // Columns: case name, pending writes, titles shown, ids marked as not saved and, optionally,
  // writes stored but not read back yet.
  it.each<[string, Escrita[], string[], string[], Escrita[]?]>([
    ['nothing pending', [], ['a'], []],
    ['an addition, marked', [{ op: 'adicionar', evento: b }], ['a', 'b'], ['b']],
    [
      'an addition already stored is not shown twice',
      [{ op: 'adicionar', evento: a }],
      ['a'],
      ['a'],
    ],
    [
      'a change takes the place of the stored one',
      [{ op: 'alterar', evento: { ...a, title: 'x' } }],
      ['x'],
      ['a'],
    ],
    ['a change of one not there shows nothing', [{ op: 'alterar', evento: b }], ['a'], []],
    ['a delete hides it', [{ op: 'remover', id: 'a' }], [], []],
    [
      'added, changed, then deleted',
      [
        { op: 'adicionar', evento: b },
        { op: 'alterar', evento: { ...b, title: 'y' } },
        { op: 'remover', id: 'b' },
      ],
      ['a'],
      [],
    ],
    // Stored, the read after them not in yet: laid over first, unmarked.
    [
      'a stored addition stays until its read',
      [],
      ['a', 'b'],
      [],
      [{ op: 'adicionar', evento: b }],
    ],
    ['a stored delete keeps it hidden', [], [], [], [{ op: 'remover', id: 'a' }]],
    [
      'a pending change over a stored addition is marked',
      [{ op: 'alterar', evento: { ...b, title: 'z' } }],
      ['a', 'z'],
      ['b'],
      [{ op: 'adicionar', evento: b }],
    ],
  ])('%s', (_caso, pendentes, titulos, marcados, salvas = []) => {
    const r = comPendentes([a], pendentes, salvas);
    expect(r.lista.map((e) => e.title)).toEqual(titulos);
    // A set spreads in insertion order, so the expected ids must be listed in the order they were
    // marked.
    expect([...r.naoSalvos]).toEqual(marcados);
  });
});

describe('the kept queue as read back', () => {
  // It has no `enviadaEm`, which is valid: the field is set only when a write is sent.
  const bom: Pendente = { n: 1, quem: TITULAR, escrita: { op: 'remover', id: 'a' } };
  it.each<[string, string | null, Pendente[]]>([
    ['absent', null, []],
    ['not JSON', '{', []],
    ['not a list', '{"n":1}', []],
    [
      'one good entry among broken ones',
      JSON.stringify([bom, { n: 2 }, { ...bom, n: 'x' }, { ...bom, escrita: { op: 'x' } }, null]),
      [bom],
    ],
    [
      'a change without its appointment',
      JSON.stringify([{ ...bom, escrita: { op: 'alterar' } }]),
      [],
    ],
  ])('%s', (_caso, texto, esperado) => {
    expect(lerPendentes(texto)).toEqual(esperado);
  });
});

/** One opening of the app over the phone's keys: the service, the requests it sends, what it told. */
function abrir(keys = gatewayTeste(chaves(TITULAR)).keys, relogio?: Relogio) {
  // Only the keys are shared between openings. This gateway is new, so `pedidos` lists the
  // requests of this opening alone.
  const g = gatewayTeste();
  // The constructor reads the kept queue from the keys, so writes that a later opening must find
  // have to be made before it is built.
  const servico = new AgendaService(g.api, new Sessao(keys), keys, relogio);
  const avisos: string[] = [];
  const pedidos = g.sender.pedidos;
  const ultimo = () => pedidos.at(-1)!;
  // A run reaches its next request after some promise steps, hence the polling. Only the method of
  // the newest request is compared.
  const esperarPedido = (method: string) => vi.waitFor(() => expect(ultimo().method).toBe(method));
  return {
    keys,
    servico,
    avisos,
    pedidos,
    ultimo,
    esperarPedido,
    // `void` discards the new length that `push` returns, as the callback must return nothing.
    avisar: (m: string) => void avisos.push(m),
  };
}

const guardados = (keys: { getItem(k: string): string | null }) =>
  lerPendentes(keys.getItem(CHAVE_AGENDA_PENDENTE));
const corpo = (p: Pedido) => JSON.parse(p.params.get('body')!) as Record<string, unknown>;

describe('the queue of writes', () => {
  it('two additions behind a slow one, the app closed: the next opening checks each and stores both once', async () => {
    const antes = abrir();
    // Not awaited: the promise settles only when the write leaves the queue or the run ends, and
    // here no reply ever comes.
    void antes.servico.adicionar(TITULAR, ev('a'));
    void antes.servico.adicionar(TITULAR, ev('b'));
    // Only the first went out; the app closes before its reply.
    expect(antes.pedidos.map((p) => p.method)).toEqual(['POSTINSIDE']);
    // Both are kept although one was sent, because a write is saved to the keys before the run
    // that sends it starts.
    expect(guardados(antes.keys).map((p) => p.escrita.op)).toEqual(['adicionar', 'adicionar']);

    // A clock one minute ahead puts the first write past its time limit, so its check starts
    // without a wait.
    const depois = abrir(antes.keys, {
      agora: () => Date.now() + 60_000,
      esperar: async () => undefined,
    });
    void depois.servico.retomar(depois.avisar);
    await depois.esperarPedido('GET');
    // The first one reached the store after all: not sent again.
    await depois.ultimo().responder(registro([ev('a')]));
    await depois.esperarPedido('GET');
    // `b` was never sent, but it comes from an earlier opening, so it gets its own read too. Its
    // id is missing there, which leads to the send.
    await depois.ultimo().responder(registro([ev('a')]));
    await depois.esperarPedido('POSTINSIDE');
    expect((corpo(depois.ultimo())['agenda'] as Evento).id).toBe('b');
    await depois.ultimo().responder({ modifiedCount: 1 });
    // Answers the read that follows a settled write; the run goes on only after it.
    await depois.ultimo().responder(registro([ev('a'), ev('b')]));
    expect(depois.pedidos.filter((p) => p.method === 'POSTINSIDE')).toHaveLength(1);
    expect(guardados(depois.keys)).toEqual([]);
    expect(depois.avisos).toEqual([]);
  });

  it('a write sent by the last opening is checked only once its time limit has gone by', async () => {
    const antes = abrir();
    // Taken before the write, so the send time is never earlier than `t0` unless the system clock
    // is set back.
    const t0 = Date.now();
    void antes.servico.adicionar(TITULAR, ev('a'));
    const esperas: number[] = [];
    const depois = abrir(antes.keys, {
      agora: () => t0 + 1000,
      // Records the wait and resolves at once, so the test does not spend the time itself.
      esperar: async (ms) => void esperas.push(ms),
    });
    void depois.servico.retomar(depois.avisar);
    await depois.esperarPedido('GET');
    expect(esperas).toHaveLength(1);
    // With a limit of 30,000 ms and the clock at `t0` + 1000, the wait is 29,000 ms plus whatever
    // passed between `t0` and the send. The range leaves room for that gap.
    expect(esperas[0]).toBeGreaterThan(28_000);
    expect(esperas[0]).toBeLessThanOrEqual(30_000);
  });

  it("a kept dependant's change takes its position from a fresh read; one whose appointment is gone is dropped with a notice", async () => {
    const keys = gatewayTeste(chaves(MARCOS)).keys;
    const antes = abrir(keys);
    const carga = antes.servico.carregar(MARCOS);
    // With no write under way, this record becomes the base for positions, where `m2` stands at 2.
    await antes.ultimo().responder(registro([], [ev('m0'), ev('m1'), ev('m2')]));
    await carga;
    // Goes out at once and gets no reply; the two changes queue behind it and are never sent by
    // this opening.
    void antes.servico.remover(MARCOS, 'm0');
    void antes.servico.alterar(MARCOS, { ...ev('m1'), title: 'sumiu' });
    void antes.servico.alterar(MARCOS, { ...ev('m2'), title: 'mudou' });

    const depois = abrir(keys, {
      agora: () => Date.now() + 60_000,
      esperar: async () => undefined,
    });
    void depois.servico.retomar(depois.avisar);
    // The delete was stored; elsewhere, m1 went away too.
    await depois.esperarPedido('GET');
    // `m0` is gone, so the delete counts as stored and is not repeated.
    await depois.ultimo().responder(registro([], [ev('m2')]));
    await depois.esperarPedido('GET');
    // `m1` is missing, so its change cannot apply. As it was kept from an earlier opening, it is
    // dropped with the notice.
    await depois.ultimo().responder(registro([], [ev('m2')]));
    await depois.esperarPedido('GET');
    // `m2` is there with its old title, so its change is still to be sent.
    await depois.ultimo().responder(registro([], [ev('m2')]));
    await depois.esperarPedido('PATCHAGENDADEPENDENTE');
    // The position comes from the read just answered: 0, not the 2 of the first load.
    expect(depois.ultimo().params.get('indice')).toBe('0');
    expect(depois.ultimo().params.get('idAgenda')).toBe('m2');
    expect(depois.pedidos.filter((p) => p.method?.startsWith('PATCH'))).toHaveLength(1);
    expect(depois.avisos).toEqual([MSG_DESCARTADA]);
  });

  it("only the signed-in person's writes go out; a sign-out takes the kept ones with every key", async () => {
    const keys = gatewayTeste(chaves(MARCOS)).keys;
    const antes = abrir(keys);
    void antes.servico.adicionar(MARCOS, ev('m'));
    // Another person signs in over the same keys without a clear, so the dependant's write stays
    // in the queue.
    keys.setItem('tipoUsuarioZL', 'Titular');
    keys.setItem('cpfZL', TITULAR.cpf);
    const outro = abrir(keys);
    // Can be awaited without any reply: no write belongs to the holder, so the run ends at once.
    await outro.servico.retomar(outro.avisar);
    expect(outro.pedidos).toEqual([]);
    expect(outro.servico.pendentes(MARCOS)).toHaveLength(1);
    // The service still has the queue in memory. It empties it on the next call, when it finds
    // that the key it had written is gone.
    keys.clear();
    expect(outro.servico.pendentes(MARCOS)).toEqual([]);
  });

  it('three sends with no reply and a check that finds nothing: kept for the next opening, not told as failed', async () => {
    const t = abrir();
    t.servico.ouvir({ registro: () => undefined, naoSalva: () => t.avisos.push('alerta') });
    const desfecho = t.servico.adicionar(TITULAR, ev('a'));
    // The requests run POST, GET, POST, GET, POST. The third unanswered send ends the run, so no
    // read follows it.
    for (let i = 0; i < 3; i++) {
      await t.esperarPedido('POSTINSIDE');
      // Status 0 stands for no reply: the write may have been stored, so it stays queued and is
      // checked before it is sent again.
      await t.ultimo().falhar(0);
      if (i < 2) {
        await t.esperarPedido('GET');
        await t.ultimo().responder(registro([]));
      }
    }
    // The end of the run settles the callers of writes still kept, so they are not left waiting
    // for the next opening.
    await expect(desfecho).resolves.toBe('pendente');
    expect(t.avisos).toEqual([]);
    expect(guardados(t.keys)).toHaveLength(1);
  });

  it.each([
    ['the agenda screen shown: its own message', true, ['alerta']],
    ['the screen left: a short notice', false, [MSG_AVISO_NAO_SALVA]],
  ])('a write refused, %s', async (_caso, naTela, esperado) => {
    const t = abrir();
    // The queue is empty, so this sends nothing; it only registers where short notices go.
    void t.servico.retomar(t.avisar);
    const parar = t.servico.ouvir({
      registro: () => undefined,
      naoSalva: () => t.avisos.push('alerta'),
    });
    // With no listener left, the failure goes to `avisar` instead of the screen.
    if (!naTela) parar();
    const desfecho = t.servico.remover(TITULAR, 'a');
    // Status 500 is a reply, so the write is taken as refused and leaves the queue without another
    // try.
    await t.ultimo().falhar(500);
    // Settles before the read that follows is answered, so the test needs no reply to it.
    await expect(desfecho).resolves.toBe('naoSalva');
    expect(t.avisos).toEqual(esperado);
    expect(guardados(t.keys)).toEqual([]);
  });
});
