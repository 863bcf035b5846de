/*
 * Checks the contract screen through its rendered text and the requests it sends, along with the
 * small functions behind the prize, the card digits and the brand image. Requests stay pending in
 * a fake sender until a test answers or fails them, so a case decides the order in which replies
 * arrive. The setup builds the page and starts an entry; the loader then answers the member
 * request first, because the plan and staff look-ups go out only after it. Change detection is run
 * by hand, so a test that answers a request itself must trigger it before reading the text.
 */
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { esperar, gatewayTeste, Pedido, SETTINGS_TESTE } from '../../../testing/fakes';
import { Api } from '../../gateway/api';
import { DatabaseService } from '../../gateway/database.service';
import { Associado } from '../../model/tipos';
import { finalCartao } from '../../model/mascaras';
import { premioSorteio } from './contrato';
import { ContratoPage } from './contrato.page';
import { APP_SETTINGS, DIALOGS, KEY_STORE } from '../../tokens';
import { imagemBandeira } from '../../components/bandeiras';
import { providePlatform } from '../../platform/providers';

/**
 * Serves both as the session's user id and as the record's _id, so the save test can check which
 * record the PATCH names.
 */
const ID = '64b7f1a2c3d4e5f601000001';
/**
 * The holder's own dates are stored year first while the dependants' are day first; the display
 * test expects both to read as day/month/year. The two dependants sit in separate lists, one with
 * a claim status and one without.
 */
const ANA: Associado = {
  _id: ID,
  matricula: 1001,
  plano: 'ZELORA FAMÍLIA',
  planoFisicoCheck: true,
  planoEmpresarialCheck: false,
  subContrato: '',
  nome: 'ANA PAULA FERREIRA SOUZA',
  cpf: '283.715.940-97',
  nascimento: '1984-06-21',
  telefone: '(85) 3254-7812',
  celular: '(85) 99876-5432',
  email: 'ana@exemplo.com.br',
  cep: '60.160-230',
  rua: 'AVENIDA DOM LUÍS',
  numero: '1250',
  complemento: 'APTO 302',
  bairro: 'ALDEOTA',
  municipio: 'FORTALEZA',
  estado: 'CE',
  formaPagamento: 'DEBITO RECORRENTE',
  cartaoSelecionado: 'VISA',
  numeroCartao: '4539 7781 2046 3318',
  validadeCartao: '08/2029',
  totalMensalidade: 112.7,
  dataAdesao: '2021-03-15',
  dependentes: [
    {
      tipo: 'CÔNJUGE',
      nome: 'MARCOS',
      nascimento: '03/11/1981',
      cpf: '419.036.281-64',
      asf: 'FUNERAL AUTOMÁTICO VITALÍCIO',
      situacao: 'ATIVO',
    },
  ],
  dependentesExtra: [
    {
      tipo: 'SOGRO',
      nome: 'ANTÔNIO',
      nascimento: '25/09/1952',
      cpf: '',
      asf: '',
      situacao: 'SUSPENSO',
      sinistro: { situacao: 'EM ANÁLISE' },
    },
  ],
};
/**
 * The two cities lie in different states, so a change of city that left the state behind would
 * show.
 */
const CIDADES = [
  { cidade: 'FORTALEZA', estado: 'CE' },
  { cidade: 'CURITIBA', estado: 'PR' },
];

/**
 * Builds the page over the fake gateway and starts an entry, leaving the opening requests
 * unanswered so that a test can look at the screen before any reply.
 */
function montar() {
  const g = gatewayTeste({ idUserZL: ID });
  const dialogs = { alert: vi.fn(async () => undefined) };
  const nav = { navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      // The browser's own facilities where the test brings no stand-in.
      providePlatform(),
      { provide: DatabaseService, useValue: g.db },
      { provide: Api, useValue: g.api },
      { provide: KEY_STORE, useValue: g.keys },
      { provide: DIALOGS, useValue: dialogs },
      { provide: NavController, useValue: nav },
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      { provide: APP_SETTINGS, useValue: SETTINGS_TESTE },
    ],
  });
  const f = TestBed.createComponent(ContratoPage);
  const page = f.componentInstance;
  // Ionic's router outlet normally calls this hook; here nothing does, and without it no visit is
  // opened and no request is sent.
  page.ionViewWillEnter();
  f.detectChanges();
  const pedido = (method: string, coll: string) => {
    // Takes the latest match, so after a second entry this finds the new request. A test that
    // needs the earlier one must fetch it before entering again.
    const p = g.sender.pedidos.filter((x) => x.method === method && x.coll === coll).at(-1);
    if (!p) throw new Error(`no ${coll} ${method}`);
    return p;
  };
  /** Answers the entry's four loads as the back office would. */
  const carregar = async (
    associado: Associado = ANA,
    planos: unknown[] = [{ tipo: 'PLANO FISICO', mensalidade: 79.9, contrato: 'https://x/c.pdf' }],
  ) => {
    // Must be answered first: the page asks for the plan and the staff only once it has the
    // member, and looking for either sooner would throw. The clone keeps edits typed into the
    // page's working copy from reaching the shared record and later tests.
    await pedido('GET', 'associados').responder(structuredClone(associado));
    await pedido('GET', 'configuracoes').responder({ cidades: CIDADES });
    await pedido('GET', 'planos').responder(planos);
    await pedido('GETEMAILUSERS', 'usuarios').responder([{ _id: 'u1', nome: 'X', email: 'x@z' }]);
    f.detectChanges();
  };
  // Runs of white space become one space, so expectations do not depend on the template's line
  // breaks.
  const texto = () => (f.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  return { ...g, f, page, dialogs, nav, pedido, carregar, texto };
}

/**
 * Finds a button by its exact trimmed label and throws when there is none, so a missing button
 * fails by name. The screen is refreshed after the click, ready for the next look.
 */
const clicar = (f: ComponentFixture<unknown>, texto: string) => {
  const b = [...(f.nativeElement as HTMLElement).querySelectorAll('button')].find(
    (x) => x.textContent?.trim() === texto,
  );
  if (!b) throw new Error('no button ' + texto);
  (b as HTMLElement).click();
  f.detectChanges();
};

describe('contract helpers', () => {
  // The limit itself still gets the lower prize: 60 gives R$ 5.000,00 and 60.01 gives R$
  // 10.000,00. A fee stored as text counts by its number, and the undefined row stands for having
  // no plan at all.
  it.each<[unknown, string]>([
    [60, 'R$ 5.000,00'],
    [60.01, 'R$ 10.000,00'],
    ['79.9', 'R$ 10.000,00'],
    [undefined, 'R$ 5.000,00'],
  ])('plan fee %j → prize %s', (mensalidade, premio) => {
    expect(
      premioSorteio(mensalidade === undefined ? null : { mensalidade: mensalidade as number }),
    ).toBe(premio);
  });

  // The cut goes by position, not by counting four digits back. The spaced number has 19
  // characters and keeps the five from position 14 on, space included; the unspaced one has 16 and
  // keeps two. A shorter text shows nothing.
  it.each([
    ['4539 7781 2046 3318', ' 3318'],
    ['4539778120463318', '18'],
    ['1234', ''],
    [undefined, ''],
  ])('card %j shows only %j', (numero, fim) => {
    expect(finalCartao(numero)).toBe(fim);
  });

  // Names must match in upper case exactly. The "toString" row guards against a plain object
  // look-up that would find an inherited member and return it as an image.
  it.each([
    ['CIELO', 'assets/cartao-cielo.png'],
    ['MASTERCARD', 'assets/cartao-master.png'],
    ['ELO', 'assets/cartao-elo.png'],
    ['VISA', 'assets/cartao-visa.png'],
    ['AMERICAN EXPRESS', 'assets/cartao-american.png'],
    ['DINERS CLUB', 'assets/cartao-diners.png'],
    ['HIPERCARD', 'assets/cartao-hipercard.png'],
    ['visa', null],
    ['toString', null],
    ['', null],
  ])('brand %j → %j', (marca, img) => {
    expect(imagemBandeira(marca)).toBe(img);
  });
});

describe('ContratoPage', () => {
  it('before the member reply: labels with empty values, "Plano Servidor", the lower prize, no edit button', () => {
    const t = montar();
    expect(t.texto()).toContain('Contrato:Plano Servidor');
    expect(t.texto()).toContain('Sorteio Mensal de R$ 5.000,00');
    expect(t.texto()).not.toContain('Alterar');
  });

  // The loaded plan costs 79.9, above the limit of 60, hence the higher prize here. The suspended
  // dependant is still listed, after the one from the first list.
  it('shows the contract, beneficiaries in stored order and the masked card with its brand', async () => {
    const t = montar();
    await t.carregar();
    const s = t.texto();
    expect(s).toContain('Nº da matrícula:1001');
    expect(s).toContain('Contrato:Plano Físico');
    expect(s).toContain('Data de Nascimento:21/06/1984');
    expect(s).toContain('ZELORA FAMÍLIA:R$ 112,70');
    expect(s).toContain('ADESÃO:15/03/2021');
    expect(s).toContain('Sorteio Mensal de R$ 10.000,00');
    const blocos = [...t.f.nativeElement.querySelectorAll('.beneficiario')].map((b) =>
      [...(b as HTMLElement).querySelectorAll('.linha > span')].map((c) => c.textContent!.trim()),
    );
    expect(blocos).toEqual([
      [
        'Nome: MARCOS',
        'CPF: 419.036.281-64',
        'Pós Vida: FUNERAL AUTOMÁTICO VITALÍCIO',
        'Data de Nascimento: 03/11/1981',
        'Grau: CÔNJUGE',
        'Sinistro:',
      ],
      [
        'Nome: ANTÔNIO',
        'CPF:',
        'Pós Vida:',
        'Data de Nascimento: 25/09/1952',
        'Grau: SOGRO',
        'Sinistro: EM ANÁLISE',
      ],
    ]);
    const cartao = t.f.nativeElement.querySelector('.cartao') as HTMLElement;
    expect(cartao.querySelector('.numero-cartao')!.textContent).toBe('**** **** **** 3318');
    // Looks at the whole page rather than the card box alone, so the first digits may not turn up
    // anywhere else in it either.
    expect(t.f.nativeElement.textContent).not.toContain('4539');
    expect(cartao.querySelector('img')!.getAttribute('src')).toBe('assets/cartao-visa.png');
    expect(cartao.textContent).toContain('08/2029');
    expect(cartao.textContent).toContain('Débito recorrente');
    expect(cartao.textContent!.replace(/\s+/g, ' ')).toContain('Mensalidade: R$ 112,70');
  });

  // The last column picks the check: "no-img" expects the card box without a picture, null expects
  // the stored text and nothing else in the payment box.
  it.each<[string, Partial<Associado>, string | null]>([
    ['an unknown brand: the card box without image', { cartaoSelecionado: 'SOROCRED' }, 'no-img'],
    ['another form of payment: its text alone', { formaPagamento: 'BOLETO MENSAL' }, null],
  ])('payment box with %s', async (_n, campos, caso) => {
    const t = montar();
    await t.carregar({ ...ANA, ...campos });
    const caixa = t.f.nativeElement.querySelector('.pagamento') as HTMLElement;
    if (caso === 'no-img') {
      expect(caixa.querySelector('.cartao')).not.toBeNull();
      expect(caixa.querySelector('img')).toBeNull();
    } else {
      expect(caixa.textContent!.trim()).toBe('BOLETO MENSAL');
    }
  });

  // The plan look-up and the contract label read the same flags by different rules. With both
  // flags set, the business plan is looked up while the label still reads "Plano Físico", so
  // neither can be derived from the other.
  it.each<[Partial<Associado>, string, string]>([
    [{ planoFisicoCheck: true, planoEmpresarialCheck: true }, 'PLANO EMPRESARIAL', 'Plano Físico'],
    [
      { planoFisicoCheck: false, planoEmpresarialCheck: true },
      'PLANO EMPRESARIAL',
      'Plano Servidor',
    ],
    [{ planoFisicoCheck: true, planoEmpresarialCheck: false }, 'PLANO FISICO', 'Plano Físico'],
    [{ planoFisicoCheck: false, planoEmpresarialCheck: false }, 'PLANO SERVIDOR', 'Plano Servidor'],
    [{ planoFisicoCheck: undefined, planoEmpresarialCheck: false }, '', 'Plano Servidor'],
  ])('flags %j: plan looked up as %j, contract reads %j', async (flags, tipo, contrato) => {
    const t = montar();
    await t.pedido('GET', 'associados').responder({ ...ANA, ...flags });
    const filtro = JSON.parse(t.pedido('GET', 'planos').params.get('filtro')!);
    expect(filtro).toEqual({ tipo, nome: 'ZELORA FAMÍLIA' });
    // An empty list is a successful reply without a plan: the page keeps its plan null, which
    // gives the lower prize below.
    await t.pedido('GET', 'planos').responder([]);
    t.f.detectChanges();
    expect(t.texto()).toContain('Contrato:' + contrato);
    expect(t.texto()).toContain('Sorteio Mensal de R$ 5.000,00');
    expect(t.page.contrato).toBe('');
  });

  // The cities are requested together with the member, before its reply is known, so they survive
  // its failure. Plan and staff need the member's data and are never sent.
  it('without a member record looks up no plan and no staff, but still loads the cities', async () => {
    const t = montar();
    await t.pedido('GET', 'associados').falhar(500);
    await t.pedido('GET', 'configuracoes').responder({ cidades: CIDADES });
    expect(t.sender.pedidos.map((p) => p.coll)).toEqual(['associados', 'configuracoes']);
    expect(t.page.cidades).toEqual(CIDADES);
    t.f.detectChanges();
    expect(t.texto()).not.toContain('Alterar');
  });

  // The body is compared as text, not as a parsed object, so a changed field order fails too. City
  // and state come from the page's own two fields, which the city choice sets, and not from the
  // working copy.
  it('saves the ten contact fields in order, then shows the new city and state and closes the panel', async () => {
    const t = montar();
    await t.carregar();
    clicar(t.f, 'Alterar');
    expect(t.page.modalDadosView).toBe(true);
    Object.assign(t.page.usuario, { telefone: '(85) 3111-2222', bairro: 'MEIRELES' });
    t.page.changeMunicipio({ cidade: 'CURITIBA', estado: 'PR' });
    clicar(t.f, 'SALVAR');
    const patch = t.pedido('PATCH', 'associados');
    expect(patch.params.get('id')).toBe(ID);
    expect(patch.params.get('body')).toBe(
      JSON.stringify({
        telefone: '(85) 3111-2222',
        celular: '(85) 99876-5432',
        email: 'ana@exemplo.com.br',
        rua: 'AVENIDA DOM LUÍS',
        numero: '1250',
        cep: '60.160-230',
        bairro: 'MEIRELES',
        municipio: 'CURITIBA',
        estado: 'PR',
        complemento: 'APTO 302',
      }),
    );
    // The view keeps the stored city until the write is confirmed.
    expect(t.page.usuario.municipio).toBe('FORTALEZA');
    // Only a confirmed write copies the sent city and state into the working copy and closes the
    // panel.
    await patch.responder({ ok: 1 });
    t.f.detectChanges();
    expect(t.page.modalDadosView).toBe(false);
    expect(t.texto()).toContain('Municipio:CURITIBA');
    expect(t.texto()).toContain('Estado:PR');
  });

  // The second press reaches the gateway only because the failure clears the flag that blocks a
  // save while one is running. Equal bodies show that nothing typed was lost in between.
  it('a failed save alerts, keeps the panel with what was typed, and a second press tries again', async () => {
    const t = montar();
    await t.carregar();
    clicar(t.f, 'Alterar');
    t.page.usuario.celular = '(85) 90000-1111';
    clicar(t.f, 'SALVAR');
    await t.pedido('PATCH', 'associados').falhar(500);
    t.f.detectChanges();
    expect(t.dialogs.alert).toHaveBeenCalledWith(
      'Erro ao atualizar cadastro, tente novamente mais tarde!',
    );
    expect(t.page.modalDadosView).toBe(true);
    expect(t.page.usuario.celular).toBe('(85) 90000-1111');
    clicar(t.f, 'SALVAR');
    const patches = t.sender.pedidos.filter((p) => p.method === 'PATCH');
    expect(patches).toHaveLength(2);
    expect(patches[1].params.get('body')).toBe(patches[0].params.get('body'));
  });

  it('a save that fails after the screen was left shows no alert', async () => {
    const t = montar();
    await t.carregar();
    clicar(t.f, 'Alterar');
    clicar(t.f, 'SALVAR');
    t.page.voltar();
    t.page.voltar();
    t.page.ionViewWillLeave();
    await t.pedido('PATCH', 'associados').falhar(500);
    await esperar();
    expect(t.dialogs.alert).not.toHaveBeenCalled();
  });

  // Loading copies the stored city and state into the fields that the save reads. Without that
  // copy, a save that only changed a phone number would overwrite both with blanks.
  it('saving without touching the city writes back the stored city and state', async () => {
    const t = montar();
    await t.carregar();
    t.page.salvar();
    const corpo = JSON.parse(t.pedido('PATCH', 'associados').params.get('body')!);
    expect([corpo.municipio, corpo.estado]).toEqual(['FORTALEZA', 'CE']);
  });

  // Clearing returns before the state is touched, so "PR" from the earlier choice remains.
  it('choosing a city sets city and state together; clearing it empties only the city', async () => {
    const t = montar();
    await t.carregar();
    t.page.changeMunicipio({ cidade: 'CURITIBA', estado: 'PR' });
    expect([t.page.municipio, t.page.estado]).toEqual(['CURITIBA', 'PR']);
    t.page.changeMunicipio(null);
    expect([t.page.municipio, t.page.estado]).toEqual(['', 'PR']);
  });

  // Cancelling closes the panel without restoring the record, so the typed district stays visible
  // although no PATCH was sent. The arrow gives an open panel priority and navigates only when
  // none is left.
  it('the header arrow closes the panel first, then leads home; cancel writes nothing but keeps the typing', async () => {
    const t = montar();
    await t.carregar();
    clicar(t.f, 'Alterar');
    t.page.usuario.bairro = 'PRAIA DE IRACEMA';
    clicar(t.f, 'CANCELAR');
    expect(t.page.modalDadosView).toBe(false);
    expect(t.texto()).toContain('Bairro:PRAIA DE IRACEMA');
    clicar(t.f, 'Alterar');
    t.page.voltar();
    expect(t.page.modalDadosView).toBe(false);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    t.page.voltar();
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/inicio');
    expect(t.sender.pedidos.some((p: Pedido) => p.method === 'PATCH')).toBe(false);
  });

  it('a new entry reloads everything and ignores replies meant for the earlier one', async () => {
    const t = montar();
    // Fetched before the second entry, since afterwards the same look-up would return the newer
    // request.
    const antigo = t.pedido('GET', 'associados');
    t.page.ionViewWillEnter();
    await t.pedido('GET', 'associados').responder({ ...ANA, nome: 'NOVO' });
    await antigo.responder({ ...ANA, nome: 'ANTIGO' });
    await esperar();
    expect(t.page.usuario.nome).toBe('NOVO');
    // The stale reply must stop before the plan look-up as well; a second "planos" request would
    // mean it had been processed.
    expect(t.sender.pedidos.filter((p) => p.coll === 'planos')).toHaveLength(1);
  });

  // The opening look-ups do not raise this layer: it is absent while they are still pending. The
  // page sets the flag around its two PDF downloads, and the test sets it directly to avoid
  // running one.
  it('the loading layer covers the page while set', async () => {
    const t = montar();
    expect(t.f.nativeElement.querySelector('app-carregando .camada')).toBeNull();
    t.page.loading = true;
    t.f.detectChanges();
    const camada = t.f.nativeElement.querySelector('app-carregando .camada') as HTMLElement;
    expect(camada.querySelectorAll('.spinner span')).toHaveLength(12);
  });
});
