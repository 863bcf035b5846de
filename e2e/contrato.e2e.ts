/*
 * Exercises the contract screen from loading, through editing the contact data, to leaving it, and
 * compares what the page shows with the holder's stored record. The pattern is to read the record
 * through holder, act in the page, then read it again to see what was written. Back-end faults and
 * routed replies stand in for failures and slow answers; where they aim at a save they match
 * PATCH, so the look-ups that fill the screen are left alone. Checks that something did not happen
 * come after the pending requests have finished.
 */
import type { Page } from '@playwright/test';
import { IDS } from '../backoffice/seed/seed';
import { ANA, comSessao, expect, pedidosConcluidos, TEREZINHA, test } from './fixtures';

type Registro = Record<string, unknown>;
/**
 * Reads the collection anew on each call, so a record taken before an edit stays usable as the
 * "before" value. The cast hides the undefined that find gives when the id is not there.
 */
const holder = async (bo: { collection(n: string): Promise<Registro[]> }) =>
  (await bo.collection('associados')).find((a) => a['_id'] === IDS.ana) as Registro;

/**
 * Finds the row whose dt is exactly the label and returns its dd. The anchors keep "Nome:" from
 * matching a longer label that contains it. The label goes into the pattern unescaped, so one with
 * characters such as "(" or "." would need escaping first.
 */
const valor = (page: Page, rotulo: string) =>
  page
    .locator('.dados div', { has: page.locator('dt', { hasText: new RegExp('^' + rotulo + '$') }) })
    .locator('dd');

/**
 * The wait for "Alterar" doubles as the sign that the contract has loaded. The test of the failed
 * look-up signs in and navigates by itself instead, because it has to look at the screen before
 * that point.
 */
async function abrir(page: Page, sessao: Record<string, string>) {
  await comSessao(page, sessao);
  await page.goto('/contrato');
  await expect(page.getByRole('button', { name: 'Alterar' }).first()).toBeVisible();
}

test.describe('contract screen', () => {
  test('a failed opening look-up says so; "Tentar novamente" loads the contract', async ({
    page,
    bo,
  }) => {
    const ana = await holder(bo);
    // A count of 1 makes the opening look-up fail and lets the one started by "Tentar novamente"
    // through.
    await bo.fault({ match: { coll: 'associados' }, kind: 'status500', count: 1 });
    await page.setViewportSize({ width: 360, height: 740 });
    await comSessao(page, ANA);
    await page.goto('/contrato');
    const alerta = page.getByRole('alert');
    await expect(alerta).toContainText('Não foi possível carregar os dados do contrato');
    // The row itself must be there with an empty value: the screen keeps its fields when loading
    // fails.
    await expect(valor(page, 'Nome:')).toHaveText('');
    await page.screenshot({ path: 'test-results/contrato-falha.png' });
    await alerta.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(valor(page, 'Nome:')).toHaveText(String(ana['nome']));
    await expect(page.getByRole('button', { name: 'Alterar' }).first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test("a dependant sees the holder's contract; the card shows only its last four digits", async ({
    page,
    bo,
  }) => {
    const ana = await holder(bo);
    await abrir(page, TEREZINHA);
    // The session is TEREZINHA's but the expected values are those of the record with IDS.ana,
    // which is how the test tells the holder's contract from the dependant's own data.
    await expect(valor(page, 'Nome:')).toHaveText(String(ana['nome']));
    await expect(valor(page, 'CPF:')).toHaveText(String(ana['cpf']));
    await expect(page.locator('.resumo')).toContainText('Nº da matrícula:' + ana['matricula']);
    await expect(page.locator('.resumo')).toContainText('Contrato:Plano Físico');

    const numero = String(ana['numeroCartao']);
    await expect(page.locator('.numero-cartao')).toHaveText('**** **** **** ' + numero.slice(-4));
    const texto = (await page.locator('app-contrato').textContent()) ?? '';
    // Two ways for the number to leak are covered. For 1234 5678 9012 3456 the card shows ****
    // **** **** 3456, the text may not contain 1234, and with spaces removed it may not contain
    // 123456789012 either. Removing the spaces catches a number printed with other grouping.
    expect(texto).not.toContain(numero.slice(0, 4));
    expect(texto.replace(/\s/g, '')).not.toContain(numero.replace(/\s/g, '').slice(0, 12));
    await expect(page.locator('.cartao-bandeira img')).toHaveAttribute(
      'src',
      'assets/cartao-visa.png',
    );
    // complete turns true for a broken image too, so it serves here as the wait; the natural width
    // above zero is what shows that the picture was decoded.
    await expect(page.locator('.cartao-bandeira img')).toHaveJSProperty('complete', true);
    expect(
      await page.locator('.cartao-bandeira img').evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0);
    // \s accepts a no-break space after R$ as well as a plain one, since currency formatting
    // commonly puts the former there.
    await expect(page.locator('.pagamento')).toContainText(/Mensalidade: R\$\s112,70/);

    // Dependants come first and extra ones after them. Given an array, toHaveText wants the same
    // number of elements in the same order, so a missing, repeated or swapped person fails.
    const nomes = [
      ...((ana['dependentes'] as Registro[]) ?? []),
      ...((ana['dependentesExtra'] as Registro[]) ?? []),
    ].map((d) => d['nome']);
    await expect(page.locator('.beneficiario .linha:first-child > span:first-child')).toHaveText(
      nomes.map((n) => 'Nome: ' + n),
    );
    await page.screenshot({ path: test.info().outputPath('contrato.png'), fullPage: true });
  });

  test('contact edit saves the ten fields; the city choice changes city and state together', async ({
    page,
    bo,
  }) => {
    await abrir(page, ANA);
    await page.getByRole('button', { name: 'Alterar' }).first().click();
    const painel = page.getByRole('dialog');
    await expect(painel.getByRole('heading')).toHaveText('Edite os seus dados de contato');

    // Clears the field and then sends single key presses, so that masks and upper-casing run as
    // they do for a member typing. Exact label matching keeps one label from also finding a longer
    // one.
    const digitar = async (rotulo: string, texto: string) => {
      const campo = painel.getByLabel(rotulo, { exact: true });
      await campo.fill('');
      await campo.pressSequentially(texto);
    };
    await digitar('Telefone:', '8531112222');
    await digitar('Celular:', '85988887777');
    await digitar('E-mail:', 'ana.nova@exemplo.com');
    await digitar('CEP', '60175047');
    await digitar('Rua:', 'rua joão cordeiro');
    await digitar('Nº:', '45b');
    await digitar('Complemento:', 'casa 2');
    await digitar('Bairro:', 'praia de iracema');
    await expect(painel.getByLabel('Telefone:', { exact: true })).toHaveValue('(85) 3111-2222');
    await expect(painel.getByLabel('Celular:', { exact: true })).toHaveValue('(85) 98888-7777');
    await expect(painel.getByLabel('CEP', { exact: true })).toHaveValue('60.175-047');
    await expect(painel.getByLabel('Rua:', { exact: true })).toHaveValue('RUA JOÃO CORDEIRO');

    // The option panel is looked up on the whole page, not inside the dialog. Typing "nat" narrows
    // the list before NATAL is picked.
    await painel.locator('app-selecao-cidade .ng-select-container').click();
    await page.keyboard.type('nat');
    await page.locator('.ng-dropdown-panel .ng-option', { hasText: 'NATAL' }).click();
    await expect(painel.locator('app-selecao-cidade .ng-value-label')).toHaveText('NATAL');
    await page.screenshot({ path: test.info().outputPath('painel.png') });

    await painel.getByRole('button', { name: 'SALVAR' }).click();
    await expect(painel).toBeHidden();
    await expect(valor(page, 'Municipio:')).toHaveText('NATAL');
    // No step typed a state: RN has to arrive with the city choice.
    await expect(valor(page, 'Estado:')).toHaveText('RN');
    await expect(valor(page, 'Bairro:')).toHaveText('PRAIA DE IRACEMA');

    // Read after the panel has closed. The record must hold the values as formatted, not as typed:
    // 45b is stored as 45B, and 60175047 as 60.175-047.
    const r = await holder(bo);
    expect({
      telefone: r['telefone'],
      celular: r['celular'],
      email: r['email'],
      rua: r['rua'],
      numero: r['numero'],
      cep: r['cep'],
      bairro: r['bairro'],
      municipio: r['municipio'],
      estado: r['estado'],
      complemento: r['complemento'],
    }).toEqual({
      telefone: '(85) 3111-2222',
      celular: '(85) 98888-7777',
      email: 'ANA.NOVA@EXEMPLO.COM',
      rua: 'RUA JOÃO CORDEIRO',
      numero: '45B',
      cep: '60.175-047',
      bairro: 'PRAIA DE IRACEMA',
      municipio: 'NATAL',
      estado: 'RN',
      complemento: 'CASA 2',
    });
  });

  test('a failed save shows its alert and keeps the panel with what was typed', async ({
    page,
    bo,
  }) => {
    const antes = await holder(bo);
    await abrir(page, ANA);
    await page.getByRole('button', { name: 'Alterar' }).first().click();
    const painel = page.getByRole('dialog');
    await painel.getByLabel('Bairro:', { exact: true }).fill('');
    await painel.getByLabel('Bairro:', { exact: true }).pressSequentially('meireles');
    // Set after the screen has loaded and limited to one PATCH, so the first save fails and the
    // second press can succeed.
    await bo.fault({ match: { coll: 'associados', method: 'PATCH' }, kind: 'status500', count: 1 });
    await painel.getByRole('button', { name: 'SALVAR' }).click();
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('Erro ao atualizar cadastro, tente novamente mais tarde!');
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(alerta).toBeHidden();
    await expect(painel).toBeVisible();
    await expect(painel.getByLabel('Bairro:', { exact: true })).toHaveValue('MEIRELES');
    // The alert alone would not show that nothing was written, so the stored district is compared
    // with the one read at the start.
    expect((await holder(bo))['bairro']).toBe(antes['bairro']);

    // The next press tries again, and this time it is stored.
    await painel.getByRole('button', { name: 'SALVAR' }).click();
    await expect(painel).toBeHidden();
    // Polling reads the record again until the value appears, so the check does not depend on the
    // write being visible the moment the panel closes.
    await expect.poll(async () => (await holder(bo))['bairro']).toBe('MEIRELES');
  });

  test('the header arrow closes the panel first, then goes back to the menu', async ({
    page,
    bo,
  }) => {
    void bo;
    await abrir(page, ANA);
    await page.getByRole('button', { name: 'Alterar' }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Scoped to app-contrato so that a button of the same name elsewhere in the page cannot be
    // matched. The same locator is pressed twice: the first press must leave the URL alone, the
    // second must change it.
    const voltar = page.locator('app-contrato').getByRole('button', { name: 'Voltar' });
    await voltar.click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page).toHaveURL(/\/contrato$/);
    await voltar.click();
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('a save that fails after the screen was left shows no alert on the menu', async ({
    page,
    bo,
  }) => {
    void bo;
    await abrir(page, ANA);
    await page.getByRole('button', { name: 'Alterar' }).first().click();
    // A slow failure: the reply comes once the member is back on the menu.
    await page.route(/method=PATCH/, async (r) => {
      await new Promise((x) => setTimeout(x, 1500));
      await r.fulfill({ status: 500, body: '{}' });
    });
    // Waiting for the reply has to begin before SALVAR is pressed. It is awaited at the end, once
    // the menu is showing, because checking for no alert before the 500 arrives would pass without
    // testing anything.
    const salvo = page.waitForResponse(/method=PATCH/);
    await page.getByRole('dialog').getByRole('button', { name: 'SALVAR' }).click();
    const voltar = page.locator('app-contrato').getByRole('button', { name: 'Voltar' });
    // Two presses are needed: one closes the panel, the next leaves the screen. Together they must
    // fit within the 1500 ms delay for the failure to arrive afterwards.
    await voltar.click();
    await voltar.click();
    await expect(page).toHaveURL(/\/inicio$/);
    await salvo;
    await pedidosConcluidos(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('"SALVAR" waits for the save it started: two presses make one write', async ({
    page,
    bo,
  }) => {
    await abrir(page, ANA);
    await page.getByRole('button', { name: 'Alterar' }).first().click();
    const painel = page.getByRole('dialog');
    await painel.getByLabel('Bairro:', { exact: true }).fill('');
    await painel.getByLabel('Bairro:', { exact: true }).pressSequentially('meireles');
    // The delay holds the first save open long enough to press again, and its count of 2 leaves
    // room for the second write that must not come.
    await bo.fault({
      match: { coll: 'associados', method: 'PATCH' },
      kind: 'delay',
      count: 2,
      delayMs: 1500,
    });
    let escritas = 0;
    // Writes are recognised by method=PATCH in the address, the same mark the routed test above
    // matches on.
    page.on('request', (r) => {
      if (r.url().includes('method=PATCH')) escritas++;
    });
    const salvar = painel.getByRole('button', { name: 'SALVAR' });
    await salvar.click();
    await expect(salvar).toBeDisabled();
    // Playwright waits for a button to be enabled before clicking, so on the disabled one this
    // gives up after 500 ms and the catch drops the error. What decides the test is the count of
    // writes, read after the save has finished.
    await salvar.click({ timeout: 500 }).catch(() => undefined);
    await expect(painel).toBeHidden();
    await expect.poll(async () => (await holder(bo))['bairro']).toBe('MEIRELES');
    expect(escritas).toBe(1);
  });
});
