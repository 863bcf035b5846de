import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { buildSeed, type SeedFile } from '../seed/seed';
import { NO_CACHE, appStaticOptions, varyOnEncoding } from './app-files';
import { registerCep } from './cep';
import { FaultBook } from './faults';
import { SITE_PREFIX, SMS_PATH, registerMessaging } from './messaging';
import { Outbox } from './outbox';
import { makePdf } from './pdf';
import { StoreError } from './errors';
import { isMethod, runOperation } from './record-store';
import { Store, isCollection } from './store';
import { pushCredentials, registerSns, registerSnsTestApi } from './sns';
import { registerTestApi } from './test-api';

export const DB_PATH = '/app/zelora-demo/endpoint/http/dbhookweb';
export const DEFAULT_DATA_DIR = resolve(fileURLToPath(new URL('..', import.meta.url)), 'data');

export interface BackofficeOptions {
  port: number;
  host?: string;
  /** Nothing on disk: every start begins from the demo data. */
  memory: boolean;
  /** The /__test routes, for loopback clients only. */
  testApi: boolean;
  dataDir?: string;
  /** A built app to serve at "/", with its config.json pointed at this server. */
  appDir?: string;
  /** Throw away the stored data and start from the demo data. */
  reset?: boolean;
  /** One line per request: operation and status, never the query. */
  log?: boolean;
  /** Serve the build's .br/.gz copies to clients that accept them (default true). */
  compress?: boolean;
  /** Time a multipart upload may take to arrive whole (default two minutes). */
  uploadTimeoutMs?: number;
}

export interface Backoffice {
  url: string;
  close(): Promise<void>;
}

const API_PREFIXES = ['/sns', '/app/', SITE_PREFIX + '/', '/ws/', '/files/', '/__test', '/assets/'];

/** The query as a web server decodes it; a repeated name gives an array. */
function parseQuery(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  for (const [k, v] of new URLSearchParams(text)) {
    const prev = out[k];
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

function pathOf(request: FastifyRequest): string {
  const raw = request.url.split('?')[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function originOf(request: FastifyRequest, fallback: string): string {
  const host = request.host;
  return /^[\w.-]+(:\d+)?$|^\[[0-9a-fA-F:.]+\](:\d+)?$/.test(host)
    ? `${request.protocol}://${host}`
    : fallback;
}

function operationLabel(request: FastifyRequest): string {
  if (pathOf(request) === DB_PATH) {
    const q = request.query as Record<string, unknown>;
    return isCollection(q['coll']) && isMethod(q['method'])
      ? `record-store ${q['coll']} ${q['method']}`
      : 'record-store ?';
  }
  return `${request.method} ${request.routeOptions.url ?? 'unknown path'}`;
}

export async function startBackoffice(options: BackofficeOptions): Promise<Backoffice> {
  const host = options.host ?? '127.0.0.1';
  const dataDir = options.memory ? null : resolve(options.dataDir ?? DEFAULT_DATA_DIR);

  let files: Record<string, SeedFile> = buildSeed().files;
  let pdfCache = new Map<string, Buffer>();
  const seed = () => {
    const s = buildSeed();
    files = s.files;
    pdfCache = new Map();
    return s.collections;
  };
  const store = new Store(seed, dataDir, { reset: options.reset });
  const outbox = new Outbox(dataDir);
  if (options.reset) outbox.clear();
  // The request of a lost reply must come on a new connection, which a browser
  // never sends again by itself: arming one closes the idle connections.
  const faults = new FaultBook((fault) => {
    if (fault.kind === 'lostReply') app.server.closeIdleConnections();
  });
  const appConfig: Record<string, unknown> = {};
  // Requests that run in full and then lose their reply.
  const replyLost = new WeakSet<FastifyRequest>();
  let selfOrigin = '';

  const app: FastifyInstance = Fastify({
    logger: false,
    // A HEAD would run the GET handler, and record-store writes are GETs.
    exposeHeadRoutes: false,
    // Long member records travel inside the query string.
    http: { maxHeaderSize: 512 * 1024 },
    routerOptions: { querystringParser: parseQuery },
  });

  // The app's endpoints answer any origin; the test routes answer none, so no
  // web page can reset the data or arm faults from a browser.
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(
        null,
        pathOf(request).startsWith('/__test')
          ? { origin: false }
          : { origin: '*', methods: ['GET', 'POST'], credentials: false },
      ),
  });
  await app.register(multipart, {
    limits: { fileSize: 25 * 1024 * 1024, files: 20, fields: 10, parts: 40 },
  });

  // After CORS, so injected failures still reach the page with their status.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request);
    if (path.startsWith('/__test')) return;
    const fault = faults.take({
      path,
      query: request.query as Record<string, unknown>,
      isRecordStore: path === DB_PATH,
    });
    if (!fault) return;
    if (options.log) console.log(`${operationLabel(request)} fault ${fault.kind}`);
    switch (fault.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.delayMs));
        return;
      case 'status500':
        reply.code(500).send({ error: 'injected fault' });
        return reply;
      case 'notjson':
        reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>Service Temporarily Unavailable</h1></body></html>');
        return reply;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'lostReply':
        replyLost.add(request);
        return;
    }
  });

  // The write has happened by the time the reply is sent; the client never sees it.
  app.addHook('onSend', async (request, reply, payload) => {
    if (replyLost.has(request)) request.raw.socket.destroy();
    // While a lost reply is armed no connection is kept for reuse: a browser
    // sends again by itself a request whose reused connection closed with no
    // reply, and that copy would run the write a second time.
    else if (faults.list().some((f) => f.kind === 'lostReply')) reply.header('connection', 'close');
    return payload;
  });

  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${operationLabel(request)} ${reply.statusCode}`);
    });
  }

  app.setErrorHandler((err: Error & { statusCode?: number }, request, reply: FastifyReply) => {
    const status =
      err instanceof StoreError
        ? err.status
        : typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500
          ? err.statusCode
          : 500;
    if (status >= 500) console.error(`${operationLabel(request)} failed (${err.name})`);
    reply.code(status).send({ error: status >= 500 ? 'internal error' : err.message });
  });

  app.get(DB_PATH, async (request, reply) => {
    const result = runOperation(
      store,
      request.query as Record<string, unknown>,
      originOf(request, selfOrigin),
    );
    if (result.json)
      return reply
        .code(result.status)
        .type('application/json; charset=utf-8')
        .header('content-length', result.json.bytes)
        .send(Readable.from(result.json.pedacos, { objectMode: false }));
    return reply.code(result.status).send(result.body);
  });

  registerMessaging(app, outbox, {
    memberExists: (id) => store.indexOf('associados', id) >= 0,
    uploadTimeoutMs: options.uploadTimeoutMs ?? 120_000,
  });
  registerCep(app);
  // Push registration stand-in: signatures are checked against the stored push credentials.
  const sns = await registerSns(app, {
    credentials: () => pushCredentials(store.all('configuracoes')),
  });

  app.get('/files/*', async (request, reply) => {
    const path = pathOf(request);
    const file = files[path];
    if (!file) return reply.code(404).send({ error: 'no such file' });
    let pdf = pdfCache.get(path);
    if (!pdf) {
      pdf = makePdf(file.title, file.lines);
      pdfCache.set(path, pdf);
    }
    const name = path.split('/').pop() as string;
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${name}"`)
      .send(pdf);
  });

  if (options.testApi) {
    await app.register(
      async (api) => {
        await registerTestApi(api, {
          store,
          outbox,
          faults,
          appConfig,
          reset: () => {
            store.reset();
            outbox.clear();
            faults.clear();
            for (const k of Object.keys(appConfig)) delete appConfig[k];
            sns.clear();
          },
        });
        registerSnsTestApi(api, sns);
      },
      { prefix: '/__test' },
    );
  }

  if (options.appDir) {
    const appDir = resolve(options.appDir);
    app.get('/assets/config.json', async (request, reply) => {
      // Settings change without a rebuild: never kept by the browser.
      reply.header('cache-control', NO_CACHE);
      let own: Record<string, unknown> = {};
      const file = resolve(appDir, 'assets', 'config.json');
      if (existsSync(file)) {
        try {
          const parsed = JSON.parse(readFileSync(file, 'utf8'));
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) own = parsed;
        } catch {
          // A broken config of the build is replaced by ours.
        }
      }
      const origin = originOf(request, selfOrigin);
      return {
        ...own,
        urlDataBase: origin + DB_PATH,
        apiSMS: origin + SMS_PATH,
        urlSite: origin + SITE_PREFIX,
        urlCep: origin + '/ws/',
        idCidadesConfig: '60bff57c2a858830307fa57d',
        idEspecialidadesConfig: '60a268167800532d64f719a5',
        ...appConfig,
      };
    });
    await app.register(fastifyStatic, appStaticOptions(appDir, options.compress ?? true));
    app.addHook('onSend', varyOnEncoding);
    app.setNotFoundHandler(async (request, reply) => {
      const path = pathOf(request);
      const last = path.split('/').pop() ?? '';
      const clientRoute =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !API_PREFIXES.some((p) => path.startsWith(p)) &&
        !last.includes('.');
      if (clientRoute) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return reply.code(404).send({ error: 'not found' });
    });
  } else {
    app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'not found' }));
  }

  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  selfOrigin = `http://${shownHost}:${port}`;

  return {
    url: selfOrigin,
    close: () => app.close(),
  };
}
