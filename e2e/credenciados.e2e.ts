/*
 * Checks the provider list reached from the menu: its contents and order, the two ways of
 * searching it, the booking link and recovery from a failed load. The tests read results through
 * the cards and nomes locators, which are evaluated anew at each use and so follow the list as
 * searches replace it. Each test starts from abrir, which returns once the loading layer is gone.
 */
import type { Page } from '@playwright/test';
import { ANA, comSessao, expect, test } from './fixtures';

const cards = (page: Page) => page.locator('app-credenciados article.card');
const nomes = (page: Page) => cards(page).locator('h2');

/**
 * Opens the select with the given id, types to narrow it and takes the first option containing the
 * text. hasText matches substrings, ignoring case, so a text found in several options picks
 * whichever is listed first.
 */
async function escolher(page: Page, id: string, texto: string) {
  const campo = page.locator('#' + id);
  await campo.click();
  await campo.fill(texto);
  await page.locator('.ng-dropdown-panel .ng-option', { hasText: texto }).first().click();
}

/**
 * Enters through the menu entry, so the navigation is tested too. The layer must also go away when
 * the look-up fails, as the retry test relies on this same function.
 */
async function abrir(page: Page) {
  await comSessao(page, ANA);
  await page.goto('/inicio');
  await page.locator('.entrada', { hasText: 'Rede Credenciada' }).click();
  await expect(page).toHaveURL(/\/credenciados$/);
  await expect(page.locator('app-carregando .camada')).toBeHidden();
}

test.describe('provider network', () => {
  test('lists every active provider, searches by city and specialty and by name', async ({
    page,
    bo,
  }) => {
    void bo;
    await abrir(page);
    // Inactive and suspended providers are not loaded.
    await expect(nomes(page)).toHaveText([
      'CLÍNICA VIDA PLENA',
      'LABORATÓRIO BIOANÁLISE',
      'ODONTO SORRISO',
      'CENTRO MÉDICO DO CARIRI',
      'ÓTICA E OFTALMO VISÃO',
      'FISIO MOVIMENTO',
      'CLÍNICA BEM ESTAR',
      'LABORATÓRIO METROPOLITANO',
    ]);
    await expect(page.getByText('Nenhum Resultado Encontrado!')).toHaveCount(0);

    // The first card as the member sees it.
    const vida = cards(page).first();
    await expect(vida.locator('.fita')).toHaveText('Novo');
    await expect(vida.locator('.selo img')).toHaveAttribute('src', 'assets/z.svg');
    await expect(vida.locator('.endereco')).toHaveText(
      'AVENIDA DOM LUÍS, 300, SALA 801 - ALDEOTA - FORTALEZA - CE',
    );
    await expect(vida.locator('.telefones b')).toHaveText('(85) 3015-2200 | (85) 99120-2200');
    // The array form asks for exactly one .marca element with this text; a plain string would not
    // say as much about the intent.
    await expect(vida.locator('.marca')).toHaveText(['- REDE PARCEIRA ORVE']);
    await expect(vida).toContainText('Atendimento de segunda a sábado.');
    await expect(vida).toContainText(
      'PARA AGENDAMENTO DE CONSULTAS, EXAMES E VALORES POR GENTILEZA ENTRAR EM CONTATO COM NOSSA CENTRAL DE ATENDIMENTO.',
    );
    await page.screenshot({ path: 'test-results/credenciados-lista.png' });

    // Ribbons: 20 days ago and 30 days ahead yes, 61 days ago no; only the second phone shows.
    const card = (nome: string) =>
      cards(page).filter({ has: page.locator('h2', { hasText: nome }) });
    await expect(card('ÓTICA E OFTALMO VISÃO').locator('.fita')).toHaveCount(1);
    await expect(card('CLÍNICA BEM ESTAR').locator('.fita')).toHaveCount(0);
    await expect(card('ODONTO SORRISO').locator('.telefones')).toHaveText('(88) 3029-1144');
    // With no phone to show, the whole block is absent, not merely empty.
    await expect(card('CENTRO MÉDICO DO CARIRI').locator('.telefones')).toHaveCount(0);

    await escolher(page, 'busca-cidade', 'FORTALEZA');
    await escolher(page, 'busca-especialidade', 'CARDIOLOGIA');
    await page.getByRole('button', { name: 'PESQUISAR' }).click();
    // Through one of its professionals.
    await expect(nomes(page)).toHaveText(['CLÍNICA VIDA PLENA']);

    // The city is not chosen again: FORTALEZA stays from the search before, and both choices must
    // hold for a provider to be listed.
    await escolher(page, 'busca-especialidade', 'LABORATORIO');
    await page.getByRole('button', { name: 'PESQUISAR' }).click();
    await expect(nomes(page)).toHaveText(['LABORATÓRIO BIOANÁLISE']);
    await page.screenshot({ path: 'test-results/credenciados-busca.png' });

    const nome = page.getByPlaceholder('Nome credenciado');
    // The city and specialty are still selected, yet LABORATÓRIO METROPOLITANO, left out by the
    // previous search, now appears: the name search is not narrowed by them. It ignores case, as
    // the lower-case text finds upper-case names.
    await nome.fill('laboratório');
    await page.getByRole('button', { name: 'IR', exact: true }).click();
    await expect(nomes(page)).toHaveText(['LABORATÓRIO BIOANÁLISE', 'LABORATÓRIO METROPOLITANO']);

    // Accents are not folded.
    await nome.fill('laboratorio');
    // Enter starts the search just as the "IR" button does.
    await nome.press('Enter');
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('Nenhum Resultado Encontrado!')).toBeVisible();
    await page.screenshot({ path: 'test-results/credenciados-vazio.png' });
  });

  test('"Agendar Consulta Agora" opens WhatsApp to the support number with the booking text', async ({
    page,
    bo,
  }) => {
    void bo;
    // The route is set on the context because the chat opens in a new page, which a route on this
    // page alone would not cover. It also keeps the test off the real service.
    await page
      .context()
      .route('https://wa.me/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }),
      );
    await abrir(page);
    // The expected number comes from the configuration the app is served with, so changing it
    // there does not break the test.
    const config = await (await page.request.get('/assets/config.json')).json();
    const card = cards(page).filter({ has: page.locator('h2', { hasText: 'ODONTO SORRISO' }) });
    // Both run together so that the wait for the popup is already active when the click opens it.
    const [aba] = await Promise.all([
      page.waitForEvent('popup'),
      card.getByRole('button', { name: 'Agendar Consulta Agora' }).click(),
    ]);
    const url = new URL(aba.url());
    // wa.me takes digits alone in its path, so (85) 3000-1111 would be expected as 8530001111. The
    // text is compared after searchParams has decoded it.
    expect(url.origin + url.pathname).toBe(
      'https://wa.me/' + String(config.telefoneSuporte).replace(/\D/g, ''),
    );
    expect(url.searchParams.get('text')).toBe(
      'Ola Zelora, Eu gostaria de agendar uma consulta em: ODONTO SORRISO',
    );
    await expect(page).toHaveURL(/\/credenciados$/);
  });

  test('a failed look-up says so and the retry loads the rest', async ({ page, bo }) => {
    // One failure is set, before the screen opens, so the first load gets it and the retry
    // succeeds.
    await bo.fault({ match: { coll: 'credenciados' }, kind: 'status500', count: 1 });
    await abrir(page);
    await expect(page.getByRole('alert')).toHaveText(
      /Não foi possível carregar a rede credenciada/,
    );
    await expect(cards(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    // Eight is the number of names in the full list checked in the first test; a provider added to
    // the seed changes both.
    await expect(cards(page)).toHaveCount(8);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/inicio$/);
  });
});
