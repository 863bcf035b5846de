// A reply that comes after the person left its screen is told there, as a short notice.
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

const voltar = (page: Page) => page.getByRole('button', { name: 'Voltar' });

/**
 * Finds an input by its exact label. `:visible` skips fields of screens that Ionic keeps in the
 * page after leaving them, and the second filter skips the copy Ionic may add beside the real
 * input.
 */
const campo = (page: Page, rotulo: string) =>
  page
    .locator('ion-input:visible', { has: page.getByText(rotulo, { exact: true }) })
    .locator('input:not(.cloned-input)');

/**
 * One way of leaving a screen with a request still running. The test opens `entrada`, arms
 * `falha`, then calls `enviar` and `sair` in that order, and expects `aviso` on the menu.
 */
interface Caso {
  pedido: string;
  /** The home menu's entry of the screen. */
  entrada: string;
  /** The request whose reply never comes in time. */
  falha: Fault['match'];
  /** Fills the screen and sends the request. */
  enviar: (page: Page) => Promise<void>;
  /** Leaves for the home menu while the request runs. */
  sair: (page: Page) => Promise<void>;
  aviso: string;
}

const CASOS: Caso[] = [
  {
    pedido: 'an insurance claim',
    entrada: 'Solicitações Diversas',
    falha: { path: '/site/sendMailSeguro.php' },
    // Ends with the press and waits for no reply, as the case is about leaving while the upload
    // runs. The file is built in memory, so nothing is read from disk.
    enviar: async (page) => {
      await escolherNaLista(page, 'Tipos de Solicitação', 'ACIONAMENTO DE SEGURO');
      await campo(page, 'Nome Completo').pressSequentially('ana');
      await campo(page, 'Celular').pressSequentially('85991234567');
      await campo(page, 'E-mail').fill('ana@exemplo.com');
      await escolherNaLista(page, 'Tipo de Seguro', 'DOENÇAS GRAVES');
      await page.getByText('Já baixei e preenchi o formulário de Acionamento de Seguro.').click();
      await page
        .locator('app-anexos:visible input.seletor')
        .setInputFiles({ name: 'f.png', mimeType: 'image/png', buffer: Buffer.from('png') });
      await page.getByRole('button', { name: 'ENVIAR FORMULÁRIO PREENCHIDO' }).click();
    },
    sair: async (page) => await voltar(page).click(),
    aviso: 'Acionamento de seguro não enviado. Envie novamente em Solicitações Diversas.',
  },
  {
    pedido: 'a dependant request',
    entrada: 'Dados do Contrato',
    falha: { path: '/site/sendMailDependentes.php' },
    enviar: async (page) => {
      await page
        .locator('.cabeca', { hasText: 'Beneficiários' })
        .getByRole('button', { name: 'Alterar' })
        .click();
      const painel = page.locator('app-dependentes');
      await page.locator('#dp-tipo-alteracao').selectOption('EXCLUSÃO');
      await painel
        .locator('.bloco', { hasText: 'JÚLIA FERREIRA SOUZA' })
        .getByRole('checkbox')
        .check();
      await painel.getByRole('button', { name: 'EXCLUIR' }).click();
    },
    // The arrow waits for the panel's request; the system's back does not.
    sair: async (page) => void (await page.goBack()),
    aviso: 'Solicitação de dependentes não enviada. Envie novamente em Dados do Contrato.',
  },
  {
    pedido: 'a contact save',
    entrada: 'Dados do Contrato',
    falha: { coll: 'associados', method: 'PATCH' },
    enviar: async (page) => {
      await page.getByRole('button', { name: 'Alterar' }).first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'SALVAR' }).click();
    },
    // Two presses, because the first closes the open form and the second leaves the screen.
    sair: async (page) => {
      await voltar(page).click();
      await voltar(page).click();
    },
    aviso: 'Dados de contato não salvos. Altere novamente em Dados do Contrato.',
  },
];

test.describe('a reply after the screen was left', () => {
  // The index gives each case its own screenshot name.
  for (const [i, caso] of CASOS.entries()) {
    test(`${caso.pedido} that fails once the member is on the menu is told there as a notice, not an alert`, async ({
      page,
      bo,
    }) => {
      // Writes and uploads only: the screen's own look-ups keep their usual limit.
      await bo.config({ limiteEscritaMs: LIMITE_CURTO_MS, limiteEnvioArquivosMs: LIMITE_CURTO_MS });
      await comSessao(page, ANA);
      // Starts on the menu and enters through it, so that there is a menu entry in the history to
      // go back to.
      await page.goto('/inicio');
      await page.locator('.entrada', { hasText: caso.entrada }).click();
      await expect(voltar(page)).toBeVisible();
      // Armed after the screen has opened and just before sending. The delay exceeds the short
      // limit set above, so the request fails by timeout once the member has left.
      await bo.fault({ match: caso.falha, kind: 'delay', delayMs: ALEM_DO_LIMITE_MS, count: 1 });
      await caso.enviar(page);
      await caso.sair(page);
      await expect(page).toHaveURL(/\/inicio$/);
      await expect(page.locator('ion-toast .toast-message')).toHaveText(caso.aviso);
      // Checked after the notice has appeared, when the failure has been reported; an earlier
      // check would pass before there was anything to tell.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.screenshot({ path: `test-results/aviso-${i}.png` });
    });
  }
});
