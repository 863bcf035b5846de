/*
 * Exercises the control API under `/__test`: arming faults, loading fixture documents, reading the
 * outbox, resetting, and the rules on who may call it. One server is started for the whole file
 * and shared through `h`, and the reset before each test is what separates the tests from one
 * another. The usual path is to arm a fault, send a real client request through `h.send`, and let
 * `failureOf` turn the outcome into null for success or an object holding the status. Requests
 * that the client or `fetch` would shape too much are built by hand, on a raw socket or with
 * `rawRequest`.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IDS } from '../seed/seed';
import { startBackoffice } from '../src/server';
import { TEST_API_HEADER } from '../src/test-api';
import { type Harness, callTestApi, failureOf, startHarness } from './helpers';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.bo.close());
// Tests leave armed faults, outbox entries and changed records behind. The one on path prefixes,
// for instance, ends with a GET fault still unused, which would strike the first read of the next
// test if nothing cleared it.
beforeEach(async () => {
  await h.testApi('POST', '/reset');
});

/**
 * Checks the reply so that a refused fault stops the test here. Otherwise the test would run on
 * with nothing armed, and expectations of "no failure" would pass for the wrong reason.
 */
const arm = async (fault: unknown) => {
  const res = await h.testApi('POST', '/faults', fault);
  expect(res.status).toBe(200);
};

describe('fault injection', () => {
  // What the app's failure handler receives: 0 for a dropped connection.
  const kinds: [string, number][] = [
    ['status500', 500],
    ['drop', 0],
    ['notjson', 200],
  ];
  // With `count: 1` the lookup by user passes without using the fault up, the first CPF check
  // takes it, and the second finds none left. `notjson` arrives with status 200 and still counts
  // as a failure, so the expected value is `{ status: 200 }` and not null.
  it.each(kinds)('%s on the next matching request only', async (kind, status) => {
    await arm({ match: { coll: 'associados', method: 'VERIFICACPF' }, kind, count: 1 });
    // Another operation is not hit.
    expect(await failureOf(h.send(h.db.getLoginByUsuario('283.715.940-97')))).toBeNull();
    expect(await failureOf(h.send(h.db.getLoginCpf('283.715.940-97')))).toEqual({ status });
    expect(await failureOf(h.send(h.db.getLoginCpf('283.715.940-97')))).toBeNull();
  });

  it('counts N requests, and a failed write changes nothing', async () => {
    // The match names no collection, so PATCH alone decides. The two writes in the loop use up the
    // count of 2, and the third, identical write below goes through.
    await arm({ match: { method: 'PATCH' }, kind: 'status500', count: 2 });
    for (let i = 0; i < 2; i++) {
      expect(
        await failureOf(h.send(h.db.patchAssociado(IDS.ana, { email: 'novo@x.com' }))),
      ).toEqual({ status: 500 });
    }
    expect((await h.send(h.db.getAssociadosById(IDS.ana))).email).toBe(
      'ana.ferreira@exemplo.com.br',
    );
    await h.send(h.db.patchAssociado(IDS.ana, { email: 'novo@x.com' }));
    expect((await h.send(h.db.getAssociadosById(IDS.ana))).email).toBe('novo@x.com');
  });

  it('matches site scripts, SMS and postal codes by path prefix', async () => {
    // All three faults are armed before the first request, so each request must pick out its own
    // and leave the others for later.
    await arm({ match: { path: '/site/sendMailSac.php' }, kind: 'drop', count: 1 });
    await arm({
      match: { path: '/app/zelora-demo/endpoint/SMS/smsApi' },
      kind: 'status500',
      count: 1,
    });
    await arm({ match: { path: '/ws/' }, kind: 'notjson', count: 1 });
    expect(await failureOf(h.send(h.db.sendEmailSac('a', 'b', 'c', 'd', 1, 'e', 'f')))).toEqual({
      status: 0,
    });
    expect(await failureOf(h.send(h.db.envioSMSRecuperacao('41998765432', 1)))).toEqual({
      status: 500,
    });
    expect(await failureOf(h.send(h.db.getCep('60160230')))).toEqual({ status: 200 });
    // The dropped mail and the failed SMS left no entry: these kinds of fault strike before the
    // script does its work, unlike `lostReply` further down.
    expect(await (await h.testApi('GET', '/outbox')).json()).toEqual([]);
    // A record-store match never catches a script.
    await arm({ match: { method: 'GET' }, kind: 'status500', count: 1 });
    expect(await failureOf(h.send(h.db.getCep('60160230')))).toBeNull();
  });

  it('delays the matching request without holding up the others', async () => {
    await arm({ match: { coll: 'configuracoes' }, kind: 'delay', count: 1, delayMs: 400 });
    const order: string[] = [];
    const started = Date.now();
    // Both requests are started together, the configuration first, so without the delay `forms`
    // would have no reason to finish ahead. A server that handled the delay by blocking would give
    // the reverse order.
    await Promise.all([
      h.send(h.db.getConfigs()).then(() => order.push('configs')),
      h.send(h.db.getFormularios()).then(() => order.push('forms')),
    ]);
    expect(order).toEqual(['forms', 'configs']);
    // The bound is 390 and not 400 because a timer and `Date.now()` need not round the same way.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it('keeps CORS headers on an injected 500', async () => {
    await arm({ match: { path: '/ws/' }, kind: 'status500', count: 1 });
    // Node's `fetch` does not enforce CORS, so the header has to be read explicitly. In a browser,
    // an error reply without it would reach the page as a failed connection with no status, not as
    // a 500.
    const res = await fetch(h.db.getCep('60160230').url, {
      headers: { origin: 'http://localhost:4200' },
    });
    expect(res.status).toBe(500);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Carried out in full, then the connection closes before a byte of the reply.
  const lostReplies: [
    string,
    string,
    (h: Harness) => Promise<unknown>,
    (h: Harness) => Promise<void>,
  ][] = [
    [
      'a record-store write',
      'PATCH',
      (h) => h.send(h.db.patchAssociado(IDS.ana, { email: 'perdido@x.com' })),
      async (h) =>
        expect((await h.send(h.db.getAssociadosById(IDS.ana))).email).toBe('perdido@x.com'),
    ],
    [
      'an upload',
      '/site/upload-doc-associado.php',
      (h) =>
        h.send(
          h.db.enviarDocAssociado(IDS.ana, [
            { name: 'rg.pdf', blob: new Blob(['%PDF-1.4'], { type: 'application/pdf' }) },
          ]),
        ),
      async (h) => {
        const [entry] = await (await h.testApi('GET', '/outbox')).json();
        // The size 8 is the length of `%PDF-1.4`, so the upload was taken in whole before the
        // connection closed.
        expect(entry.files).toEqual([{ name: 'rg.pdf', type: 'application/pdf', size: 8 }]);
      },
    ],
    [
      'an SMS',
      '/app/zelora-demo/endpoint/SMS/smsApi',
      (h) => h.send(h.db.envioSMSRecuperacao('41998765432', 1)),
      async (h) => expect(await (await h.testApi('GET', '/outbox')).json()).toHaveLength(1),
    ],
  ];
  it.each(lostReplies)(
    'lostReply: %s takes effect and its reply never comes',
    async (_n, on, send, check) => {
      // An entry that starts with a slash is matched as a path, anything else as a method: `PATCH`
      // gives `{ method: 'PATCH' }`.
      await arm({ match: on.startsWith('/') ? { path: on } : { method: on }, kind: 'lostReply' });
      // Status 0 is also what `drop` gives. Only `check` tells the two apart, by finding the
      // effect in the store or the outbox.
      expect(await failureOf(send(h))).toEqual({ status: 0 });
      await check(h);
    },
  );

  it('lostReply sends no status line at all', async () => {
    // No count is given, and the request after the lost one is answered normally, so a fault
    // without a count strikes once.
    await arm({ match: { coll: 'configuracoes' }, kind: 'lostReply' });
    const { pathname, search, host, port } = new URL(h.db.getConfigs().url);
    // An HTTP client would report just a broken connection. The bare socket collects whatever
    // bytes arrive, so even part of a status line would show, and it resolves on `close`, which
    // the server has to bring about.
    const received = await new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = connect(Number(port), new URL(h.bo.url).hostname, () =>
        socket.write(`GET ${pathname}${search} HTTP/1.1\r\nHost: ${host}\r\n\r\n`),
      );
      socket.on('data', (d) => (text += d.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(received).toBe('');
    // The next request is answered as usual.
    expect(await failureOf(h.send(h.db.getConfigs()))).toBeNull();
  });

  it("while a lostReply is armed no connection is kept for reuse, so a browser's own resend of the lost request cannot run it twice", async () => {
    const conexao = (url: string) =>
      new Promise<string | undefined>((resolve, reject) => {
        // Each call opens its own connection and asks for keep-alive explicitly, so `close` in the
        // reply is the server's decision and not an answer to the client's wish. The body must be
        // drained with `resume()`, or `end` would never fire.
        const req = httpRequest(
          url,
          { agent: false, headers: { connection: 'keep-alive' } },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.headers['connection']));
          },
        );
        req.on('error', reject);
        req.end();
      });
    const url = h.db.getConfigs().url;
    expect(await conexao(url)).not.toBe('close');
    // The fault matches another collection than the one requested. The request therefore does not
    // use it up, yet its reply says `close`: the rule holds for other replies too while a
    // `lostReply` is armed.
    await arm({ match: { coll: 'logs' }, kind: 'lostReply' });
    expect(await conexao(url)).toBe('close');
    await h.testApi('DELETE', '/faults');
    expect(await conexao(url)).not.toBe('close');
  });

  // Each entry breaks one rule: an unknown kind, a delay without `delayMs`, a count below one, an
  // unknown match key, an empty collection name, and a body that is a list instead of an object.
  const badFaults: unknown[] = [
    { kind: 'explode' },
    { kind: 'delay', count: 1 },
    { kind: 'drop', count: 0 },
    { kind: 'drop', match: { table: 'x' } },
    { kind: 'drop', match: { coll: '' } },
    [],
  ];
  it.each(badFaults)('refuses fault %j', async (fault) => {
    expect((await h.testApi('POST', '/faults', fault)).status).toBe(400);
    // A refused fault must not stay armed in part, or it would strike a later request.
    expect(await (await h.testApi('GET', '/faults')).json()).toEqual([]);
  });

  it('clears armed faults', async () => {
    // Without a `match` the fault applies to any store request, and five are armed, so the read
    // below would fail if the DELETE had left one.
    await arm({ kind: 'status500', count: 5 });
    await h.testApi('DELETE', '/faults');
    expect(await failureOf(h.send(h.db.getConfigs()))).toBeNull();
  });
});

describe('collections, outbox and reset', () => {
  it('inserts and replaces fixture documents, then resets to the seed', async () => {
    // The first document carries a known `_id` and takes the place of the stored one. The second
    // has none, so it is given a new one and goes to the end of the list.
    const res = await h.testApi('POST', '/collections/configuracoes', [
      { _id: IDS.contador, matricula: 1001 },
      { nome: 'extra' },
    ]);
    const { ids } = await res.json();
    expect(ids[0]).toBe(IDS.contador);
    const configs = await h.send<any[]>(h.db.getConfigs());
    // The exact comparison shows a replacement and not a merge: no other field of the seeded
    // document is left, and its position, index 10, is kept.
    expect(configs[10]).toEqual({ _id: IDS.contador, matricula: 1001 });
    expect(configs.at(-1)).toEqual({ _id: ids[1], nome: 'extra' });
    await h.send(h.db.envioSMSRecuperacao('41998765432', 1));
    await h.testApi('POST', '/reset');
    expect((await h.send<any[]>(h.db.getConfigs()))[10].matricula).toBe(5001);
    expect(await (await h.testApi('GET', '/outbox')).json()).toEqual([]);
  });

  it('replaces a whole collection, e.g. a configuration without push credentials', async () => {
    const short = Array.from({ length: 14 }, (_, i) => ({ posicao: i }));
    // Without `replace=all` these fourteen would join the seeded documents, as in the test before.
    // With it they are the whole collection.
    await h.testApi('POST', '/collections/configuracoes?replace=all', short);
    expect(await h.send<any[]>(h.db.getConfigs())).toHaveLength(14);
  });

  const badFixtures: [string, string, unknown, number][] = [
    ['an unknown collection', '/collections/clientes', [{}], 404],
    ['a bad _id', '/collections/logs', [{ _id: 'x' }], 400],
    ['a repeated _id', '/collections/logs', [{ _id: IDS.ana }, { _id: IDS.ana }], 400],
    ['a document that is no object', '/collections/logs', [1], 400],
  ];
  it.each(badFixtures)('refuses %s', async (_name, path, body, status) => {
    // The whole collection is compared before and after, so a batch must be refused as a unit.
    // With the repeated `_id`, the first of the pair must not be stored either.
    const before = await h.coll('logs');
    expect((await h.testApi('POST', path, body)).status).toBe(status);
    expect(await h.coll('logs')).toEqual(before);
  });

  // Deeper than any setting or record, and past what a reply could ever carry back.
  const deep = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
  // `deep(2)` gives `{"a":{"a":1}}`. The limit lies below 100 levels for a collection, and 5000
  // must be turned down with a 400 too, without breaking the server.
  it.each([
    ['/collections/logs', `[${deep(100)}]`, '/collections/logs'],
    ['/collections/logs', `[${deep(5000)}]`, '/collections/logs'],
    ['/config', `{"x":${deep(5000)}}`, '/config'],
  ])(
    'refuses POST %s nested too deep, and what it holds still reads',
    async (path, body, readBack) => {
      const res = await fetch(h.bo.url + '/__test' + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      expect(res.status).toBe(400);
      // Had the nested value been kept despite the 400, this read would have to serialize it, and
      // could fail for every later caller.
      expect((await h.testApi('GET', readBack)).status).toBe(200);
    },
  );

  it('clears the outbox', async () => {
    // Puts an entry in first, so that the empty list below is the work of the DELETE.
    await h.send(h.db.envioSMSRecuperacao('41998765432', 1));
    await h.testApi('DELETE', '/outbox');
    expect(await (await h.testApi('GET', '/outbox')).json()).toEqual([]);
  });
});

/** A request with exactly these headers (fetch would add or refuse some, Host among them). */
function rawRequest(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<number> {
  // Resolves with the status as soon as the headers are in and drains the body unread. Connection
  // errors reject, and an undefined `body` ends the request without one.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url + path, { method, headers }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('test API exposure', () => {
  // What a page on another site can send without a CORS preflight: no-cors fetches,
  // beacons, form posts, images.
  const simple: [string, string, string, Record<string, string>, string?][] = [
    ['a no-cors fetch without a body', 'POST', '/reset', {}],
    ['a beacon of text', 'POST', '/reset', { 'content-type': 'text/plain;charset=UTF-8' }, '{}'],
    [
      'a beacon arming a fault',
      'POST',
      '/faults',
      { 'content-type': 'text/plain;charset=UTF-8' },
      '{"kind":"status500","count":5}',
    ],
    [
      'a form post',
      'POST',
      '/reset',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'a=1',
    ],
    [
      'a multipart form post',
      'POST',
      '/reset',
      { 'content-type': 'multipart/form-data; boundary=X' },
      '--X--\r\n',
    ],
    ['an image of the outbox', 'GET', '/outbox', {}],
    ['a script tag of the records', 'GET', '/collections/associados', {}],
  ];
  // None of these requests carries the test header or a JSON content type, and a page cannot add
  // either across origins without a preflight. GET is refused as well, since it would hand out
  // records.
  it.each(simple)(
    'refuses %s (403), and nothing changes',
    async (_n, method, path, headers, body) => {
      // Gives a reset something to undo. If one of the `/reset` calls got through, the seeded
      // address would be back in the check below.
      await h.send(h.db.patchAssociado(IDS.ana, { email: 'mudado@x.com' }));
      const status = await rawRequest(h.bo.url, method, '/__test' + path, headers, body);
      expect(status).toBe(403);
      expect((await h.send(h.db.getAssociadosById(IDS.ana))).email).toBe('mudado@x.com');
      expect(await (await h.testApi('GET', '/faults')).json()).toEqual([]);
    },
  );

  // The port plays no part in the decision. `127.0.0.1.evil.example` begins like a loopback
  // address but is a different name, so comparing by prefix would let it in.
  const hosts: [string, number][] = [
    ['evil.example', 403],
    ['evil.example:80', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost', 200],
    ['127.0.0.1:8090', 200],
    ['[::1]:8090', 200],
  ];
  it.each(hosts)('Host %s (a rebound name or a loopback one): %i', async (host, status) => {
    // Tries both accepted forms, the test header here and a JSON body below. Neither makes up for
    // a foreign Host.
    const headers = { host, [TEST_API_HEADER]: '1' };
    expect(await rawRequest(h.bo.url, 'GET', '/__test/outbox', headers)).toBe(status);
    const json = { host, 'content-type': 'application/json' };
    expect(await rawRequest(h.bo.url, 'POST', '/__test/faults', json, '{"kind":"drop"}')).toBe(
      status,
    );
    // For the hosts answered with 200, the POST has armed a `drop` without a match, which would
    // cut off the next store request.
    await h.testApi('DELETE', '/faults');
  });

  it('takes the test header or a JSON body', async () => {
    await h.send(h.db.patchAssociado(IDS.ana, { email: 'mudado@x.com' }));
    // The `charset` parameter must not keep the type from being recognized as JSON.
    const json = { 'content-type': 'application/json; charset=utf-8' };
    expect(await rawRequest(h.bo.url, 'POST', '/__test/collections/logs', json, '[]')).toBe(200);
    expect(await rawRequest(h.bo.url, 'POST', '/__test/reset', { [TEST_API_HEADER]: '1' })).toBe(
      200,
    );
    expect((await h.send(h.db.getAssociadosById(IDS.ana))).email).toBe(
      'ana.ferreira@exemplo.com.br',
    );
  });

  it('does not exist without the test flag', async () => {
    // A second server beside the shared one. Port 0 lets the system choose a free port, and the
    // `finally` closes it even when an expectation fails.
    const bo = await startBackoffice({ port: 0, memory: true, testApi: false });
    try {
      for (const [method, path] of [
        ['GET', '/outbox'],
        ['POST', '/reset'],
        ['POST', '/faults'],
        ['GET', '/collections/associados'],
      ]) {
        // The expected status is 404 and not the 403 of a refused caller: with the flag off, these
        // paths are like any that do not exist.
        expect((await callTestApi(bo.url, method, path)).status).toBe(404);
      }
    } finally {
      await bo.close();
    }
  });

  // Takes the first IPv4 address that is not loopback. On a machine without one this is undefined
  // and the test is skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  it.skipIf(!external)('answers loopback clients only', async () => {
    const bo = await startBackoffice({ port: 0, host: '0.0.0.0', memory: true, testApi: true });
    try {
      const port = new URL(bo.url).port;
      expect((await callTestApi(`http://${external}:${port}`, 'GET', '/outbox')).status).toBe(404);
      expect((await callTestApi(`http://127.0.0.1:${port}`, 'GET', '/outbox')).status).toBe(200);
      // The record store itself answers everyone.
      expect((await fetch(`http://${external}:${port}/ws/60160230/json/`)).status).toBe(200);
    } finally {
      await bo.close();
    }
  });
});
