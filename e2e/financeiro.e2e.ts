/*
 * Checks the /financeiro screen in a browser against the worker's in-memory back office. Expected
 * values mostly come from the seeded records, read through bo, so the screen is compared with the
 * data it was built from. Session keys are written by comSessao before the first load, which skips
 * the sign-in screen. A bill holder gets the table, a card holder gets the card box, and neither
 * of them gets both.
 */
import { IDS } from '../backoffice/seed/seed';
import { ANA, comSessao, expect, pedidosConcluidos, test } from './fixtures';

/**
 * The inner double quotes of the token belong to the stored value: comSessao writes each string as
 * it stands, without encoding it.
 */
const CARLOS = {
  tokenClienteZelora: '"q1w2e3r4"',
  idUserZL: IDS.carlos,
  nomeUsuarioZL: 'CARLOS EDUARDO LIMA',
  tipoUsuarioZL: 'Titular',
  cpfZL: '734.502.918-23',
};

type Registro = Record<string, unknown>;
/**
 * Works on text alone, so no time zone can shift the day: '2024-03-05T00:00' is cut to
 * '2024-03-05' and comes out as '05/03/2024'.
 */
const br = (d: unknown) => String(d).slice(0, 10).split('-').reverse().join('/');

test.describe('payments page', () => {
  test('a bill holder sees the bills newest first; a paid one cannot be saved, an open one is saved as zelora.pdf', async ({
    page,
    bo,
  }) => {
    // Dates written year first sort correctly as text, and comparing b with a puts the newest
    // first. The order matters twice, because the positions found in this list are used below as
    // row numbers of the table.
    const minhas = (await bo.collection('financeiro'))
      .filter((l) => l['idUser'] === IDS.carlos && l['tipo'] === 'Entrada')
      .sort((a, b) => String(b['vencimento']).localeCompare(String(a['vencimento'])));
    await comSessao(page, CARLOS);
    await page.goto('/financeiro');
    const linhas = page.locator('app-tabela-boletos tbody tr');
    await expect(linhas.locator('td:first-child')).toHaveText(
      minhas.map((l) => br(l['vencimento'])),
    );
    await expect(page.locator('.cartao')).toHaveCount(0);

    // The seed must hold a bill of each sort. findIndex gives -1 when there is none, and nth(-1)
    // would then pick the last row.
    const semArquivo = minhas.findIndex((l) => (l['anexos'] as unknown[]).length === 0);
    const pago = minhas.findIndex((l) => l['status'] === 'Pago');
    const aberto = minhas.findIndex(
      (l) => l['status'] !== 'Pago' && (l['anexos'] as unknown[]).length > 0,
    );
    await expect(linhas.nth(semArquivo).locator('button')).toBeDisabled();
    await expect(linhas.nth(pago).locator('button')).toBeDisabled();
    await expect(linhas.nth(pago).locator('strong')).toHaveCSS('color', 'rgb(46, 139, 34)');
    await expect(linhas.nth(aberto).locator('strong')).toHaveCSS('color', 'rgb(221, 68, 62)');
    await expect(linhas.nth(aberto).locator('td').nth(1)).toHaveText('');
    // \s also matches the no-break space that Brazilian currency formatting puts after R$.
    await expect(linhas.nth(aberto).locator('td').nth(2)).toHaveText(/R\$\s49,90/);

    // The wait starts before the click, since a download that begins at once would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await linhas.nth(aberto).locator('button').click();
    const d = await download;
    expect(d.suggestedFilename()).toBe('zelora.pdf');
    expect((await d.createReadStream()) !== null).toBe(true);
    await page.screenshot({ path: 'test-results/financeiro-boletos.png' });

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/inicio$/);
    // The home menu does not lead to the payments page.
    await expect(page.locator('.menu')).not.toContainText(/pagamento|financeiro/i);
  });

  test('a saved bill is opened after saving; an address ending in .apk, .html or .sh is saved as zelora.pdf', async ({
    page,
    bo,
  }) => {
    const minhas = (await bo.collection('financeiro')).filter(
      (l) => l['idUser'] === IDS.carlos && l['status'] !== 'Pago' && l['tipo'] === 'Entrada',
    );
    const alvo = minhas.find((l) => (l['anexos'] as unknown[]).length > 0)!;
    // Answered inside the browser, so no request leaves for boletos.test. The allow-origin header
    // lets the page, which has another origin, read the body.
    await page.route('https://boletos.test/**', (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/octet-stream',
        headers: { 'access-control-allow-origin': '*' },
        body: '%PDF-1.4 boleto',
      }),
    );
    for (const url of [
      'https://boletos.test/b/zelora.apk',
      'https://boletos.test/b/zelora.html',
      'https://boletos.test/b/zelora.sh',
    ]) {
      await bo.put('financeiro', [{ ...alvo, anexos: [{ url }] }]);
      // Each round adds one more init script, but the __zl_seeded mark in sessionStorage keeps the
      // later ones from writing the keys again.
      await comSessao(page, CARLOS);
      await page.goto('/financeiro');
      // The row is found by its due date, so no other row may show that date: a click on a locator
      // matching two rows fails.
      const linha = page
        .locator('app-tabela-boletos tbody tr')
        .filter({ hasText: br(alvo['vencimento']) });
      const download = page.waitForEvent('download');
      const aba = page.waitForEvent('popup');
      await linha.locator('button').click();
      expect((await download).suggestedFilename()).toBe('zelora.pdf');
      // Opened as the contract is: in a browser a new tab showing the file.
      const aberta = await aba;
      expect(aberta.url()).toMatch(/^blob:/);
      await aberta.close();
    }
  });

  test('a card holder sees the card box with only the last four digits, and no bills', async ({
    page,
    bo,
  }) => {
    const ana = (await bo.collection('associados')).find((a) => a['_id'] === IDS.ana) as Registro;
    await comSessao(page, ANA);
    await page.goto('/financeiro');
    const numero = String(ana['numeroCartao']);
    await expect(page.locator('.numero-cartao')).toHaveText('**** **** **** ' + numero.slice(-4));
    await expect(page.locator('.cartao')).toContainText(String(ana['validadeCartao']));
    await expect(page.locator('.cartao')).toContainText('Débito recorrente');
    await expect(page.locator('.cartao')).toContainText(/Mensalidade: R\$\s112,70/);
    await expect(page.locator('.cartao-bandeira img')).toHaveAttribute(
      'src',
      'assets/cartao-visa.png',
    );
    // textContent also returns text hidden by styling, so the leading digits may not be anywhere
    // in the component, shown or not.
    expect((await page.locator('app-financeiro').textContent()) ?? '').not.toContain(
      numero.slice(0, 4),
    );
    await expect(page.locator('app-tabela-boletos')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/financeiro-cartao.png' });
  });

  test('the back office down: only the header and the offer to try again', async ({ page, bo }) => {
    // A high count keeps the fault armed through repeated requests; with a count of 1 a second
    // attempt could succeed and show the bills.
    await bo.fault({ match: { coll: 'associados' }, kind: 'drop', count: 1000 });
    await comSessao(page, CARLOS);
    await page.goto('/financeiro');
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    // A count of zero would hold at once while requests are still open, so they are left to settle
    // first.
    await pedidosConcluidos(page);
    await expect(page.locator('app-tabela-boletos, .cartao')).toHaveCount(0);
  });
});
