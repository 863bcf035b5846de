// Each worker runs its own in-memory back office, which also serves the built
// app with a config pointing at itself; every test starts from the seed.
import { test as base, expect, Page, Request } from '@playwright/test';
import { resolve } from 'node:path';
import { startBackoffice } from '../backoffice/src/server';
import { TEST_API_HEADER } from '../backoffice/src/test-api';
import { IDS } from '../backoffice/seed/seed';
import type { SnsState } from '../backoffice/src/sns';

export interface OutboxEntry {
  kind: 'sms' | 'script';
  path: string;
  query: Record<string, string>;
  files: { name: string; type: string; size: number }[];
  at: string;
}

export interface Fault {
  match: { coll?: string; method?: string; path?: string };
  kind: 'status500' | 'drop' | 'notjson' | 'delay' | 'lostReply';
  count: number;
  delayMs?: number;
}

export class Backoffice {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown) {
    const r = await fetch(this.url + '/__test' + path, {
      method,
      headers: {
        [TEST_API_HEADER]: '1',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`test API ${method} ${path}: ${r.status}`);
    const text = await r.text();
    return text ? JSON.parse(text) : null;
  }
  reset() {
    return this.call('POST', '/reset');
  }
  outbox(): Promise<OutboxEntry[]> {
    return this.call('GET', '/outbox');
  }
  collection<T = Record<string, unknown>>(name: string): Promise<T[]> {
    return this.call('GET', '/collections/' + name);
  }
  put(name: string, docs: unknown[]) {
    return this.call('POST', '/collections/' + name, docs);
  }
  fault(f: Fault) {
    return this.call('POST', '/faults', f);
  }
  clearFaults() {
    return this.call('DELETE', '/faults');
  }
  /** The faults still armed. */
  faults(): Promise<unknown[]> {
    return this.call('GET', '/faults');
  }
  /** Settings laid over the app's config.json from the next page load until the reset. */
  config(settings: Record<string, unknown>) {
    return this.call('POST', '/config', settings);
  }
  /** Endpoints, subscriptions and calls seen by the push-service stand-in. */
  sns(): Promise<SnsState> {
    return this.call('GET', '/sns');
  }
}

type WorkerFixtures = { backoffice: Backoffice };
type TestFixtures = { bo: Backoffice };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backoffice: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startBackoffice({
        port: 0,
        memory: true,
        testApi: true,
        appDir: resolve(process.env['APP_DIR'] ?? 'dist/zelora/browser'),
      });
      await use(new Backoffice(server.url));
      await server.close();
    },
    { scope: 'worker' },
  ],
  bo: async ({ backoffice }, use) => {
    await backoffice.reset();
    await use(backoffice);
  },
  baseURL: async ({ backoffice }, use) => use(backoffice.url),
  page: async ({ page }, use) => {
    acompanharPedidos(page);
    await use(page);
  },
});

const emCurso = new WeakMap<Page, Set<Request>>();

function acompanharPedidos(page: Page): void {
  const pedidos = new Set<Request>();
  emCurso.set(page, pedidos);
  page.on('request', (r) => pedidos.add(r));
  page.on('requestfinished', (r) => pedidos.delete(r));
  page.on('requestfailed', (r) => pedidos.delete(r));
}

/**
 * Waits until every request the page sent has its reply, also those that a
 * reply sets off: what a test checks for afterwards has had its chance to happen.
 */
export async function pedidosConcluidos(page: Page, limiteMs = 15_000): Promise<void> {
  const pedidos = emCurso.get(page);
  if (!pedidos) throw new Error('page not watched');
  const fim = Date.now() + limiteMs;
  for (;;) {
    // A reply's handlers run in the page: give them a frame to send what they send.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    if (pedidos.size === 0) return;
    if (Date.now() > fim) throw new Error(`${pedidos.size} requests still in flight`);
    await Promise.race([...pedidos].map((r) => r.response().catch(() => null)));
  }
}

export { expect };

/** Requests to the record store of this collection and operation. */
export const pedidoDe = (coll: string, method: string) => (r: Request) =>
  new URL(r.url()).searchParams.get('coll') === coll &&
  new URL(r.url()).searchParams.get('method') === method;

/** A time limit short enough that a test never waits long for it, long enough for a loaded machine. */
export const LIMITE_CURTO_MS = 2500;
/** A delay well past `LIMITE_CURTO_MS`. */
export const ALEM_DO_LIMITE_MS = 10_000;

/** Signs in through the sign-in screen as a person or company. */
export async function entrar(page: Page, login: string, senha: string) {
  await page.goto('/login');
  // The native inputs inside the ion-inputs; "Senha" alone, not "Nova Senha".
  const cpf = page.locator('ion-input[placeholder="CPF / CNPJ"] input');
  await cpf.click();
  await cpf.pressSequentially(login.replace(/\D/g, ''));
  await page.getByRole('button', { name: 'Avançar', exact: true }).click();
  await page.locator('ion-input[placeholder="Senha"] input').fill(senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Writes the sign-in keys directly, for tests of screens behind the sign-in. */
export async function comSessao(page: Page, keys: Record<string, string>) {
  await page.addInitScript((k) => {
    if (!sessionStorage.getItem('__zl_seeded')) {
      for (const [n, v] of Object.entries(k)) localStorage.setItem(n, v);
      sessionStorage.setItem('__zl_seeded', '1');
    }
  }, keys);
}

/** Sign-in keys of the seed's holder and of two people who sign in to her record. */
export const ANA = {
  tokenClienteZelora: '"k2j4h6g8"',
  idUserZL: IDS.ana,
  nomeUsuarioZL: 'ANA PAULA FERREIRA SOUZA',
  tipoUsuarioZL: 'Titular',
  cpfZL: '283.715.940-97',
};
export const MARCOS = {
  ...ANA,
  nomeUsuarioZL: 'MARCOS ANTÔNIO SOUZA',
  tipoUsuarioZL: 'Dependente',
  cpfZL: '419.036.281-64',
};
export const TEREZINHA = {
  ...ANA,
  nomeUsuarioZL: 'TEREZINHA DE JESUS FERREIRA',
  tipoUsuarioZL: 'Dependente Extra',
  cpfZL: '108.374.625-17',
};

/** Picks `opcao` in the shown ion-select labelled `rotulo`. */
export async function escolherNaLista(page: Page, rotulo: string, opcao: string) {
  await page
    .locator('ion-select:visible', { has: page.getByText(rotulo, { exact: true }) })
    .click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Waits for the alert saying `texto`, presses its OK and waits until it is gone. */
export async function confirmarAlerta(page: Page, texto: string) {
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText(texto);
  await alerta.getByRole('button', { name: 'OK' }).click();
  // The next alert must not be read while this one is still fading out.
  await expect(alerta).toHaveCount(0);
}

/** The record-store requests of this collection and method that the page sends from now on. */
export function pedidosDe(page: Page, coll: string, method: string): URL[] {
  const deste = pedidoDe(coll, method);
  const vistos: URL[] = [];
  page.on('request', (r) => {
    if (deste(r)) vistos.push(new URL(r.url()));
  });
  return vistos;
}
