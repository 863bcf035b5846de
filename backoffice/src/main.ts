// npm run backoffice -- [--port <n>] [--host <addr>] [--memory] [--test-api] [--data <dir>] [--app <dir>] [--reset] [--quiet]
import { startBackoffice } from './server';

function parseArgs(argv: string[]) {
  const opts = {
    port: 8090,
    host: '127.0.0.1',
    memory: false,
    testApi: false,
    reset: false,
    log: true,
  } as {
    port: number;
    host: string;
    memory: boolean;
    testApi: boolean;
    reset: boolean;
    log: boolean;
    dataDir?: string;
    appDir?: string;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Taking a value advances the loop's own index, so the value is not read again as an option:
    // for ['--port', '9000'] i goes from 0 to 1 here and the loop carries on at 2. An absent
    // value, or one that starts with "--", is refused, so "--data --reset" fails instead of using
    // "--reset" as a folder.
    const value = () => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) throw new Error(`${arg} needs a value`);
      return v;
    };
    switch (arg) {
      case '--port': {
        const n = Number(value());
        // Number() accepts texts such as "1.5" or "abc" (as NaN), so the integer test has to stand
        // beside the range test; 0 passes both.
        if (!Number.isInteger(n) || n < 0 || n > 65535)
          throw new Error('--port must be a port number');
        opts.port = n;
        break;
      }
      case '--host':
        opts.host = value();
        break;
      case '--memory':
        opts.memory = true;
        break;
      case '--test-api':
        opts.testApi = true;
        break;
      case '--data':
        opts.dataDir = value();
        break;
      case '--app':
        opts.appDir = value();
        break;
      case '--reset':
        opts.reset = true;
        break;
      case '--quiet':
        opts.log = false;
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  return opts;
}

async function main(): Promise<void> {
  let opts;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    // Status 2 marks a bad command line; a failed start exits with 1 below.
    process.exit(2);
  }
  const backoffice = await startBackoffice(opts);
  console.log(
    `back office listening on ${backoffice.url}${opts.memory ? ' (in memory)' : ''}${opts.testApi ? ' with test API' : ''}`,
  );
  console.log('demo sign-ins: backoffice/README.md');
  // The process exits after close() has resolved, so shutdown work is not cut short.
  const stop = () => {
    backoffice.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error('back office failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
