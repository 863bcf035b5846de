/*
 * Covers the sign-in column, the first-access panels for people and companies, and how both behave
 * when requests are slow, lost or impossible. `avancar` types a login and presses "Avançar";
 * depending on the record, the page then asks for a password, opens a first-access panel or shows
 * an alert. Results are read from the URL, from the localStorage keys returned by `chaves`, and
 * from the records held by `bo`. Faults and request listeners are set up before the action they
 * concern, since a request already sent would escape them.
 */
import { Page } from '@playwright/test';
import {
  ALEM_DO_LIMITE_MS,
  LIMITE_CURTO_MS,
  entrar,
  expect,
  pedidoDe,
  pedidosConcluidos,
  pedidosDe,
  test,
} from './fixtures';

/**
 * Matches the native input inside a visible `ion-input`, leaving out the copy Ionic may add while
 * scrolling a focused field into view.
 */
const campo = (page: Page, placeholder: string) =>
  page.locator(`ion-input[placeholder="${placeholder}"]:visible input:not(.cloned-input)`);
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
/**
 * Returns a plain copy of localStorage at this moment. A key that was not set reads as undefined,
 * which the tests use to show that nobody is signed in.
 */
const chaves = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

async function alerta(page: Page, texto: string) {
  const a = page.locator('ion-alert');
  await expect(a.locator('.alert-message')).toHaveText(texto);
  await a.getByRole('button', { name: 'OK' }).click();
  // Returning only once the alert is gone lets a later check for "no alert" refer to new ones.
  await expect(a).toHaveCount(0);
}

/**
 * Returns right after the press without waiting for the look-up, so callers can observe the
 * request in flight or its failure. Punctuation is dropped before typing: 47.381.625/0001-04 goes
 * in as 47381625000104.
 */
async function avancar(page: Page, login: string) {
  await page.goto('/login');
  const cpf = campo(page, 'CPF / CNPJ');
  await cpf.click();
  await cpf.pressSequentially(login.replace(/\D/g, ''));
  await botao(page, 'Avançar').click();
}

test.describe('sign-in', () => {
  for (const [quem, login, senha, nome, tipo] of [
    ['holder', '283.715.940-97', 'Ana@2024', 'ANA PAULA FERREIRA SOUZA', 'Titular'],
    ['dependant', '419.036.281-64', 'Marcos#123', 'MARCOS ANTÔNIO SOUZA', 'Dependente'],
    [
      'extra dependant',
      '108.374.625-17',
      'Terezinha1',
      'TEREZINHA DE JESUS FERREIRA',
      'Dependente Extra',
    ],
  ]) {
    test(`a ${quem} signs in and reaches the home menu`, async ({ page, bo }) => {
      // The holder's `_id` is the expected `idUserZL` in all three rows: a dependant signs in
      // under the holder's document and is told apart by name, type and CPF.
      const anaId = (await bo.collection('associados')).find((a) => a['cpf'] === '283.715.940-97')![
        '_id'
      ];
      await entrar(page, login, senha);
      await expect(page).toHaveURL(/\/inicio$/);
      const k = await chaves(page);
      // The quotation marks are part of the stored value, so this key holds a JSON string, while
      // the others are compared as raw text.
      expect(k['tokenClienteZelora']).toMatch(/^"[0-9a-z.]{1,8}"$/);
      expect(k).toMatchObject({
        idUserZL: anaId,
        nomeUsuarioZL: nome,
        tipoUsuarioZL: tipo,
        cpfZL: login,
      });
      // The company code belongs to company sessions only; its absence here mirrors the missing
      // `cpfZL` in the company test.
      expect(k['codigoEmpresaZL']).toBeUndefined();
    });
  }

  test('a company signs in and reaches its screen', async ({ page, bo }) => {
    const empresa = (await bo.collection('empresas')).find((e) => e['codigo'] === 'ZEL123')!;
    await entrar(page, '47.381.625/0001-04', 'Iguatu@2024');
    await expect(page).toHaveURL(/\/empresa$/);
    const k = await chaves(page);
    expect(k).toMatchObject({
      idUserZL: empresa['_id'],
      nomeUsuarioZL: 'METALÚRGICA IGUATU',
      codigoEmpresaZL: 'ZEL123',
      tipoUsuarioZL: 'Empresa',
    });
    expect(k['cpfZL']).toBeUndefined();
  });

  test('a wrong password keeps the password state; "Trocar" empties both fields', async ({
    page,
    bo,
  }) => {
    // Naming `bo` among the arguments is what makes Playwright set the fixture up; `void` merely
    // marks the variable as used.
    void bo;
    await avancar(page, '283.715.940-97');
    // Differs from the real password only in the case of its first letter, so a comparison that
    // ignored case would let it through.
    await campo(page, 'Senha').fill('ana@2024');
    await botao(page, 'Entrar').click();
    await alerta(page, 'Senha Incorreta!');
    await expect(campo(page, 'CPF / CNPJ')).toHaveValue('283.715.940-97');
    // While the password is being asked for, the login is locked; "Trocar" is the way back to an
    // editable field.
    await expect(campo(page, 'CPF / CNPJ')).toBeDisabled();
    await expect(campo(page, 'Senha')).toHaveValue('ana@2024');
    expect((await chaves(page))['tokenClienteZelora']).toBeUndefined();
    await botao(page, 'Trocar').click();
    await expect(botao(page, 'Avançar')).toBeDisabled();
    await expect(campo(page, 'CPF / CNPJ')).toHaveValue('');
    await expect(campo(page, 'Senha')).toHaveCount(0);
  });

  test('the field formats on blur, strips on focus, and "Avançar" needs 11 characters', async ({
    page,
    bo,
  }) => {
    void bo;
    await page.goto('/login');
    const cpf = campo(page, 'CPF / CNPJ');
    await cpf.click();
    // Ten digits are typed first and then an eleventh, to test both sides of the limit.
    await cpf.pressSequentially('2837159409');
    await expect(botao(page, 'Avançar')).toBeDisabled();
    await cpf.pressSequentially('7');
    await expect(botao(page, 'Avançar')).toBeEnabled();
    // Clicking the heading has no purpose of its own; it takes the focus away so that the field
    // formats its value.
    await page.locator('h1').click();
    await expect(cpf).toHaveValue('283.715.940-97');
    await cpf.click();
    await expect(cpf).toHaveValue('28371594097');
  });

  // The length decides which kind of look-up runs: twelve digits still count as a CPF, while the
  // fourteen of 11.222.333/0001-81 make a CNPJ. A cancelled holder gets the same answer as an
  // unknown one.
  for (const [caso, login, texto] of [
    ['an unknown CPF', '111.444.777-35', 'CPF Não Cadastrado!'],
    ['a cancelled holder', '392.617.504-43', 'CPF Não Cadastrado!'],
    ['twelve digits, looked up as a CPF', '283715940971', 'CPF Não Cadastrado!'],
    ['an unknown CNPJ', '11.222.333/0001-81', 'CNPJ Não Cadastrado!'],
  ]) {
    test(`${caso}: "${texto}"`, async ({ page, bo }) => {
      void bo;
      await avancar(page, login);
      await alerta(page, texto);
      await expect(botao(page, 'Avançar')).toBeVisible();
      await expect(campo(page, 'Senha')).toHaveCount(0);
    });
  }

  test('a failed look-up shows nothing and changes nothing; the next tap works', async ({
    page,
    bo,
  }) => {
    // `count: 1` spends the fault on the first look-up, so the second tap gets a normal reply.
    await bo.fault({
      match: { coll: 'associados', method: 'VERIFICACPF' },
      kind: 'status500',
      count: 1,
    });
    // The wait is created before the press and awaited after it; started later, it could miss a
    // quick reply.
    const falhou = page.waitForResponse((r) => r.url().includes('method=VERIFICACPF'));
    await avancar(page, '283.715.940-97');
    expect((await falhou).status()).toBe(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(campo(page, 'Senha')).toHaveCount(0);
    await expect(campo(page, 'CPF / CNPJ')).toHaveValue('283.715.940-97');
    await botao(page, 'Avançar').click();
    await expect(campo(page, 'Senha')).toBeVisible();
  });

  test('"Avançar" shows progress and takes one press while its look-up runs', async ({
    page,
    bo,
  }) => {
    await bo.fault({
      match: { coll: 'associados', method: 'VERIFICACPF' },
      kind: 'delay',
      delayMs: 5000,
      count: 1,
    });
    // The list starts collecting before the first press and is only counted at the end, so a
    // second look-up at any point in between would show up.
    const consultas = pedidosDe(page, 'associados', 'VERIFICACPF');
    await avancar(page, '283.715.940-97');
    // The next click is forced because a normal one would wait for the button to become enabled
    // again, and so would never test a press during the look-up.
    const avancarBotao = botao(page, 'Avançar');
    // A second press right away, as an impatient finger would.
    await avancarBotao.click({ force: true });
    await expect(avancarBotao).toHaveAttribute('aria-busy', 'true');
    await expect(avancarBotao).toBeDisabled();
    await expect(
      page.locator('ion-button', { hasText: 'Avançar' }).locator('.girando'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/login-avancar-consultando.png' });
    // The reply is held back for 5 s, so this wait is given 10 s.
    await expect(campo(page, 'Senha')).toBeVisible({ timeout: 10_000 });
    expect(consultas).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the page can be zoomed and describes itself', async ({ page, bo }) => {
    void bo;
    await page.goto('/login');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    // Refuses `user-scalable=no`, `user-scalable=0` and any `maximum-scale` at all, whatever its
    // value.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    // The pattern asks for at least 40 more characters after the name, so a description consisting
    // of the name alone fails.
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      /Zelora.{40}/,
    );
  });

  test('signing out comes back to an empty sign-in column, not to the last password', async ({
    page,
    bo,
  }) => {
    void bo;
    await entrar(page, '283.715.940-97', 'Ana@2024');
    await expect(page).toHaveURL(/\/inicio$/);
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(campo(page, 'CPF / CNPJ')).toHaveValue('');
    await expect(campo(page, 'Senha')).toHaveCount(0);
    await expect(botao(page, 'Avançar')).toBeDisabled();
  });
});

test.describe('first access', () => {
  test('a dependant: wrong Matricula refused, right one saves a hashed password and signs in', async ({
    page,
    bo,
  }) => {
    // This dependant has no password yet, so the same "Avançar" opens the first-access panel in
    // place of the password field.
    await avancar(page, '537.201.846-17');
    await expect(
      page.getByText('Cadastre abaixo a sua senha para a área do cliente.'),
    ).toBeVisible();
    await campo(page, 'Matricula').fill('1002');
    await campo(page, 'Nova Senha').fill('Pedro#2026');
    await campo(page, 'Repita sua senha').fill('Pedro#2025');
    // The warning text may be in the DOM more than once or hidden, so only visible matches are
    // counted, both here and when it has to disappear.
    await expect(
      page.getByText('As senhas devem ser iguais').locator('visible=true'),
    ).toBeVisible();
    await expect(botao(page, 'SALVAR')).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('primeiro-acesso.png') });
    await campo(page, 'Repita sua senha').fill('Pedro#2026');
    await expect(page.getByText('As senhas devem ser iguais').locator('visible=true')).toHaveCount(
      0,
    );
    await botao(page, 'SALVAR').click();
    await alerta(
      page,
      'A Matricula informada esta incorreta, tente novamente ou entre em contato com o Suporte Online!',
    );
    // The refusal leaves the typed passwords in place, which is why only the Matricula is entered
    // again below.
    await expect(campo(page, 'Nova Senha')).toHaveValue('Pedro#2026');

    // 01001 equals 1001 as a number; a comparison as text would refuse it.
    await campo(page, 'Matricula').fill('01001'); // compared as numbers
    await botao(page, 'SALVAR').click();
    await expect(page).toHaveURL(/\/inicio$/);
    const ana = (
      await bo.collection<{ _id: string; dependentes: Record<string, unknown>[] }>('associados')
    ).find((a) => a.dependentes?.some((d) => d['cpf'] === '537.201.846-17'))!;
    const pedro = ana.dependentes.find((d) => d['cpf'] === '537.201.846-17')!;
    expect(String(pedro['senha'])).toMatch(/^pbkdf2_sha256\$600000\$/);
    // `toEqual` demands exactly these two fields. Their contents depend on when the test runs, so
    // just the type is checked.
    expect(pedro['ultimoAcesso']).toEqual({ data: expect.any(String), hora: expect.any(String) });
    // The id is that of the holder's document, whereas name and CPF come from the dependant's
    // entry.
    expect(await chaves(page)).toMatchObject({
      idUserZL: ana._id,
      nomeUsuarioZL: 'PEDRO HENRIQUE FERREIRA SOUZA',
      tipoUsuarioZL: 'Dependente',
      cpfZL: '537.201.846-17',
    });

    // The new password now opens the password state and signs in.
    await page.evaluate(() => localStorage.clear());
    await entrar(page, '537.201.846-17', 'Pedro#2026');
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('"CANCELAR" returns to the column as it was and empties the panel', async ({ page, bo }) => {
    void bo;
    await avancar(page, '851.926.037-30');
    await campo(page, 'Matricula').fill('1003');
    await campo(page, 'Nova Senha').fill('abc');
    await botao(page, 'CANCELAR').click();
    // The column keeps its login, so "Avançar" can be pressed again without retyping, and the
    // reopened panel must not show the Matricula or password left from before.
    await expect(campo(page, 'CPF / CNPJ')).toHaveValue('851.926.037-30');
    await botao(page, 'Avançar').click();
    await expect(campo(page, 'Matricula')).toHaveValue('');
    await expect(campo(page, 'Nova Senha')).toHaveValue('');
  });

  test('a company: a wrong code refused, the right one saves a hashed password and opens its screen', async ({
    page,
    bo,
  }) => {
    await avancar(page, '28.640.193/0001-64');
    await expect(
      page.getByText('Insira abaixo uma nova senha para sua área da Empresa.'),
    ).toBeVisible();
    // This code does exist but belongs to another company, so the test proves that code and CNPJ
    // must match each other, not just that the code is known.
    await campo(page, 'Código da Empresa').fill('ZEL123');
    await campo(page, 'Nova Senha').fill('Cafe@2026');
    await campo(page, 'Repita sua senha').fill('Cafe@2026');
    await botao(page, 'SALVAR').click();
    await alerta(
      page,
      'Os dados fornecidos não conferem, por favor entrar em contato com a Zelora!',
    );

    await campo(page, 'Código da Empresa').fill('CAF456');
    await botao(page, 'SALVAR').click();
    await expect(page).toHaveURL(/\/empresa$/);
    const cafe = (await bo.collection('empresas')).find((e) => e['codigo'] === 'CAF456')!;
    expect(String(cafe['senha'])).toMatch(/^pbkdf2_sha256\$/);
    expect(cafe['ultimoAcesso']).toBeTruthy();
    expect(await chaves(page)).toMatchObject({
      idUserZL: cafe['_id'],
      nomeUsuarioZL: 'CAFÉ SERRA AZUL',
      codigoEmpresaZL: 'CAF456',
      tipoUsuarioZL: 'Empresa',
    });

    // Without the stored session, reaching the company screen again depends on the password just
    // saved.
    await page.evaluate(() => localStorage.clear());
    await entrar(page, '28.640.193/0001-64', 'Cafe@2026');
    await expect(page).toHaveURL(/\/empresa$/);
  });
});

test.describe('a reply that never came', () => {
  // Each row brings its own `preencher`, because a person is identified by Matricula and a company
  // by its code. `coll` names the collection that is written to, and `destino` the screen that
  // follows sign-in.
  for (const [quem, login, preencher, coll, destino] of [
    [
      'a person',
      '851.926.037-30',
      (page: Page) => campo(page, 'Matricula').fill('1003'),
      'associados',
      /\/inicio$/,
    ],
    [
      'a company',
      '28.640.193/0001-64',
      (page: Page) => campo(page, 'Código da Empresa').fill('CAF456'),
      'empresas',
      /\/empresa$/,
    ],
  ] as const) {
    test(`${quem}: the first password's write unanswered; "SALVAR" again reads it back, writes nothing more and signs in`, async ({
      page,
      bo,
    }) => {
      await avancar(page, login);
      await preencher(page);
      await campo(page, 'Nova Senha').fill('Nova#2026');
      await campo(page, 'Repita sua senha').fill('Nova#2026');
      // With this fault the write takes effect but its answer is lost, so the page can't tell
      // whether the password was saved.
      await bo.fault({ match: { coll, method: 'PATCH' }, kind: 'lostReply', count: 1 });
      const escritas = pedidosDe(page, coll, 'PATCH');
      // Listener and list are both ready before the click, so the first write can't slip past
      // them.
      const perdida = page.waitForEvent('requestfailed', pedidoDe(coll, 'PATCH'));
      await botao(page, 'SALVAR').click();
      await perdida;
      // Lets outstanding requests finish first, so that the checks for "still on the login page,
      // no token" are not made too early.
      await pedidosConcluidos(page);
      await expect(page).toHaveURL(/\/login$/);
      expect((await chaves(page))['tokenClienteZelora']).toBeUndefined();
      await expect(botao(page, 'SALVAR')).toBeEnabled();

      await botao(page, 'SALVAR').click();
      await expect(page).toHaveURL(destino);
      await pedidosConcluidos(page);
      // The list spans both presses: one PATCH in total means the second press found the password
      // already stored. The sign-in below confirms that the unanswered write had really been
      // saved.
      expect(escritas).toHaveLength(1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.evaluate(() => localStorage.clear());
      await entrar(page, login, 'Nova#2026');
      await expect(page).toHaveURL(destino);
    });
  }

  test('a look-up past its time limit ends the progress of "Avançar"; the next tap works', async ({
    page,
    bo,
  }) => {
    // The shorter limit is configured before `avancar` loads the page, and the delay exceeds it,
    // so it is the page that gives up and not the server that answers.
    await bo.config({ limiteLeituraMs: LIMITE_CURTO_MS });
    await bo.fault({
      match: { coll: 'associados', method: 'VERIFICACPF' },
      kind: 'delay',
      delayMs: ALEM_DO_LIMITE_MS,
      count: 1,
    });
    // A request the page abandons is reported by the browser as failed, which marks the moment
    // from which the button must recover.
    const desistida = page.waitForEvent('requestfailed', pedidoDe('associados', 'VERIFICACPF'));
    await avancar(page, '283.715.940-97');
    const avancarBotao = botao(page, 'Avançar');
    await expect(avancarBotao).toHaveAttribute('aria-busy', 'true');
    await desistida;
    await expect(avancarBotao).toHaveAttribute('aria-busy', 'false');
    await expect(avancarBotao).toBeEnabled();
    await expect(
      page.locator('ion-button', { hasText: 'Avançar' }).locator('.girando'),
    ).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The fault was used up by the abandoned look-up, so this one is answered normally.
    await avancarBotao.click();
    await expect(campo(page, 'Senha')).toBeVisible();
  });
});

test.describe('"CANCELAR" while "SALVAR" runs', () => {
  test('a company: cancelled during the look-up, no password is stored and nobody is signed in', async ({
    page,
    bo,
  }) => {
    // Taken before anything is typed, so that the final comparison shows the record unchanged
    // without assuming what its fields hold.
    const antes = (await bo.collection('empresas')).find((e) => e['codigo'] === 'CAF456')!;
    await avancar(page, '28.640.193/0001-64');
    await campo(page, 'Código da Empresa').fill('CAF456');
    await campo(page, 'Nova Senha').fill('Cafe@2026');
    await campo(page, 'Repita sua senha').fill('Cafe@2026');
    // Holding the look-up for 2.5 s opens a window in which "CANCELAR" can be pressed before any
    // write has begun.
    await bo.fault({
      match: { coll: 'empresas', method: 'VERIFICACNPJCODIGO' },
      kind: 'delay',
      delayMs: 2500,
      count: 1,
    });
    const busca = page.waitForRequest(pedidoDe('empresas', 'VERIFICACNPJCODIGO'));
    await botao(page, 'SALVAR').click();
    // Waiting for the request to leave ensures that the cancel falls during the look-up and not
    // ahead of it.
    await busca;
    await botao(page, 'CANCELAR').click();
    await expect(campo(page, 'CPF / CNPJ')).toHaveValue('28.640.193/0001-64');
    // The delayed reply, and whatever it would have set off, has come by now.
    await pedidosConcluidos(page);
    const depois = (await bo.collection('empresas')).find((e) => e['codigo'] === 'CAF456')!;
    // The late reply must not carry on to the write or the sign-in: password and last access stay
    // as they were, and no token is set.
    expect(depois['senha']).toEqual(antes['senha']);
    expect(depois['ultimoAcesso']).toEqual(antes['ultimoAcesso']);
    await expect(page).toHaveURL(/\/login$/);
    expect((await chaves(page))['tokenClienteZelora']).toBeUndefined();
  });

  test('a person: cancelled during the write is refused; the password saved is the one typed', async ({
    page,
    bo,
  }) => {
    await avancar(page, '851.926.037-30');
    await campo(page, 'Matricula').fill('1003');
    await campo(page, 'Nova Senha').fill('Fer#2026');
    await campo(page, 'Repita sua senha').fill('Fer#2026');
    // Here the write itself is delayed, not the look-up. Once it is on its way it can't be taken
    // back, so the button is disabled instead of pretending to cancel.
    await bo.fault({
      match: { coll: 'associados', method: 'PATCH' },
      kind: 'delay',
      delayMs: 2000,
      count: 1,
    });
    await botao(page, 'SALVAR').click();
    // This check retries until the button is disabled, and the 2 s delay leaves it time to see
    // that state before the page moves on.
    await expect(botao(page, 'CANCELAR')).toBeDisabled();
    await expect(page).toHaveURL(/\/inicio$/);
    await page.evaluate(() => localStorage.clear());
    // Signing in afresh shows that the password saved is the one the user typed.
    await entrar(page, '851.926.037-30', 'Fer#2026');
    await expect(page).toHaveURL(/\/inicio$/);
  });
});

test('without WebCrypto (plain http from another address) the sign-in screen says it needs a secure address', async ({
  page,
  bo,
}) => {
  void bo;
  // The script runs before the page's own code, so it must be registered ahead of `goto`. `subtle`
  // has only a getter, so a plain assignment would not replace it; defining a property on the
  // object hides it.
  await page.addInitScript(() =>
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined }),
  );
  await page.goto('/login');
  await alerta(
    page,
    'Este aplicativo precisa de um endereço seguro (https) para funcionar. Abra-o por um endereço https e tente novamente.',
  );
});

test('the no-connection alert shows although nothing can be fetched by then', async ({
  page,
  bo,
}) => {
  // The wait that follows recognises the script by its content, because a built file's name need
  // not reveal what is inside.
  void bo;
  // The alert component, fetched once the first screen is idle.
  const alertaCarregado = page.waitForResponse(
    async (r) => r.url().endsWith('.js') && (await r.text()).includes('alert-wrapper'),
  );
  await avancar(page, '47.381.625/0001-04');
  await campo(page, 'Senha').fill('Iguatu@2024');
  // If the network were cut before this script arrived, the alert itself could not be loaded.
  await alertaCarregado;
  // Then the server is gone.
  await page.route('**/*', (r) => r.abort('internetdisconnected'));
  // From here every request is aborted, the sign-in as well as any further script, so the message
  // has to appear using only what the page already holds.
  await botao(page, 'Entrar').click();
  await alerta(page, 'Por Favor Verifique Sua Conexão com a Internet');
});
