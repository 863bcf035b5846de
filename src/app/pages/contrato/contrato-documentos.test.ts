/*
 * Tests the contract page through its rendered print layout and its two downloads. montar builds
 * the real page over fake gateway, file and dialog services and sets off its opening requests; a
 * test then calls carregar to answer them, first the member and then the plans, and reads the
 * layout text or starts a download. Some downloads are started without awaiting them at once, so
 * the overlay can be checked while they run.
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
import { ContratoPage } from './contrato.page';
import { APP_SETTINGS, ARQUIVOS, DIALOGS, KEY_STORE } from '../../tokens';

const ID = '64b7f1a2c3d4e5f601000001';
/**
 * Rows and tests spread their changes over this record. One amount is a number and the other text,
 * '112.7', so both forms go through the currency display.
 */
const BASE: Associado = {
  _id: ID,
  matricula: 1001,
  nome: 'ANA',
  plano: 'ZELORA FAMÍLIA',
  planoFisicoCheck: true,
  subContrato: 'SC-9',
  doenca: 'NÃO',
  telefone: '(85) 3254-7812',
  municipio: 'FORTALEZA',
  estado: 'CE',
  dataAdesao: '2021-03-15',
  vendedor: 'LEANDRO',
  taxaAdesao: 50,
  totalMensalidade: '112.7',
  dependentes: [
    {
      tipo: 'FILHA',
      nome: 'JÚLIA',
      nascimento: '17/08/2014',
      cpf: '',
      asf: 'X',
      situacao: 'SUSPENSO',
    },
  ],
  dependentesExtra: [],
};

function montar() {
  const g = gatewayTeste({ idUserZL: ID });
  const dialogs = { alert: vi.fn(async () => undefined) };
  // baixar and gravar resolve to an object holding the given name, so a test can see that abrir
  // receives what they returned.
  const arquivos: Arquivos = {
    baixar: vi.fn(async (_u: string, nome: string) => ({ nome })),
    gravar: vi.fn(async (_b: Blob, nome: string) => ({ nome })),
    abrir: vi.fn(async () => {}),
  };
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
        useValue: {
          ...SETTINGS_TESTE,
          cnpjEstipulante: '11.222.333/0001-81',
          enderecoEstipulante: 'RUA SEDE, 1',
        },
      },
      { provide: ARQUIVOS, useValue: arquivos },
    ],
  });
  const f = TestBed.createComponent(ContratoPage);
  const page = f.componentInstance;
  // TestBed does not run Ionic's page events, so entering is called by hand; it comes before the
  // first render.
  page.ionViewWillEnter();
  f.detectChanges();
  // First recorded request of that method and collection; if the page made none, using the result
  // throws and the test fails.
  const pedido = (method: string, coll: string) =>
    g.sender.pedidos.find((x) => x.method === method && x.coll === coll)!;
  const carregar = async (
    a: Associado = BASE,
    planos: unknown[] = [{ contrato: 'https://x/c.pdf?a=1' }],
  ) => {
    // A copy, because tests edit the page's record and BASE must stay the same for the next one.
    await pedido('GET', 'associados').responder(structuredClone(a));
    // Looked up only after the member reply has been awaited, so the page may ask for the plans
    // that late.
    await pedido('GET', 'planos').responder(planos);
    f.detectChanges();
  };
  const layout = () => (f.nativeElement as HTMLElement).querySelector('#divToPrint') as HTMLElement;
  // Runs of whitespace, non-breaking spaces included, become one space, so template line breaks do
  // not matter.
  const texto = () => layout().textContent!.replace(/\s+/g, ' ');
  return { ...g, f, page, dialogs, arquivos, carregar, layout, texto };
}

describe('contract printable layout', () => {
  it('shows the working copy, also values typed and not saved', async () => {
    const t = montar();
    await t.carregar();
    t.page.usuario.telefone = '(85) 3000-1111';
    t.f.detectChanges();
    expect(t.texto()).toContain('(85) 3000-1111');
    expect(t.texto()).toContain('Sub Contrato:SC-9');
    expect(t.texto()).toContain('Plano Fisico:ZELORA FAMÍLIA');
    expect(t.texto()).toContain('11.222.333/0001-81');
    expect(t.texto()).toContain('RUA SEDE, 1');
    expect(t.texto()).toContain('FORTALEZA - CE, 15/03/2021');
    expect(t.texto()).toMatch(/Taxa de AdesãoR\$\s50,00/);
    // The text '112.7' is shown with two decimals and a comma.
    expect(t.texto()).toMatch(/Mensalidade TotalR\$\s112,70/);
    expect(t.texto()).toContain('Nome: JÚLIA');
    expect(t.texto()).toContain('NÃO POSSUI DEPENDENTES EXTRAS CADASTRADOS');
    expect(t.texto()).toContain('ASF = Assistência Funeral.');
  });

  // Columns: title, change to BASE, texts that must appear, texts that must not. An undefined
  // subContrato and an empty one differ: the first keeps the line, the second drops it.
  it.each<[string, Associado, string[], string[]]>([
    [
      'no subContrato field: the line with an empty box',
      { subContrato: undefined },
      ['Sub Contrato:'],
      [],
    ],
    ['subContrato empty text: no line', { subContrato: '' }, [], ['Sub Contrato:']],
    [
      'planoFisicoCheck false: no plan line and no plan name',
      { planoFisicoCheck: false },
      [],
      ['Plano Fisico:', 'ZELORA FAMÍLIA'],
    ],
    [
      'doenca SIM: Especificar',
      { doenca: 'SIM', especificarDoenca: 'ASMA' },
      ['Especificar:ASMA'],
      [],
    ],
    ['doenca empty: no Especificar', { doenca: '' }, [], ['Especificar:']],
    [
      'no dependants at all: both NÃO POSSUI lines and no ASF note',
      { dependentes: [], dependentesExtra: undefined },
      ['NÃO POSSUI DEPENDENTES CADASTRADOS', 'NÃO POSSUI DEPENDENTES EXTRAS CADASTRADOS'],
      ['ASF = Assistência Funeral.'],
    ],
  ])('%s', async (_, muda, com, sem) => {
    const t = montar();
    // A key set to undefined still overrides BASE here, which is how a missing field is made.
    await t.carregar({ ...BASE, ...muda });
    for (const s of com) expect(t.texto()).toContain(s);
    for (const s of sem) expect(t.texto()).not.toContain(s);
  });

  it('shows controls, U+FFFE and lone surrogates of any field replaced, so the capture can draw it', async () => {
    const t = montar();
    await t.carregar({
      ...BASE,
      nome: 'ANA\u000BPAULA',
      rua: 'RUA\uFFFE 1',
      complemento: 'CASA\uD800',
      dependentes: [{ ...BASE.dependentes![0], nome: 'JÚLIA\u0007', tipo: '\uDC00FILHA' }],
    });
    // The vertical tab is whitespace to texto(), which folds it itself; the raw textContent check
    // below is what proves it gone.
    expect(t.texto()).toContain('ANA PAULA');
    expect(t.texto()).toContain('RUA\uFFFD 1');
    expect(t.texto()).toContain('CASA\uFFFD');
    expect(t.texto()).toContain('\uFFFDFILHA');
    // Tab, line feed and carriage return are left out of the pattern; the lookarounds let proper
    // surrogate pairs pass.
    expect(t.layout().textContent).not.toMatch(
      // eslint-disable-next-line no-control-regex -- no control character may reach the layout
      /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
    );
  });

  it.each([
    ['SIM', ['SIM']],
    ['NÃO', ['NÃO']],
    ['', []],
    ['TALVEZ', []],
  ])('doenca %j ticks %j', async (doenca, marcados) => {
    const t = montar();
    await t.carregar({ ...BASE, doenca });
    const ticks = [...t.layout().querySelectorAll('.quadrado.marcado')].map((e) =>
      e.getAttribute('data-marca'),
    );
    // The whatsapp box uses the same class, so it is left out before comparing.
    expect(ticks.filter((m) => m !== 'whatsapp')).toEqual(marcados);
  });
});

describe('contract downloads', () => {
  it('"Baixar Cláusulas" without a plan does nothing at all', async () => {
    const t = montar();
    // An empty plan list leaves no address to download.
    await t.carregar(BASE, []);
    await t.page.baixarClausulas();
    expect(t.page.loading).toBe(false);
    expect(t.arquivos.baixar).not.toHaveBeenCalled();
  });

  it('"Baixar Cláusulas" downloads the plan address unchanged as clausulas.pdf and opens it; the overlay lasts until then', async () => {
    const t = montar();
    await t.carregar();
    // Not awaited yet: the overlay must already be up when the call returns its promise.
    const feito = t.page.baixarClausulas();
    expect(t.page.loading).toBe(true);
    await feito;
    expect(t.arquivos.baixar).toHaveBeenCalledWith('https://x/c.pdf?a=1', 'clausulas.pdf');
    expect(t.arquivos.abrir).toHaveBeenCalledWith({ nome: 'clausulas.pdf' }, 'application/pdf');
    expect(t.page.loading).toBe(false);
  });

  it.each(['baixar', 'abrir'] as const)(
    'a failing %s clears the overlay with a console line and no message',
    async (onde) => {
      const t = montar();
      await t.carregar();
      const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Only the next call of the chosen step fails; with 'abrir' the download itself has
      // succeeded.
      vi.mocked(t.arquivos[onde]).mockRejectedValueOnce(new Error('x'));
      await t.page.baixarClausulas();
      expect(t.page.loading).toBe(false);
      expect(erro).toHaveBeenCalledTimes(1);
      expect(t.dialogs.alert).not.toHaveBeenCalled();
      erro.mockRestore();
    },
  );

  it('"Baixar Contrato" captures the layout, writes contrato.pdf and opens it', async () => {
    const t = montar();
    await t.carregar();
    const pdf = new Blob(['%PDF']);
    // Replaces the real capture, so the test needs no canvas.
    t.page.gerarPdf = vi.fn(async () => pdf);
    const feito = t.page.baixarContrato();
    expect(t.page.loading).toBe(true);
    // A second press while the first runs; the count of one below shows it is ignored.
    void t.page.baixarContrato();
    await feito;
    expect(t.page.gerarPdf).toHaveBeenCalledTimes(1);
    expect(vi.mocked(t.page.gerarPdf).mock.calls[0][0]).toBe(t.layout());
    expect(t.arquivos.gravar).toHaveBeenCalledWith(pdf, 'contrato.pdf');
    expect(t.arquivos.abrir).toHaveBeenCalledWith({ nome: 'contrato.pdf' }, 'application/pdf');
    expect(t.page.loading).toBe(false);
  });

  it('"Baixar Contrato" before the member reply still makes a PDF of the empty layout', async () => {
    const t = montar();
    t.page.gerarPdf = vi.fn(async () => new Blob(['%PDF']));
    // No request has been answered, so the layout holds no member data; the download does not wait
    // for any.
    await t.page.baixarContrato();
    expect(t.arquivos.gravar).toHaveBeenCalledTimes(1);
  });

  it('a failed capture writes nothing, so an earlier contrato.pdf stays, and the person is told', async () => {
    const t = montar();
    await t.carregar();
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.page.gerarPdf = vi.fn(async () => {
      throw new Error('canvas');
    });
    await t.page.baixarContrato();
    // The capture comes before the write, so its failure leaves gravar uncalled.
    expect(t.arquivos.gravar).not.toHaveBeenCalled();
    expect(t.page.loading).toBe(false);
    expect(erro).toHaveBeenCalledTimes(1);
    // Unlike a failed clause download, which only logs, this failure also shows a message.
    expect(t.dialogs.alert).toHaveBeenCalledExactlyOnceWith(MSG_FALHA_PDF);
    erro.mockRestore();
  });
});
