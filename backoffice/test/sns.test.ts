/*
 * Exercises the local SNS server with the real AWS client, so requests are signed, sent over HTTP
 * and parsed as in production use. The first group covers endpoint creation, subscription and
 * refusals. The second runs the app's own registrarPush against a back office harness plus the
 * same SNS server, and follows a token to an endpoint, a subscription and the arnDevice field. The
 * variables keys and clock are shared: tests change them to steer the server, and the hook after
 * each test restores them and clears its state.
 */
import {
  CreatePlatformEndpointCommand,
  SNSClient,
  SNSServiceException,
  SubscribeCommand,
} from '@aws-sdk/client-sns';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Api } from '../../src/app/gateway/api';
import {
  type GatewayRequest,
  type RequestSender,
  fetchSender,
} from '../../src/app/gateway/request';
import { registrarPush } from '../../src/app/push/registro-push';
import { buildSeed, IDS } from '../seed/seed';
import {
  type SnsKeys,
  type SnsStandIn,
  SNS_PATH,
  pushCredentials,
  registerSns,
  registerSnsTestApi,
} from '../src/sns';
import { type Harness, gatewayFor, startHarness } from './helpers';

const KEYS: SnsKeys = {
  accessKeyId: 'AKIATESTSTANDIN00001',
  secretAccessKey: 'c3RhbmQtaW4tc2VjcmV0LWtleS1mb3ItdGVzdHM',
};
const APP_ARN = 'arn:aws:sns:sa-east-1:123456789012:app/GCM/zelora';
const TOPIC_ARN = 'arn:aws:sns:sa-east-1:123456789012:marketing';

let app: FastifyInstance;
let sns: SnsStandIn;
let url: string;
/**
 * Both this and clock reach the server through functions, so a test can reassign them after
 * registration without restarting anything.
 */
let keys: SnsKeys | null = KEYS;
let clock: Date | null = null;

beforeAll(async () => {
  // Clients keep connections open for reuse. Forcing them closed lets app.close() finish instead
  // of waiting on idle sockets.
  app = Fastify({ forceCloseConnections: true });
  sns = await registerSns(app, { credentials: () => keys, now: () => clock ?? new Date() });
  await app.register(async (api) => registerSnsTestApi(api, sns), { prefix: '/__test' });
  // Port 0 asks the system for a free port, so the address is known only from here on. Anything
  // that builds a client must run after this hook.
  url = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());
afterEach(() => {
  sns.clear();
  keys = KEYS;
  clock = null;
});

/**
 * A single attempt turns off the SDK's retries, so a refusal reaches the test directly and the
 * list of recorded calls holds no repeats. The override replaces only the given key fields.
 */
function client(over: Partial<SnsKeys> = {}, region = 'sa-east-1') {
  return new SNSClient({
    region,
    endpoint: url + SNS_PATH,
    credentials: { ...KEYS, ...over },
    maxAttempts: 1,
  });
}

/**
 * Turns an expected refusal into a value that can be asserted on. Errors that are not service
 * exceptions, such as a lost connection, are thrown again. The final throw sits outside the try,
 * so an unexpected success is not caught by the function itself.
 */
async function falha(p: Promise<unknown>): Promise<SNSServiceException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof SNSServiceException) return e;
    throw e;
  }
  throw new Error('the call succeeded');
}

describe('SNS stand-in through the real client', () => {
  it('creates one endpoint per token and subscribes it to the topic, both idempotent', async () => {
    const c = client();
    const a = await c.send(
      new CreatePlatformEndpointCommand({ PlatformApplicationArn: APP_ARN, Token: 'tok-1' }),
    );
    expect(a.EndpointArn).toMatch(
      /^arn:aws:sns:sa-east-1:123456789012:endpoint\/GCM\/zelora\/[0-9a-f-]{36}$/,
    );
    const again = await c.send(
      new CreatePlatformEndpointCommand({ PlatformApplicationArn: APP_ARN, Token: 'tok-1' }),
    );
    const other = await c.send(
      new CreatePlatformEndpointCommand({ PlatformApplicationArn: APP_ARN, Token: 'tok-2' }),
    );
    expect(again.EndpointArn).toBe(a.EndpointArn);
    expect(other.EndpointArn).not.toBe(a.EndpointArn);

    const s = await c.send(
      new SubscribeCommand({
        Protocol: 'application',
        TopicArn: TOPIC_ARN,
        Endpoint: a.EndpointArn,
      }),
    );
    // The ARN can go into the pattern unescaped because it holds only letters, digits, colons and
    // hyphens.
    expect(s.SubscriptionArn).toMatch(new RegExp('^' + TOPIC_ARN + ':[0-9a-f-]{36}$'));
    const s2 = await c.send(
      new SubscribeCommand({
        Protocol: 'application',
        TopicArn: TOPIC_ARN,
        Endpoint: a.EndpointArn,
      }),
    );
    expect(s2.SubscriptionArn).toBe(s.SubscriptionArn);

    const state = (await (await fetch(url + '/__test/sns')).json()) as ReturnType<
      SnsStandIn['state']
    >;
    expect(state.endpoints.map((e) => e.Token)).toEqual(['tok-1', 'tok-2']);
    expect(state.subscriptions).toEqual([
      expect.objectContaining({
        TopicArn: TOPIC_ARN,
        Protocol: 'application',
        Endpoint: a.EndpointArn,
      }),
    ]);
    // Repeated requests are still recorded: three creations made two endpoints, and two Subscribe
    // calls made one subscription.
    expect(state.calls.map((x) => [x.action, x.status])).toEqual([
      ['CreatePlatformEndpoint', 200],
      ['CreatePlatformEndpoint', 200],
      ['CreatePlatformEndpoint', 200],
      ['Subscribe', 200],
      ['Subscribe', 200],
    ]);
    // Nothing recorded carries a key.
    expect(JSON.stringify(state)).not.toContain(KEYS.secretAccessKey);
    expect(JSON.stringify(state)).not.toContain(KEYS.accessKeyId);
    c.destroy();
  });

  // Clients are built by functions because the table is evaluated while tests are being collected,
  // before the server has an address.
  it.each<[string, () => SNSClient, () => void, number, string]>([
    [
      'a wrong secret key',
      () => client({ secretAccessKey: 'wrong' }),
      () => undefined,
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'an unknown access key',
      () => client({ accessKeyId: 'AKIAOTHER' }),
      () => undefined,
      403,
      'InvalidClientTokenId',
    ],
    [
      'no push credentials configured',
      () => client(),
      () => (keys = null),
      403,
      'InvalidClientTokenId',
    ],
    [
      'a clock 20 minutes away',
      () => client(),
      () => (clock = new Date(Date.now() + 20 * 60_000)),
      403,
      'SignatureDoesNotMatch',
    ],
  ])('refuses %s and records nothing', async (_n, make, arrange, status, code) => {
    // The arrangement changes the server's side only: its keys vanish or its clock moves 20
    // minutes ahead, while the client goes on signing with its own keys and the real time.
    arrange();
    const c = make();
    const e = await falha(
      c.send(new CreatePlatformEndpointCommand({ PlatformApplicationArn: APP_ARN, Token: 'tok' })),
    );
    expect([e.$metadata.httpStatusCode, e.name]).toEqual([status, code]);
    expect(sns.state().endpoints).toEqual([]);
    c.destroy();
  });

  it('refuses a body changed after signing', async () => {
    const c = client();
    // The deserialize step runs after signing, so the signature still covers the original body.
    // The replacement has the same length, 12 characters, which keeps the content-length header
    // correct and leaves the signature as the only mismatch.
    c.middlewareStack.add(
      (next) => async (args) => {
        const req = args.request as { body: string };
        req.body = req.body.replace('tok-original', 'tok-ORIGINAL');
        return next(args);
      },
      { step: 'deserialize', name: 'tamper' },
    );
    const e = await falha(
      c.send(
        new CreatePlatformEndpointCommand({
          PlatformApplicationArn: APP_ARN,
          Token: 'tok-original',
        }),
      ),
    );
    expect(e.name).toBe('SignatureDoesNotMatch');
    expect(sns.state().endpoints).toEqual([]);
  });

  it('refuses an unsigned request', async () => {
    // Plain fetch bypasses the SDK, which would sign the request. The form itself is complete, so
    // the lack of a signature is what gets reported.
    const r = await fetch(url + SNS_PATH + '/', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        Action: 'CreatePlatformEndpoint',
        Version: '2010-03-31',
        PlatformApplicationArn: APP_ARN,
        Token: 't',
      }),
    });
    expect(r.status).toBe(403);
    expect(await r.text()).toContain('<Code>MissingAuthenticationToken</Code>');
  });

  // These requests are correctly signed, so they get past authentication and fail on their
  // parameters: 400 here, against 403 for the signature cases above.
  it.each<[string, () => Promise<unknown>]>([
    [
      'an application of another region',
      () =>
        client().send(
          new CreatePlatformEndpointCommand({
            PlatformApplicationArn: APP_ARN.replace('sa-east-1', 'us-east-1'),
            Token: 't',
          }),
        ),
    ],
    [
      'an empty token',
      () =>
        client().send(
          new CreatePlatformEndpointCommand({ PlatformApplicationArn: APP_ARN, Token: '' }),
        ),
    ],
    [
      'an endpoint it never created',
      () =>
        client().send(
          new SubscribeCommand({
            Protocol: 'application',
            TopicArn: TOPIC_ARN,
            Endpoint: APP_ARN + '/x',
          }),
        ),
    ],
    [
      'a malformed topic',
      () =>
        client().send(
          new SubscribeCommand({ Protocol: 'application', TopicArn: 'marketing', Endpoint: 'x' }),
        ),
    ],
  ])('answers InvalidParameter to %s', async (_n, call) => {
    const e = await falha(call());
    expect([e.$metadata.httpStatusCode, e.name]).toEqual([400, 'InvalidParameterException']);
  });

  it('a refusal armed through the test API refuses the next Subscribe only', async () => {
    const armed = await fetch(url + '/__test/sns/refusals', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'Subscribe', count: 1 }),
    });
    expect(armed.status).toBe(200);
    const c = client();
    // Creating the endpoint does not use up the armed refusal, which is bound to the Subscribe
    // action. The first Subscribe below consumes it and the second goes through.
    const { EndpointArn } = await c.send(
      new CreatePlatformEndpointCommand({ PlatformApplicationArn: APP_ARN, Token: 't' }),
    );
    const e = await falha(
      c.send(
        new SubscribeCommand({
          Protocol: 'application',
          TopicArn: TOPIC_ARN,
          Endpoint: EndpointArn,
        }),
      ),
    );
    expect([e.$metadata.httpStatusCode, e.name]).toEqual([403, 'AuthorizationErrorException']);
    await c.send(
      new SubscribeCommand({ Protocol: 'application', TopicArn: TOPIC_ARN, Endpoint: EndpointArn }),
    );
    expect(sns.state().subscriptions).toHaveLength(1);
  });

  it('reads the credentials at position 18 of the configuration', () => {
    const configs = buildSeed().collections['configuracoes'];
    expect(pushCredentials(configs)).toEqual({
      accessKeyId: configs[18]['chaveAcesso'],
      secretAccessKey: configs[18]['chaveSecreta'],
    });
    // The slice keeps positions 0 to 17, so position 18 is absent. The next line puts a record
    // there with only one of the two keys, and half a pair also counts as none.
    expect(pushCredentials(configs.slice(0, 18))).toBeNull();
    expect(pushCredentials([...configs.slice(0, 18), { chaveAcesso: 'x' }])).toBeNull();
  });
});

describe('device registration end to end: token, endpoint, subscription, arnDevice', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.bo.close());

  /** The app's own registration with the real SNS client, against the back office and the stand-in. */
  async function registrar(token: string, idUser: string, sent: GatewayRequest[]) {
    const base = fetchSender();
    // Notes each request before passing it to the real sender, so the caller's array shows what
    // was sent while the traffic still reaches the back office.
    const sender: RequestSender = { raw: (req) => (sent.push(req), base.raw(req)) };
    const api = new Api(gatewayFor(h.bo.url), sender, { error: () => undefined });
    const configs = (await h.coll('configuracoes')) as Record<string, string>[];
    // The server must accept the keys stored in the seeded configuration, not the file's own
    // constants. The hook after each test puts the constants back, so this has to happen on every
    // registration.
    keys = pushCredentials(configs);
    const deps = {
      api,
      keys: { getItem: (k: string) => (k === 'idUserZL' ? idUser : null) },
      tokenPush: { obter: async () => token },
      settings: {
        regiaoPush: 'sa-east-1',
        arnAplicacaoPush: APP_ARN,
        arnTopicoPush: TOPIC_ARN,
        endpointPush: url + SNS_PATH,
      },
    };
    // The secret goes first and the access key second. Both are plain strings here, so swapping
    // them would show up only as a refused signature.
    return registrarPush(deps, configs[18]['chaveSecreta'], configs[18]['chaveAcesso']);
  }

  it('writes arnDevice once, not again while unchanged, and a second phone takes it over', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sent: GatewayRequest[] = [];
    // Reads the store afresh on every call, so each assertion sees what was really saved.
    const ana = async () => (await h.coll('associados')).find((a) => a._id === IDS.ana);
    expect((await ana()).arnDevice).toBeUndefined();

    expect(await registrar('token-celular-1', IDS.ana, sent)).toBe('gravado');
    const primeiro = (await ana()).arnDevice;
    expect(primeiro).toBe(sns.state().endpoints[0].EndpointArn);
    expect(sns.state().subscriptions).toEqual([
      expect.objectContaining({ TopicArn: TOPIC_ARN, Endpoint: primeiro }),
    ]);

    expect(await registrar('token-celular-1', IDS.ana, sent)).toBe('inalterado');
    // The array spans both registrations, so one PATCH in total proves the second wrote nothing.
    // The method can be found in the URL because the gateway sends it as a query parameter.
    expect(sent.filter((r) => r.url.includes('method=PATCH'))).toHaveLength(1);

    // A dependant signs in on another phone: same holder record, new endpoint.
    expect(await registrar('token-celular-2', IDS.ana, sent)).toBe('gravado');
    expect((await ana()).arnDevice).toBe(sns.state().endpoints[1].EndpointArn);
    expect((await ana()).arnDevice).not.toBe(primeiro);

    // The keys travelled only as a signature: never in a record-store request.
    const configs = (await h.coll('configuracoes')) as Record<string, string>[];
    // The secret is compared in its encoded form because that is how it would appear in a query
    // string if it contained characters such as / or +.
    for (const r of sent) {
      expect(r.url).not.toContain(encodeURIComponent(configs[18]['chaveSecreta']));
      expect(r.url).not.toContain(configs[18]['chaveAcesso']);
    }
    logs.mockRestore();
  });

  it('a refused Subscribe leaves arnDevice as it was, though the endpoint was created', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sent: GatewayRequest[] = [];
    // The value is read beforehand rather than assumed absent, so the later comparison holds
    // whatever the seed put there.
    const antes = (await h.coll('associados')).find((a) => a._id === IDS.carlos).arnDevice;
    sns.refuse('Subscribe');
    expect(await registrar('token-carlos', IDS.carlos, sent)).toBe('falha-inscricao');
    // The endpoint is created before the subscription is attempted, so it stays behind after the
    // refusal. Only the write to the member's record is held back.
    expect(sns.state().endpoints.map((e) => e.Token)).toEqual(['token-carlos']);
    expect((await h.coll('associados')).find((a) => a._id === IDS.carlos).arnDevice).toBe(antes);
    expect(sent.some((r) => r.url.includes('method=PATCH'))).toBe(false);
    expect(errors).toHaveBeenCalledWith('Subscribe failed', 'AuthorizationErrorException', 403);
    // Restores both console spies, including the log one that was not kept in a variable.
    vi.restoreAllMocks();
  });
});
