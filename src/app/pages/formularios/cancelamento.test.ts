/*
 * Runs EnvioCancelamento with the real domain services over a test gateway and reads the requests
 * that come out. The helper etapa reduces a request to a short step name, used both to pick which
 * answer fails and to compare the order of steps. montar covers plain failures, where the write
 * did not happen. comRegistro keeps a record and a log count that the writes change, for replies
 * lost after the write took effect. The last cases hand the constructor a loaded record and check
 * when it resumes an earlier request.
 */
import { describe, expect, it, vi } from 'vitest';
import { Pedido, gatewayTeste } from '../../../testing/fakes';
import { Api } from '../../gateway/api';
import { AssociadosService } from '../../domain/associados.service';
import { LogsService } from '../../domain/logs.service';
import { MensagensService } from '../../domain/mensagens.service';
import {
  EnvioCancelamento,
  PedidoCancelamento,
  camposCancelamento,
  historicoCancelamento,
  montarPedidoCancelamento,
} from './cancelamento';
import { Associado } from '../../model/tipos';

/**
 * The person asking differs from the holder, so a mix-up of the two names shows in the assertions.
 * The matricula '001001' becomes 1001, which the log and the mail are expected to carry.
 */
const PEDIDO: PedidoCancelamento = montarPedidoCancelamento(
  { _id: 'a1', nome: 'ANA PAULA', matricula: '001001' },
  {
    motivo: 'MUDANÇA DE CIDADE',
    observacao: 'OBS & 100%',
    nome: 'MARCOS SOUZA',
    email: 'marcos@x.com',
    telefone: '(85) 99123-4567',
  },
  '2026-12-30',
  '14:05:09',
  123456789,
);

const servicos = (api: Api) => ({
  associados: new AssociadosService(api),
  logs: new LogsService(api),
  mensagens: new MensagensService(api),
});

const foto = (nome: string) => ({ name: nome, blob: new Blob(['x'], { type: 'image/jpeg' }) });

/** What each request is: the record-store method, or the script's path. */
const etapa = (p: Pedido) => (p.coll ? `${p.coll} ${p.method}` : new URL(p.req.url).pathname);

/**
 * These four follow the chain's own order, which the slices below rely on. The staff task has no
 * name here because it goes through a callback, not a request.
 */
const REGISTRO = 'associados PATCH';
const HISTORICO = 'associados POSTINSIDE';
const LOG = 'logs POST';
const EMAIL = '/sendMailCancelamento.php';

/** Answers every request with success, except the next one of `falhas` for its step. */
function montar(falhas: string[] = []) {
  // Copied because entries are removed as they are used up, and the caller's list must stay whole.
  const pendentes = [...falhas];
  const g = gatewayTeste({}, (p) => {
    const i = pendentes.indexOf(etapa(p));
    if (i >= 0) {
      // Each entry fails one request only: with [EMAIL] the first mail gets a 500 and the second
      // succeeds.
      pendentes.splice(i, 1);
      return { status: 500 };
    }
    return { valor: { acknowledged: true } };
  });
  const tarefa = vi.fn();
  const envio = new EnvioCancelamento(PEDIDO, servicos(g.api), tarefa);
  return { ...g, tarefa, envio };
}

describe('cancellation chain', () => {
  it('writes the record change, history and log, then mails the files, with one time text', async () => {
    const { envio, sender, tarefa } = montar();
    expect(await envio.enviar([foto('a.jpg'), foto('b.png')])).toBe('enviado');
    expect(sender.pedidos.map(etapa)).toEqual([REGISTRO, HISTORICO, LOG, EMAIL]);

    const [registro, historico, log, email] = sender.pedidos;
    expect(registro.params.get('id')).toBe('a1');
    // Compared as entries because toEqual on plain objects ignores key order, and the order of the
    // six fields is part of the check.
    expect(Object.entries(JSON.parse(registro.params.get('body')!))).toEqual([
      ['solicitouCancelamento', true],
      ['motivoSolicitacaoCancelamento', 'MUDANÇA DE CIDADE'],
      ['observacaoCancelamento', 'OBS & 100%'],
      ['dataSolicitacaoCancelamento', '2026-12-30'],
      ['horaSolicitacaoCancelamento', '14:05:09'],
      ['usuarioSolicitacoCancelamento', 'ANA PAULA'],
    ]);
    expect(JSON.parse(historico.params.get('body')!)).toEqual({
      historicos: {
        data: '2026-12-30',
        hora: '14:05:09',
        motivo: 'SOLICITAÇÃO DE CANCELAMENTO',
        msg: 'MUDANÇA DE CIDADE - OBS & 100%',
        usuario: 'MARCOS SOUZA (AREA DO CLIENTE)',
      },
    });
    expect(JSON.parse(log.params.get('body')!)).toEqual({
      menu: 'AREA DO CLIENTE',
      descricao:
        'Solicitação de Cancelamento do Associado ANA PAULA - Matricula:1001, motivo: MUDANÇA DE CIDADE, observação: OBS & 100%',
      data: '2026-12-30',
      hora: '14:05:09',
      usuario: 'MARCOS SOUZA',
    });
    expect([...email.params.entries()]).toEqual([
      ['email', 'marcos@x.com'],
      ['nome', 'MARCOS SOUZA'],
      ['nomeTitular', 'ANA PAULA'],
      ['motivo', 'MUDANÇA DE CIDADE - OBS & 100%'],
      ['matricula', '1001'],
      ['protocolo', '123456789'],
      ['telefone', '(85) 99123-4567'],
    ]);
    expect(email.req.method).toBe('POST');
    expect((email.req.body!.getAll('files[]') as File[]).map((f) => f.name)).toEqual([
      'a.jpg',
      'b.png',
    ]);
    expect(tarefa).toHaveBeenCalledTimes(1);
    expect(tarefa).toHaveBeenCalledWith(PEDIDO);
  });

  it('leaves the task only once the mail was accepted', async () => {
    // The mail gets no automatic answer and stays open, so the test can look at the task callback
    // before replying by hand.
    const g = gatewayTeste({}, (p) => (etapa(p) === EMAIL ? undefined : { valor: {} }));
    const tarefa = vi.fn();
    const envio = new EnvioCancelamento(PEDIDO, servicos(g.api), tarefa);
    // Not awaited here: the run cannot end until the mail is answered below.
    const fim = envio.enviar([foto('a.jpg')]);
    await vi.waitFor(() => expect(g.sender.pedidos.map(etapa)).toContain(EMAIL));
    expect(tarefa).not.toHaveBeenCalled();
    // A 2xx reply counts as sent whatever its body.
    await g.sender.pedidos.at(-1)!.responderTexto(200, '<html>ok</html>');
    expect(await fim).toBe('enviado');
    expect(tarefa).toHaveBeenCalledTimes(1);
  });

  // Each row gives the step that fails and the requests made up to and including it.
  it.each([
    [REGISTRO, [REGISTRO]],
    [HISTORICO, [REGISTRO, HISTORICO]],
    [LOG, [REGISTRO, HISTORICO, LOG]],
  ])(
    'when %s fails the chain stops there; sent again it goes on from that step',
    async (falha, primeira) => {
      const { envio, sender, tarefa } = montar([falha]);
      expect(await envio.enviar([foto('a.jpg')])).toBe('falhaRegistro');
      expect(sender.pedidos.map(etapa)).toEqual(primeira);
      expect(tarefa).not.toHaveBeenCalled();

      expect(await envio.enviar([foto('a.jpg')])).toBe('enviado');
      const todas = sender.pedidos.map(etapa);
      // For HISTORICO, primeira has two entries, so slice(1) expects history, log and mail,
      // beginning with the repeated step. A lookup would show up as a GET in this list, so the
      // match also proves that a 500 is retried without one.
      expect(todas.slice(primeira.length)).toEqual(
        [REGISTRO, HISTORICO, LOG, EMAIL].slice(primeira.length - 1),
      );
      expect(todas.filter((e) => e === REGISTRO)).toHaveLength(falha === REGISTRO ? 2 : 1);
      expect(tarefa).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed mail leaves no task; it is sent again alone, with the same protocol and the files attached now, and then the one task', async () => {
    const { envio, sender, tarefa } = montar([EMAIL]);
    expect(await envio.enviar([foto('a.jpg')])).toBe('falhaEmail');
    expect(tarefa).not.toHaveBeenCalled();
    expect(await envio.enviar([foto('b.jpg')])).toBe('enviado');
    expect(sender.pedidos.map(etapa)).toEqual([REGISTRO, HISTORICO, LOG, EMAIL, EMAIL]);
    // Skips the three record writes, leaving the two mails.
    const [primeiro, segundo] = sender.pedidos.slice(3);
    expect(segundo.params.get('protocolo')).toBe(primeiro.params.get('protocolo'));
    expect((segundo.req.body!.getAll('files[]') as File[]).map((f) => f.name)).toEqual(['b.jpg']);
    expect(tarefa).toHaveBeenCalledTimes(1);
  });

  it('no connection for the mail is a failure', async () => {
    // Status 0 stands for a lost connection. The mail step has no lookup of its own, so the run
    // just reports the failure.
    const g = gatewayTeste({}, (p) => (etapa(p) === EMAIL ? { status: 0 } : { valor: {} }));
    const envio = new EnvioCancelamento(PEDIDO, servicos(g.api), () => {});
    expect(await envio.enviar([foto('a.jpg')])).toBe('falhaEmail');
  });

  // The holder's record as a re-read gives it back: with or without what each write stored.
  const ana = (comPedido: boolean, comHistorico: boolean): Associado => ({
    _id: 'a1',
    nome: 'ANA PAULA',
    ...(comPedido ? camposCancelamento(PEDIDO) : {}),
    historicos: comHistorico
      ? [
          { data: '2021-03-15', hora: '09:00:00', motivo: 'CADASTRO', msg: '' },
          historicoCancelamento(PEDIDO),
        ]
      : [],
  });

  /** Answers from the record as it stands; the writes whose reply is lost took effect. */
  function comRegistro(perdidas: string[], registro: { atual: Associado }, logs: number[]) {
    // The order below matters: the write changes the record or the count first, and only then may
    // its reply be dropped. That leaves the chain with an unknown outcome for something already
    // stored. The record and the count come in holders, so the test sees the changes.
    const perder = [...perdidas];
    return gatewayTeste({}, (p) => {
      const e = etapa(p);
      if (e === 'associados GET') return { valor: registro.atual };
      if (e === 'logs GET') return { valor: Array(logs[0]).fill({}) };
      if (e === REGISTRO) registro.atual = ana(true, false);
      if (e === HISTORICO) registro.atual = ana(true, true);
      if (e === LOG) logs[0]++;
      const i = perder.indexOf(e);
      if (i >= 0) {
        perder.splice(i, 1);
        return { status: 0 };
      }
      return { valor: {} };
    });
  }

  it.each([
    ['the record change', REGISTRO],
    ['the history entry', HISTORICO],
    ['the log entry', LOG],
  ])(
    'a lost reply of %s: looked for before the resend, and not written again',
    async (_, perdida) => {
      const registro = { atual: ana(false, false) };
      const logs = [0];
      const g = comRegistro([perdida], registro, logs);
      const envio = new EnvioCancelamento(PEDIDO, servicos(g.api), vi.fn());
      expect(await envio.enviar([foto('a.jpg')])).toBe('falhaRegistro');
      expect(await envio.enviar([foto('a.jpg')])).toBe('enviado');
      const feitas = g.sender.pedidos.map(etapa);
      // Lookups are left out of the count; only repeated writes would break it.
      for (const w of [REGISTRO, HISTORICO, LOG, EMAIL])
        expect(feitas.filter((e) => e === w)).toHaveLength(1);
      // Two entries: the CADASTRO one that was there before and the cancellation.
      expect(registro.atual.historicos).toHaveLength(2);
      expect(logs[0]).toBe(1);
    },
  );

  // Columns: whether the history entry is stored, how many log entries exist, and the writes still
  // expected.
  it.each<[string, boolean, number, string[]]>([
    ['record, history and log stored', true, 1, [EMAIL]],
    ['record and history stored, no log', true, 0, [LOG, EMAIL]],
    ['only the record stored', false, 0, [HISTORICO, LOG, EMAIL]],
  ])(
    'sent again from a new visit, %s: goes on with the stored time and writes only what is missing',
    async (_, comHistorico, nLogs, escritas) => {
      const registro = { atual: ana(true, comHistorico) };
      const g = comRegistro([], registro, [nLogs]);
      // The new visit took its own time at the press; the record's own wins.
      const novo = { ...PEDIDO, hora: '15:00:00', protocolo: 1 };
      // The time is not among the compared fields, so the record matches despite 15:00:00 and its
      // 14:05:09 is taken over. Without that, the lookups would search for an entry with the wrong
      // time.
      const envio = new EnvioCancelamento(novo, servicos(g.api), vi.fn(), registro.atual);
      expect(envio.pedido.hora).toBe(PEDIDO.hora);
      expect(await envio.enviar([foto('a.jpg')])).toBe('enviado');
      // Lookups are dropped, leaving what was really written or mailed.
      const writes = g.sender.pedidos.map(etapa).filter((e) => !e.endsWith(' GET'));
      expect(writes).toEqual(escritas);
      expect(registro.atual.historicos).toHaveLength(2);
    },
  );

  it('a record carrying another request of the day is a new request: written in full', () => {
    const g = gatewayTeste();
    // Only the observation differs, and one differing field is enough for the constructor to keep
    // the new time.
    const outro = { ...ana(true, true), observacaoCancelamento: 'OUTRA' };
    const envio = new EnvioCancelamento(
      { ...PEDIDO, hora: '15:00:00' },
      servicos(g.api),
      vi.fn(),
      outro,
    );
    expect(envio.pedido.hora).toBe('15:00:00');
    expect(envio.etapa).toBe('registro');
  });
});
