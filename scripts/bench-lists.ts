// npm run bench:lists [-- --no-build] [--app DIR] [--sizes 200,20000] [--repeat 5] [--screenshots DIR]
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
import { devices } from '@playwright/test';
import { IDS } from '../backoffice/seed/seed';
import { startBackoffice } from '../backoffice/src/server';
import { Aba, Cdp } from './cdp';
import { chromiumPath } from './chromium';
import { mediana } from './mediana';

const argv = process.argv.slice(2);
/**
 * Gives the word after a flag: with "--repeat 3", opcao('--repeat') is '3'. An absent flag, or one
 * with nothing after it, gives undefined, so the ?? defaults below apply.
 */
const opcao = (nome: string) => {
  const i = argv.indexOf(nome);
  return i >= 0 ? argv[i + 1] : undefined;
};
// --app DIR: another build (an older one, to compare), never rebuilt.
const APP_DIR = resolve(opcao('--app') ?? 'dist/zelora/browser');
/**
 * '200,20000' becomes [200, 20000]; main reloads the store and measures afresh for each number.
 */
const TAMANHOS = (opcao('--sizes') ?? '200,20000').split(',').map(Number);
const FOTOS = opcao('--screenshots');
// Openings per screen and size; the figures are their medians.
const VEZES = Math.max(1, Number(opcao('--repeat') ?? 5));
const LOTE_BYTES = 900_000;

type Doc = Record<string, unknown>;

/** Deterministic numbers, so every run lists the same people in the same order. */
function sorteador(semente: number) {
  // >>> 0 turns the seed into an unsigned 32-bit integer, the range the state keeps from then on.
  let s = semente >>> 0;
  return (n: number) => {
    // Math.imul keeps the low 32 bits of a product too large for a double to hold exactly. The
    // final >>> 0 makes the state unsigned again, so s % n falls in 0 to n - 1 and can index an
    // array.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

const PRENOMES = ['ANA', 'BRUNO', 'CARLA', 'DIEGO', 'ÉRICA', 'FÁBIO', 'GISELE', 'HUGO', 'ÍRIS'];
const SOBRENOMES = ['ALVES', 'BARROS', 'CAMPOS', 'DUARTE', 'FERREIRA', 'GOMES', 'LIMA', 'MOURA'];
/**
 * ATIVO fills five of the seven slots, so a drawn index mostly lands on it while the other two
 * situations still turn up.
 */
const SITUACOES = ['ATIVO', 'ATIVO', 'ATIVO', 'ATIVO', 'ATIVO', 'INADIMPLENTE', 'CANCELADO'];

/**
 * Pads to 24 characters in all: id('aa', 255) is 'aa', twenty zeros, then 'ff'. The two prefixes
 * in use keep member and provider ids apart.
 */
const id = (prefixo: string, n: number) =>
  prefixo + n.toString(16).padStart(24 - prefixo.length, '0');
/**
 * Pads but does not cut: dig(7, 5) is '00007', while a number wider than w keeps all its digits.
 */
const dig = (n: number, w: number) => String(n).padStart(w, '0');

/**
 * Builds n members as copies of one seed member. The template is spread first so the generated
 * fields win, and the history and dependant lists are emptied so entries do not carry the
 * template's own. The draws follow the order of the fields: adding or moving an r() call changes
 * the values of everything after it.
 */
function membros(n: number, modelo: Doc): Doc[] {
  const r = sorteador(n);
  return Array.from({ length: n }, (_, i) => {
    // Steps of 7919 give each index its own number: i = 1 gives 100007919, shown as
    // 100.007.919-01, the last two digits being i % 100.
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

/**
 * Cycles through the seed providers, so their mix of fields stays the same at each size, and
 * numbers the names to tell the copies apart. The cities come from the seed too, so a city picked
 * from it can be found on the screen.
 */
function credenciados(n: number, modelos: Doc[], cidades: string[]): Doc[] {
  // Seeded one off from membros, so the two lists of a size do not draw the same sequence.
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
    // A refused call throws, so a failed set-up stops the bench instead of timing the wrong data.
    if (!r.ok) throw new Error(`test API ${method} ${path}: ${r.status}`);
    // Read as text first, since JSON.parse would throw on an empty body; such a reply gives null.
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
    // Only the first batch asks for the replacement. Were the later ones to ask too, each would
    // wipe out the batches before it.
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
      // Sends what is gathered before a document that would pass the limit: with 899,900 bytes
      // waiting, a text of 200 characters starts a new batch. The length check keeps an oversized
      // first document from sending an empty batch ahead of itself.
      if (bytes + texto.length > LOTE_BYTES && lote.length) await enviar();
      lote.push(texto);
      // Counted in bytes, as accented letters take more than one in UTF-8; the 1 is for the comma
      // between array items.
      bytes += Buffer.byteLength(texto) + 1;
    }
    // When docs is empty, primeiro is still true, and one empty request goes out to clear the
    // collection.
    if (lote.length || primeiro) await enviar();
  }
}

/**
 * Written to localStorage by novaAba, so the page opens with a company session. The company code
 * must equal the one main looks for when it picks the template member, or the generated members
 * would belong to another company.
 */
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
  // Runs inside the page, so it uses only its argument and the page's own globals. The marks stay
  // on window, where chegou and abertura read them later.
  const w = window as unknown as { __marcas: Record<string, number> };
  w.__marcas = {};
  const obs = new MutationObserver(() => {
    const m = w.__marcas;
    // The undefined checks keep the first sighting. The screen is tested before the row, so both
    // get a mark even when one batch of changes brings them together.
    if (m['tela'] === undefined && document.querySelector(a.tela)) m['tela'] = performance.now();
    if (m['linha'] === undefined && document.querySelector(a.linha)) {
      m['linha'] = performance.now();
      // The frame callback runs before the browser paints; the timeout inside it runs after, which
      // is the moment wanted.
      requestAnimationFrame(() => setTimeout(() => (m['pronta'] = performance.now())));
      // From here on the observer costs nothing, so it does not weigh on the filter and search
      // times.
      obs.disconnect();
    }
  });
  // Observes the document itself, as the body may not exist yet this early.
  obs.observe(document, { childList: true, subtree: true });
}

/** Time from a click to the frame after the screen changed. */
function cronometrarClique(seletor: string): Promise<number> {
  const b = [...document.querySelectorAll<HTMLElement>(seletor)][0];
  if (!b) throw new Error('no ' + seletor);
  const t = performance.now();
  // click() runs the page's handlers before it returns, so their work falls inside the measured
  // time.
  b.click();
  return new Promise((ok) =>
    requestAnimationFrame(() => setTimeout(() => ok(performance.now() - t))),
  );
}

const TELEFONE = devices['Pixel 7'];

/**
 * Opens a phone-sized tab with the session's keys already set up. The storage script is registered
 * before the caller navigates, so the caller must go to its address only after this returns.
 */
async function novaAba(cdp: Cdp, sessao: Doc, largura = 412): Promise<Aba> {
  const aba = await Aba.abrir(cdp, {
    largura,
    altura: 915,
    escala: TELEFONE.deviceScaleFactor,
    agente: TELEFONE.userAgent,
    idioma: 'pt-BR',
  });
  await aba.antesDeCarregar((k: Doc) => {
    for (const [n, v] of Object.entries(k)) localStorage.setItem(n, String(v));
  }, sessao);
  return aba;
}

/**
 * What one opening of a screen yields, times in milliseconds. busca is null for the members
 * screen, where no search is timed; the heap figures are in megabytes.
 */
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

/**
 * The optional step covers a check made before the marks exist.
 */
const chegou = () => (window as unknown as Marcadas).__marcas?.['pronta'] !== undefined;
/**
 * Counts from the screen element's arrival, so page start-up is left out: marks at 800 and 950 ms
 * give 150. Ask only after chegou holds, or the subtraction has no end mark.
 */
const abertura = () => {
  const m = (window as unknown as Marcadas).__marcas as Record<string, number>;
  return m['pronta'] - m['tela'];
};

/** ASSOCIADOS, once the segment holds its first value: a tap before that is undone by it. */
async function tocarAssociados(aba: Aba): Promise<void> {
  await aba.esperar(
    () =>
      (document.querySelector('ion-segment') as { value?: unknown } | null)?.value ===
      'dadosEmpresa',
  );
  await aba.tocar('ion-segment-button[value="associados"]');
}

async function medirEmpresa(cdp: Cdp, base: string): Promise<Medida> {
  const aba = await novaAba(cdp, SESSAO_EMPRESA);
  try {
    // Registered before the navigation, or the first rows could arrive unseen.
    await aba.antesDeCarregar(marcarChegada, { tela: 'app-empresa', linha: '.membros tbody tr' });
    await aba.ir(base + '/empresa');
    await tocarAssociados(aba);
    await aba.esperar(chegou);
    const tempo = await aba.avaliar(abertura);
    const filtro = await aba.avaliar(cronometrarClique, '.filtros button:nth-child(1)');
    // This second tap is not reported; awaiting it lets its frame finish before the heap is read.
    await aba.avaliar(cronometrarClique, '.filtros button:nth-child(4)');
    return { abertura: tempo, filtro, busca: null, heap: await aba.heapMb() };
  } finally {
    // Closes the tab on failure as well, so the next measurement does not share the browser with
    // it.
    await aba.fechar();
  }
}

/** Picks `texto` in the `indice`-th searchable select, as a person types and taps; not timed. */
async function escolher(aba: Aba, indice: number, texto: string) {
  // Done means that the select shows the text and its dropdown has closed; either one alone could
  // be a state in passing.
  const escolhido = (a: { indice: number; texto: string }) =>
    (document.querySelectorAll('ng-select')[a.indice]?.textContent ?? '').includes(a.texto) &&
    !document.querySelector('ng-dropdown-panel');
  // A tap that lands while the select is still settling is lost: try again.
  for (let vez = 1; ; vez++) {
    await aba.tocar('ng-select input', { indice });
    await aba.digitar(texto);
    await aba.tocar('ng-dropdown-panel .ng-option', { texto });
    // Turns a wait that runs out after three seconds into false, so the loop can decide whether to
    // try again.
    const ok = await aba
      .esperar(escolhido, { indice, texto }, 3000)
      .then(() => true)
      .catch(() => false);
    if (ok) return;
    // Two failures are retried; the third ends the bench.
    if (vez === 3) throw new Error(`could not choose ${texto}`);
    // Clears up before the next try: Escape for an open dropdown, then an emptied field so the
    // text is not typed after what is left there. The input event tells the component of a value
    // set by script.
    await aba.enviar('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Escape', code: 'Escape' });
    await aba.avaliar((i: number) => {
      const campo = document.querySelectorAll<HTMLInputElement>('ng-select input')[i];
      if (campo) {
        campo.value = '';
        campo.dispatchEvent(new Event('input', { bubbles: true }));
      }
    }, indice);
  }
}

async function medirCredenciados(cdp: Cdp, base: string, cidade: string): Promise<Medida> {
  const aba = await novaAba(cdp, SESSAO_TITULAR);
  try {
    await aba.antesDeCarregar(marcarChegada, { tela: 'app-credenciados', linha: 'article.card' });
    await aba.ir(base + '/credenciados');
    await aba.esperar(chegou);
    const tempo = await aba.avaliar(abertura);
    // The loading layer must be gone before the taps that follow, or it could take them in place
    // of the selects.
    await aba.esperar(() => !document.querySelector('app-carregando .camada'));
    // The selects are picked by position: 0 is the city, 1 the specialty. Both are set before the
    // timed tap, so filtro covers the search alone and not the choosing.
    await escolher(aba, 0, cidade);
    await escolher(aba, 1, 'CARDIOLOGIA');
    const filtro = await aba.avaliar(cronometrarClique, 'button.pesquisar');
    // An empty name lists every provider that has one: the whole network.
    const busca = await aba.avaliar(cronometrarClique, 'button.ir');
    return { abertura: tempo, filtro, busca, heap: await aba.heapMb() };
  } finally {
    await aba.fechar();
  }
}

const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Photographs both screens at two widths. It uses tabs of its own without the arrival marks, so
 * nothing here enters the figures.
 */
async function fotos(cdp: Cdp, base: string, dir: string, n: number) {
  mkdirSync(dir, { recursive: true });
  for (const largura of [360, 412]) {
    const e = await novaAba(cdp, SESSAO_EMPRESA, largura);
    await e.ir(base + '/empresa');
    await tocarAssociados(e);
    await e.esperar(() => !!document.querySelector('.membros tbody tr'));
    await pausa(500);
    await e.foto(`${dir}/empresa-${n}-${largura}.png`);
    // Scrolls the members table sideways for a second picture, which shows the columns a narrow
    // screen cuts off.
    await e.avaliar(() => {
      const r = document.querySelector('.associados .rolagem');
      if (r) r.scrollLeft = 260;
    });
    await pausa(300);
    await e.foto(`${dir}/empresa-${n}-${largura}-lado.png`);
    await e.fechar();

    const c = await novaAba(cdp, SESSAO_TITULAR, largura);
    await c.ir(base + '/credenciados');
    await c.esperar(() => !!document.querySelector('article.card'));
    await pausa(500);
    await c.foto(`${dir}/credenciados-${n}-${largura}.png`);
    await c.fechar();
  }
}

/**
 * Takes the median of each figure on its own, so the result may join the opening of one run with
 * the filter of another. Whether there is a search is read from the first run, so all runs passed
 * in must be of one screen.
 */
function medianaDe(medidas: Medida[]): Medida {
  const de = (f: (m: Medida) => number) => mediana(medidas.map(f));
  return {
    abertura: de((m) => m.abertura),
    filtro: de((m) => m.filtro),
    busca: medidas[0].busca === null ? null : de((m) => m.busca ?? 0),
    heap: { usado: de((m) => m.heap.usado), vivo: de((m) => m.heap.vivo) },
  };
}

/**
 * Padded to 12 characters to stand under the headings main prints: 123.4 becomes '123 ms' after
 * six spaces, and null a dash.
 */
const ms = (v: number | null) => (v === null ? '—' : `${Math.round(v)} ms`).padStart(12);

async function main(): Promise<void> {
  // A build named with --app is measured as it stands.
  if (!argv.includes('--no-build') && !opcao('--app')) {
    const build = spawnSync('npm', ['run', 'build:prod'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  // Port 0 lets the system choose a free port; the address in use is read from server.url.
  const server = await startBackoffice({ port: 0, memory: true, testApi: true, appDir: APP_DIR });
  const cdp = Cdp.abrir(chromiumPath(), ['--disable-gpu']);
  const bo = new Bo(server.url);
  const linhas: string[] = [];
  const aberturas = new Map<string, number>();
  try {
    await bo.call('POST', '/reset');
    const seedMembros = await bo.collection('associados');
    // The templates are read from the fresh seed before the loop replaces both collections.
    const modeloMembro = seedMembros.find((a) => a['codigoEmpresa'] === 'ZEL123')!;
    const seedCred = await bo.collection('credenciados');
    const cidades = [...new Set(seedCred.map((c) => String(c['municipio'])))];
    for (const n of TAMANHOS) {
      await bo.call('POST', '/reset');
      await bo.substituir('associados', membros(n, modeloMembro));
      await bo.substituir('credenciados', credenciados(n, seedCred, cidades));
      if (FOTOS) await fotos(cdp, server.url, FOTOS, n);
      const e: Medida[] = [];
      const c: Medida[] = [];
      // The screens take turns, so a slow spell of the machine touches both alike.
      for (let k = 0; k < VEZES; k++) {
        e.push(await medirEmpresa(cdp, server.url));
        c.push(await medirCredenciados(cdp, server.url, cidades[0]));
      }
      for (const [tela, todas] of [
        ['members', e],
        ['providers', c],
      ] as const) {
        const m = medianaDe(todas);
        aberturas.set(`${tela} ${n}`, m.abertura);
        // The spread of all openings is printed beside the median, so an unsteady run can be told
        // from a steady one.
        const faixa = todas.map((t) => t.abertura);
        const linha = `${tela.padEnd(10)}${String(n).padStart(7)}${ms(m.abertura)}${ms(m.filtro)}${ms(m.busca)}${m.heap.usado.toFixed(1).padStart(9)} MB${m.heap.vivo.toFixed(1).padStart(9)} MB   ${Math.round(Math.min(...faixa))}–${Math.round(Math.max(...faixa))} ms`;
        linhas.push(linha);
        console.log(linha);
      }
    }
  } finally {
    // The browser goes first, while the server its pages talk to is still up; both are closed even
    // when a measurement throws.
    await cdp.fechar();
    await server.close();
  }
  console.log(
    `\nPhone size (412×915), ${TAMANHOS.join(' and ')} entries, median of ${VEZES} openings each\n` +
      `${'screen'.padEnd(10)}${'size'.padStart(7)}${'first rows'.padStart(12)}${'filter'.padStart(12)}${'search'.padStart(12)}${'JS heap'.padStart(12)}${'after GC'.padStart(12)}   first rows, all openings`,
  );
  for (const l of linhas) console.log(l);
  // With a single size there is nothing to compare, so the ratio is left out.
  const [menor, maior] = [Math.min(...TAMANHOS), Math.max(...TAMANHOS)];
  if (menor !== maior) {
    // Medians of 300 ms at the larger size and 120 ms at the smaller print as 2.50; a missing
    // median shows as NaN.
    const razao = (tela: string) =>
      (
        (aberturas.get(`${tela} ${maior}`) ?? NaN) / (aberturas.get(`${tela} ${menor}`) ?? NaN)
      ).toFixed(2);
    console.log(
      `\nfirst rows at ${maior} against ${menor}: members ${razao('members')}×, providers ${razao('providers')}×`,
    );
  }
  console.log(
    '\nfirst rows: from the screen element to the frame after its first row (members: ASSOCIADOS tapped at once)\n' +
      'filter: members "ATIVOS", providers "PESQUISAR" with a city and CARDIOLOGIA; search: providers "IR" with an empty name (every provider)\n' +
      'JS heap: used once the taps are done, and what is left after a garbage collection\n' +
      'The pages run with no network inspection: it copies every reply body on the page thread, which a phone does not do.',
  );
}

main().catch((e) => {
  console.error('bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
