// Run after `ng build`: the JS and CSS that "/login" fetches,
// gzip -9, must stay within the budget: what index.html loads, the sign-in
// route's chunk, the alert component (fetched as soon as the first screen is
// idle) and every chunk those import statically. Deferred panels are not counted.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The sign-in page's mark. bench:login may count a little more: pieces of
// Ionic's runtime (page transition, gestures, ripple) fetched after the first screen.
const BUDGET_KB = 201;
const dist = process.argv[2] ?? 'dist/zelora';
const browser = join(dist, 'browser');
const read = (f) => readFileSync(join(browser, f), 'utf8');

// The built files themselves say what loads what, whether or not the chunks were merged.
const STATIC = /(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g;
const html = read('index.html');
const start = [...html.matchAll(/(?:src|href)="([^":]+\.(?:js|css))"/g)].map((m) => m[1]);
const scripts = readdirSync(browser).filter((f) => f.endsWith('.js'));
const rota = scripts
  .map((f) => /path:\s*["'`]login["'`][^}]*?import\(\s*["'`]\.\/([\w.-]+\.js)["'`]/.exec(read(f)))
  .find(Boolean);
if (!rota) {
  console.error('budget: no chunk for the sign-in route in the built files');
  process.exit(1);
}
const login = rota[1];
// The alert component carries its own styles.
const alerta = scripts.find((f) => read(f).includes('alert-wrapper'));

const files = new Set();
const add = (file) => {
  if (files.has(file)) return;
  files.add(file);
  if (!file.endsWith('.js')) return;
  for (const m of read(file).matchAll(STATIC)) add(m[1]);
};
[...start, login, ...(alerta ? [alerta] : [])].forEach(add);

let total = 0;
for (const f of files) total += gzipSync(readFileSync(join(browser, f)), { level: 9 }).length;
const kb = (total / 1000).toFixed(1);
if (total > BUDGET_KB * 1000) {
  console.error(
    `budget: "/login" needs ${kb} kB gzip in ${files.size} files, over its ${BUDGET_KB} kB`,
  );
  process.exit(1);
}
console.log(`budget: "/login" needs ${kb} kB gzip in ${files.size} files (budget ${BUDGET_KB} kB)`);
