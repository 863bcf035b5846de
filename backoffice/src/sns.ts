// Stand-in for the two Amazon SNS calls the app makes: CreatePlatformEndpoint
// and Subscribe, in the SNS query protocol (form-encoded POST, XML replies).
// Every request must carry a valid AWS Signature V4 made with the push
// credentials of the configuration; the keys themselves are never recorded.
import { createHash, createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const SNS_PATH = '/sns';

const XMLNS = 'http://sns.amazonaws.com/doc/2010-03-31/';
const API_VERSION = '2010-03-31';
const SERVICE = 'sns';
/**
 * Fifteen minutes either way, 900,000 ms. The comparison in verifySignature is strict, so a
 * request signed exactly that long ago still passes.
 */
const MAX_SKEW_MS = 15 * 60_000;
/**
 * One list feeds the Action type, the check in handle and the check of the refusals route. The
 * dispatch in handle treats whatever is not CreatePlatformEndpoint as Subscribe, so a third name
 * here needs its own branch there.
 */
const ACTIONS = ['CreatePlatformEndpoint', 'Subscribe'] as const;
type Action = (typeof ACTIONS)[number];

export interface SnsKeys {
  accessKeyId: string;
  secretAccessKey: string;
}

export interface SnsOptions {
  path?: string;
  /** Read at every request, so a change of the configuration applies at once; null: no key is valid. */
  credentials: () => SnsKeys | null;
  now?: () => Date;
}

/**
 * PlatformApplicationArn and Token together identify an endpoint: createPlatformEndpoint stores at
 * most one record per pair.
 */
export interface SnsEndpoint {
  EndpointArn: string;
  PlatformApplicationArn: string;
  Token: string;
  createdAt: string;
}

export interface SnsSubscription {
  SubscriptionArn: string;
  TopicArn: string;
  Protocol: string;
  Endpoint: string;
  createdAt: string;
}

/**
 * One entry per request that reaches handle, refused ones included. `code` is set on failures
 * alone, and `action` is the text the client sent, or "unknown" when it sent none.
 */
export interface SnsCall {
  action: string;
  status: number;
  code?: string;
  at: string;
}

export interface SnsState {
  endpoints: SnsEndpoint[];
  subscriptions: SnsSubscription[];
  calls: SnsCall[];
}

export interface SnsStandIn {
  state(): SnsState;
  /** The next `count` calls of `action` are refused as not authorised. */
  refuse(action: Action, count?: number): void;
  clear(): void;
}

/** The push credentials at position 18 of the configuration documents. */
export function pushCredentials(configuracoes: readonly Record<string, unknown>[]): SnsKeys | null {
  // The position counts from zero in stored order, so a shorter list gives undefined here and null
  // at the end. Reordering that collection changes which document supplies the keys.
  const doc = configuracoes[18];
  const accessKeyId = doc?.['chaveAcesso'];
  const secretAccessKey = doc?.['chaveSecreta'];
  if (
    typeof accessKeyId !== 'string' ||
    typeof secretAccessKey !== 'string' ||
    !accessKeyId ||
    !secretAccessKey
  )
    return null;
  return { accessKeyId, secretAccessKey };
}

/**
 * Carries what failure() needs to build the XML error. Whatever else is thrown inside handle is
 * turned into a 500 of type Receiver, so refusals meant for the client must be thrown as this
 * class.
 */
class SnsError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly type: 'Sender' | 'Receiver' = 'Sender',
  ) {
    super(message);
  }
}

/**
 * With a reason, the text reads "Invalid parameter: Token Reason: must not be empty"; without one
 * it stops after the name.
 */
const invalidParameter = (name: string, reason?: string) =>
  new SnsError(
    400,
    'InvalidParameter',
    `Invalid parameter: ${name}${reason ? ' Reason: ' + reason : ''}`,
  );
const signatureMismatch = (message?: string) =>
  new SnsError(
    403,
    'SignatureDoesNotMatch',
    message ??
      'The request signature we calculated does not match the signature you provided. Check your AWS Secret Access Key and signing method. Consult the service documentation for details.',
  );

/**
 * A single pass over the text, so the ampersands it inserts are not escaped again: `a&<` becomes
 * `a&amp;&lt;`.
 */
function xml(text: string): string {
  return text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string,
  );
}

/**
 * The hash is hex text because it is pasted into the canonical request and the string to sign. The
 * HMAC below stays raw bytes because each result is the key of the next one.
 */
const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
const hmac = (key: string | Buffer, data: string) =>
  createHmac('sha256', key).update(data).digest();

/** RFC 3986 encoding, as Signature V4 wants it. */
function encodeRfc3986(text: string): string {
  // encodeURIComponent leaves these five characters alone, but the canonical form wants them
  // escaped too: "(" has code 0x28 and becomes %28.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function canonicalPath(rawPath: string): string {
  // Splitting before decoding keeps an escaped slash inside its segment. Decoding and encoding
  // again gives one spelling whatever the client sent: `a%2fb` becomes `a%2Fb`.
  return rawPath
    .split('/')
    .map((segment) => {
      try {
        return encodeRfc3986(decodeURIComponent(segment));
      } catch {
        // decodeURIComponent throws on a malformed percent sequence; such a segment is used as it
        // came.
        return segment;
      }
    })
    .join('/');
}

function canonicalQuery(rawQuery: string): string {
  const pairs = [...new URLSearchParams(rawQuery)].map(([k, v]) => [
    encodeRfc3986(k),
    encodeRfc3986(v),
  ]);
  // Ordered by encoded name, then by encoded value, with plain comparison rather than locale
  // rules, since both sides must build the same text: `b=2&a=3&a=1` gives `a=1&a=3&b=2`.
  pairs.sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0));
  return pairs.map(([k, v]) => `${k}=${v}`).join('&');
}

/**
 * Undefined means the header is absent, which the caller tells apart from an empty value. Names
 * must be passed in lower case, as Node stores them. Inner runs of whitespace shrink to one space,
 * as the canonical form requires.
 */
function headerValue(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name];
  if (v === undefined) return undefined;
  return (Array.isArray(v) ? v.join(',') : String(v)).trim().replace(/\s+/g, ' ');
}

const AUTH_RE =
  /^AWS4-HMAC-SHA256 Credential=([^,\s]+),\s*SignedHeaders=([a-z0-9;-]+),\s*Signature=([0-9a-f]{64})$/;

function parseAmzDate(text: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : NaN;
}

/** Checks the request's Signature V4; returns the region it was signed for. */
function verifySignature(
  request: FastifyRequest,
  body: string,
  keys: SnsKeys | null,
  now: Date,
): string {
  const auth = headerValue(request, 'authorization');
  if (!auth)
    throw new SnsError(
      403,
      'MissingAuthenticationToken',
      'Request is missing Authentication Token',
    );
  const m = AUTH_RE.exec(auth);
  if (!m) throw new SnsError(400, 'IncompleteSignature', 'Authorization header is malformed.');
  const [, credential, signedHeaders, signature] = m;
  const scope = credential.split('/');
  // The credential reads key/day/region/service/aws4_request, five parts exactly.
  if (scope.length !== 5 || scope[4] !== 'aws4_request') {
    throw new SnsError(400, 'IncompleteSignature', 'Credential is malformed.');
  }
  const [accessKeyId, day, region, service] = scope;
  // Having no configured keys gets the same answer as an unknown key id. Past this point `keys` is
  // not null, which the signing key below relies on.
  if (!keys || accessKeyId !== keys.accessKeyId) {
    throw new SnsError(
      403,
      'InvalidClientTokenId',
      'The security token included in the request is invalid.',
    );
  }
  if (service !== SERVICE)
    throw signatureMismatch(`Credential should be scoped to correct service: '${SERVICE}'.`);
  const amzDate = headerValue(request, 'x-amz-date') ?? '';
  const signedAt = parseAmzDate(amzDate);
  // This test must come before the clock check: a comparison with NaN is false, so an unreadable
  // date would otherwise count as within the allowed skew.
  if (Number.isNaN(signedAt)) {
    throw new SnsError(
      400,
      'IncompleteSignature',
      "Authorization header requires existence of a valid 'X-Amz-Date' header.",
    );
  }
  // The day goes into the signing key and the full time into the string to sign, so the two must
  // agree.
  if (day !== amzDate.slice(0, 8))
    throw signatureMismatch('Credential should be scoped to a valid date.');
  if (Math.abs(now.getTime() - signedAt) > MAX_SKEW_MS) {
    throw signatureMismatch(
      `Signature expired: ${amzDate} is now earlier or later than the allowed 15 minutes.`,
    );
  }
  const names = signedHeaders.split(';');
  // The host must be among the signed headers, and the list must already be sorted:
  // "host;x-amz-date" passes, "x-amz-date;host" does not.
  if (!names.includes('host') || names.join(';') !== [...names].sort().join(';')) {
    throw signatureMismatch();
  }
  // Each header line ends with its own newline. The join of the canonical request adds another,
  // which makes the blank line the format has after the headers.
  let canonicalHeaders = '';
  for (const name of names) {
    const value = headerValue(request, name);
    if (value === undefined) throw signatureMismatch();
    canonicalHeaders += `${name}:${value}\n`;
  }
  // The hash comes from the body received. The declared header is optional, but when present it
  // must match.
  const bodyHash = sha256(body);
  const declared = headerValue(request, 'x-amz-content-sha256');
  if (declared !== undefined && declared !== bodyHash) throw signatureMismatch();
  const [rawPath, rawQuery = ''] = request.url.split('?');
  const canonicalRequest = [
    request.method,
    canonicalPath(rawPath),
    canonicalQuery(rawQuery),
    canonicalHeaders,
    signedHeaders,
    bodyHash,
  ].join('\n');
  const credentialScope = `${day}/${region}/${service}/aws4_request`;
  const stringToSign = [
    'AWS4-HMAC-SHA256',
    amzDate,
    credentialScope,
    sha256(canonicalRequest),
  ].join('\n');
  // Derived from the inside out: day, region, service, then the fixed ending. The order matters,
  // and the key that results fits one day, region and service.
  const signingKey = hmac(
    hmac(hmac(hmac('AWS4' + keys.secretAccessKey, day), region), service),
    'aws4_request',
  );
  const expected = hmac(signingKey, stringToSign);
  const given = Buffer.from(signature, 'hex');
  // timingSafeEqual throws on buffers of unequal length, so the length is compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    throw signatureMismatch();
  return region;
}

/**
 * The groups are region, account, platform and application name, in that order;
 * createPlatformEndpoint reads them by position.
 */
const APP_ARN_RE =
  /^arn:aws:sns:([a-z0-9-]+):(\d{12}):app\/(GCM|APNS|APNS_SANDBOX|ADM|BAIDU|WNS|MPNS)\/([A-Za-z0-9_.-]{1,256})$/;
const TOPIC_ARN_RE = /^arn:aws:sns:([a-z0-9-]+):(\d{12}):([A-Za-z0-9_-]{1,256})$/;

/**
 * Inside the body, `reply` is the response object, not this function. One id fills both the header
 * and the placeholder that success() and failure() leave in the text.
 */
function reply(reply: FastifyReply, status: number, text: string) {
  const requestId = randomUUID();
  return reply
    .code(status)
    .header('x-amzn-requestid', requestId)
    .type('text/xml')
    .send(text.replace('@REQUEST_ID@', requestId));
}

/**
 * Values are escaped but the names become tags as they are, so the keys of `result` must be valid
 * XML names.
 */
function success(action: Action, result: Record<string, string>): string {
  const fields = Object.entries(result)
    .map(([k, v]) => `<${k}>${xml(v)}</${k}>`)
    .join('');
  return (
    `<${action}Response xmlns="${XMLNS}"><${action}Result>${fields}</${action}Result>` +
    `<ResponseMetadata><RequestId>@REQUEST_ID@</RequestId></ResponseMetadata></${action}Response>`
  );
}

function failure(e: SnsError): string {
  return (
    `<ErrorResponse xmlns="${XMLNS}"><Error><Type>${e.type}</Type><Code>${xml(e.code)}</Code>` +
    `<Message>${xml(e.message)}</Message></Error><RequestId>@REQUEST_ID@</RequestId></ErrorResponse>`
  );
}

/** Mounts the SNS endpoint at `path` (default "/sns"); returns its recorded state. */
export async function registerSns(app: FastifyInstance, options: SnsOptions): Promise<SnsStandIn> {
  const path = options.path ?? SNS_PATH;
  const now = options.now ?? (() => new Date());
  // Records live in memory, separately for each registration. They are declared with `let` because
  // clear() swaps in new arrays.
  let endpoints: SnsEndpoint[] = [];
  let subscriptions: SnsSubscription[] = [];
  let calls: SnsCall[] = [];
  const refusals = new Map<string, number>();

  function createPlatformEndpoint(params: URLSearchParams, region: string): Record<string, string> {
    const appArn = params.get('PlatformApplicationArn') ?? '';
    const token = params.get('Token') ?? '';
    const m = APP_ARN_RE.exec(appArn);
    // The ARN must name the region the request was signed for, not merely be well formed.
    if (!m || m[1] !== region) throw invalidParameter('PlatformApplicationArn');
    if (!token) throw invalidParameter('Token', 'must not be empty');
    // The same token under the same application gives back the same endpoint.
    const known = endpoints.find((e) => e.PlatformApplicationArn === appArn && e.Token === token);
    if (known) return { EndpointArn: known.EndpointArn };
    // The two skipped slots are the whole match and the region. An application `app/GCM/demo`
    // yields an endpoint ARN ending in `endpoint/GCM/demo/` and a random UUID.
    const [, , account, platform, name] = m;
    const endpoint: SnsEndpoint = {
      EndpointArn: `arn:aws:sns:${region}:${account}:endpoint/${platform}/${name}/${randomUUID()}`,
      PlatformApplicationArn: appArn,
      Token: token,
      createdAt: now().toISOString(),
    };
    endpoints.push(endpoint);
    return { EndpointArn: endpoint.EndpointArn };
  }

  function subscribe(params: URLSearchParams, region: string): Record<string, string> {
    const topicArn = params.get('TopicArn') ?? '';
    const protocol = params.get('Protocol') ?? '';
    const target = params.get('Endpoint') ?? '';
    const m = TOPIC_ARN_RE.exec(topicArn);
    if (!m || m[1] !== region) throw invalidParameter('TopicArn');
    if (protocol !== 'application')
      throw invalidParameter('Protocol', 'only application endpoints are supported here');
    // Ties the two calls together: an endpoint must be created before it can be subscribed, and
    // after clear() its old ARN is refused.
    if (!endpoints.some((e) => e.EndpointArn === target))
      throw invalidParameter('Endpoint', 'no such platform endpoint');
    const known = subscriptions.find((s) => s.TopicArn === topicArn && s.Endpoint === target);
    if (known) return { SubscriptionArn: known.SubscriptionArn };
    const subscription: SnsSubscription = {
      SubscriptionArn: `${topicArn}:${randomUUID()}`,
      TopicArn: topicArn,
      Protocol: protocol,
      Endpoint: target,
      createdAt: now().toISOString(),
    };
    subscriptions.push(subscription);
    return { SubscriptionArn: subscription.SubscriptionArn };
  }

  async function handle(request: FastifyRequest, res: FastifyReply) {
    const body = typeof request.body === 'string' ? request.body : '';
    const params = new URLSearchParams(body);
    // Read outside the try so that the catch block can record the action even when the signature
    // check fails.
    const action = params.get('Action') ?? '';
    try {
      const region = verifySignature(request, body, options.credentials(), now());
      if (!(ACTIONS as readonly string[]).includes(action)) {
        throw new SnsError(
          400,
          'InvalidAction',
          `The action ${action} is not valid for this web service.`,
        );
      }
      if (params.get('Version') !== API_VERSION) throw invalidParameter('Version');
      // Looked up after the signature, action and version checks, so a request failing those uses
      // up no refusal. The parameters are checked later, so a call with bad ones does use one up.
      // With 2 armed, two calls get 403 and the third goes through.
      const left = refusals.get(action) ?? 0;
      if (left > 0) {
        refusals.set(action, left - 1);
        throw new SnsError(
          403,
          'AuthorizationError',
          `User is not authorized to perform: SNS:${action}`,
        );
      }
      const result =
        action === 'CreatePlatformEndpoint'
          ? createPlatformEndpoint(params, region)
          : subscribe(params, region);
      calls.push({ action, status: 200, at: now().toISOString() });
      return reply(res, 200, success(action as Action, result));
    } catch (e) {
      // Errors are answered here in SNS's XML shape and do not reach the JSON error handler of the
      // server.
      const err =
        e instanceof SnsError
          ? e
          : new SnsError(500, 'InternalError', 'Internal error', 'Receiver');
      calls.push({
        action: action || 'unknown',
        status: err.status,
        code: err.code,
        at: now().toISOString(),
      });
      return reply(res, err.status, failure(err));
    }
  }

  // Registering in a scope of its own keeps the raw form parser away from the other routes.
  // Fastify itself rejects a body above 64 KiB, so that request never reaches handle or the
  // recorded calls.
  await app.register(async (scope) => {
    // The signature covers the exact bytes of the body, so keep them as sent.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 64 * 1024 },
      (_req, text, done) => done(null, text),
    );
    scope.post(path, handle);
    // "/sns/" is served as well as "/sns". The signature covers the path actually requested, so a
    // client must sign the form it uses.
    scope.post(path.replace(/\/$/, '') + '/', handle);
  });

  return {
    // The arrays are copies, so a later call does not lengthen a state already handed out; the
    // records inside are shared.
    state: () => ({
      endpoints: [...endpoints],
      subscriptions: [...subscriptions],
      calls: [...calls],
    }),
    refuse(action, count = 1) {
      // Adds to what is still pending: 2 and then 3 leave 5 refusals.
      refusals.set(action, (refusals.get(action) ?? 0) + count);
    },
    clear() {
      endpoints = [];
      subscriptions = [];
      calls = [];
      refusals.clear();
    },
  };
}

/** Test routes (mount inside the /__test scope): GET /sns, DELETE /sns, POST /sns/refusals {action, count}. */
export function registerSnsTestApi(api: FastifyInstance, sns: SnsStandIn): void {
  api.get('/sns', async () => sns.state());
  api.delete('/sns', async () => {
    sns.clear();
    return { ok: true };
  });
  api.post('/sns/refusals', async (request, res) => {
    const b = (request.body ?? {}) as { action?: unknown; count?: unknown };
    // A missing or null count means one. A numeric string such as "3" is not converted and gets
    // the 400 below.
    const count = b.count ?? 1;
    if (
      !(ACTIONS as readonly unknown[]).includes(b.action) ||
      !Number.isInteger(count) ||
      (count as number) < 1 ||
      (count as number) > 100
    ) {
      return res.code(400).send({
        error: `action must be one of ${ACTIONS.join(', ')}; count a whole number from 1 to 100`,
      });
    }
    sns.refuse(b.action as Action, count as number);
    return { ok: true };
  });
}
