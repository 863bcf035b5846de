/*
 * Drives the request-forms page and its blocks through Angular's TestBed, against a fake gateway
 * whose requests stay pending until a test answers or fails them. `montar` builds the providers,
 * creates the page and enters it by hand, so the opening look-ups are already recorded when it
 * returns. A test then picks a request by collection and method, or by script address, settles it,
 * and checks both the page state and what was sent since. Sends need the holder to have arrived,
 * which is why those tests await `carregar` and call `identificar` first.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { SETTINGS_TESTE, gatewayTeste } from '../../../testing/fakes';
import { Api } from '../../gateway/api';
import { APP_SETTINGS, ARQUIVOS, DIALOGS, KEY_STORE } from '../../tokens';
import { Associado } from '../../model/tipos';
import { Arquivos } from '../../platform/arquivos';
import {
  ArquivoSelecionado,
  MSG_FALHA_ENVIO,
  MSG_SEM_LEITOR_PDF,
  MSG_TIPO_ARQUIVO,
} from './formularios';
import { BlocoFormularioComponent } from './bloco-formulario.component';
import { FormulariosPage } from './formularios.page';
import { SacComponent } from './sac.component';

const ID = '64b7f1a2c3d4e5f601000001';
const ANA: Associado = { _id: ID, nome: 'ANA PAULA', matricula: 1001, plano: 'ZELORA FAMÍLIA' };
const STAFF = [
  { _id: 's1', nome: 'RODRIGO', email: 'SAC@z.com' },
  { _id: 'g1', nome: 'PRISCILA', email: 'seguradora@z.com' },
];
/**
 * The first address holds an accent and a blank so that the download test can see it encoded.
 * There is no `cancelamento` entry, and the missing-form test relies on that gap.
 */
const FORMS = [
  { nome: 'seguro', url: 'https://x.test/files/formulário seguro.pdf' },
  { nome: 'reembolso', url: 'https://x.test/files/reembolso.pdf' },
];
/**
 * The page reads the reasons by position, so the fourteen entries put them at index 13 and leave
 * the rest empty.
 */
const CONFIGS = Array.from({ length: 14 }, (_, i) =>
  i === 13 ? { motivosCancelamento: [{ nome: 'OUTROS' }] } : {},
);

/**
 * The MIME type decides whether a pick is accepted; the name is what shows up in `anexos`, and the
 * content plays no part.
 */
const foto = (name: string, type = 'image/jpeg') =>
  new File(['x'], name, { type }) as ArquivoSelecionado;

/**
 * Overrides in `arquivos` are spread last over the fake, so a test can make just the download or
 * just the opening fail and keep the other call working.
 */
function montar(arquivos: Partial<Arquivos> = {}) {
  const g = gatewayTeste({ idUserZL: ID });
  const dialogs = { alert: vi.fn(async () => undefined) };
  // Each download is recorded as an address and file name pair, and the fake then resolves to `{
  // nome }`, the object `abrir` is later expected to receive.
  const baixados: [string, string][] = [];
  const fakeArquivos: Arquivos = {
    baixar: vi.fn(async (url: string, nome: string) => (baixados.push([url, nome]), { nome })),
    gravar: vi.fn(),
    abrir: vi.fn(async () => undefined),
    ...arquivos,
  };
  // This has to come before `createComponent`: the page injects its services while it is being
  // constructed, and TestBed refuses new providers after that.
  TestBed.configureTestingModule({
    providers: [
      { provide: Api, useValue: g.api },
      { provide: KEY_STORE, useValue: g.keys },
      { provide: DIALOGS, useValue: dialogs },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: ARQUIVOS, useValue: fakeArquivos },
      {
        provide: APP_SETTINGS,
        useValue: {
          ...SETTINGS_TESTE,
          emailResponsavelSac: 'sac@z.com',
          emailResponsavelSeguradora: 'seguradora@z.com',
        },
      },
    ],
  });
  const f = TestBed.createComponent(FormulariosPage);
  const page = f.componentInstance;
  // TestBed does not run Ionic's page hooks, so the opening is triggered here, before the first
  // render. It replaces `page.solicitacao`, so tests may keep a reference to that object only
  // after this call.
  page.ionViewWillEnter();
  f.detectChanges();
  /** Chooses the request type and hands back the block it shows. */
  const bloco = <T>(tipo: string, tipoDoBloco: Type<T>): T => {
    page.mudarTipo(tipo);
    // The block exists only after this render; without it the query would find nothing, or still
    // the block of the previous type.
    f.detectChanges();
    return f.debugElement.query(By.directive(tipoDoBloco)).componentInstance as T;
  };
  const reembolso = () => bloco('REEMBOLSO DE DESPESAS COM FUNERAL', BlocoFormularioComponent);
  const seguro = () => bloco('ACIONAMENTO DE SEGURO', BlocoFormularioComponent);
  const sac = () => bloco('OUTROS', SacComponent);
  // Takes the newest match because a retry leaves an older request with the same collection and
  // method in the list. A missing request throws by name instead of failing later on undefined.
  const ultimo = (coll: string | null, method: string | null) => {
    const p = g.sender.pedidos.filter((x) => x.coll === coll && x.method === method).at(-1);
    if (!p) throw new Error(`no ${coll} ${method}`);
    return p;
  };
  // Mails are found by script name in the address, in order of sending: index 0 is the first
  // attempt and index 1 the resend.
  const script = (path: string) => g.sender.pedidos.filter((p) => p.req.url.includes(path));
  const tarefas = () =>
    g.sender.pedidos.filter((p) => p.coll === 'usuarios' && p.method === 'POSTINSIDE');
  // The order is fixed: `configuracoes` is requested only after the blank forms were answered, so
  // asking `ultimo` for it any earlier would throw.
  const carregar = async () => {
    await ultimo('associados', 'GET').responder(ANA);
    await ultimo('formularios', 'GET').responder(FORMS);
    await ultimo('configuracoes', 'GET').responder(CONFIGS);
    await ultimo('usuarios', 'GETEMAILUSERS').responder(STAFF);
  };
  const identificar = () =>
    Object.assign(page.solicitacao, {
      nome: 'MARCOS',
      telefone: '(85) 99123-4567',
      email: 'm@x.com',
    });
  return {
    ...g,
    f,
    page,
    dialogs,
    fakeArquivos,
    baixados,
    ultimo,
    script,
    tarefas,
    carregar,
    identificar,
    reembolso,
    seguro,
    sac,
  };
}

describe('FormulariosPage opening', () => {
  it('issues three look-ups at once; the reasons wait for the blank forms', async () => {
    const { sender, ultimo, page } = montar();
    // Comparing the whole list also proves that no fourth request went out on opening.
    expect(sender.pedidos.map((p) => `${p.coll} ${p.method}`)).toEqual([
      'associados GET',
      'formularios GET',
      'usuarios GETEMAILUSERS',
    ]);
    await ultimo('formularios', 'GET').responder(FORMS);
    await ultimo('configuracoes', 'GET').responder(CONFIGS);
    expect(page.solicitacao.motivosCancelamento).toEqual([{ nome: 'OUTROS' }]);
  });

  it.each<[string, string, string]>([
    ['the holder', 'associados', 'GET'],
    ['the blank forms', 'formularios', 'GET'],
    ['the reasons', 'configuracoes', 'GET'],
    ['the staff list', 'usuarios', 'GETEMAILUSERS'],
  ])(
    '%s failed: the screen says so; "Tentar novamente" runs the look-ups again and keeps what was typed',
    async (_n, coll, method) => {
      const { page, sender, identificar } = montar();
      // Typed in before the failure, so the last expectation can tell a retry, which keeps the
      // same `Solicitacao`, from a new opening, which would blank it.
      identificar();
      const respostas: [string, string, unknown][] = [
        ['associados', 'GET', ANA],
        ['formularios', 'GET', FORMS],
        ['configuracoes', 'GET', CONFIGS],
        ['usuarios', 'GETEMAILUSERS', STAFF],
      ];
      // Answers one round of look-ups and fails the one named, for example "formularios GET"; null
      // answers them all. In the second round the newest match is the retried request, not the one
      // already settled.
      const responder = async (falha: string | null) => {
        for (const [c, m, v] of respostas) {
          const p = sender.pedidos.filter((x) => x.coll === c && x.method === m).at(-1);
          // Without the blank forms the reasons are never asked for.
          if (!p) continue;
          if (`${c} ${m}` === falha) await p.falhar(500);
          else await p.responder(v);
        }
      };
      await responder(`${coll} ${method}`);
      expect(page.falhou).toBe(true);
      // Marks where the retry begins. With the blank forms failed, three requests exist by now; in
      // the other cases the reasons were asked for too, which makes four. The slice leaves just
      // the new ones.
      const antes = sender.pedidos.length;
      page.tentarNovamente();
      // Checked before any reply: the failure notice has to go as soon as the retry starts.
      expect(page.falhou).toBe(false);
      expect(sender.pedidos.slice(antes).map((p) => `${p.coll} ${p.method}`)).toEqual([
        'associados GET',
        'formularios GET',
        'usuarios GETEMAILUSERS',
      ]);
      await responder(null);
      expect(page.falhou).toBe(false);
      expect(page.solicitacao.titularCarregado).toBe(true);
      expect(page.solicitacao.motivosCancelamento).toEqual([{ nome: 'OUTROS' }]);
      expect(page.solicitacao.arrayEmails).toEqual(STAFF);
      expect([page.solicitacao.nome, page.solicitacao.email]).toEqual(['MARCOS', 'm@x.com']);
    },
  );

  it('no send button works before the holder has arrived', async () => {
    const { page, identificar, script, sac } = montar();
    identificar();
    const bloco = sac();
    bloco.tipoOutros = 'ELOGIO';
    page.solicitacao.texto = 'MUITO BOM';
    expect(bloco.podeEnviar).toBe(false);
    // Calls the method directly, past the disabled button, so the guard has to sit in the method
    // as well as in `podeEnviar`.
    await bloco.enviarEmailSac('MARCOS', 'm@x.com', '(85) 99123-4567', 'ELOGIO', 'MUITO BOM');
    expect(script('sendMailSac')).toHaveLength(0);
  });
});

describe('attachments', () => {
  it('a PDF after an image leaves nothing attached and alerts once', () => {
    const { page, dialogs, reembolso } = montar();
    const bloco = reembolso();
    bloco.anexar([foto('foto.jpg')]);
    expect(page.solicitacao.anexos).toEqual(['foto.jpg']);
    // A pick replaces the earlier one instead of adding to it, so a refused pick also drops the
    // image that was accepted before.
    bloco.anexar([foto('carta.pdf', 'application/pdf')]);
    expect(page.solicitacao.anexos).toEqual([]);
    expect(page.solicitacao.selectedFiles).toEqual([]);
    expect(dialogs.alert).toHaveBeenCalledTimes(1);
    expect(dialogs.alert).toHaveBeenCalledWith(MSG_TIPO_ARQUIVO);
  });

  it('a change of type empties the kinds and the tick and clears the panel, keeping identity, files, SAC text and cancellation answers', () => {
    const { page, identificar, reembolso, seguro, sac } = montar();
    const s = page.solicitacao;
    identificar();
    sac().tipoOutros = 'ELOGIO';
    s.texto = 'X';
    const primeiro = reembolso();
    primeiro.anexar([foto('foto.jpg')]);
    Object.assign(primeiro, { tipo: 'ÓBITO DO TITULAR', checkCheck: true });
    Object.assign(s.cancelamento, { motivo: 'OUTROS', observacao: 'x' });
    s.fim = true;
    // Both types use `BlocoFormularioComponent`, so this catches an instance being reused with its
    // old kind and tick. What survives the change lives on `Solicitacao`, not on the block.
    const outro = seguro();
    expect([outro.tipo, outro.checkCheck, s.fim, s.anexos, s.nome, s.telefone, s.email]).toEqual([
      '',
      false,
      false,
      ['foto.jpg'],
      'MARCOS',
      '(85) 99123-4567',
      'm@x.com',
    ]);
    // The calls run from left to right and each one switches the type, so coming back to a type
    // must not bring its earlier kind or tick back.
    expect([reembolso().tipo, reembolso().checkCheck, sac().tipoOutros]).toEqual(['', false, '']);
    expect([s.texto, s.cancelamento.motivo, s.cancelamento.observacao]).toEqual([
      'X',
      'OUTROS',
      'x',
    ]);
  });
});

describe('SAC message', () => {
  it('a failed mail shows the failure, keeps the form and leaves no task; sent again it succeeds with one task', async () => {
    const m = montar();
    await m.carregar();
    m.identificar();
    const s = m.page.solicitacao;
    const bloco = m.sac();
    bloco.tipoOutros = 'ELOGIO';
    s.texto = 'MUITO BOM';
    // Not awaited here: the promise settles only after the mail is answered, and the test has to
    // look at the state in between.
    const envio = bloco.enviarEmailSac(
      'MARCOS',
      'm@x.com',
      '(85) 99123-4567',
      'ELOGIO',
      'MUITO BOM',
    );
    // Pressed twice while it runs: one mail.
    expect(bloco.podeEnviar).toBe(false);
    // Awaiting is possible because the second press returns without sending; if it waited for a
    // mail of its own, the test would hang here.
    await bloco.enviarEmailSac('MARCOS', 'm@x.com', '(85) 99123-4567', 'ELOGIO', 'MUITO BOM');
    expect(m.script('sendMailSac')).toHaveLength(1);
    await m.script('sendMailSac')[0].falhar(500);
    // The alert and the kept form are set after the mail settles, so the send has to finish before
    // they are checked.
    await envio;
    expect(m.dialogs.alert).toHaveBeenCalledWith(MSG_FALHA_ENVIO);
    expect([s.fim, s.texto, bloco.tipoOutros]).toEqual([false, 'MUITO BOM', 'ELOGIO']);
    expect(m.tarefas()).toHaveLength(0);

    const segundo = bloco.enviarEmailSac(
      'MARCOS',
      'm@x.com',
      '(85) 99123-4567',
      'ELOGIO',
      'MUITO BOM',
    );
    await m.script('sendMailSac')[1].responderTexto(200, '');
    await segundo;
    expect(s.fim).toBe(true);
    expect(m.tarefas()).toHaveLength(1);
    // The task travels as JSON text in the `body` parameter. `toMatchObject` checks only the title
    // and the responsible person, here the staff entry holding the SAC address.
    expect(JSON.parse(m.tarefas()[0].params.get('body')!).tarefas).toMatchObject({
      titulo: 'SAC AREA CLIENTE',
      idResponsavel: 's1',
    });
  });
});

describe('reimbursement and claim', () => {
  it('a failed mail leaves no task; the resend that goes leaves one', async () => {
    const m = montar();
    await m.carregar();
    m.identificar();
    const s = m.page.solicitacao;
    const bloco = m.reembolso();
    bloco.anexar([foto('form.jpg')]);
    Object.assign(bloco, { tipo: 'ÓBITO DE FILHOS', checkCheck: true });
    const envio = bloco.enviar();
    // The mail is still unanswered here, so this shows that the task is not sent alongside it.
    expect(m.tarefas()).toHaveLength(0);
    const [mail] = m.script('sendMailReembolso');
    expect(mail.params.get('valorReembolso')).toBe('15');
    // Status 0 is how browsers report a request that got no HTTP response; it must count as a
    // failed send just like the 500 in the SAC test.
    await mail.falhar(0);
    await envio;
    expect(m.dialogs.alert).toHaveBeenCalledWith(MSG_FALHA_ENVIO);
    expect([s.fim, s.anexos]).toEqual([false, ['form.jpg']]);
    expect(m.tarefas()).toHaveLength(0);

    // The content is unchanged, so the failed first attempt must not keep the resend from leaving
    // its task.
    const segundo = bloco.enviar();
    await m.script('sendMailReembolso')[1].responder({});
    await segundo;
    expect(s.fim).toBe(true);
    expect(m.tarefas()).toHaveLength(1);
  });

  it('the claim sends no name', async () => {
    const m = montar();
    await m.carregar();
    m.identificar();
    const bloco = m.seguro();
    bloco.anexar([foto('form.png', 'image/png')]);
    Object.assign(bloco, { tipo: 'DOENÇAS GRAVES', checkCheck: true });
    const envio = bloco.enviar();
    const [mail] = m.script('sendMailSeguro');
    // The exact list of keys is compared, so an extra parameter fails the test even though
    // `identificar` typed MARCOS as the name.
    expect([...mail.params.keys()]).toEqual([
      'email',
      'nomeTitular',
      'tipoSeguro',
      'matricula',
      'telefone',
    ]);
    await mail.responder({});
    await envio;
    expect(m.page.solicitacao.fim).toBe(true);
    expect(JSON.parse(m.tarefas()[0].params.get('body')!).tarefas).toMatchObject({
      titulo: 'SEGURO AREA CLIENTE',
      idResponsavel: 'g1',
    });
  });
});

describe('blank forms', () => {
  it('downloads the encoded address as formulario-seguro.pdf and opens it as a PDF', async () => {
    const m = montar();
    await m.carregar();
    // Left pending so that `loading` can be seen as true: the page sets it before its first await.
    const baixa = m.page.baixarFormularioSeguro();
    expect(m.page.loading).toBe(true);
    await baixa;
    expect(m.baixados).toEqual([
      ['https://x.test/files/formul%C3%A1rio%20seguro.pdf', 'formulario-seguro.pdf'],
    ]);
    // `abrir` has to get the object the download resolved to, not the address.
    expect(m.fakeArquivos.abrir).toHaveBeenCalledWith(
      { nome: 'formulario-seguro.pdf' },
      'application/pdf',
    );
    expect(m.page.loading).toBe(false);
  });

  it('a missing form shows and hides the layer and does nothing else', async () => {
    const m = montar();
    await m.carregar();
    // `carregar` delivered no form with this name, so the page stops before calling `baixar`.
    await m.page.baixarFormularioCancelamento();
    expect(m.baixados).toEqual([]);
    expect(m.page.loading).toBe(false);
  });

  it.each([
    [
      'a failed download is only a console line',
      { baixar: vi.fn(async () => Promise.reject(new Error('x'))) },
      false,
    ],
    [
      'no PDF viewer tells the member',
      { abrir: vi.fn(async () => Promise.reject(new Error('x'))) },
      true,
    ],
  ])('%s', async (_, falha, alerta) => {
    const m = montar(falha as Partial<Arquivos>);
    // Silences the expected console line and counts it; both failures must log exactly once.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    await m.carregar();
    await m.page.baixarFormularioReembolso();
    expect(m.page.loading).toBe(false);
    expect(erro).toHaveBeenCalledTimes(1);
    // The logged text must not reveal the address of the form.
    expect(String(erro.mock.calls[0][0])).not.toContain('x.test');
    expect(m.dialogs.alert).toHaveBeenCalledTimes(alerta ? 1 : 0);
    if (alerta) expect(m.dialogs.alert).toHaveBeenCalledWith(MSG_SEM_LEITOR_PDF);
    erro.mockRestore();
  });
});
