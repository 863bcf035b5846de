/*
 * Walks /formularios from the choice of a request type to its sending, then reads the back office
 * to see which record changes, history entries, logs, mails and tasks came of it. The helpers at
 * the top either act on the controls now visible or read one slice of the store. Several tests
 * make one request fail and send again, because a resend has to complete the missing steps without
 * repeating those already stored. Work that may still be running when the page reports its result
 * is awaited by polling or with pedidosConcluidos.
 */
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { readFile } from 'node:fs/promises';
import { IDS } from '../backoffice/seed/seed';
import {
  ANA,
  Backoffice,
  comSessao,
  expect,
  MARCOS,
  pedidosConcluidos,
  pedidosDe,
  test,
} from './fixtures';
import { semReenvioDoNavegador } from './resposta-perdida';

type Registro = Record<string, unknown>;
/**
 * Reads the record anew on each call, so a comparison of before and after needs two calls.
 */
const holder = async (bo: Backoffice) =>
  (await bo.collection('associados')).find((a) => a['_id'] === IDS.ana) as Registro;
/**
 * A missing user or a missing task list also gives [], so a length of 0 says nothing about whether
 * the id exists.
 */
const tarefas = async (bo: Backoffice, id: string) =>
  ((await bo.collection('usuarios')).find((u) => u['_id'] === id)?.['tarefas'] as Registro[]) ?? [];
const emails = async (bo: Backoffice, path: string) =>
  (await bo.outbox()).filter((e) => e.path === path);

/**
 * The exact match matters: 'ENVIAR' would otherwise also find 'ENVIAR FORMULÁRIO PREENCHIDO'.
 */
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
/**
 * Ionic can place a temporary copy of a native input, marked cloned-input, beside the real one.
 * Leaving it out keeps the locator on a single element.
 */
const campo = (page: Page, rotulo: string) =>
  page
    .locator('ion-input:visible', { has: page.getByText(rotulo, { exact: true }) })
    .locator('input:not(.cloned-input)');

async function escolher(page: Page, rotulo: string, opcao: string) {
  await page
    .locator('ion-select:visible', { has: page.getByText(rotulo, { exact: true }) })
    .click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  // Waits for the list to leave the page, because the next choice looks for ion-popover again and
  // must not find the one still closing.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** An ion-select without a visible label: the n-th one shown. */
async function escolherNo(page: Page, indice: number, opcao: string) {
  // The index counts the selects visible at that moment, so 0 means a different select on each
  // step of the stepper.
  await page.locator('ion-select:visible').nth(indice).click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function alerta(page: Page, texto: string) {
  const a = page.locator('ion-alert');
  // Compares the whole message, unlike confirmarAlerta in the fixtures, which accepts a part of
  // the alert's text.
  await expect(a.locator('.alert-message')).toHaveText(texto);
  await a.getByRole('button', { name: 'OK' }).click();
  await expect(a).toHaveCount(0);
}

/**
 * Name and buffer length are compared later with what the back office received, so the space in
 * the name has to survive the upload.
 */
const JPEG = {
  name: 'carta assinada.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]),
};
const PNG = {
  name: 'formulario.png',
  mimeType: 'image/png',
  buffer: Buffer.from('89504e470d0a1a0a0000', 'hex'),
};
const PDF = {
  name: 'carta.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
};

/**
 * Sets the file on the input itself, so no file dialog opens. PNG and PDF have the same shape as
 * JPEG and fit its type.
 */
const anexar = (page: Page, arquivo: typeof JPEG) =>
  page.locator('app-anexos:visible input.seletor').setInputFiles(arquivo);

async function abrir(page: Page, sessao: Record<string, string>) {
  // Has to come before goto: the init script writes the keys as the page loads, ahead of the app's
  // own code.
  await comSessao(page, sessao);
  await page.goto('/formularios');
  await expect(page.getByRole('heading', { name: 'Solicitações Diversas' })).toBeVisible();
}

async function identificar(page: Page, tipo: string, nome = 'marcos antônio souza') {
  await escolher(page, 'Tipos de Solicitação', tipo);
  // Keys are sent one by one so that the page can reformat while typing: 'marcos antônio souza'
  // becomes 'MARCOS ANTÔNIO SOUZA', and 85991234567 becomes (85) 99123-4567.
  await campo(page, 'Nome Completo').pressSequentially(nome);
  await campo(page, 'Celular').pressSequentially('85991234567');
  await campo(page, 'E-mail').fill('marcos@exemplo.com');
}

/**
 * Sits exactly on the minimum length: with its first 79 characters the page still asks for one
 * more and keeps 'AVANÇAR' disabled.
 */
const OBSERVACAO =
  'Vou me mudar para outro estado no próximo mês e não terei mais como usar a rede.'; // 80

/** Opens the page and walks the cancellation stepper to its last step, with an image attached. */
async function ateOEnvio(page: Page, sessao: Record<string, string>, nome: string) {
  await abrir(page, sessao);
  await preencherCancelamento(page, nome);
}

/**
 * Assumes that the page is already open. Kept apart from ateOEnvio so that a test coming back
 * through the menu can fill in the form without loading the app again.
 */
async function preencherCancelamento(page: Page, nome: string) {
  await identificar(page, 'SOLICITAÇÃO DE CANCELAMENTO', nome);
  await botao(page, 'AVANÇAR').click();
  await escolherNo(page, 0, 'SIM');
  await botao(page, 'AVANÇAR').click();
  await escolherNo(page, 0, 'OUTROS');
  await page.locator('ion-textarea textarea:not(.cloned-input)').fill(OBSERVACAO);
  await botao(page, 'AVANÇAR').click();
  // Steps 3 and 4 have two ticks each. The locators are resolved anew in every round, so index 0
  // is the first tick of the step now shown.
  for (let passo = 0; passo < 2; passo++) {
    await page.locator('ion-checkbox:visible').nth(0).click();
    await page.locator('ion-checkbox:visible').nth(1).click();
    await botao(page, 'AVANÇAR').click();
  }
  // Ends with the form ready but unsent, which lets the caller arm a fault before pressing the
  // button.
  await anexar(page, PNG);
}

/**
 * Matches the reason 'OUTROS' together with the full remark, so it counts the entries made through
 * preencherCancelamento. A result of 2 means that a resend wrote the entry twice.
 */
const cancelamentos = async (bo: Backoffice) =>
  ((await holder(bo))['historicos'] as Registro[]).filter(
    (h) => h['motivo'] === 'SOLICITAÇÃO DE CANCELAMENTO' && h['msg'] === 'OUTROS - ' + OBSERVACAO,
  );
const logsCancelamento = async (bo: Backoffice) =>
  (await bo.collection('logs')).filter((l) =>
    String(l['descricao']).startsWith('Solicitação de Cancelamento'),
  );
/** Sends the cancellation with its mail failing once: the person is asked to try again. */
async function enviarComMailFalho(page: Page, bo: Backoffice) {
  // The mail comes after the record change and the history entry, so both are stored when this
  // returns. With a count of 1 the next attempt goes through.
  await bo.fault({
    match: { path: '/site/sendMailCancelamento.php' },
    kind: 'status500',
    count: 1,
  });
  await botao(page, 'ENVIAR FORMULÁRIO PREENCHIDO').click();
  await alerta(page, 'Falha ao Enviar, por favor tente novamente');
}

/**
 * Returns the pending check, so the caller has to await it; without that a missing heading would
 * not stop the test at this point.
 */
const sucesso = (page: Page) =>
  expect(page.getByRole('heading', { name: 'Formulário Enviado com Sucesso!' })).toBeVisible();

test.describe('request forms', () => {
  test('the home menu leads to the page', async ({ page }) => {
    await comSessao(page, ANA);
    await page.goto('/inicio');
    await page.getByText('Solicitações Diversas').click();
    await expect(page).toHaveURL(/\/formularios$/);
    await expect(
      page.getByText('Utilize o formulário abaixo para realizar suas solicitações.'),
    ).toBeVisible();
  });

  test('a dependant asks for the cancellation; a failed history entry is sent again without a second record change', async ({
    page,
    bo,
  }) => {
    // Taken before the page opens, as the base for the later check that nothing but the request
    // fields and the history differs.
    const antes = await holder(bo);
    await abrir(page, MARCOS);
    await identificar(page, 'SOLICITAÇÃO DE CANCELAMENTO');
    await expect(campo(page, 'Nome Completo')).toHaveValue('MARCOS ANTÔNIO SOUZA');
    await expect(campo(page, 'Celular')).toHaveValue('(85) 99123-4567');
    await page.screenshot({ path: 'test-results/formularios-frame.png', fullPage: true });
    await botao(page, 'AVANÇAR').click();

    // Step 1: "NÃO" offers the letter only; "SIM" moves on.
    await escolherNo(page, 0, 'NÃO');
    await expect(botao(page, 'BAIXAR FORMULÁRIO')).toBeVisible();
    await expect(botao(page, 'AVANÇAR')).toHaveCount(0);
    await escolherNo(page, 0, 'SIM');
    await expect(
      page.getByText('Certifique-se que todos os campos estão preenchidos!'),
    ).toBeVisible();
    await botao(page, 'AVANÇAR').click();

    // Step 2: the holder's data, the reason and 80 characters.
    await expect(page.locator('.titular')).toContainText('Titular:ANA PAULA FERREIRA SOUZA');
    await expect(page.getByRole('heading', { name: 'Dependentes', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dependentes Extra' })).toBeVisible();
    await expect(page.getByText('80 caracteres restantes.')).toBeVisible();
    await escolherNo(page, 0, 'MUDANÇA DE CIDADE');
    const obs = page.locator('ion-textarea textarea:not(.cloned-input)');
    await obs.fill(OBSERVACAO.slice(0, 79));
    await expect(page.getByText('1 caracteres restantes.')).toBeVisible();
    await expect(botao(page, 'AVANÇAR')).toBeDisabled();
    await obs.fill(OBSERVACAO);
    await expect(page.locator('.restantes')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/formularios-passo2.png', fullPage: true });
    await botao(page, 'AVANÇAR').click();

    // Steps 3 and 4: both ticks each.
    for (let passo = 0; passo < 2; passo++) {
      const ticks = page.locator('ion-checkbox:visible');
      await expect(ticks).toHaveCount(2);
      await ticks.nth(0).click();
      await expect(botao(page, 'AVANÇAR')).toBeDisabled();
      await ticks.nth(1).click();
      if (passo === 1)
        await page.screenshot({ path: 'test-results/formularios-passo4.png', fullPage: true });
      await botao(page, 'AVANÇAR').click();
    }

    // Step 5: a PDF is refused, an image is kept.
    const enviar = botao(page, 'ENVIAR FORMULÁRIO PREENCHIDO');
    await expect(enviar).toBeDisabled();
    // The button staying disabled after the alert shows that the refused file was not kept as an
    // attachment.
    await anexar(page, PDF);
    await alerta(
      page,
      'Tipo de Arquivo Não Suportado!\nEscolha uma imagem com a extensão .JPG, .JPEG ou .PNG',
    );
    await expect(enviar).toBeDisabled();
    await anexar(page, JPEG);
    await expect(page.locator('app-anexos li')).toHaveText([JPEG.name]);
    await page.screenshot({ path: 'test-results/formularios-passo5.png', fullPage: true });

    // Stops the sending halfway: the record change is already stored, while the history entry
    // fails and the mail is not reached.
    await bo.fault({
      match: { coll: 'associados', method: 'POSTINSIDE' },
      kind: 'status500',
      count: 1,
    });
    await enviar.click();
    await alerta(page, 'Falha ao Enviar, por favor tente novamente');
    const depoisFalha = await holder(bo);
    expect(depoisFalha['solicitouCancelamento']).toBe(true);
    // Kept to compare after the resend. The same hour in the record, the history entry and the
    // task shows that the first request was completed and no new one was started.
    const hora = depoisFalha['horaSolicitacaoCancelamento'];
    expect((await emails(bo, '/site/sendMailCancelamento.php')).length).toBe(0);
    // That no task exists can be judged only when nothing is in flight; a check made earlier could
    // pass before a late write.
    await pedidosConcluidos(page);
    expect(await tarefas(bo, IDS.staffFinanceiro)).toHaveLength(0);

    // A resend must not change the record again: a record change now would fail.
    await bo.fault({ match: { coll: 'associados', method: 'PATCH' }, kind: 'status500', count: 1 });
    // A slow resend: the button stays disabled while the chain runs.
    await bo.fault({
      match: { coll: 'associados', method: 'POSTINSIDE' },
      kind: 'delay',
      delayMs: 800,
      count: 1,
    });
    await enviar.click();
    await expect(enviar).toBeDisabled();
    await sucesso(page);
    await expect(
      page.getByText('Agradecemos seu contato, em breve entraremos em contato!'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/formularios-sucesso.png', fullPage: true });
    // The PATCH fault is expected to be still armed here, since the resend should not have touched
    // it, so it is removed by hand.
    await bo.clearFaults();

    const ana = await holder(bo);
    // Only the six request fields and the history changed.
    const SEIS = [
      'solicitouCancelamento',
      'motivoSolicitacaoCancelamento',
      'observacaoCancelamento',
      'dataSolicitacaoCancelamento',
      'horaSolicitacaoCancelamento',
      'usuarioSolicitacoCancelamento',
    ];
    // Goes through the keys of both versions, so a field that was added or dropped is noticed as
    // well as a changed one. The second argument of expect puts the field's name in the failure
    // message.
    for (const k of new Set([...Object.keys(antes), ...Object.keys(ana)])) {
      if (!SEIS.includes(k) && k !== 'historicos') expect(ana[k], k).toEqual(antes[k]);
    }
    // The request is recorded under the holder's name although a dependant is signed in; the
    // dependant's name goes into the history entry and the log.
    expect(ana).toMatchObject({
      solicitouCancelamento: true,
      motivoSolicitacaoCancelamento: 'MUDANÇA DE CIDADE',
      observacaoCancelamento: OBSERVACAO,
      horaSolicitacaoCancelamento: hora,
      usuarioSolicitacoCancelamento: 'ANA PAULA FERREIRA SOUZA',
      checkSolicitouCancelamento: antes['checkSolicitouCancelamento'],
      situacao: antes['situacao'],
      email: antes['email'],
      celular: antes['celular'],
    });
    // Cuts off the entries that were there before: with 3 earlier ones, slice(3) leaves what was
    // added at the end. Comparing the rest with a list of one also rules out a duplicate.
    const historicos = (ana['historicos'] as Registro[]).slice(
      (antes['historicos'] as Registro[]).length,
    );
    expect(historicos).toEqual([
      {
        data: ana['dataSolicitacaoCancelamento'],
        hora,
        motivo: 'SOLICITAÇÃO DE CANCELAMENTO',
        msg: 'MUDANÇA DE CIDADE - ' + OBSERVACAO,
        usuario: 'MARCOS ANTÔNIO SOUZA (AREA DO CLIENTE)',
      },
    ]);
    const logs = (await bo.collection('logs')).filter((l) =>
      String(l['descricao']).startsWith('Solicitação de Cancelamento'),
    );
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({
      menu: 'AREA DO CLIENTE',
      descricao: `Solicitação de Cancelamento do Associado ANA PAULA FERREIRA SOUZA - Matricula:1001, motivo: MUDANÇA DE CIDADE, observação: ${OBSERVACAO}`,
      hora,
      usuario: 'MARCOS ANTÔNIO SOUZA',
    });

    // A second mail would land in outros, so the empty check below proves that exactly one went
    // out.
    const [mail, ...outros] = await emails(bo, '/site/sendMailCancelamento.php');
    expect(outros).toHaveLength(0);
    // Comparing arrays fixes the order of the parameters as well as their names, so adding or
    // moving one fails here.
    expect(Object.keys(mail.query)).toEqual([
      'email',
      'nome',
      'nomeTitular',
      'motivo',
      'matricula',
      'protocolo',
      'telefone',
    ]);
    expect(mail.query).toMatchObject({
      email: 'marcos@exemplo.com',
      nome: 'MARCOS ANTÔNIO SOUZA',
      nomeTitular: 'ANA PAULA FERREIRA SOUZA',
      motivo: 'MUDANÇA DE CIDADE - ' + OBSERVACAO,
      matricula: '1001',
      telefone: '(85) 99123-4567',
    });
    // The number is not known beforehand, so only its form is checked: one to nine digits.
    expect(mail.query['protocolo']).toMatch(/^\d{1,9}$/);
    expect(mail.files).toEqual([{ name: JPEG.name, type: 'image/jpeg', size: JPEG.buffer.length }]);

    // The task may be written after the success heading appears, so the store is asked repeatedly
    // instead of once.
    await expect.poll(() => tarefas(bo, IDS.staffFinanceiro)).toHaveLength(1);
    expect((await tarefas(bo, IDS.staffFinanceiro))[0]).toMatchObject({
      titulo: 'CANCELAMENTO AREA CLIENTE',
      hora,
      descricao: 'Associado: ANA PAULA FERREIRA SOUZA - Matricula: 1001',
      responsavel: 'JULIANA PRADO',
    });
  });

  test('a failed cancellation mail is shown and sent again with the same record writes', async ({
    page,
    bo,
  }) => {
    await ateOEnvio(page, ANA, 'ana paula ferreira souza');
    await enviarComMailFalho(page, bo);
    // The attachment outlives the failure, so the person can send again without picking the file a
    // second time.
    await expect(page.locator('app-anexos li')).toHaveText([PNG.name]);
    // Only a mail that went leaves a task.
    await pedidosConcluidos(page);
    expect(await tarefas(bo, IDS.staffFinanceiro)).toHaveLength(0);
    await botao(page, 'ENVIAR FORMULÁRIO PREENCHIDO').click();
    await sucesso(page);

    expect(await cancelamentos(bo)).toHaveLength(1);
    expect(await logsCancelamento(bo)).toHaveLength(1);
    // The attempt answered with status 500 is expected to leave no outbox entry, so the single
    // mail is that of the resend.
    expect(await emails(bo, '/site/sendMailCancelamento.php')).toHaveLength(1);
    await expect.poll(() => tarefas(bo, IDS.staffFinanceiro)).toHaveLength(1);
  });

  // Registers one test for each write whose reply can go missing. The as const keeps every row a
  // pair of a label and a match, so both parts have their own type in the loop.
  for (const [escrita, falha] of [
    ['history entry', { coll: 'associados', method: 'POSTINSIDE' }],
    ['log entry', { coll: 'logs', method: 'POST' }],
  ] as const) {
    test(`the reply of the ${escrita} is lost: "tente novamente" resends without writing it twice`, async ({
      page,
      bo,
    }) => {
      await ateOEnvio(page, ANA, 'ana');
      // The closing & in the pattern matters: without it, method=POST would also match
      // method=POSTINSIDE.
      await semReenvioDoNavegador(page, new RegExp(`coll=${falha.coll}&method=${falha.method}&`));
      // Armed after the form is filled in and before the click. The page sees a failure and cannot
      // tell whether the entry was stored, so a blind resend could write it twice.
      await bo.fault({ match: falha, kind: 'lostReply', count: 1 });
      await botao(page, 'ENVIAR FORMULÁRIO PREENCHIDO').click();
      await alerta(page, 'Falha ao Enviar, por favor tente novamente');
      await botao(page, 'ENVIAR FORMULÁRIO PREENCHIDO').click();
      await sucesso(page);
      await pedidosConcluidos(page);
      // An empty list shows that the fault was really spent; otherwise the counts of one below
      // would say nothing about a lost reply.
      expect(await bo.faults()).toEqual([]);
      expect(await cancelamentos(bo)).toHaveLength(1);
      expect(await logsCancelamento(bo)).toHaveLength(1);
      expect(await emails(bo, '/site/sendMailCancelamento.php')).toHaveLength(1);
      expect(await tarefas(bo, IDS.staffFinanceiro)).toHaveLength(1);
    });
  }

  test('sent again after leaving and opening the page anew: no second record change or history entry', async ({
    page,
    bo,
  }) => {
    await ateOEnvio(page, ANA, 'ana');
    await enviarComMailFalho(page, bo);
    const hora = (await holder(bo))['horaSolicitacaoCancelamento'];
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/inicio$/);

    // Both lists start empty here and fill as requests leave, so the writes of the first sending
    // are not in them.
    const patches = pedidosDe(page, 'associados', 'PATCH');
    const historicos = pedidosDe(page, 'associados', 'POSTINSIDE');
    // Goes back through the menu and not with abrir, whose goto would load the app anew.
    await page.locator('.entrada', { hasText: 'Solicitações Diversas' }).click();
    await expect(page).toHaveURL(/\/formularios$/);
    await preencherCancelamento(page, 'ana');
    await botao(page, 'ENVIAR FORMULÁRIO PREENCHIDO').click();
    await sucesso(page);
    await pedidosConcluidos(page);

    // Read after the requests have settled, so a late write would be in the lists. Empty ones mean
    // that the second sending recognised the request already stored.
    expect([...patches, ...historicos]).toEqual([]);
    expect((await holder(bo))['horaSolicitacaoCancelamento']).toBe(hora);
    expect(await cancelamentos(bo)).toHaveLength(1);
    expect(await logsCancelamento(bo)).toHaveLength(1);
    const [mail, ...outros] = await emails(bo, '/site/sendMailCancelamento.php');
    expect(outros).toHaveLength(0);
    expect(mail.query['nome']).toBe('ANA');
    const [tarefa, ...mais] = await tarefas(bo, IDS.staffFinanceiro);
    expect(mais).toHaveLength(0);
    // The task made by the second sending carries the hour of the stored request, not the time of
    // the resend.
    expect(tarefa['hora']).toBe(hora);
  });

  test('a SAC message whose mail fails shows the failure and leaves no task; sent again it does', async ({
    page,
    bo,
  }) => {
    // The seed may already give this user tasks, so later checks compare with this number and not
    // with 0 or 1.
    const antes = (await tarefas(bo, IDS.staffSac)).length;
    await abrir(page, ANA);
    // &, + and % have a meaning of their own in a query string. Left unencoded, & would end the
    // name after 'ANA ' and + would arrive as a space.
    await identificar(page, 'OUTROS', 'ana & cia + 100%');
    const enviar = botao(page, 'ENVIAR');
    await page
      .locator('ion-textarea textarea:not(.cloned-input)')
      .pressSequentially('ótimo atendimento');
    await expect(page.locator('ion-textarea textarea:not(.cloned-input)')).toHaveValue(
      'ÓTIMO ATENDIMENTO',
    );
    // The text alone is not enough: the kind of SAC message has to be chosen before the button is
    // enabled.
    await expect(enviar).toBeDisabled();
    await escolher(page, 'SAC', 'ELOGIO');
    await expect(enviar).toBeEnabled();
    await page.screenshot({ path: 'test-results/formularios-sac.png', fullPage: true });

    await bo.fault({ match: { path: '/site/sendMailSac.php' }, kind: 'status500', count: 1 });
    await enviar.click();
    await alerta(page, 'Falha ao Enviar, por favor tente novamente');
    await expect(
      page.getByRole('heading', { name: 'Formulário Enviado com Sucesso!' }),
    ).toHaveCount(0);
    // What was typed has to stay after a failure, since the second click sends it without any new
    // input.
    await expect(page.locator('ion-textarea textarea:not(.cloned-input)')).toHaveValue(
      'ÓTIMO ATENDIMENTO',
    );
    expect(await tarefas(bo, IDS.staffSac)).toHaveLength(antes);

    await enviar.click();
    await sucesso(page);
    const [mail] = await emails(bo, '/site/sendMailSac.php');
    expect(Object.keys(mail.query)).toEqual([
      'email',
      'nome',
      'nomeTitular',
      'tipoSac',
      'matricula',
      'texto',
      'telefone',
    ]);
    expect(mail.query).toMatchObject({
      nome: 'ANA & CIA + 100%',
      nomeTitular: 'ANA PAULA FERREIRA SOUZA',
      tipoSac: 'ELOGIO',
      matricula: '1001',
      texto: 'ÓTIMO ATENDIMENTO',
    });
    await expect.poll(async () => (await tarefas(bo, IDS.staffSac)).length).toBe(antes + 1);
    // New tasks are added at the end of the list, so the last one is the one this message left.
    expect((await tarefas(bo, IDS.staffSac)).at(-1)).toMatchObject({
      titulo: 'SAC AREA CLIENTE',
      responsavel: 'RODRIGO SILVEIRA',
    });
  });

  test('leaving while a SAC message is on its way shows nothing later; the message and its task still go', async ({
    page,
    bo,
  }) => {
    const antes = (await tarefas(bo, IDS.staffSac)).length;
    await abrir(page, ANA);
    await identificar(page, 'OUTROS', 'ana');
    await escolher(page, 'SAC', 'SUGESTÃO');
    await page.locator('ion-textarea textarea:not(.cloned-input)').fill('MAIS CLÍNICAS');
    // The delay keeps the mail in flight long enough for the test to check the locked form and
    // leave the page.
    await bo.fault({
      match: { path: '/site/sendMailSac.php' },
      kind: 'delay',
      delayMs: 1500,
      count: 1,
    });
    await botao(page, 'ENVIAR').click();
    await expect(botao(page, 'ENVIAR')).toBeDisabled();
    // The request type is locked as well while sending, so the form cannot change under a message
    // that is on its way.
    await expect(page.locator('ion-select').first()).toHaveClass(/select-disabled/);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/inicio$/);
    // The mail and then the task arriving show that leaving the page does not break off the chain.
    await expect.poll(async () => (await emails(bo, '/site/sendMailSac.php')).length).toBe(1);
    await expect.poll(async () => (await tarefas(bo, IDS.staffSac)).length).toBe(antes + 1);
    // Checked last, after the task has landed, so a message shown when the mail's reply came would
    // have had its chance to appear.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a SAC mail answered through a redirect to another site (a captive portal) is a failure, not sent', async ({
    page,
    bo,
  }) => {
    const antes = (await tarefas(bo, IDS.staffSac)).length;
    await page.route(/\/site\/sendMailSac\.php/, (r) =>
      r.fulfill({ status: 302, headers: { location: 'http://portal.wifi.test/entrar' } }),
    );
    // The browser follows the redirect and receives a readable answer with status 200. The status
    // alone would look like success, so the page has to notice that the reply is not from the mail
    // address it called.
    await page.route('http://portal.wifi.test/**', (r) =>
      r.fulfill({
        status: 200,
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body: '<html><body>Entre na rede Wi-Fi</body></html>',
      }),
    );
    await abrir(page, ANA);
    await identificar(page, 'OUTROS', 'ana');
    await escolher(page, 'SAC', 'SUGESTÃO');
    await page.locator('ion-textarea textarea:not(.cloned-input)').fill('MAIS CLÍNICAS');
    await botao(page, 'ENVIAR').click();
    await alerta(page, 'Falha ao Enviar, por favor tente novamente');
    await expect(
      page.getByRole('heading', { name: 'Formulário Enviado com Sucesso!' }),
    ).toHaveCount(0);
    await expect(botao(page, 'ENVIAR')).toBeEnabled();
    expect((await tarefas(bo, IDS.staffSac)).length).toBe(antes);
  });

  test('a reimbursement sends the image with valorReembolso 15 and leaves a task', async ({
    page,
    bo,
  }) => {
    await abrir(page, MARCOS);
    await identificar(page, 'REEMBOLSO DE DESPESAS COM FUNERAL');
    await escolher(page, 'Tipo de Reembolso', 'ÓBITO DO CÔNJUGE');
    // The box for attachments appears only once this is ticked, so the tick has to come before
    // anexar.
    await page
      .getByText('Já baixei e preenchi o formulário de Reembolso de Despesas com Funeral.')
      .click();
    const enviar = botao(page, 'ENVIAR FORMULÁRIO PREENCHIDO');
    await expect(enviar).toBeDisabled();
    await anexar(page, JPEG);
    await expect(enviar).toBeEnabled();
    await page.screenshot({ path: 'test-results/formularios-reembolso.png', fullPage: true });
    await enviar.click();
    await sucesso(page);

    const [mail] = await emails(bo, '/site/sendMailReembolso.php');
    // toEqual also rejects parameters that are not listed. The amount is text because query values
    // are strings, and the test enters no amount itself.
    expect(mail.query).toEqual({
      email: 'marcos@exemplo.com',
      nome: 'MARCOS ANTÔNIO SOUZA',
      nomeTitular: 'ANA PAULA FERREIRA SOUZA',
      tipoReembolso: 'ÓBITO DO CÔNJUGE',
      matricula: '1001',
      valorReembolso: '15',
      telefone: '(85) 99123-4567',
    });
    expect(mail.files).toEqual([{ name: JPEG.name, type: 'image/jpeg', size: JPEG.buffer.length }]);
    await expect.poll(() => tarefas(bo, IDS.staffSeguradora)).toHaveLength(1);
    expect((await tarefas(bo, IDS.staffSeguradora))[0]).toMatchObject({
      titulo: 'REEMBOLSO AREA CLIENTE',
      descricao: 'Associado: ANA PAULA FERREIRA SOUZA - Matricula: 1001',
    });
  });

  test('an insurance claim carries no name; a file attached for the reimbursement goes with it', async ({
    page,
    bo,
  }) => {
    await abrir(page, ANA);
    await identificar(page, 'REEMBOLSO DE DESPESAS COM FUNERAL', 'ana paula');
    await escolher(page, 'Tipo de Reembolso', 'ÓBITO DO TITULAR');
    await page
      .getByText('Já baixei e preenchi o formulário de Reembolso de Despesas com Funeral.')
      .click();
    // Attached under the reimbursement but not sent, so that the change of type below can be seen
    // to keep the file.
    await anexar(page, PNG);

    await escolher(page, 'Tipos de Solicitação', 'ACIONAMENTO DE SEGURO');
    // The new type starts without its own tick, which hides the box although the file is still
    // held.
    await expect(page.locator('app-anexos')).toHaveCount(0);
    await escolher(page, 'Tipo de Seguro', 'CESTA NATALIDADE');
    await page.getByText('Já baixei e preenchi o formulário de Acionamento de Seguro.').click();
    await expect(page.locator('app-anexos li')).toHaveText([PNG.name]);
    await botao(page, 'ENVIAR FORMULÁRIO PREENCHIDO').click();
    await sucesso(page);

    const [mail] = await emails(bo, '/site/sendMailSeguro.php');
    // The name typed above must not be sent for a claim: with toEqual an extra nome parameter
    // would fail the test.
    expect(mail.query).toEqual({
      email: 'marcos@exemplo.com',
      nomeTitular: 'ANA PAULA FERREIRA SOUZA',
      tipoSeguro: 'CESTA NATALIDADE',
      matricula: '1001',
      telefone: '(85) 99123-4567',
    });
    expect(mail.files.map((f) => f.name)).toEqual([PNG.name]);
    // Compares the full list of titles, so a task for the abandoned reimbursement would fail as
    // well.
    await expect
      .poll(async () => (await tarefas(bo, IDS.staffSeguradora)).map((t) => t['titulo']))
      .toEqual(['SEGURO AREA CLIENTE']);
  });

  test('a blank form is downloaded as formulario-seguro.pdf and opened', async ({ page, bo }) => {
    await abrir(page, ANA);
    await identificar(page, 'ACIONAMENTO DE SEGURO', 'ana');
    await escolher(page, 'Tipo de Seguro', 'DOENÇAS GRAVES');
    // Slows the file down so that the progress bar stays up long enough to be checked and
    // captured.
    await bo.fault({
      match: { path: '/files/formularios/' },
      kind: 'delay',
      delayMs: 600,
      count: 1,
    });
    // Both waits are set up before the click. The tab is awaited on the context, which reports a
    // new page whichever page opened it.
    const download = page.waitForEvent('download');
    const aba = page.context().waitForEvent('page');
    await botao(page, 'BAIXAR FORMULÁRIO').click();
    await expect(page.locator('app-carregando [role="progressbar"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/formularios-carregando.png' });
    const d = await download;
    expect(d.suggestedFilename()).toBe('formulario-seguro.pdf');
    // path() waits for the download to finish, so the bytes read here are complete.
    const bytes = await readFile(await d.path());
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(1);
    // Fetched directly from the server, outside the browser. Equal bytes show that the app saves
    // the form unchanged, while loading it above shows that it is a readable PDF with one page.
    const original = Buffer.from(
      await (await fetch(bo.url + '/files/formularios/formulario-seguro.pdf')).arrayBuffer(),
    );
    expect(bytes.equals(original)).toBe(true);
    // Resolves once the new tab exists; if the app did not open the saved form, this wait would
    // time out and fail the test.
    await aba;
    await expect(page.locator('app-carregando [role="progressbar"]')).toHaveCount(0);
  });
});
