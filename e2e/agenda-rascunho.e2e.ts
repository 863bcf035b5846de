/*
 * Opens the agenda as a signed-in holder and saves a screenshot of the month, week, list and day
 * views, with the page's console errors and exceptions printed to the terminal. It is for looking
 * at, not for checking: no expectation concerns the screen, and fixed waits give each view time to
 * draw.
 */
import { IDS } from '../backoffice/seed/seed';
import { comSessao, expect, test } from './fixtures';

test('look', async ({ page, bo }) => {
  // Naming `bo` among the parameters is what makes Playwright set that fixture up, although the
  // test does not use it.
  void bo;
  page.on('console', async (m) => { if (m.type() === 'error') console.log('console:', m.text(), (await Promise.all(m.args().map((a) => a.evaluate((v) => (v instanceof Error ? v.stack : String(v)))))).join(' | ').slice(0, 1500)); });
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await comSessao(page, { tokenClienteZelora: '"x"', idUserZL: IDS.ana, nomeUsuarioZL: 'ANA', tipoUsuarioZL: 'Titular', cpfZL: '283.715.940-97' });
  await page.goto('/agenda');
  await page.waitForTimeout(2000);
  console.log('step'); await page.screenshot({ path: 'test-results/agenda-mes.png' });
  await page.locator('button', { hasText: 'Semana' }).click();
  await page.waitForTimeout(500);
  console.log('step'); await page.screenshot({ path: 'test-results/agenda-semana.png' });
  await page.locator('button', { hasText: 'Agenda' }).click();
  await page.waitForTimeout(500);
  console.log('step'); await page.screenshot({ path: 'test-results/agenda-lista.png' });
  await page.locator('button', { hasText: 'Dia' }).click();
  await page.waitForTimeout(500);
  console.log('step'); await page.screenshot({ path: 'test-results/agenda-dia.png' });
  expect(1).toBe(1);
});
