/*
 * Drives the company screen at /empresa in a browser and compares what the page shows with what
 * the back office `bo` stores. Most tests place a ready session with `abrir`, others go through
 * the sign-in form; they then press buttons, answer the alerts and read the records back. The
 * helpers on top are built in layers: `brunoListado` stores one member and finds his row,
 * `cancelarBrunoComFalha` breaks one step of his cancellation, and `concluir` presses again and
 * waits for the rest. Faults and request recorders must be set before the press they concern, and
 * stored records are read after a visible sign or a poll shows that the write is done.
 */
import type { Locator, Page } from '@playwright/test';
import { IDS } from '../backoffice/seed/seed';
import {
  ALEM_DO_LIMITE_MS,
  Backoffice,
  Fault,
  LIMITE_CURTO_MS,
  comSessao,
  entrar,
  expect,
  pedidosConcluidos,
  pedidosDe,
  test,
} from './fixtures';

type Registro = Record<string, unknown>;

/**
 * The keys a signed-in company holds. The token has its own double quotes inside the string, so it
 * is stored as JSON text. The id is also the default of `empresaNoBo`, and the name has to equal
 * the record's trade name, because `abrir` waits for it.
 */
const METALURGICA = {
  tokenClienteZelora: '"a1b2c3d4"',
  idUserZL: IDS.metalurgica,
  nomeUsuarioZL: 'METALÚRGICA IGUATU',
  codigoEmpresaZL: 'ZEL123',
  tipoUsuarioZL: 'Empresa',
};
/**
 * Keeps the token and the user type and swaps id, name and code. The code SDM789 is what ties a
 * stored member to this company in the test that uses it.
 */
const SERRA = {
  ...METALURGICA,
  idUserZL: IDS.serraDoMar,
  nomeUsuarioZL: 'SERRA DA IBIAPABA TRANSPORTES',
  codigoEmpresaZL: 'SDM789',
};

/**
 * The text must match as a whole, not in part. Waiting for the alert to be gone keeps a later
 * `ion-alert` locator from matching this one, and a second alert on screen at the same time would
 * fail the strict locator.
 */
async function alerta(page: Page, texto: string) {
  const a = page.locator('ion-alert');
  await expect(a.locator('.alert-message')).toHaveText(texto);
  await a.getByRole('button', { name: 'OK' }).click();
  await expect(a).toHaveCount(0);
}

/**
 * Presses "Sim" and waits until no alert with this text is left. An alert with another message may
 * be open on return, so a caller can go straight on to `alerta`.
 */
async function confirmar(page: Page, texto: string) {
  const a = page.locator('ion-alert');
  await expect(a.locator('.alert-message')).toHaveText(texto);
  await a.getByRole('button', { name: 'Sim' }).click();
  // The next alert may already be on its way.
  await expect(page.locator('ion-alert .alert-message', { hasText: texto })).toHaveCount(0);
}

/**
 * The session comes before the navigation so that the page loads already signed in. The filled
 * trade name is the sign that the company record has arrived, so the session's name and the
 * record's `fantasiaEmpresa` have to be the same text.
 */
async function abrir(page: Page, sessao: Record<string, string> = METALURGICA) {
  await comSessao(page, sessao);
  await page.goto('/empresa');
  await expect(page.locator('#em-fantasia')).toHaveValue(sessao['nomeUsuarioZL'] ?? '');
}

const segmento = (page: Page, valor: string) =>
  page.locator(`ion-segment-button[value="${valor}"]`).click();
const linhas = (page: Page) => page.locator('.membros tbody tr');
/**
 * CSS counts columns from 1, so this third column is `td` number 2 where the tests use `nth(2)`.
 */
const nomes = (page: Page) => page.locator('.membros tbody tr td:nth-child(3)');
/**
 * Finds a row by part of a cell's text, so 'SÉRGIO' is enough. The locator is evaluated anew at
 * each use and survives a redraw or a reload, but the text must fit one row, or a click on it
 * fails.
 */
const linhaDe = (page: Page, nome: string) =>
  linhas(page).filter({ has: page.locator('td', { hasText: nome }) });

/**
 * Reads the whole collection at each call, so a result is a snapshot: take the "before" record
 * ahead of the action. The cast hides a missing id, which then shows up as an error on the first
 * property read.
 */
const empresaNoBo = async (
  bo: { collection(n: string): Promise<Registro[]> },
  id: string = IDS.metalurgica,
) => (await bo.collection('empresas')).find((e) => e['_id'] === id) as Registro;
/**
 * Same snapshot reading as for companies, with no default id.
 */
const membroNoBo = async (bo: { collection(n: string): Promise<Registro[]> }, id: string) =>
  (await bo.collection('associados')).find((a) => a['_id'] === id) as Registro;

/**
 * Together with `SEM_LOG` this shows the order of a cancellation: the member, the history entry,
 * the log entry, then the dependants. Each text names the steps still to come after the one that
 * failed. `alerta` compares it whole, so it must follow the screen letter by letter.
 */
const SEM_HISTORICO =
  'Associado cancelado, mas faltam o histórico, o registro da operação e a suspensão dos dependentes. Toque em cancelar novamente para concluir.';
const SEM_LOG =
  'Associado cancelado e histórico registrado, mas faltam o registro da operação e a suspensão dos dependentes. Toque em cancelar novamente para concluir.';
/**
 * One entry for each dependant of Bruno: two in `dependentes` and one in `dependentesExtra`.
 * Adding a dependant to him means adding an entry here.
 */
const SUSPENSOS = ['SUSPENSO', 'SUSPENSO', 'SUSPENSO'];
/**
 * Joins both arrays, ordinary dependants first, so one comparison covers them all.
 */
const dependentesDe = (m: Registro) =>
  [...(m['dependentes'] as Registro[]), ...(m['dependentesExtra'] as Registro[])].map(
    (d) => d['situacao'],
  );
/**
 * Finds log entries by his full name in the description. `String` lets an entry without a
 * description pass through the filter without an error. The length of the result is what shows a
 * duplicate.
 */
const logsDoBruno = async (bo: { collection(n: string): Promise<Registro[]> }) =>
  (await bo.collection('logs')).filter((l) =>
    String(l['descricao']).includes('BRUNO TAVARES LEITE'),
  );

/** The fields each of these patches wrote. */
const camposDe = (patches: URL[]) =>
  patches.map((p) => Object.keys(JSON.parse(p.searchParams.get('body')!)));

// A member of the company with both kinds of dependants, one with a claim held as text.
const ID_BRUNO = '64b7f1a2c3d4e5f6010000f1';
/**
 * The code ZEL123 puts him in the list of `METALURGICA`. `historicos` starts empty, so a length of
 * 1 later means exactly one cancellation entry. The claim's '4512' and '1500.5' are text here and
 * are expected back as the numbers 4512 and 1500.5 once his dependants are suspended.
 */
const BRUNO = {
  _id: ID_BRUNO,
  matricula: 1020,
  codigoEmpresa: 'ZEL123',
  empresa: 'ZELORA',
  plano: 'PERSONALIZADO',
  nome: 'BRUNO TAVARES LEITE',
  cpf: '318.204.576-05',
  celular: '(85) 99700-1122',
  dataAdesao: '2025-04-02',
  subContrato: 'METALURGICA',
  planoFisicoCheck: false,
  planoEmpresarialCheck: true,
  situacao: 'ATIVO',
  historicos: [],
  dependentes: [
    {
      tipo: 'CÔNJUGE',
      nome: 'LARA LEITE',
      nascimento: '02/02/1990',
      cpf: '',
      asf: 'FUNERAL AUTOMÁTICO VITALÍCIO',
      situacao: 'ATIVO',
    },
    {
      tipo: 'FILHO',
      nome: 'DAVI LEITE',
      nascimento: '05/05/2015',
      cpf: '',
      asf: 'FUNERAL AUTOMÁTICO ATÉ 18 ANOS',
      situacao: 'ATIVO',
      sinistro: { numeroSinistro: '4512', valorSinistro: '1500.5', situacao: 'PAGO' },
    },
  ],
  dependentesExtra: [
    { tipo: 'MÃE', nome: 'IRENE LEITE', nascimento: '09/09/1960', cpf: '', situacao: 'ATIVO' },
  ],
};

/**
 * Matches the request that adds the history entry. The member and his dependants are written with
 * PATCH on the same collection, so a fault on this match leaves those writes alone.
 */
const HISTORICO_POST = { coll: 'associados', method: 'POSTINSIDE' };

/** Bruno stored, the company screen open on its members: his row. */
async function brunoListado(page: Page, bo: Backoffice): Promise<Locator> {
  // Stored before the screen opens, so the members list has him from its first reading.
  await bo.put('associados', [BRUNO]);
  await abrir(page);
  await segmento(page, 'associados');
  return linhaDe(page, 'BRUNO TAVARES LEITE');
}

/**
 * Returns when the prompt is gone, not when the cancellation is over. The caller has to wait for
 * an outcome of its own: an alert, a disabled button or a stored value.
 */
async function pressionarCancelar(page: Page, linha: Locator) {
  await linha.locator('button.cancelar').click();
  await confirmar(page, 'Deseja realmente Cancelar esse Associado?');
}

/** Bruno listed, the next request of `match` failing as `kind`, his cancellation pressed: it ends with `mensagem`. */
async function cancelarBrunoComFalha(
  page: Page,
  bo: Backoffice,
  match: Fault['match'],
  kind: Fault['kind'],
  mensagem: string,
): Promise<Locator> {
  const linha = await brunoListado(page, bo);
  // Armed after the screen has loaded and just before the press. With a count of 1 the fault is
  // used up by this press, so the same request gets through on the next one.
  await bo.fault({ match, kind, count: 1 });
  await pressionarCancelar(page, linha);
  await alerta(page, mensagem);
  return linha;
}

/** The next press runs to its end: the button disabled, every dependant suspended, every reply in. */
async function concluir(page: Page, bo: Backoffice, linha: Locator) {
  await pressionarCancelar(page, linha);
  await expect(linha.locator('button.cancelar')).toBeDisabled();
  // A disabled button alone is no proof of the end, since it is also disabled while a cancellation
  // runs. The dependants are the last step, so the poll waits for them in the store, and the wait
  // after it lets callers count requests without missing a late one.
  await expect.poll(async () => dependentesDe(await membroNoBo(bo, ID_BRUNO))).toEqual(SUSPENSOS);
  await pedidosConcluidos(page);
}

test.describe('company screen', () => {
  test('the stored landline shows as it is; an eleventh digit makes it a mobile, Backspace a landline again', async ({
    page,
    bo,
  }) => {
    // Checks the seed first, so that a changed seed fails here and not in the formatting steps
    // below.
    expect((await empresaNoBo(bo))['telefone']).toBe('(85) 3382-4100');
    await abrir(page);
    const fone = page.locator('#em-telefone');
    await expect(fone).toHaveValue('(85) 3382-4100');
    await fone.click();
    // Puts the caret after the last digit; a digit typed elsewhere would give another number.
    await fone.press('End');
    await fone.pressSequentially('1');
    // The ten digits 8533824100 plus 1 make eleven, 85338241001, split 2-5-4 instead of 2-4-4: the
    // hyphen moves one digit to the right. Backspace brings back ten digits and the first
    // grouping.
    await expect(fone).toHaveValue('(85) 33824-1001');
    await fone.press('Backspace');
    await expect(fone).toHaveValue('(85) 3382-4100');
  });

  test('a company signs in, sees its data and saves an edit; the log entry follows, the sales chain stays', async ({
    page,
    bo,
  }) => {
    // Taken before the sign-in, because the sign-in itself changes the record.
    const antes = await empresaNoBo(bo);
    await entrar(page, '47.381.625/0001-04', 'Iguatu@2024');
    await expect(page).toHaveURL(/\/empresa$/);
    await expect(page.getByText('Olá METALÚRGICA IGUATU')).toBeVisible();
    await expect(page.locator('#em-razao')).toHaveValue(String(antes['razaoEmpresa']));
    await expect(page.locator('#em-cnpj')).toHaveValue('47.381.625/0001-04');
    await expect(page.locator('#em-plano')).toHaveValue('PERSONALIZADO');
    await expect(page.locator('.coberturas tr')).toHaveCount(4);
    // `\s` also matches a non-breaking space, which currency formatting may put after the R$.
    await expect(page.locator('.coberturas')).toContainText(/MORTE ACIDENTAL\s*R\$\s15\.000,00/);
    await expect(page.locator('#em-funeral-conjuge')).toContainText('AUTOMÁTICO SEM CUSTO');
    // Cover that comes without cost has no price, so its value field is not drawn at all.
    await expect(page.locator('#em-valor-conjuge')).toHaveCount(0);
    await expect(page.locator('#em-valor-plano')).toHaveValue('39.9');
    await expect(page.locator('#em-valor-seguro')).toHaveValue('15000');
    // The mark of a password hash must not reach the rendered text. The log entries get the same
    // check further down.
    expect(await page.locator('app-empresa').textContent()).not.toContain('pbkdf2');
    await page.screenshot({ path: 'test-results/empresa-dados.png' });
    await page.getByRole('button', { name: 'EDITAR DADOS' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/empresa-plano.png' });

    // Upper-cased as typed; an emptied marked field turns red.
    await page.locator('#em-atividade').fill('');
    // Typed key by key, so that the field's handling of each key runs as it does for a person.
    await page.locator('#em-atividade').pressSequentially('caldeiraria');
    await expect(page.locator('#em-atividade')).toHaveValue('CALDEIRARIA');
    await page.locator('#em-contato').fill('');
    await expect(page.locator('#em-contato')).toHaveClass(/vazio/);
    await page.locator('#em-contato').pressSequentially('simone klein');
    await expect(page.locator('#em-contato')).toHaveClass(/preenchido/);
    // Expected back in lower case below: the e-mail is not upper-cased as the activity and the
    // contact name are.
    await page.locator('#em-email3').fill('compras@metalurgicaiguatu.com.br');

    await page.getByRole('button', { name: 'EDITAR DADOS' }).click();
    await alerta(page, 'Empresa Editada com Sucesso!');

    const depois = await empresaNoBo(bo);
    const editados: Registro = {
      atividadeEmpresa: 'CALDEIRARIA',
      nomeContato: 'SIMONE KLEIN',
      email3: 'compras@metalurgicaiguatu.com.br',
    };
    // The fields the form is expected to keep or change. The list splits the record in two: these
    // are compared one by one, and the others as a block through `resto`.
    const TRINTA_E_UM = [
      'cep',
      'rua',
      'numero',
      'bairro',
      'municipio',
      'estado',
      'complemento',
      'telefone',
      'razaoEmpresa',
      'fantasiaEmpresa',
      'cnpj',
      'atividadeEmpresa',
      'nomeContato',
      'email',
      'email2',
      'email3',
      'cargoResponsavel',
      'funeralConjuge',
      'funeralFilhosMenor',
      'funeralFilhosMaior',
      'funeralExtra',
      'valorFuneralFilhosMenor',
      'valorFuneralFilhosMaior',
      'valorFuneralConjuge',
      'valorFuneralExtra',
      'valorPlano',
      'valorSeguro',
      'idVendedor',
      'coordenador',
      'gerente',
      'vendedor',
    ];
    // Comparing the pair of key and value makes a failure name the field. An edited field must
    // hold its new value, any other its value from before the save.
    for (const k of TRINTA_E_UM)
      expect([k, depois[k]]).toEqual([k, k in editados ? editados[k] : antes[k]]);
    // Nothing else changed (the sign-in stamped its own access).
    const resto = (r: Registro) =>
      Object.fromEntries(
        Object.entries(r).filter(([k]) => !TRINTA_E_UM.includes(k) && k !== 'ultimoAcesso'),
      );
    // Covers what the form does not own, the password and the covers among it. A field that the
    // save added to the record would fail here too.
    expect(resto(depois)).toEqual(resto(antes));
    // Spells out the values that matter, so they hold even if `antes` changes with the seed.
    // Amounts must be stored as numbers: the input shows '39.9', the record holds 39.9.
    expect(depois).toMatchObject({
      atividadeEmpresa: 'CALDEIRARIA',
      nomeContato: 'SIMONE KLEIN',
      email3: 'compras@metalurgicaiguatu.com.br',
      cep: antes['cep'],
      rua: antes['rua'],
      fantasiaEmpresa: 'METALÚRGICA IGUATU',
      funeralConjuge: 'AUTOMATICO',
      funeralFilhosMaior: 'SIM',
      valorFuneralFilhosMaior: 9.9,
      valorFuneralExtra: 14.9,
      valorPlano: 39.9,
      valorSeguro: 15000,
      idVendedor: antes['idVendedor'],
      vendedor: antes['vendedor'],
      coordenador: antes['coordenador'],
      gerente: antes['gerente'],
      senha: antes['senha'],
      plano: 'PERSONALIZADO',
      coberturas: antes['coberturas'],
    });
    const logs = await bo.collection('logs');
    // The save's entry is the newest one, hence the last in the collection.
    expect(logs.at(-1)).toMatchObject({
      menu: 'EMPRESAS',
      descricao: 'Empresa METALÚRGICA IGUATU alterada!',
      usuario: 'METALÚRGICA IGUATU',
    });
    expect(JSON.stringify(logs)).not.toContain('pbkdf2');

    // A second save leaves the sales chain as it was.
    await page.getByRole('button', { name: 'EDITAR DADOS' }).click();
    // The same text as after the first save, but `alerta` waited for that alert to go, so this one
    // belongs to the second save.
    await alerta(page, 'Empresa Editada com Sucesso!');
    const terceira = await empresaNoBo(bo);
    for (const k of ['idVendedor', 'vendedor', 'coordenador', 'gerente'])
      expect(terceira[k]).toBe(antes[k]);
  });

  test('a whole CEP fills the address; an unknown one alerts and changes nothing', async ({
    page,
  }) => {
    await abrir(page);
    // Set before the lookup to show that the address fill leaves the house number alone.
    await page.locator('#em-numero').fill('77');
    const cep = page.locator('#em-cep');
    await cep.fill('');
    // The eighth digit completes the CEP, and the four address fields are expected to fill without
    // any button.
    await cep.pressSequentially('60160230');
    await expect(page.locator('#em-rua')).toHaveValue('AVENIDA DOM LUÍS');
    await expect(page.locator('#em-bairro')).toHaveValue('ALDEOTA');
    await expect(page.locator('#em-municipio')).toHaveValue('FORTALEZA');
    await expect(page.locator('#em-estado')).toHaveValue('CE');
    await expect(page.locator('#em-numero')).toHaveValue('77');

    await cep.fill('');
    await cep.pressSequentially('99999999');
    await alerta(page, 'CEP NAO ENCONTRADO');
    // The street from the earlier lookup stays, so a failed one does not empty the address.
    await expect(page.locator('#em-rua')).toHaveValue('AVENIDA DOM LUÍS');
  });

  test('a failed save says so and writes no log entry', async ({ page, bo }) => {
    await abrir(page);
    await bo.fault({ match: { coll: 'empresas', method: 'PATCH' }, kind: 'status500', count: 1 });
    // Counted before the press, since the seed or the screen may have written entries already.
    const logs = (await bo.collection('logs')).length;
    await page.getByRole('button', { name: 'EDITAR DADOS' }).click();
    await alerta(page, 'Erro ao Editar Empresa, por favor tente novamente!');
    expect(await bo.collection('logs')).toHaveLength(logs);
  });

  test('members by name with the four filters; the wide table scrolls inside its segment', async ({
    page,
  }) => {
    await abrir(page);
    await segmento(page, 'associados');
    // An array makes this check the number of rows and their order as well as the names, so a
    // fifth member or another sorting fails.
    await expect(nomes(page)).toHaveText([
      'PATRÍCIA MENDES ARAÚJO',
      'RAFAEL GOMES DA SILVA',
      'SÉRGIO LUIZ BRANDÃO',
      'VANESSA CRISTINA MOREIRA',
    ]);
    await expect(linhaDe(page, 'SÉRGIO')).toHaveCSS('background-color', 'rgb(199, 68, 74)');
    await expect(linhaDe(page, 'SÉRGIO').locator('td').first()).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await expect(linhaDe(page, 'SÉRGIO').locator('button.cancelar')).toBeDisabled();
    // Bruno's row shows 'METALURGICA PLANO EMPRESARIAL' in this column; here the plan stands
    // without a contract name in front.
    await expect(linhaDe(page, 'RAFAEL').locator('td').nth(4)).toHaveText('PLANO EMPRESARIAL');
    await expect(linhaDe(page, 'RAFAEL').locator('td').first()).toHaveText('03/02/2025');

    // `exact` keeps the name from matching as part of a longer button label. The three filters
    // split the four members 2 + 1 + 1, so each member appears under one of them.
    await page.getByRole('button', { name: 'ATIVOS', exact: true }).click();
    await expect(nomes(page)).toHaveText(['PATRÍCIA MENDES ARAÚJO', 'RAFAEL GOMES DA SILVA']);
    await page.getByRole('button', { name: 'INADIMPLENTES' }).click();
    await expect(nomes(page)).toHaveText(['VANESSA CRISTINA MOREIRA']);
    await page.getByRole('button', { name: 'CANCELADOS' }).click();
    await expect(nomes(page)).toHaveText(['SÉRGIO LUIZ BRANDÃO']);

    // The filter outlives a segment switch.
    await segmento(page, 'financeiro');
    await segmento(page, 'associados');
    await expect(nomes(page)).toHaveText(['SÉRGIO LUIZ BRANDÃO']);
    await page.getByRole('button', { name: 'MOSTRAR TODOS' }).click();
    await expect(linhas(page)).toHaveCount(4);

    // The table must be wider than its scrolling box while the page is no wider than the window:
    // the sideways scroll belongs to the box and not to the whole page.
    const larguras = await page.evaluate(() => {
      const rolagem = document.querySelector('.associados .rolagem') as HTMLElement;
      return {
        dentro: rolagem.scrollWidth,
        visivel: rolagem.clientWidth,
        janela: window.innerWidth,
        doc: document.documentElement.scrollWidth,
      };
    });
    expect(larguras.dentro).toBeGreaterThan(larguras.visivel);
    expect(larguras.doc).toBeLessThanOrEqual(larguras.janela);
    await page.locator('.associados .rolagem').evaluate((e) => (e.scrollLeft = e.scrollWidth));
    await page.screenshot({ path: 'test-results/empresa-associados.png' });
  });

  test('cancelling a member with dependants and extra dependants', async ({ page, bo }) => {
    const linha = await brunoListado(page, bo);
    // Pressed before the cancellation, so that the later check can tell a list that is filtered
    // once from one that is filtered again at each change.
    await page.getByRole('button', { name: 'ATIVOS', exact: true }).click();
    await expect(linha.locator('td').nth(4)).toHaveText('METALURGICA PLANO EMPRESARIAL');

    // "Não" leaves everything as it was.
    await linha.locator('button.cancelar').click();
    // The prompt is answered by hand here, because `confirmar` presses "Sim".
    const a = page.locator('ion-alert');
    await expect(a.locator('.alert-message')).toHaveText(
      'Deseja realmente Cancelar esse Associado?',
    );
    await a.getByRole('button', { name: 'Não' }).click();
    expect((await membroNoBo(bo, ID_BRUNO))['situacao']).toBe('ATIVO');

    await linha.locator('button.cancelar').click();
    await confirmar(page, 'Deseja realmente Cancelar esse Associado?');
    await expect(linha).toHaveClass(/cancelado/);
    await expect(linha.locator('td').nth(6)).toHaveText('CANCELADO');
    await expect(linha.locator('button.cancelar')).toBeDisabled();
    // Still listed under ATIVOS until a filter is pressed again.
    await expect(nomes(page)).toContainText(['BRUNO TAVARES LEITE']);

    // The extra dependants are patched last. Once they are suspended, the member, the history, the
    // log entry and the ordinary dependants are stored too, and the plain reads below need no
    // polling.
    await expect
      .poll(
        async () =>
          ((await membroNoBo(bo, ID_BRUNO))['dependentesExtra'] as Registro[])[0]['situacao'],
      )
      .toBe('SUSPENSO');
    const m = await membroNoBo(bo, ID_BRUNO);
    expect(m).toMatchObject({
      situacao: 'CANCELADO',
      motivoCancelamento: 'MOVIMENTAÇÃO - EXCLUSÃO',
      observacoesCancelamento: 'MOVIMENTAÇÃO - EXCLUSÃO',
      spcCancelamento: false,
    });
    expect(m['dataCancelamento']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // One entry and no more, with the same day as the member's `dataCancelamento`.
    expect(m['historicos']).toEqual([
      expect.objectContaining({
        motivo: 'CANCELAMENTO',
        msg: 'MOVIMENTAÇÃO - EXCLUSÃO',
        usuario: 'METALÚRGICA IGUATU',
        data: m['dataCancelamento'],
      }),
    ]);
    // Whole objects are compared, so a suspension must not drop or alter another field. The one
    // difference besides `situacao` is the claim: '4512' becomes 4512 and '1500.5' becomes 1500.5.
    expect(m['dependentes']).toEqual([
      { ...BRUNO.dependentes[0], situacao: 'SUSPENSO' },
      {
        ...BRUNO.dependentes[1],
        situacao: 'SUSPENSO',
        sinistro: { numeroSinistro: 4512, valorSinistro: 1500.5, situacao: 'PAGO' },
      },
    ]);
    expect(m['dependentesExtra']).toEqual([{ ...BRUNO.dependentesExtra[0], situacao: 'SUSPENSO' }]);
    const logs = await bo.collection('logs');
    expect(logs.filter((l) => String(l['descricao']).includes('BRUNO TAVARES LEITE'))).toEqual([
      expect.objectContaining({
        menu: 'EMPRESAS',
        descricao:
          'Cancelamento do Associado: BRUNO TAVARES LEITE matricula nº 1020, através do menu EMPRESAS',
        usuario: 'METALÚRGICA IGUATU',
      }),
    ]);

    // Pressing the filter again applies it to the new state, and the cancelled member leaves the
    // list.
    await page.getByRole('button', { name: 'ATIVOS', exact: true }).click();
    await expect(nomes(page)).not.toContainText(['BRUNO TAVARES LEITE']);
  });

  test('a refused history entry: the row shows the member cancelled at once and says what is left; a second press finishes it', async ({
    page,
    bo,
  }) => {
    const linha = await cancelarBrunoComFalha(page, bo, HISTORICO_POST, 'status500', SEM_HISTORICO);
    let m = await membroNoBo(bo, ID_BRUNO);
    expect(m['situacao']).toBe('CANCELADO');
    expect(m['historicos']).toEqual([]);
    // The dependants come after the history entry, so a refusal there leaves them untouched.
    expect((m['dependentes'] as Registro[]).map((d) => d['situacao'])).toEqual(['ATIVO', 'ATIVO']);
    await expect(linha).toHaveClass(/cancelado/);
    await expect(linha.locator('td').nth(6)).toHaveText('CANCELADO');
    // The row is already red, yet the button stays usable: it is the way to finish what is left.
    await expect(linha.locator('button.cancelar')).toBeEnabled();

    await concluir(page, bo, linha);
    m = await membroNoBo(bo, ID_BRUNO);
    expect(m['historicos']).toHaveLength(1);
    expect(await logsDoBruno(bo)).toHaveLength(1);
  });

  test('a lost history-entry reply: the row shows the member cancelled; the next press finds the entry and writes no second one', async ({
    page,
    bo,
  }) => {
    const linha = await cancelarBrunoComFalha(page, bo, HISTORICO_POST, 'lostReply', SEM_HISTORICO);
    await expect(linha).toHaveClass(/cancelado/);
    // With a lost reply the entry is stored although the screen reports it as missing. Writing it
    // again blindly would give two.
    expect((await membroNoBo(bo, ID_BRUNO))['historicos']).toHaveLength(1);

    // Recording starts here, before the press; the array fills as requests are sent, so it is read
    // after `concluir` has waited for the replies.
    const escritas = pedidosDe(page, 'associados', 'POSTINSIDE');
    await concluir(page, bo, linha);
    expect(escritas).toEqual([]);
    expect((await membroNoBo(bo, ID_BRUNO))['historicos']).toHaveLength(1);
    expect(await logsDoBruno(bo)).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a history entry that failed, the screen opened again: the red row still finishes the cancellation, dependants suspended once', async ({
    page,
    bo,
  }) => {
    await cancelarBrunoComFalha(page, bo, HISTORICO_POST, 'status500', SEM_HISTORICO);
    // A reload drops what the screen kept in memory, so the unfinished state has to come from the
    // stored record.
    await page.reload();
    await expect(page.locator('#em-fantasia')).toHaveValue('METALÚRGICA IGUATU');
    await segmento(page, 'associados');
    const linha = linhaDe(page, 'BRUNO TAVARES LEITE');
    await expect(linha).toHaveClass(/cancelado/);
    // A member cancelled in full keeps its button disabled.
    await expect(linhaDe(page, 'SÉRGIO').locator('button.cancelar')).toBeDisabled();
    const patches = pedidosDe(page, 'associados', 'PATCH');
    await concluir(page, bo, linha);
    // The member is not patched again; each array once.
    expect(camposDe(patches)).toEqual([['dependentes'], ['dependentesExtra']]);
    // The refused post stored nothing, so this single entry was written by the second press.
    expect((await membroNoBo(bo, ID_BRUNO))['historicos']).toEqual([
      expect.objectContaining({ motivo: 'CANCELAMENTO', msg: 'MOVIMENTAÇÃO - EXCLUSÃO' }),
    ]);
    expect(await logsDoBruno(bo)).toHaveLength(1);
  });

  test('a lost log-entry reply: the next press finds the entry by its values and writes no second one', async ({
    page,
    bo,
  }) => {
    const linha = await cancelarBrunoComFalha(
      page,
      bo,
      { coll: 'logs', method: 'POST' },
      'lostReply',
      SEM_LOG,
    );
    await expect(linha).toHaveClass(/cancelado/);
    // The entry is stored although its reply was lost, so the next press has to find it and not
    // add another.
    expect(await logsDoBruno(bo)).toHaveLength(1);

    const escritas = pedidosDe(page, 'logs', 'POST');
    await concluir(page, bo, linha);
    expect(escritas).toEqual([]);
    expect(await logsDoBruno(bo)).toHaveLength(1);
    expect((await membroNoBo(bo, ID_BRUNO))['historicos']).toHaveLength(1);
  });

  test('a member patch whose reply comes past its time limit: the next press re-reads the record, finds it cancelled and does not patch it again', async ({
    page,
    bo,
  }) => {
    // Shortens the time limits before the screen opens, so that a delayed write runs past them
    // without a long test.
    await bo.config({ limiteEscritaMs: LIMITE_CURTO_MS, limiteLeituraMs: LIMITE_CURTO_MS });
    const linha = await brunoListado(page, bo);
    await bo.fault({
      match: { coll: 'associados', method: 'PATCH' },
      kind: 'delay',
      count: 1,
      delayMs: ALEM_DO_LIMITE_MS,
    });
    await pressionarCancelar(page, linha);
    await alerta(page, 'Não foi possível cancelar o associado, tente novamente');
    // Unknown yet: the row says nothing it does not know.
    await expect(linha).not.toHaveClass(/cancelado/);
    // The late write lands.
    await expect
      .poll(async () => (await membroNoBo(bo, ID_BRUNO))['situacao'], { timeout: 20_000 })
      .toBe('CANCELADO');

    // Starts after the late write has landed, so the first press's member patch is not in the
    // list. What remains must be the two dependant arrays, with no second patch of the member.
    const patches = pedidosDe(page, 'associados', 'PATCH');
    await concluir(page, bo, linha);
    await expect(linha).toHaveClass(/cancelado/);
    expect(camposDe(patches)).toEqual([['dependentes'], ['dependentesExtra']]);
    expect((await membroNoBo(bo, ID_BRUNO))['historicos']).toHaveLength(1);
    expect(await logsDoBruno(bo)).toHaveLength(1);
  });

  test('the slow way: while a cancellation or a save runs its button waits, and nothing is stored twice', async ({
    page,
    bo,
  }) => {
    await bo.put('associados', [BRUNO]);
    await abrir(page);
    // The delay holds the save open long enough to see the button disabled before the reply comes.
    await bo.fault({
      match: { coll: 'empresas', method: 'PATCH' },
      kind: 'delay',
      delayMs: 1500,
      count: 1,
    });
    const editar = page.getByRole('button', { name: 'EDITAR DADOS' });
    await editar.click();
    await expect(editar).toBeDisabled();
    await alerta(page, 'Empresa Editada com Sucesso!');
    await expect(editar).toBeEnabled();
    expect(
      (await bo.collection('logs')).filter((l) => String(l['descricao']).endsWith('alterada!')),
    ).toHaveLength(1);

    await segmento(page, 'associados');
    await bo.fault({
      match: { coll: 'associados', method: 'POSTINSIDE' },
      kind: 'delay',
      delayMs: 1500,
      count: 1,
    });
    const botao = linhaDe(page, 'BRUNO TAVARES LEITE').locator('button.cancelar');
    await botao.click();
    await confirmar(page, 'Deseja realmente Cancelar esse Associado?');
    await expect(botao).toBeDisabled();
    // A normal click would wait for the button to become enabled. `force` skips that check and
    // clicks at once, to show that a second press during the run opens no new prompt.
    await botao.click({ force: true });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect
      .poll(
        async () =>
          ((await membroNoBo(bo, ID_BRUNO))['dependentesExtra'] as Registro[])[0]['situacao'],
      )
      .toBe('SUSPENSO');
    expect((await membroNoBo(bo, ID_BRUNO))['historicos']).toHaveLength(1);
  });

  test('the FINANCEIRO segment lists the bills newest first; an open bill is saved as zelora.pdf', async ({
    page,
    bo,
  }) => {
    await abrir(page);
    await segmento(page, 'financeiro');
    // Builds the expected list from the store: this company's incoming entries, latest `data`
    // first. The text comparison gives date order for dates written year first. The table's first
    // column shows `vencimento`, which is not the sort key.
    const minhas = (await bo.collection('financeiro'))
      .filter((l) => l['favorecido'] === 'METALÚRGICA IGUATU' && l['tipo'] === 'Entrada')
      .sort((a, b) => String(b['data']).localeCompare(String(a['data'])));
    // Turns a date such as '2025-02-03' into '03/02/2025'; anything after the tenth character,
    // such as a time, is cut off.
    const br = (d: unknown) => String(d).slice(0, 10).split('-').reverse().join('/');
    const tabela = page.locator('.financeiro app-tabela-boletos tbody tr');
    await expect(tabela.locator('td:first-child')).toHaveText(
      minhas.map((l) => br(l['vencimento'])),
    );
    await expect(tabela.locator('strong')).toHaveText(minhas.map((l) => String(l['status'])));
    // The checks and the click on it need exactly one open bill among the seeded ones, whereas
    // paid bills may be several and are narrowed with `first()`.
    const aberto = tabela.filter({ has: page.locator('strong', { hasText: 'Em aberto' }) });
    await expect(aberto.locator('strong')).toHaveCSS('color', 'rgb(221, 68, 62)');
    await expect(
      tabela
        .filter({ has: page.locator('strong', { hasText: 'Pago' }) })
        .first()
        .locator('button'),
    ).toBeDisabled();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await aberto.locator('button').click();
    expect((await download).suggestedFilename()).toBe('zelora.pdf');
    await page.screenshot({ path: 'test-results/empresa-financeiro.png' });
  });

  test('"SAIR" clears every key and opens the sign-in screen', async ({ page }) => {
    await abrir(page);
    // A key the session does not use, to show that signing out empties the whole storage and not
    // just the session's keys.
    await page.evaluate(() => localStorage.setItem('outra', 'x'));
    await page.getByRole('button', { name: 'SAIR' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('a suspended company sees its members, but cannot register new ones', async ({
    page,
    bo,
  }) => {
    // The same member under another company code and name, so the list cannot be empty for lack of
    // members.
    await bo.put('associados', [{ ...BRUNO, codigoEmpresa: 'SDM789', nome: 'OTÁVIO SERRA' }]);
    await abrir(page, SERRA);
    await segmento(page, 'associados');
    await expect(nomes(page)).toHaveText(['OTÁVIO SERRA']);
    await expect(page.getByRole('button', { name: 'CADASTRAR NOVO ASSOCIADO' })).toBeDisabled();
    // Suspension blocks new registrations but leaves cancelling available.
    await expect(linhaDe(page, 'OTÁVIO SERRA').locator('button.cancelar')).toBeEnabled();
  });

  test('a company record without a code lists no members, never those of no company', async ({
    page,
    bo,
  }) => {
    const id = '64b7f1a2c3d4e5f6010000e9';
    // A copy of a complete record under a new id, so the missing code is the one thing that sets
    // it apart besides its name. The name must match the session's, or `abrir` would wait in vain.
    const semCodigo: Registro = { ...(await empresaNoBo(bo)), _id: id };
    delete semCodigo['codigo'];
    semCodigo['fantasiaEmpresa'] = 'OFICINA SEM CODIGO';
    await bo.put('empresas', [semCodigo]);
    await abrir(page, {
      ...METALURGICA,
      idUserZL: id,
      nomeUsuarioZL: 'OFICINA SEM CODIGO',
      codigoEmpresaZL: '',
    });
    await segmento(page, 'associados');
    // Every request the screen sent has its reply: a members list would be drawn by now.
    await pedidosConcluidos(page);
    await expect(linhas(page)).toHaveCount(0);
    // A member from outside this company, looked for by name across the whole page and not just in
    // the table.
    await expect(page.getByText('ANA PAULA FERREIRA SOUZA')).toHaveCount(0);
  });

  test('a data save that fails after the company left its screen is told on the sign-in screen as a notice', async ({
    page,
    bo,
  }) => {
    await bo.config({ limiteEscritaMs: LIMITE_CURTO_MS });
    // Signs in through the form, so that the browser history has a sign-in page to go back to.
    await entrar(page, '47.381.625/0001-04', 'Iguatu@2024');
    await expect(page).toHaveURL(/\/empresa$/);
    await page.locator('#em-atividade').fill('CALDEIRARIA');
    await bo.fault({
      match: { coll: 'empresas', method: 'PATCH' },
      kind: 'delay',
      count: 1,
      delayMs: ALEM_DO_LIMITE_MS,
    });
    await page.getByRole('button', { name: 'EDITAR DADOS' }).click();
    // Leaves while the save is still waiting; the time limit runs out with the sign-in screen on
    // view.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Dados da empresa não salvos. Altere novamente em DADOS EMPRESA.',
    );
    // The failure comes as a toast, which needs no answer, and not also as an alert over the
    // sign-in form.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the cancel prompt names the member, and the name stays in view while the table scrolls sideways', async ({
    page,
    bo,
  }) => {
    const linha = await brunoListado(page, bo);
    // Scrolled to the far right, where a name cell that moved with the table would have left the
    // visible part.
    await page.locator('.associados .rolagem').evaluate((e) => (e.scrollLeft = e.scrollWidth));
    // The name cell is still inside the visible part of the table and nothing covers it.
    const visivel = await linha
      .locator('td')
      .nth(2)
      .evaluate((td) => {
        // The cell must lie within the box, with 1 pixel allowed for rounding, and the topmost
        // element at its centre must be the cell or something inside it. A point outside the
        // window gives null, which `contains` answers with false.
        const r = td.getBoundingClientRect();
        const caixa = td.closest('.rolagem')!.getBoundingClientRect();
        const ponto = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.left >= caixa.left - 1 && r.right <= caixa.right + 1 && td.contains(ponto);
      });
    expect(visivel).toBe(true);
    await page.screenshot({ path: 'test-results/empresa-associados-lado.png' });

    await linha.locator('button.cancelar').click();
    const a = page.locator('ion-alert');
    // Title and subtitle carry the name and the number, while the message stays the same for every
    // member, so `confirmar` works with one fixed text.
    await expect(a.locator('.alert-title')).toHaveText('BRUNO TAVARES LEITE');
    await expect(a.locator('.alert-sub-title')).toHaveText('Matrícula nº 1020');
    await expect(a.locator('.alert-message')).toHaveText(
      'Deseja realmente Cancelar esse Associado?',
    );
    await a.getByRole('button', { name: 'Não' }).click();
    expect((await membroNoBo(bo, ID_BRUNO))['situacao']).toBe('ATIVO');
  });
});
