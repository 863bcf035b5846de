/*
 * Compares the record store's answers to simple filters with those of mingo's Query used alone,
 * and checks which documents the store still hands to that engine. Each case first works out the
 * expected names with its own Query, then spies on Query.prototype.test and runs the same filter
 * through runOperation. Broken filters must still fail with a 400 and the given message.
 */
import { Query } from 'mingo';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreError } from '../src/errors';
import { runOperation } from '../src/record-store';
import { contexto, filtroLinear } from '../src/regex';
import { type Doc, Store } from '../src/store';

// As JSON text, so 1.0 is stored as written.
const FIXTURE: Doc[] = JSON.parse(
  `[
  {"nome": "texto", "situacao": "ATIVO", "matricula": 1, "planoEmpresarialCheck": true},
  {"nome": "decimal", "situacao": "INADIMPLENTE", "matricula": 1.0, "planoEmpresarialCheck": false},
  {"nome": "outro tipo", "situacao": "ativo", "matricula": "1", "planoEmpresarialCheck": "true"},
  {"nome": "sem campos"},
  {"nome": "nulo", "situacao": null, "matricula": null, "planoEmpresarialCheck": null},
  {"nome": "lista com", "situacao": ["CANCELADO", "ATIVO"], "matricula": [2, 1], "planoEmpresarialCheck": [true]},
  {"nome": "lista sem", "situacao": ["CANCELADO"], "matricula": [2], "planoEmpresarialCheck": [false]},
  {"nome": "objeto", "situacao": {"atual": "ATIVO"}, "matricula": {"valor": 1}, "planoEmpresarialCheck": {}}
]`,
).map((d: Doc, i: number) => ({ _id: 'cc' + String(i).padStart(22, '0'), ...d }));

/**
 * Every fixture has its own `nome`, so names are enough to compare results.
 */
const nomes = (docs: readonly Doc[]) => docs.map((d) => d['nome'] as string);
const TODOS = nomes(FIXTURE);
// Documents whose fields hold something other than a text, number or boolean.
const NAO_ESCALARES = ['nulo', 'lista com', 'lista sem', 'objeto'];

const store = new Store(() => ({ credenciados: FIXTURE }), null);
/**
 * The filter goes in as text, so `1.0` is parsed on the way and equals 1.
 */
const lista = (filtro: string) =>
  runOperation(store, { coll: 'credenciados', method: 'GET', filtro }, 'http://localhost')
    .body as Doc[];

// Removes the spy, so that calls from one case are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('filters of plain equalities', () => {
  // Filter, and the documents the query engine itself must judge.
  const cases: [string, string[]][] = [
    ['{}', []],
    ['{"$or":[]}', []],
    ['{"situacao":"ATIVO"}', NAO_ESCALARES],
    ['{"matricula":1.0}', NAO_ESCALARES],
    ['{"planoEmpresarialCheck":true,"matricula":1}', NAO_ESCALARES],
    [
      '{"matricula":1,"$and":[{"$or":[{"situacao":"ATIVO"},{"planoEmpresarialCheck":false}]}]}',
      NAO_ESCALARES,
    ],
    ['{"situacao.atual":"ATIVO"}', TODOS],
    ['{"situacao":null}', TODOS],
    ['{"situacao":["CANCELADO","ATIVO"]}', TODOS],
    ['{"situacao":{"atual":"ATIVO"}}', TODOS],
    ['{"situacao":{"$in":["ATIVO"]}}', TODOS],
    ['{"situacao":{"$regex":"^AT"}}', TODOS],
    ['{"$nor":[{"situacao":"ATIVO"}]}', TODOS],
    ['{"$or":[{"situacao":"ATIVO"},{"matricula":{"$ne":1}}]}', TODOS],
  ];

  it.each(cases)('%s gives what the query engine alone gives', (filtro, julgados) => {
    const q = new Query(filtroLinear(JSON.parse(filtro)) as Doc, { context: contexto });
    const esperado = nomes(FIXTURE.filter((d) => q.test(d)));
    // Must come after `esperado` is computed, or the calls made for it would be counted as the
    // store's.
    const teste = vi.spyOn(Query.prototype, 'test');
    expect(nomes(lista(filtro))).toEqual(esperado);
    const vistos = new Set(teste.mock.calls.map(([d]) => (d as Doc)['nome']));
    expect(TODOS.filter((n) => vistos.has(n))).toEqual(julgados);
  });

  // Fixed names, so an error shared by both sides of the comparison above would still show. 1
  // matches 1.0 and the list [2, 1], but not the text "1".
  it('the plain cases match what they should', () => {
    expect(nomes(lista('{"matricula":1}'))).toEqual(['texto', 'decimal', 'lista com']);
    expect(nomes(lista('{"planoEmpresarialCheck":false}'))).toEqual(['decimal', 'lista sem']);
  });

  // Each filter holds a valid equality and a broken part, so deciding by the equality alone would
  // miss the error.
  it.each([
    ['{"situacao":"ATIVO","$foo":1}', 'filtro: unknown top level operator: $foo'],
    [
      '{"$and":[{"situacao":"ATIVO"},{"matricula":{"$foo":1}}]}',
      'filtro: unknown query operator $foo',
    ],
    [
      '{"$or":{"situacao":"ATIVO"}}',
      'filtro: Invalid expression. $or expects value to be an Array',
    ],
    ['{"$or":[{"situacao":"ATIVO"},"ATIVO"]}', 'filtro: query criteria must be an object: "ATIVO"'],
  ])('%s is refused as before', (filtro, message) => {
    // Returns the error as a value so that its class and fields can both be checked; if nothing is
    // thrown, undefined fails the first check.
    const erro = (() => {
      try {
        lista(filtro);
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(erro).toBeInstanceOf(StoreError);
    expect(erro).toMatchObject({ status: 400, message });
  });
});
