/*
 * Runs the chain that cancels a member against a small in-memory store and compares the requests
 * it sends, in order, with an expected list. `cenario` builds the store, the failures to inject
 * and a context with a predictable clock; `passo` turns a request into a short text, so a run can
 * be compared with a slice of `CADEIA`. The first group presses again on the same chain object to
 * see where it resumes; the second builds the chain from a record loaded half-cancelled. Two tests
 * do without the store and answer by hand, since they check timing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Pedido, esperar, gatewayTeste } from '../../../testing/fakes';
import type { Api } from '../../gateway/api';
import { AssociadosService } from '../../domain/associados.service';
import { LogsService } from '../../domain/logs.service';
import { Associado, LogEntry } from '../../model/tipos';
import { CancelamentoAssociado, Contexto, cancelamentoPendente } from './cancelamento';

const ID = '64b7f1a2c3d4e5f601000008';
/**
 * One active dependant in each array, so a full run sends both array patches. `cenario` works on a
 * clone, which lets the tests share this object.
 */
const REGISTRO: Associado = {
  _id: ID,
  nome: 'RAFAEL',
  matricula: 1008,
  situacao: 'ATIVO',
  historicos: [],
  dependentes: [
    {
      tipo: 'CÔNJUGE',
      nome: 'CAMILA',
      nascimento: '11/06/1996',
      cpf: '1',
      situacao: 'ATIVO',
      sinistro: { numeroSinistro: '77' },
    },
  ],
  dependentesExtra: [{ tipo: 'PAI', nome: 'GERALDO', nascimento: '', cpf: '', situacao: 'ATIVO' }],
};

const servicos = (api: Api) => ({
  associados: new AssociadosService(api),
  logs: new LogsService(api),
});

/**
 * A PATCH is named by the keys of its body, because the member patch and the two array patches
 * share collection and method: a body of {"dependentes": [...]} gives 'PATCH dependentes'. The
 * keys keep their order in the body, so reordering the fields of the cancellation body breaks the
 * match with `CADEIA`.
 */
const passo = (p: Pedido) => {
  const body = p.params.get('body');
  if (p.method === 'PATCH') return 'PATCH ' + Object.keys(JSON.parse(body!)).join(',');
  return `${p.coll} ${p.method}`;
};

type Falha = [passo: string, status: number, feito?: boolean];

/**
 * A store that keeps the member and the log entries it is sent. Each listed
 * step fails once: status 0 is a lost reply (carried out, then no reply, unless
 * told otherwise), any other a refusal.
 */
function cenario(registro: Associado | null = REGISTRO, falhas: Falha[] = []) {
  // Copied because entries are taken out as they are used up, and the caller's array must stay as
  // it was.
  const restantes = [...falhas];
  let membro = structuredClone(registro);
  const logs: LogEntry[] = [];
  const aplicar = (p: Pedido): unknown => {
    const body = p.params.get('body');
    if (p.coll === 'logs' && p.method === 'GET') {
      const filtro = JSON.parse(p.params.get('filtro')!) as Record<string, string>;
      // An entry matches when every key of the filter has an equal value in it. A filter without
      // `hora` therefore finds an entry whatever its time, which is how the log entry of an
      // earlier visit is found.
      return logs.filter((l) =>
        Object.entries(filtro).every(([k, v]) => l[k as keyof LogEntry] === v),
      );
    }
    if (p.coll === 'logs') {
      logs.push(JSON.parse(body!));
      return { insertedId: 'l' + logs.length };
    }
    if (p.method === 'GET') return structuredClone(membro);
    if (membro && p.method === 'PATCH') membro = { ...membro, ...JSON.parse(body!) };
    // Appends without looking for duplicates, so a history entry stored twice shows up as a length
    // of 2 in the checks.
    if (membro && p.method === 'POSTINSIDE')
      membro.historicos = [...(membro.historicos ?? []), JSON.parse(body!).historicos];
    return { ok: true };
  };
  const g = gatewayTeste({}, (p) => {
    const i = restantes.findIndex(([f]) => f === passo(p));
    if (i >= 0) {
      // Taking the entry out makes the failure happen once: the same step goes through on the next
      // press. With [step, 0] the request is applied and then fails; with [step, 500] or [step, 0,
      // false] the store stays unchanged.
      const [[, status, feito = status === 0]] = restantes.splice(i, 1);
      if (feito) aplicar(p);
      return { status };
    }
    return { valor: aplicar(p) };
  });
  const marcar = vi.fn();
  let n = 0;
  const ctx: Contexto = {
    dataHoje: '2026-12-30',
    usuario: 'METALÚRGICA IGUATU',
    // Each call gives the next second. The chain asks once when it is built, for the history entry
    // ('10:00:00'), and again when it first writes the log entry ('10:00:01'), so a resend that
    // asked for a new time would show a different text.
    hora: () => `10:00:0${n++}`,
    marcar,
  };
  const alvo = { id: ID, nome: 'RAFAEL', matricula: 1008 };
  const passos = () => g.sender.pedidos.map(passo);
  const novo = (carregado?: Associado) =>
    new CancelamentoAssociado(servicos(g.api), alvo, ctx, carregado);
  return {
    ...g,
    ctx,
    alvo,
    marcar,
    passos,
    novo,
    logs,
    // A function, because a PATCH replaces `membro` with a new object; a plain property would go
    // on showing the record as it was at the start.
    membro: () => membro,
    falhar: (...f: Falha) => restantes.push(f),
  };
}

/**
 * The requests of a run without failures, in order. The tests cut it by position: slice(1) is what
 * follows the member patch, slice(2) what follows the history entry, slice(3) the suspension
 * alone, with its read of the record first.
 */
const CADEIA = [
  'PATCH motivoCancelamento,observacoesCancelamento,spcCancelamento,situacao,dataCancelamento',
  'associados POSTINSIDE',
  'logs POST',
  'associados GET',
  'PATCH dependentes',
  'PATCH dependentesExtra',
];

describe('member cancellation', () => {
  it('patch, history, log, then both arrays suspended; the row is marked once the member is stored as cancelled', async () => {
    const c = cenario();
    const cancelamento = c.novo();
    expect(await cancelamento.executar()).toEqual({ ok: true });
    expect(cancelamento.concluido).toBe(true);
    expect(c.passos()).toEqual(CADEIA);
    // The gap skips the fourth request, the read of the record that comes before the array
    // patches.
    const [patch, hist, log, , dep, extra] = c.sender.pedidos;
    expect(JSON.parse(patch.params.get('body')!)).toEqual({
      motivoCancelamento: 'MOVIMENTAÇÃO - EXCLUSÃO',
      observacoesCancelamento: 'MOVIMENTAÇÃO - EXCLUSÃO',
      spcCancelamento: false,
      situacao: 'CANCELADO',
      dataCancelamento: '2026-12-30',
    });
    expect(JSON.parse(hist.params.get('body')!)).toEqual({
      historicos: {
        data: '2026-12-30',
        hora: '10:00:00',
        motivo: 'CANCELAMENTO',
        msg: 'MOVIMENTAÇÃO - EXCLUSÃO',
        usuario: 'METALÚRGICA IGUATU',
      },
    });
    expect(JSON.parse(log.params.get('body')!)).toMatchObject({
      menu: 'EMPRESAS',
      hora: '10:00:01',
      usuario: 'METALÚRGICA IGUATU',
    });
    // The array is written back whole, so the fields that don't change must be in it too.
    // `numeroSinistro` is stored as the text '77' and goes out as the number 77.
    expect(JSON.parse(dep.params.get('body')!).dependentes).toEqual([
      {
        tipo: 'CÔNJUGE',
        nome: 'CAMILA',
        nascimento: '11/06/1996',
        cpf: '1',
        situacao: 'SUSPENSO',
        sinistro: { numeroSinistro: 77 },
      },
    ]);
    expect(JSON.parse(extra.params.get('body')!).dependentesExtra[0].situacao).toBe('SUSPENSO');
    expect(c.marcar).toHaveBeenCalledOnce();
    expect(c.sender.pedidos.every((p) => p.params.get('id') === ID || p.coll === 'logs')).toBe(
      true,
    );
  });

  it('the row is marked as soon as the patch is stored, before the history entry is answered', async () => {
    const g = gatewayTeste();
    const marcar = vi.fn();
    const ctx: Contexto = { dataHoje: 'd', usuario: 'u', hora: () => 'h', marcar };
    // Not awaited: the history request is never answered here, so the promise would not settle.
    void new CancelamentoAssociado(servicos(g.api), { id: ID }, ctx).executar();
    await esperar();
    await g.sender.pedidos[0].responder({ ok: true });
    expect(g.sender.pedidos.map(passo)).toEqual(CADEIA.slice(0, 2));
    expect(marcar).toHaveBeenCalledOnce();
  });

  it('the two array patches go out together', async () => {
    const g = gatewayTeste();
    const ctx: Contexto = { dataHoje: 'd', usuario: 'u', hora: () => 'h', marcar: () => undefined };
    const feito = new CancelamentoAssociado(servicos(g.api), { id: ID }, ctx).executar();
    // Answers the member patch, the history entry and the log entry in turn; each request exists
    // only after the one before it was answered.
    for (let i = 0; i < 3; i++) {
      await esperar();
      await g.sender.pedidos.at(-1)!.responder({ ok: true });
    }
    await esperar();
    await g.sender.pedidos.at(-1)!.responder(structuredClone(REGISTRO));
    await esperar();
    // Both patches are listed before either has a reply, which rules out sending one after the
    // other. They are then answered in reverse order, and the chain must still end well.
    expect(g.sender.pedidos.slice(4).map(passo)).toEqual([
      'PATCH dependentes',
      'PATCH dependentesExtra',
    ]);
    await g.sender.pedidos[5].responder({ ok: true });
    await g.sender.pedidos[4].responder({ ok: true });
    expect(await feito).toEqual({ ok: true });
  });

  // The first four requests go out in each case, so slice(4) holds just the array patches. An
  // array that is missing counts as an empty one.
  it.each<[string, Partial<Associado>, string[]]>([
    ['no dependants at all', { dependentes: [], dependentesExtra: undefined }, []],
    ['extra dependants only', { dependentes: [] }, ['PATCH dependentesExtra']],
    ['dependants only', { dependentesExtra: [] }, ['PATCH dependentes']],
  ])('%s: only non-empty arrays are written', async (_, mudanca, patches) => {
    const c = cenario({ ...REGISTRO, ...mudanca });
    expect(await c.novo().executar()).toEqual({ ok: true });
    expect(c.passos().slice(4)).toEqual(patches);
  });

  // Columns: the failure, the step it stops at, whether the row is marked after the first press,
  // and the requests of the second press. A refused write is simply sent again. A member patch
  // with a lost reply leaves the row unmarked until the re-read shows 'CANCELADO'. The suspension
  // has no look-up of its own: it starts with a read anyway, and that read shows the array already
  // suspended.
  it.each<[string, Falha, string, boolean, string[]]>([
    ['a refused member patch', [CADEIA[0], 500], 'cancelamento', false, CADEIA],
    ['a refused history entry', [CADEIA[1], 500], 'historico', true, CADEIA.slice(1)],
    ['a refused log entry', [CADEIA[2], 500], 'log', true, CADEIA.slice(2)],
    ['a failed record read', [CADEIA[3], 500], 'suspensao', true, CADEIA.slice(3)],
    // Lost replies: the write is looked for, found, and not sent again.
    [
      'a lost member-patch reply',
      [CADEIA[0], 0],
      'cancelamento',
      false,
      ['associados GET', ...CADEIA.slice(1)],
    ],
    [
      'a lost history-entry reply',
      [CADEIA[1], 0],
      'historico',
      true,
      ['associados GET', ...CADEIA.slice(2)],
    ],
    ['a lost log-entry reply', [CADEIA[2], 0], 'log', true, ['logs GET', ...CADEIA.slice(3)]],
    [
      'a lost array-patch reply',
      ['PATCH dependentesExtra', 0],
      'suspensao',
      true,
      ['associados GET'],
    ],
  ])(
    '%s stops the chain there; the next press goes on from that step, nothing stored twice',
    async (_, falha, etapa, marcado, retomada) => {
      const c = cenario(REGISTRO, [falha]);
      const cancelamento = c.novo();
      expect(await cancelamento.executar()).toMatchObject({ ok: false, etapa });
      expect(cancelamento.pendente).toBe(etapa);
      expect(c.marcar).toHaveBeenCalledTimes(marcado ? 1 : 0);

      const antes = c.sender.pedidos.length;
      expect(await cancelamento.executar()).toEqual({ ok: true });
      expect(c.passos().slice(antes)).toEqual(retomada);
      // Still one call in total: a row marked on the first press is not marked again, and one left
      // unmarked is marked by the second.
      expect(c.marcar).toHaveBeenCalledOnce();
      const m = c.membro()!;
      expect(m.historicos).toHaveLength(1);
      expect(c.logs).toHaveLength(1);
      expect([...m.dependentes!, ...m.dependentesExtra!].map((d) => d.situacao)).toEqual([
        'SUSPENSO',
        'SUSPENSO',
      ]);
    },
  );

  it("a lost reply the store did not keep: looked for, then sent again with the first press's time", async () => {
    const c = cenario(REGISTRO, [[CADEIA[1], 0, false]]);
    const cancelamento = c.novo();
    await cancelamento.executar();
    const antes = c.sender.pedidos.length;
    expect(await cancelamento.executar()).toEqual({ ok: true });
    expect(c.passos().slice(antes, antes + 2)).toEqual(['associados GET', CADEIA[1]]);
    // Both sends carry '10:00:00' because the entry is built once, with the chain. With a new time
    // on the resend, a look-up by values could miss an entry that had been stored.
    const horas = c.sender.pedidos
      .filter((p) => passo(p) === CADEIA[1])
      .map((p) => JSON.parse(p.params.get('body')!).historicos.hora);
    expect(horas).toEqual(['10:00:00', '10:00:00']);
    expect(c.membro()!.historicos).toHaveLength(1);
  });

  it('a look-up that fails after a lost reply sends nothing; the next press looks again', async () => {
    const c = cenario(REGISTRO, [[CADEIA[2], 0]]);
    const cancelamento = c.novo();
    await cancelamento.executar();
    // Added after the first press, so it hits the look-up that opens the second. Not knowing
    // whether the entry is stored, the chain must stop without writing; the third press finds it
    // and goes on.
    c.falhar('logs GET', 0);
    const antes = c.sender.pedidos.length;
    expect(await cancelamento.executar()).toEqual({ ok: false, etapa: 'log', desfecho: 'incerto' });
    expect(c.passos().slice(antes)).toEqual(['logs GET']);
    expect(await cancelamento.executar()).toEqual({ ok: true });
    expect(c.logs).toHaveLength(1);
  });

  it('one refused array patch: the retry writes only that array', async () => {
    const c = cenario(REGISTRO, [['PATCH dependentesExtra', 500]]);
    const cancelamento = c.novo();
    expect(await cancelamento.executar()).toMatchObject({ ok: false, etapa: 'suspensao' });
    expect(c.marcar).toHaveBeenCalledOnce();
    const antes = c.sender.pedidos.length;
    expect(await cancelamento.executar()).toEqual({ ok: true });
    // The record is read again, but the array whose patch succeeded is remembered as written and
    // left alone.
    expect(c.passos().slice(antes)).toEqual(['associados GET', 'PATCH dependentesExtra']);
  });
});

describe('a cancellation left half-done on an earlier visit', () => {
  const HISTORICO = {
    data: '2026-12-29',
    hora: '09:00:00',
    motivo: 'CANCELAMENTO',
    msg: 'MOVIMENTAÇÃO - EXCLUSÃO',
    usuario: 'METALÚRGICA IGUATU',
  };
  // The chain looks for this entry by `menu`, `descricao` and `usuario`, so these must equal what
  // it would write for RAFAEL, 1008. Date and time differ from those of the current run and play
  // no part.
  const LOG: LogEntry = {
    menu: 'EMPRESAS',
    descricao: 'Cancelamento do Associado: RAFAEL matricula nº 1008, através do menu EMPRESAS',
    data: '2026-12-29',
    hora: '09:00:01',
    usuario: 'METALÚRGICA IGUATU',
  };
  const suspensos = (r: Associado): Associado => ({
    ...r,
    dependentes: r.dependentes!.map((d) => ({ ...d, situacao: 'SUSPENSO' })),
    dependentesExtra: r.dependentesExtra!.map((d) => ({ ...d, situacao: 'SUSPENSO' })),
  });
  const CANCELADO: Associado = { ...REGISTRO, situacao: 'CANCELADO' };

  // An entry counts by its `motivo` alone, so one with another `msg` still means that nothing is
  // missing. Missing arrays hold no active dependant and don't make a record pending.
  it.each<[string, Associado, boolean]>([
    ['an active member', REGISTRO, false],
    ['cancelled, no history entry, dependants active', CANCELADO, true],
    [
      'cancelled with its history entry, a dependant active',
      { ...CANCELADO, historicos: [HISTORICO] },
      true,
    ],
    ['cancelled, dependants suspended, no history entry', suspensos(CANCELADO), true],
    [
      'cancelled elsewhere with a history entry of its own, dependants suspended',
      suspensos({ ...CANCELADO, historicos: [{ ...HISTORICO, msg: 'CANCELADO PELA EMPRESA' }] }),
      false,
    ],
    ['cancelled, nothing left', suspensos({ ...CANCELADO, historicos: [HISTORICO] }), false],
    [
      'cancelled, no dependants, no arrays, history entry',
      { _id: ID, situacao: 'CANCELADO', historicos: [HISTORICO] },
      false,
    ],
  ])('%s: pending %s', (_, registro, pendente) => {
    expect(cancelamentoPendente(registro)).toBe(pendente);
  });

  // Without a history entry the log entry can't have been written, so it is sent with no look-up.
  // With one, the log entry may or may not exist, and 'logs GET' comes first.
  it.each<[string, Associado, LogEntry[], string[]]>([
    [
      'no history entry: history, log and suspension, the member not patched again',
      CANCELADO,
      [],
      CADEIA.slice(1),
    ],
    [
      'history entry stored, log entry too: only the suspension',
      { ...CANCELADO, historicos: [HISTORICO] },
      [LOG],
      ['logs GET', ...CADEIA.slice(3)],
    ],
    [
      'history entry stored, no log entry: the log is looked for, then written',
      { ...CANCELADO, historicos: [HISTORICO] },
      [],
      ['logs GET', ...CADEIA.slice(2)],
    ],
  ])('%s', async (_, carregado, logs, passos) => {
    const c = cenario(carregado);
    // `logs` is the store's own array, so entries pushed here are found by the look-up.
    c.logs.push(...logs);
    const cancelamento = c.novo(carregado);
    expect(await cancelamento.executar()).toEqual({ ok: true });
    expect(c.passos()).toEqual(passos);
    expect(c.logs).toHaveLength(1);
    expect(c.membro()!.historicos).toHaveLength(1);
  });

  // The failed look-up must not leave a log entry behind in the chain: one with the time of this
  // visit would be searched for by all its values and would not match `LOG`, and a second entry
  // would be written.
  it('a failed look-up for the log entry of that visit writes nothing; the next press looks by the same values', async () => {
    const carregado = { ...CANCELADO, historicos: [HISTORICO] };
    const c = cenario(carregado, [['logs GET', 500]]);
    c.logs.push(LOG);
    const cancelamento = c.novo(carregado);
    expect(await cancelamento.executar()).toMatchObject({ ok: false, etapa: 'log' });
    expect(await cancelamento.executar()).toEqual({ ok: true });
    expect(c.passos()).toEqual(['logs GET', 'logs GET', ...CADEIA.slice(3)]);
    expect(c.logs).toEqual([LOG]);
  });
});
