/*
 * Drives the card page through a fake gateway whose requests stay pending until a test answers or
 * fails them, so the state between request and reply can be checked. The usual path is montar,
 * which creates the page and sends the holder request, then carregar, which answers it and the
 * staff request that follows, then pedir, which ticks cards and sets a due date. From there the
 * tests cover ordering cards by mail, with a follow-up task after success, and downloading a card
 * as a PDF. Dialogs and file access are mocks, so messages and written files are read from their
 * calls.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { gatewayTeste, SETTINGS_TESTE } from '../../../testing/fakes';
import { Api } from '../../gateway/api';
import { DatabaseService } from '../../gateway/database.service';
import { Associado } from '../../model/tipos';
import { Arquivos } from '../../platform/arquivos';
import { MSG_FALHA_PDF } from '../../components/captura';
import { CarteirinhasPage } from './carteirinhas.page';
import { AVISO_PEDIDO_NAO_ENVIADO } from './carteirinhas';
import { Avisos } from '../../components/avisos';
import { APP_SETTINGS, ARQUIVOS, DIALOGS, KEY_STORE } from '../../tokens';

/**
 * Used both as the signed-in holder's id and as the record's _id, so the page asks for the record
 * that carregar returns.
 */
const ID = '64b7f1a2c3d4e5f601000001';
/**
 * Gives three cards in a fixed order: the holder at position 0, MARCOS from dependentes at 1 and
 * TEREZINHA from dependentesExtra at 2. Tests address cards by these positions.
 */
const ANA: Associado = {
  _id: ID,
  nome: 'ANA',
  matricula: 1001,
  plano: 'P',
  dataAdesao: '2021-03-15',
  email: 'ana@x.com',
  rua: 'RUA',
  numero: '1',
  bairro: 'B',
  cep: '60.000-000',
  municipio: 'FORTALEZA',
  estado: 'CE',
  dependentes: [{ tipo: 'CÔNJUGE', nome: 'MARCOS', nascimento: '', cpf: '', situacao: 'SUSPENSO' }],
  dependentesExtra: [
    { tipo: 'MÃE', nome: 'TEREZINHA', nascimento: '', cpf: '', situacao: 'ATIVO' },
  ],
};
const STAFF = [
  { _id: 's1', nome: 'OUTRO', email: 'sac@z.com' },
  { _id: 's2', nome: 'MARCELO', email: 'Carteirinhas@Z.com' },
];

/**
 * Builds a fresh page with its own gateway and mocks, so no request or call leaks from one test to
 * the next.
 */
function montar() {
  const g = gatewayTeste({ idUserZL: ID });
  const dialogs = { alert: vi.fn(async () => undefined) };
  // These mocks return undefined until a test gives them an implementation; the download tests
  // must do so before pressing.
  const arquivos: Arquivos = { baixar: vi.fn(), gravar: vi.fn(), abrir: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseService, useValue: g.db },
      { provide: Api, useValue: g.api },
      { provide: KEY_STORE, useValue: g.keys },
      { provide: DIALOGS, useValue: dialogs },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      {
        provide: APP_SETTINGS,
        useValue: { ...SETTINGS_TESTE, emailResponsavelCarteirinhas: 'carteirinhas@z.com' },
      },
      { provide: ARQUIVOS, useValue: arquivos },
    ],
  });
  // The providers have to be configured before this line, as the component takes them when it is
  // created. The first detectChanges runs its initialisation, after which the holder request is
  // already waiting.
  const f = TestBed.createComponent(CarteirinhasPage);
  const page = f.componentInstance;
  f.detectChanges();
  const pedidos = (method: string | null, coll: string | null) =>
    g.sender.pedidos.filter((p) => p.method === method && p.coll === coll);
  // Mail requests are recognised by their address rather than by method and collection, and
  // include those already answered, so the indexes count attempts from the start of the test.
  const mails = () =>
    g.sender.pedidos.filter((p) => p.req.url.includes('/sendMailCarteirinhas.php'));
  const tarefas = () => pedidos('POSTINSIDE', 'usuarios');
  // The order matters: the staff request exists only once the holder's record has been answered.
  // Passing null for staff leaves that second request pending.
  const carregar = async (staff: unknown[] | null = STAFF, registro: Associado = ANA) => {
    // A clone is handed over so that nothing the page changes in the record reaches ANA and the
    // tests that follow.
    await pedidos('GET', 'associados')[0].responder(structuredClone(registro));
    if (staff) await pedidos('GETEMAILUSERS', 'usuarios')[0].responder(staff);
    f.detectChanges();
  };
  /** Opens the panel with the given cards ticked and a due date. */
  const pedir = (posicoes: number[]) => {
    // Opens the panel before ticking. Each tick sets marcados and calls checkCliente by hand,
    // standing in for the checkbox's binding and its change event, and the positions are ticked in
    // the order given.
    page.solicitarCarteirinha();
    for (const i of posicoes) {
      page.marcados[i] = true;
      page.checkCliente({ target: { checked: true } } as unknown as Event, page.carteirinhas[i]);
    }
    page.dataVencimentoBoleto = '2027-01-20';
  };
  return { ...g, f, page, dialogs, arquivos, pedidos, mails, tarefas, carregar, pedir };
}

describe('CarteirinhasPage', () => {
  it("asks for the holder's record, builds the cards, and only then asks for the staff list", async () => {
    const t = montar();
    expect(t.pedidos('GET', 'associados')).toHaveLength(1);
    expect(t.pedidos('GET', 'associados')[0].params.get('id')).toBe(ID);
    // Checked before any reply, to show that the staff list waits for the record instead of being
    // requested alongside it.
    expect(t.pedidos('GETEMAILUSERS', 'usuarios')).toHaveLength(0);
    await t.carregar(null);
    expect(t.page.carteirinhas.map((c) => [c.nome, c.tipo])).toEqual([
      ['ANA', 'TITULAR'],
      ['MARCOS', 'DEPENDENTE'],
      ['TEREZINHA', 'DEPENDENTE'],
    ]);
    expect(t.pedidos('GETEMAILUSERS', 'usuarios')).toHaveLength(1);
    const texto = (t.f.nativeElement as HTMLElement).textContent!;
    // The stored 2021-03-15 must appear as the same calendar day; reading it as UTC midnight and
    // showing it west of Greenwich would give the 14th.
    expect(texto).toContain('EMISSÃO: 15/03/2021');
    expect(texto).toContain('MATRÍCULA: 1001');
  });

  it('a failed holder request shows no card and no message', async () => {
    const t = montar();
    await t.pedidos('GET', 'associados')[0].falhar(500);
    t.f.detectChanges();
    // Failure is silent here: the list stays empty and no dialog opens.
    expect(t.page.carteirinhas).toEqual([]);
    expect(t.f.nativeElement.querySelectorAll('.cartao')).toHaveLength(0);
    expect(t.dialogs.alert).not.toHaveBeenCalled();
  });

  it('the print layout shows a name with a control or a lone surrogate replaced', async () => {
    const t = montar();
    await t.carregar();
    // The name holds a vertical tab and half of a surrogate pair. The copy leaves the page's own
    // card untouched, and the expected text shows the tab as a space and the lone half as U+FFFD.
    t.page.carteirinhaSelecionada = {
      ...t.page.carteirinhas[1],
      nome: 'MARCOS\u000BANTÔNIO\uD800',
    };
    t.f.detectChanges();
    const impressao = (t.f.nativeElement as HTMLElement).querySelector('.impressao')!;
    expect(impressao.querySelector('.nome')!.textContent).toBe('MARCOS ANTÔNIO\uFFFD');
  });

  it('virarCartao turns only the card tapped, twice back to its front', async () => {
    const t = montar();
    await t.carregar();
    t.page.virarCartao(1);
    // virados runs parallel to the cards, one flag for each position, so a turn must change one
    // index and leave the others.
    expect(t.page.virados).toEqual([false, true, false]);
    t.page.virarCartao(1);
    expect(t.page.virados).toEqual([false, false, false]);
  });

  it("sends the order with the holder's data, resets and confirms on a 2xx reply, and only then leaves the task", async () => {
    const t = montar();
    await t.carregar();
    t.pedir([2, 0, 1]);
    // The totals asserted in these tests follow 12 plus 5 for each ticked card: 12 with none, 17
    // with one and 12 + 3 × 5 = 27 with all three.
    expect(t.page.valorCarteirinhas).toBe(27);
    // Not awaited, because the promise cannot settle until the test answers the mail; awaiting it
    // here would hang.
    void t.page.pedirCarteirinha();
    expect(t.mails()).toHaveLength(1);
    // The mail is out but unanswered, so no task may exist yet.
    expect(t.tarefas()).toHaveLength(0);
    const q = t.mails()[0].params;
    // The cards travel in the order they were ticked, 2, 0, 1, not in the order shown.
    expect(JSON.parse(q.get('array')!).map((c: { nome: string }) => c.nome)).toEqual([
      'TEREZINHA',
      'ANA',
      'MARCOS',
    ]);
    // ANA has no complemento, and the address sends an empty string for it rather than leaving the
    // key out.
    expect(JSON.parse(q.get('endereco')!)).toEqual({
      rua: 'RUA',
      bairro: 'B',
      complemento: '',
      numero: '1',
      cep: '60.000-000',
      municipio: 'FORTALEZA',
      estado: 'CE',
    });
    expect([q.get('email'), q.get('nomeTitular'), q.get('valor')]).toEqual([
      'ana@x.com',
      'ANA',
      '27',
    ]);
    // Cards and date are still filled in, so it is the running request that blocks another order.
    expect(t.page.podeSolicitar).toBe(false);

    // Success is judged by the status alone: a 200 whose body is not JSON still counts as sent.
    await t.mails()[0].responderTexto(200, 'não é JSON');
    expect(t.dialogs.alert).toHaveBeenCalledWith('Solicitação Enviada Com Suceso!');
    expect(t.page.modalCarteirinha).toBe(false);
    expect(t.page.arrayCarteirinhasSolicitadas).toEqual([]);
    expect(t.page.dataVencimentoBoleto).toBe('');
    // With the ticks cleared the total returns to its base of 12, ready for the next order.
    expect(t.page.valorCarteirinhas).toBe(12);
    expect(t.page.marcados).toEqual([false, false, false]);
    expect(t.tarefas()).toHaveLength(1);
    // The task goes to the staff member whose address matches the configured one, despite the
    // capitals.
    expect(t.tarefas()[0].params.get('id')).toBe('s2');
    expect(JSON.parse(t.tarefas()[0].params.get('body')!).tarefas.titulo).toBe(
      'DEPENDENTES AREA CLIENTE',
    );
  });

  it.each([
    ['a 500 reply', 500],
    ['no connection', 0],
    ['a 404 reply', 404],
  ])(
    '%s: says the order failed, keeps ticks and date, leaves no task; the retry sends again and leaves the one task',
    async (_, status) => {
      const t = montar();
      await t.carregar();
      t.pedir([1]);
      void t.page.pedirCarteirinha();
      // A status of 0 stands for a request that got no reply at all; it must be handled just like
      // a 404 or a 500.
      await t.mails()[0].falhar(status);
      expect(t.dialogs.alert).toHaveBeenCalledWith('Falha ao Enviar, por favor tente novamente');
      expect(t.dialogs.alert).not.toHaveBeenCalledWith('Solicitação Enviada Com Suceso!');
      expect(t.page.modalCarteirinha).toBe(true);
      // The ticks, the date and the total of 12 + 5 = 17 survive the failure, so the person can
      // retry without filling in the form again.
      expect(t.page.marcados).toEqual([false, true, false]);
      expect(t.page.dataVencimentoBoleto).toBe('2027-01-20');
      expect(t.page.valorCarteirinhas).toBe(17);
      expect(t.tarefas()).toHaveLength(0);

      void t.page.pedirCarteirinha();
      expect(t.mails()).toHaveLength(2);
      await t.mails()[1].responder({});
      expect(t.dialogs.alert).toHaveBeenLastCalledWith('Solicitação Enviada Com Suceso!');
      // Exactly one: the failed attempt left none, and the retry adds its own after the reply.
      expect(t.tarefas()).toHaveLength(1);
    },
  );

  it('a reply once the screen was left, the page still in the stack: a notice, no alert, no task', async () => {
    const t = montar();
    // The real notice is replaced so that nothing is shown and the call can be checked.
    const avisar = vi.spyOn(TestBed.inject(Avisos), 'avisar').mockResolvedValue();
    await t.carregar();
    t.pedir([0]);
    void t.page.pedirCarteirinha();
    // Called by hand because leaving a page that stays in Ionic's stack does not destroy it. The
    // pending mail is still handled, but its outcome goes to a notice instead of a dialog over
    // another screen.
    t.page.ionViewWillLeave();
    await t.mails()[0].falhar(0);
    expect(avisar).toHaveBeenCalledWith(AVISO_PEDIDO_NAO_ENVIADO);
    expect(t.dialogs.alert).not.toHaveBeenCalled();
    expect(t.tarefas()).toHaveLength(0);
  });

  it('a second press while the mail runs sends nothing more, and CANCELAR waits too', async () => {
    const t = montar();
    await t.carregar();
    t.pedir([0]);
    void t.page.pedirCarteirinha();
    void t.page.pedirCarteirinha();
    // Cancelling during the request is ignored, so the panel stays open until the reply closes it.
    t.page.closeModalCarteirinha();
    expect(t.mails()).toHaveLength(1);
    expect(t.page.modalCarteirinha).toBe(true);
    await t.mails()[0].responder({});
    expect(t.page.modalCarteirinha).toBe(false);
  });

  it('an order before the staff list arrived leaves no task', async () => {
    const t = montar();
    await t.carregar(null);
    t.pedir([0]);
    void t.page.pedirCarteirinha();
    expect(t.mails()).toHaveLength(1);
    expect(t.tarefas()).toHaveLength(0);
  });

  // The expected counts include the task left by the first, successful order for card 0. After a
  // failed and cancelled attempt, ordering card 1 brings the count to 2, while ordering card 0
  // again repeats an order that already has its task and leaves it at 1.
  it.each([
    ['another order leaves its own task', [1], 2],
    ['the same order leaves none more', [0], 1],
  ])('after CANCELAR, %s', async (_, cartoes, tarefas) => {
    const t = montar();
    await t.carregar();
    t.pedir([0]);
    void t.page.pedirCarteirinha();
    await t.mails()[0].responder({});
    t.page.solicitarCarteirinha();
    t.pedir([0]);
    void t.page.pedirCarteirinha();
    // The second order fails after the first succeeded, so the cancel that follows happens with
    // one task already left.
    await t.mails()[1].falhar(500);
    t.page.closeModalCarteirinha();
    t.pedir(cartoes);
    void t.page.pedirCarteirinha();
    await t.mails()[2].responder({});
    expect(t.mails()).toHaveLength(3);
    expect(t.tarefas()).toHaveLength(tarefas);
  });

  it('a dependant named like the holder: unticking one box takes out that card only', async () => {
    const t = montar();
    // The dependant shares the holder's name and matricula, so only the card itself or its tipo
    // can tell the two apart.
    const filha = { tipo: 'FILHA', nome: 'ANA', nascimento: '', cpf: '', situacao: 'ATIVO' };
    await t.carregar(STAFF, { ...ANA, dependentes: [filha], dependentesExtra: [] });
    t.page.solicitarCarteirinha();
    t.f.detectChanges();
    const caixa = (i: number) => t.f.nativeElement.querySelector(`#via-${i}`) as HTMLInputElement;
    // Real clicks on the rendered boxes: the holder is ticked, then the dependant is ticked and
    // unticked. Removing by name could take out the holder's card instead.
    caixa(0).click();
    caixa(1).click();
    caixa(1).click();
    t.f.detectChanges();
    expect(t.page.arrayCarteirinhasSolicitadas).toEqual([
      { nome: 'ANA', matricula: 1001, tipo: 'TITULAR' },
    ]);
    // The boxes, the list and the total must agree: one card left gives 12 + 5 = 17.
    expect([caixa(0).checked, caixa(1).checked, t.page.valorCarteirinhas]).toEqual([
      true,
      false,
      17,
    ]);
  });

  it('unticking every card disables SOLICITAR; the date is kept and counts again after a new tick', async () => {
    const t = montar();
    await t.carregar();
    t.pedir([0]);
    // The handler is given only target.checked, enough to act as an untick without a rendered
    // checkbox.
    t.page.checkCliente({ target: { checked: false } } as unknown as Event, t.page.carteirinhas[0]);
    expect(t.page.valorCarteirinhas).toBe(12);
    expect(t.page.podeSolicitar).toBe(false);
    t.page.checkCliente({ target: { checked: true } } as unknown as Event, t.page.carteirinhas[2]);
    // The date was not set again after the untick, so being able to order shows that it was kept.
    expect(t.page.podeSolicitar).toBe(true);
  });

  // The download runs capture, writing and opening in that order. onde names the one step that
  // rejects, and the steps before it succeed.
  it.each([
    ['the capture', 'captura'],
    ['the writing', 'gravar'],
    ['the opening', 'abrir'],
  ])(
    'when %s fails the overlay goes, the console gets one line without the name, the person is told',
    async (_, onde) => {
      const t = montar();
      const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
      await t.carregar();
      // The download waits a full second before capturing; the fake clock makes that wait exact
      // and instant.
      vi.useFakeTimers();
      try {
        const pdf = new Blob(['%PDF']);
        const falha = () => Promise.reject(new Error('x'));
        // Replaced on the page instance, so neither the real capture nor jsPDF runs.
        t.page.gerarPdf = vi.fn(onde === 'captura' ? falha : async () => pdf);
        vi.mocked(t.arquivos.gravar).mockImplementation(
          onde === 'gravar' ? falha : async (_b, nome) => ({ nome }),
        );
        vi.mocked(t.arquivos.abrir).mockImplementation(onde === 'abrir' ? falha : async () => {});
        // The promise is kept and awaited only after the clock has moved, since the download
        // cannot finish while time stands still.
        const feito = t.page.baixarCarteirinha(1);
        expect(t.page.loadCard).toBe(true);
        expect(t.page.carteirinhaSelecionada?.nome).toBe('MARCOS');
        // At 999 ms the capture must not have begun; the one millisecond more completes the wait
        // and starts it.
        await vi.advanceTimersByTimeAsync(999);
        expect(t.page.gerarPdf).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        await feito;
        expect(t.page.gerarPdf).toHaveBeenCalledTimes(1);
        expect(t.page.loadCard).toBe(false);
        // A failed capture leaves nothing to write, whereas in the other two cases the file is
        // written or attempted once.
        expect(t.arquivos.gravar).toHaveBeenCalledTimes(onde === 'captura' ? 0 : 1);
        expect(erro).toHaveBeenCalledTimes(1);
        // A member's name is personal data, so the logged line must not carry it.
        expect(String(erro.mock.calls[0][0])).not.toContain('MARCOS');
        expect(t.dialogs.alert).toHaveBeenCalledExactlyOnceWith(MSG_FALHA_PDF);
        erro.mockRestore();
      } finally {
        // Placed in finally so that a failed assertion does not leave the following tests on a
        // stopped clock.
        vi.useRealTimers();
      }
    },
  );

  it('a download writes "carteirinha-" + the name + ".pdf" and opens it as a PDF', async () => {
    const t = montar();
    await t.carregar();
    vi.useFakeTimers();
    try {
      const pdf = new Blob(['%PDF']);
      t.page.gerarPdf = vi.fn(async () => pdf);
      vi.mocked(t.arquivos.gravar).mockImplementation(async (_b, nome) => ({ nome }));
      vi.mocked(t.arquivos.abrir).mockImplementation(async () => {});
      const feito = t.page.baixarCarteirinha(2);
      // Pressed while the first download is still waiting. It must be ignored: one capture
      // follows, and the file carries the name of card 2, not of card 0.
      void t.page.baixarCarteirinha(0);
      await vi.advanceTimersByTimeAsync(1000);
      await feito;
      expect(t.page.gerarPdf).toHaveBeenCalledTimes(1);
      expect(t.arquivos.gravar).toHaveBeenCalledWith(pdf, 'carteirinha-TEREZINHA.pdf');
      // abrir receives the very reference that gravar returned, together with the PDF media type.
      expect(t.arquivos.abrir).toHaveBeenCalledWith(
        { nome: 'carteirinha-TEREZINHA.pdf' },
        'application/pdf',
      );
      expect(t.page.loadCard).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
