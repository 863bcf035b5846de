/*
 * Drives the login page's recovery panel in a browser and checks each outcome twice: on the
 * screen, and in the records and outbox that `bo` exposes. The tests begin with `preencher`, which
 * opens the panel and types the three identifying fields. Codes can't be predicted, so `codigos`
 * reads them back out of the sent messages and the test types them in. From there the flow goes
 * through the code field to the password panel and ends signed in, or stops at an alert with an
 * empty outbox.
 */
import { Page } from '@playwright/test';
import { Backoffice, entrar, expect, test } from './fixtures';

/**
 * `ion-input` wraps a native input, and Ionic may add a temporary copy with the class
 * `cloned-input`; leaving that out keeps the locator on one element. `:visible` ignores fields of
 * panels that are in the DOM but not shown, so a count of 0 means "not on screen".
 */
const campo = (page: Page, placeholder: string) =>
  page.locator(`ion-input[placeholder="${placeholder}"]:visible input:not(.cloned-input)`);
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });

async function alerta(page: Page, texto: string) {
  const a = page.locator('ion-alert');
  await expect(a.locator('.alert-message')).toHaveText(texto);
  await a.getByRole('button', { name: 'OK' }).click();
  // Waits until the overlay has left the DOM; while it is still closing it could cover the control
  // the test clicks next.
  await expect(a).toHaveCount(0);
}

/** Codes sent so far, oldest first, read from the SMS outbox. */
async function codigos(bo: Backoffice): Promise<{ numero: string; codigo: string }[]> {
  return (await bo.outbox())
    .filter((m) => m.kind === 'sms')
    .map((m) => {
      // `dados` is a JSON string inside the recorded query, so it needs a parse of its own.
      const dados = JSON.parse(m.query['dados']) as { numero: string; mensagem: string };
      // The pattern is anchored at both ends, so a change in the message wording fails here. One
      // to six digits are accepted because a code may be sent without leading zeros.
      const codigo = /^Zelora - Seu Código de Recuperação de Senha: (\d{1,6})$/.exec(
        dados.mensagem,
      )?.[1];
      expect(codigo, dados.mensagem).toBeTruthy();
      return { numero: dados.numero, codigo: codigo! };
    });
}

async function preencher(page: Page, cpf: string, matricula: string, celular: string) {
  await page.goto('/login');
  await botao(page, 'Clique aqui.').click();
  // Only digits are typed, key by key, so that the field's own formatting does the rest:
  // 28371594097 must come out as 283.715.940-97.
  await campo(page, 'CPF').pressSequentially(cpf.replace(/\D/g, ''));
  await campo(page, 'Matricula').fill(matricula);
  await campo(page, 'Celular').pressSequentially(celular.replace(/\D/g, ''));
  // The arguments are compared as given, so callers must pass the CPF and mobile already
  // formatted. Waiting here also means the fields have settled before the caller presses a button.
  await expect(campo(page, 'CPF')).toHaveValue(cpf);
  await expect(campo(page, 'Celular')).toHaveValue(celular);
}

test.describe('password recovery by SMS code', () => {
  test('a holder gets a code, a resend after the countdown replaces it, and the new password signs in', async ({
    page,
    bo,
  }) => {
    // The fake clock has to be in place before `preencher` loads the page, so that the countdown's
    // timers are created on it.
    await page.clock.install();
    await preencher(page, '283.715.940-97', '1001', '(85) 99876-5432');
    await botao(page, 'RECEBER CÓDIGO').click();
    await expect(
      page.getByText('Aguarde um instante, você irá receber o código no seu celular.'),
    ).toBeVisible();
    // The message reaches the outbox some time after the click, so the outbox is polled; a single
    // read could still find it empty.
    await expect.poll(async () => (await codigos(bo)).length).toBe(1);
    const [primeiro] = await codigos(bo);
    expect(primeiro.numero).toBe('85998765432');

    // Two handles on one button: the host element gives the text with the countdown, the role
    // locator gives the enabled state. Its pattern is tied only to the start of the name, because
    // the time is appended to it.
    const reenviar = page.locator('ion-button.reenviar');
    const reenvio = page.getByRole('button', { name: /^REENVIAR SMS/ });
    await expect(reenviar).toHaveText('REENVIAR SMS');
    // The first tick shows 00:58. Then 49 s lead to 00:09, 9 s to 00:00, and one more second
    // removes the time and enables the button: 60 s in all.
    await page.clock.runFor(1_000);
    await expect(reenviar).toHaveText('REENVIAR SMS (00:58)');
    await expect(reenvio).toBeDisabled();
    await page.clock.runFor(49_000);
    await expect(reenviar).toHaveText('REENVIAR SMS (00:09)');
    await page.clock.runFor(9_000);
    await expect(reenviar).toHaveText('REENVIAR SMS (00:00)');
    await page.clock.runFor(1_000);
    await expect(reenviar).toHaveText('REENVIAR SMS');
    await expect(reenvio).toBeEnabled();

    await reenvio.click();
    await expect.poll(async () => (await codigos(bo)).length).toBe(2);
    const segundo = (await codigos(bo))[1];
    await page.clock.runFor(1_000);
    // A resend starts the countdown afresh, with the same first value as before.
    await expect(reenviar).toHaveText('REENVIAR SMS (00:58)');

    // Only the last code is good; a wrong one may be typed again.
    if (primeiro.codigo !== segundo.codigo) {
      // If both messages happened to carry the same code, the first would be accepted and the
      // alert would not appear, hence the condition.
      await campo(page, 'Código SMS').fill(primeiro.codigo);
      await botao(page, 'PROSSEGUIR').click();
      await alerta(page, 'Código Incorreto!');
    }
    // A code sent as 4821 is typed as 004821; one that already has six digits is typed unchanged.
    await campo(page, 'Código SMS').fill(segundo.codigo.padStart(6, '0')); // leading zeros are fine
    await botao(page, 'PROSSEGUIR').click();

    await expect(
      page.getByText('Cadastre abaixo a sua senha para a área do cliente.'),
    ).toBeVisible();
    await expect(campo(page, 'Matricula')).toHaveCount(0); // recovery mode
    await campo(page, 'Nova Senha').fill('Nova@Senha1');
    await campo(page, 'Repita sua senha').fill('Nova@Senha1');
    await botao(page, 'SALVAR').click();
    await expect(page).toHaveURL(/\/inicio$/);
    const ana = (await bo.collection('associados')).find((a) => a['cpf'] === '283.715.940-97')!;
    // Only the prefix is matched, which is enough to show that the typed text itself was not
    // stored.
    expect(String(ana['senha'])).toMatch(/^pbkdf2_sha256\$600000\$/);
    expect(await page.evaluate(() => localStorage.getItem('tipoUsuarioZL'))).toBe('Titular');

    // The session lives in localStorage. Clearing it makes the next sign-in depend on the new
    // password alone.
    await page.evaluate(() => localStorage.clear());
    await entrar(page, '283.715.940-97', 'Nova@Senha1');
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('a holder whose mobile differs from the record gets no SMS', async ({ page, bo }) => {
    // CPF and Matricula are the pair accepted in the first test, so the mobile is the only reason
    // left for the refusal.
    await preencher(page, '283.715.940-97', '1001', '(85) 91111-2222');
    await botao(page, 'RECEBER CÓDIGO').click();
    await alerta(
      page,
      'O Celular informado não confere com o cadastrado, verifique e tente novamente!',
    );
    expect(await codigos(bo)).toEqual([]);
    await expect(botao(page, 'RECEBER CÓDIGO')).toBeVisible();
  });

  test('a CPF that does not go with the Matricula: the alert, no SMS', async ({ page, bo }) => {
    await preencher(page, '283.715.940-97', '1002', '(85) 99876-5432');
    await botao(page, 'RECEBER CÓDIGO').click();
    await alerta(
      page,
      'Não encontramos esse CPF vinculado a essa Matricula, verifique e tente novamente!',
    );
    expect(await codigos(bo)).toEqual([]);
  });

  test('a dependant without a phone of its own gets the code on the holder’s; it survives a cancelled password panel and sets the entry’s password', async ({
    page,
    bo,
  }) => {
    await preencher(page, '419.036.281-64', '1001', '(85) 99876-5432');
    await botao(page, 'RECEBER CÓDIGO').click();
    await expect.poll(async () => (await codigos(bo)).length).toBe(1);
    const [{ numero, codigo }] = await codigos(bo);
    expect(numero).toBe('85998765432');
    await campo(page, 'Código SMS').fill(codigo);
    await botao(page, 'PROSSEGUIR').click();
    await expect(campo(page, 'Nova Senha')).toBeVisible();
    // The recovery panel has a "CANCELAR" too, so the locator is scoped to the password panel.
    await page.locator('app-painel-senha').getByRole('button', { name: 'CANCELAR' }).click();

    // Back on the column; the recovery panel is where it was, its Matricula emptied.
    await botao(page, 'Clique aqui.').click();
    await expect(campo(page, 'CPF')).toHaveValue('419.036.281-64');
    await expect(campo(page, 'Matricula')).toHaveValue('');
    await expect(campo(page, 'Código SMS')).toHaveValue(codigo);
    // No new code is requested: the one typed before the cancel must be accepted a second time.
    await botao(page, 'PROSSEGUIR').click();
    await campo(page, 'Nova Senha').fill('Marcos@Nova');
    await campo(page, 'Repita sua senha').fill('Marcos@Nova');
    await botao(page, 'SALVAR').click();
    await expect(page).toHaveURL(/\/inicio$/);
    // Dependants are entries inside the holder's document, so the search goes through the holders
    // and the password is read from the matching entry.
    const ana = (
      await bo.collection<{ dependentes: Record<string, unknown>[] }>('associados')
    ).find((a) => a.dependentes?.some((d) => d['cpf'] === '419.036.281-64'))!;
    expect(String(ana.dependentes.find((d) => d['cpf'] === '419.036.281-64')!['senha'])).toMatch(
      /^pbkdf2_sha256\$/,
    );
    expect(await page.evaluate(() => localStorage.getItem('nomeUsuarioZL'))).toBe(
      'MARCOS ANTÔNIO SOUZA',
    );
  });

  // `proprio` is the dependant's own number, or null when there is none and the holder's number
  // counts instead. In the first row a stranger's number is refused and the holder's works; in the
  // second even the holder's is refused, because her own takes precedence.
  for (const [quem, cpf, proprio, digitado] of [
    ['a dependant', '419.036.281-64', null, '(88) 90000-1111'],
    [
      'an extra dependant with a phone of her own',
      '108.374.625-17',
      '(88) 98000-2222',
      '(85) 99876-5432',
    ],
  ] as const)
    test(`${quem} typing a number the record does not hold for her gets no SMS; her own number does`, async ({
      page,
      bo,
    }) => {
      if (proprio) {
        const ana = (
          await bo.collection<{ dependentesExtra: Record<string, unknown>[] }>('associados')
        ).find((a) => a.dependentesExtra?.some((d) => d['cpf'] === cpf))!;
        // The entry is changed inside the holder's document and the whole document is written
        // back, before the page looks anything up.
        ana.dependentesExtra.find((d) => d['cpf'] === cpf)!['celular'] = proprio;
        await bo.put('associados', [ana]);
      }
      await preencher(page, cpf, '1001', digitado);
      await botao(page, 'RECEBER CÓDIGO').click();
      await alerta(
        page,
        'O Celular informado não confere com o cadastrado, verifique e tente novamente!',
      );
      expect(await codigos(bo)).toEqual([]);
      await expect(campo(page, 'Código SMS')).toHaveCount(0);

      const certo = proprio ?? '(85) 99876-5432';
      // `pressSequentially` adds to what is already there, so the refused number has to be emptied
      // first.
      await campo(page, 'Celular').fill('');
      await campo(page, 'Celular').pressSequentially(certo.replace(/\D/g, ''));
      await botao(page, 'RECEBER CÓDIGO').click();
      // Comparing the whole list, not just its last item, also proves that the refused attempt
      // sent nothing.
      await expect
        .poll(async () => (await codigos(bo)).map((c) => c.numero))
        .toEqual([certo.replace(/\D/g, '')]);
      await expect(campo(page, 'Código SMS')).toBeVisible();
    });

  test('"CANCELAR" forgets the code; until the countdown ends "RECEBER CÓDIGO" stays disabled', async ({
    page,
    bo,
  }) => {
    await preencher(page, '419.036.281-64', '1001', '(85) 99876-5432');
    await botao(page, 'RECEBER CÓDIGO').click();
    await expect.poll(async () => (await codigos(bo)).length).toBe(1);
    await botao(page, 'CANCELAR').click();
    await botao(page, 'Clique aqui.').click();
    // Cancelling the recovery panel itself empties it, unlike cancelling the password panel that
    // follows it, which leaves CPF and code in place.
    await expect(campo(page, 'CPF')).toHaveValue('');
    await expect(campo(page, 'Código SMS')).toHaveCount(0);
    await campo(page, 'CPF').pressSequentially('41903628164');
    await campo(page, 'Celular').pressSequentially('85998765432');
    await expect(botao(page, 'RECEBER CÓDIGO')).toBeDisabled();
  });
});
