import type { Page } from '@playwright/test';
import { IDS } from '../backoffice/seed/seed';
import { comSessao, entrar, expect, test } from './fixtures';

const METALURGICA = {
  tokenClienteZelora: '"a1b2c3d4"',
  idUserZL: IDS.metalurgica,
  nomeUsuarioZL: 'METALÚRGICA IGUATU',
  codigoEmpresaZL: 'ZEL123',
  tipoUsuarioZL: 'Empresa',
};

async function abrir(page: Page, sessao: Record<string, string> = METALURGICA) {
  await comSessao(page, sessao);
  await page.goto('/empresa');
  await expect(page.locator('#em-fantasia')).toHaveValue(sessao['nomeUsuarioZL'] ?? '');
}

test.describe('company screen', () => {
  test('header, segments and the member list', async ({ page }) => {
    await abrir(page);
    await expect(page.getByText('Olá METALÚRGICA IGUATU')).toBeVisible();
    await page.screenshot({ path: 'test-results/empresa-dados.png' });
    await page.locator('ion-segment-button[value="associados"]').click();
    await expect(page.locator('.membros tbody tr')).toHaveCount(4);
    await page.screenshot({ path: 'test-results/empresa-associados.png' });
  });
});
