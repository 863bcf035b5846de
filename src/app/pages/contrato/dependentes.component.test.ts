/*
 * Drives the dependants panel through the real ContratoPage, with the gateway, dialogs, settings
 * and navigation replaced by test doubles. montar answers the screen's loading requests and
 * returns helpers that open the panel, list what was sent after loading and find its buttons;
 * pedir uses them to send one request of a given kind. The tests then answer or fail the recorded
 * requests by hand and check what follows: the mail's parameters, the staff task that comes after
 * an accepted mail, and the panel's state. Many checks read requests by position, so the sending
 * order matters.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { SETTINGS_TESTE, esperar, gatewayTeste, Pedido } from '../../../testing/fakes';
import { Api } from '../../gateway/api';
import { DatabaseService } from '../../gateway/database.service';
import { Associado, Plano, UsuarioInterno } from '../../model/tipos';
import { ContratoPage } from './contrato.page';
import {
  DependentesComponent,
  MSG_ENVIADA,
  MSG_FALHA_ENVIO,
  TipoAlteracao,
} from './dependentes.component';
import { CONTRATADO, SEM_FUNERAL } from './funeral';
import { AVISO_DEPENDENTES_NAO_ENVIADA } from './contrato';
import { Avisos } from '../../components/avisos';
import { APP_SETTINGS, DIALOGS, KEY_STORE } from '../../tokens';
import { providePlatform } from '../../platform/providers';

/**
 * Serves both as the stored idUserZL and as ANA's _id, so the logged-in user and the loaded record
 * agree.
 */
const ID = '64b7f1a2c3d4e5f601000001';
/**
 * Carries senha and ultimoAcesso on top of the six data fields, so a request that copied the
 * stored entry whole would show it.
 */
const MARCOS = {
  tipo: 'CÔNJUGE',
  nome: 'MARCOS',
  nascimento: '03/11/1981',
  cpf: '419.036.281-64',
  asf: 'FUNERAL AUTOMÁTICO VITALÍCIO',
  situacao: 'ATIVO',
  senha: 'pbkdf2_sha256$600000$c2FsdA$aGFzaA',
  ultimoAcesso: { data: '2024-03-01', hora: '07:55:31' },
};
/**
 * Holds exactly the six data fields an exclusion sends, so tests can compare a sent entry with
 * this object as a whole. Adding a field here would break those comparisons.
 */
const PEDRO = {
  tipo: 'FILHO',
  nome: 'PEDRO',
  nascimento: '02/05/2005',
  cpf: '537.201.846-17',
  asf: CONTRATADO,
  situacao: 'ATIVO',
};
/**
 * The one entry under dependentesExtra. Its senha, agenda and sinistro must not reach a mail; the
 * exclusion and change tests check this entry's output.
 */
const TEREZA = {
  tipo: 'MÃE',
  nome: 'TEREZA',
  nascimento: '12/01/1958',
  cpf: '108.374.625-17',
  asf: CONTRATADO,
  situacao: 'ATIVO',
  senha: 'Terezinha1',
  agenda: [{ title: 'x', startDate: '', endDate: '', idUser: ID, id: 'a' }],
  sinistro: { situacao: 'EM ANÁLISE' },
};
/**
 * The leading zeros of matricula matter: matriculaDe turns the text into a number, so '001001' is
 * expected as '1001' in the mail and in the task's description.
 */
const ANA: Associado = {
  _id: ID,
  matricula: '001001',
  plano: 'ZELORA FAMÍLIA',
  planoFisicoCheck: true,
  nome: 'ANA PAULA',
  email: 'ana@exemplo.com.br',
  celular: '(85) 99876-5432',
  dependentes: [MARCOS, PEDRO],
  dependentesExtra: [TEREZA],
};
/**
 * The two prices differ so that a test can tell which rule was applied: 12.9 for a child past the
 * age limit (PEDRO), 19.9 for an extra such as MÃE.
 */
const PLANO: Plano = {
  tipo: 'PLANO FISICO',
  funeralConjuge: 'AUTOMATICO',
  funeralFilhosMenor: 'AUTOMATICO',
  funeralFilhosMaior: 'SIM',
  funeralExtra: 'SIM',
  valorFuneralFilhosMaior: 12.9,
  valorFuneralExtra: 19.9,
};
/**
 * The second address is spelt with a capital F while the setting in montar is all lower case.
 * Tasks are still expected to go to fin1, so the match has to ignore case.
 */
const STAFF: UsuarioInterno[] = [
  { _id: 'sac1', nome: 'RODRIGO', email: 'sac@zelora.com.br' },
  { _id: 'fin1', nome: 'JULIANA PRADO', email: 'Financeiro@zelora.com.br' },
];
/**
 * Months count from zero, so this is 20 December 2026. The birth dates in the tests sit around it:
 * 21/12/2008 is still 17, 20/12/1956 turns 70 that very day, and 21/12/1956 is still 69.
 */
const HOJE = new Date(2026, 11, 20);

/**
 * Leaving staff out answers the staff request with STAFF, while null leaves that request
 * unanswered, as if the reply were still on its way. registro replaces ANA as the loaded member
 * record.
 */
async function montar(opcoes: { staff?: UsuarioInterno[] | null; registro?: Associado } = {}) {
  const g = gatewayTeste({ idUserZL: ID });
  // The alert resolves at once, so the code after it in enviar, which clears enviando and closes
  // the panel, runs without anyone confirming.
  const dialogs = { alert: vi.fn(async (_: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      // The browser's own facilities where the test brings no stand-in.
      providePlatform(),
      { provide: DatabaseService, useValue: g.db },
      { provide: Api, useValue: g.api },
      { provide: KEY_STORE, useValue: g.keys },
      { provide: DIALOGS, useValue: dialogs },
      {
        provide: APP_SETTINGS,
        useValue: { ...SETTINGS_TESTE, emailResponsavelFinanceiro: 'financeiro@zelora.com.br' },
      },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: LOCALE_ID, useValue: 'pt-BR' },
    ],
  });
  const f = TestBed.createComponent(ContratoPage);
  const page = f.componentInstance;
  page.ionViewWillEnter();
  // Takes the latest request that matches, since the same collection may be asked for more than
  // once. If none matches, the result is undefined and the call on it fails the test.
  const ultimo = (pred: (p: Pedido) => boolean) => g.sender.pedidos.filter(pred).at(-1)!;
  // The record is cloned because some tests write into the page's data; without the copy, an edit
  // could leak through the shared ANA object into later tests.
  await ultimo((p) => p.coll === 'associados').responder(structuredClone(opcoes.registro ?? ANA));
  await ultimo((p) => p.coll === 'configuracoes').responder({ cidades: [] });
  await ultimo((p) => p.coll === 'planos').responder([PLANO]);
  if (opcoes.staff !== null)
    await ultimo((p) => p.coll === 'usuarios').responder(opcoes.staff ?? STAFF);
  f.detectChanges();
  // Marks how many requests loading took, so that enviados leaves them out and position 0 is the
  // first request sent afterwards.
  const inicio = g.sender.pedidos.length;
  // Clicks the first button that follows the beneficiaries heading among its siblings. The view
  // has to be refreshed before the lookup, because the panel's component does not exist until the
  // page renders it.
  const abrir = () => {
    const alterar = [
      ...(f.nativeElement as HTMLElement).querySelectorAll('#titulo-beneficiarios ~ button'),
    ];
    (alterar[0] as HTMLElement).click();
    f.detectChanges();
    const dp = f.debugElement.query(By.directive(DependentesComponent))
      .componentInstance as DependentesComponent;
    // Set on every opening, because closing removes the component and the next one starts again
    // with the device's clock.
    dp.hoje = () => HOJE;
    return dp;
  };
  /** Requests the panel sent, in order. */
  const enviados = () => g.sender.pedidos.slice(inicio);
  // Compares the whole trimmed label, so 'ALTERAR' does not also match a longer text. Gives
  // undefined when the panel shows no such button.
  const botao = (texto: string) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll('app-dependentes button')].find(
      (b) => b.textContent?.trim() === texto,
    ) as HTMLButtonElement | undefined;
  return { ...g, f, page, dialogs, abrir, enviados, botao };
}

/** Sends one request of each kind for the first stored dependant; gives its mail. */
function pedir(t: Awaited<ReturnType<typeof montar>>, tipo: TipoAlteracao): Pedido {
  // The panel's fields are set directly instead of through its controls, but each branch must
  // still satisfy the guard of the method it calls, or no mail is sent. The returned promises are
  // not awaited: they settle only after the mail is answered, which is left to the caller.
  const dp = t.abrir();
  dp.tipoAlteracaoDependente = tipo;
  if (tipo === 'INCLUSÃO') {
    dp.addDependente();
    Object.assign(dp.listaDeDependentes[0], {
      tipo: 'PAI',
      nome: 'JOSÉ',
      nascimento: '01/02/1960',
    });
    dp.checkCienteAdesao = true;
    void dp.incluirDependentes();
  } else if (tipo === 'EXCLUSÃO') {
    dp.dependentesExcluir = [dp.dependentes[0]];
    void dp.excluirDependentes();
  } else {
    dp.openEditDependentes(dp.dependentes[0]);
    dp.checkCienteAdesao = true;
    void dp.alterarDependentes();
  }
  // Matches both mail scripts by their common prefix. Searching, rather than taking position 0, is
  // needed because a test may have sent something else after loading, such as the PATCH of a
  // contact save.
  return t.enviados().find((p) => script(p).startsWith('/sendMail'))!;
}

/**
 * The keys come in the order the parameters were added, so comparing this list checks the wire
 * order as well as the names.
 */
const ordem = (p: Pedido) => [...p.params.keys()];
const script = (p: Pedido) => new URL(p.req.url).pathname;

describe('dependants panel', () => {
  it('opens from "Alterar" beside "Beneficiários"; the header arrow closes it before leaving', async () => {
    const t = await montar();
    const dp = t.abrir();
    expect(t.page.modalDependentesView).toBe(true);
    expect(t.f.nativeElement.textContent).toContain('Editar dependentes');
    dp.tipoAlteracaoDependente = 'INCLUSÃO';
    dp.addDependente();
    t.page.voltar();
    t.f.detectChanges();
    expect(t.page.modalDependentesView).toBe(false);
    expect(t.f.debugElement.query(By.directive(DependentesComponent))).toBeNull();
    // This is a fresh component, so the empty kind, the missing rows and the unticked acceptance
    // show that nothing of the abandoned inclusion survives.
    const again = t.abrir();
    expect([
      again.tipoAlteracaoDependente,
      again.listaDeDependentes.length,
      again.checkCienteAdesao,
    ]).toEqual(['', 0, false]);
  });

  it('inclusion: the mail with the rows in wire order; success closes the panel and only then leaves the task', async () => {
    const t = await montar();
    const dp = t.abrir();
    dp.tipoAlteracaoDependente = 'INCLUSÃO';
    dp.addDependente();
    const [a] = dp.listaDeDependentes;
    Object.assign(a, { tipo: 'FILHO', nome: 'JOÃO', nascimento: '21/12/2008' });
    // The kind is applied first because selectTipoDependente overwrites option and price
    // unconditionally; the date check may then replace them with what the age calls for.
    dp.selectTipoDependente(a);
    dp.verificaNascimento(a);
    dp.addDependente();
    // addDependente builds a new array, so the second row has to be read from the component again.
    // The first row stays the same object in both arrays.
    const b = dp.listaDeDependentes[1];
    Object.assign(b, {
      tipo: 'MÃE',
      nome: 'ROSA',
      nascimento: '01/02/1960',
      asf: CONTRATADO,
      cpf: '123.456.789-09',
    });
    // Sets the price alone; the option was assigned by hand above. MÃE with CONTRATADO takes the
    // plan's price for extras, 19.9.
    dp.selectAsf(b.tipo, b.asf, b);
    dp.checkCienteAdesao = true;
    t.f.detectChanges();
    t.botao('INCLUIR')!.click();
    t.f.detectChanges();
    // The whole panel is disabled while the mail is on its way.
    expect(t.botao('INCLUIR')!.matches(':disabled')).toBe(true);

    // Only the mail is out at this point. The task waits for its reply, as PedidoComTarefa gets
    // the mail and the task as two separate steps.
    expect(t.enviados()).toHaveLength(1);
    const [mail] = t.enviados();
    expect(script(mail)).toBe('/sendMailDependentes.php');
    expect(ordem(mail)).toEqual([
      'email',
      'celular',
      'nomeTitular',
      'tipoAlteracao',
      'matricula',
      'dependentes',
    ]);
    expect(mail.params.get('tipoAlteracao')).toBe('INCLUSÃO');
    expect(mail.params.get('matricula')).toBe('1001');
    // João's cpf was never filled and travels as null, not as an empty text. At 17 he gets the
    // automatic option at price 0.
    expect(JSON.parse(mail.params.get('dependentes')!)).toEqual([
      {
        tipo: 'FILHO',
        nome: 'JOÃO',
        nascimento: '21/12/2008',
        cpf: null,
        asf: 'FUNERAL AUTOMÁTICO ATÉ 18 ANOS',
        asfValor: 0,
      },
      {
        tipo: 'MÃE',
        nome: 'ROSA',
        nascimento: '01/02/1960',
        cpf: '123.456.789-09',
        asf: CONTRATADO,
        asfValor: 19.9,
      },
    ]);

    await mail.responderTexto(200, 'ok');
    await esperar();
    expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_ENVIADA);
    // enviar clears enviando before it closes the panel; with the flag still set,
    // closeEditarDependentes would return early and the panel would stay open.
    expect(t.page.modalDependentesView).toBe(false);
    const [, tarefa] = t.enviados();
    expect([tarefa.coll, tarefa.method, tarefa.params.get('id')]).toEqual([
      'usuarios',
      'POSTINSIDE',
      'fin1',
    ]);
    // Matches only the listed fields, so others in the task are not checked here. The holder's
    // number appears without its leading zeros.
    expect(JSON.parse(tarefa.params.get('body')!).tarefas).toMatchObject({
      titulo: 'DEPENDENTES AREA CLIENTE',
      descricao: 'Associado: ANA PAULA - Matricula: 1001',
      responsavel: 'JULIANA PRADO',
      data: t.page.dataHoje,
    });
  });

  it('a failed mail says so, keeps everything and leaves no task; the resend that goes leaves one', async () => {
    const t = await montar();
    const dp = t.abrir();
    dp.tipoAlteracaoDependente = 'EXCLUSÃO';
    t.f.detectChanges();
    const caixas = [
      ...(t.f.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>(
        'app-dependentes input[type=checkbox]',
      ),
    ];
    // The boxes follow the order of the panel's groups: 0 is MARCOS, 1 is PEDRO and 2, the extra,
    // is TEREZA. Ticking 2 and then 0 gives the list TEREZA, MARCOS.
    caixas[2].click();
    caixas[0].click();
    t.f.detectChanges();
    t.botao('EXCLUIR')!.click();
    // enviando is set synchronously by the first click, before anything is awaited, so the second
    // call returns at the guard and a single mail is recorded.
    t.botao('EXCLUIR')!.click();
    const [mail] = t.enviados();
    expect(t.enviados()).toHaveLength(1);
    await mail.falhar(0);
    await esperar();
    expect(t.dialogs.alert).toHaveBeenLastCalledWith(MSG_FALHA_ENVIO);
    expect(t.page.modalDependentesView).toBe(true);
    expect(dp.dependentesExcluir.map((d) => d.nome)).toEqual(['TEREZA', 'MARCOS']);

    t.f.detectChanges();
    t.botao('EXCLUIR')!.click();
    // The first mail is skipped. What remains must be the new mail alone: the failed attempt left
    // no task behind to be stored or looked up.
    const novos = t.enviados().slice(1);
    expect(novos.map(script)).toEqual(['/sendMailDependentes.php']);
    await novos[0].falhar(500);
    await esperar();
    expect(t.dialogs.alert).toHaveBeenLastCalledWith(MSG_FALHA_ENVIO);
    expect(t.page.modalDependentesView).toBe(true);
    expect(t.enviados()).toHaveLength(2);

    t.f.detectChanges();
    t.botao('EXCLUIR')!.click();
    // Position 2 is the third mail, after the two that failed. Once it is accepted, a single task
    // is stored at position 3.
    await t.enviados()[2].responder({});
    await esperar();
    expect(
      t
        .enviados()
        .slice(3)
        .map((p) => p.method),
    ).toEqual(['POSTINSIDE']);
  });

  it('exclusion: one list in the order ticked, only the six data fields, no password', async () => {
    const t = await montar();
    const dp = t.abrir();
    dp.tipoAlteracaoDependente = 'EXCLUSÃO';
    t.f.detectChanges();
    const texto = (t.f.nativeElement as HTMLElement).textContent!;
    expect(texto).toContain('Nascimento:');
    expect(texto).toContain('Nscimento:');
    const caixas = [
      ...(t.f.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>(
        'app-dependentes input[type=checkbox]',
      ),
    ];
    caixas[2].click();
    caixas[1].click();
    caixas[0].click();
    // The second click on the same box takes MARCOS out again. The list grows as TEREZA, then
    // PEDRO, then MARCOS, and ends as TEREZA, PEDRO.
    caixas[0].click();
    t.f.detectChanges();
    t.botao('EXCLUIR')!.click();
    const [mail] = t.enviados();
    expect(mail.params.get('tipoAlteracao')).toBe('EXCLUSÃO');
    const lista = JSON.parse(mail.params.get('dependentes')!);
    expect(lista).toEqual([
      {
        tipo: 'MÃE',
        nome: 'TEREZA',
        nascimento: '12/01/1958',
        cpf: '108.374.625-17',
        asf: CONTRATADO,
        situacao: 'ATIVO',
      },
      PEDRO,
    ]);
    expect(mail.req.url).not.toMatch(/senha|Terezinha1|pbkdf2/);
  });

  // Each row gives a case name, what the lookup finds, and the methods expected after the mail. A
  // found task ends the sequence at the GET; an empty result adds a second POSTINSIDE.
  it.each<[string, unknown[], string[]]>([
    ['found stored: not stored again', [{ _id: 'fin1' }], ['POSTINSIDE', 'GET']],
    ['not there: stored once more', [], ['POSTINSIDE', 'GET', 'POSTINSIDE']],
  ])('a task store whose reply is lost is looked for first; %s', async (_, achadas, metodos) => {
    const t = await montar();
    const dp = t.abrir();
    dp.tipoAlteracaoDependente = 'EXCLUSÃO';
    dp.dependentesExcluir = [dp.dependentes[1]];
    void dp.excluirDependentes();
    await t.enviados()[0].responder({});
    // The reply is lost, which does not tell whether the task was stored. Storing it again blindly
    // could duplicate it, hence the lookup that follows.
    await t.enviados()[1].falhar(0);
    const busca = t.enviados()[2];
    expect(JSON.parse(busca.params.get('filtro')!)).toMatchObject({ _id: 'fin1' });
    await busca.responder(achadas);
    expect(
      t
        .enviados()
        .slice(1)
        .map((p) => p.method),
    ).toEqual(metodos);
  });

  it('change sent unedited: the entry twice with the opening price, then the task', async () => {
    const t = await montar();
    const dp = t.abrir();
    dp.tipoAlteracaoDependente = 'ALTERAÇÃO';
    t.f.detectChanges();
    expect(t.f.nativeElement.textContent).toContain('Dependentes extras');
    dp.openEditDependentes(dp.dependentesExtra[0]);
    t.f.detectChanges();
    expect(t.f.nativeElement.querySelector('#dp-tipo-alteracao')).toBeNull();
    // An unedited entry is already a complete form, so the acceptance box is the one condition
    // still holding the button back.
    expect(t.botao('ALTERAR')!.disabled).toBe(true);
    dp.checkCienteAdesao = true;
    t.f.detectChanges();
    t.botao('ALTERAR')!.click();
    const [mail] = t.enviados();
    expect(script(mail)).toBe('/sendMailDependentesAlterar.php');
    expect(ordem(mail)).toEqual([
      'email',
      'celular',
      'nomeTitular',
      'tipoAlteracao',
      'matricula',
      'dependenteAlterado',
      'dependenteOriginal',
    ]);
    const alterado = JSON.parse(mail.params.get('dependenteAlterado')!);
    const original = JSON.parse(mail.params.get('dependenteOriginal')!);
    // toEqual ignores the order of keys, so the order in which the changed entry is written is
    // checked separately here.
    expect(Object.keys(alterado)).toEqual(['tipo', 'nome', 'nascimento', 'cpf', 'asf', 'asfValor']);
    expect(alterado).toEqual({
      tipo: 'MÃE',
      nome: 'TEREZA',
      nascimento: '12/01/1958',
      cpf: '108.374.625-17',
      asf: CONTRATADO,
      asfValor: 19.9,
    });
    // The original comes from the stored entry plus the price worked out on opening, so it keeps
    // situacao. The changed entry is built from the form, which has no such field.
    expect(original).toEqual({ ...alterado, situacao: 'ATIVO' });
    // The panel hands the stored entry to the mail service with its senha still in it, so this
    // checks that the service leaves that field out of the request.
    expect(mail.req.url).not.toContain('senha');
    expect(t.enviados()).toHaveLength(1);
    await mail.responder({});
    expect(t.enviados()[1].method).toBe('POSTINSIDE');
  });

  it('a change whose mail fails leaves no task; the resend sends the mail alone, then its task', async () => {
    const t = await montar();
    const dp = t.abrir();
    dp.tipoAlteracaoDependente = 'ALTERAÇÃO';
    dp.openEditDependentes(dp.dependentes[0]);
    dp.checkCienteAdesao = true;
    void dp.alterarDependentes();
    const [mail] = t.enviados();
    await mail.falhar(0);
    await esperar();
    expect(t.enviados()).toHaveLength(1);
    expect(t.dialogs.alert).toHaveBeenLastCalledWith(MSG_FALHA_ENVIO);
    // A failure clears nothing but enviando, so the form, the opened entry and the acceptance
    // remain and the same request can be sent again as it is.
    expect([dp.alterando, dp.nomeDependente, dp.checkCienteAdesao]).toEqual([true, 'MARCOS', true]);
    void dp.alterarDependentes();
    expect(t.enviados().slice(1).map(script)).toEqual(['/sendMailDependentesAlterar.php']);
    await t.enviados()[1].responder({});
    expect(
      t
        .enviados()
        .slice(2)
        .map((p) => p.method),
    ).toEqual(['POSTINSIDE']);
  });

  it('change: a new kind empties the birth date; a date of 70 years blocks ALTERAR', async () => {
    const t = await montar();
    const dp = t.abrir();
    dp.tipoAlteracaoDependente = 'ALTERAÇÃO';
    dp.openEditDependentes(dp.dependentes[1]);
    // PEDRO's entry stores no price. He is 21 on the fixed date, so the 12.9 comes from the plan's
    // fee for older children.
    expect([dp.asfDependente, dp.asfValorDependente]).toEqual([CONTRATADO, 12.9]);
    dp.checkCienteAdesao = true;
    dp.tipoDependente = 'PAI';
    // Reads tipoDependente, so the new kind must be set before the call. The old option and price
    // go too, because they belonged to the previous kind.
    dp.selectTipoDependenteEditar();
    expect([dp.nascimentoDependente, dp.asfDependente, dp.asfValorDependente]).toEqual([
      '',
      SEM_FUNERAL,
      0,
    ]);
    expect(dp.podeAlterar).toBe(false);
    // Exactly 70 on the fixed day, the first age over the limit. One day later, 21/12/1956, still
    // counts as 69, and evaluating it clears the flag again.
    dp.nascimentoDependente = '20/12/1956';
    dp.verificaNascimentoEditar(dp.nascimentoDependente);
    t.f.detectChanges();
    expect(dp.maisSessentaNoveEditar).toBe(true);
    expect(t.f.nativeElement.textContent).toContain('IDADE MÁXIMA PERMITIDA DE 69 ANOS');
    expect(dp.podeAlterar).toBe(false);
    dp.nascimentoDependente = '21/12/1956';
    dp.verificaNascimentoEditar(dp.nascimentoDependente);
    expect(dp.podeAlterar).toBe(true);
  });

  it('one age flag for all rows: the last evaluated date decides, and removing a row keeps it', async () => {
    const t = await montar();
    const dp = t.abrir();
    dp.tipoAlteracaoDependente = 'INCLUSÃO';
    dp.addDependente();
    dp.addDependente();
    const [velho, novo] = dp.listaDeDependentes;
    // On the fixed date this row's person is 75 and the other row's is 30, one on each side of the
    // 69-year limit.
    Object.assign(velho, { tipo: 'PAI', nome: 'A', nascimento: '01/01/1951' });
    Object.assign(novo, { tipo: 'SOGRA', nome: 'B', nascimento: '01/01/1996' });
    dp.checkCienteAdesao = true;
    dp.verificaNascimento(velho);
    expect(dp.podeIncluir).toBe(false);
    dp.verificaNascimento(novo);
    expect(dp.podeIncluir).toBe(true);
    dp.verificaNascimento(velho);
    dp.removeDependente(velho);
    expect(dp.maisSessentaNove).toBe(true);
    expect(dp.podeIncluir).toBe(false);
  });

  it('typing a birth date gets its slashes and can still be erased', async () => {
    const t = await montar();
    const dp = t.abrir();
    dp.tipoAlteracaoDependente = 'INCLUSÃO';
    dp.addDependente();
    t.f.detectChanges();
    const campo = t.f.nativeElement.querySelector('#dp-nascimento-0') as HTMLInputElement;
    // Mimics one keystroke. The input event comes first because it puts the text into the row, and
    // barrasLinha then reads the row, not the field, when the key is released.
    const digitar = (valor: string, key: string) => {
      campo.value = valor;
      campo.dispatchEvent(new Event('input'));
      campo.dispatchEvent(new KeyboardEvent('keyup', { key }));
      t.f.detectChanges();
    };
    digitar('1', '1');
    digitar('12', '2');
    expect(dp.listaDeDependentes[0].nascimento).toBe('12/');
    digitar('12/05', '5');
    expect(dp.listaDeDependentes[0].nascimento).toBe('12/05/');
    // The text is the same '12/05' that gained a slash before; the key makes the difference. With
    // Backspace nothing is added, otherwise the slash would come back each time it was erased.
    digitar('12/05', 'Backspace');
    expect(dp.listaDeDependentes[0].nascimento).toBe('12/05');
  });

  it('a request sent before the staff list arrived leaves no task', async () => {
    // The staff list is still empty when the request is made. excluirDependentes does not wait for
    // it, so the mail goes out regardless.
    const t = await montar({ staff: null });
    const dp = t.abrir();
    dp.tipoAlteracaoDependente = 'EXCLUSÃO';
    dp.dependentesExcluir = [dp.dependentes[0]];
    void dp.excluirDependentes();
    expect(t.enviados().map(script)).toEqual(['/sendMailDependentes.php']);
  });

  it('while sending, every control is disabled and the panel cannot be closed', async () => {
    const t = await montar();
    const dp = t.abrir();
    dp.tipoAlteracaoDependente = 'EXCLUSÃO';
    dp.dependentesExcluir = [dp.dependentes[0]];
    void dp.excluirDependentes();
    t.f.detectChanges();
    await t.f.whenStable();
    expect(
      (t.f.nativeElement.querySelector('app-dependentes fieldset') as HTMLFieldSetElement).disabled,
    ).toBe(true);
    // With enviando set, closeEditarDependentes returns before fechado is emitted, so the page is
    // not told to hide the panel.
    t.page.voltar();
    expect(t.page.modalDependentesView).toBe(true);
  });

  const TIPOS_PEDIDO: TipoAlteracao[] = ['INCLUSÃO', 'ALTERAÇÃO', 'EXCLUSÃO'];

  it.each(TIPOS_PEDIDO)(
    '%s names the holder as loaded, not what the contact panel typed and cancelled',
    async (tipo) => {
      const t = await montar();
      t.page.openEditar();
      // Writes into the object the contact form edits. The mail must still carry the loaded
      // values, so the panel's holder record has to be separate from that form.
      Object.assign(t.page.usuario, { email: 'OUTRA@EXEMPLO.COM', celular: '(11) 90000-0000' });
      t.page.closeEditar();
      t.f.detectChanges();
      const mail = pedir(t, tipo);
      expect([mail.params.get('email'), mail.params.get('celular')]).toEqual([
        'ana@exemplo.com.br',
        '(85) 99876-5432',
      ]);
    },
  );

  it.each(TIPOS_PEDIDO)('%s names the contact data as last saved', async (tipo) => {
    const t = await montar();
    t.page.openEditar();
    t.page.usuario.email = 'NOVA@EXEMPLO.COM';
    t.page.salvar();
    // Answering the PATCH is what makes the new e-mail part of the record; the phone typed
    // afterwards is dropped, so the mail mixes the new e-mail with the old phone.
    await t.sender.pedidos.find((p) => p.method === 'PATCH')!.responder({ ok: 1 });
    // Typed after the save and cancelled: not part of the record.
    t.page.openEditar();
    t.page.usuario.celular = '(11) 90000-0000';
    t.page.closeEditar();
    t.f.detectChanges();
    const mail = pedir(t, tipo);
    expect([mail.params.get('email'), mail.params.get('celular')]).toEqual([
      'NOVA@EXEMPLO.COM',
      '(85) 99876-5432',
    ]);
  });

  it('exclusion leaves out a price that the stored entry carries', async () => {
    // The stored price of 12.9 is not one of the six data fields, so the sent entry must equal
    // plain PEDRO. The second, nearly empty entry is not ticked and must not appear.
    const t = await montar({
      registro: { ...ANA, dependentes: [{ ...PEDRO, asfValor: 12.9 }, { nome: 'LIA' } as never] },
    });
    const mail = pedir(t, 'EXCLUSÃO');
    expect(JSON.parse(mail.params.get('dependentes')!)).toEqual([PEDRO]);
  });

  it('a reply once the screen was left, the page still in the stack: a notice, no alert, no task', async () => {
    const t = await montar();
    const avisar = vi.spyOn(TestBed.inject(Avisos), 'avisar').mockResolvedValue();
    const mail = pedir(t, 'EXCLUSÃO');
    // The hook is called without destroying the component, so the panel still exists when the
    // reply arrives. The check taken through visitaAtual at sending time is what tells that this
    // visit has ended.
    t.page.ionViewWillLeave();
    await mail.falhar(500);
    await esperar();
    expect(avisar).toHaveBeenCalledWith(AVISO_DEPENDENTES_NAO_ENVIADA);
    expect(t.dialogs.alert).not.toHaveBeenCalled();
    expect(t.enviados()).toHaveLength(1);
  });
});
