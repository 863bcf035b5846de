// Runs every test suite (unit, back office, end-to-end) and prints one closing
// line "N passed, N failed" computed from the runners' own JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = join(process.cwd(), 'test-results', 'reports');
// Old reports go first, so a runner that dies before writing one cannot be counted from an earlier
// run's file. With force, a missing folder is no error.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const npx = (args) => spawnSync('npx', args, { stdio: 'inherit', env: process.env });
/**
 * Each run receives its report path and must write JSON there; kind picks which field names the
 * loop below reads. A suite whose optional is true, because its config or folder is absent, is
 * skipped without failing the run.
 */
const suites = [
  {
    name: 'unit',
    report: join(out, 'unit.json'),
    run: (r) =>
      npx([
        'ng',
        'test',
        '--watch=false',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${r}`,
      ]),
    kind: 'vitest',
  },
  {
    name: 'backoffice',
    report: join(out, 'backoffice.json'),
    run: (r) =>
      npx([
        'vitest',
        'run',
        '--config',
        'backoffice/vitest.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${r}`,
      ]),
    kind: 'vitest',
    optional: !existsSync('backoffice/vitest.config.ts'),
  },
  {
    name: 'e2e',
    report: join(out, 'e2e.json'),
    // Playwright's JSON reporter takes its output path from this variable, not from an argument.
    run: (r) =>
      spawnSync('npx', ['playwright', 'test'], {
        stdio: 'inherit',
        env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: r },
      }),
    kind: 'playwright',
    optional: !existsSync('e2e'),
  },
];

let passed = 0;
let failed = 0;
let skipped = 0;
/**
 * Holds failures that no test count shows: with a failed type check and passing tests, the last
 * line says "0 failed" but the exit code is still 1.
 */
let broken = false;

// The Node side (back office, end-to-end tests, scripts) is not part of the app's build: check its types here.
console.log('\n=== type check: backoffice, e2e, scripts ===');
// A failed check only sets the flag, so one run reports the problems of every later step too. A
// command that could not start has status null, which also counts as failure.
if (npx(['tsc', '-p', 'tsconfig.node.json']).status !== 0) {
  console.error('type check failed');
  broken = true;
}
console.log('\n=== format check (prettier) ===');
if (npx(['prettier', '--check', '--log-level', 'warn', '.']).status !== 0) {
  console.error('format check failed: run npm run format');
  broken = true;
}
console.log('\n=== lint (eslint) ===');
if (npx(['eslint', '.']).status !== 0) {
  console.error('lint failed: run npm run lint');
  broken = true;
}
for (const s of suites) {
  if (s.optional) continue;
  console.log(`\n=== ${s.name} tests ===`);
  const res = s.run(s.report);
  let counted = false;
  if (existsSync(s.report)) {
    try {
      const j = JSON.parse(readFileSync(s.report, 'utf8'));
      if (s.kind === 'vitest') {
        passed += j.numPassedTests ?? 0;
        failed += j.numFailedTests ?? 0;
        skipped += (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0);
        counted = (j.numTotalTests ?? 0) > 0;
        // Catches a run that failed without a failing test, such as a test file that could not
        // load.
        if (j.success === false && !j.numFailedTests) broken = true;
      } else {
        const st = j.stats ?? {};
        // Flaky tests passed on a retry and count as passed: 10 expected, 1 flaky and 2 unexpected
        // give 11 passed, 2 failed.
        passed += (st.expected ?? 0) + (st.flaky ?? 0);
        failed += st.unexpected ?? 0;
        skipped += st.skipped ?? 0;
        // Skipped tests are left out, so a run where all were skipped counts as having no results.
        counted = (st.expected ?? 0) + (st.unexpected ?? 0) + (st.flaky ?? 0) > 0;
        if ((j.errors ?? []).length) broken = true;
      }
    } catch {
      broken = true;
    }
  }
  // A missing or empty report fails the run even when the runner exits with 0, and a non-zero exit
  // fails it even when the counts look good.
  if (!counted || res.status !== 0) {
    if (!counted) console.error(`${s.name}: no test results`);
    if (res.status !== 0) console.error(`${s.name}: runner exited with ${res.status}`);
    broken = true;
  }
}
console.log(`\n${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
process.exit(failed > 0 || broken ? 1 : 0);
