/*
 * Drives the history and prize-draw screens in a browser and compares what they show with records
 * read straight from the back office. Each test puts a session in place before it opens a screen,
 * reads the expected records through `bo`, and derives the expected texts itself instead of
 * copying them from the page. Order matters throughout, because list assertions compare entries
 * position by position.
 */
import { IDS } from '../backoffice/seed/seed';
import { comSessao, expect, test } from './fixtures';

/**
 * A dependant's session that carries the id of `IDS.ana`, so the consultations expected are the
 * ones stored in that record.
 */
const MARCOS = {
  tokenClienteZelora: '"m1n2b3v4"',
  idUserZL: IDS.ana,
  nomeUsuarioZL: 'MARCOS ANTÔNIO SOUZA',
  tipoUsuarioZL: 'Dependente',
  cpfZL: '419.036.281-64',
};

type Registro = Record<string, unknown>;

// The screen's own format, worked out independently for the test's time zone.
const dataBr = (iso: string) =>
  new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Fortaleza',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date(/T/.test(iso) ? iso : iso + 'T12:00:00'));
const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

test.describe('history and prize draw', () => {
  test("a dependant sees the family's consultations in stored order", async ({ page, bo }) => {
    const ana = (await bo.collection('associados')).find((a) => a['_id'] === IDS.ana) as Registro;
    const agendamentos = ana['agendamentos'] as Registro[];
    // With fewer than two consultations the order comparison below would prove nothing.
    expect(agendamentos.length).toBeGreaterThan(1);
    await comSessao(page, MARCOS);
    await page.goto('/historico');
    const blocos = page.locator('.consulta');
    await expect(blocos).toHaveCount(agendamentos.length);
    for (const [i, a] of agendamentos.entries()) {
      const campos = blocos.nth(i).locator('.valor');
      // The array form demands exactly these four texts in this order. A date without a time is
      // read as local noon, since a bare '2024-05-10' means midnight UTC, which in Fortaleza is
      // still 9 May.
      await expect(campos).toHaveText([
        dataBr(String(a['agendadoParaMedico'])),
        String(a['cidadeMedico']),
        String(a['pacienteMedico']),
        String(a['laboratorioMedico']),
      ]);
    }
    await page.screenshot({ path: test.info().outputPath('historico.png') });
  });

  test('a holder without consultations sees the title and no block', async ({ page, bo }) => {
    const semConsultas = (await bo.collection('associados')).find(
      (a) =>
        Array.isArray(a['agendamentos']) &&
        (a['agendamentos'] as unknown[]).length === 0 &&
        a['situacao'] === 'ATIVO',
    ) as Registro;
    await comSessao(page, {
      ...MARCOS,
      idUserZL: String(semConsultas['_id']),
      tipoUsuarioZL: 'Titular',
    });
    await page.goto('/historico');
    await expect(page.getByText('Visualize abaixo o seu histórico de consultas!')).toBeVisible();
    // A count of zero is also true before the data arrives, so the network has to settle first.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('.consulta')).toHaveCount(0);
  });

  test('the draws show newest first, only the newest at full opacity, by month name and year', async ({
    page,
    bo,
  }) => {
    const sorteios = (
      (await bo.collection('configuracoes'))[9]['sorteios'] as { numero: string; data: string }[]
    ).slice();
    // The dates are compared as strings, newest first; equal dates keep their stored order because
    // the sort is stable.
    const esperado = sorteios.sort((a, b) => (a.data < b.data ? 1 : a.data > b.data ? -1 : 0));
    await comSessao(page, MARCOS);
    await page.goto('/sorteio');
    const cartoes = page.locator('.cartao');
    await expect(cartoes.locator('.numero')).toHaveText(esperado.map((s) => s.numero));
    // A date starting '2024-03' gives month 3, index 2, and so 'março - 2024'.
    await expect(cartoes.locator('.mes')).toHaveText(
      esperado.map((s) => `${MESES[Number(s.data.slice(5, 7)) - 1]} - ${s.data.slice(0, 4)}`),
    );
    const opacidades = await cartoes.evaluateAll((els) =>
      els.map((e) => getComputedStyle(e).opacity),
    );
    expect(opacidades).toEqual(esperado.map((_, i) => (i === 0 ? '1' : '0.5')));
    await expect(page.locator('.caixa')).toHaveCSS('height', '400px');
    await page.screenshot({ path: test.info().outputPath('sorteio.png') });
  });
});
