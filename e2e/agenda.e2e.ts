/*
 * Drives the agenda screen in a browser and compares what the calendar shows with what the store
 * holds. A test typically seeds the appointments with `agendas`, opens the screen through `abrir`
 * under one person's session, acts through the form or by dragging, and reads the record back with
 * `titulos` or `agendaDe`. The form closes before its write is finished, so the store is polled,
 * and where duplicates matter it is read again after `pedidosConcluidos`. The later tests cover
 * writes that are slow, fail or lose their reply: such changes are kept on the phone, marked
 * `.nao-salvo`, and taken up again when the app is reopened.
 */
import type { Page } from '@playwright/test';
import { IDS } from '../backoffice/seed/seed';
import {
  ANA,
  Backoffice,
  comSessao,
  expect,
  LIMITE_CURTO_MS,
  MARCOS,
  pedidosConcluidos,
  pedidosDe,
  TEREZINHA,
  test,
} from './fixtures';

type Doc = Record<string, any>;

const HORA = 3_600_000;
// The calendar opens on the day of three hours ago, on the phone's clock (Fortaleza, UTC-3).
const inicio = () => new Date(Math.floor((Date.now() - 3 * HORA) / 60_000) * 60_000);
/**
 * Subtracts three hours to reach the opening time and three more for the time zone, so that the
 * UTC date reads as the local one. At 04:00 UTC on the 10th, the calendar opens at 22:00 local
 * time on the 9th; six hours back is 22:00 UTC on the 9th, which gives the 9th.
 */
const diaAberto = () => new Date(Date.now() - 6 * HORA).toISOString().slice(0, 10);

/**
 * By default an appointment lasts one hour from three hours ago, cut to the full minute, so it
 * falls on the day the calendar opens. `extra` is spread last and can replace any default.
 * `idUser` stays the holder's for the dependants' appointments too, unless overridden.
 */
function evento(id: string, title: string, extra: Doc = {}): Doc {
  const s = inicio();
  return {
    title,
    startDate: s.toISOString(),
    endDate: new Date(s.getTime() + HORA).toISOString(),
    description: '',
    telefone: '',
    local: '',
    idUser: IDS.ana,
    id,
    ...extra,
  };
}

/**
 * The dependants and their agendas sit inside the holder's record, so this one document answers
 * for all three people. Each call reads the store afresh; a copy fetched earlier does not follow
 * later writes.
 */
async function ana(bo: Backoffice): Promise<Doc> {
  return (await bo.collection('associados')).find((a) => a['_id'] === IDS.ana)!;
}

/** Gives the holder, the spouse and the mother appointments of today. */
async function agendas(bo: Backoffice, titular: Doc[], dependente: Doc[], extra: Doc[]) {
  // Changes the three agendas in a copy of the record and puts it back whole, so its other fields
  // are kept. An empty list empties that person's agenda. The tests call it before opening the
  // page, so that the calendar loads what was set.
  const doc = await ana(bo);
  doc['agenda'] = titular;
  doc['dependentes'].find((d: Doc) => d['cpf'] === MARCOS.cpfZL)['agenda'] = dependente;
  doc['dependentesExtra'].find((d: Doc) => d['cpf'] === TEREZINHA.cpfZL)['agenda'] = extra;
  await bo.put('associados', [doc]);
}

const calendario = (page: Page) => page.locator('app-agenda full-calendar');
/**
 * The name is anchored at both ends because a plain `hasText` also matches part of a label.
 */
const vista = (page: Page, nome: string) =>
  calendario(page)
    .locator('button', { hasText: new RegExp('^' + nome + '$') })
    .click();

async function abrir(page: Page, sessao: Record<string, string>) {
  // The session has to be in place before the navigation. The visible grid is then the sign that
  // the calendar has been drawn and can be clicked.
  await comSessao(page, sessao);
  await page.goto('/agenda');
  await expect(calendario(page).getByRole('grid')).toBeVisible();
}

const form = (page: Page) => page.locator('ion-modal.form-compromisso');

/** A new appointment on the day shown, through the form; its corner, not an appointment in it. */
async function adicionar(page: Page, titulo: string) {
  await calendario(page)
    .locator(`[data-date="${diaAberto()}"]`)
    .click({ position: { x: 4, y: 4 } });
  await form(page).getByLabel('Assunto').fill(titulo);
  await form(page).getByRole('button', { name: 'Concluído' }).click();
  // A hidden form does not mean a stored appointment: it closes even while the request is still
  // held up. Callers that need the store's state have to poll for it.
  await expect(form(page)).toBeHidden();
}

/** `adicionar`, then the wait for its store request to leave the page. */
async function adicionarAteOEnvio(page: Page, titulo: string) {
  // The wait is started before the press and awaited after it. Started afterwards, it could miss a
  // request that had already left; awaited at once, it would block before the form was ever filled
  // in.
  const enviada = page.waitForRequest(/method=POSTINSIDE&/);
  await adicionar(page, titulo);
  await enviada;
}

/**
 * A record without an `agenda` field counts as an empty list.
 */
const titulos = async (bo: Backoffice): Promise<string[]> =>
  ((await ana(bo))['agenda'] ?? []).map((e: Doc) => e['title']);

/** The stored appointments of the dependant or extra dependant with this CPF. */
const agendaDe = async (bo: Backoffice, cpf: string): Promise<Doc[]> => {
  // Looks through both kinds of dependant, so the CPF alone is enough. It throws when nobody has
  // that CPF.
  const doc = await ana(bo);
  return [...doc['dependentes'], ...doc['dependentesExtra']].find((d: Doc) => d['cpf'] === cpf)[
    'agenda'
  ];
};

const aviso = (page: Page) => page.locator('ion-toast .toast-message');
/** An appointment shown as not stored yet. */
const naoSalvo = (page: Page, titulo: string) =>
  calendario(page).locator('.nao-salvo', { hasText: titulo });

test.describe('agenda', () => {
  test('holder, dependant and extra dependant each see only their own appointments', async ({
    browser,
    bo,
  }) => {
    await agendas(
      bo,
      [evento('aaaaaaa1', 'Da Ana')],
      [evento('mmmmmmm1', 'Do Marcos')],
      [evento('ttttttt1', 'Da Terezinha')],
    );
    for (const [sessao, meu] of [
      [ANA, 'Da Ana'],
      [MARCOS, 'Do Marcos'],
      [TEREZINHA, 'Da Terezinha'],
    ] as const) {
      // A fresh context for each person, so nothing the previous session left in the browser's
      // storage can reach the next one.
      const contexto = await browser.newContext();
      const page = await contexto.newPage();
      await abrir(page, sessao);
      // Comes before the counts of zero on purpose: once the person's own appointment is visible
      // the agenda has loaded, and the absence of the others means something. On a calendar still
      // empty, those counts would pass at once.
      await expect(calendario(page).getByText(meu)).toBeVisible();
      for (const outro of ['Da Ana', 'Do Marcos', 'Da Terezinha'].filter((t) => t !== meu)) {
        await expect(calendario(page).getByText(outro)).toHaveCount(0);
      }
      await contexto.close();
    }
  });

  test('opens from the menu on the month view, with day, week and agenda views; all-day and repeating appointments', async ({
    page,
    bo,
  }) => {
    await agendas(
      bo,
      [
        evento('aaaaaaa1', 'Consulta'),
        evento('aaaaaaa2', 'Plantão', { dayLong: true }),
        evento('aaaaaaa3', 'Fisioterapia', { recurrence: 'FREQ=DAILY;COUNT=3' }),
      ],
      [],
      [],
    );
    // Enters through the menu instead of `abrir`, since the way in, and the way back at the end,
    // are part of what is tested.
    await comSessao(page, ANA);
    await page.goto('/inicio');
    await page.locator('.entrada', { hasText: 'Agenda' }).click();
    await expect(page).toHaveURL(/\/agenda$/);
    const cal = calendario(page);
    await expect(cal.getByRole('grid')).toBeVisible();
    // The month must be the selected view before any view button has been pressed.
    await expect(cal.locator('button', { hasText: /^Mês$/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(cal.locator(`[data-date="${diaAberto()}"]`)).toContainText('Consulta');
    await page.screenshot({ path: 'test-results/agenda-mes.png' });

    await vista(page, 'Semana');
    await expect(cal).toContainText('Todo o dia');
    await page.screenshot({ path: 'test-results/agenda-semana.png' });
    await vista(page, 'Dia');
    await expect(cal.getByText('Plantão')).toBeVisible();
    await page.screenshot({ path: 'test-results/agenda-dia.png' });

    await vista(page, 'Agenda');
    // The series of three days, each on its own day of the running list.
    await expect(cal.getByText('Fisioterapia')).toHaveCount(3);
    await expect(cal.getByText('Plantão')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/agenda-lista.png' });

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('a rule that cannot be read shows its appointment once and hides no other; rules every second or minute neither freeze the screen nor break month navigation', async ({
    page,
    bo,
  }) => {
    // A rule that fires every second from a year ago has 365 × 86,400 = 31,536,000 occurrences
    // before today. A calendar that walked through them all from the start would freeze the page.
    const umAnoAtras = new Date(inicio().getTime() - 365 * 24 * HORA).toISOString();
    // The two unreadable rules differ: `FREQ=BOGUS;;` names no known frequency, while `BYDAY=XX`
    // has a valid frequency and a day that does not exist. The plain `Consulta` is there to show
    // that neither takes a healthy appointment down with it.
    await agendas(
      bo,
      [
        evento('aaaaaaa1', 'Consulta'),
        evento('aaaaaaa2', 'Regra ruim', { recurrence: 'FREQ=BOGUS;;' }),
        evento('aaaaaaa3', 'Dia XX', { recurrence: 'FREQ=WEEKLY;BYDAY=XX' }),
        evento('aaaaaaa4', 'Cada segundo', {
          recurrence: 'FREQ=SECONDLY',
          startDate: umAnoAtras,
          endDate: umAnoAtras,
        }),
        evento('aaaaaaa5', 'Cada minuto', { recurrence: 'FREQ=MINUTELY' }),
      ],
      [],
      [],
    );
    const antes = Date.now();
    await abrir(page, ANA);
    const hoje = calendario(page).locator(`[data-date="${diaAberto()}"]`);
    await expect(hoje).toContainText('Consulta');
    // The time runs from before the navigation, so the ten seconds cover loading the page as well
    // as expanding the rules.
    expect(Date.now() - antes).toBeLessThan(10_000);
    await vista(page, 'Agenda');
    await expect(calendario(page).getByText('Consulta')).toHaveCount(1);
    await expect(calendario(page).getByText('Regra ruim')).toHaveCount(1);
    await expect(calendario(page).getByText('Dia XX')).toHaveCount(1);
    // This rule can yield many entries, and an expectation of visibility fails when its locator
    // matches more than one element, hence `first()`.
    await expect(calendario(page).getByText('Cada segundo').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/agenda-regras-ruins.png' });

    await vista(page, 'Mês');
    const titulo = calendario(page).locator('.titulo-calendario');
    const mes = await titulo.textContent();
    const seguinte = Date.now();
    await calendario(page).getByRole('button', { name: 'Próximo' }).click();
    // Waits for the title to change before going back. Without this, the comparison with the first
    // title could pass although neither button had done anything.
    await expect(titulo).not.toHaveText(mes!);
    await calendario(page).getByRole('button', { name: 'Anterior' }).click();
    await expect(titulo).toHaveText(mes!);
    expect(Date.now() - seguinte).toBeLessThan(5_000);
    await expect(calendario(page).locator(`[data-date="${diaAberto()}"]`)).toContainText(
      'Consulta',
    );
  });

  for (const largura of [360, 412]) {
    test(`month view ${largura} px wide: a full day says "N mais", not "+N"`, async ({
      page,
      bo,
    }) => {
      // Six appointments at the same hour are more than a day cell shows at these widths, so some
      // are folded behind the link.
      await agendas(
        bo,
        Array.from({ length: 6 }, (_, i) => evento('mais000' + i, 'Compromisso ' + i)),
        [],
        [],
      );
      await page.setViewportSize({ width: largura, height: 800 });
      await abrir(page, ANA);
      const dia = calendario(page).locator(`[data-date="${diaAberto()}"]`);
      const mais = dia.getByText(/^\d+ mais$/);
      await expect(mais).toBeVisible();
      await expect(dia.getByText(/^\+\d+$/)).toHaveCount(0);
      await page.screenshot({ path: `test-results/agenda-mais-${largura}.png` });
      // The hidden ones are one tap away.
      await mais.click();
      // The titles run from 0 to 5, so this is the last of the six. The search is limited to the
      // dialog, so an entry in the day cell itself cannot satisfy it.
      await expect(page.getByRole('dialog').getByText('Compromisso 5')).toBeVisible();
    });
  }

  test('an appointment added with "A&B + C; 100%!" is stored and shown back exactly', async ({
    page,
    bo,
  }) => {
    await agendas(bo, [], [], []);
    await abrir(page, ANA);
    await calendario(page).locator(`[data-date="${diaAberto()}"]`).click();
    const form = page.locator('ion-modal.form-compromisso');
    await expect(form.locator('.rotulo')).toHaveText([
      'Assunto',
      'Data de Início',
      'Data Final',
      'Descrição',
      'Telefone',
      'Local',
    ]);
    // In a query string `&` ends a value, `+` reads as a space and `%` starts an escape. Text put
    // there without encoding would come back cut short or changed, so the title and the
    // description carry these characters.
    await form.getByLabel('Assunto').fill('A&B + C; 100%!');
    await form.getByLabel('Descrição').fill('Levar 50% do valor & recibo');
    await form.getByLabel('Telefone').fill('(85) 3333-4444');
    await form.getByLabel('Local').fill('CLÍNICA VIDA PLENA');
    await page.screenshot({ path: 'test-results/agenda-form.png' });
    await form.getByRole('button', { name: 'Concluído' }).click();
    await expect(form).toBeHidden();

    // Polls because the form is already closed while the write may still be on its way.
    await expect.poll(async () => (await ana(bo))['agenda']?.length).toBe(1);
    const [salvo] = (await ana(bo))['agenda'];
    expect(salvo).toMatchObject({
      title: 'A&B + C; 100%!',
      description: 'Levar 50% do valor & recibo',
      telefone: '(85) 3333-4444',
      local: 'CLÍNICA VIDA PLENA',
      idUser: IDS.ana,
    });
    // The id is made in the page: eight digits of base 32, which run from 0 to 9 and then from a
    // to v. The dates must have the exact form `toISOString()` gives, in UTC and with
    // milliseconds.
    expect(salvo.id).toMatch(/^[0-9a-v]{8}$/);
    expect(salvo.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(salvo.endDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    // Shown back after the reload, and again on a fresh visit.
    await expect(calendario(page).getByText('A&B + C; 100%!', { exact: true })).toBeVisible();
    // The reload throws away the page's memory, so the values read in the form below cannot be the
    // ones typed before.
    await page.reload();
    await calendario(page).getByText('A&B + C; 100%!', { exact: true }).click();
    await expect(form.getByLabel('Assunto')).toHaveValue('A&B + C; 100%!');
    await expect(form.getByLabel('Descrição')).toHaveValue('Levar 50% do valor & recibo');
  });

  test('a slow save pressed twice stores one appointment; "Cancelar" stores nothing', async ({
    page,
    bo,
  }) => {
    await agendas(bo, [], [], []);
    await abrir(page, ANA);
    const form = page.locator('ion-modal.form-compromisso');
    const dia = calendario(page).locator(`[data-date="${diaAberto()}"]`);

    await dia.click();
    await form.getByLabel('Assunto').fill('Desisti');
    await form.getByRole('button', { name: 'Cancelar' }).click();
    await expect(form).toBeHidden();

    // The delay covers two requests, so a second write caused by the double press would be held
    // back as well. The 1.5 seconds keep the first save open while the second press lands.
    await bo.fault({ match: { method: 'POSTINSIDE' }, kind: 'delay', count: 2, delayMs: 1500 });
    await dia.click();
    await form.getByLabel('Assunto').fill('Uma vez');
    await form.getByRole('button', { name: 'Concluído' }).dblclick();
    await expect(calendario(page).getByText('Uma vez')).toHaveCount(1);
    // The timeout of 6 seconds leaves room for the delay of 1.5.
    await expect.poll(async () => (await ana(bo))['agenda']?.length, { timeout: 6000 }).toBe(1);
    await pedidosConcluidos(page);
    // The poll above ends as soon as one appointment is stored, and a duplicate would arrive after
    // that. Hence the second look once the requests are through.
    expect(await titulos(bo)).toEqual(['Uma vez']);
    await expect(calendario(page).getByText('Uma vez')).toHaveCount(1);
  });

  test("a change of an extra dependant's appointment is stored at its position", async ({
    page,
    bo,
  }) => {
    // The middle one of three is changed, so a position wrong by one in either direction would hit
    // a neighbour and show in the list.
    const tres = [
      evento('ttttttt0', 'Primeiro'),
      evento('ttttttt1', 'Segundo'),
      evento('ttttttt2', 'Terceiro'),
    ];
    await agendas(bo, [], [], tres);
    const patches: URL[] = [];
    // Registered before the page opens, so no change request can slip by uncounted.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.searchParams.get('method') === 'PATCHAGENDADEPENDENTEEXTRA') patches.push(u);
    });
    await abrir(page, TEREZINHA);
    await vista(page, 'Agenda');
    await calendario(page).getByText('Segundo').click();
    const form = page.locator('ion-modal.form-compromisso');
    await form.getByLabel('Assunto').fill('Segundo remarcado');
    await form.getByLabel('Local').fill('ÓTICA E OFTALMO VISÃO');
    await form.getByRole('button', { name: 'Concluído' }).click();

    const agendaDela = () => agendaDe(bo, TEREZINHA.cpfZL);
    await expect
      .poll(async () => (await agendaDela()).map((e) => e['title']))
      .toEqual(['Primeiro', 'Segundo remarcado', 'Terceiro']);
    // The whole object is compared: the fields left alone in the form, the id and both times among
    // them, must come through the change as they were.
    expect((await agendaDela())[1]).toEqual({
      ...tres[1],
      title: 'Segundo remarcado',
      local: 'ÓTICA E OFTALMO VISÃO',
    });
    expect(patches).toHaveLength(1);
    // Positions count from zero, so `Segundo` is 1. The id travels along with the position.
    expect(patches[0].searchParams.get('indice')).toBe('1');
    expect(patches[0].searchParams.get('idAgenda')).toBe('ttttttt1');
    await expect(calendario(page).getByText('Segundo remarcado')).toBeVisible();
    // The holder's own list is untouched.
    expect((await ana(bo))['agenda']).toEqual([]);
  });

  test("a dependant's change pressed before a delete's reply is in lands on that appointment", async ({
    page,
    bo,
  }) => {
    await agendas(bo, [], [evento('mmmmmmm0', 'Primeiro'), evento('mmmmmmm1', 'Segundo')], []);
    await abrir(page, MARCOS);
    await vista(page, 'Agenda');
    // The delete is stored at once; its reply reaches the phone late.
    await page.route(/method=DELETEAGENDADEPENDENTE&/, async (route) => {
      // `route.fetch()` lets the delete reach the store at once, while `fulfill` hands its reply
      // to the page 1.5 seconds later. In between, the store is ahead of what the page knows.
      const resposta = await route.fetch();
      await new Promise((r) => setTimeout(r, 1500));
      await route.fulfill({ response: resposta });
    });
    const form = page.locator('ion-modal.form-compromisso');
    await calendario(page).getByText('Primeiro').click();
    await form.getByRole('button', { name: 'Eliminar compromisso' }).click();
    await expect(form).toBeHidden();
    // Pressed while the delete's reply is still out. In the store `Segundo` has moved from
    // position 1 to 0, so a change sent with the old position would not fit the list any more.
    await calendario(page).getByText('Segundo').click();
    await form.getByLabel('Assunto').fill('Segundo remarcado');
    await form.getByRole('button', { name: 'Concluído' }).click();

    const agendaDele = async () => (await agendaDe(bo, MARCOS.cpfZL)).map((e) => e['title']);
    await expect.poll(agendaDele, { timeout: 6000 }).toEqual(['Segundo remarcado']);
    await expect(calendario(page).getByText('Segundo remarcado')).toBeVisible();
    // The position shifting under the change must be absorbed quietly, without an error shown to
    // the user.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await ana(bo))['agenda']).toEqual([]);
  });

  test('dragging an appointment in the day view stores its new times', async ({ page, bo }) => {
    // At ten in the morning of the day shown, so an hour later is still on the grid.
    const dez = new Date(diaAberto() + 'T10:00:00.000-03:00');
    const original = evento('aaaaaaa1', 'Arrastar', {
      startDate: dez.toISOString(),
      endDate: new Date(dez.getTime() + HORA).toISOString(),
    });
    await agendas(bo, [original], [], []);
    await abrir(page, ANA);
    await vista(page, 'Dia');
    const alvo = calendario(page).getByText('Arrastar');
    // Has to come before the positions are measured, since a bounding box is relative to the
    // visible part of the page and scrolling would make it stale.
    await alvo.scrollIntoViewIfNeeded();
    const caixa = (await alvo.boundingBox())!;
    const linha = (await calendario(page).locator('[data-time="01:00:00"]').first().boundingBox())!;
    // The distance between the 01:00 and 02:00 rows is the height of one hour in pixels, whatever
    // the size of the grid. Moving the pointer down by that much means one hour later.
    const hora =
      (await calendario(page).locator('[data-time="02:00:00"]').first().boundingBox())!.y - linha.y;
    await page.mouse.move(caixa.x + 10, caixa.y + 5);
    await page.mouse.down();
    // The pointer moves in small steps and in two stretches, so the calendar sees a movement under
    // way and not a single jump.
    await page.mouse.move(caixa.x + 10, caixa.y + 5 + hora / 2, { steps: 5 });
    await page.mouse.move(caixa.x + 10, caixa.y + 5 + hora, { steps: 5 });
    await page.mouse.up();
    await expect
      .poll(async () => (await ana(bo))['agenda'][0]['startDate'])
      .toBe(new Date(Date.parse(original['startDate']) + HORA).toISOString());
    // Both ends move: 10:00 to 11:00 becomes 11:00 to 12:00. The length and all other fields stay
    // the same.
    expect((await ana(bo))['agenda'][0]).toEqual({
      ...original,
      startDate: new Date(Date.parse(original['startDate']) + HORA).toISOString(),
      endDate: new Date(Date.parse(original['endDate']) + HORA).toISOString(),
    });
  });

  test('a delete removes the appointment from the store and the calendar', async ({ page, bo }) => {
    await agendas(bo, [evento('aaaaaaa1', 'Fica'), evento('aaaaaaa2', 'Sai')], [], []);
    await abrir(page, ANA);
    // `exact` is needed because `getByText` otherwise ignores case and matches part of a text, and
    // `Sai` is short enough to turn up inside other words.
    await calendario(page).getByText('Sai', { exact: true }).click();
    await page
      .locator('ion-modal.form-compromisso')
      .getByRole('button', { name: 'Eliminar compromisso' })
      .click();
    await expect
      .poll(async () => (await ana(bo))['agenda'].map((e: Doc) => e['id']))
      .toEqual(['aaaaaaa1']);
    await expect(calendario(page).getByText('Sai', { exact: true })).toHaveCount(0);
    await expect(calendario(page).getByText('Fica', { exact: true })).toBeVisible();
  });

  test('a failed write says so and shows the stored state', async ({ page, bo }) => {
    await agendas(bo, [evento('aaaaaaa1', 'Guardado')], [], []);
    await abrir(page, ANA);
    // The fault has a count of one, so a second attempt would succeed. The stored title at the end
    // of the test therefore also shows that a change answered with an error is not sent again.
    await bo.fault({ match: { method: 'PATCHAGENDAVENDEDOR' }, kind: 'status500', count: 1 });
    await calendario(page).getByText('Guardado', { exact: true }).click();
    const form = page.locator('ion-modal.form-compromisso');
    await form.getByLabel('Assunto').fill('Nunca gravado');
    await form.getByRole('button', { name: 'Concluído' }).click();

    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('Não foi possível salvar o compromisso');
    await alerta.getByRole('button', { name: 'OK' }).click();
    // The calendar must return to the stored title and not go on showing the one that was typed.
    await expect(calendario(page).getByText('Guardado', { exact: true })).toBeVisible();
    await expect(calendario(page).getByText('Nunca gravado')).toHaveCount(0);
    expect(await titulos(bo)).toEqual(['Guardado']);
  });

  for (const caso of [
    { como: 'held on the way, it never reached the store', servidor: false },
    { como: 'slow at the store, stored while the app was closed', servidor: true },
  ]) {
    test(`two appointments added behind a slow write, the app closed and opened again: both stored, once each (${caso.como})`, async ({
      page,
      bo,
    }) => {
      // The store takes 2 s, within the time limit: the next opening finds it stored.
      await bo.config({ limiteEscritaMs: 2 * LIMITE_CURTO_MS });
      await agendas(bo, [], [], []);
      await abrir(page, ANA);
      // When `servidor` is true, the request reaches the store, which completes it after 2 seconds
      // although the page is gone by then. Otherwise the route handler neither continues nor
      // aborts the request, which leaves it pending until the page goes.
      if (caso.servidor)
        await bo.fault({ match: { method: 'POSTINSIDE' }, kind: 'delay', count: 1, delayMs: 2000 });
      // Held until the page goes: the reply never comes.
      else await page.route(/method=POSTINSIDE&/, () => undefined, { times: 1 });
      // The first addition must have left the page before the second is entered, so that it is the
      // one caught by the fault or the route, each of which acts once.
      await adicionarAteOEnvio(page, 'Primeira');
      await adicionar(page, 'Segunda');
      await expect(naoSalvo(page, 'Primeira')).toBeVisible();
      // The second is unsaved as well, although nothing holds it up directly: writes go one at a
      // time and in order, so it waits behind the first.
      await expect(naoSalvo(page, 'Segunda')).toBeVisible();
      await page.screenshot({ path: 'test-results/agenda-nao-salvo.png' });
      // Checked just for the held request. With the slow store the first write may already be
      // finished by now.
      if (!caso.servidor) expect(await titulos(bo)).toEqual([]);

      // Loading another address stands for closing and reopening the app. It goes to the start
      // screen, so the kept changes must be sent without the agenda being opened.
      await page.goto('/inicio');
      await expect.poll(() => titulos(bo), { timeout: 15_000 }).toEqual(['Primeira', 'Segunda']);
      await pedidosConcluidos(page);
      // Reading again after the requests are done catches a second copy that came in later, above
      // all when the store had finished the first write by itself.
      expect(await titulos(bo)).toEqual(['Primeira', 'Segunda']);
      await page.goto('/agenda');
      await expect(calendario(page).getByText('Segunda')).toBeVisible();
      await expect(calendario(page).locator('.nao-salvo')).toHaveCount(0);
    });
  }

  // Injected in the browser: on a reused connection that closes with no reply, Chromium sends a
  // GET once more by itself, so a fault at the store would reach the page as a plain success.
  for (const caso of [
    { como: 'it was stored, its reply lost', chega: true, envios: 1 },
    { como: 'it was lost on the way', chega: false, envios: 2 },
  ]) {
    test(`an addition with no reply is checked before it goes again (${caso.como}): stored once, shown as stored`, async ({
      page,
      bo,
    }) => {
      await agendas(bo, [], [], []);
      await abrir(page, ANA);
      const envios = pedidosDe(page, 'associados', 'POSTINSIDE');
      await page.route(
        /method=POSTINSIDE&/,
        async (route) => {
          // With `chega`, the store receives the addition and the page still sees a broken
          // connection. Without it, the request never gets there. Both look the same to the page,
          // so it has to ask the store before sending again.
          if (caso.chega) await route.fetch();
          await route.abort('connectionreset');
        },
        { times: 1 },
      );
      await adicionar(page, 'Uma só');
      await expect.poll(() => titulos(bo)).toEqual(['Uma só']);
      await pedidosConcluidos(page);
      expect(await titulos(bo)).toEqual(['Uma só']);
      // The number of sends tells the cases apart: one when the check finds the appointment
      // already stored, two when it is missing and has to go again. The stored result is the same
      // in both.
      expect(envios).toHaveLength(caso.envios);
      await expect(calendario(page).getByText('Uma só')).toHaveCount(1);
      await expect(calendario(page).locator('.nao-salvo')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  test('a write that fails after the agenda was left is told as a short notice on the screen shown', async ({
    page,
    bo,
  }) => {
    await agendas(bo, [], [], []);
    await abrir(page, ANA);
    // Two faults on the same method are taken in the order they were armed: the first addition is
    // delayed by 1.5 seconds and stored, the second gets the 500.
    await bo.fault({ match: { method: 'POSTINSIDE' }, kind: 'delay', count: 1, delayMs: 1500 });
    await bo.fault({ match: { method: 'POSTINSIDE' }, kind: 'status500', count: 1 });
    await adicionarAteOEnvio(page, 'Primeira');
    await adicionar(page, 'Segunda');
    // Leaves the agenda while the first write is still delayed, so the second one fails when the
    // start screen is already showing.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(aviso(page)).toHaveText(
      'Alteração da agenda não salva. Faça novamente na Agenda.',
    );
    await page.screenshot({ path: 'test-results/agenda-aviso.png' });
    // On the agenda itself a failed write opens a dialog. Elsewhere it must be the short notice
    // alone, which does not interrupt what the user is doing.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await titulos(bo)).toEqual(['Primeira']);
  });

  test("a kept change of an extra dependant's appointment that went away meanwhile is dropped with a notice, not written blind", async ({
    page,
    bo,
  }) => {
    await bo.config({ limiteEscritaMs: LIMITE_CURTO_MS });
    const tres = [
      evento('ttttttt0', 'Primeiro'),
      evento('ttttttt1', 'Segundo'),
      evento('ttttttt2', 'Terceiro'),
    ];
    await agendas(bo, [], [], tres);
    await abrir(page, TEREZINHA);
    await vista(page, 'Agenda');
    // The delete does not get through before the app is closed; the change waits behind it.
    await page.route(/method=DELETEAGENDADEPENDENTEEXTRA&/, () => undefined, { times: 1 });
    // As in `adicionarAteOEnvio`, the wait is set up before the press. The delete must have left
    // before the change is made, so that the change queues behind it.
    const exclusao = page.waitForRequest(/method=DELETEAGENDADEPENDENTEEXTRA&/);
    await calendario(page).getByText('Primeiro').click();
    await form(page).getByRole('button', { name: 'Eliminar compromisso' }).click();
    await exclusao;
    await calendario(page).getByText('Segundo').click();
    await form(page).getByLabel('Assunto').fill('Segundo remarcado');
    await form(page).getByRole('button', { name: 'Concluído' }).click();
    await expect(naoSalvo(page, 'Segundo remarcado')).toBeVisible();

    // Meanwhile, on another phone, "Segundo" is deleted.
    const doc = await ana(bo);
    const dela = () =>
      doc['dependentesExtra'].find((d: Doc) => d['cpf'] === TEREZINHA.cpfZL) as Doc;
    // The delete of `Primeiro` never reached the store, so the other phone still finds it there
    // and removes just `Segundo`. What is left is `Primeiro` and `Terceiro`.
    dela()['agenda'] = [tres[0], tres[2]];
    await bo.put('associados', [doc]);

    const patches: string[] = [];
    // Registered just before reopening, so it records what the app sends when it takes up the kept
    // changes.
    page.on('request', (r) => {
      if (/method=PATCHAGENDA/.test(r.url())) patches.push(r.url());
    });
    await page.goto('/agenda');
    await expect(aviso(page)).toHaveText(
      'Alteração da agenda descartada: o compromisso mudou ou foi excluído.',
    );
    const agendaDela = async () => (await agendaDe(bo, TEREZINHA.cpfZL)).map((e) => e['title']);
    // The kept delete does go through, which removes `Primeiro`. The change must not: position 1,
    // where `Segundo` stood, now holds `Terceiro`, and a write by position alone would have
    // overwritten it.
    await expect.poll(agendaDela).toEqual(['Terceiro']);
    await pedidosConcluidos(page);
    expect(patches).toEqual([]);
    await expect(calendario(page).getByText('Terceiro')).toBeVisible();
    await expect(calendario(page).getByText('Segundo remarcado')).toHaveCount(0);
  });

  test('"Sair" asks first while an agenda change is still kept on the phone: "Não" stays, "Sim" signs out', async ({
    page,
    bo,
  }) => {
    await agendas(bo, [], [], []);
    await abrir(page, ANA);
    // The addition never gets its reply: it stays kept on the phone.
    await page.route(/method=POSTINSIDE&/, () => undefined);
    // The route above has no `times` limit, so repeated attempts are held as well and the change
    // cannot be stored behind the test's back before `Sair` is pressed.
    await adicionarAteOEnvio(page, 'Ainda no aparelho');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/inicio$/);

    const alerta = page.locator('ion-alert');
    await page.getByRole('button', { name: 'Sair' }).click();
    await expect(alerta.locator('.alert-message')).toHaveText(
      'Há alterações da agenda ainda não salvas. Se sair agora, elas serão perdidas. Deseja sair?',
    );
    await alerta.getByRole('button', { name: 'Não' }).click();
    await expect(alerta).toHaveCount(0);
    await expect(page).toHaveURL(/\/inicio$/);
    // After `Não` the kept addition must still be in the browser's storage, since that is the one
    // place where it exists.
    expect(await page.evaluate(() => localStorage.getItem('agendaPendenteZL'))).toContain(
      'Ainda no aparelho',
    );

    await page.getByRole('button', { name: 'Sair' }).click();
    await alerta.getByRole('button', { name: 'Sim' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // `Sim` removes the kept changes along with the session, so they cannot be taken up by whoever
    // signs in next on the same phone.
    expect(await page.evaluate(() => localStorage.getItem('agendaPendenteZL'))).toBeNull();
  });
});
