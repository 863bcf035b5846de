/*
 * Tests the home page: greeting, menu, sign-out, push registration, back button, notification
 * permission and help chat. `montar` replaces the gateway, navigation, dialogs and device services
 * with fakes, and its `criar` then builds the page. Because the constructor already hooks the back
 * button and starts the permission check, fakes that influence these are set between the two
 * calls. `ionViewWillEnter` is called by hand where a test needs the entry logic, and `esperar`
 * gives pending promises time to settle before the assertions.
 */
import { routes } from '../../app.routes';
import { MENU } from './menu';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esperar, gatewayTeste, SETTINGS_TESTE } from '../../../testing/fakes';
import { Api } from '../../gateway/api';
import { DatabaseService } from '../../gateway/database.service';
import { AuthService } from '../../signin/auth.service';
import { InicioPage } from './inicio.page';
import {
  APP_SETTINGS,
  DIALOGS,
  KEY_STORE,
  PERMISSAO_NOTIFICACOES,
  SAIDA_APP,
  TOKEN_PUSH,
  WHATSAPP,
} from '../../tokens';

/**
 * The stored keys of a signed-in holder. Tests spread this and override one key to get another
 * name or user type.
 */
const PESSOA = {
  tokenClienteZelora: '"abc"',
  idUserZL: 'h1',
  nomeUsuarioZL: 'ANA PAULA',
  tipoUsuarioZL: 'Titular',
};
/**
 * Builds n documents with the push credentials at index 18, counted from zero. So configs(19) ends
 * with them, while configs(18) stops at index 17 and has none.
 */
const configs = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    i === 18 ? { chaveAcesso: 'AKIDTESTE', chaveSecreta: 'segredo-teste' } : { i },
  );

function montar(chaves: Record<string, string> = PESSOA) {
  const g = gatewayTeste(chaves);
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  const auth = { logOut: vi.fn() };
  const alertas: { opcoes: Record<string, unknown> }[] = [];
  // Records the options of each alert instead of showing it. No button runs by itself, so a test
  // calls the handler it wants to press.
  const alertCtrl = {
    create: vi.fn(async (opcoes: Record<string, unknown>) => {
      alertas.push({ opcoes });
      return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
    }),
  };
  const voltar = { subscribeWithPriority: vi.fn() };
  const permissao = { concedida: vi.fn(async () => true), solicitar: vi.fn(async () => true) };
  const whatsapp = { compartilhar: vi.fn(async () => undefined) };
  const saida = { sair: vi.fn(async () => undefined) };
  const dialogs = { alert: vi.fn(async () => undefined), confirm: vi.fn(async () => false) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DatabaseService, useValue: g.db },
      { provide: Api, useValue: g.api },
      { provide: KEY_STORE, useValue: g.keys },
      { provide: APP_SETTINGS, useValue: SETTINGS_TESTE },
      { provide: AuthService, useValue: auth },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alertCtrl },
      { provide: Platform, useValue: { backButton: voltar } },
      { provide: PERMISSAO_NOTIFICACOES, useValue: permissao },
      { provide: WHATSAPP, useValue: whatsapp },
      { provide: SAIDA_APP, useValue: saida },
      { provide: DIALOGS, useValue: dialogs },
      { provide: TOKEN_PUSH, useValue: { obter: vi.fn(async () => 'tok') } },
    ],
  });
  // Kept apart from `montar` so a test can still change a fake before the page's constructor runs.
  // It can also be called twice to get two pages over the same services.
  const criar = () => {
    const f = TestBed.createComponent(InicioPage);
    f.detectChanges();
    return f;
  };
  return { ...g, nav, auth, alertas, voltar, permissao, whatsapp, saida, dialogs, criar };
}

describe('InicioPage', () => {
  beforeEach(() => {
    // Silences the page's log lines and makes them observable; the help chat test reads its calls.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'ANA PAULA',
      ' Seja bem vindo(a) ANA PAULA! Navegue pelos menus abaixo para encontrar o que deseja. ',
    ],
    ['', ' Seja bem vindo(a) ! Navegue pelos menus abaixo para encontrar o que deseja. '],
  ])('greets %j with the stored name', (nome, texto) => {
    // The comparison is exact, spaces included, so reformatting the template text can break it.
    // With an empty name the greeting keeps its gap before the exclamation mark.
    const t = montar({ ...PESSOA, nomeUsuarioZL: nome });
    const f = t.criar();
    expect(f.nativeElement.querySelector('.saudacao').textContent).toBe(texto);
    expect(f.nativeElement.querySelector('h1').textContent).toBe(' Área do cliente ');
  });

  it('every entry opens a route of the app', () => {
    const caminhos = routes.map((r) => r.path);
    // Menu routes start with a slash and route paths do not, so '/sorteio' is compared as
    // 'sorteio'. Comparing the leftover entries with [] makes a failure print the entries that
    // lead nowhere.
    expect(MENU.filter((e) => !caminhos.includes(e.rota.slice(1)))).toEqual([]);
  });

  it('shows the seven entries in menu order and opens their routes', () => {
    const t = montar(PESSOA);
    const f = t.criar();
    const botoes = [...f.nativeElement.querySelectorAll('.entrada')] as HTMLButtonElement[];
    expect(botoes.map((b) => b.textContent?.trim())).toEqual([
      'Rede Credenciada',
      'Dados do Contrato',
      'Histórico do Cliente',
      'Carteirinha Digital',
      'Sorteado do Mês',
      'Solicitações Diversas',
      'Agenda',
    ]);
    expect(botoes.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/icon-rede-credenciada.png',
      'assets/icon-dados-contrato.png',
      'assets/icon-historico-cliente.png',
      'assets/icon-carteira-digital.png',
      'assets/icon-sorteado-mes.png',
      'assets/icon-solicitacoes-diversas.png',
      'assets/icon-agenda.png',
    ]);
    // Index 4 is the fifth entry, 'Sorteado do Mês'.
    botoes[4].click();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/sorteio');
  });

  it('"Sair" signs out', () => {
    const t = montar();
    const f = t.criar();
    (f.nativeElement.querySelector('button.sair') as HTMLElement).click();
    // No wait is needed: with no kept agenda writes, `sair` reaches `logOut` without passing an
    // await, so the call has happened when the click returns.
    expect(t.auth.logOut).toHaveBeenCalledOnce();
  });

  it.each<[string, string, boolean, boolean]>([
    ['a kept agenda write of hers, kept', 'Titular', false, false],
    ['a kept agenda write of hers, left', 'Titular', true, true],
    ['only another person’s kept write', 'Dependente', false, true],
  ])('"Sair" with %s: asks first only for her own', async (_n, tipo, responde, sai) => {
    // A kept write counts as hers only if its owner matches the signed-in person. In the third
    // case the id is the same 'h1' but the type is 'Dependente', so it must not raise the
    // question.
    const kept = [
      { n: 1, quem: { tipo, idUser: 'h1', cpf: '' }, escrita: { op: 'remover', id: 'e1' } },
    ];
    const t = montar({ ...PESSOA, agendaPendenteZL: JSON.stringify(kept) });
    // In the third case this answer is never used, as no question is asked; sign-out then goes
    // ahead although the value is false.
    t.dialogs.confirm.mockResolvedValue(responde);
    const f = t.criar();
    (f.nativeElement.querySelector('button.sair') as HTMLElement).click();
    await esperar();
    const perguntas = tipo === 'Titular' ? 1 : 0;
    expect(t.dialogs.confirm).toHaveBeenCalledTimes(perguntas);
    if (perguntas)
      expect(t.dialogs.confirm).toHaveBeenCalledWith(
        'Há alterações da agenda ainda não salvas. Se sair agora, elas serão perdidas. Deseja sair?',
        'Sim',
        'Não',
      );
    // Answering no keeps her signed in, so the unsaved changes are not lost.
    expect(t.auth.logOut).toHaveBeenCalledTimes(sai ? 1 : 0);
  });

  it('"Sair" pressed twice while its question is open asks once', async () => {
    const kept = [
      {
        n: 1,
        quem: { tipo: 'Titular', idUser: 'h1', cpf: '' },
        escrita: { op: 'remover', id: 'e1' },
      },
    ];
    const t = montar({ ...PESSOA, agendaPendenteZL: JSON.stringify(kept) });
    // Does nothing until the dialog is opened; the promise below then puts its own resolver here,
    // so the test decides when the question is answered.
    let responder: (sim: boolean) => void = () => undefined;
    t.dialogs.confirm.mockImplementation(() => new Promise<boolean>((ok) => (responder = ok)));
    const f = t.criar();
    const sair = f.nativeElement.querySelector('button.sair') as HTMLElement;
    sair.click();
    // The first press sets the page's flag before it awaits the answer, so this second press
    // already finds it set and returns.
    sair.click();
    await esperar();
    expect(t.dialogs.confirm).toHaveBeenCalledOnce();
    // One yes must lead to one sign-out, which shows that the ignored press left nothing waiting
    // behind it.
    responder(true);
    await esperar();
    expect(t.auth.logOut).toHaveBeenCalledOnce();
  });

  it('sends a company user to its own screen without asking for the configuration', () => {
    const t = montar({ ...PESSOA, tipoUsuarioZL: 'Empresa' });
    const f = t.criar();
    // Entered twice because Ionic can keep a page and enter it again; the redirect has to happen
    // on each entry, not just the first.
    f.componentInstance.ionViewWillEnter();
    f.componentInstance.ionViewWillEnter();
    expect(t.nav.navigateRoot).toHaveBeenCalledTimes(2);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/empresa');
    // The company branch returns before the configuration is requested, so the gateway sees
    // nothing.
    expect(t.sender.pedidos).toEqual([]);
  });

  it.each<[string, { valor: unknown } | { status: number }, boolean]>([
    ['nineteen documents', { valor: configs(19) }, true],
    ['eighteen documents', { valor: configs(18) }, false],
    ['an empty list', { valor: [] }, false],
    [
      'credentials without a secret',
      { valor: configs(18).concat({ chaveAcesso: 'AKID' } as never) },
      false,
    ],
    ['a failed request', { status: 500 }, false],
  ])(
    'starts the push registration only with the credentials at position 18: %s',
    async (_n, resposta, registra) => {
      const t = montar();
      const f = t.criar();
      // Replaces the method on this instance, so no real registration starts. This works because
      // the page calls it through `this`.
      const getToken = vi.spyOn(f.componentInstance, 'getToken').mockResolvedValue('inalterado');
      f.componentInstance.ionViewWillEnter();
      const [pedido] = t.sender.pedidos;
      expect([pedido.coll, pedido.method]).toEqual(['configuracoes', 'GET']);
      // The row's shape picks the outcome: a `valor` answers the request, a `status` fails it. The
      // row without a secret puts its incomplete document at index 18, so the position is filled
      // but the credentials are still refused.
      await ('valor' in resposta
        ? pedido.responder(resposta.valor)
        : pedido.falhar(resposta.status));
      // The secret comes first and the access key second; swapping two strings would not be caught
      // by the compiler.
      if (registra) expect(getToken).toHaveBeenCalledWith('segredo-teste', 'AKIDTESTE');
      else expect(getToken).not.toHaveBeenCalled();
    },
  );

  it('asks for the configuration and registers at every entry', async () => {
    const t = montar();
    const f = t.criar();
    const getToken = vi.spyOn(f.componentInstance, 'getToken').mockResolvedValue('gravado');
    // The three entries happen before any reply arrives, so three requests are open together. Each
    // must still lead to its own registration: an entry neither reuses nor cancels an earlier one.
    for (let i = 0; i < 3; i++) f.componentInstance.ionViewWillEnter();
    expect(t.sender.pedidos).toHaveLength(3);
    for (const p of t.sender.pedidos) await p.responder(configs(19));
    expect(getToken).toHaveBeenCalledTimes(3);
  });

  it('hooks the back button once for the whole run, at priority 10, to the exit prompt', async () => {
    const t = montar();
    // Each page's constructor asks for the hook, so two pages show that the shared exit service
    // subscribes only once. A second subscription would outlive its page and answer the same press
    // again.
    t.criar();
    t.criar();
    expect(t.voltar.subscribeWithPriority).toHaveBeenCalledOnce();
    const [prioridade, acao] = t.voltar.subscribeWithPriority.mock.calls[0] as [number, () => void];
    expect(prioridade).toBe(10);
    // Plays the hardware back button. The alert is created asynchronously, hence the wait before
    // looking at it.
    acao();
    await esperar();
    expect(t.alertas).toHaveLength(1);
    const { header, message, buttons } = t.alertas[0].opcoes as {
      header: string;
      message: string;
      buttons: { text: string; role?: string; handler?: () => void }[];
    };
    expect([header, message, buttons.map((b) => b.text)]).toEqual([
      'Sair?',
      'Deseja realmente sair?',
      ['Não', 'Sim'],
    ]);
    expect(buttons[0].role).toBe('cancel');
    // Opening the prompt must not close the app; only the handler of 'Sim' does.
    expect(t.saida.sair).not.toHaveBeenCalled();
    buttons[1].handler?.();
    expect(t.saida.sair).toHaveBeenCalledOnce();
  });

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['granted', async () => true, false],
    ['not granted', async () => false, true],
    ['the question fails', async () => Promise.reject(new Error('no plugin')), true],
  ])('notification permission %s → asks: %s', async (_n, concedida, pede) => {
    const t = montar();
    // Set before `criar`, because the constructor starts the check at once. A check that rejects
    // is treated like a missing permission, so the user is still asked.
    t.permissao.concedida.mockImplementation(concedida);
    t.criar();
    await esperar();
    expect(t.permissao.solicitar).toHaveBeenCalledTimes(pede ? 1 : 0);
  });

  it('opens the help chat with the support number and the fixed message; failures only reach the console', async () => {
    const t = montar();
    const f = t.criar();
    const log = console.log as unknown as ReturnType<typeof vi.fn>;
    (f.nativeElement.querySelector('.ajuda .link') as HTMLElement).click();
    await esperar();
    expect(t.whatsapp.compartilhar).toHaveBeenCalledWith(
      SETTINGS_TESTE.telefoneSuporte,
      'Ola Zelora, preciso de ajuda',
    );
    expect(log).toHaveBeenCalledWith('WhatsApp share successful');
    t.whatsapp.compartilhar.mockRejectedValueOnce(new Error('not installed'));
    // Awaited directly, so the test also fails if the error escapes `whats` instead of being
    // caught and logged.
    await f.componentInstance.whats();
    expect(log).toHaveBeenCalledWith('An error occurred ', 'not installed');
  });

  // Guards both halves: the route has to stay reachable while the menu leaves it out.
  it('the payments page has a route but no home-menu entry', () => {
    expect(routes.some((r) => r.path === 'financeiro')).toBe(true);
    expect(MENU.map((e) => e.rota)).not.toContain('/financeiro');
  });
});
