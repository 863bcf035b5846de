/*
 * Drives the agenda page against a fake gateway whose requests the tests answer or fail by hand,
 * checking between steps what is shown, sent and kept. A write normally shows its change at once,
 * goes out, and is followed by a reload of the holder record. A refusal is told to the user, while
 * a lost reply (status 0) leads to a read that decides whether to send again. Order matters:
 * `ultimo()` means the newest request at that moment, so one to be answered later must be put in a
 * variable before the next is made.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { CPF_EXTRA, ID, ev } from '../../../testing/agenda';
import { gatewayTeste } from '../../../testing/fakes';
import { Api } from '../../gateway/api';
import { Associado, Evento } from '../../model/tipos';
import { AgendaPage, ESTILO_CALENDARIO, IDIOMA_APARELHO } from './agenda.page';
import { DIALOGS, KEY_STORE } from '../../tokens';

/**
 * The holder has one appointment and the extra dependant two, so that positions 0 and 1 can be
 * told apart. The tests share this object; they spread it into variants and do not change it.
 */
const REGISTRO: Associado = {
  _id: ID,
  agenda: [ev('tit1')],
  dependentesExtra: [
    { tipo: 'MÃE', nome: 'T', nascimento: '', cpf: CPF_EXTRA, agenda: [ev('ext0'), ev('ext1')] },
  ],
};

/**
 * Signs in with the given kind and CPF, opens the page and enters it once. On return the first
 * load is already waiting for its answer.
 */
function montar(tipo = 'Titular', cpf = '283.715.940-97', idioma = 'pt-BR') {
  const g = gatewayTeste({ idUserZL: ID, tipoUsuarioZL: tipo, cpfZL: cpf });
  const dialogs = { alert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Api, useValue: g.api },
      { provide: KEY_STORE, useValue: g.keys },
      { provide: DIALOGS, useValue: dialogs },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: IDIOMA_APARELHO, useValue: idioma },
      // The calendar itself is not drawn here: its stylesheet never arrives.
      { provide: ESTILO_CALENDARIO, useValue: () => new Promise<void>(() => undefined) },
    ],
  });
  const f = TestBed.createComponent(AgendaPage);
  const page = f.componentInstance;
  // Called by hand because no Ionic navigation runs here to fire the hook.
  page.ionViewWillEnter();
  const pedidos = g.sender.pedidos;
  // A function and not a value, so each call looks up the newest request again.
  const ultimo = () => pedidos.at(-1)!;
  return { ...g, f, page, dialogs, pedidos, ultimo };
}

const ids = (l: Evento[]) => l.map((e) => e.id);

describe('AgendaPage', () => {
  it('loads the holder record once on creation and shows the list of the kind', async () => {
    const t = montar('Dependente Extra', CPF_EXTRA);
    // A second entry after the one in `montar`: it must not cause another load.
    t.page.ionViewWillEnter();
    expect(t.pedidos).toHaveLength(1);
    expect(t.ultimo().params.get('id')).toBe(ID);
    await t.ultimo().responder(REGISTRO);
    expect(ids(t.page.appointments)).toEqual(['ext0', 'ext1']);
    expect(t.page.eventos.map((e) => e.id)).toEqual(['ext0', 'ext1']);
  });

  it('a failed load leaves the calendar empty', async () => {
    const t = montar();
    await t.ultimo().falhar(500);
    expect(t.page.appointments).toEqual([]);
    // A failed load opens no dialog; the page shows its own alert with a retry button, which the
    // next test reads.
    expect(t.dialogs.alert).not.toHaveBeenCalled();
  });

  it('a failed load says so; "Tentar novamente" loads again and the appointments show', async () => {
    const t = montar();
    await t.ultimo().falhar(500);
    t.f.detectChanges();
    const el = t.f.nativeElement as HTMLElement;
    const alerta = el.querySelector('[role="alert"]');
    expect(alerta?.textContent).toContain('Não foi possível carregar a agenda');
    (alerta!.querySelector('button') as HTMLButtonElement).click();
    t.f.detectChanges();
    // The alert goes away as soon as the new load starts, before any answer has come.
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(t.pedidos).toHaveLength(2);
    expect([t.ultimo().coll, t.ultimo().method]).toEqual(['associados', 'GET']);
    await t.ultimo().responder(REGISTRO);
    t.f.detectChanges();
    expect(ids(t.page.appointments)).toEqual(['tit1']);
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });

  it('adds with a fresh id and the holder id, shows it at once, then reloads the stored state', async () => {
    const t = montar();
    await t.ultimo().responder(REGISTRO);
    // Not awaited, since the test itself has yet to answer the write. The title is full of
    // characters that would break an unescaped query string, and the foreign `idUser` must be
    // replaced by the holder's id.
    void t.page.addEvento({ ...ev(''), title: 'A&B + C; 100%!', idUser: 'outro' });
    expect(ids(t.page.appointments)).toHaveLength(2);
    const escrita = t.ultimo();
    expect(escrita.method).toBe('POSTINSIDE');
    const corpo = JSON.parse(escrita.params.get('body')!).agenda as Evento;
    expect(corpo).toMatchObject({ title: 'A&B + C; 100%!', idUser: ID });
    // Eight characters out of the 32 from 0 to v, made by the page because the id passed in was
    // empty.
    expect(corpo.id).toMatch(/^[0-9a-v]{8}$/);
    await escrita.responder({ modifiedCount: 1 });
    expect(t.ultimo().method).toBe('GET');
    await t.ultimo().responder({ ...REGISTRO, agenda: [ev('tit1'), corpo] });
    expect(t.page.appointments.at(-1)).toEqual(corpo);
    expect(t.dialogs.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', (p: { falhar(s: number): Promise<void> }) => p.falhar(500)],
    [
      'answered with no JSON',
      (p: { responderTexto(s: number, x: string): Promise<void> }) =>
        p.responderTexto(200, '<html>'),
    ],
  ])(
    'a write %s is not shown as stored: the message, then the stored state',
    async (_caso, falha) => {
      const t = montar();
      await t.ultimo().responder(REGISTRO);
      void t.page.delEvento(ev('tit1'));
      // Already gone before the store has answered; the reload after the failure brings it back.
      expect(t.page.appointments).toEqual([]);
      // The two rows take differently typed requests, and `never` is assignable to both.
      await falha(t.ultimo() as never);
      expect(t.dialogs.alert).toHaveBeenCalledWith('Não foi possível salvar o compromisso');
      expect(t.ultimo().method).toBe('GET');
      await t.ultimo().responder(REGISTRO);
      expect(ids(t.page.appointments)).toEqual(['tit1']);
    },
  );

  it.each([
    ['it was stored: not sent again', true],
    ['it was not: sent once more', false],
  ])('an addition with no reply is checked against a fresh read; %s', async (_caso, guardado) => {
    const t = montar();
    await t.ultimo().responder(REGISTRO);
    void t.page.addEvento({ ...ev(''), title: 'novo' });
    // Taken from the page because its id is created there; the answer that means "it was stored"
    // has to contain that same id.
    const novo = t.page.appointments.at(-1)!;
    const depois = { ...REGISTRO, agenda: [ev('tit1'), novo] };
    // Status 0 says nothing about whether the write arrived, so the page reads before it decides.
    // Sending again blindly could store the appointment twice.
    await t.ultimo().falhar(0);
    expect(t.ultimo().method).toBe('GET');
    await t.ultimo().responder(guardado ? depois : REGISTRO);
    // Only when the read lacks the new id does a second write follow, with its own reload after
    // it.
    if (!guardado) {
      expect(t.ultimo().method).toBe('POSTINSIDE');
      await t.ultimo().responder({ modifiedCount: 1 });
      await t.ultimo().responder(depois);
    }
    expect(t.pedidos.filter((p) => p.method === 'POSTINSIDE')).toHaveLength(guardado ? 1 : 2);
    expect(t.dialogs.alert).not.toHaveBeenCalled();
    expect(ids(t.page.appointments)).toEqual(['tit1', novo.id]);
    // Either way nothing may remain marked or kept, or the write would be taken up again later.
    expect(t.page.naoSalvos.size).toBe(0);
    expect(t.keys.getItem('agendaPendenteZL')).toBeNull();
  });

  it('a write with no reply whose check cannot be read either stays kept and marked, not told as failed', async () => {
    const t = montar();
    await t.ultimo().responder(REGISTRO);
    void t.page.delEvento(ev('tit1'));
    await t.ultimo().falhar(0);
    // The first failure is the delete, this one the read meant to check it. The outcome stays
    // unknown, so the write is kept in local keys and no failure is announced.
    await t.ultimo().falhar(0);
    expect(t.dialogs.alert).not.toHaveBeenCalled();
    expect(JSON.parse(t.keys.getItem('agendaPendenteZL')!)).toMatchObject([
      { escrita: { op: 'remover', id: 'tit1' } },
    ]);
    // "Tentar novamente" finds the store again: the delete is checked, then sent.
    t.page.tentarNovamente();
    // Held in a variable because the check that follows is a GET too; the identity comparison
    // below proves that it is a second request and not this load.
    const carga = t.ultimo();
    await carga.responder(REGISTRO);
    // Still marked gone while it is kept: the appointment is not shown back.
    expect(t.page.appointments).toEqual([]);
    const conferencia = t.ultimo();
    expect([conferencia === carga, conferencia.method]).toEqual([false, 'GET']);
    // The record still contains 'tit1', which shows that the delete never took effect, so it is
    // sent now.
    await conferencia.responder(REGISTRO);
    expect(t.ultimo().method).toBe('DELAGENDAVENDEDOR');
    await t.ultimo().responder({ modifiedCount: 1 });
    await t.ultimo().responder({ ...REGISTRO, agenda: [] });
    expect(t.page.appointments).toEqual([]);
    expect(t.keys.getItem('agendaPendenteZL')).toBeNull();
  });

  it('an appointment not stored yet is shown with a mark; the stored one is not', async () => {
    const t = montar();
    await t.ultimo().responder(REGISTRO);
    void t.page.addEvento({ ...ev(''), title: 'novo' });
    const id = t.page.appointments.at(-1)!.id;
    // Maps each calendar event's id to its class, with a missing class counted as the empty text.
    const marcas = () => Object.fromEntries(t.page.eventos.map((e) => [e.id, e.className ?? '']));
    expect(marcas()).toEqual({ tit1: '', [id]: 'nao-salvo' });
    await t.ultimo().responder({ modifiedCount: 1 });
    await t.ultimo().responder({ ...REGISTRO, agenda: [ev('tit1'), { ...ev(id), title: 'novo' }] });
    expect(marcas()).toEqual({ tit1: '', [id]: '' });
  });

  it('a stored appointment stays shown while its reload is on the way and another is added', async () => {
    const t = montar();
    await t.ultimo().responder(REGISTRO);
    void t.page.addEvento({ ...ev(''), title: 'A' });
    const a = t.page.appointments.at(-1)!;
    await t.ultimo().responder({ modifiedCount: 1 });
    // Must be held before B is added, as the test answers it only afterwards.
    const recarga = t.ultimo();
    void t.page.addEvento({ ...ev(''), title: 'B' });
    const b = t.page.appointments.at(-1)!;
    expect(ids(t.page.appointments)).toEqual(['tit1', a.id, b.id]);
    // A's write was confirmed, so it has lost its mark although its reload is still open.
    expect([...t.page.naoSalvos]).toEqual([b.id]);
    await recarga.responder({ ...REGISTRO, agenda: [ev('tit1'), a] });
    // The reload's record knows nothing of B; the page has to lay the unsaved addition over it or
    // B would vanish from view.
    expect(ids(t.page.appointments)).toEqual(['tit1', a.id, b.id]);
    expect(t.ultimo().method).toBe('POSTINSIDE');
  });

  it('an extra dependant change goes to its position; one not in the loaded record sends nothing and says so', async () => {
    const t = montar('Dependente Extra', CPF_EXTRA);
    await t.ultimo().responder(REGISTRO);
    void t.page.attEvento({ ...ev('ext1'), title: 'mudou' });
    const p = t.ultimo();
    expect(p.method).toBe('PATCHAGENDADEPENDENTEEXTRA');
    // 'ext1' is the second entry of the dependant's list, hence 1. The CPF beside it says which
    // dependant is meant.
    expect(p.params.get('indice')).toBe('1');
    expect(p.params.get('cpf')).toBe(CPF_EXTRA);
    await p.responder({ modifiedCount: 1 });
    await t.ultimo().responder(REGISTRO);

    const antes = t.pedidos.length;
    // Can be awaited here: the id has no position in the loaded record, so there is no write to
    // wait for.
    await t.page.attEvento({ ...ev('naoexiste'), title: 'x' });
    expect(t.dialogs.alert).toHaveBeenCalledWith('Não foi possível salvar o compromisso');
    // No write: only the reload.
    expect(t.pedidos.slice(antes).map((x) => x.method)).toEqual(['GET']);
  });

  it('a dependant change pressed while an earlier write is in flight takes its position from the stored state after it', async () => {
    const t = montar('Dependente Extra', CPF_EXTRA);
    await t.ultimo().responder(REGISTRO);
    void t.page.delEvento(ev('ext0'));
    const exclusao = t.ultimo();
    void t.page.attEvento({ ...ev('ext1'), title: 'mudou' });
    // Sent after the delete and its reload, not on the position of the record loaded before it.
    expect(t.pedidos.map((p) => p.method)).toEqual(['GET', 'DELETEAGENDADEPENDENTEEXTRA']);
    // Once 'ext0' is deleted and the record reloaded, 'ext1' moves from position 1 to 0. A change
    // sent with the old position would point past the end of the list.
    await exclusao.responder({ modifiedCount: 1 });
    expect(t.ultimo().method).toBe('GET');
    const [extra] = REGISTRO.dependentesExtra!;
    await t
      .ultimo()
      .responder({ ...REGISTRO, dependentesExtra: [{ ...extra, agenda: [ev('ext1')] }] });
    // The change leaves a little after the reload's answer has been handled, so the test polls for
    // it.
    await vi.waitFor(() => expect(t.ultimo().method).toBe('PATCHAGENDADEPENDENTEEXTRA'));
    expect(t.ultimo().params.get('indice')).toBe('0');
    expect(t.ultimo().params.get('idAgenda')).toBe('ext1');
    expect(JSON.parse(t.ultimo().params.get('body')!)).toMatchObject({
      id: 'ext1',
      title: 'mudou',
    });
  });

  it('only the newest load decides what is shown', async () => {
    const t = montar();
    const primeira = t.ultimo();
    t.page.load();
    const segunda = t.ultimo();
    await segunda.responder({ ...REGISTRO, agenda: [ev('novo')] });
    // The older load answers last and must be dropped; otherwise the page would go back to
    // outdated appointments.
    await primeira.responder({ ...REGISTRO, agenda: [ev('velho')] });
    expect(ids(t.page.appointments)).toEqual(['novo']);
  });

  it('the form saves the values as they stood when pressed, once', async () => {
    const t = montar();
    await t.ultimo().responder(REGISTRO);
    // The cast replaces the page's own typing of `abrirForm`, so the compiler will not notice if
    // its real signature changes. Null opens the form for a new appointment.
    const agenda = t.page as unknown as {
      abrirForm(e: Evento | null, r: Record<string, string>): void;
    };
    agenda.abrirForm(null, {
      title: 'Consulta',
      startDate: '2026-05-04T09:00',
      endDate: '2026-05-04T10:00',
      description: 'levar exames',
      telefone: '(85) 3333-4444',
      local: 'CLÍNICA',
    });
    expect(t.page.campos.map((c) => c.rotulo)).toEqual([
      'Assunto',
      'Data de Início',
      'Data Final',
      'Descrição',
      'Telefone',
      'Local',
    ]);
    t.page.salvarForm();
    // A second press, made before the write is answered, must not add the appointment again.
    t.page.salvarForm();
    expect(t.pedidos.filter((p) => p.method === 'POSTINSIDE')).toHaveLength(1);
    const corpo = JSON.parse(t.ultimo().params.get('body')!).agenda as Evento;
    // The form's times carry no zone and are read as local time. The expected values are computed
    // the same way, so the test holds in any time zone.
    expect(corpo).toMatchObject({
      title: 'Consulta',
      startDate: new Date('2026-05-04T09:00').toISOString(),
      endDate: new Date('2026-05-04T10:00').toISOString(),
      description: 'levar exames',
      telefone: '(85) 3333-4444',
      local: 'CLÍNICA',
      idUser: ID,
    });
    expect(t.page.formAberto).toBe(false);
  });

  it('an end before the start cannot be saved', async () => {
    const t = montar();
    await t.ultimo().responder(REGISTRO);
    const agenda = t.page as unknown as {
      abrirForm(e: Evento | null, r: Record<string, string>): void;
    };
    agenda.abrirForm(null, {
      title: 'x',
      startDate: '2026-05-04T10:00',
      endDate: '2026-05-04T09:00',
      description: '',
      telefone: '',
      local: '',
    });
    expect(t.page.datasValidas).toBe(false);
    t.page.salvarForm();
    // The single request is the load from `montar`; the form stays open so that the dates can
    // still be corrected.
    expect(t.pedidos).toHaveLength(1);
    expect(t.page.formAberto).toBe(true);
  });

  it.each([
    ['pt-BR', 'Assunto', 'pt'],
    ['en-US', 'Subject', undefined],
  ])('device language %s: form texts %s, calendar locale %s', (idioma, assunto, locale) => {
    const t = montar('Titular', '', idioma);
    expect(t.page.t.assunto).toBe(assunto);
    const l = t.page.opcoes.locale as { code: string; allDayText: string } | undefined;
    // Undefined for English, where the page passes no calendar locale, so the text check below
    // runs for Portuguese only.
    expect(l?.code).toBe(locale);
    if (l) expect(l.allDayText).toBe('Todo o dia');
  });
});
