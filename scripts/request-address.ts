// Prints the address of any gateway request, e.g.
//   npx tsx scripts/request-address.ts getAssociadosMatricula 1234
//   npx tsx scripts/request-address.ts getLoginCpf '"123.456.789-09"'
// Arguments are parsed as JSON when they parse, else taken as text.
import { readFileSync } from 'node:fs';
import { DatabaseService } from '../src/app/gateway/database.service';
import { parseSettings } from '../src/app/gateway/settings';
import { memoryKeyStore } from '../src/app/platform/key-store';

const [operacao, ...brutos] = process.argv.slice(2);
const settings = parseSettings(
  JSON.parse(readFileSync(new URL('../src/assets/config.json', import.meta.url), 'utf8')),
);
const db = new DatabaseService(settings, memoryKeyStore());
const builder = (db as unknown as Record<string, unknown>)[operacao ?? ''];
if (typeof builder !== 'function') {
  console.error('usage: request-address.ts <operation> [args...]');
  process.exit(2);
}
const args = brutos.map((a) => {
  try {
    return JSON.parse(a);
  } catch {
    return a;
  }
});
const req = builder.apply(db, args);
console.log(req.method, req.url);
