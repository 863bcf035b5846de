import { basename } from 'node:path';
import type { FastifyStaticOptions } from '@fastify/static';
import type { FastifyReply } from 'fastify';

// The build names its bundles and media "<name>-<8-character hash>.<ext>" (letters,
// digits, "-" or "_" once its chunks are merged): such a file never changes, a changed
// one gets a new name. Files under assets/ keep their own names and are never hashed.
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
/** Revalidated on every use: index.html, assets/config.json and the unhashed assets. */
export const NO_CACHE = 'no-cache';

/** Cache-Control for a served file, from its name (a .br or .gz copy counts as its original). */
export function cacheControlFor(file: string): string {
  if (/(^|[/\\])assets[/\\]/.test(file)) return NO_CACHE;
  const name = basename(file).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? LONG_CACHE : NO_CACHE;
}

/**
 * @fastify/static options for the built app: the build's .br and .gz copies go
 * to clients that accept them (brotli first), the plain file to the others.
 */
export function appStaticOptions(root: string, compressed: boolean): FastifyStaticOptions {
  return {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: compressed,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControlFor(path));
      // Caches between us and the phone must keep one copy per encoding
      // (merged with any other Vary by varyOnEncoding).
      if (compressed) res.setHeader('vary', 'Accept-Encoding');
    },
  };
}

/**
 * onSend hook: a Vary set on the reply (CORS sets "Origin") would replace the
 * Accept-Encoding that an app file carries; keep both.
 */
export async function varyOnEncoding(_request: unknown, reply: FastifyReply): Promise<void> {
  const own = reply.raw.getHeader('vary');
  if (typeof own !== 'string' || !/accept-encoding/i.test(own)) return;
  const current = String(reply.getHeader('vary') ?? '');
  if (!/accept-encoding/i.test(current))
    reply.header('vary', current ? `${current}, Accept-Encoding` : 'Accept-Encoding');
}
