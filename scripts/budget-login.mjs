// Run after `ng build` (with stats.json): the JS and CSS that "/login" fetches,
// gzip -9, must stay within the budget: what index.html loads, the sign-in
// route's chunk, the alert component (fetched as soon as the first screen is
// idle) and every chunk those import statically. Deferred panels are not counted.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The sign-in page's mark. bench:login counts some 6 kB more: pieces of Ionic's
// runtime (page transition, gestures, ripple) fetched after the first screen.
const BUDGET_KB = 201;
const dist = process.argv[2] ?? 'dist/zelora';
const browser = join(dist, 'browser');
const statsFile = join(dist, 'stats.json');
if (!existsSync(statsFile)) {
  console.error(`budget: ${statsFile} is missing (statsJson in angular.json)`);
  process.exit(1);
}
const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));

const html = readFileSync(join(browser, 'index.html'), 'utf8');
const start = [...html.matchAll(/(?:src|href)="([^":]+\.(?:js|css))"/g)].map((m) => m[1]);
const login = Object.keys(outputs).find((k) =>
  (outputs[k].entryPoint ?? '').endsWith('pages/login/login.page.ts'),
);
if (!login) {
  console.error('budget: no chunk for the sign-in route in stats.json');
  process.exit(1);
}

const alerta = Object.keys(outputs).find((k) =>
  Object.keys(outputs[k].inputs ?? {}).some((i) =>
    i.endsWith('@ionic/angular/dist/standalone/providers/alert-controller.js'),
  ),
);

const files = new Set();
const add = (file) => {
  if (files.has(file)) return;
  files.add(file);
  for (const i of outputs[file]?.imports ?? []) if (i.kind === 'import-statement') add(i.path);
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
