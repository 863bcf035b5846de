// Extra settings for the unit tests that `ng test` runs. Several builds and
// browsers may share the machine: the first test of a file also compiles its
// components, which can take far longer than Vitest's default 5 s then.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    testTimeout: 30_000,
  },
});
