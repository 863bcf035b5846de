// Thousands of members and providers: only the entries near the screen are in
// the page, and scrolling brings the others as if the whole list were there.
import type { Page } from '@playwright/test';
import { IDS } from '../backoffice/seed/seed';
import { ANA, comSessao, expect, test } from './fixtures';

const EMPRESA = {
  tokenClienteZelora: '"a1b2c3d4"',
  idUserZL: IDS.metalurgica,
  nomeUsuarioZL: 'METALÚRGICA IGUATU',
  codigoEmpresaZL: 'ZEL123',
  tipoUsuarioZL: 'Empresa',
};
/**
 * Builds an id of 24 characters from a prefix and a hexadecimal counter: `hex('ab', 255)` is 'ab',
 * twenty zeros and 'ff'. Different prefixes keep the two collections' ids apart.
 */
const hex = (p: string, i: number) => p + i.toString(16).padStart(24 - p.length, '0');
/**
 * Padding to four digits makes text order equal number order: '0999' sorts before '1000', while
 * '999' would not.
 */
const quatro = (i: number) => String(i).padStart(4, '0');

/** Scrolls the page's content to `fracao` of its height and waits for the frame after. */
async function rolar(page: Page, fracao: number) {
  // Scroll positions end at `scrollHeight - clientHeight`, so a fraction of 1 lands exactly at the
  // bottom. The wait after the next frame gives the list time to swap its rows before anything is
  // counted.
  await page
    .locator('ion-content')
    .last()
    .evaluate(async (c, f) => {
      const el = await (
        c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
      await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 50)));
    }, fracao);
}

test('3,000 members: a window of rows, the last name at the bottom, filters over the whole list', async ({
  page,
  bo,
}) => {
  // 7 and 3000 share no factor, so `(i * 7) % 3000` yields each number once but out of order, and
  // a sorted screen has to do its own sorting. Every fourth member is cancelled; as 3000 is a
  // multiple of 4, the cancelled names are exactly those whose number divides by 4.
  await bo.put(
    'associados',
    Array.from({ length: 3000 }, (_, i) => ({
      _id: hex('ab', i),
      codigoEmpresa: 'ZEL123',
      empresa: 'ZELORA',
      nome: 'SOCIO ' + quatro((i * 7) % 3000),
      matricula: 30000 + i,
      situacao: i % 4 ? 'ATIVO' : 'CANCELADO',
    })),
  );
  await comSessao(page, EMPRESA);
  await page.goto('/empresa');
  await page.locator('ion-segment-button[value="associados"]').click();
  const linhas = page.locator('.membros tbody tr');
  const nomes = linhas.locator('td:nth-child(3)');
  await expect(nomes.first()).toHaveText('PATRÍCIA MENDES ARAÚJO');
  // The limit is what proves the window: rendering the whole list would give over 3,000 rows.
  expect(await linhas.count()).toBeLessThan(150);

  await rolar(page, 1);
  // In name order the seed's last member closes the list.
  await expect(nomes.last()).toHaveText('VANESSA CRISTINA MOREIRA');
  await expect(page.getByText('SOCIO 2999')).toBeVisible();
  expect(await linhas.count()).toBeLessThan(150);

  await rolar(page, 0.5);
  const meio = await nomes.allTextContents();
  expect(meio.length).toBeLessThan(150);
  // The rows in the middle must still be in name order, so a window drawn from the wrong place or
  // in mixed order fails.
  expect(meio).toEqual([...meio].sort());

  await rolar(page, 0);
  await page.getByRole('button', { name: 'CANCELADOS' }).click();
  await expect(nomes.first()).toHaveText('SOCIO 0000');
  // `every` is also true for an empty list; the name checked just before guarantees that there is
  // at least one row.
  expect(await linhas.evaluateAll((ls) => ls.every((l) => l.classList.contains('cancelado')))).toBe(
    true,
  );
  await rolar(page, 1);
  // 2996 is the highest multiple of 4 below 3000, hence the last cancelled name.
  await expect(page.getByText('SOCIO 2996')).toBeVisible();
});

test('1,500 providers: a window of cards, the last one at the bottom, searches over the whole list', async ({
  page,
  bo,
}) => {
  // The notes repeat 0 to 8 times, so card heights vary and a position can't be computed from one
  // fixed height.
  await bo.put(
    'credenciados',
    Array.from({ length: 1500 }, (_, i) => ({
      _id: hex('cd', i),
      situacao: 'ATIVO',
      fantasiaCredenciado: 'CLINICA ' + quatro(i),
      rua: 'RUA ' + i,
      numero: String(i),
      bairro: 'CENTRO',
      municipio: i % 2 ? 'SOBRAL' : 'CRATO',
      estado: 'CE',
      especialidade: 'CLÍNICO GERAL',
      telefone: '(88) 3000-' + quatro(i),
      telefoneExibir: true,
      // Cards of different heights.
      observacoesCliente: 'Atendimento. '.repeat(i % 9),
    })),
  );
  await comSessao(page, ANA);
  await page.goto('/credenciados');
  await expect(page.locator('app-carregando .camada')).toBeHidden();
  const cards = page.locator('app-credenciados article.card');
  await expect(cards.first().locator('h2')).toHaveText('CLÍNICA VIDA PLENA');
  expect(await cards.count()).toBeLessThan(80);

  // Cards measured taller than guessed push the end down: a second flick reaches it.
  await rolar(page, 1);
  await rolar(page, 1);
  await expect(cards.last().locator('h2')).toHaveText('CLINICA 1499');
  await expect(cards.last()).toBeInViewport();

  await rolar(page, 0);
  const nome = page.getByPlaceholder('Nome credenciado');
  // Typed in lower case, yet it must find 'CLINICA 1400' to 'CLINICA 1499'. Those cards lie far
  // outside the first window, so the search can't be limited to what is rendered.
  await nome.fill('clinica 14');
  await page.getByRole('button', { name: 'IR', exact: true }).click();
  await expect(cards.first().locator('h2')).toHaveText('CLINICA 1400');
  await rolar(page, 1);
  await expect(cards.last().locator('h2')).toHaveText('CLINICA 1499');
  await nome.fill('nenhuma assim');
  await page.getByRole('button', { name: 'IR', exact: true }).click();
  await expect(cards).toHaveCount(0);
  await expect(page.getByText('Nenhum Resultado Encontrado!')).toBeVisible();
});
