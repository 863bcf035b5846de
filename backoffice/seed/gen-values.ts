// Helper for editing the seed: prints a stored password hash or a masked
// CPF/CNPJ with its check digits. The seed keeps the printed text, so the
// server never hashes at start-up.
//   npx tsx backoffice/seed/gen-values.ts hash <password>
//   npx tsx backoffice/seed/gen-values.ts cpf <9 digits>
//   npx tsx backoffice/seed/gen-values.ts cnpj <12 digits>
import { pbkdf2Sync, randomBytes } from 'node:crypto';

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = pbkdf2Sync(password, salt, 600_000, 32, 'sha256');
  return `pbkdf2_sha256$600000$${salt.toString('base64')}$${key.toString('base64')}`;
}

function checkDigit(digits: number[], weights: number[]): number {
  const sum = digits.reduce((acc, d, i) => acc + d * weights[i], 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

export function cpfFromBase(base9: string): string {
  const d = [...base9].map(Number);
  d.push(checkDigit(d, [10, 9, 8, 7, 6, 5, 4, 3, 2]));
  d.push(checkDigit(d, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]));
  const s = d.join('');
  return `${s.slice(0, 3)}.${s.slice(3, 6)}.${s.slice(6, 9)}-${s.slice(9)}`;
}

export function cnpjFromBase(base12: string): string {
  const d = [...base12].map(Number);
  d.push(checkDigit(d, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]));
  d.push(checkDigit(d, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]));
  const s = d.join('');
  return `${s.slice(0, 2)}.${s.slice(2, 5)}.${s.slice(5, 8)}/${s.slice(8, 12)}-${s.slice(12)}`;
}

const isMain = process.argv[1] && /gen-values\.ts$/.test(process.argv[1]);
if (isMain) {
  const [kind, value] = process.argv.slice(2);
  if (kind === 'hash' && value) console.log(hashPassword(value));
  else if (kind === 'cpf' && /^\d{9}$/.test(value ?? '')) console.log(cpfFromBase(value));
  else if (kind === 'cnpj' && /^\d{12}$/.test(value ?? '')) console.log(cnpjFromBase(value));
  else {
    console.error('usage: gen-values.ts hash <password> | cpf <9 digits> | cnpj <12 digits>');
    process.exitCode = 1;
  }
}
