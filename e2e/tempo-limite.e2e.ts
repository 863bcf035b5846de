// A request that never ends: past its time limit it is a failure, and no loading layer stays.
import type { Page } from '@playwright/test';
import {
  ALEM_DO_LIMITE_MS,
  ANA,
  type Fault,
  LIMITE_CURTO_MS,
  comSessao,
  escolherNaLista,
  expect,
  test,
} from './fixtures';

const camada = (page: Page) => page.getByRole('progressbar', { name: 'Carregando' });

interface Caso {
  tela: string;
  rota: string;
  falha: Fault['match'];
  /** The setting of the limit that ends it. */
  limite: 'limiteLeituraMs' | 'limiteDownloadMs';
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
    limite: 'limiteLeituraMs',
    depois: async (page) =>
      await expect(page.getByText('Não foi possível carregar a rede credenciada')).toBeVisible(),
  },
  {
    tela: 'contract clauses download',
    rota: '/contrato',
    falha: { path: '/files/planos/' },
    limite: 'limiteDownloadMs',
    iniciar: async (page) => {
      await expect(page.getByText('ANA PAULA FERREIRA SOUZA').first()).toBeVisible();
      await page.getByRole('button', { name: 'Baixar Cláusulas' }).click();
    },
  },
  {
    tela: 'blank form download',
    rota: '/formularios',
    falha: { path: '/files/formularios/' },
    limite: 'limiteDownloadMs',
    iniciar: async (page) => {
      await escolherNaLista(page, 'Tipos de Solicitação', 'ACIONAMENTO DE SEGURO');
      await escolherNaLista(page, 'Tipo de Seguro', 'DOENÇAS GRAVES');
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
      await bo.config({ [caso.limite]: LIMITE_CURTO_MS });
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
