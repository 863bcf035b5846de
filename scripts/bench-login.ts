// npm run bench:login [-- --lighthouse] [--no-build] [--uncompressed]
//
// Builds the production app, serves it with the local back office as the demo
// does, opens "/login" in Chromium at phone size and prints the JS and CSS
// files fetched until the network is idle: raw, gzip -9 and brotli sizes.
// With --lighthouse: Lighthouse mobile performance (score, FCP, LCP, TBT),
// median of three runs, then one accessibility and SEO run with the audits that
// fall short. A benchmark to read, not a test with a threshold.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { startBackoffice } from '../backoffice/src/server';
import { chromiumPath } from './chromium';
import { mediana } from './mediana';

const APP_DIR = resolve('dist/zelora/browser');
/**
 * A set, as these flags take no value and their order does not matter.
 */
const args = new Set(process.argv.slice(2));
const RUNS = 3;

/**
 * Counts 1000 bytes to the kilobyte: 123456 becomes '123.5', padded to eight characters.
 */
const kb = (n: number) => (n / 1000).toFixed(1).padStart(8);

/**
 * Sizes in bytes of one fetched file. raw, gzip and brotli are worked out from the copy on disk;
 * sent is what the browser received, and stays 0 when that cannot be learnt.
 */
interface Linha {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
  sent: number;
}

async function arquivosDaPagina(url: string, executablePath: string): Promise<Linha[]> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'pt-BR' });
    const page = await context.newPage();
    const vistos = new Map<string, Linha>();
    const pendentes: Promise<void>[] = [];
    // Attached before the navigation, so the first files are counted too.
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname;
      // Only the path is tested, so a query string does not matter: /main.js counts, /icon.svg
      // does not, and a path seen before is skipped.
      if (!/\.(m?js|css)$/.test(path) || vistos.has(path)) return;
      // The dot makes the path relative. With its leading slash, resolve would take it as absolute
      // and drop APP_DIR.
      const corpo = readFileSync(resolve(APP_DIR, '.' + path));
      const linha: Linha = {
        file: path.slice(1),
        raw: corpo.length,
        gzip: gzipSync(corpo, { level: 9 }).length,
        brotli: brotliCompressSync(corpo, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          .length,
        sent: 0,
      };
      vistos.set(path, linha);
      // The handler does not wait for the size, so the promise is kept for later. The catch lets
      // one failed lookup leave a 0 instead of failing the whole table.
      pendentes.push(
        res
          .request()
          .sizes()
          .then((s) => void (linha.sent = s.responseBodySize))
          .catch(() => undefined),
      );
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    // A quiet network alone does not prove the screen is up, so the login field is awaited, then
    // the network once more for files fetched meanwhile.
    await page.locator('input[placeholder="CPF / CNPJ"]').waitFor();
    await page.waitForLoadState('networkidle');
    // Must come before the browser closes, or sizes still on their way would be lost.
    await Promise.all(pendentes);
    return [...vistos.values()].sort((a, b) => b.raw - a.raw);
  } finally {
    await browser.close();
  }
}

/** One Lighthouse run of the given categories in a Chromium of its own. */
async function lighthouseUmaVez(url: string, chromePath: string, categorias: string[]) {
  // Imported here, so a run without --lighthouse does not load these packages.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: categorias,
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error('lighthouse gave no result');
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

async function lighthouseMediana(url: string, chromePath: string) {
  const runs: { score: number; fcp: number; lcp: number; tbt: number }[] = [];
  // The runs go one after another, since runs side by side would compete for the processor and
  // spoil the timings.
  for (let i = 0; i < RUNS; i++) {
    const lhr = await lighthouseUmaVez(url, chromePath, ['performance']);
    // A missing audit gives NaN, which shows in the output, where a 0 would pass for a very fast
    // page.
    const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const run = {
      score: Math.round((lhr.categories['performance'].score ?? 0) * 100),
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
    };
    console.log(
      `  run ${i + 1}: score ${run.score}, FCP ${Math.round(run.fcp)} ms, LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms`,
    );
    runs.push(run);
  }
  // Each figure has its own median, so the four need not come from the same run.
  return {
    score: mediana(runs.map((r) => r.score)),
    fcp: mediana(runs.map((r) => r.fcp)),
    lcp: mediana(runs.map((r) => r.lcp)),
    tbt: mediana(runs.map((r) => r.tbt)),
  };
}

/** Accessibility and SEO scores of one run, with the audits that cost points; measured apart from performance. */
async function lighthouseAcessibilidade(url: string, chromePath: string) {
  const lhr = await lighthouseUmaVez(url, chromePath, ['accessibility', 'seo']);
  for (const c of Object.values(lhr.categories)) {
    console.log(`${c.title}: ${Math.round((c.score ?? 0) * 100)}`);
    for (const ref of c.auditRefs) {
      const a = lhr.audits[ref.id];
      // Audits of weight 0 do not count towards the score, and a null score means the audit gave
      // none; both are left out.
      if (ref.weight > 0 && a && a.score !== null && a.score < 1) console.log(`  - ${a.title}`);
    }
  }
}

async function main(): Promise<void> {
  if (!args.has('--no-build')) {
    const build = spawnSync('npm', ['run', 'build:prod'], { stdio: 'inherit' });
    // The status is null when a signal ended the build, hence the fallback to 1.
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const executablePath = chromiumPath();
  const compress = !args.has('--uncompressed');
  // The test routes stay off, as this bench loads no data of its own.
  const bo = await startBackoffice({
    port: 0,
    memory: true,
    testApi: false,
    appDir: APP_DIR,
    compress,
  });
  try {
    const url = bo.url + '/login';
    console.log(
      `\n/login at phone size (Pixel 7), ${compress ? 'compressed' : 'uncompressed'} demo ${url}\n`,
    );
    const linhas = await arquivosDaPagina(url, executablePath);
    console.log(
      `${'file'.padEnd(28)}${'raw KB'.padStart(8)}${'gzip KB'.padStart(9)}${'br KB'.padStart(9)}${'sent KB'.padStart(9)}`,
    );
    for (const l of linhas)
      console.log(`${l.file.padEnd(28)}${kb(l.raw)} ${kb(l.gzip)} ${kb(l.brotli)} ${kb(l.sent)}`);
    // Leaving out 'file' limits k to the numeric fields, so the sum cannot join names.
    const soma = (k: keyof Omit<Linha, 'file'>) => linhas.reduce((s, l) => s + l[k], 0);
    console.log(
      `${`total (${linhas.length} files)`.padEnd(28)}${kb(soma('raw'))} ${kb(soma('gzip'))} ${kb(soma('brotli'))} ${kb(soma('sent'))}`,
    );
    if (args.has('--lighthouse')) {
      console.log(`\nLighthouse (mobile, performance), ${RUNS} runs:`);
      const m = await lighthouseMediana(url, executablePath);
      console.log(
        `median: score ${m.score}, FCP ${Math.round(m.fcp)} ms, LCP ${Math.round(m.lcp)} ms, TBT ${Math.round(m.tbt)} ms`,
      );
      console.log('\nLighthouse (mobile), accessibility and SEO:');
      await lighthouseAcessibilidade(url, executablePath);
    }
  } finally {
    // Runs on failure too, so the server does not outlive the bench.
    await bo.close();
  }
}

main().catch((e) => {
  console.error('bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
