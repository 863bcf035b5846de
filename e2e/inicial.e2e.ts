/*
 * Checks which screen the router settles on for a signed-out visitor and for a signed-in company,
 * by opening an address and waiting for the final one.
 */
import { comSessao, expect, test } from './fixtures';

test.describe('start-up routing', () => {
  test('a signed-out visitor lands on the sign-in screen', async ({ page, bo }) => {
    // Naming `bo` in the parameters is what makes Playwright set it up; `void` only marks it as
    // used.
    void bo;
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a member route without a sign-in goes to the sign-in screen', async ({ page, bo }) => {
    void bo;
    await page.goto('/inicio');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a signed-in company opening the app goes to its screen, and not to member screens', async ({
    page,
    bo,
  }) => {
    void bo;
    await comSessao(page, {
      tokenClienteZelora: '"abc12345"',
      idUserZL: 'x',
      tipoUsuarioZL: 'Empresa',
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/empresa$/);
    await page.goto('/inicio');
    await expect(page).toHaveURL(/\/empresa$/);
  });
});
