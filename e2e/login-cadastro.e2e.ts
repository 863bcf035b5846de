/*
 * Walks through self-enrolment as a new employee would, from the company code through personal
 * data and address to the home menu, and checks what was stored against what the screen says.
 * Small helpers locate fields and answer dialogs; `ateFinalizar` brings the form to its last
 * button, so that the failure and cancel tests differ only in what happens next. Faults are armed
 * in the back office right before the step they should hit. Afterwards the tests look at the
 * member record, the number counter, the log and the browser's storage, which have to agree with
 * one another.
 */
import { Page } from '@playwright/test';
import { Backoffice, expect, pedidoDe, pedidosConcluidos, test } from './fixtures';

/**
 * Only visible fields count, since other steps or pages may still be in the document. Ionic can
 * also add a temporary copy of an input, marked `cloned-input`, which would make the locator match
 * twice.
 */
const campo = (page: Page, placeholder: string) =>
  page.locator(`ion-input[placeholder="${placeholder}"]:visible input:not(.cloned-input)`);
/**
 * `exact` also makes the match case-sensitive, which keeps 'AVANÇAR' of the enrolment apart from
 * 'Avançar' of the sign-in.
 */
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
/** The native input of the labelled ion-input of the current step. */
const rotulo = (page: Page, texto: string) =>
  page
    .locator('ion-input:visible', { has: page.getByText(texto, { exact: true }) })
    .locator('input:not(.cloned-input)');

/**
 * Waits until the alert has left the document, because one still closing could block the next
 * click or be mistaken for a second alert.
 */
async function alerta(page: Page, texto: string) {
  const a = page.locator('ion-alert');
  await expect(a.locator('.alert-message')).toHaveText(texto);
  await a.getByRole('button', { name: 'OK' }).click();
  await expect(a).toHaveCount(0);
}

/**
 * The choice is made in a popover, which must be gone before the next field is used.
 */
async function escolher(page: Page, texto: string, opcao: string) {
  await page.locator('ion-select:visible', { has: page.getByText(texto, { exact: true }) }).click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

const NOVO_CPF = '123.456.789-09';

/**
 * The next membership number to hand out, kept in the configuration entry at index 10.
 */
async function contador(bo: Backoffice) {
  return (await bo.collection('configuracoes'))[10]['matricula'];
}

/**
 * Compares with the masked CPF, so a member stored with bare digits would not be found. The tests
 * read the array's length to tell none, one and a duplicate apart.
 */
const novos = async (bo: Backoffice) =>
  (await bo.collection('associados')).filter((a) => a['cpf'] === NOVO_CPF);

/** "FINALIZAR" while the insertion fails as `kind`: the failure is told. */
async function insercaoFalha(page: Page, bo: Backoffice, kind: 'status500' | 'lostReply') {
  // `count: 1` limits the fault to a single insertion, so pressing the button again goes through.
  await bo.fault({ match: { coll: 'associados', method: 'POST' }, kind, count: 1 });
  await botao(page, 'FINALIZAR').click();
  await alerta(page, 'Não foi possivel cadastrar o Associado, por favor tente novamente!');
}

/** Company code, personal data and address, up to "FINALIZAR". */
async function ateFinalizar(page: Page) {
  // Fills in what the enrolment needs and stops before 'FINALIZAR' is pressed. It starts from the
  // sign-in page, so nobody may be signed in yet.
  await page.goto('/login');
  await botao(page, 'Clique aqui').click();
  await page.getByRole('button', { name: /PLANO EMPRESARIAL/ }).click();
  await campo(page, 'Digite o Código da Empresa').fill('ZEL123');
  await botao(page, 'AVANÇAR').click();
  await expect(page.getByText('METALÚRGICA IGUATU')).toBeVisible();
  await rotulo(page, 'Nome Completo:').pressSequentially('joana darc lima');
  await escolher(page, 'Sexo:', 'FEMININO');
  // Typed key by key and without punctuation, so that the field's own mask puts in the dots and
  // the dash.
  await rotulo(page, 'CPF:').pressSequentially(NOVO_CPF.replace(/\D/g, ''));
  await rotulo(page, 'Nascimento:').fill('1990-05-12');
  await rotulo(page, 'Celular:').fill('(85) 91234-5678');
  await rotulo(page, 'E-mail:').fill('joana@exemplo.com');
  await rotulo(page, 'Senha:').fill('Joana#2026');
  await rotulo(page, 'Confirmar Senha:').fill('Joana#2026');
  await botao(page, 'AVANÇAR').click();
  await expect(page.getByText('Endereço', { exact: true })).toBeVisible();
  await rotulo(page, 'CEP:').pressSequentially('60.160-230');
  // Waits for the address that the postal code brings before going on; finishing earlier could
  // send an incomplete one.
  await expect(rotulo(page, 'Rua:')).toHaveValue('AVENIDA DOM LUÍS');
  await rotulo(page, 'Número:').fill('12');
}

test.describe('self-enrolment', () => {
  test('an employee enrols with the company code and lands on the home menu with the next number', async ({
    page,
    bo,
  }) => {
    expect(await contador(bo)).toBe(5001);
    await page.goto('/login');
    await botao(page, 'Clique aqui').click();
    await expect(page.getByText('PLANO FAMILIAR')).toBeVisible();
    await page.getByRole('button', { name: /PLANO EMPRESARIAL/ }).click();
    await expect(page.getByText('Zelora - Plano Familiar')).toBeVisible();

    // The leading space must make the code invalid: it is compared as typed, not trimmed.
    await campo(page, 'Digite o Código da Empresa').fill(' ZEL123');
    await botao(page, 'AVANÇAR').click();
    await alerta(page, 'Código de Empresa Inválido, por favor verifique e tente novamente!');
    await campo(page, 'Digite o Código da Empresa').fill('ZEL123');
    await botao(page, 'AVANÇAR').click();
    await expect(page.getByText('METALÚRGICA IGUATU')).toBeVisible();

    const avancar = botao(page, 'AVANÇAR');
    await rotulo(page, 'Nome Completo:').pressSequentially('joana darc lima');
    await expect(rotulo(page, 'Nome Completo:')).toHaveValue('JOANA DARC LIMA');
    await escolher(page, 'Estado Civil:', 'CASADO');
    await escolher(page, 'Sexo:', 'FEMININO');
    // A CPF that already is a holder's.
    await rotulo(page, 'CPF:').pressSequentially('28371594097');
    await alerta(page, 'ESTE CPF JÁ ESTA CADASTRADO!');
    await rotulo(page, 'Nascimento:').fill('1990-05-12');
    await rotulo(page, 'Celular:').fill('(85) 91234-5678');
    await page.locator('ion-checkbox').click();
    await rotulo(page, 'Função na Empresa:').pressSequentially('soldadora');
    await rotulo(page, 'E-mail:').fill('joana@exemplo.com');
    await rotulo(page, 'Senha:').fill('Joana#2026');
    await rotulo(page, 'Confirmar Senha:').fill('Joana#2026');
    // Every other field is filled in by now, so the CPF already in use is what keeps the button
    // disabled.
    await expect(avancar).toBeDisabled();
    // `pressSequentially` adds to what is there, so the rejected number is cleared first.
    await rotulo(page, 'CPF:').fill('');
    await rotulo(page, 'CPF:').pressSequentially(NOVO_CPF.replace(/\D/g, ''));
    await expect(avancar).toBeEnabled();
    await avancar.click();

    await expect(page.getByText('Endereço', { exact: true })).toBeVisible();
    const finalizar = botao(page, 'FINALIZAR');
    await expect(finalizar).toBeDisabled();
    // A street typed by hand comes first, to show that the postal code's address replaces it.
    await rotulo(page, 'Rua:').pressSequentially('rua digitada');
    await rotulo(page, 'CEP:').pressSequentially('60.160-230');
    await expect(rotulo(page, 'Rua:')).toHaveValue('AVENIDA DOM LUÍS');
    await expect(rotulo(page, 'Bairro:')).toHaveValue('ALDEOTA');
    await expect(rotulo(page, 'Município:')).toHaveValue('FORTALEZA');
    await expect(
      page.locator('ion-select:visible', { has: page.getByText('UF:', { exact: true }) }),
    ).toHaveJSProperty('value', 'CE');
    await expect(rotulo(page, 'CEP:')).toHaveValue('60.160-230');
    await rotulo(page, 'Número:').fill('12');
    await finalizar.click();

    await expect(page).toHaveURL(/\/inicio$/);
    const novo = await novos(bo);
    expect(novo).toHaveLength(1);
    // Only the listed fields are compared. The upper-case name and job title show that the form
    // stored its converted text, not the keys typed.
    expect(novo[0]).toMatchObject({
      matricula: 5001,
      nome: 'JOANA DARC LIMA',
      codigoEmpresa: 'ZEL123',
      plano: 'PERSONALIZADO',
      localTrabalho: 'METALÚRGICA IGUATU',
      estadoCivil: 'CASADO',
      nascimento: '1990-05-12',
      whatsapp: true,
      funcao: 'SOLDADORA',
      cep: '60.160-230',
      rua: 'AVENIDA DOM LUÍS',
      estado: 'CE',
      situacao: 'ATIVO',
      vendedor: 'Sistema',
    });
    // The stored value has to start as a PBKDF2 hash, so a password kept as typed would fail here.
    expect(String(novo[0]['senha'])).toMatch(/^pbkdf2_sha256\$600000\$/);
    expect(novo[0]['ultimoAcesso']).toBeUndefined();
    // Polled, because the counter may be raised only after the menu has opened: 5001 was given
    // out, so 5002 comes next.
    await expect.poll(() => contador(bo)).toBe(5002);
    const logs = (await bo.collection('logs')).filter(
      (l) => l['descricao'] === 'Novo Associado: JOANA DARC LIMA',
    );
    expect(logs).toHaveLength(1);
    expect(await page.evaluate(() => ({ ...localStorage }))).toMatchObject({
      idUserZL: novo[0]['_id'],
      nomeUsuarioZL: 'JOANA DARC LIMA',
      tipoUsuarioZL: 'Titular',
      cpfZL: NOVO_CPF,
    });
  });

  test('a failed insertion: the alert, nothing stored, the form kept; a second "FINALIZAR" enrols once', async ({
    page,
    bo,
  }) => {
    await ateFinalizar(page);
    await insercaoFalha(page, bo, 'status500');
    // The form must survive the failure, since the second press relies on the data still being
    // there.
    await expect(rotulo(page, 'Número:')).toHaveValue('12');
    expect(await novos(bo)).toHaveLength(0);
    // A failed insertion must not use up a number.
    expect(await contador(bo)).toBe(5001);

    await botao(page, 'FINALIZAR').click();
    await expect(page).toHaveURL(/\/inicio$/);
    expect(await novos(bo)).toHaveLength(1);
  });

  test('a failed log entry after the record was stored still signs the new member in, once', async ({
    page,
    bo,
  }) => {
    await ateFinalizar(page);
    // Hits the log entry only. The member is already stored by then, so the enrolment has to carry
    // on instead of reporting a failure that would invite a second try.
    await bo.fault({ match: { coll: 'logs', method: 'POST' }, kind: 'status500', count: 1 });
    await botao(page, 'FINALIZAR').click();
    await expect(page).toHaveURL(/\/inicio$/);
    expect(await novos(bo)).toHaveLength(1);
    // The counter must move on despite the missing log entry, or the next enrolment would start
    // from a number already given.
    await expect.poll(() => contador(bo)).toBe(5002);
  });

  test('the insertion’s reply is lost: the alert; "FINALIZAR" again finds the member stored, keeps one and signs her in once', async ({
    page,
    bo,
  }) => {
    await ateFinalizar(page);
    // Keeps the insertions in the order they were sent, across both presses of the button.
    const enviados: string[] = [];
    page.on('request', (r) => {
      if (pedidoDe('associados', 'POST')(r)) enviados.push('associados POST');
      if (pedidoDe('logs', 'POST')(r)) enviados.push('logs POST');
    });
    await insercaoFalha(page, bo, 'lostReply');
    // The store kept her although the phone never heard so.
    expect(await novos(bo)).toHaveLength(1);
    // The member exists in the store, but with no confirmed reply the browser must not hold a
    // session yet.
    expect(await page.evaluate(() => localStorage.getItem('tokenClienteZelora'))).toBeNull();
    await expect(rotulo(page, 'Número:')).toHaveValue('12');

    await botao(page, 'FINALIZAR').click();
    await expect(page).toHaveURL(/\/inicio$/);
    const novo = await novos(bo);
    expect(novo).toHaveLength(1);
    // Still the first number: the second press picks up the stored member instead of taking 5002.
    expect(novo[0]['matricula']).toBe(5001);
    expect(await page.evaluate(() => localStorage.getItem('idUserZL'))).toBe(novo[0]['_id']);
    await expect.poll(() => contador(bo)).toBe(5002);
    // Waits for outstanding requests, so that a late second insertion would still be in the list.
    await pedidosConcluidos(page);
    // One insertion from the first press and one log entry from the second. Another 'associados
    // POST' would mean that she was sent twice.
    expect(enviados).toEqual(['associados POST', 'logs POST']);
    const logs = (await bo.collection('logs')).filter(
      (l) => l['descricao'] === 'Novo Associado: JOANA DARC LIMA',
    );
    expect(logs).toHaveLength(1);
  });

  test('taken numbers are stepped over until a free one is found', async ({ page, bo }) => {
    const configs = await bo.collection('configuracoes');
    // 1001 is Ana's and 1011 Vanessa's: the new member gets 1021, never a number already given.
    await bo.put('configuracoes', [{ ...configs[10], matricula: 1001 }]);
    await ateFinalizar(page);
    await botao(page, 'FINALIZAR').click();
    await expect(page).toHaveURL(/\/inicio$/);
    const [novo] = await novos(bo);
    expect(novo['matricula']).toBe(1021);
    // The counter follows the number actually given, 1021, and not the 1001 it started from;
    // otherwise the next enrolment would step over the same numbers again.
    await expect.poll(() => contador(bo)).toBe(1022);
  });

  test('"PLANO FAMILIAR" opens the public site in a new tab; "VOLTAR" and "CANCELAR" empty the form', async ({
    page,
    bo,
  }) => {
    void bo;
    // Set on the context because the site opens in a new tab, which a route on `page` would not
    // cover. It also keeps the test off the real site.
    await page.context().route('https://www.zelora.com.br/**', (r) => r.fulfill({ body: 'site' }));
    await page.goto('/login');
    await botao(page, 'Clique aqui').click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // tab opening.
    const aba = page.context().waitForEvent('page');
    await page.getByRole('button', { name: /PLANO FAMILIAR/ }).click();
    expect((await aba).url()).toMatch(/^https:\/\/www\.zelora\.com\.br/);
    await expect(page.getByRole('button', { name: /PLANO EMPRESARIAL/ })).toBeVisible();
    await botao(page, 'VOLTAR').click();
    await expect(page.getByRole('heading', { name: 'Área do cliente' })).toBeVisible();
    await botao(page, 'Clique aqui').click();
    await page.getByRole('button', { name: /PLANO EMPRESARIAL/ }).click();
    await campo(page, 'Digite o Código da Empresa').fill('ZEL123');
    await botao(page, 'AVANÇAR').click();
    // Changes something in the form, so that 'CANCELAR' has entered data to discard.
    await page.locator('ion-checkbox').click();
    await botao(page, 'CANCELAR').click();
    await botao(page, 'Clique aqui').click();
    await expect(page.getByRole('button', { name: /PLANO EMPRESARIAL/ })).toBeVisible();
    await page.getByRole('button', { name: /PLANO EMPRESARIAL/ }).click();
    // Coming back to the same step must find it empty, not holding the code from the cancelled
    // attempt.
    await expect(campo(page, 'Digite o Código da Empresa')).toHaveValue('');
  });
});

test.describe('self-enrolment at a human pace', () => {
  // A fixed pause on purpose: delays between steps are what this test is about, so waiting for a
  // condition would defeat it.
  const pausa = (page: Page) => page.waitForTimeout(3000);

  test('three seconds on every step: the CPF is stored masked, the name upper-cased, and the new member signs in again', async ({
    page,
    bo,
  }) => {
    // The eight pauses alone take 24 seconds, which leaves too little of Playwright's default 30
    // for the rest.
    test.setTimeout(90_000);
    const erros: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') erros.push(m.text());
    });
    await page.goto('/login');
    await pausa(page);
    await botao(page, 'Clique aqui').click();
    await pausa(page);
    await page.getByRole('button', { name: /PLANO EMPRESARIAL/ }).click();
    await pausa(page);
    await campo(page, 'Digite o Código da Empresa').fill('ZEL123');
    await pausa(page);
    await botao(page, 'AVANÇAR').click();
    await expect(page.getByText('METALÚRGICA IGUATU')).toBeVisible();
    await pausa(page);
    await rotulo(page, 'Nome Completo:').pressSequentially('joana darc lima');
    await expect(rotulo(page, 'Nome Completo:')).toHaveValue('JOANA DARC LIMA');
    await escolher(page, 'Sexo:', 'FEMININO');
    // The holder's CPF typed as digits: the mask makes it the stored form, and the check finds it.
    await rotulo(page, 'CPF:').pressSequentially('28371594097');
    await alerta(page, 'ESTE CPF JÁ ESTA CADASTRADO!');
    await rotulo(page, 'CPF:').fill('');
    await rotulo(page, 'CPF:').pressSequentially(NOVO_CPF.replace(/\D/g, ''));
    await expect(rotulo(page, 'CPF:')).toHaveValue(NOVO_CPF);
    await rotulo(page, 'Nascimento:').fill('1990-05-12');
    await rotulo(page, 'Celular:').fill('(85) 91234-5678');
    await rotulo(page, 'E-mail:').fill('joana@exemplo.com');
    await rotulo(page, 'Senha:').fill('Joana#2026');
    await rotulo(page, 'Confirmar Senha:').fill('Joana#2026');
    await page.screenshot({ path: test.info().outputPath('dados-pessoais.png'), fullPage: true });
    await pausa(page);
    await botao(page, 'AVANÇAR').click();
    await expect(page.getByText('Endereço', { exact: true })).toBeVisible();
    await pausa(page);
    await rotulo(page, 'CEP:').pressSequentially('60.160-230');
    await expect(rotulo(page, 'Rua:')).toHaveValue('AVENIDA DOM LUÍS');
    await rotulo(page, 'Número:').fill('12');
    await rotulo(page, 'Complemento:').pressSequentially('casa b');
    await expect(rotulo(page, 'Complemento:')).toHaveValue('CASA B');
    await pausa(page);
    await botao(page, 'FINALIZAR').click();
    await expect(page).toHaveURL(/\/inicio$/);

    const novo = await novos(bo);
    expect(novo).toHaveLength(1);
    expect(novo[0]).toMatchObject({ nome: 'JOANA DARC LIMA', complemento: 'CASA B' });
    // Other console errors are let through; only messages that mention 'native input' fail the
    // test.
    expect(erros.filter((e) => e.includes('native input'))).toEqual([]);

    // Signed out, the new CPF is found: a first access asks for the membership number.
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    const cpf = campo(page, 'CPF / CNPJ');
    await cpf.click();
    // The number goes in as digits again, so the sign-in only finds the member if both screens
    // arrive at the same stored form.
    await cpf.pressSequentially(NOVO_CPF.replace(/\D/g, ''));
    await botao(page, 'Avançar').click();
    await expect(
      page.getByText('Cadastre abaixo a sua senha para a área do cliente.'),
    ).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('"CANCELAR" while "FINALIZAR" runs', () => {
  // Produces one test per stage. `as const` keeps the collection and method as literal types
  // instead of widening them to `string`.
  for (const [etapa, match] of [
    ['the counter is read', { coll: 'configuracoes', method: 'GET' }],
    ['the number is checked', { coll: 'associados', method: 'GET' }],
  ] as const) {
    test(`pressed while ${etapa}: nothing is stored and nobody is signed in`, async ({
      page,
      bo,
    }) => {
      await ateFinalizar(page);
      const antes = (await bo.collection('associados')).length;
      // Armed only once the form is filled in, since an earlier matching request would use up the
      // single delay.
      await bo.fault({ match, kind: 'delay', delayMs: 2500, count: 1 });
      // Listening starts before the click, so the request can't slip past.
      const atrasado = page.waitForRequest(pedidoDe(match.coll, match.method));
      await botao(page, 'FINALIZAR').click();
      // Resolves when the request is sent, not when it is answered, which puts 'CANCELAR' inside
      // the 2.5 seconds of delay.
      await atrasado;
      await botao(page, 'CANCELAR').click();
      await expect(page.getByRole('heading', { name: 'Área do cliente' })).toBeVisible();
      // The delayed reply, and whatever it would have set off, has come by now.
      await pedidosConcluidos(page);
      const associados = await bo.collection('associados');
      // Cancelling empties the form, so an enrolment that carried on could store a member without
      // name or CPF. Looking for the new CPF alone would miss such a record.
      expect(associados.filter((a) => !a['nome'] || !a['cpf'])).toEqual([]);
      expect(associados).toHaveLength(antes);
      // No number may be used up by a cancelled enrolment.
      expect(await contador(bo)).toBe(5001);
      await expect(page).toHaveURL(/\/login$/);
      expect(await page.evaluate(() => localStorage.getItem('tokenClienteZelora'))).toBeNull();
    });
  }
});
