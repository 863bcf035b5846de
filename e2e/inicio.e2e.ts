/*
 * Exercises the home menu and the push registration that opening it sets off. The tests place a
 * session, open the menu, and then judge the outcome from the page, from the requests the browser
 * sent and from the records kept by the back office. Listeners and route overrides are installed
 * before navigation, because requests and console lines that came earlier would be lost. The push
 * test also replaces part of the app's configuration so that its calls go to the back office.
 */
import type { Page, Request } from '@playwright/test';
import { IDS } from '../backoffice/seed/seed';
import { SNS_PATH, pushCredentials } from '../backoffice/src/sns';
import { ANA, comSessao, expect, MARCOS, test } from './fixtures';

/**
 * Collects the addresses of requests to the data endpoint from this call onwards. The returned
 * array keeps growing as requests are sent, so call this before `goto` and read the array only
 * once the traffic of interest is over.
 */
const registroDe = (page: Page) => {
  const pedidos: URL[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/dbhookweb')) pedidos.push(u);
  });
  return pedidos;
};

test.describe('home menu', () => {
  test('greets the signed-in person and opens the screens that exist, each back to the menu', async ({
    page,
    bo,
  }) => {
    void bo;
    await comSessao(page, MARCOS);
    await page.goto('/inicio');
    await expect(page.locator('.saudacao')).toHaveText(
      'Seja bem vindo(a) MARCOS ANTÔNIO SOUZA! Navegue pelos menus abaixo para encontrar o que deseja.',
    );
    await expect(page.locator('.entrada')).toHaveText([
      'Rede Credenciada',
      'Dados do Contrato',
      'Histórico do Cliente',
      'Carteirinha Digital',
      'Sorteado do Mês',
      'Solicitações Diversas',
      'Agenda',
    ]);
    await page.screenshot({ path: test.info().outputPath('inicio.png') });

    // Label and heading are listed separately because they can differ: the menu says 'Sorteado do
    // Mês' and the screen 'Sorteado do mês'.
    for (const [rotulo, rota, titulo] of [
      ['Dados do Contrato', '/contrato', 'Dados do Contrato'],
      ['Histórico do Cliente', '/historico', 'Histórico do Cliente'],
      ['Carteirinha Digital', '/carteirinhas', 'Carteirinha Digital'],
      ['Sorteado do Mês', '/sorteio', 'Sorteado do mês'],
      ['Solicitações Diversas', '/formularios', 'Solicitações Diversas'],
    ]) {
      await page.locator('.entrada', { hasText: rotulo }).click();
      await expect(page).toHaveURL(new RegExp(rota + '$'));
      // '/contrato' becomes `app-contrato`. Ionic keeps the previous page in the document, so the
      // heading and the back button are looked up inside the screen just opened.
      const tela = page.locator(`app-${rota.slice(1)}`);
      await expect(tela.getByRole('heading', { level: 1 })).toHaveText(titulo);
      await tela.getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/inicio$/);
    }
  });

  test('once the menu was shown, the back button on another screen asks to leave instead of going back', async ({
    page,
    bo,
  }) => {
    void bo;
    await comSessao(page, ANA);
    // The menu has to be shown first, since the behaviour under test depends on it having been
    // opened in this session.
    await page.goto('/inicio');
    await page.locator('.entrada', { hasText: 'Dados do Contrato' }).click();
    await expect(page).toHaveURL(/\/contrato$/);
    // What the phone's back button does: Ionic asks every hook and runs the highest priority one.
    await page.evaluate(() => {
      // `dispatchEvent` runs its listeners synchronously, so the array is complete by the time the
      // highest priority is picked.
      const hooks: { priority: number; handler: (next: () => void) => unknown }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => unknown) =>
              hooks.push({ priority, handler }),
          },
        }),
      );
      // On equal priorities `>=` lets the later registration win. With no hook at all, `reduce`
      // throws and the test fails.
      const top = hooks.reduce((a, h) => (h.priority >= a.priority ? h : a));
      void top.handler(() => undefined);
    });
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toContainText('Sair?');
    await expect(prompt).toContainText('Deseja realmente sair?');
    await expect(prompt.getByRole('button')).toHaveText(['Não', 'Sim']);
    await prompt.getByRole('button', { name: 'Não' }).click();
    await expect(prompt).toBeHidden();
    await expect(page).toHaveURL(/\/contrato$/);
  });

  test('"Sair" clears every key and opens the sign-in screen', async ({ page, bo }) => {
    void bo;
    await comSessao(page, ANA);
    await page.goto('/inicio');
    // A key the app doesn't know shows that the whole storage is emptied, not just the session's
    // own keys.
    await page.evaluate(() => localStorage.setItem('outraChave', 'x'));
    await page.getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('a company user on /inicio goes to /empresa and no configuration is asked for', async ({
    page,
    bo,
  }) => {
    void bo;
    const pedidos = registroDe(page);
    await comSessao(page, {
      tokenClienteZelora: '"e1e2e3e4"',
      idUserZL: IDS.metalurgica,
      nomeUsuarioZL: 'METALÚRGICA IGUAÇU',
      tipoUsuarioZL: 'Empresa',
    });
    await page.goto('/inicio');
    await expect(page).toHaveURL(/\/empresa$/);
    // The address changes before late requests have gone out, so the empty list below means
    // something only after the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(pedidos.filter((u) => u.searchParams.get('coll') === 'configuracoes')).toEqual([]);
  });

  test('without a device token the registration stops before reading the record', async ({
    page,
    bo,
  }) => {
    void bo;
    const pedidos = registroDe(page);
    const linhas: string[] = [];
    page.on('console', (m) => linhas.push(m.text()));
    await comSessao(page, ANA);
    await page.goto('/inicio');
    // The console line marks the point where the registration gave up; only then is the list of
    // requests worth comparing.
    await expect.poll(() => linhas.some((l) => l.startsWith('Error getting token'))).toBe(true);
    // Exactly one read, of the configuration: a request for the member's record would add
    // 'associados' to the list.
    expect(pedidos.map((u) => u.searchParams.get('coll'))).toEqual(['configuracoes']);
  });
});

test.describe('push registration', () => {
  test('writes arnDevice once and not again while it is unchanged', async ({ page, bo }) => {
    // The back office's own stand-in, emptied by the reset before each test.
    const snsUrl = bo.url + SNS_PATH;
    const configs = await bo.collection('configuracoes');
    const chaves = pushCredentials(configs);
    // Without credentials the checks at the end would have nothing to look for; this also
    // justifies the `!` used there.
    expect(chaves).not.toBeNull();
    // The real configuration is fetched and only two fields are replaced, so the app otherwise
    // starts as usual. The route must be in place before the page loads.
    await page.route('**/assets/config.json', async (route) => {
      const resposta = await route.fetch();
      const json = {
        ...(await resposta.json()),
        tokenPushNavegador: 'token-do-navegador-e2e',
        endpointPush: snsUrl,
      };
      await route.fulfill({ response: resposta, json });
    });
    const pedidos = registroDe(page);
    const todas: string[] = [];
    page.on('request', (r) => todas.push(r.url()));
    const linhas: string[] = [];
    page.on('console', (m) => linhas.push(m.text()));
    // Reads the store afresh on every call, which is what lets it be polled.
    const arnDevice = async () =>
      (await bo.collection('associados')).find((a) => a['_id'] === IDS.ana)?.['arnDevice'];
    expect(await arnDevice()).toBeUndefined();

    await comSessao(page, ANA);
    await page.goto('/inicio');
    // The registration goes on after the menu is visible, so the stored id is polled for instead
    // of read once.
    await expect
      .poll(arnDevice)
      .toMatch(/^arn:aws:sns:sa-east-1:\d{12}:endpoint\/GCM\/[\w.-]+\/[0-9a-f-]{36}$/);
    const estado = await bo.sns();
    expect(estado.endpoints).toEqual([
      expect.objectContaining({ Token: 'token-do-navegador-e2e', EndpointArn: await arnDevice() }),
    ]);
    expect(estado.subscriptions).toEqual([
      expect.objectContaining({ Protocol: 'application', Endpoint: await arnDevice() }),
    ]);

    // Coming back to the menu registers again; the unchanged id is not written twice.
    await page.locator('.entrada', { hasText: 'Sorteado do Mês' }).click();
    await page.locator('app-sorteio').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/inicio$/);
    // The second 'Subscribe' proves that the registration really ran again; without it, a single
    // PATCH could just mean that nothing had happened yet.
    await expect
      .poll(async () => (await bo.sns()).calls.filter((c) => c.action === 'Subscribe').length)
      .toBe(2);
    await page.waitForLoadState('networkidle');
    // Both visits together may write only once. Waiting for the network first gives a late second
    // PATCH time to show up.
    expect(pedidos.filter((u) => u.searchParams.get('method') === 'PATCH')).toHaveLength(1);
    const depois = await bo.sns();
    expect(depois.endpoints).toHaveLength(1);
    expect(depois.calls.every((c) => c.status === 200)).toBe(true);

    // The keys only signed the calls: never in an address, a console line or the phone's storage.
    const guardado = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const texto of [...linhas, guardado]) {
      expect(texto).not.toContain(chaves!.accessKeyId);
      expect(texto).not.toContain(chaves!.secretAccessKey);
    }
    for (const u of todas) {
      expect(u).not.toContain(chaves!.accessKeyId);
      // The address is decoded first, because characters such as '/' or '+' in the secret can
      // appear percent-encoded and a plain comparison would miss them.
      expect(decodeURIComponent(u)).not.toContain(chaves!.secretAccessKey);
    }
  });
});
