// Production build as the demo, the tests and a deployment use it: Angular's
// build with its chunk optimisation (it merges the many small shared chunks the
// lazy routes leave, which the sign-in page would otherwise fetch one by one),
// then the precompressed copies, then the sign-in page's weight budget.
import { spawnSync } from 'node:child_process';

const run = (cmd, args, env = process.env) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run('npx', ['ng', 'build', '--configuration', 'production'], {
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
  ...process.env,
});
run('node', ['scripts/precompress.mjs']);
if (!process.argv.includes('--no-budget')) run('node', ['scripts/budget-login.mjs']);
