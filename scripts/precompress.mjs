// Run after `ng build`: writes a brotli (.br) and a gzip (.gz) copy beside
// every text file of the built app, for servers that pick one by the
// request's Accept-Encoding. assets/config.json is left alone: a deployment
// edits it in place, and a stale compressed copy would win over the edit.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = process.argv[2] ?? 'dist/zelora/browser';
const TEXT = /\.(js|mjs|css|html|json|svg|txt|ico|webmanifest|xml)$/;
const EDITED_IN_PLACE = new Set(['assets/config.json']);

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

let count = 0;
let before = 0;
let after = 0;
for (const path of [...files(root)]) {
  if (/\.(br|gz)$/.test(path)) {
    rmSync(path);
    continue;
  }
  const rel = relative(root, path).split(sep).join('/');
  if (!TEXT.test(path) || EDITED_IN_PLACE.has(rel)) continue;
  const body = readFileSync(path);
  const br = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  const gz = gzipSync(body, { level: 9 });
  // A copy that is not smaller is not worth a second file.
  if (br.length < body.length) writeFileSync(path + '.br', br);
  if (gz.length < body.length) writeFileSync(path + '.gz', gz);
  count++;
  before += body.length;
  after += Math.min(br.length, body.length);
}
console.log(
  `precompress: ${count} files in ${root}, ${(before / 1000).toFixed(1)} kB -> ${(after / 1000).toFixed(1)} kB brotli`,
);
