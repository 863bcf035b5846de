// Demo: builds the app, starts the local back office with its demo data and
// serves both on one port (PORT, default 8080).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const port = process.env.PORT ?? '8080';
const build = spawnSync('node', ['scripts/build.mjs', '--no-budget'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// One process (node with tsx's loader), so a signal to this script reaches the server itself.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'backoffice/src/main.ts', '--port', port, '--app', 'dist/zelora/browser'],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  announced = true;
  console.log(`\nZelora — Área do cliente: http://localhost:${port}/login\n`);
  if (existsSync('backoffice/seed/demo-logins.json')) {
    const logins = JSON.parse(readFileSync('backoffice/seed/demo-logins.json', 'utf8'));
    // Passwords stay out of the console: they are in the README's table.
    console.log('Demo sign-ins (passwords in README.md):');
    for (const l of logins) console.log(`  ${String(l.login).padEnd(20)} ${l.who}`);
    console.log('');
  }
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
