// npm run bench:lists [-- --no-build] [--app DIR] [--sizes 200,20000] [--screenshots DIR]
//
// Builds the production app, serves it with an in-memory back office, loads a
// company with N members and a network with N providers through the /__test
// routes, opens each screen in Chromium at phone size and prints per size:
// time from the screen's opening to its first rows, a filter tap, a search
// and the JS heap (as it stands, and after a garbage collection). With
// --screenshots: each screen at 360 and 412 px wide. A benchmark to read,
// not a test.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type Page, chromium, devices } from '@playwright/test';
import { IDS } from '../backoffice/seed/seed';
import { startBackoffice } from '../backoffice/src/server';
import { chromiumPath } from './chromium';

const argv = process.argv.slice(2);
const opcao = (nome: string) => {
  const i = argv.indexOf(nome);
  return i >= 0 ? argv[i + 1] : undefined;
};
// --app DIR: another build (an older one, to compare), never rebuilt.
const APP_DIR = resolve(opcao('--app') ?? 'dist/zelora/browser');
const TAMANHOS = (opcao('--sizes') ?? '200,20000').split(',').map(Number);
const FOTOS = opcao('--screenshots');
const LOTE_BYTES = 900_000;

type Doc = Record<string, unknown>;

/** Deterministic numbers, so every run lists the same people in the same order. */
function sorteador(semente: number) {
  let s = semente >>> 0;
  return (n: number) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

const PRENOMES = ['ANA', 'BRUNO', 'CARLA', 'DIEGO', 'ÉRICA', 'FÁBIO', 'GISELE', 'HUGO', 'ÍRIS'];
const SOBRENOMES = ['ALVES', 'BARROS', 'CAMPOS', 'DUARTE', 'FERREIRA', 'GOMES', 'LIMA', 'MOURA'];
const SITUACOES = ['ATIVO', 'ATIVO', 'ATIVO', 'ATIVO', 'ATIVO', 'INADIMPLENTE', 'CANCELADO'];

const id = (prefixo: string, n: number) =>
  prefixo + n.toString(16).padStart(24 - prefixo.length, '0');
const dig = (n: number, w: number) => String(n).padStart(w, '0');

function membros(n: number, modelo: Doc): Doc[] {
  const r = sorteador(n);
  return Array.from({ length: n }, (_, i) => {
    const cpf = dig(100_000_000 + i * 7919, 9);
    return {
      ...modelo,
      _id: id('aa', i),
      matricula: 20_000 + i,
      nome: `${PRENOMES[r(9)]} ${SOBRENOMES[r(8)]} ${SOBRENOMES[r(8)]} ${dig(i, 5)}`,
      cpf: `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${dig(i % 100, 2)}`,
      celular: `(85) 9${dig(r(10000), 4)}-${dig(r(10000), 4)}`,
      dataAdesao: `20${dig(18 + r(8), 2)}-${dig(1 + r(12), 2)}-${dig(1 + r(28), 2)}`,
      situacao: SITUACOES[r(SITUACOES.length)],
      historicos: [],
      dependentes: [],
      dependentesExtra: [],
    };
  });
}

function credenciados(n: number, modelos: Doc[], cidades: string[]): Doc[] {
  const r = sorteador(n + 1);
  return Array.from({ length: n }, (_, i) => {
    const m = modelos[i % modelos.length];
    return {
      ...m,
      _id: id('bb', i),
      fantasiaCredenciado: `${String(m['fantasiaCredenciado'])} ${dig(i, 5)}`,
      municipio: cidades[r(cidades.length)],
    };
  });
}

class Bo {
  constructor(readonly url: string) {}
  async call(method: string, path: string, body?: unknown) {
    const r = await fetch(this.url + '/__test' + path, {
      method,
      headers: { 'content-type': 'application/json', 'x-zelora-test': '1' },
      // A JSON body always, so the request is never a simple cross-origin one.
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    if (!r.ok) throw new Error(`test API ${method} ${path}: ${r.status}`);
    const text = await r.text();
    return text ? JSON.parse(text) : null;
  }
  collection(nome: string): Promise<Doc[]> {
    return this.call('GET', '/collections/' + nome);
  }
  /** Replaces a whole collection in batches under the one-megabyte body limit. */
  async substituir(nome: string, docs: Doc[]) {
    let lote: string[] = [];
    let bytes = 0;
    let primeiro = true;
    const enviar = async () => {
      const q = primeiro ? '?replace=all' : '';
      primeiro = false;
      await this.call(
        'POST',
        `/collections/${nome}${q}`,
        lote.map((d) => JSON.parse(d)),
      );
      lote = [];
      bytes = 0;
    };
    for (const d of docs) {
      const texto = JSON.stringify(d);
      if (bytes + texto.length > LOTE_BYTES && lote.length) await enviar();
      lote.push(texto);
      bytes += Buffer.byteLength(texto) + 1;
    }
    if (lote.length || primeiro) await enviar();
  }
}

const SESSAO_EMPRESA = {
  tokenClienteZelora: '"b3nch1ist"',
  idUserZL: IDS.metalurgica,
  nomeUsuarioZL: 'METALÚRGICA IGUATU',
  codigoEmpresaZL: 'ZEL123',
  tipoUsuarioZL: 'Empresa',
};
const SESSAO_TITULAR = {
  tokenClienteZelora: '"b3nch1ist"',
  idUserZL: IDS.ana,
  nomeUsuarioZL: 'ANA PAULA FERREIRA SOUZA',
  tipoUsuarioZL: 'Titular',
  cpfZL: '283.715.940-97',
};

/**
 * Notes, in page time, when `tela` first enters the page and when the first
 * `linha` does; then the next frame after it, when the rows are on screen.
 */
function marcarChegada(a: { tela: string; linha: string }) {
  const w = window as unknown as { __marcas: Record<string, number> };
  w.__marcas = {};
  const obs = new MutationObserver(() => {
    const m = w.__marcas;
    if (m['tela'] === undefined && document.querySelector(a.tela)) m['tela'] = performance.now();
    if (m['linha'] === undefined && document.querySelector(a.linha)) {
      m['linha'] = performance.now();
      requestAnimationFrame(() => setTimeout(() => (m['pronta'] = performance.now())));
      obs.disconnect();
    }
  });
  obs.observe(document, { childList: true, subtree: true });
}

/** Time from a click to the frame after the screen changed. */
function cronometrarClique(seletor: string): Promise<number> {
  const b = [...document.querySelectorAll<HTMLElement>(seletor)][0];
  if (!b) throw new Error('no ' + seletor);
  const t = performance.now();
  b.click();
  return new Promise((ok) =>
    requestAnimationFrame(() => setTimeout(() => ok(performance.now() - t))),
  );
}

/** Used JS heap in MB as the screen stands, and after a garbage collection. */
async function heapMb(page: Page): Promise<{ usado: number; vivo: number }> {
  const cdp = await page.context().newCDPSession(page);
  const uso = async () =>
    ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1e6;
  const usado = await uso();
  await cdp.send('HeapProfiler.collectGarbage');
  const vivo = await uso();
  await cdp.detach();
  return { usado, vivo };
}

async function novaPagina(browser: Browser, url: string, sessao: Doc, largura = 412) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: largura, height: 915 },
    locale: 'pt-BR',
  });
  await context.addInitScript((k) => {
    for (const [n, v] of Object.entries(k)) localStorage.setItem(n, String(v));
  }, sessao);
  const page = await context.newPage();
  page.setDefaultTimeout(180_000);
  return { context, page, url };
}

interface Medida {
  abertura: number;
  filtro: number;
  busca: number | null;
  heap: { usado: number; vivo: number };
}

/** The page's window once `marcarChegada` has run in it. */
interface Marcadas {
  __marcas?: Record<string, number>;
}

async function medirEmpresa(browser: Browser, base: string): Promise<Medida> {
  const { context, page } = await novaPagina(browser, base, SESSAO_EMPRESA);
  try {
    await page.addInitScript(marcarChegada, { tela: 'app-empresa', linha: '.membros tbody tr' });
    await page.goto(base + '/empresa');
    await page.locator('ion-segment-button[value="associados"]').click();
    await page.waitForFunction(
      () => (window as unknown as Marcadas).__marcas?.['pronta'] !== undefined,
      null,
      {
        timeout: 300_000,
      },
    );
    const m = await page.evaluate(
      () => (window as unknown as Marcadas).__marcas as Record<string, number>,
    );
    const filtro = await page.evaluate(cronometrarClique, '.filtros button:nth-child(1)');
    await page.evaluate(cronometrarClique, '.filtros button:nth-child(4)');
    const heap = await heapMb(page);
    return { abertura: m['pronta'] - m['tela'], filtro, busca: null, heap };
  } finally {
    await context.close();
  }
}

async function escolher(page: Page, indice: number, texto: string) {
  const select = page.locator('ng-select').nth(indice);
  await select.locator('input').fill(texto);
  await page.locator('ng-dropdown-panel .ng-option', { hasText: texto }).first().click();
}

async function medirCredenciados(browser: Browser, base: string, cidade: string): Promise<Medida> {
  const { context, page } = await novaPagina(browser, base, SESSAO_TITULAR);
  try {
    await page.addInitScript(marcarChegada, { tela: 'app-credenciados', linha: 'article.card' });
    await page.goto(base + '/credenciados');
    await page.waitForFunction(
      () => (window as unknown as Marcadas).__marcas?.['pronta'] !== undefined,
      null,
      {
        timeout: 300_000,
      },
    );
    const m = await page.evaluate(
      () => (window as unknown as Marcadas).__marcas as Record<string, number>,
    );
    await page
      .locator('app-carregando .camada')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await escolher(page, 0, cidade);
    await escolher(page, 1, 'CARDIOLOGIA');
    const filtro = await page.evaluate(cronometrarClique, 'button.pesquisar');
    // An empty name lists every provider that has one: the whole network.
    const busca = await page.evaluate(cronometrarClique, 'button.ir');
    const heap = await heapMb(page);
    return { abertura: m['pronta'] - m['tela'], filtro, busca, heap };
  } finally {
    await context.close();
  }
}

async function fotos(browser: Browser, base: string, dir: string, n: number) {
  mkdirSync(dir, { recursive: true });
  for (const largura of [360, 412]) {
    const e = await novaPagina(browser, base, SESSAO_EMPRESA, largura);
    await e.page.goto(base + '/empresa');
    await e.page.locator('ion-segment-button[value="associados"]').click();
    await e.page.locator('.membros tbody tr').first().waitFor();
    await e.page.waitForTimeout(500);
    await e.page.screenshot({ path: `${dir}/empresa-${n}-${largura}.png` });
    await e.page.locator('.associados .rolagem').evaluate((el) => (el.scrollLeft = 260));
    await e.page.waitForTimeout(300);
    await e.page.screenshot({ path: `${dir}/empresa-${n}-${largura}-lado.png` });
    await e.context.close();

    const c = await novaPagina(browser, base, SESSAO_TITULAR, largura);
    await c.page.goto(base + '/credenciados');
    await c.page.locator('article.card').first().waitFor();
    await c.page.waitForTimeout(500);
    await c.page.screenshot({ path: `${dir}/credenciados-${n}-${largura}.png` });
    await c.context.close();
  }
}

const ms = (v: number | null) => (v === null ? '—' : `${Math.round(v)} ms`).padStart(12);

async function main(): Promise<void> {
  if (!argv.includes('--no-build') && !opcao('--app')) {
    const build = spawnSync('npm', ['run', 'build:prod'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const server = await startBackoffice({ port: 0, memory: true, testApi: true, appDir: APP_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const bo = new Bo(server.url);
  const linhas: string[] = [];
  try {
    await bo.call('POST', '/reset');
    const seedMembros = await bo.collection('associados');
    const modeloMembro = seedMembros.find((a) => a['codigoEmpresa'] === 'ZEL123')!;
    const seedCred = await bo.collection('credenciados');
    const cidades = [...new Set(seedCred.map((c) => String(c['municipio'])))];
    for (const n of TAMANHOS) {
      await bo.call('POST', '/reset');
      await bo.substituir('associados', membros(n, modeloMembro));
      await bo.substituir('credenciados', credenciados(n, seedCred, cidades));
      if (FOTOS) await fotos(browser, server.url, FOTOS, n);
      const e = await medirEmpresa(browser, server.url);
      const c = await medirCredenciados(browser, server.url, cidades[0]);
      for (const [tela, m] of [
        ['members', e],
        ['providers', c],
      ] as const) {
        const linha = `${tela.padEnd(10)}${String(n).padStart(7)}${ms(m.abertura)}${ms(m.filtro)}${ms(m.busca)}${m.heap.usado.toFixed(1).padStart(9)} MB${m.heap.vivo.toFixed(1).padStart(9)} MB`;
        linhas.push(linha);
        console.log(linha);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `\nPhone size (412×915), ${TAMANHOS.join(' and ')} entries\n` +
      `${'screen'.padEnd(10)}${'size'.padStart(7)}${'first rows'.padStart(12)}${'filter'.padStart(12)}${'search'.padStart(12)}${'JS heap'.padStart(12)}${'after GC'.padStart(12)}`,
  );
  for (const l of linhas) console.log(l);
  console.log(
    '\nfirst rows: from the screen element to the frame after its first row (members: ASSOCIADOS tapped at once)\n' +
      'filter: members "ATIVOS", providers "PESQUISAR" with a city and CARDIOLOGIA; search: providers "IR" with an empty name (every provider)\n' +
      'JS heap: used once the taps are done, and what is left after a garbage collection',
  );
}

main().catch((e) => {
  console.error('bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
