import type * as Sns from '@aws-sdk/client-sns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayTeste, Pedido, SETTINGS_TESTE } from '../../testing/fakes';
import { DependenciasPush, registrarPush } from './registro-push';

const SEGREDO = 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY';
const ACESSO = 'AKIAIOSFODNN7EXAMPLE';
const ARN = 'arn:aws:sns:sa-east-1:123456789012:endpoint/GCM/zelora/1111';

type Comando = { nome: string; input: Record<string, unknown> };

/** A stand-in for the SNS client module: records clients and commands, answers from `responder`. */
function snsFalso(responder: (c: Comando, opcoes?: { abortSignal?: AbortSignal }) => unknown) {
  const clientes: { config: Record<string, unknown>; destruido: boolean }[] = [];
  const comandos: Comando[] = [];
  class SNSClient {
    private readonly reg: (typeof clientes)[number];
    constructor(config: Record<string, unknown>) {
      this.reg = { config, destruido: false };
      clientes.push(this.reg);
    }
    async send(cmd: Comando, opcoes?: { abortSignal?: AbortSignal }) {
      comandos.push(cmd);
      return responder(cmd, opcoes);
    }
    destroy() {
      this.reg.destruido = true;
    }
  }
  const comando = (nome: string) =>
    class {
      nome = nome;
      constructor(public input: Record<string, unknown>) {}
    };
  const modulo = {
    SNSClient,
    CreatePlatformEndpointCommand: comando('CreatePlatformEndpoint'),
    SubscribeCommand: comando('Subscribe'),
  } as unknown as typeof Sns;
  return { clientes, comandos, carregar: vi.fn(async () => modulo) };
}

function falhaSns(nome: string, status: number) {
  return Object.assign(new Error(`${nome}: ${ACESSO} denied`), {
    name: nome,
    $metadata: { httpStatusCode: status },
  });
}

const ok = (extra: Record<string, unknown> = {}) => ({
  $metadata: { httpStatusCode: 200 },
  ...extra,
});

function cenario(opts: {
  token?: () => Promise<string>;
  associado?: (p: Pedido) => { valor: unknown } | { status: number } | undefined;
  sns?: (c: Comando, opcoes?: { abortSignal?: AbortSignal }) => unknown;
  patch?: { status: number };
  limiteEscritaMs?: number;
}) {
  const g = gatewayTeste({ idUserZL: '64b7f1a2c3d4e5f601000001' }, (p) => {
    if (p.method === 'PATCH') return opts.patch ?? { valor: { ok: 1 } };
    return (opts.associado ?? (() => ({ valor: { _id: 'h1', arnDevice: 'arn:antigo' } })))(p);
  });
  const sns = snsFalso(
    opts.sns ??
      ((c) =>
        c.nome === 'CreatePlatformEndpoint'
          ? ok({ EndpointArn: ARN })
          : ok({ SubscriptionArn: ARN + ':s' })),
  );
  const tokenPush = { obter: vi.fn(opts.token ?? (async () => 'token-do-aparelho')) };
  const deps: DependenciasPush = {
    api: g.api,
    keys: g.keys,
    tokenPush,
    settings: {
      ...SETTINGS_TESTE,
      endpointPush: 'http://127.0.0.1:9/sns',
      ...(opts.limiteEscritaMs ? { limiteEscritaMs: opts.limiteEscritaMs } : {}),
    },
    carregarSns: sns.carregar,
  };
  return { ...g, sns, tokenPush, run: () => registrarPush(deps, SEGREDO, ACESSO) };
}

describe('push registration', () => {
  const saidas: string[] = [];
  beforeEach(() => {
    saidas.length = 0;
    for (const m of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation(
        (...a: unknown[]) => void saidas.push(a.map(String).join(' ')),
      );
    }
  });
  afterEach(() => {
    // Whatever happened, no console line carries a key.
    for (const linha of saidas) {
      expect(linha).not.toContain(SEGREDO);
      expect(linha).not.toContain(ACESSO);
    }
    vi.restoreAllMocks();
  });

  it('creates the endpoint, subscribes it and records a new endpoint id', async () => {
    const t = cenario({});
    expect(await t.run()).toBe('gravado');
    expect(t.sns.clientes).toHaveLength(1);
    expect(t.sns.clientes[0].config).toEqual({
      region: 'sa-east-1',
      credentials: { accessKeyId: ACESSO, secretAccessKey: SEGREDO },
      maxAttempts: 1,
      endpoint: 'http://127.0.0.1:9/sns',
    });
    expect(t.sns.comandos).toEqual([
      {
        nome: 'CreatePlatformEndpoint',
        input: {
          PlatformApplicationArn: SETTINGS_TESTE.arnAplicacaoPush,
          Token: 'token-do-aparelho',
        },
      },
      {
        nome: 'Subscribe',
        input: { Protocol: 'application', TopicArn: SETTINGS_TESTE.arnTopicoPush, Endpoint: ARN },
      },
    ]);
    const [leitura, patch] = t.sender.pedidos;
    expect([leitura.method, leitura.params.get('id')]).toEqual(['GET', '64b7f1a2c3d4e5f601000001']);
    expect([patch.method, patch.params.get('id'), patch.params.get('body')]).toEqual([
      'PATCH',
      '64b7f1a2c3d4e5f601000001',
      JSON.stringify({ arnDevice: ARN }),
    ]);
    expect(t.sns.clientes[0].destruido).toBe(true);
    // The keys go only to the SNS client: never into a request of the record store.
    for (const p of t.sender.pedidos) expect(p.req.url).not.toMatch(/AKIA|wJalr/);
  });

  it('a push-service call that never answers is given up at the write time limit', async () => {
    const t = cenario({
      limiteEscritaMs: 20,
      sns: (_c, opcoes) =>
        new Promise((_, reject) =>
          opcoes?.abortSignal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          ),
        ),
    });
    expect(await t.run()).toBe('falha-endpoint');
    expect(t.sns.clientes[0].destruido).toBe(true);
  });

  it('writes nothing when the record already holds the same endpoint id', async () => {
    const t = cenario({ associado: () => ({ valor: { _id: 'h1', arnDevice: ARN } }) });
    expect(await t.run()).toBe('inalterado');
    expect(t.sender.pedidos.map((p) => p.method)).toEqual(['GET']);
  });

  it('writes the id into a record that has none yet', async () => {
    const t = cenario({ associado: () => ({ valor: { _id: 'h1' } }) });
    expect(await t.run()).toBe('gravado');
  });

  it('stops at a token failure: no record read, the SNS client never loaded', async () => {
    const t = cenario({
      token: async () => Promise.reject(new Error('no push token in this browser')),
    });
    expect(await t.run()).toBe('sem-token');
    expect(t.sender.pedidos).toEqual([]);
    expect(t.sns.carregar).not.toHaveBeenCalled();
    expect(saidas).toContain('Error getting token no push token in this browser');
  });

  it.each<[string, { valor: unknown } | { status: number }]>([
    ['a failed record request', { status: 0 }],
    ['an empty reply', { valor: null }],
  ])('stops before any SNS call after %s', async (_n, resposta) => {
    const t = cenario({ associado: () => resposta });
    expect(await t.run()).toBe('sem-registro');
    expect(t.sns.carregar).not.toHaveBeenCalled();
  });

  it.each<[string, (c: Comando) => unknown, string, string[]]>([
    [
      'a refused CreatePlatformEndpoint',
      () => Promise.reject(falhaSns('InvalidParameterException', 400)),
      'falha-endpoint',
      ['CreatePlatformEndpoint'],
    ],
    ['a reply without EndpointArn', () => ok(), 'falha-endpoint', ['CreatePlatformEndpoint']],
    [
      'a refused Subscribe',
      (c) =>
        c.nome === 'Subscribe'
          ? Promise.reject(falhaSns('AuthorizationErrorException', 403))
          : ok({ EndpointArn: ARN }),
      'falha-inscricao',
      ['CreatePlatformEndpoint', 'Subscribe'],
    ],
  ])('%s ends the run and leaves arnDevice alone', async (_n, sns, resultado, chamadas) => {
    const t = cenario({ sns });
    expect(await t.run()).toBe(resultado);
    expect(t.sns.comandos.map((c) => c.nome)).toEqual(chamadas);
    expect(t.sender.pedidos.map((p) => p.method)).toEqual(['GET']);
    expect(t.sns.clientes[0].destruido).toBe(true);
  });

  it('a failed write ends the run, shown to nobody', async () => {
    const t = cenario({ patch: { status: 500 } });
    expect(await t.run()).toBe('falha-gravacao');
    expect(t.sender.pedidos.map((p) => p.method)).toEqual(['GET', 'PATCH']);
  });
});
