/*
 * Drives a running back office over HTTP to pin down how $regex filters match or are refused, and
 * which routes carry CORS headers. One harness serves the whole file, and the reset before each
 * test means a test has to post the members it reads. Filters then travel through busca to the
 * record store, and the assertions look at the status and the returned records.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DB_PATH } from '../src/server';
import { MAX_REGEX } from '../src/regex';
import { type Harness, startHarness } from './helpers';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.bo.close());
beforeEach(async () => {
  await h.testApi('POST', '/reset');
});

/**
 * The filter is sent as JSON inside the query string. Encoding it keeps characters such as + and &
 * in a pattern from being read as query syntax.
 */
const busca = (filtro: unknown) =>
  fetch(
    h.bo.url +
      DB_PATH +
      '?coll=associados&method=GET&filtro=' +
      encodeURIComponent(JSON.stringify(filtro)),
  );

describe('$regex in filters', () => {
  it('a catastrophic pattern is answered in linear time, well within a second', async () => {
    // The closing "!" makes the anchored pattern fail only after 5000 letters. A backtracking
    // engine would then try every way of splitting the run between the two nested +, which grows
    // exponentially, so the time limit below tells the engines apart.
    await h.testApi('POST', '/collections/associados', [
      { nome: 'a'.repeat(5000) + '!', cpf: 'x' },
    ]);
    const inicio = performance.now();
    const r = await busca({ nome: { $regex: '^(a+)+$' } });
    expect(performance.now() - inicio).toBeLessThan(1000);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual([]);
    // The server is free for the next request at once.
    expect((await busca({ cpf: 'x' })).status).toBe(200);
  });

  it.each<[string, unknown, unknown[]]>([
    [
      'case-insensitive, inside $not',
      { cpf: 'x', situacao: { $not: { $regex: 'cancelado', $options: 'i' } } },
      ['ativo'],
    ],
    ['anchored, case kept', { cpf: 'x', nome: { $regex: '^JO' } }, ['ativo', 'cancelado']],
    ['on an array field', { cpf: 'x', apelidos: { $regex: 'zé', $options: 'i' } }, ['ativo']],
  ])('still matches as before: %s', async (_n, filtro, esperado) => {
    // Both records share the cpf, so the other condition alone decides. With $not, "Cancelado"
    // matches the pattern despite its capital and drops out, leaving only "ativo".
    await h.testApi('POST', '/collections/associados', [
      { nome: 'JOANA', cpf: 'x', situacao: 'ATIVO', apelidos: ['ZÉ', 'J'], marca: 'ativo' },
      { nome: 'JOSÉ', cpf: 'x', situacao: 'Cancelado', marca: 'cancelado' },
    ]);
    const r = await busca(filtro);
    expect(r.status).toBe(200);
    expect(((await r.json()) as { marca: string }[]).map((d) => d.marca)).toEqual(esperado);
  });

  // Each row must be refused as a bad request rather than answered with an empty list, which a
  // caller could mistake for "no match".
  it.each<[string, unknown]>([
    ['a pattern over the length cap', { nome: { $regex: 'a'.repeat(MAX_REGEX + 1) } }],
    ['a back-reference RE2 cannot run', { nome: { $regex: '(a)\\1' } }],
    ['an unknown option', { nome: { $regex: 'a', $options: 'x' } }],
    ['a pattern that is not a text', { nome: { $regex: 5 } }],
    ['$regex beside another operator', { nome: { $regex: 'a', $ne: 'b' } }],
    ['$options alone', { nome: { $options: 'i' } }],
    ['an expression', { $expr: { $regexMatch: { input: '$nome', regex: '^(a+)+$' } } }],
  ])('%s: 400', async (_n, filtro) => {
    expect((await busca(filtro)).status).toBe(400);
  });
});

describe('cross-origin requests', () => {
  const ORIGEM = 'https://outro.exemplo';

  it('the record store answers any origin', async () => {
    const r = await fetch(h.bo.url + DB_PATH + '?coll=formularios&method=GET', {
      headers: { origin: ORIGEM },
    });
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['GET', '/__test/outbox'],
    ['OPTIONS', '/__test/reset'],
    ['OPTIONS', '/__test/faults'],
  ])('%s %s carries no CORS header', async (method, path) => {
    const r = await fetch(h.bo.url + path, {
      method,
      headers: { origin: ORIGEM, 'access-control-request-method': 'POST' },
    });
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    expect(r.headers.get('access-control-allow-methods')).toBeNull();
  });
});
