/*
 * Drives the company page through its rendered component and a fake gateway, whose requests each
 * test answers or fails by hand. `montar` wires the page and returns the tools; `carregar` plays
 * the normal load, in which the company must be answered before members and bills are asked for.
 * From there the tests press buttons or call page methods, then check the requests, the dialogs
 * and the rows. Since replies come when the test gives them, it can look at the page while a save
 * or a cancellation is still running.
 */
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it, vi } from 'vitest';
import { esperar, gatewayTeste } from '../../../testing/fakes';
import { Api } from '../../gateway/api';
import { DatabaseService } from '../../gateway/database.service';
import { Associado, Empresa, Lancamento } from '../../model/tipos';
import { AuthService } from '../../signin/auth.service';
import {
  MSG_CANCELADO_SEM_HISTORICO,
  MSG_CANCELADO_SEM_SUSPENSAO,
  MSG_EMPRESA_EDITADA,
  MSG_ERRO_EDITAR,
} from './empresa';
import { CadastroAssociadoComponent } from './cadastro/cadastro-associado.component';
import { EmpresaPage } from './empresa.page';
import { ARQUIVOS, DIALOGS, KEY_STORE } from '../../tokens';
import { MSG_CEP_NAO_ENCONTRADO } from '../../domain/cep';

const ID = '64b7f1a2c3d4e5f602000001';
/**
 * Several values here are checked for later: `valorFuneralConjuge` is text and must become the
 * number 8.5, there is no `valorSeguro`, and `senha` must appear neither on the screen nor in a
 * save.
 */
const EMPRESA: Empresa = {
  _id: ID,
  codigo: 'ZEL123',
  senha: 'pbkdf2_sha256$600000$c2FsdA==$aGFzaA==',
  razaoEmpresa: 'METALÚRGICA IGUATU LTDA',
  fantasiaEmpresa: 'METALÚRGICA IGUATU',
  cnpj: '47.381.625/0001-04',
  cep: '61.600-050',
  rua: 'RUA CORONEL CORREIA',
  numero: '2870',
  bairro: 'CENTRO',
  municipio: 'CAUCAIA',
  estado: 'CE',
  plano: 'PERSONALIZADO',
  situacao: 'ATIVO',
  funeralConjuge: 'SIM',
  funeralFilhosMenor: 'AUTOMATICO',
  valorFuneralConjuge: '8.5',
  valorPlano: 39.9,
  coberturas: [{ cobertura: 'MORTE ACIDENTAL', capital: 15000 }],
  idVendedor: 'v1',
  vendedor: 'LEANDRO',
  coordenador: 'CRISTIANE',
  gerente: 'EDUARDO',
};
/**
 * Not in name order, so a sorted list can be told from the store's own order. RAFAEL is the member
 * most cancellation tests use. SÉRGIO is cancelled, has a history entry for it and no dependants,
 * so nothing is left to finish for him.
 */
const MEMBROS: Associado[] = [
  { _id: 'm1', nome: 'VANESSA', situacao: 'INADIMPLENTE', matricula: 1011 },
  { _id: 'm2', nome: 'RAFAEL', situacao: 'ATIVO', matricula: 1008, dependentes: [] },
  {
    _id: 'm3',
    nome: 'SÉRGIO',
    situacao: 'CANCELADO',
    matricula: 1010,
    historicos: [
      { data: '2025-09-30', hora: '16:22', motivo: 'CANCELAMENTO', msg: 'X', usuario: '' },
    ],
  },
];
/**
 * Oldest first; the page is expected to show them the other way round.
 */
const BOLETOS: Lancamento[] = [
  { _id: 'b1', data: '2026-10-25', status: 'Pago' },
  { _id: 'b2', data: '2026-11-25', status: 'Em aberto' },
];

function montar() {
  const g = gatewayTeste({
    idUserZL: ID,
    nomeUsuarioZL: 'METALÚRGICA IGUATU',
    tipoUsuarioZL: 'Empresa',
  });
  // Read when a prompt is answered, not when the mock is made, so `responder` can change the
  // answer between two presses. The default is "yes".
  let resposta = true;
  const dialogs = {
    alert: vi.fn(async (_m: string) => undefined),
    confirm: vi.fn(async () => resposta),
  };
  const auth = { logOut: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseService, useValue: g.db },
      { provide: Api, useValue: g.api },
      { provide: KEY_STORE, useValue: g.keys },
      { provide: DIALOGS, useValue: dialogs },
      { provide: AuthService, useValue: auth },
      { provide: ARQUIVOS, useValue: { baixar: vi.fn() } },
      { provide: LOCALE_ID, useValue: 'pt-BR' },
    ],
  });
  const f = TestBed.createComponent(EmpresaPage);
  const page = f.componentInstance;
  // The first change detection starts the load: the request for the company is already out when
  // `montar` returns.
  f.detectChanges();
  const pedidos = (method: string, coll: string) =>
    g.sender.pedidos.filter((x) => x.method === method && x.coll === coll);
  // Looks at the requests sent so far, so it has to be called after the step that sends the wanted
  // one. It throws with the collection and method when there is none, which says more than a
  // failed read of undefined.
  const ultimo = (method: string, coll: string) => {
    const p = pedidos(method, coll).at(-1);
    if (!p) throw new Error(`no ${coll} ${method}`);
    return p;
  };
  // The order matters: members and bills are requested only once the company is answered. The
  // fixtures are cloned because the page changes what it gets, such as `situacao` on a cancelled
  // row, and other tests use the same constants.
  const carregar = async (empresa: Empresa = EMPRESA) => {
    await ultimo('GET', 'empresas').responder(structuredClone(empresa));
    await ultimo('GET', 'associados').responder(structuredClone(MEMBROS));
    await ultimo('GET', 'financeiro').responder(structuredClone(BOLETOS));
    f.detectChanges();
  };
  return {
    ...g,
    f,
    page,
    dialogs,
    auth,
    pedidos,
    ultimo,
    carregar,
    responder: (v: boolean) => (resposta = v),
  };
}

/**
 * Compares the trimmed text, since the template puts spaces around some labels.
 */
const botoes = (f: ComponentFixture<unknown>, texto: string) =>
  [...(f.nativeElement as HTMLElement).querySelectorAll('button')].filter(
    (b) => b.textContent?.trim() === texto,
  );

describe('EmpresaPage', () => {
  // Answers the three requests one at a time and checks after each what was sent or filled in.
  it('loads the company, then members and bills together', async () => {
    const t = montar();
    expect(t.sender.pedidos.map((p) => p.coll)).toEqual(['empresas']);
    expect(t.sender.pedidos[0].params.get('id')).toBe(ID);
    await t.ultimo('GET', 'empresas').responder(structuredClone(EMPRESA));
    expect(t.sender.pedidos.map((p) => p.coll)).toEqual(['empresas', 'associados', 'financeiro']);
    expect(t.ultimo('GET', 'financeiro').params.get('filtro')).toBe(
      '{"favorecido":"METALÚRGICA IGUATU","tipo":"Entrada"}',
    );
    // Bills answer first: neither waits for the other.
    await t.ultimo('GET', 'financeiro').responder(structuredClone(BOLETOS));
    expect(t.page.financeiro.map((l) => l._id)).toEqual(['b2', 'b1']);
    await t.ultimo('GET', 'associados').responder(structuredClone(MEMBROS));
    expect(t.page.associadosEmpresa.map((a) => a.nome)).toEqual(['RAFAEL', 'SÉRGIO', 'VANESSA']);
    // The same object in both lists, not an equal one: a change made to a member through one list
    // shows in the other.
    expect(t.page.todosAssociados[0]).toBe(t.page.associadosEmpresa[0]);
    // The text '8.5' becomes a number, and a price the company doesn't have becomes null, not 0.
    expect(t.page.precos.valorFuneralConjuge).toBe(8.5);
    expect(t.page.precos.valorSeguro).toBeNull();
    // The registration overlay takes the sales chain from the company as loaded.
    expect(t.page.empresa.coordenador).toBe('CRISTIANE');
    t.f.detectChanges();
    expect((t.f.nativeElement as HTMLElement).textContent).toContain('Olá METALÚRGICA IGUATU');
    expect((t.f.nativeElement as HTMLElement).textContent).not.toContain('pbkdf2');
  });

  it('draws the form from its table: labels in order, masks, marks and the stored landline as it is', async () => {
    const t = montar();
    await t.carregar({ ...EMPRESA, telefone: '(85) 3382-4100', complemento: '' });
    // `ngModel` writes its value into the input asynchronously, so the fields are still empty
    // right after change detection.
    await t.f.whenStable();
    const el = t.f.nativeElement as HTMLElement;
    const rotulos = [...el.querySelectorAll('.formulario label')].map((l) => l.textContent);
    // The first 17 labels are the text fields; labels that come after them are not compared.
    expect(rotulos.slice(0, 17)).toEqual([
      'Razão Social',
      'Nome Fantasia',
      'CNPJ',
      'CEP:',
      'Rua:',
      'Número:',
      'Bairro:',
      'Complemento:',
      'Município:',
      'UF:',
      'Atividade da Empresa:',
      'Telefone:',
      'Responsável:',
      'Cargo:',
      'E-mail Principal:',
      'E-mail 2:',
      'E-mail 3:',
    ]);
    const campo = (id: string) => el.querySelector<HTMLInputElement>('#' + id)!;
    expect(campo('em-telefone').value).toBe('(85) 3382-4100');
    // The limits equal the lengths of the full masked texts: '47.381.625/0001-04' has 18
    // characters and '61.600-050' has 10.
    expect([campo('em-cnpj').maxLength, campo('em-cep').maxLength]).toEqual([18, 10]);
    // Marked fields carry a border, filled or empty; the others none.
    const borda = (id: string) =>
      ['preenchido', 'vazio'].filter((c) => campo(id).classList.contains(c)).join();
    // Street and e-mail are marked fields, one filled and one missing from the company. CEP is
    // filled and the complement empty, yet neither gets a border, so the class doesn't follow from
    // the value alone.
    expect(['em-rua', 'em-email', 'em-cep', 'em-complemento'].map(borda)).toEqual([
      'preenchido',
      'vazio',
      '',
      '',
    ]);
  });

  it('a failed company request leaves the screen empty and asks nothing more', async () => {
    const t = montar();
    await t.ultimo('GET', 'empresas').falhar(500);
    expect(t.sender.pedidos).toHaveLength(1);
    expect(t.page.textos.razaoEmpresa).toBe('');
    // The registration button is looked for in the members segment, which has to be selected and
    // drawn first.
    t.page.segmento = 'associados';
    t.f.detectChanges();
    expect(botoes(t.f, 'CADASTRAR NOVO ASSOCIADO')[0].disabled).toBe(true);
    // Nothing loaded: a save has nowhere to go and says so.
    await t.page.editarEmpresa();
    expect(t.sender.pedidos).toHaveLength(1);
    expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_ERRO_EDITAR);
  });

  it('saves the form, writes the log entry and then says so; the button waits meanwhile', async () => {
    const t = montar();
    await t.carregar();
    t.page.textos.rua = 'RUA NOVA';
    t.page.textos.fantasiaEmpresa = 'IGUATU METAIS';
    const salvo = t.page.editarEmpresa();
    // A second press while the first is still running; the single PATCH below shows that it is
    // dropped.
    void t.page.editarEmpresa();
    await esperar();
    expect(t.pedidos('PATCH', 'empresas')).toHaveLength(1);
    const patch = t.ultimo('PATCH', 'empresas');
    expect(patch.params.get('id')).toBe(ID);
    const corpo = JSON.parse(patch.params.get('body')!);
    // Edited fields go out together with untouched ones such as the manager, and the funeral price
    // goes as a number although it was loaded as text.
    expect(corpo).toMatchObject({
      rua: 'RUA NOVA',
      fantasiaEmpresa: 'IGUATU METAIS',
      funeralConjuge: 'SIM',
      valorFuneralConjuge: 8.5,
      gerente: 'EDUARDO',
    });
    expect(corpo).not.toHaveProperty('senha');
    // Changed after the press: the chain keeps the values it started with.
    t.page.textos.fantasiaEmpresa = 'OUTRO';
    await patch.responder({ acknowledged: true });
    const log = JSON.parse(t.ultimo('POST', 'logs').params.get('body')!);
    // The description has the name as saved, not 'OUTRO', while the author stays 'METALÚRGICA
    // IGUATU' although the company was renamed in this very save.
    expect(log).toMatchObject({
      menu: 'EMPRESAS',
      descricao: 'Empresa IGUATU METAIS alterada!',
      usuario: 'METALÚRGICA IGUATU',
    });
    // The patch is stored by now, but the log entry has no reply yet: success is announced only
    // after both.
    expect(t.dialogs.alert).not.toHaveBeenCalled();
    await t.ultimo('POST', 'logs').responder({ insertedId: 'l1' });
    await salvo;
    expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_EMPRESA_EDITADA);
  });

  // The last column is the full list of alerts. A refused patch gives the error message; a failed
  // log entry gives none at all, since the company itself was saved. In both cases `salvando` must
  // go back to false, or the button would stay blocked.
  it.each([
    ['the patch', 'PATCH', 'empresas', [MSG_ERRO_EDITAR]],
    ['the log entry', 'POST', 'logs', []],
  ])('a failure of %s never shows the success message', async (_, method, coll, alertas) => {
    const t = montar();
    await t.carregar();
    const salvo = t.page.editarEmpresa();
    await esperar();
    // The log request exists only after the patch has been answered, so the second case must let
    // the patch through first.
    if (coll === 'logs') await t.ultimo('PATCH', 'empresas').responder({ ok: 1 });
    await t.ultimo(method, coll).falhar(500);
    await salvo;
    expect(t.dialogs.alert.mock.calls.map((c) => c[0])).toEqual(alertas);
    expect(t.page.salvando).toBe(false);
  });

  it('CEP: nothing below 8 digits; an unknown one alerts; only the latest reply fills the address', async () => {
    const t = montar();
    await t.carregar();
    // The mask leaves '_' for a digit not yet typed: this text has 7 digits, so no look-up is
    // sent.
    await t.page.buscarCepEditar('61.600-05_');
    expect(t.sender.pedidos.some((p) => p.req.url.includes('/ws/'))).toBe(false);
    const primeiro = t.page.buscarCepEditar('61.600-050');
    const segundo = t.page.buscarCepEditar('60.160-230');
    // Both look-ups are open at once. The newer one is answered first and the older one after it;
    // the late reply must not overwrite the address. The URL carries the digits without the mask's
    // dot and dash.
    const [a, b] = t.sender.pedidos.filter((p) => p.req.url.startsWith('https://cep.test/ws/'));
    expect(a.req.url).toBe('https://cep.test/ws/61600050/json/');
    await b.responder({
      logradouro: 'Avenida Dom Luís',
      bairro: 'Aldeota',
      localidade: 'Fortaleza',
      uf: 'CE',
    });
    await a.responder({ logradouro: 'Rua Velha', bairro: 'X', localidade: 'Y', uf: 'ZZ' });
    await Promise.all([primeiro, segundo]);
    const { rua, bairro, municipio, estado, numero } = t.page.textos;
    // The reply's mixed-case names are stored in capitals, like the rest of the form. The house
    // number is not part of the reply and stays as it was.
    expect([rua, bairro, municipio, estado]).toEqual([
      'AVENIDA DOM LUÍS',
      'ALDEOTA',
      'FORTALEZA',
      'CE',
    ]);
    expect(numero).toBe('2870');

    const terceiro = t.page.buscarCepEditar('99.999-999');
    // An unknown CEP comes back as a normal reply with `erro` set, not as a failed request. The
    // address already filled in is kept.
    await t.sender.pedidos.at(-1)!.responder({ erro: true });
    await terceiro;
    expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_CEP_NAO_ENCONTRADO);
    expect(t.page.textos.rua).toBe('AVENIDA DOM LUÍS');
  });

  it('filters, the registration button and "SAIR"', async () => {
    const t = montar();
    await t.carregar();
    // INADIMPLENTE is not counted as active, so VANESSA drops out along with the cancelled SÉRGIO.
    t.page.filtrar('ATIVOS');
    expect(t.page.associadosEmpresa.map((a) => a.nome)).toEqual(['RAFAEL']);
    t.page.segmento = 'associados';
    t.f.detectChanges();
    const cadastrar = botoes(t.f, 'CADASTRAR NOVO ASSOCIADO')[0];
    expect(cadastrar.textContent).toBe(' CADASTRAR NOVO ASSOCIADO ');
    expect(cadastrar.disabled).toBe(false);
    cadastrar.click();
    expect(t.page.cadastroAberto).toBe(true);
    botoes(t.f, 'SAIR')[0].click();
    expect(t.auth.logOut).toHaveBeenCalledOnce();
  });

  // Lower-case 'ativo' and an empty text are refused like 'SUSPENSO': the comparison is exact.
  it.each(['SUSPENSO', '', 'ativo'])(
    'a company in situação %j cannot register members',
    async (situacao) => {
      const t = montar();
      await t.carregar({ ...EMPRESA, situacao });
      t.page.segmento = 'associados';
      t.f.detectChanges();
      expect(botoes(t.f, 'CADASTRAR NOVO ASSOCIADO')[0].disabled).toBe(true);
      // Called directly, past the disabled button, to show that the method checks the company's
      // situation itself.
      t.page.openModalNovoPj();
      expect(t.page.cadastroAberto).toBe(false);
    },
  );

  it("a registration's reloaded list shows in the store's order, every member listed", async () => {
    const t = montar();
    await t.carregar();
    t.page.filtrar('ATIVOS');
    t.page.segmento = 'associados';
    t.f.detectChanges();
    // Raises the overlay's event by hand, so the page's reaction is tested without filling in a
    // registration.
    t.f.debugElement
      .query(By.directive(CadastroAssociadoComponent))
      .triggerEventHandler('cadastrado', structuredClone(MEMBROS));
    expect(t.page.associadosEmpresa.map((a) => a.nome)).toEqual(['VANESSA', 'RAFAEL', 'SÉRGIO']);
    expect(t.page.todosAssociados).toHaveLength(3);
    expect(t.page.filtro).toBe('TODOS');
  });

  it('cancellation: "no" does nothing; while the chain runs the row\'s button is disabled; a failure after the patch marks the row and says what is left', async () => {
    const t = montar();
    await t.carregar();
    const rafael = t.page.todosAssociados.find((a) => a.nome === 'RAFAEL')!;
    t.responder(false);
    await t.page.cancelarAssociado(rafael);
    expect(t.pedidos('PATCH', 'associados')).toHaveLength(0);

    t.responder(true);
    const primeira = t.page.cancelarAssociado(rafael);
    expect(t.page.podeCancelarLinha(rafael)).toBe(false);
    // A press during the run, past the disabled button: it must not start a second chain, so there
    // is still one PATCH.
    void t.page.cancelarAssociado(rafael);
    await esperar();
    expect(t.pedidos('PATCH', 'associados')).toHaveLength(1);
    await t.ultimo('PATCH', 'associados').responder({ ok: 1 });
    // Status 0 is a lost reply: the entry may or may not be stored, which is why the second press
    // reads the record before sending it again.
    await t.ultimo('POSTINSIDE', 'associados').falhar(0);
    await primeira;
    expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_CANCELADO_SEM_HISTORICO);
    // Stored as cancelled: the row says so, and its button stays live to finish.
    expect(rafael.situacao).toBe('CANCELADO');
    expect(t.page.podeCancelarLinha(rafael)).toBe(true);

    // The second press goes on from the history entry, looked for first: its reply was lost.
    const segunda = t.page.cancelarAssociado(rafael);
    await esperar();
    // The last GET is now the chain's look-up, not the list load. The empty `historicos` says that
    // the entry was not kept, so it is sent once more.
    await t.ultimo('GET', 'associados').responder({ _id: 'm2', historicos: [] });
    await t.ultimo('POSTINSIDE', 'associados').responder({ ok: 1 });
    await t.ultimo('POST', 'logs').responder({ insertedId: 'x' });
    expect(rafael.situacao).toBe('CANCELADO');
    // A second read, this time for the suspension. Both arrays are empty, so no further PATCH goes
    // out and the chain is complete.
    await t
      .ultimo('GET', 'associados')
      .responder({ _id: 'm2', dependentes: [], dependentesExtra: [] });
    await segunda;
    expect(t.pedidos('PATCH', 'associados')).toHaveLength(1);
    expect(t.pedidos('POSTINSIDE', 'associados')).toHaveLength(2);
    expect(t.page.podeCancelarLinha(rafael)).toBe(false);
    // The listed row is the loaded entry: no filter ran again.
    expect(t.page.associadosEmpresa).toContain(rafael);
  });

  it('a failed suspension: the row is red, the message shows, and its button stays live to finish the suspension', async () => {
    const t = montar();
    await t.carregar();
    const rafael = t.page.todosAssociados.find((a) => a.nome === 'RAFAEL')!;
    const primeira = t.page.cancelarAssociado(rafael);
    await esperar();
    await t.ultimo('PATCH', 'associados').responder({ ok: 1 });
    await t.ultimo('POSTINSIDE', 'associados').responder({ ok: 1 });
    await t.ultimo('POST', 'logs').responder({ insertedId: 'x' });
    const dependentes = [{ tipo: 'FILHO', nome: 'A', nascimento: '', cpf: '', situacao: 'ATIVO' }];
    await t
      .ultimo('GET', 'associados')
      .responder({ _id: 'm2', dependentes, dependentesExtra: dependentes });
    // The first PATCH is the member's own; the two after it are the array patches, sent together,
    // so one can succeed while the other fails.
    const [dep, extra] = t.pedidos('PATCH', 'associados').slice(1);
    await dep.responder({ ok: 1 });
    await extra.falhar(500);
    await primeira;
    expect(rafael.situacao).toBe('CANCELADO');
    expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_CANCELADO_SEM_SUSPENSAO);
    expect(t.page.podeCancelarLinha(rafael)).toBe(true);

    const segunda = t.page.cancelarAssociado(rafael);
    await esperar();
    // This reply still shows `dependentes` as active, yet only `dependentesExtra` is written: what
    // the first press wrote is remembered by the chain, not read from the record. It takes the
    // same chain object on both presses for this to work.
    await t
      .ultimo('GET', 'associados')
      .responder({ _id: 'm2', dependentes, dependentesExtra: dependentes });
    const ultima = t.ultimo('PATCH', 'associados');
    expect(Object.keys(JSON.parse(ultima.params.get('body')!))).toEqual(['dependentesExtra']);
    await ultima.responder({ ok: 1 });
    await segunda;
    // Still one history entry and one log entry after two presses: the retry starts at the
    // suspension.
    expect(t.pedidos('POSTINSIDE', 'associados')).toHaveLength(1);
    expect(t.pedidos('POST', 'logs')).toHaveLength(1);
    expect(t.page.podeCancelarLinha(rafael)).toBe(false);
  });

  it('a cancelled row is red and its button disabled', async () => {
    const t = montar();
    await t.carregar();
    t.page.segmento = 'associados';
    t.f.detectChanges();
    const linhas = [...(t.f.nativeElement as HTMLElement).querySelectorAll('.membros tbody tr')];
    // The rows are in name order: RAFAEL, SÉRGIO, VANESSA. Only SÉRGIO is cancelled, and with
    // nothing left to finish his button is off.
    expect(linhas.map((l) => l.classList.contains('cancelado'))).toEqual([false, true, false]);
    expect(
      linhas.map((l) => (l.querySelector('button.cancelar') as HTMLButtonElement).disabled),
    ).toEqual([false, true, false]);
  });

  it('a cancellation left half-done on an earlier visit: the red row keeps its button live, and a press writes only what is missing', async () => {
    const t = montar();
    await t.ultimo('GET', 'empresas').responder(structuredClone(EMPRESA));
    const dependentes = [{ tipo: 'FILHO', nome: 'A', nascimento: '', cpf: '', situacao: 'ATIVO' }];
    // Cancelled, but without a history entry and with a dependant still active: either one alone
    // would leave the cancellation pending. There is no `dependentesExtra`, so a single array
    // patch is expected.
    const metade: Associado = {
      _id: 'm4',
      nome: 'TIAGO',
      matricula: 1030,
      situacao: 'CANCELADO',
      historicos: [],
      dependentes,
    };
    // The bills are left unanswered; the member rows don't depend on them.
    await t.ultimo('GET', 'associados').responder([...structuredClone(MEMBROS), metade]);
    t.page.segmento = 'associados';
    t.f.detectChanges();
    const linhas = [...(t.f.nativeElement as HTMLElement).querySelectorAll('.membros tbody tr')];
    const botao = (i: number) => linhas[i].querySelector('button.cancelar') as HTMLButtonElement;
    // RAFAEL, SÉRGIO, TIAGO, VANESSA
    expect(
      [1, 2].map((i) => [linhas[i].classList.contains('cancelado'), botao(i).disabled]),
    ).toEqual([
      [true, true],
      [true, false],
    ]);

    const tiago = t.page.todosAssociados.find((a) => a.nome === 'TIAGO')!;
    const feito = t.page.cancelarAssociado(tiago);
    await esperar();
    // The member is not patched again: its history entry goes first.
    expect(t.pedidos('PATCH', 'associados')).toHaveLength(0);
    expect(
      JSON.parse(t.ultimo('POSTINSIDE', 'associados').params.get('body')!).historicos.motivo,
    ).toBe('CANCELAMENTO');
    // With no history entry on the record, the log entry is sent straight after this reply,
    // without a look-up.
    await t.ultimo('POSTINSIDE', 'associados').responder({ ok: 1 });
    await t.ultimo('POST', 'logs').responder({ insertedId: 'x' });
    await t
      .ultimo('GET', 'associados')
      .responder({ ...metade, historicos: [{ motivo: 'CANCELAMENTO' }] });
    await t.ultimo('PATCH', 'associados').responder({ ok: 1 });
    await feito;
    expect(t.dialogs.alert).not.toHaveBeenCalled();
    expect(t.page.podeCancelarLinha(tiago)).toBe(false);
  });

  it('the cancel prompt names the member it is about, by name and membership number', async () => {
    const t = montar();
    await t.carregar();
    // Answering "no" ends the press at the prompt, so there are no requests to answer.
    t.responder(false);
    await t.page.cancelarAssociado(t.page.todosAssociados.find((a) => a.nome === 'VANESSA')!);
    expect(t.dialogs.confirm).toHaveBeenCalledWith(
      'Deseja realmente Cancelar esse Associado?',
      'Sim',
      'Não',
      { titulo: 'VANESSA', subtitulo: 'Matrícula nº 1011' },
    );
  });

  it('a long list: a window of rows is drawn, in name order; a filter tap sorts nothing again', async () => {
    const t = montar();
    await t.ultimo('GET', 'empresas').responder(structuredClone(EMPRESA));
    // 7919 and 5000 have no common factor, so the 5000 names are all different and arrive
    // shuffled: i = 1 gives 'M2919', i = 2 gives 'M0838'. The padding to four digits makes text
    // order equal number order. Every third member, from i = 0, is cancelled.
    const muitos: Associado[] = Array.from({ length: 5000 }, (_, i) => ({
      _id: 'x' + i,
      nome: 'M' + String((i * 7919) % 5000).padStart(4, '0'),
      situacao: i % 3 ? 'ATIVO' : 'CANCELADO',
      matricula: i,
    }));
    await t.ultimo('GET', 'associados').responder(muitos);
    t.page.segmento = 'associados';
    t.f.detectChanges();
    const el = t.f.nativeElement as HTMLElement;
    const linhas = () => [...el.querySelectorAll('.membros tbody tr')];
    const nomes = () => linhas().map((l) => l.children[2].textContent);
    expect(linhas().length).toBeGreaterThan(0);
    // The upper bound proves that only a window of the 5000 rows is in the DOM; the exact number
    // is left open.
    expect(linhas().length).toBeLessThan(100);
    expect(nomes().slice(0, 3)).toEqual(['M0000', 'M0001', 'M0002']);

    // Set after the first draw, so the sort done on loading isn't counted. It watches every array,
    // whichever code sorts it, until it is restored.
    const sort = vi.spyOn(Array.prototype, 'sort');
    t.page.filtrar('CANCELADOS');
    t.f.detectChanges();
    t.page.filtrar('TODOS');
    t.page.filtrar('ATIVOS');
    t.f.detectChanges();
    expect(sort).not.toHaveBeenCalled();
    // Restored before the test sorts its own expected list, and so that later tests get the plain
    // method back.
    sort.mockRestore();
    const ativos = muitos.filter((a) => a.situacao === 'ATIVO').map((a) => a.nome!);
    // Compared up to the number of rows drawn: the window must show the first active members in
    // name order, though the filter sorted nothing.
    expect(nomes()).toEqual(ativos.sort().slice(0, nomes().length));
    expect(linhas().some((l) => l.classList.contains('cancelado'))).toBe(false);
  });
});
