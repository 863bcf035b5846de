/*
 * Checks how the app's scripts load around the sign-in screen, by logging the page's network
 * traffic and inspecting it afterwards. `registro` must attach its listener before `page.goto`, or
 * early responses go missing from the log. The tests then filter that log by path, arrival time or
 * script content to judge load order, compression, cache headers and whether the sign-in code was
 * fetched.
 */
import { Page, Response } from '@playwright/test';
import { comSessao, expect, test } from './fixtures';

const BACK_OFFICE = /^\/(app|site|ws|sns|files)\//;

/** Every response of the page, with what each script holds and when its body arrived. */
function registro(page: Page) {
  const vistos: { path: string; at: number; res: Response }[] = [];
  page.on('requestfinished', async (req) => {
    const res = await req.response();
    if (res) vistos.push({ path: new URL(req.url()).pathname, at: Date.now(), res });
  });
  // Tests the path first, so bodies are read for scripts alone. The content is searched for
  // `app-login` because a hashed bundle name does not tell what is inside.
  const temLogin = async (v: { path: string; res: Response }) =>
    v.path.endsWith('.js') && (await v.res.text()).includes('app-login');
  return { vistos, temLogin };
}

test.describe('loading the sign-in screen', () => {
  test('fetches the sign-in code while the settings are read, and nothing of the back office before them', async ({
    page,
    bo,
  }) => {
    const inicio: { path: string; at: number }[] = [];
    page.on('request', (r) => inicio.push({ path: new URL(r.url()).pathname, at: Date.now() }));
    const { vistos, temLogin } = registro(page);
    // Holding the settings back for 1.5 s opens a measurable gap: sign-in code that finishes
    // before them cannot have waited for them.
    await bo.fault({
      match: { path: '/assets/config.json' },
      kind: 'delay',
      delayMs: 1500,
      count: 1,
    });

    await page.goto('/login');
    await expect(page.locator('ion-input[placeholder="CPF / CNPJ"] input')).toBeVisible();

    const config = vistos.find((v) => v.path === '/assets/config.json');
    expect(config).toBeDefined();
    // `vistos` holds finish times and `inicio` start times. A back-office request merely started
    // before the settings arrived already fails the last check.
    const antes = vistos.filter((v) => v.at < config!.at);
    const codigoLogin = [];
    for (const v of antes) if (await temLogin(v)) codigoLogin.push(v.path);
    expect(codigoLogin.length).toBeGreaterThan(0);
    expect(inicio.filter((r) => r.at < config!.at && BACK_OFFICE.test(r.path))).toEqual([]);
  });

  test('comes compressed, with long cache for hashed bundles', async ({ page }) => {
    const { vistos } = registro(page);
    await page.goto('/login');
    await expect(page.locator('ion-input[placeholder="CPF / CNPJ"] input')).toBeVisible();
    const scripts = vistos.filter((v) => v.path.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const s of scripts) {
      const h = await s.res.allHeaders();
      // A few bundles are too small for a compressed copy to be any smaller.
      if ((await s.res.body()).length > 1000)
        expect(h['content-encoding'], s.path).toMatch(/^(br|gzip)$/);
      expect(h['cache-control'], s.path).toBe('public, max-age=31536000, immutable');
    }
    const index = vistos.find((v) => v.path === '/login');
    expect((await index!.res.allHeaders())['cache-control']).toBe('no-cache');
  });

  test('a signed-in person opening the app fetches no sign-in code', async ({ page }) => {
    await comSessao(page, {
      tokenClienteZelora: '"abc12345"',
      idUserZL: 'x',
      nomeUsuarioZL: 'MARCOS ANTÔNIO SOUZA',
      tipoUsuarioZL: 'Dependente',
      cpfZL: '419.036.281-64',
    });
    const { vistos, temLogin } = registro(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/inicio$/);
    // Waits for the network to go quiet, so that a script loaded late is in the log too.
    await page.waitForLoadState('networkidle');
    for (const v of vistos) expect(await temLogin(v), v.path).toBe(false);
  });
});
