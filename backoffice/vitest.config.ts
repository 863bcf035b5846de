import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['backoffice/test/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The seed's password hashes take 600000 PBKDF2 rounds each to check.
    testTimeout: 60_000,
  },
});
