/*
 * Exercises the membership-card screen in a real browser: showing and turning cards, saving one as
 * a PDF and ordering printed ones. A test first shapes the member's record or arms a fault through
 * `bo`, then signs in with `comSessao`, opens the screen and acts as the member. Results are
 * judged on the screen and also in the downloaded file, the mail outbox and the card staff's task
 * list. Faults have to be armed before the request they should hit, and a check that something is
 * absent first waits for the running requests to end.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { IDS } from '../backoffice/seed/seed';
import {
  ANA,
  type Backoffice,
  type Fault,
  comSessao,
  confirmarAlerta,
  expect,
  MARCOS,
  pedidosConcluidos,
  test,
} from './fixtures';
import { semReenvioDoNavegador } from './resposta-perdida';
import { imagensPdf, semCanvas } from './pdf-imagens';

/**
 * In screen order: the holder, the three from `dependentes`, then the two from `dependentesExtra`.
 * Tests use these positions as card and checkbox indexes, so index 1 is the first entry of
 * `dependentes` and index 5 the second of `dependentesExtra`.
 */
const NOMES = [
  'ANA PAULA FERREIRA SOUZA',
  'MARCOS ANTÔNIO SOUZA',
  'JÚLIA FERREIRA SOUZA',
  'PEDRO HENRIQUE FERREIRA SOUZA',
  'TEREZINHA DE JESUS FERREIRA',
  'ANTÔNIO CARLOS SOUZA',
];

type Registro = Record<string, unknown>;

/** Six months after today in Brasília, the month's last day where the day is missing; dd/MM/yyyy. */
function validadeEsperada(agora = new Date()): string {
  // Moves the clock back three hours so that the UTC getters read Brasília's calendar day. At
  // 01:00 UTC on 1 March this gives 28 February, whatever the time zone of the machine running the
  // tests.
  const hoje = new Date(agora.getTime() - 3 * 3600_000);
  const [a, m, d] = [hoje.getUTCFullYear(), hoje.getUTCMonth() + 6, hoje.getUTCDate()];
  // Day 0 of the next month is the last day of the wanted one, and `Date.UTC` carries months past
  // 11 into the next year. For 31 August 2026, `m` is 7 + 6 = 13, `ultimo` is 28, and the result
  // is 28/02/2027. Without the `Math.min` the date would spill into March.
  const ultimo = new Date(Date.UTC(a, m + 1, 0)).getUTCDate();
  const v = new Date(Date.UTC(a, m, Math.min(d, ultimo)));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(v.getUTCDate())}/${p(v.getUTCMonth() + 1)}/${v.getUTCFullYear()}`;
}

/**
 * Sets the session before navigating, so the page opens already signed in, and returns once a card
 * shows. Tests that expect no card at first have to do these steps themselves, since this wait
 * would time out.
 */
async function abrir(page: Page, sessao: Record<string, string> = ANA) {
  await comSessao(page, sessao);
  await page.goto('/carteirinhas');
  await expect(page.locator('.cartao').first()).toBeVisible();
}

/**
 * Reads the computed style once, without retrying. During the turn it returns an in-between
 * matrix, so callers poll it until the card has settled.
 */
const rotacao = (page: Page, i: number) =>
  page
    .locator('.cartao .giro')
    .nth(i)
    .evaluate((el) => getComputedStyle(el).transform);

test.describe('membership cards', () => {
  for (const [quem, sessao] of [
    ['the holder', ANA],
    ['a signed-in dependant', MARCOS],
  ] as const) {
    // Naming `bo` among the parameters is what asks Playwright for that fixture; `void bo` merely
    // marks the variable as used. Both sessions must give the same list: a signed-in dependant
    // still gets the holder's card at index 0, marked TITULAR.
    test(`${quem} sees every card of the holder's record, holder first`, async ({ page, bo }) => {
      void bo;
      await abrir(page, sessao);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Carteirinha Digital');
      await expect(page.locator('.intro')).toHaveText('Consulte suas carteirinhas baixo!');
      const frentes = page.locator('.cartao .frente');
      // Given an array, `toHaveText` checks the number of cards and their order as well as the
      // names.
      await expect(frentes.locator('.nome')).toHaveText(NOMES);
      const validade = validadeEsperada();
      for (let i = 0; i < NOMES.length; i++) {
        const f = frentes.nth(i);
        await expect(f).toContainText('EMISSÃO: 15/03/2021');
        await expect(f).toContainText('VALIDADE: ' + validade);
        await expect(f).toContainText('TIPO: ' + (i === 0 ? 'TITULAR' : 'DEPENDENTE'));
        await expect(f).toContainText('MATRÍCULA: 1001');
      }
      await expect(page.locator('.acoes')).toHaveCount(NOMES.length);
      await expect(page.locator('.acoes').first()).toContainText('Cartão do Associado');
      await page.screenshot({ path: 'test-results/carteirinhas-lista.png' });
    });
  }

  test('a suspended dependant still has a card; a holder without dependants has one TITULAR card', async ({
    page,
    bo,
  }) => {
    const ana = (await bo.collection('associados')).find((a) => a['_id'] === IDS.ana) as Registro;
    // Suspends the second entry, which is `NOMES[2]` on the screen. The rest of the record is
    // copied as read, so a missing card could only come from `situacao`.
    const dependentes = (ana['dependentes'] as Registro[]).map((d, i) =>
      i === 1 ? { ...d, situacao: 'SUSPENSO' } : d,
    );
    await bo.put('associados', [{ ...ana, dependentes }]);
    await abrir(page);
    await expect(page.locator('.cartao .frente .nome')).toHaveText(NOMES);

    // Both lists have to be emptied, because cards come from each of them: clearing `dependentes`
    // alone would leave the two extra dependants on the screen.
    await bo.put('associados', [{ ...ana, dependentes: [], dependentesExtra: [] }]);
    await page.reload();
    await expect(page.locator('.cartao .frente .nome')).toHaveText([NOMES[0]]);
    await expect(page.locator('.cartao .frente')).toContainText('TIPO: TITULAR');
  });

  test('with the back office down the screen shows no card and no message', async ({
    page,
    bo,
  }) => {
    await bo.fault({ match: { coll: 'associados' }, kind: 'status500', count: 5 });
    await comSessao(page, ANA);
    await page.goto('/carteirinhas');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Carteirinha Digital');
    // `toHaveCount(0)` passes at once on a page that has not loaded its data yet, so the requests
    // must end before the absence of cards means anything.
    await pedidosConcluidos(page);
    await expect(page.locator('.cartao')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a failed opening look-up says so; "Tentar novamente" shows the cards', async ({
    page,
    bo,
  }) => {
    // A count of 1 spends the fault on the opening look-up, which leaves the retry below free to
    // succeed.
    await bo.fault({ match: { coll: 'associados' }, kind: 'status500', count: 1 });
    await page.setViewportSize({ width: 412, height: 800 });
    await comSessao(page, ANA);
    await page.goto('/carteirinhas');
    // This notice sits in the page under the role `alert`. The pop-up messages elsewhere have the
    // role `alertdialog`, and the two locators do not match each other's elements.
    const alerta = page.getByRole('alert');
    await expect(alerta).toContainText('Não foi possível carregar as carteirinhas');
    await expect(page.locator('.cartao')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/carteirinhas-falha.png' });
    await alerta.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('.cartao .frente .nome')).toHaveText(NOMES);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a tap turns a card to its back and a second tap back to its front', async ({
    page,
    bo,
  }) => {
    void bo;
    await abrir(page);
    const cartao = page.locator('.cartao').first();
    const frente = 'matrix(1, 0, 0, 1, 0, 0)';
    // An unturned card may report either no transform or the identity matrix, and both mean the
    // front is showing.
    expect(['none', frente]).toContain(await rotacao(page, 0));

    // `aria-pressed` tells the state and the transform tells what is drawn; the second lags behind
    // because the turn is animated. A half turn about the vertical axis gives a `matrix3d`
    // starting with -1, the cosine of 180 degrees.
    await cartao.click();
    await expect(cartao).toHaveAttribute('aria-pressed', 'true');
    // Mid-turn the card is neither face on; after 0.8 s it shows its back.
    await expect.poll(() => rotacao(page, 0)).toMatch(/^matrix3d\(-1, 0, 0(\.0+)?, 0, 0, 1,/);
    await expect(cartao.locator('.verso')).toContainText('www.zelora.com.br');
    await expect(cartao.locator('.verso')).toContainText('AV. DOM LUÍS, 500');
    await expect(cartao.locator('.verso img[alt="Rede Bravena"]')).toHaveJSProperty(
      'complete',
      true,
    );
    // `complete` is also true for an image that failed to load. A natural width above zero shows
    // that it was really decoded.
    expect(
      await cartao
        .locator('.verso img[alt="Rede Bravena"]')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0);
    // Only the face toward the viewer is drawn.
    expect(
      await cartao
        .locator('.face')
        .first()
        .evaluate((el) => getComputedStyle(el).backfaceVisibility),
    ).toBe('hidden');
    await cartao.screenshot({ path: 'test-results/carteirinha-verso.png' });
    await expect(page.locator('.cartao').nth(1)).toHaveAttribute('aria-pressed', 'false');

    await cartao.click();
    await expect.poll(() => rotacao(page, 0)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await expect(cartao).toHaveAttribute('aria-pressed', 'false');
    await cartao.screenshot({ path: 'test-results/carteirinha-frente.png' });
  });

  test('a card saves as a PDF one page W + 30 points wide; the PDF libraries load only on the press', async ({
    page,
    bo,
  }) => {
    void bo;
    // Collects script addresses from before the first navigation, so the list covers everything
    // the opening loaded. The fetches made by `carregados` have the resource type `fetch`, not
    // `script`, and so do not add to it.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await abrir(page);
    const antes = scripts.length;
    // Fetches each listed script again inside the page and recognises the two PDF libraries by a
    // text each one contains, since bundle addresses need not name them. It is run before and
    // after the press: no match at first, then at least one for each library.
    const carregados = async () => {
      const textos = await Promise.all(
        scripts.map((u) => page.evaluate(async (x) => (await fetch(x)).text(), u)),
      );
      return textos.map((t, i) => ({
        url: scripts[i],
        jspdf: t.includes('Producer ('),
        capture: t.includes('Failed to fetch resource'),
      }));
    };
    const inicial = await carregados();
    expect(inicial.filter((c) => c.jspdf || c.capture)).toEqual([]);

    const w = await page.locator('.impressao').evaluate((el) => (el as HTMLElement).offsetWidth);
    const h = await page.locator('.impressao').evaluate((el) => (el as HTMLElement).offsetHeight);
    expect(w).toBe(656);

    // The wait is set up before the click and awaited later. Awaiting it here would block the
    // test, and starting it after the click could miss a quick download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'BAIXAR CARTEIRINHA' }).nth(1).click();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    const d = await download;
    expect(d.suggestedFilename()).toBe('carteirinha-MARCOS ANTÔNIO SOUZA.pdf');
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeHidden();
    expect(scripts.length).toBeGreaterThan(antes);
    const depois = await carregados();
    expect(depois.some((c) => c.jspdf)).toBe(true);
    expect(depois.some((c) => c.capture)).toBe(true);

    await d.saveAs('test-results/carteirinha.pdf');
    const bytes = await readFile(await d.path());
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(1);
    const { width, height } = pdf.getPage(0).getSize();
    // With `w` at 656 the page is 686 points wide and 1.5 × 686 + 30 = 1059 points high. The
    // second argument of `toBeCloseTo` allows a rounding difference below 0.05.
    expect(width).toBeCloseTo(w + 30, 1);
    expect(height).toBeCloseTo(1.5 * (w + 30) + 30, 1);
    // The print element now holds the card whose button was pressed, the second one, and not the
    // holder's.
    await expect(page.locator('.impressao .frente .nome')).toHaveText('MARCOS ANTÔNIO SOUZA');
    await page.locator('.impressao').screenshot({ path: 'test-results/carteirinha-impressao.png' });
    void h;
  });
});

test.describe('card PDF', () => {
  test('is one compressed image under 1 MB, sharp for print; a name with a pasted line break, U+FFFE or a lone surrogate still makes it', async ({
    page,
    bo,
  }) => {
    const ana = (await bo.collection('associados')).find((a) => a['_id'] === IDS.ana) as Registro;
    // Puts a vertical tab, a noncharacter and half of a surrogate pair into one name, none of
    // which XML 1.0 permits. The expected print text has a space for the tab and U+FFFD for each
    // of the other two.
    const dependentes = (ana['dependentes'] as Registro[]).map((d, i) =>
      i === 0 ? { ...d, nome: 'MARCOS\u000BANTÔNIO\uFFFE SOUZA\uD800' } : d,
    );
    await bo.put('associados', [{ ...ana, dependentes }]);
    await abrir(page);
    // Layout width, the base for the sharpness check below. At 656 the image needs at least 1968
    // pixels across; with one point per layout pixel that is 3 × 72 = 216 dots per inch.
    const w = await page.locator('.impressao').evaluate((el) => (el as HTMLElement).offsetWidth);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'BAIXAR CARTEIRINHA' }).nth(1).click();
    const d = await download;
    expect(d.suggestedFilename()).toMatch(/^carteirinha-MARCOS.*\.pdf$/);
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeHidden();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('.impressao .frente .nome')).toHaveText(
      'MARCOS ANTÔNIO\uFFFD SOUZA\uFFFD',
    );

    const bytes = await readFile(await d.path());
    expect(bytes.length).toBeLessThanOrEqual(1_000_000);
    const imagens = await imagensPdf(bytes);
    expect(imagens).toHaveLength(1);
    // `DCTDecode` is the PDF filter for JPEG data, so this fails if the card is stored as a
    // losslessly packed bitmap.
    expect(imagens[0].filtro).toBe('/DCTDecode');
    // Three pixels per layout pixel: over 200 dots per inch on the card's page.
    expect(imagens[0].largura).toBeGreaterThanOrEqual(3 * w);
    console.log(
      `card PDF: ${bytes.length} bytes, image ${imagens[0].largura} × ${imagens[0].altura}`,
    );
  });

  test('a PDF that cannot be made is told in an alert, and the overlay goes', async ({
    page,
    bo,
  }) => {
    void bo;
    await semCanvas(page);
    await abrir(page);
    let baixados = 0;
    // Counts from before the press until the alert is closed, so a broken file saved alongside the
    // message would be noticed.
    page.on('download', () => baixados++);
    await page.getByRole('button', { name: 'BAIXAR CARTEIRINHA' }).first().click();
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('Não foi possível gerar o PDF, por favor tente novamente');
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeHidden();
    await page.screenshot({ path: 'test-results/carteirinha-falha-pdf.png' });
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(alerta).toHaveCount(0);
    expect(baixados).toBe(0);
  });
});

test.describe('printed-card order', () => {
  const painel = (page: Page) => page.locator('.painel');
  // Without `exact`, a label matches on part of its text. Two boxes with the same name would still
  // both match and make `check` throw, which is why the test with a namesake picks its boxes by
  // position.
  const marcar = (page: Page, nome: string) =>
    painel(page).getByLabel(nome, { exact: true }).check();
  // Tasks are kept inside the staff member's own document in `usuarios`. A document without
  // `tarefas` counts as no tasks, while a missing staff document throws.
  const tarefasCartoes = async (bo: { collection(n: string): Promise<Registro[]> }) =>
    ((
      (await bo.collection('usuarios')).find((x) => x['_id'] === IDS.staffCarteirinhas) as Registro
    )['tarefas'] as Registro[]) ?? [];
  const mailsCartoes = async (bo: Backoffice) =>
    (await bo.outbox()).filter((m) => m.path.endsWith('/sendMailCarteirinhas.php'));
  /** Opens the panel, ticks one card, picks a due date and presses SOLICITAR. */
  const pedir = async (page: Page, nome: string) => {
    await page.getByRole('button', { name: 'SOLICITAR VIA FÍSICA' }).first().click();
    // The tick has to come first: the due-date field is not in the panel until a card is chosen.
    await marcar(page, nome);
    await painel(page).getByLabel('Vencimento Boleto').fill('2027-02-05');
    await painel(page).getByRole('button', { name: 'SOLICITAR' }).click();
  };
  // Fails just the next card mail, so a second press in the same test goes through.
  const falharMail = (bo: Backoffice, kind: Fault['kind'] = 'status500') =>
    bo.fault({ match: { path: '/site/sendMailCarteirinhas.php' }, kind, count: 1 });

  test('three cards cost 27 and go to the card mail in tick order, with a task for the card staff', async ({
    page,
    bo,
  }) => {
    await abrir(page, MARCOS);
    await page.getByRole('button', { name: 'SOLICITAR VIA FÍSICA' }).nth(3).click();
    await expect(painel(page).getByRole('heading')).toHaveText(
      'SOLICITAÇÃO DE CARTEIRINHAS VIA FÍSICA',
    );
    await expect(page.locator('.lista')).toHaveCount(0);
    const solicitar = painel(page).getByRole('button', { name: 'SOLICITAR' });
    await expect(solicitar).toBeDisabled();
    await expect(painel(page).getByLabel('Vencimento Boleto')).toHaveCount(0);

    // Ticks cards out of screen order so that the mail can show which order it keeps. The first
    // card costs 17 and each further one here adds 5: three cards make 17 + 2 × 5 = 27.
    await marcar(page, NOMES[4]);
    await expect(painel(page).getByLabel('Valor Solicitação')).toHaveValue('17');
    await marcar(page, NOMES[0]);
    await marcar(page, NOMES[2]);
    await expect(painel(page).getByLabel('Valor Solicitação')).toHaveValue('27');
    await expect(solicitar).toBeDisabled();
    await painel(page).getByLabel('Vencimento Boleto').fill('2027-01-20');
    await expect(solicitar).toBeEnabled();
    await page.screenshot({ path: 'test-results/carteirinhas-painel.png' });
    await solicitar.click();

    await confirmarAlerta(page, 'Solicitação Enviada Com Suceso!');
    await expect(painel(page)).toHaveCount(0);
    await expect(page.locator('.cartao')).toHaveCount(NOMES.length);

    const mails = await mailsCartoes(bo);
    expect(mails).toHaveLength(1);
    const q = mails[0].query;
    expect(Object.keys(q)).toEqual(['array', 'endereco', 'email', 'nomeTitular', 'valor']);
    expect(JSON.parse(q['array'])).toEqual([
      { nome: NOMES[4], matricula: 1001, tipo: 'DEPENDENTE' },
      { nome: NOMES[0], matricula: 1001, tipo: 'TITULAR' },
      { nome: NOMES[2], matricula: 1001, tipo: 'DEPENDENTE' },
    ]);
    // Comparing entries instead of the object makes the order of the address fields count;
    // `toEqual` on two objects ignores key order. The keys of the query are checked in the same
    // way above.
    expect(Object.entries(JSON.parse(q['endereco']))).toEqual([
      ['rua', 'AVENIDA DOM LUÍS'],
      ['bairro', 'ALDEOTA'],
      ['complemento', 'APTO 302'],
      ['numero', '1250'],
      ['cep', '60.160-230'],
      ['municipio', 'FORTALEZA'],
      ['estado', 'CE'],
    ]);
    // Marcos is signed in, yet the address and name sent are those of the holder. The query
    // carries the price as text, hence '27'.
    expect([q['email'], q['nomeTitular'], q['valor']]).toEqual([
      'ana.ferreira@exemplo.com.br',
      NOMES[0],
      '27',
    ]);

    // The task is polled for because the success message does not prove that it has been stored
    // already.
    await expect.poll(async () => (await tarefasCartoes(bo)).length).toBe(1);
    expect((await tarefasCartoes(bo))[0]).toMatchObject({
      titulo: 'DEPENDENTES AREA CLIENTE',
      descricao: 'Associado: ANA PAULA FERREIRA SOUZA - Matricula: 1001',
      responsavel: 'MARCELO DIAS',
      nomeSolicitante: 'ÁREA DO CLIENTE',
    });
  });

  test('a failed mail says so and keeps the order; the retry sends it once and leaves no second task', async ({
    page,
    bo,
  }) => {
    await falharMail(bo);
    await abrir(page);
    await pedir(page, NOMES[1]);
    await confirmarAlerta(page, 'Falha ao Enviar, por favor tente novamente');
    await expect(painel(page).getByLabel(NOMES[1], { exact: true })).toBeChecked();
    await expect(painel(page).getByLabel('Vencimento Boleto')).toHaveValue('2027-02-05');
    await expect(painel(page).getByLabel('Valor Solicitação')).toHaveValue('17');

    await painel(page).getByRole('button', { name: 'SOLICITAR' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Solicitação Enviada Com Suceso!');
    expect(await mailsCartoes(bo)).toHaveLength(1);
    // A second task could still be on its way when the message appears, so the count is taken
    // after the requests have ended.
    await pedidosConcluidos(page);
    expect(await tarefasCartoes(bo)).toHaveLength(1);
  });

  for (const [falha, kind, mails] of [
    ['fails', 'status500', 1],
    // The reply is lost after the mail went: it may go twice; the task does not.
    ['loses its reply', 'lostReply', 2],
  ] as const) {
    test(`a mail that ${falha}, "CANCELAR" and the same order again: one task`, async ({
      page,
      bo,
    }) => {
      // A browser may repeat a request by itself when the connection closes without an answer.
      // Such a repeat would blur both the failure shown to the member and the number of mails
      // counted below.
      await semReenvioDoNavegador(page, /sendMailCarteirinhas\.php/);
      await falharMail(bo, kind);
      await abrir(page);
      await pedir(page, NOMES[1]);
      await confirmarAlerta(page, 'Falha ao Enviar, por favor tente novamente');
      await painel(page).getByRole('button', { name: 'CANCELAR' }).click();
      await expect(painel(page)).toHaveCount(0);
      await pedidosConcluidos(page);
      expect(await tarefasCartoes(bo)).toHaveLength(0);

      await pedir(page, NOMES[1]);
      await confirmarAlerta(page, 'Solicitação Enviada Com Suceso!');
      // A further identical order, placed after a successful one, sends its mail again but must
      // not add to the task list.
      await pedir(page, NOMES[1]);
      await confirmarAlerta(page, 'Solicitação Enviada Com Suceso!');
      await pedidosConcluidos(page);
      // `mails` is the number recorded once the order has been repeated, and the third order adds
      // one. With `status500` the failed attempt leaves no mail, so 1 + 1 = 2; with `lostReply` it
      // does leave one, so 2 + 1 = 3.
      expect(await mailsCartoes(bo)).toHaveLength(mails + 1);
      expect(await tarefasCartoes(bo)).toHaveLength(1);
    });
  }

  test('a failed mail and "CANCELAR": the order was not placed, so no task is left', async ({
    page,
    bo,
  }) => {
    await falharMail(bo);
    await abrir(page);
    await pedir(page, NOMES[2]);
    await confirmarAlerta(page, 'Falha ao Enviar, por favor tente novamente');
    await painel(page).getByRole('button', { name: 'CANCELAR' }).click();
    // Lets any late request finish, since a task written after the cancel would otherwise slip
    // past the zero count.
    await pedidosConcluidos(page);
    expect(await mailsCartoes(bo)).toHaveLength(0);
    expect(await tarefasCartoes(bo)).toHaveLength(0);
  });

  test('an order that fails once the member is on the menu is told there as a notice and leaves no task', async ({
    page,
    bo,
  }) => {
    let soltar: () => void = () => {};
    // The promise callback runs at once, so `soltar` is the real release function before the route
    // can need it. The mail stays pending until the test calls it.
    const solto = new Promise<void>((r) => (soltar = r));
    await page.route(
      /sendMailCarteirinhas\.php/,
      async (route) => {
        await solto;
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await abrir(page);
    await pedir(page, NOMES[0]);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/inicio$/);
    // Released only after the menu is showing, so the failure surely arrives when the card screen
    // is no longer there to report it. The message is then expected as a toast, and no alert may
    // open.
    soltar();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Pedido de carteirinhas impressas não enviado. Envie novamente em Carteirinha Digital.',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await pedidosConcluidos(page);
    expect(await tarefasCartoes(bo)).toHaveLength(0);
  });

  test('no connection is a failure too; SOLICITAR and CANCELAR wait for the mail, so two presses send one order', async ({
    page,
    bo,
  }) => {
    await abrir(page);
    // No connection: the request never reaches the back office.
    await page.route('**/sendMailCarteirinhas.php*', (r) => r.abort('internetdisconnected'), {
      times: 1,
    });
    await pedir(page, NOMES[0]);
    await confirmarAlerta(page, 'Falha ao Enviar, por favor tente novamente');

    // The delay keeps the mail pending for 1.5 s, long enough to see both buttons disabled and to
    // press again in the meantime.
    await bo.fault({
      match: { path: '/site/sendMailCarteirinhas.php' },
      kind: 'delay',
      count: 1,
      delayMs: 1500,
    });
    const solicitar = painel(page).getByRole('button', { name: 'SOLICITAR' });
    await solicitar.click();
    await expect(solicitar).toBeDisabled();
    await expect(painel(page).getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button. A plain click would hold on until the
    // mail was done and then test something else.
    await solicitar.click({ force: true });
    await expect(page.getByRole('alertdialog')).toContainText('Solicitação Enviada Com Suceso!');
    // The aborted attempt never reached the back office, so the one mail here belongs to the
    // delayed order, and the forced press added none.
    expect(await mailsCartoes(bo)).toHaveLength(1);
  });

  test('a dependant named like the holder: unticking her box takes out her card, not the holder’s', async ({
    page,
    bo,
  }) => {
    const ana = (await bo.collection('associados')).find((a) => a['_id'] === IDS.ana) as Registro;
    const extras = ana['dependentesExtra'] as Registro[];
    await bo.put('associados', [
      { ...ana, dependentesExtra: [extras[0], { ...extras[1], nome: NOMES[0] }] },
    ]);
    await abrir(page);
    await page.getByRole('button', { name: 'SOLICITAR VIA FÍSICA' }).first().click();
    // Box 5 now carries the same name as box 0, so the boxes are addressed by index.
    const caixas = painel(page).locator('input[type="checkbox"]');
    await caixas.nth(0).check();
    await caixas.nth(5).check();
    await caixas.nth(4).check();
    // The ticks were 0, 5, 4, and removing 5 must leave 0 and 4 in that order, at 17 + 5 = 22. A
    // removal that matched by name could drop the holder's card instead.
    await caixas.nth(5).uncheck();
    await expect(caixas.nth(0)).toBeChecked();
    await painel(page).getByLabel('Vencimento Boleto').fill('2027-03-01');
    await expect(painel(page).getByLabel('Valor Solicitação')).toHaveValue('22');
    await painel(page).getByRole('button', { name: 'SOLICITAR' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Solicitação Enviada Com Suceso!');
    const [{ query: q }] = await mailsCartoes(bo);
    // The type is compared along with the name, because the name alone would not tell the holder
    // from her namesake.
    expect(JSON.parse(q['array']).map((c: Registro) => [c['nome'], c['tipo']])).toEqual([
      [NOMES[0], 'TITULAR'],
      [NOMES[4], 'DEPENDENTE'],
    ]);
  });
});
