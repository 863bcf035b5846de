/*
 * Drives the dependants panel of the contract screen and compares what the person is told with
 * what the back office fixture recorded. A request leaves two traces: a mail in the outbox and,
 * once that mail has gone, a task inside a staff user's record, so the tests read both. Faults are
 * armed before the press they should hit and are used up by count, which lets the next press go
 * through. Checks that no task exists come after the page's requests have ended, since a task
 * stored late would slip past an earlier look.
 */
import type { Page } from '@playwright/test';
import { IDS } from '../backoffice/seed/seed';
import {
  ANA,
  type Backoffice,
  type Fault,
  comSessao,
  confirmarAlerta,
  expect,
  MARCOS,
  pedidosConcluidos,
  test,
} from './fixtures';
import { semReenvioDoNavegador } from './resposta-perdida';

/**
 * Stored documents are read as loose records, so fields are reached by key and lists inside them
 * need a cast.
 */
type Registro = Record<string, unknown>;
/**
 * The one method the task helpers need, so they do not depend on the full fixture type.
 */
type Bo = { collection(n: string): Promise<Registro[]> };

/**
 * Reads the tasks embedded in the first user with this name. An unknown user and a user without a
 * task list both give an empty array, so callers can filter and count without a null check.
 */
const tarefasDe = async (bo: Bo, nome: string) =>
  ((await bo.collection('usuarios')).find((u) => u['nome'] === nome)?.['tarefas'] ??
    []) as Registro[];
/**
 * The title filter keeps other tasks of the same user out of the counts, so the expected lengths
 * are 0 or 1 whatever else the user holds.
 */
const tarefasNovas = async (bo: Bo) =>
  (await tarefasDe(bo, 'JULIANA PRADO')).filter((t) => t['titulo'] === 'DEPENDENTES AREA CLIENTE');
/**
 * Compares the whole path, so asking for `sendMailDependentes.php` does not also return the mails
 * of `sendMailDependentesAlterar.php`.
 */
const mails = async (
  bo: { outbox(): Promise<{ path: string; query: Record<string, string> }[]> },
  script: string,
) => (await bo.outbox()).filter((m) => m.path === '/site/' + script);

/** Opens the contract screen with the staff list in and the dependants panel shown. */
async function abrirPainel(page: Page, sessao: Record<string, string> = ANA, esperarEquipe = true) {
  await comSessao(page, sessao);
  // The wait is registered before the navigation: the reply can arrive while the page loads, and a
  // wait started later would miss it.
  const equipe = page.waitForResponse((r) => r.url().includes('GETEMAILUSERS'));
  await page.goto('/contrato');
  // The search is tied to the "Beneficiários" header because the contract screen has another
  // "Alterar" button, for the contact data.
  const alterar = page
    .locator('.cabeca', { hasText: 'Beneficiários' })
    .getByRole('button', { name: 'Alterar' });
  await expect(alterar).toBeVisible();
  // Without the staff list a request leaves no task, so the tests that count one must have it in
  // before they send. The test that delays the list passes `false`, or this line would wait the
  // delay out.
  if (esperarEquipe) await equipe;
  await alterar.click();
  // Callers touch the panel's fields straight away, so the helper returns only once the panel is
  // drawn.
  await expect(page.getByRole('heading', { name: 'Editar dependentes' })).toBeVisible();
}

/** In the shown panel, asks for the exclusion of the stored entry named `nome`. */
async function pedirExclusao(page: Page, nome: string) {
  const painel = page.locator('app-dependentes');
  await page.locator('#dp-tipo-alteracao').selectOption('EXCLUSÃO');
  await painel.locator('.bloco', { hasText: nome }).getByRole('checkbox').check();
  // Returns right after the press and leaves the alert open, because the message depends on the
  // fault the caller has set.
  await painel.getByRole('button', { name: 'EXCLUIR' }).click();
}

/** Asks for the exclusion of `nome` while the mail fails once as `kind`: the failure is told. */
async function exclusaoComMailFalho(
  page: Page,
  bo: Backoffice,
  nome: string,
  kind: Fault['kind'] = 'status500',
) {
  // With a count of 1 the fault hits this press and spares the next. `status500` leaves no mail in
  // the outbox, while `lostReply` does leave one, although the page sees a failure in both cases.
  await bo.fault({ match: { path: '/site/sendMailDependentes.php' }, kind, count: 1 });
  await pedirExclusao(page, nome);
  await confirmarAlerta(page, 'Falha ao Enviar, por favor tente novamente');
}

test.describe('dependant change requests', () => {
  test('inclusion of two rows: one mail with both rows, one task for the finance user', async ({
    page,
    bo,
  }) => {
    await abrirPainel(page);
    const painel = page.locator('app-dependentes');
    // The selector has a red border until a type is chosen, then a green one.
    await expect(page.locator('#dp-tipo-alteracao')).toHaveCSS(
      'border-top-color',
      'rgb(221, 68, 62)',
    );
    await page.locator('#dp-tipo-alteracao').selectOption('INCLUSÃO');
    await expect(page.locator('#dp-tipo-alteracao')).toHaveCSS(
      'border-top-color',
      'rgb(60, 180, 44)',
    );
    await painel.getByRole('button', { name: 'ADICIONAR DEPENDENTE' }).click();

    // Choosing the type fills in the funeral cover by itself. The birth date typed below,
    // 10/03/2015, keeps this son under 18 until March 2033, which fits the automatic cover.
    await page.locator('#dp-tipo-0').selectOption('FILHO');
    await expect(page.locator('#dp-asf-0')).toHaveValue('FUNERAL AUTOMÁTICO ATÉ 18 ANOS');
    // Typed key by key so that the field's own formatting runs on each character: the name turns
    // to capitals and 10032015 becomes 10/03/2015.
    await page.locator('#dp-nome-0').pressSequentially('joão souza');
    await expect(page.locator('#dp-nome-0')).toHaveValue('JOÃO SOUZA');
    await page.locator('#dp-nascimento-0').pressSequentially('10032015');
    await expect(page.locator('#dp-nascimento-0')).toHaveValue('10/03/2015');
    const incluir = painel.getByRole('button', { name: 'INCLUIR' });
    // The first row can be sent without a CPF, yet the button stays disabled: the panel's
    // checkbox, ticked further down, is still open.
    await expect(incluir).toBeDisabled();

    // Role names match regardless of case, so this also fits the upper-case button pressed
    // earlier. The click fails on two matches, so it shows that one such button is left; after it
    // there are two, hence the `nth(1)` below.
    await painel.getByRole('button', { name: 'Adicionar dependente' }).click();
    await page.locator('#dp-tipo-1').selectOption('MÃE');
    await page.locator('#dp-nome-1').fill('ROSA MARIA LIMA');
    await page.locator('#dp-nascimento-1').pressSequentially('01021960');
    // The automatic options are never picked by hand.
    await expect(
      page.locator('#dp-asf-1 option[value="FUNERAL AUTOMÁTICO VITALÍCIO"]'),
    ).toBeDisabled();
    // Contracted cover brings its price, 19.9, and makes the CPF compulsory. Until the CPF is
    // typed its border is red and the row's add button is blocked.
    await page.locator('#dp-asf-1').selectOption('FUNERAL CONTRATADO');
    await expect(page.locator('#dp-valor-1')).toHaveValue('19.9');
    await expect(page.locator('#dp-cpf-1')).toHaveCSS('border-top-color', 'rgb(221, 68, 62)');
    await expect(
      painel.getByRole('button', { name: 'Adicionar dependente' }).nth(1),
    ).toBeDisabled();
    await page.locator('#dp-cpf-1').pressSequentially('12345678909');
    await expect(page.locator('#dp-cpf-1')).toHaveValue('123.456.789-09');

    await painel.getByRole('checkbox').check();
    await expect(incluir).toBeEnabled();
    await page.screenshot({ path: 'test-results/dependentes-inclusao.png', fullPage: true });
    // Registered before the press, because the request may leave before a later wait could see it.
    const pedido = page.waitForRequest((r) => r.url().includes('/sendMailDependentes.php'));
    await incluir.click();
    const url = new URL((await pedido).url());
    // An array comparison also fixes the order of the parameters. `celular` is checked here for
    // its presence; the comparison of values below leaves it out.
    expect([...url.searchParams.keys()]).toEqual([
      'email',
      'celular',
      'nomeTitular',
      'tipoAlteracao',
      'matricula',
      'dependentes',
    ]);
    await confirmarAlerta(page, 'Solicitação Enviada com Sucsso!');
    // Success removes the panel from the page, unlike a failed mail, which keeps it open.
    await expect(painel).toHaveCount(0);

    const [mail] = await mails(bo, 'sendMailDependentes.php');
    expect(mail.query).toMatchObject({
      email: 'ana.ferreira@exemplo.com.br',
      nomeTitular: 'ANA PAULA FERREIRA SOUZA',
      tipoAlteracao: 'INCLUSÃO',
      matricula: '1001',
    });
    // The rows travel as JSON text in one parameter, in the order they were entered. A CPF left
    // blank becomes null, automatic cover costs 0, and the contracted price is the number 19.9,
    // not the text shown in the field.
    expect(JSON.parse(mail.query['dependentes'])).toEqual([
      {
        tipo: 'FILHO',
        nome: 'JOÃO SOUZA',
        nascimento: '10/03/2015',
        cpf: null,
        asf: 'FUNERAL AUTOMÁTICO ATÉ 18 ANOS',
        asfValor: 0,
      },
      {
        tipo: 'MÃE',
        nome: 'ROSA MARIA LIMA',
        nascimento: '01/02/1960',
        cpf: '123.456.789-09',
        asf: 'FUNERAL CONTRATADO',
        asfValor: 19.9,
      },
    ]);
    // Polled because the success message may be shown before the task is stored.
    await expect.poll(() => tarefasNovas(bo)).toHaveLength(1);
    const [tarefa] = await tarefasNovas(bo);
    expect(Object.keys(tarefa)).toEqual([
      'id',
      'data',
      'hora',
      'titulo',
      'descricao',
      'idResponsavel',
      'responsavel',
      'resolvido',
      'dataResolucao',
      'horaResolucao',
      'prioridade',
      'origem',
      'idUserSolicitacao',
      'nomeSolicitante',
    ]);
    // Fixed values only: the id, date and time differ from run to run, so the id is checked by its
    // shape below.
    expect(tarefa).toMatchObject({
      descricao: 'Associado: ANA PAULA FERREIRA SOUZA - Matricula: 1001',
      idResponsavel: IDS.staffFinanceiro,
      responsavel: 'JULIANA PRADO',
      resolvido: false,
      prioridade: 'ALTA',
      origem: 'Sistema',
      nomeSolicitante: 'ÁREA DO CLIENTE',
    });
    expect(tarefa['id']).toMatch(/^[0-9a-z]{1,8}$/);
  });

  test('exclusion of a dependant and an extra dependant, in the order ticked, carries no password', async ({
    page,
    bo,
  }) => {
    await abrirPainel(page, MARCOS);
    const painel = page.locator('app-dependentes');
    await page.locator('#dp-tipo-alteracao').selectOption('EXCLUSÃO');
    const excluir = painel.getByRole('button', { name: 'EXCLUIR' });
    await expect(excluir).toBeDisabled();
    // This entry is ticked first on purpose. The mail must list the names in the order of the
    // ticks, so swapping the two ticks would break the comparison below.
    await painel
      .locator('.bloco', { hasText: 'TEREZINHA DE JESUS FERREIRA' })
      .getByRole('checkbox')
      .check();
    await painel
      .locator('.bloco', { hasText: 'MARCOS ANTÔNIO SOUZA' })
      .getByRole('checkbox')
      .check();
    await page.screenshot({ path: 'test-results/dependentes-exclusao.png' });
    await excluir.click();
    await confirmarAlerta(page, 'Solicitação Enviada com Sucsso!');

    const [mail] = await mails(bo, 'sendMailDependentes.php');
    expect(mail.query['tipoAlteracao']).toBe('EXCLUSÃO');
    const lista = JSON.parse(mail.query['dependentes']) as Registro[];
    expect(lista.map((d) => d['nome'])).toEqual([
      'TEREZINHA DE JESUS FERREIRA',
      'MARCOS ANTÔNIO SOUZA',
    ]);
    // The exact key list makes the test fail as soon as a further stored field of the dependant
    // leaks into the mail, whatever its name.
    for (const d of lista)
      expect(Object.keys(d)).toEqual(['tipo', 'nome', 'nascimento', 'cpf', 'asf', 'situacao']);
    // Searches the whole query, so a password under another parameter, or a hash with its scheme
    // name, is caught too.
    expect(JSON.stringify(mail.query)).not.toMatch(/senha|pbkdf2/i);
    await expect.poll(() => tarefasNovas(bo)).toHaveLength(1);
    // The member record is left as it was: the back office acts on the mail.
    const ana = (await bo.collection('associados')).find((a) => a['_id'] === IDS.ana)!;
    expect((ana['dependentesExtra'] as Registro[]).map((d) => d['nome'])).toContain(
      'TEREZINHA DE JESUS FERREIRA',
    );
  });

  test('a change opened and sent unedited carries the entry twice, then leaves its task', async ({
    page,
    bo,
  }) => {
    await abrirPainel(page);
    const painel = page.locator('app-dependentes');
    await page.locator('#dp-tipo-alteracao').selectOption('ALTERAÇÃO');
    await painel
      .locator('.bloco', { hasText: 'PEDRO HENRIQUE' })
      .getByRole('button', { name: 'EDITAR' })
      .click();
    // "EDITAR" swaps the list for the edit form, and the type selector goes with it. The form
    // starts with the stored cover and price.
    await expect(page.locator('#dp-tipo-alteracao')).toHaveCount(0);
    await expect(page.locator('#dp-ed-asf')).toHaveValue('FUNERAL CONTRATADO');
    await expect(page.locator('#dp-ed-valor')).toHaveValue('12.9');
    // Looked up inside the panel, since the screen behind it has "Alterar" buttons that match the
    // same name.
    const alterar = painel.getByRole('button', { name: 'ALTERAR' });
    await expect(alterar).toBeDisabled();
    await painel.getByRole('checkbox').check();
    await page.screenshot({ path: 'test-results/dependentes-alteracao.png', fullPage: true });
    await alterar.click();
    await confirmarAlerta(page, 'Solicitação Enviada com Sucsso!');

    // A change uses a script of its own and sends two objects, the edited entry and the stored
    // one, so that the reader can compare them.
    const [mail] = await mails(bo, 'sendMailDependentesAlterar.php');
    const alterado = JSON.parse(mail.query['dependenteAlterado']);
    const original = JSON.parse(mail.query['dependenteOriginal']);
    expect(alterado).toEqual({
      tipo: 'FILHO',
      nome: 'PEDRO HENRIQUE FERREIRA SOUZA',
      nascimento: '02/05/2005',
      cpf: '537.201.846-17',
      asf: 'FUNERAL CONTRATADO',
      asfValor: 12.9,
    });
    // With nothing edited the two differ by `situacao` alone, which the stored entry carries and
    // the edited one does not.
    expect(original).toEqual({ ...alterado, situacao: 'ATIVO' });
    await expect.poll(() => tarefasNovas(bo)).toHaveLength(1);
  });

  test('a failed mail keeps the panel as typed and leaves no task; sending again leaves the one task', async ({
    page,
    bo,
  }) => {
    await abrirPainel(page);
    const painel = page.locator('app-dependentes');
    await exclusaoComMailFalho(page, bo, 'JÚLIA FERREIRA SOUZA');
    await expect(painel).toBeVisible();
    // The tick survives the failure, which is why the second press below works without choosing
    // the entry again.
    await expect(
      painel.locator('.bloco', { hasText: 'JÚLIA FERREIRA SOUZA' }).getByRole('checkbox'),
    ).toBeChecked();
    // Only a mail that went leaves a task.
    await pedidosConcluidos(page);
    expect(await tarefasNovas(bo)).toHaveLength(0);
    expect(await mails(bo, 'sendMailDependentes.php')).toHaveLength(0);

    await painel.getByRole('button', { name: 'EXCLUIR' }).click();
    await confirmarAlerta(page, 'Solicitação Enviada com Sucsso!');
    await expect(painel).toHaveCount(0);
    expect(await mails(bo, 'sendMailDependentes.php')).toHaveLength(1);
    await pedidosConcluidos(page);
    // One task after two presses: the failed first press added none and the second added its own.
    expect(await tarefasNovas(bo)).toHaveLength(1);
  });

  test('a failed mail and "CANCELAR": nothing was sent, so no task is left', async ({
    page,
    bo,
  }) => {
    await abrirPainel(page);
    const painel = page.locator('app-dependentes');
    await exclusaoComMailFalho(page, bo, 'JÚLIA FERREIRA SOUZA');
    await painel.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(painel).toHaveCount(0);
    // Closing the panel could itself set off a late store, so the count waits until the requests
    // have ended.
    await pedidosConcluidos(page);
    expect(await tarefasNovas(bo)).toHaveLength(0);
  });

  test('the task store of a resent request loses its reply: it is looked for, and one task is left', async ({
    page,
    bo,
  }) => {
    await abrirPainel(page);
    // Set on the same request the fault below hits, and before it can be sent, so that the look-up
    // tested here comes from the application and not from a repeat by the browser.
    await semReenvioDoNavegador(page, /coll=usuarios&method=POSTINSIDE/);
    // The task store loses its reply on the second press. The first press fails at the mail and so
    // does not get as far as the store, which leaves this fault armed for the resend.
    await bo.fault({
      match: { coll: 'usuarios', method: 'POSTINSIDE' },
      kind: 'lostReply',
      count: 1,
    });
    await exclusaoComMailFalho(page, bo, 'ANTÔNIO CARLOS SOUZA');

    // The `&` after `GET` matters: without it the pattern would also match `GETEMAILUSERS`, the
    // staff list request.
    const busca = page.waitForRequest((r) => /coll=usuarios&method=GET&/.test(r.url()));
    await page.locator('app-dependentes').getByRole('button', { name: 'EXCLUIR' }).click();
    await confirmarAlerta(page, 'Solicitação Enviada com Sucsso!');
    await busca;
    await pedidosConcluidos(page);
    // An empty list shows that both faults were used, so the failed mail and the lost reply really
    // took place.
    expect(await bo.faults()).toEqual([]);
    expect(await tarefasNovas(bo)).toHaveLength(1);
    expect(await mails(bo, 'sendMailDependentes.php')).toHaveLength(1);
  });

  test('the same request sent again from a new opening of the panel leaves no second task', async ({
    page,
    bo,
  }) => {
    await abrirPainel(page);
    const alterar = page
      .locator('.cabeca', { hasText: 'Beneficiários' })
      .getByRole('button', { name: 'Alterar' });
    // The mail goes but its reply is lost: the person is told it failed.
    await semReenvioDoNavegador(page, /sendMailDependentes\.php/);
    await exclusaoComMailFalho(page, bo, 'JÚLIA FERREIRA SOUZA', 'lostReply');
    await page.locator('app-dependentes').getByRole('button', { name: 'CANCELAR' }).click();
    // Two more openings, both successful. With the mail whose reply was lost that makes 1 + 2 = 3
    // mails in the outbox, against one task.
    for (let vez = 0; vez < 2; vez++) {
      await alterar.click();
      await pedirExclusao(page, 'JÚLIA FERREIRA SOUZA');
      await confirmarAlerta(page, 'Solicitação Enviada com Sucsso!');
    }
    await pedidosConcluidos(page);
    // A mail whose reply was lost may go twice; the task never does.
    expect(await mails(bo, 'sendMailDependentes.php')).toHaveLength(3);
    expect(await tarefasNovas(bo)).toHaveLength(1);
  });

  test('a request made while the staff list is delayed sends the mail and leaves no task', async ({
    page,
    bo,
  }) => {
    // Eight seconds leave room to open the panel and send the request before the staff list
    // arrives.
    await bo.fault({
      match: { coll: 'usuarios', method: 'GETEMAILUSERS' },
      kind: 'delay',
      count: 1,
      delayMs: 8000,
    });
    await abrirPainel(page, ANA, false);
    const painel = page.locator('app-dependentes');
    await page.locator('#dp-tipo-alteracao').selectOption('EXCLUSÃO');
    await painel
      .locator('.bloco', { hasText: 'ANTÔNIO CARLOS SOUZA' })
      .getByRole('checkbox')
      .check();
    await painel.getByRole('button', { name: 'EXCLUIR' }).click();
    await confirmarAlerta(page, 'Solicitação Enviada com Sucsso!');
    expect(await mails(bo, 'sendMailDependentes.php')).toHaveLength(1);
    // Lets the late list come in before counting, to show that its arrival does not create the
    // task afterwards. The 15-second limit has to stay above the 8-second delay.
    await page.waitForResponse((r) => r.url().includes('GETEMAILUSERS'), { timeout: 15000 });
    await pedidosConcluidos(page);
    expect(await tarefasNovas(bo)).toHaveLength(0);
  });

  test('the header arrow closes the panel first and a new opening starts empty', async ({
    page,
  }) => {
    await abrirPainel(page);
    const painel = page.locator('app-dependentes');
    await page.locator('#dp-tipo-alteracao').selectOption('INCLUSÃO');
    await painel.getByRole('button', { name: 'ADICIONAR DEPENDENTE' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(painel).toHaveCount(0);
    // The arrow was used up by closing the panel: the address is still that of the contract
    // screen, not the one before it.
    await expect(page).toHaveURL(/\/contrato$/);
    await page
      .locator('.cabeca', { hasText: 'Beneficiários' })
      .getByRole('button', { name: 'Alterar' })
      .click();
    await expect(page.locator('#dp-tipo-alteracao')).toHaveValue('');
    // The row added before closing is gone, so the panel does not carry its rows over from one
    // opening to the next.
    await expect(painel.locator('.linha-inclusao')).toHaveCount(0);
  });
});
