// Patterns of a filter's $regex run on RE2 (linear time in the text), never on
// the JavaScript engine, whose backtracking a pattern such as ^(a+)+$ can keep
// busy for as long as it likes while every other request waits.
import { Context } from 'mingo/core';
import { resolve } from 'mingo/util';
import { RE2JS } from 're2js';
import { StoreError } from './errors';

/** Longer patterns are refused: the app's own are a few words. */
export const MAX_REGEX = 512;

const bad = (message: string) => new StoreError(400, message);

const FLAGS: Record<string, number> = {
  i: RE2JS.CASE_INSENSITIVE,
  m: RE2JS.MULTILINE,
  s: RE2JS.DOTALL,
  u: 0,
};

/** The query operator that stands in for $regex: { field: { $re2: { padrao, flags } } }. */
export const OPERADOR = '$re2';

interface Args {
  padrao: string;
  flags: number;
}

const $re2 = (selector: string, args: Args) => {
  const re = RE2JS.compile(args.padrao, args.flags);
  const casa = (v: unknown) => typeof v === 'string' && re.test(v);
  return (doc: Record<string, unknown>) => {
    const v = resolve(doc, selector, { unwrapArray: true });
    if (!Array.isArray(v)) return casa(v);
    return v.some((x) => casa(x) || (Array.isArray(x) && x.some(casa)));
  };
};

/** The query engine's context with the linear-time operator. */
export const contexto = Context.init().addQueryOps({ [OPERADOR]: $re2 as never });

function compilar(padrao: unknown, opcoes: unknown): { [OPERADOR]: Args } {
  if (typeof padrao !== 'string') throw bad('filtro: $regex must be a text');
  if (padrao.length > MAX_REGEX) throw bad(`filtro: $regex longer than ${MAX_REGEX} characters`);
  if (opcoes !== undefined && typeof opcoes !== 'string')
    throw bad('filtro: $options must be a text');
  let flags = 0;
  for (const o of opcoes ?? '') {
    if (!(o in FLAGS)) throw bad(`filtro: $options "${o}" is not supported`);
    flags |= FLAGS[o];
  }
  try {
    RE2JS.compile(padrao, flags);
  } catch {
    throw bad('filtro: $regex is not a valid pattern');
  }
  return { [OPERADOR]: { padrao, flags } };
}

// Keys that would reach an object's prototype instead of a field.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether a field name or dotted path names a prototype key anywhere along it. */
export function isPrototypePath(key: string): boolean {
  return key.split('.').some((part) => PROTOTYPE_KEYS.has(part));
}

/**
 * The filter with every {$regex, $options} replaced by the linear-time operator.
 * Expressions ($expr, $where, $function) could run patterns or code of their
 * own and are refused.
 */
export function filtroLinear(valor: unknown): unknown {
  if (Array.isArray(valor)) return valor.map(filtroLinear);
  if (!valor || typeof valor !== 'object') return valor;
  const obj = valor as Record<string, unknown>;
  if ('$regex' in obj) {
    const outras = Object.keys(obj).filter((k) => k !== '$regex' && k !== '$options');
    if (outras.length) throw bad('filtro: $regex takes only $options beside it');
    return compilar(obj['$regex'], obj['$options']);
  }
  if ('$options' in obj) throw bad('filtro: $options without $regex');
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(obj)) {
    if (k === '$expr' || k === '$where' || k === '$function' || k === OPERADOR)
      throw bad(`filtro: ${k} is not supported`);
    if (isPrototypePath(k)) throw bad(`filtro: field "${k}" is not allowed`);
    out[k] = filtroLinear(v);
  }
  return out;
}
