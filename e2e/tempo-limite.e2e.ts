// A request that never ends: past its time limit it is a failure, and no loading layer stays.
import type { Page } from '@playwright/test';
import {
  ALEM_DO_LIMITE_MS,
  ANA,
  type Fault,
  LIMITES_CURTOS,
  comSessao,
  expect,
  test,
} from './fixtures';

const camada = (page: Page) => page.getByRole('progressbar', { name: 'Carregando' });

async function escolher(page: Page, rotulo: string, opcao: string) {
  await page
    .locator('ion-select:visible', { has: page.getByText(rotulo, { exact: true }) })
    .click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

interface Caso {
  tela: string;
  rota: string;
  falha: Fault['match'];
  /** What starts the hung request once the screen is shown; nothing for the opening's own look-ups. */
  iniciar?: (page: Page) => Promise<void>;
  /** What the screen shows once the request was given up. */
  depois?: (page: Page) => Promise<void>;
}

const CASOS: Caso[] = [
  {
    tela: 'provider network opening',
    rota: '/credenciados',
    falha: { coll: 'credenciados', method: 'GET' },
    depois: async (page) =>
      await expect(page.getByText('Não foi possível carregar a rede credenciada')).toBeVisible(),
  },
  {
    tela: 'contract clauses download',
    rota: '/contrato',
    falha: { path: '/files/planos/' },
    iniciar: async (page) => {
      await expect(page.getByText('ANA PAULA FERREIRA SOUZA').first()).toBeVisible();
      await page.getByRole('button', { name: 'Baixar Cláusulas' }).click();
    },
  },
  {
    tela: 'blank form download',
    rota: '/formularios',
    falha: { path: '/files/formularios/' },
    iniciar: async (page) => {
      await escolher(page, 'Tipos de Solicitação', 'ACIONAMENTO DE SEGURO');
      await escolher(page, 'Tipo de Seguro', 'DOENÇAS GRAVES');
      await page.getByRole('button', { name: 'BAIXAR FORMULÁRIO', exact: true }).click();
    },
  },
];

test.describe('time limits', () => {
  for (const caso of CASOS) {
    test(`${caso.tela}: a request past its limit ends the loading layer and the header arrow leads home`, async ({
      page,
      bo,
    }) => {
      await bo.config(LIMITES_CURTOS);
      await comSessao(page, ANA);
      if (!caso.iniciar)
        await bo.fault({ match: caso.falha, kind: 'delay', delayMs: ALEM_DO_LIMITE_MS, count: 1 });
      await page.goto(caso.rota);
      if (caso.iniciar) {
        await bo.fault({ match: caso.falha, kind: 'delay', delayMs: ALEM_DO_LIMITE_MS, count: 1 });
        await caso.iniciar(page);
      }
      await expect(camada(page)).toBeVisible();
      // Well before the reply would come.
      await expect(camada(page)).toHaveCount(0, { timeout: ALEM_DO_LIMITE_MS / 2 });
      await caso.depois?.(page);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/inicio$/);
    });
  }
});
