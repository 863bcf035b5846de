/*
 * Registers a new member through the company's form and checks what was stored: the member, the
 * number counter, the log and the uploaded documents. The helpers build on one another: open the
 * form, fill in the holder, send and read the message, with a variant that makes the insertion
 * fail first. The later tests break one link of that chain at a time, or leave the screen while it
 * runs, and check that a single member results. The counter starts at 5001, the number the first
 * registration takes.
 */
import { Page } from '@playwright/test';
import {
  ALEM_DO_LIMITE_MS,
  Backoffice,
  LIMITE_CURTO_MS,
  entrar,
  expect,
  pedidosConcluidos,
  pedidosDe,
  test,
} from './fixtures';

/**
 * Kept in the form it is stored in, so `novos` can compare it directly; the helpers strip it to
 * digits before typing.
 */
const NOVO_CPF = '123.456.789-09';
/**
 * Exact matching is needed here: "CADASTRAR" would otherwise also match "CADASTRAR NOVO
 * ASSOCIADO", and "Adicionar" the "ADICIONAR DEPENDENTE" buttons.
 */
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const campo = (page: Page, id: string) => page.locator('app-cadastro-associado #' + id);

/**
 * Checks the message, closes it and waits until it is gone, so that a second alert coming after it
 * is not mistaken for this one.
 */
async function alerta(page: Page, texto: string | RegExp) {
  const a = page.locator('ion-alert');
  await expect(a.locator('.alert-message')).toHaveText(texto);
  await a.getByRole('button', { name: 'OK' }).click();
  await expect(a).toHaveCount(0);
}

/**
 * Does not wait for the question to disappear, as the result may follow it at once; `alerta` then
 * retries until its own text is shown.
 */
async function confirmar(page: Page) {
  const a = page.locator('ion-alert');
  await expect(a.locator('.alert-message')).toHaveText(
    'Deseja realmente cadastrar esse Associado?',
  );
  await a.getByRole('button', { name: 'Sim' }).click();
}

/**
 * The counter is read by position, entry 10 of the collection. It holds the next number to try:
 * after a member gets 5001 it reads 5002.
 */
async function contador(bo: Backoffice) {
  return (await bo.collection('configuracoes'))[10]['matricula'];
}

/**
 * Members with the new CPF, as an array, so that a second registration of the same person would
 * show as a length of 2.
 */
const novos = async (bo: Backoffice) =>
  (await bo.collection('associados')).filter((a) => a['cpf'] === NOVO_CPF);

/** Signed in as the active company, the members tab open, the form shown. */
async function abrirCadastro(page: Page) {
  await entrar(page, '47.381.625/0001-04', 'Iguatu@2024');
  await expect(page).toHaveURL(/\/empresa$/);
  await page.locator('ion-segment-button[value="associados"]').click();
  // Waits for the four seeded members and for the button to be enabled, so the form is not opened
  // on a half-loaded list. Tests that reload the list expect five.
  await expect(page.locator('.membros tbody tr')).toHaveCount(4);
  const abrir = botao(page, 'CADASTRAR NOVO ASSOCIADO');
  await expect(abrir).toBeEnabled();
  await abrir.click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

/** The holder's data and address: enough for "CADASTRAR". */
async function titular(page: Page) {
  // This field takes an ISO date in one go, whereas the CPF, birth date and phone are typed key by
  // key to let their masks work.
  await campo(page, 'cad-adesao').fill('2026-12-01');
  await campo(page, 'cad-cpf').pressSequentially(NOVO_CPF.replace(/\D/g, ''));
  await campo(page, 'cad-nascimento').pressSequentially('12051990');
  await expect(campo(page, 'cad-nascimento')).toHaveValue('12/05/1990');
  await campo(page, 'cad-nome').pressSequentially('joana darc lima');
  await expect(campo(page, 'cad-nome')).toHaveValue('JOANA DARC LIMA');
  await campo(page, 'cad-estado-civil').selectOption('CASADO');
  await campo(page, 'cad-sexo').selectOption('FEMININO');
  await campo(page, 'cad-celular').pressSequentially('85912345678');
  await campo(page, 'cad-cep').pressSequentially('60160230');
  // Street and state are not typed: they come from the postal code look-up. Waiting for them means
  // the form is complete, and no look-up is still running, when the helper returns.
  await expect(campo(page, 'cad-rua')).toHaveValue('AVENIDA DOM LUÍS');
  await expect(campo(page, 'cad-uf')).toHaveValue('CE');
  await campo(page, 'cad-numero').fill('12');
}

/** The first of the holder's fields, the postal code left out. */
async function inicioDoTitular(page: Page) {
  // With no postal code typed, the address fields can be filled by nothing but a look-up reply,
  // which is what the test using this wants to detect.
  await campo(page, 'cad-cpf').pressSequentially(NOVO_CPF.replace(/\D/g, ''));
  await campo(page, 'cad-nascimento').pressSequentially('12051990');
  await campo(page, 'cad-nome').pressSequentially('joana');
  await campo(page, 'cad-estado-civil').selectOption('CASADO');
}

/**
 * Shown both when the insertion fails and when the look-up after a lost reply runs out of time, so
 * the message alone does not say whether a member was stored.
 */
const FALHOU = 'Não foi possivel cadastrar o Associado, por favor tente novamente!';

/** "CADASTRAR" and "Sim", then the message the press ends with. */
async function cadastrar(page: Page, mensagem: string) {
  await botao(page, 'CADASTRAR').click();
  await confirmar(page);
  await alerta(page, mensagem);
}

/** The form filled and sent while the insertion fails as `kind`: the failure is told, the form kept. */
async function insercaoFalha(page: Page, bo: Backoffice, kind: 'status500' | 'lostReply') {
  await abrirCadastro(page);
  await titular(page);
  // Matches the POST alone, so look-ups in the same collection still work, and fires once. With
  // `status500` nothing is stored; with `lostReply` the member is stored although the page reports
  // a failure.
  await bo.fault({ match: { coll: 'associados', method: 'POST' }, kind, count: 1 });
  await cadastrar(page, FALHOU);
  await expect(campo(page, 'cad-numero')).toHaveValue('12');
}

/**
 * Documents are built in memory. The declared type is what the tests compare; the content is a
 * short marker and not a real image.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('\x89PNG fake'),
});
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4 fake'),
});

test.describe('a company registers a new member', () => {
  test('with a spouse, a contracted son, an extra dependant and two documents', async ({
    page,
    bo,
  }) => {
    expect(await contador(bo)).toBe(5001);
    await entrar(page, '47.381.625/0001-04', 'Iguatu@2024');
    await page.locator('ion-segment-button[value="associados"]').click();
    // Narrows the list to one row before registering. The five rows expected at the end therefore
    // also show that this filter is dropped after a success.
    await botao(page, 'CANCELADOS').click();
    const linhas = page.locator('.membros tbody tr');
    await expect(linhas).toHaveCount(1);
    await botao(page, 'CADASTRAR NOVO ASSOCIADO').click();
    // In this test the name stands for the button, not for the helper above, and the steps after
    // the press are written out.
    const cadastrar = botao(page, 'CADASTRAR');
    await expect(cadastrar).toBeDisabled();
    await titular(page);
    await page.locator('app-cadastro-associado input[name="whatsappNovo"]').check();
    await campo(page, 'cad-funcao').pressSequentially('soldadora');
    // The holder's data are enough to send; dependants, documents and the illness question can
    // stay untouched.
    await expect(cadastrar).toBeEnabled();
    await page.screenshot({ path: 'test-results/empresa-cadastro-titular.png' });

    await botao(page, 'ADICIONAR DEPENDENTE').click();
    await campo(page, 'dep-tipo-0').selectOption('CÔNJUGE');
    // A spouse gets lifetime automatic cover as soon as the type is chosen, before the name and
    // date are typed.
    await expect(campo(page, 'dep-asf-0')).toHaveValue(/VITAL/);
    await campo(page, 'dep-nome-0').pressSequentially('paulo lima');
    await campo(page, 'dep-nascimento-0').pressSequentially('03041988');
    await botao(page, 'Adicionar').click();

    await campo(page, 'dep-tipo-1').selectOption('FILHO');
    // Born on 01/01/2000, this son is past 18, so the automatic cover for children does not apply
    // and the cover can be chosen by hand.
    await campo(page, 'dep-nascimento-1').pressSequentially('01012000');
    await campo(page, 'dep-nome-1').pressSequentially('lucas lima');
    await expect(campo(page, 'dep-asf-1')).toBeEnabled();
    await campo(page, 'dep-asf-1').selectOption('FUNERAL CONTRATADO');
    // Contracted cover makes the CPF compulsory: the field is marked as missing and the row cannot
    // be followed by another until it is filled.
    await expect(campo(page, 'dep-cpf-1')).toHaveClass(/falta/);
    await expect(
      page.getByRole('group', { name: 'Dependente 2' }).getByRole('button', { name: 'Adicionar' }),
    ).toBeDisabled();
    await campo(page, 'dep-cpf-1').pressSequentially('52998224725');
    await expect(campo(page, 'dep-cpf-1')).not.toHaveClass(/falta/);

    await campo(page, 'dep-tipo-0').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/empresa-cadastro-dependentes.png' });
    // Extra dependants have rows of their own, with the `ext-` prefix. Just type and name are
    // given here, so birth date and CPF are stored as null.
    await botao(page, 'ADICIONAR DEPENDENTE EXTRA').click();
    await campo(page, 'ext-tipo-0').selectOption('MÃE');
    await campo(page, 'ext-nome-0').pressSequentially('tereza lima');

    await page.locator('app-cadastro-associado input[name="doencaNao"]').check();
    await page
      .locator('app-cadastro-associado input[type="file"]')
      .setInputFiles([png('rg frente.png'), pdf('comprovante.pdf')]);
    await expect(page.getByText('rg frente.png')).toBeVisible();
    await expect(page.getByText('comprovante.pdf')).toBeVisible();
    await page.screenshot({ path: 'test-results/empresa-cadastro-form.png', fullPage: true });

    await cadastrar.click();
    await confirmar(page);
    await alerta(page, 'Cadastro Realizado com Sucesso');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const [novo] = await novos(bo);
    expect(await novos(bo)).toHaveLength(1);
    // Several values are converted or derived: 12/05/1990 is stored as 1990-05-12, the postal code
    // gains its punctuation, and the workplace is the company's name, which was not typed in.
    expect(novo).toMatchObject({
      codigoEmpresa: 'ZEL123',
      matricula: 5001,
      plano: 'PERSONALIZADO',
      nascimento: '1990-05-12',
      nome: 'JOANA DARC LIMA',
      sexo: 'FEMININO',
      celular: '(85) 91234-5678',
      cep: '60.160-230',
      rua: 'AVENIDA DOM LUÍS',
      bairro: 'ALDEOTA',
      municipio: 'FORTALEZA',
      localTrabalho: 'METALÚRGICA IGUATU',
      funcao: 'SOLDADORA',
      doenca: 'NÃO',
      origem: 'INCLUSÃO EMPRESA',
      mensalidade: 39.9,
      totalMensalidade: 49.8,
      senha: '',
      dataAdesao: '2026-12-01',
      whatsapp: true,
      situacao: 'ATIVO',
      planoEmpresarialCheck: true,
    });
    // A separate check, because `toMatchObject` ignores additional fields and would not notice
    // this one.
    expect(novo['ultimoAcesso']).toBeUndefined();
    // Dependants keep their birth date as typed, day first, unlike the holder's. The full
    // comparison also shows that the price of the cover is not stored with them.
    expect(novo['dependentes']).toEqual([
      {
        tipo: 'CÔNJUGE',
        nome: 'PAULO LIMA',
        nascimento: '03/04/1988',
        cpf: null,
        asf: 'FUNERAL AUTOMÁTICO VITALÍCIO',
        situacao: 'ATIVO',
      },
      {
        tipo: 'FILHO',
        nome: 'LUCAS LIMA',
        nascimento: '01/01/2000',
        cpf: '529.982.247-25',
        asf: 'FUNERAL CONTRATADO',
        situacao: 'ATIVO',
      },
    ]);
    expect(novo['dependentesExtra']).toEqual([
      { nome: 'TEREZA LIMA', nascimento: null, cpf: null, tipo: 'MÃE', situacao: 'ATIVO' },
    ]);
    expect(novo['historicos']).toEqual([
      expect.objectContaining({
        motivo: 'CADASTRO',
        msg: 'ASSOCIADO CADASTRADO!',
        usuario: 'METALÚRGICA IGUATU',
      }),
    ]);

    // Both documents go in a single upload that carries the stored member's id, so the upload can
    // start only after the insertion has given that id.
    const uploads = (await bo.outbox()).filter((e) => e.path.endsWith('/upload-doc-associado.php'));
    expect(uploads).toHaveLength(1);
    expect(uploads[0].query['id']).toBe(novo['_id']);
    expect(uploads[0].files.map((f) => [f.name, f.type])).toEqual([
      ['rg frente.png', 'image/png'],
      ['comprovante.pdf', 'application/pdf'],
    ]);
    const logs = (await bo.collection('logs')).filter(
      (l) => l['menu'] === 'CADASTRAR ASSOCIADOS EMPRESA',
    );
    expect(logs).toEqual([
      expect.objectContaining({
        descricao: 'Novo Associado: JOANA DARC LIMA cadastrado na Empresa: METALÚRGICA IGUATU',
        usuario: 'METALÚRGICA IGUATU',
      }),
    ]);
    // Polled, as the counter may move after the success message. It goes from 5001, now taken, to
    // 5002.
    await expect.poll(() => contador(bo)).toBe(5002);
    // Every member of the company, in the order of the reply: the new one last.
    await expect(linhas).toHaveCount(5);
    await expect(linhas.last()).toContainText('JOANA DARC LIMA');
    await expect(linhas.last()).toContainText('5001');
    await page.screenshot({ path: 'test-results/empresa-cadastro-lista.png' });

    // Reopened: empty again.
    await botao(page, 'CADASTRAR NOVO ASSOCIADO').click();
    await expect(campo(page, 'cad-cpf')).toHaveValue('');
    await expect(botao(page, 'ADICIONAR DEPENDENTE')).toHaveCount(0);
    await expect(botao(page, 'CADASTRAR')).toBeDisabled();

    // The new member's first access, with the number given.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/login');
    const cpf = page.locator('ion-input[placeholder="CPF / CNPJ"] input:not(.cloned-input)');
    await cpf.click();
    await cpf.pressSequentially(NOVO_CPF.replace(/\D/g, ''));
    await botao(page, 'Avançar').click();
    await expect(
      page.getByText('Cadastre abaixo a sua senha para a área do cliente.'),
    ).toBeVisible();
    const porNome = (p: string) =>
      page.locator(`ion-input[placeholder="${p}"]:visible input:not(.cloned-input)`);
    // The member proves who they are with the number just assigned, so this step fails if the
    // number stored and the number shown ever differ.
    await porNome('Matricula').fill('5001');
    await porNome('Nova Senha').fill('Joana#2026');
    await porNome('Repita sua senha').fill('Joana#2026');
    await botao(page, 'SALVAR').click();
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('a taken counter value gives the next free number', async ({ page, bo }) => {
    const configs = await bo.collection('configuracoes');
    // 1001 is Ana's and 1011 Vanessa's.
    await bo.put('configuracoes', [{ ...configs[10], matricula: 1001 }]);
    await abrirCadastro(page);
    await titular(page);
    await cadastrar(page, 'Cadastro Realizado com Sucesso');
    const lista = await novos(bo);
    // Starting from 1001, with 1001 and 1011 taken, the member is given 1021. The counter then
    // moves to one past the number really used, 1022, not one past its old value.
    expect(lista.map((a) => a['matricula'])).toEqual([1021]);
    await expect.poll(() => contador(bo)).toBe(1022);
  });

  test('a selection with a file of another type is dropped whole; a new one replaces the list', async ({
    page,
    bo,
  }) => {
    // The fixture is not used in the body, but Playwright sets up a fixture only when the test
    // asks for it by name.
    void bo;
    await abrirCadastro(page);
    await titular(page);
    const seletor = page.locator('app-cadastro-associado input[type="file"]');
    await seletor.setInputFiles([png('a.png')]);
    await expect(page.getByText('a.png')).toBeVisible();
    // One unsupported file rejects the whole selection. The list is emptied as well, so `a.png`,
    // accepted before, disappears together with `b.png`.
    await seletor.setInputFiles([
      png('b.png'),
      { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('x') },
    ]);
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.screenshot({ path: 'test-results/empresa-cadastro-tipo.png' });
    // A pattern instead of a string, because the two sentences are separated by white space of
    // unstated kind and length.
    await alerta(
      page,
      /^Tipo de Arquivo Não Suportado!\s+Escolha uma imagem com a extensão \.JPG, \.JPEG, \.PNG ou PDF$/,
    );
    await expect(page.getByText('a.png')).toHaveCount(0);
    await expect(page.getByText('b.png')).toHaveCount(0);
    await seletor.setInputFiles([pdf('c.pdf'), png('d.png')]);
    // Removing one file leaves the other in place, so `d.png` is there for the drop below to
    // replace.
    await page.getByRole('button', { name: 'Remover c.pdf' }).click();
    await expect(page.getByText('c.pdf')).toHaveCount(0);
    await expect(page.getByText('d.png')).toBeVisible();

    // Dropped on the area: the same rule, a new list.
    const arrastados = await page.evaluateHandle(() => {
      const dt = new DataTransfer();
      dt.items.add(new File(['%PDF-1.4'], 'solto.pdf', { type: 'application/pdf' }));
      return dt;
    });
    await page
      .locator('app-cadastro-associado .documentos')
      .dispatchEvent('drop', { dataTransfer: arrastados });
    await expect(page.getByText('solto.pdf')).toBeVisible();
    await expect(page.getByText('d.png')).toHaveCount(0);
  });

  test('a failed insertion stores nothing and keeps the form; the next press stores once', async ({
    page,
    bo,
  }) => {
    await insercaoFalha(page, bo, 'status500');
    expect(await novos(bo)).toHaveLength(0);
    // The counter has not moved, so the next press can still use 5001.
    expect(await contador(bo)).toBe(5001);
    await cadastrar(page, 'Cadastro Realizado com Sucesso');
    expect(await novos(bo)).toHaveLength(1);
  });

  test('a lost insertion reply: the next press finds the member stored and goes on, no second member', async ({
    page,
    bo,
  }) => {
    await insercaoFalha(page, bo, 'lostReply');
    // The member is already stored although the page reported a failure; the next press has to
    // find it instead of inserting it again.
    expect(await novos(bo)).toHaveLength(1);

    // Collection starts after the failed press, so the list holds just the insertions of the
    // second press, and there must be none.
    const insercoes = pedidosDe(page, 'associados', 'POST');
    await cadastrar(page, 'Cadastro Realizado com Sucesso');
    expect(insercoes).toEqual([]);
    expect((await novos(bo)).map((a) => a['matricula'])).toEqual([5001]);
    await expect.poll(() => contador(bo)).toBe(5002);
    const logs = (await bo.collection('logs')).filter(
      (l) => l['menu'] === 'CADASTRAR ASSOCIADOS EMPRESA',
    );
    // One entry shows that the second press carried out the rest of the chain, log included, and
    // did so once.
    expect(logs).toHaveLength(1);
    await expect(page.locator('.membros tbody tr')).toHaveCount(5);
  });

  test('a lost insertion reply whose look-up then runs past its time limit: nothing is sent until a look-up answers', async ({
    page,
    bo,
  }) => {
    // Short limits for reads and writes let the delayed look-up time out quickly. They are set
    // before the form is opened.
    await bo.config({ limiteLeituraMs: LIMITE_CURTO_MS, limiteEscritaMs: LIMITE_CURTO_MS });
    await insercaoFalha(page, bo, 'lostReply');
    // Armed after the lost reply, so it hits the look-up of the second press. The third press
    // meets no fault and its look-up answers.
    await bo.fault({
      match: { coll: 'associados', method: 'GET' },
      kind: 'delay',
      count: 1,
      delayMs: ALEM_DO_LIMITE_MS,
    });
    // The encoded form of `"matricula":5001`: the look-up searches by the number the first press
    // tried to assign.
    const busca = page.waitForRequest((r) => r.url().includes('%22matricula%22%3A5001'));
    await cadastrar(page, FALHOU);
    await busca;
    await expect(campo(page, 'cad-numero')).toHaveValue('12');
    await cadastrar(page, 'Cadastro Realizado com Sucesso');
    // Three presses, one member, still with the first number.
    expect((await novos(bo)).map((a) => a['matricula'])).toEqual([5001]);
    await expect.poll(() => contador(bo)).toBe(5002);
  });

  test('a failed log entry: the member stored once, the counter moved, nothing left to store again', async ({
    page,
    bo,
  }) => {
    await abrirCadastro(page);
    await titular(page);
    // Fails the step after the insertion, so the member is already stored when the error comes.
    await bo.fault({ match: { coll: 'logs', method: 'POST' }, kind: 'status500', count: 1 });
    // A slow insertion: the button stays disabled while the chain runs.
    await bo.fault({
      match: { coll: 'associados', method: 'POST' },
      kind: 'delay',
      count: 1,
      delayMs: 800,
    });
    const cadastrar = botao(page, 'CADASTRAR');
    await cadastrar.click();
    await confirmar(page);
    // Both buttons are checked during the 800 ms delay of the insertion. A second press or a
    // cancel at this point would act on a chain that is still running.
    await expect(cadastrar).toBeDisabled();
    await expect(botao(page, 'CANCELAR')).toBeDisabled();
    // The message says that the member was registered, so the company is not led to send the form
    // again.
    await alerta(page, 'Associado cadastrado, mas a lista não pôde ser atualizada');
    expect(await novos(bo)).toHaveLength(1);
    // The counter moves in spite of the failed log entry; otherwise the next registration would
    // start from a number already taken.
    await expect.poll(() => contador(bo)).toBe(5002);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await botao(page, 'CADASTRAR NOVO ASSOCIADO').click();
    await expect(campo(page, 'cad-cpf')).toHaveValue('');
    await expect(botao(page, 'CADASTRAR')).toBeDisabled();
    expect(await novos(bo)).toHaveLength(1);
  });

  test('Backspace after a slash of the birth date leaves it deleted', async ({ page, bo }) => {
    await abrirCadastro(page);
    const data = campo(page, 'cad-nascimento');
    // The mask adds the slash itself after the second digit, so "12" reads "12/".
    await data.pressSequentially('12');
    await expect(data).toHaveValue('12/');
    // If the mask put the slash back after a deletion, Backspace could not get past it and the day
    // could not be corrected.
    await data.press('Backspace');
    await expect(data).toHaveValue('12');
    // A slash typed by hand is accepted once and not doubled, and the next one is added after the
    // month: "12/05/".
    await data.pressSequentially('/05');
    await expect(data).toHaveValue('12/05/');
    expect(await novos(bo)).toHaveLength(0);
  });

  test('a postal-code reply that comes after "CANCELAR" leaves the reopened form empty', async ({
    page,
    bo,
  }) => {
    await abrirCadastro(page);
    await inicioDoTitular(page);
    // The 1.5-second delay keeps the look-up running while the form is cancelled, reopened and
    // filled again.
    await bo.fault({ match: { path: '/ws/' }, kind: 'delay', count: 1, delayMs: 1500 });
    const lookup = page.waitForResponse((r) => r.url().includes('/ws/'));
    await campo(page, 'cad-cep').pressSequentially('60160230');
    await botao(page, 'CANCELAR').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await botao(page, 'CADASTRAR NOVO ASSOCIADO').click();
    // The reopened form is in use again, without a postal code, so an address showing up in it
    // could come only from the earlier look-up.
    await inicioDoTitular(page);
    await lookup;
    await pedidosConcluidos(page);
    // The four fields a postal code fills in; checked once the late reply has arrived and the
    // requests have ended.
    for (const id of ['cad-rua', 'cad-bairro', 'cad-municipio', 'cad-uf'])
      await expect(campo(page, id)).toHaveValue('');
    await page.screenshot({ path: 'test-results/empresa-cadastro-cep-apos-cancelar.png' });
  });

  test('a hung document upload holds up nothing: success, reset and list come first, the upload failure when its limit ends', async ({
    page,
    bo,
  }) => {
    // The upload limit of 3 seconds must stay above the 2 seconds allowed for the success message
    // below. That gap proves that the success does not wait for the upload.
    await bo.config({ limiteEnvioArquivosMs: 3000 });
    await abrirCadastro(page);
    await titular(page);
    await page.locator('app-cadastro-associado input[type="file"]').setInputFiles([png('rg.png')]);
    await bo.fault({
      match: { path: '/site/upload-doc-associado.php' },
      kind: 'delay',
      count: 1,
      delayMs: ALEM_DO_LIMITE_MS,
    });
    await botao(page, 'CADASTRAR').click();
    await confirmar(page);
    const sucesso = page.locator('ion-alert .alert-message');
    // Well before the upload's limit.
    await expect(sucesso).toHaveText('Cadastro Realizado com Sucesso', { timeout: 2000 });
    await alerta(page, 'Cadastro Realizado com Sucesso');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await novos(bo)).toHaveLength(1);
    // Comes as a second alert when the upload limit ends. By then the form is closed and the
    // member stored, so the failure concerns the documents alone.
    await alerta(page, 'Associado cadastrado, mas os documentos não puderam ser enviados!');
    await botao(page, 'CADASTRAR NOVO ASSOCIADO').click();
    await expect(campo(page, 'cad-cpf')).toHaveValue('');
  });

  test('a registration that succeeds after the company left its screen is told on the sign-in screen as a notice', async ({
    page,
    bo,
  }) => {
    await abrirCadastro(page);
    await titular(page);
    // Delays the log entry, the step after the insertion, so the company can leave while the
    // registration is still unfinished.
    await bo.fault({
      match: { coll: 'logs', method: 'POST' },
      kind: 'delay',
      count: 1,
      delayMs: 1500,
    });
    await botao(page, 'CADASTRAR').click();
    await confirmar(page);
    // No result is shown yet: the chain is still waiting for the log reply when the screen is
    // left.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The form covers the screen's own controls; the system's back still leaves.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    // The chain goes on after the screen is gone and reports on whichever screen is showing, here
    // the sign-in screen.
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Cadastro do associado realizado com sucesso.',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await novos(bo)).toHaveLength(1);
  });
});
