/*
 * Drives the contract screen in a browser and checks the two PDFs its buttons deliver: the
 * contract, captured from a layout kept off screen, and the clauses of the holder's plan. Each
 * test goes through abrir, so changes to the stored holder are made before it and the screen loads
 * them. The page count and proportions expected of the contract are worked out from the size of
 * #divToPrint as measured in the page. Download promises are made before the press that fires
 * them, and tests that expect no extra file count events and read the count last.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { IDS } from '../backoffice/seed/seed';
import { ANA, comSessao, expect, pedidosConcluidos, test } from './fixtures';
import { imagensPdf, semCanvas } from './pdf-imagens';

type Registro = Record<string, unknown>;
const A4 = { width: 595.28, height: 841.89 };

/**
 * Signs in before navigating, so the route loads with ANA's session already there. The wait for an
 * "Alterar" button keeps a test from acting on a screen that is still loading.
 */
async function abrir(page: Page) {
  await comSessao(page, ANA);
  await page.goto('/contrato');
  await expect(page.getByRole('button', { name: 'Alterar' }).first()).toBeVisible();
}

const layout = (page: Page) => page.locator('#divToPrint');

test.describe('contract documents', () => {
  test('"Baixar Contrato" after typing contact data and cancelling: A4 pages counted from the captured height, the typed values in the layout', async ({
    page,
    bo,
  }) => {
    // Naming bo in the test's arguments is what makes Playwright set the fixture up; void marks it
    // as used where the test has no call to make on it.
    void bo;
    // The listener has to be in place before abrir navigates, or the start-up scripts would be
    // missed. It collects addresses only; the bodies are fetched again from inside the page.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await abrir(page);
    await expect(layout(page)).toContainText('MARCOS ANTÔNIO SOUZA');
    // Neither the start-up bundle nor the route holds the PDF writer or the capture.
    const textos = await Promise.all(
      scripts.map((u) => page.evaluate(async (x) => (await fetch(x)).text(), u)),
    );
    expect(
      textos.filter((t) => t.includes('Producer (') || t.includes('Failed to fetch resource')),
    ).toEqual([]);
    await page.getByRole('button', { name: 'Alterar' }).first().click();
    const painel = page.getByRole('dialog');
    const telefone = painel.getByLabel('Telefone:', { exact: true });
    await telefone.fill('');
    // Typing key by key lets the field's formatting react to each digit: 8530001111 becomes (85)
    // 3000-1111. The layout is then expected to hold that value even though the panel was left
    // through CANCELAR.
    await telefone.pressSequentially('8530001111');
    await painel.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(painel).toBeHidden();

    await expect(
      layout(page).locator('.campo', { hasText: 'Telefone:' }).locator('.caixa'),
    ).toHaveText('(85) 3000-1111');
    await expect(layout(page)).toContainText('DADOS CADASTRAIS DOS DEPENDENTES EXTRAS');
    await expect(layout(page)).toContainText('ASF = Assistência Funeral.');
    await expect(layout(page)).toContainText('12.345.678/0001-95');
    await expect(layout(page)).toContainText('FORTALEZA - CE, 15/03/2021');
    await expect(layout(page).locator('.linha-assinatura')).toHaveText('LEANDRO BATISTA');
    await expect(layout(page).locator('[data-linha="subContrato"]')).toHaveCount(0);
    await expect(layout(page).locator('[data-linha="plano"]')).toContainText('ZELORA FAMÍLIA');
    await expect(layout(page).locator('[data-marca="NÃO"]')).toHaveClass(/marcado/);
    await expect(layout(page).locator('[data-marca="SIM"]')).not.toHaveClass(/marcado/);
    await expect(layout(page).locator('[data-linha="especificar"]')).toHaveCount(0);
    // Never seen on screen.
    const caixa = await layout(page).boundingBox();
    // The layout sits at least 9999 px to the right yet still has a box. With display: none
    // boundingBox would give null and there would be no size to measure.
    expect(caixa!.x).toBeGreaterThanOrEqual(9999);
    expect(caixa!.width).toBe(800);

    const { width, height } = await layout(page).evaluate((el) => ({
      width: (el as HTMLElement).offsetWidth,
      height: (el as HTMLElement).offsetHeight,
    }));
    // Height in millimetres of the captured image once its width is scaled to the 210 mm of an A4
    // page. At 800 px wide, a layout 2400 px high gives 210 * 2400 / 800 = 630 mm.
    const h = (210 * height) / width;

    await page.getByRole('button', { name: 'Baixar Contrato' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/contrato-botoes.png' });
    // The wait starts before the press, since an event fired earlier than the wait would be lost.
    // The time measured runs from just before the press until the download event.
    const download = page.waitForEvent('download');
    const inicio = Date.now();
    await page.getByRole('button', { name: 'Baixar Contrato' }).click();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    const d = await download;
    const ms = Date.now() - inicio;
    expect(d.suggestedFilename()).toBe('contrato.pdf');
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeHidden();
    await d.saveAs('test-results/contrato.pdf');
    console.log(`contrato.pdf: ${ms} ms from press to file, image height ${h.toFixed(1)} mm`);

    const pdf = await PDFDocument.load(await readFile(await d.path()));
    // One page, plus one more for each full 290 mm of image: 630 mm gives 1 + 2 = 3 pages, and 280
    // mm would give 1. The next check keeps the sample contract long enough to cover the
    // multi-page case.
    expect(pdf.getPageCount()).toBe(1 + Math.floor(h / 290));
    expect(pdf.getPageCount()).toBeGreaterThan(1);
    for (const p of pdf.getPages()) {
      // One decimal place in toBeCloseTo means a difference under 0.05 point, which leaves room
      // for rounding in the millimetre-to-point conversion.
      expect(p.getWidth()).toBeCloseTo(A4.width, 1);
      expect(p.getHeight()).toBeCloseTo(A4.height, 1);
    }
  });

  test('"Baixar Cláusulas" gives the plan\'s PDF as clausulas.pdf', async ({ page, bo }) => {
    void bo;
    await abrir(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Baixar Cláusulas' }).click();
    const d = await download;
    expect(d.suggestedFilename()).toBe('clausulas.pdf');
    const recebido = await readFile(await d.path());
    // The same file is requested directly, outside the page, and compared byte for byte, so a
    // download that was re-encoded or cut short would fail even if it still opened as a PDF.
    const original = Buffer.from(
      await (await page.request.get('/files/planos/clausulas-zelora-familia.pdf')).body(),
    );
    expect(recebido.equals(original)).toBe(true);
    expect((await PDFDocument.load(recebido)).getPageCount()).toBeGreaterThan(0);
  });

  test('a holder without a plan gets nothing from "Baixar Cláusulas": no overlay, no file', async ({
    page,
    bo,
  }) => {
    const ana = (await bo.collection('associados')).find((a) => a['_id'] === IDS.ana) as Registro;
    // Spreading ana keeps the rest of the record, so the plan name, which has no match, is the one
    // thing that differs. It is stored before abrir because the screen reads the holder when it
    // opens.
    await bo.put('associados', [{ ...ana, plano: 'PLANO QUE NÃO EXISTE' }]);
    await abrir(page);
    let baixados = 0;
    // Downloads and popups share one counter, as a file could reach the member either way. It is
    // read after pedidosConcluidos, since a zero read straight after the press would prove little.
    page.on('download', () => baixados++);
    page.on('popup', () => baixados++);
    await page.getByRole('button', { name: 'Baixar Cláusulas' }).click();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
    await pedidosConcluidos(page);
    expect(baixados).toBe(0);
  });

  test('a slow clauses download keeps the overlay over every control; pressing again starts nothing more', async ({
    page,
    bo,
  }) => {
    await abrir(page);
    // The delay is set once the screen is open and covers two requests, so a second download, if
    // the presses below started one, would be slow as well.
    await bo.fault({ match: { path: '/files/planos/' }, kind: 'delay', count: 2, delayMs: 1500 });
    let baixados = 0;
    page.on('download', () => baixados++);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Baixar Cláusulas' }).click();
    const camada = page.getByRole('progressbar', { name: 'Carregando' });
    await expect(camada).toBeVisible();
    // The layer takes the touch: the buttons under it cannot be reached.
    await page
      .getByRole('button', { name: 'Baixar Cláusulas' })
      .click({ timeout: 500 })
      .catch(() => undefined);
    // A covered button makes click wait until its timeout and reject, and the catch swallows that.
    // The two attempts take about 1000 ms together, less than the 1500 ms delay, so the layer is
    // still up for both. A press that did get through would show in the download count or in the
    // URL checked at the end.
    await page
      .getByRole('button', { name: 'Voltar' })
      .click({ timeout: 500 })
      .catch(() => undefined);
    await download;
    await expect(camada).toBeHidden();
    // A second download, had the press gone through, would still be on its way.
    await pedidosConcluidos(page);
    expect(baixados).toBe(1);
    await expect(page).toHaveURL(/\/contrato$/);
  });

  test('the clauses download failing clears the overlay without a message', async ({
    page,
    bo,
  }) => {
    void bo;
    await abrir(page);
    // Answers the first clauses request with 404 in the browser; times: 1 drops the route after
    // that.
    await page.route('**/files/planos/**', (r) => r.fulfill({ status: 404, body: '' }), {
      times: 1,
    });
    await page.getByRole('button', { name: 'Baixar Cláusulas' }).click();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeHidden();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('contract PDF at any pixel ratio and with any stored text', () => {
  test.use({ deviceScaleFactor: 3 });

  test('at pixel ratio 3 the capture stays under the 16,777,216-pixel canvas of an iPhone; control characters, U+FFFE and lone surrogates in fields still make contrato.pdf', async ({
    page,
    bo,
  }) => {
    const ana = (await bo.collection('associados')).find((a) => a['_id'] === IDS.ana) as Registro;
    // Three kinds of awkward text go in: a vertical tab, the noncharacter U+FFFE, and the first
    // half of a surrogate pair without its second.
    await bo.put('associados', [
      {
        ...ana,
        rua: 'RUA DAS FLORES\u000BAPTO 2',
        complemento: 'CASA\uFFFE',
        localTrabalho: 'ESCOLA\uD83D',
      },
    ]);
    await abrir(page);
    // Playwright folds whitespace when it compares with a string, and U+000B counts as whitespace,
    // so this passes whether the layout holds the tab itself or a space in its place.
    await expect(layout(page)).toContainText('RUA DAS FLORES APTO 2');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Baixar Contrato' }).click();
    const d = await download;
    expect(d.suggestedFilename()).toBe('contrato.pdf');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const imagens = await imagensPdf(await readFile(await d.path()));
    expect(imagens).toHaveLength(1);
    const [{ largura, altura }] = imagens;
    // The limit is 4096 * 4096. Captured at ratio 3, an 800 px wide layout takes 2400 * 3 = 7200
    // pixels per CSS pixel of height, so anything taller than about 2330 px would go over and the
    // scale has to drop below 3.
    expect(largura * altura).toBeLessThanOrEqual(16_777_216);
    // As sharp as the limit lets it be.
    expect(largura * altura).toBeGreaterThan(0.99 * 16_777_216);
    // Two decimals allow a difference under 0.005. Lowering the scale must shrink both sides
    // alike; a capture cut off at the bottom would meet the pixel limit and fail here.
    expect(largura / altura).toBeCloseTo(
      await layout(page).evaluate(
        (el) => (el as HTMLElement).offsetWidth / (el as HTMLElement).offsetHeight,
      ),
      2,
    );
  });

  test('a contract PDF that cannot be made is told in an alert', async ({ page, bo }) => {
    void bo;
    // Called before abrir so that it is in place when the page loads.
    await semCanvas(page);
    await abrir(page);
    await page.getByRole('button', { name: 'Baixar Contrato' }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'Não foi possível gerar o PDF, por favor tente novamente',
    );
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeHidden();
  });
});
