import type { FastifyInstance } from 'fastify';
import { type FaultBook, parseFault } from './faults';
import type { Outbox } from './outbox';
import { StoreError } from './errors';
import { checkDepth } from './limits';
import { checkStorable } from './record-store';
import { type Doc, type Store, isCollection, isId, newId } from './store';

interface TestApiDeps {
  store: Store;
  outbox: Outbox;
  faults: FaultBook;
  /** Settings laid over the app's config.json until the next reset. */
  appConfig: Record<string, unknown>;
  reset(): void;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
// The Host a loopback client names; any other is a page whose name was
// rebound to this machine.
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * Header every test-route request carries (any value), unless it sends JSON.
 * A page can send neither without a CORS preflight, which these routes never
 * pass, so no-cors fetches, beacons and form posts never reach them.
 */
export const TEST_API_HEADER = 'x-test-api';

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function collectionParam(name: string) {
  if (!isCollection(name)) throw new StoreError(404, 'unknown collection');
  return name;
}

/** Routes for end-to-end tests; mounted under /__test only with the test flag. */
export async function registerTestApi(api: FastifyInstance, deps: TestApiDeps): Promise<void> {
  const { store, outbox, faults } = deps;

  api.addHook('onRequest', async (request, reply) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      reply.code(404).send({ error: 'not found' });
      return reply;
    }
    if (!LOOPBACK_HOST.test(request.headers.host ?? '')) {
      reply.code(403).send({ error: 'test routes answer a loopback Host only' });
      return reply;
    }
    if (
      request.headers[TEST_API_HEADER] === undefined &&
      !isJson(request.headers['content-type'])
    ) {
      reply
        .code(403)
        .send({ error: `test routes need a JSON body or the ${TEST_API_HEADER} header` });
      return reply;
    }
  });

  api.get('/outbox', async () => outbox.list());
  api.delete('/outbox', async () => {
    outbox.clear();
    return { ok: true };
  });

  api.get<{ Params: { name: string } }>('/collections/:name', async (request) =>
    store.all(collectionParam(request.params.name)),
  );

  // Body: one document or an array. Documents with a known _id replace it in
  // place, others are appended; ?replace=all swaps the whole collection.
  api.post<{ Params: { name: string }; Querystring: { replace?: string } }>(
    '/collections/:name',
    async (request) => {
      const coll = collectionParam(request.params.name);
      const body = request.body;
      const docs = (Array.isArray(body) ? body : [body]) as unknown[];
      for (const d of docs) {
        if (!d || typeof d !== 'object' || Array.isArray(d))
          throw new StoreError(400, 'documents must be JSON objects');
        const id = (d as Doc)['_id'];
        if (id !== undefined && !isId(id))
          throw new StoreError(400, '_id must be 24 hexadecimal digits');
        checkDepth(d, 'document');
        checkStorable(d, 'document');
      }
      const incoming = docs.map((d) => {
        const doc = d as Doc;
        return doc['_id'] === undefined ? { _id: newId(), ...doc } : doc;
      });
      if (new Set(incoming.map((d) => d['_id'])).size !== incoming.length)
        throw new StoreError(400, 'repeated _id');
      let next: Doc[];
      if (request.query.replace === 'all') {
        next = incoming;
      } else {
        next = store.all(coll).slice();
        for (const doc of incoming) {
          const at = next.findIndex((d) => d['_id'] === doc['_id']);
          if (at < 0) next.push(doc);
          else next[at] = doc;
        }
      }
      store.replace(coll, next);
      return { ids: incoming.map((d) => d['_id']) };
    },
  );

  api.post('/reset', async () => {
    deps.reset();
    return { ok: true };
  });

  // Body: settings for the served config.json (short time limits, say); the next reset drops them.
  api.get('/config', async () => deps.appConfig);
  api.post('/config', async (request) => {
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      throw new StoreError(400, 'config must be a JSON object');
    checkDepth(body, 'config');
    Object.assign(deps.appConfig, body);
    return { ok: true };
  });

  api.get('/faults', async () => faults.list());
  api.post('/faults', async (request) => {
    const fault = parseFault(request.body);
    faults.add(fault);
    return { ok: true, faults: faults.list().length };
  });
  api.delete('/faults', async () => {
    faults.clear();
    return { ok: true };
  });
}
