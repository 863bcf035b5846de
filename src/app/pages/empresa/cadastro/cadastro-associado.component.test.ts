/*
 * Drives the registration form component through a fake gateway and checks its form state, DOM,
 * dialogs and outgoing requests. Each test mounts the component already open, fills the form
 * object or fires events, and then looks at what changed. Requests pile up in `sender.pedidos` in
 * the order they were sent; a test either answers them one by one by index or passes an `auto`
 * function to `montar` that replies by collection and method. Answering by hand lets a test stop
 * halfway through a creation, so those tests depend on the exact order of the requests.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Pedido, esperar, gatewayTeste } from '../../../../testing/fakes';
import { Api } from '../../../gateway/api';
import { Empresa } from '../../../model/tipos';
import { CadastroAssociadoComponent } from './cadastro-associado.component';
import {
  MSG_ANO_INVALIDO,
  MSG_FALHOU,
  MSG_SEM_LISTA,
  MSG_SUCESSO,
  MSG_TIPO_ARQUIVO,
} from './cadastro-associado';
import { DIALOGS } from '../../../tokens';
import { MSG_CEP_NAO_ENCONTRADO } from '../../../domain/cep';

/**
 * `codigo` has to be filled: after the log entry the list is reloaded only for a company with a
 * code, and without that reload nothing is emitted on `cadastrado`.
 */
const EMPRESA: Empresa = {
  codigo: 'ZEL123',
  plano: 'PERSONALIZADO',
  fantasiaEmpresa: 'METALÚRGICA IGUATU',
  valorPlano: 39.9,
  valorFuneralFilhosMaior: 9.9,
  funeralConjuge: 'AUTOMATICO',
  funeralFilhosMenor: 'AUTOMATICO',
  situacao: 'ATIVO',
};

/**
 * Mounts the component with the company set and the form open before the first render, so the
 * fields are in the DOM when a test gets `el`. Without `auto`, requests wait for the test to
 * answer them.
 */
async function montar(auto?: Parameters<typeof gatewayTeste>[1]) {
  const g = gatewayTeste({}, auto);
  // `confirm` answers yes by default, so a press of "CADASTRAR" goes straight on to the requests;
  // a test of the refusal overrides it for one call.
  const dialogs = { alert: vi.fn(async (_m: string) => {}), confirm: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [CadastroAssociadoComponent],
    providers: [
      { provide: Api, useValue: g.api },
      { provide: DIALOGS, useValue: dialogs },
    ],
  });
  const fixture: ComponentFixture<CadastroAssociadoComponent> = TestBed.createComponent(
    CadastroAssociadoComponent,
  );
  fixture.componentRef.setInput('empresa', EMPRESA);
  fixture.componentRef.setInput('user', 'METALÚRGICA IGUATU');
  const c = fixture.componentInstance;
  c.openModalNovoPj();
  fixture.detectChanges();
  // Template-driven forms write their initial values in a later microtask. Without this wait, that
  // write could overwrite what a test types into a field.
  await fixture.whenStable();
  return { ...g, dialogs, fixture, c, el: fixture.nativeElement as HTMLElement };
}

/**
 * Fills what "CADASTRAR" requires, writing to the form object and not to the inputs, so a test
 * that looks at the DOM must run change detection afterwards. Closing the form replaces `c.f` with
 * a new object, so a reopened form has to be filled again.
 */
function preencher(c: CadastroAssociadoComponent) {
  Object.assign(c.f, {
    cpfNovo: '123.456.789-09',
    cpfCheck: true,
    nascimentoNovo: '12/05/1990',
    nomeNovo: 'JOANA',
    estadoCivilNovo: 'CASADO',
    ruaNovo: 'RUA A',
    numeroNovo: '1',
    bairroNovo: 'CENTRO',
    municipioNovo: 'FORTALEZA',
    estadoNovo: 'CE',
  });
}

/**
 * Compares the whole trimmed text, so "ADICIONAR DEPENDENTE" does not match the "ADICIONAR
 * DEPENDENTE EXTRA" button. Gives undefined when no button has that text.
 */
const botao = (el: HTMLElement, texto: string) =>
  Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === texto) as
    HTMLButtonElement | undefined;

/**
 * Shortens requests to "collection METHOD", such as "associados POST", so their order can be
 * compared as a plain list.
 */
const nomes = (pedidos: Pedido[]) => pedidos.map((p) => `${p.coll} ${p.method}`);

describe('CadastroAssociadoComponent', () => {
  it('shows the later sections as the form fills, and "CANCELAR" empties and hides it', async () => {
    const { c, fixture, el } = await montar();
    expect(el.querySelector('#cad-rua')).toBeNull();
    expect(botao(el, 'CADASTRAR')!.disabled).toBe(true);
    preencher(c);
    c.addDependente();
    fixture.detectChanges();
    expect(el.querySelector('#cad-rua')).not.toBeNull();
    expect(el.textContent).toContain('DADOS CADASTRAIS DOS DEPENDENTES');
    expect(botao(el, 'ADICIONAR DEPENDENTE')).toBeUndefined();
    expect(botao(el, 'ADICIONAR DEPENDENTE EXTRA')).toBeDefined();
    // The dependant row just added is still blank, and that does not hold the registration back.
    expect(botao(el, 'CADASTRAR')!.disabled).toBe(false);

    botao(el, 'CANCELAR')!.click();
    fixture.detectChanges();
    expect(c.aberto()).toBe(false);
    expect(el.querySelector('.camada')).toBeNull();
    c.openModalNovoPj();
    fixture.detectChanges();
    expect(c.f.cpfNovo).toBe('');
    expect(c.f.dependentes).toEqual([]);
    expect(c.totalAsfDependentesEditar).toBe(0);
  });

  // The slash is added on keyup: "12" becomes "12/" after a digit, but stays "12" after Backspace,
  // otherwise the user could never delete past the slash.
  it.each([
    ['a digit', '1', '12', '12/'],
    ['Backspace after the slash', 'Backspace', '12', '12'],
  ])('birth date: %s', async (_, tecla, texto, mostrado) => {
    const { c, el } = await montar();
    const campo = el.querySelector<HTMLInputElement>('#cad-nascimento')!;
    campo.value = texto;
    campo.dispatchEvent(new Event('input'));
    campo.dispatchEvent(new KeyboardEvent('keyup', { key: tecla }));
    // The field is checked next to the model, with no change detection in between, because the
    // handler writes the slash into the input itself.
    expect([campo.value, c.f.nascimentoNovo]).toEqual([mostrado, mostrado]);
  });

  it('a locked row disables its "ASF:" choice', async () => {
    const { c, fixture, el } = await montar();
    preencher(c);
    c.addDependente();
    // Type and birth date are applied one after the other, as on screen; each call runs its rule
    // on the row as it stands and copies the result back into the same row object.
    c.f.dependentes[0].tipo = 'FILHO';
    c.tipoDependentePj(0);
    c.f.dependentes[0].nascimento = '01/01/2015';
    c.verificaNascimentoPj(0);
    fixture.detectChanges();
    await fixture.whenStable();
    const asf = el.querySelector('#dep-asf-0') as HTMLSelectElement;
    expect(asf.disabled).toBe(true);
    expect(c.f.dependentes[0].asf).toBe('FUNERAL AUTOMÁTICO ATÉ 18 ANOS');
  });

  it('one alert and an empty list for a selection with a file of another type', async () => {
    const { c, dialogs } = await montar();
    // The handler just reads `files` and resets `value`, so a plain object can stand for the
    // input; a real one does not accept an ordinary array as its files.
    const lista = (arquivos: File[]) =>
      ({ files: arquivos, value: 'x' }) as unknown as HTMLInputElement;
    const png = new File(['x'], 'rg.png', { type: 'image/png' });
    c.onChangeClickCadastro(lista([png]));
    expect(c.f.documentos.map((d) => d.name)).toEqual(['rg.png']);
    // One text file between two images rejects the whole selection. The new list replaces the old
    // one, so the image accepted before goes too, and the alert comes once per selection, not per
    // file.
    c.onChangeClickCadastro(lista([png, new File(['x'], 'a.txt', { type: 'text/plain' }), png]));
    expect(dialogs.alert).toHaveBeenCalledTimes(1);
    expect(dialogs.alert).toHaveBeenCalledWith(MSG_TIPO_ARQUIVO);
    expect(c.f.documentos).toEqual([]);
  });

  it('documents dropped on the area go through the same filter', async () => {
    const { c, dialogs } = await montar();
    const soltar = (arquivos: File[]) => {
      const evento = {
        preventDefault: vi.fn(),
        dataTransfer: { files: arquivos },
      } as unknown as DragEvent;
      c.onChangeCadastro(evento);
      return evento;
    };
    const evento = soltar([
      new File(['x'], 'rg.pdf', { type: 'application/pdf' }),
      new File(['x'], 'f.jpg', { type: 'image/jpeg' }),
    ]);
    expect(evento.preventDefault).toHaveBeenCalled();
    expect(c.f.documentos.map((d) => d.name)).toEqual(['rg.pdf', 'f.jpg']);
    c.deleteDocFiles(0);
    expect(c.f.documentos.map((d) => d.name)).toEqual(['f.jpg']);
    // A rejected drop also empties the list, so "f.jpg", still there after the deletion, is lost.
    soltar([new File(['x'], 'a.docx', { type: 'application/msword' })]);
    expect(dialogs.alert).toHaveBeenCalledWith(MSG_TIPO_ARQUIVO);
    expect(c.f.documentos).toEqual([]);
  });

  it('the CEP lookup fills the address upper-cased from the cleaned digits; an unknown CEP only alerts', async () => {
    const { c, sender, dialogs } = await montar();
    Object.assign(c.f, { numeroNovo: '12', complementoNovo: 'APTO 1' });
    // Cleaning leaves 6016023, seven digits, and the lookup returns before sending anything.
    await c.buscarCepNovo('60.160-23_');
    expect(sender.pedidos).toHaveLength(0);
    // Not awaited yet: the lookup can finish only after the request below has been answered.
    const busca = c.buscarCepNovo('60.160-230');
    await esperar();
    expect(sender.pedidos[0].req.url).toBe('https://cep.test/ws/60160230/json/');
    await sender.pedidos[0].responder({
      logradouro: 'Avenida Dom Luís',
      bairro: 'Aldeota',
      localidade: 'Fortaleza',
      uf: 'ce',
    });
    await busca;
    // The lookup assigns street, district, city and state, so the number and complement typed
    // earlier must survive.
    expect(c.f).toMatchObject({
      ruaNovo: 'AVENIDA DOM LUÍS',
      bairroNovo: 'ALDEOTA',
      municipioNovo: 'FORTALEZA',
      estadoNovo: 'CE',
      numeroNovo: '12',
      complementoNovo: 'APTO 1',
    });
    const desconhecido = c.buscarCepNovo('99.999-999');
    await esperar();
    await sender.pedidos[1].responder({ erro: true });
    await desconhecido;
    expect(dialogs.alert).toHaveBeenCalledWith(MSG_CEP_NAO_ENCONTRADO);
    expect(c.f.ruaNovo).toBe('AVENIDA DOM LUÍS');
    const falha = c.buscarCepNovo('60.025-001');
    await esperar();
    await sender.pedidos[2].falhar(0);
    await falha;
    expect(c.f.ruaNovo).toBe('AVENIDA DOM LUÍS');
    // The single alert is the one for the unknown CEP; the failed lookup stays silent and leaves
    // the address alone.
    expect(dialogs.alert).toHaveBeenCalledTimes(1);
  });

  it('a join date with a five-digit year alerts and is kept', async () => {
    const { c, dialogs } = await montar();
    c.f.dataAdesaoNovo = '20245-01-01';
    c.verificaData(c.f.dataAdesaoNovo);
    expect(dialogs.alert).toHaveBeenCalledWith(MSG_ANO_INVALIDO);
    expect(c.f.dataAdesaoNovo).toBe('20245-01-01');
  });

  it('two presses of "CADASTRAR" run one creation; "CANCELAR" is disabled meanwhile', async () => {
    const { c, fixture, el, sender, dialogs } = await montar();
    preencher(c);
    fixture.detectChanges();
    const primeira = c.cadastrarAssociadoPj();
    // The first press sets `cadastrando` before its first await, so this second call returns at
    // once, without even asking for confirmation.
    const segunda = c.cadastrarAssociadoPj();
    await esperar();
    fixture.detectChanges();
    expect(botao(el, 'CADASTRAR')!.disabled).toBe(true);
    expect(botao(el, 'CANCELAR')!.disabled).toBe(true);
    expect(dialogs.confirm).toHaveBeenCalledTimes(1);
    expect(nomes(sender.pedidos)).toEqual(['configuracoes GET']);
    // The replies follow the chain: configuration and member check for the number, insertion, log
    // entry, list reload. Ten empty entries place the numbering record at index 10.
    await sender.pedidos[0].responder([
      ...Array(10).fill({}),
      { _id: '64b7f1a2c3d4e5f6cc000010', matricula: 5001 },
    ]);
    await sender.pedidos[1].responder([]);
    await sender.pedidos[2].responder({ insertedId: '64b7f1a2c3d4e5f6aa000001' });
    await sender.pedidos[3].responder({ insertedId: '64b7f1a2c3d4e5f6dd000001' });
    const emitidos: unknown[] = [];
    // An output does not replay past values, so the subscription must exist before the reload is
    // answered.
    c.cadastrado.subscribe((l) => emitidos.push(l));
    await sender.pedidos[4].responder([{ nome: 'B' }, { nome: 'A' }]);
    // Both presses can settle here because the chain does not await the counter's advance, so no
    // reply to it is needed.
    await Promise.all([primeira, segunda]);
    expect(nomes(sender.pedidos).filter((n) => n === 'associados POST')).toHaveLength(1);
    // B before A shows that the list is passed on in reply order, unsorted.
    expect(emitidos).toEqual([[{ nome: 'B' }, { nome: 'A' }]]);
    expect(dialogs.alert).toHaveBeenCalledWith(MSG_SUCESSO);
    expect(c.aberto()).toBe(false);
    expect(c.f.cpfNovo).toBe('');
  });

  it('dates the record, its history and the log with the day the company screen opened', async () => {
    const { c, fixture, sender } = await montar((p) => {
      if (p.coll === 'configuracoes' && p.method === 'GET')
        return {
          valor: [...Array(10).fill({}), { _id: '64b7f1a2c3d4e5f6cc000010', matricula: 5001 }],
        };
      if (p.coll === 'associados' && p.method === 'GET') return { valor: [] };
      if (p.coll === 'associados' || p.coll === 'logs')
        return { valor: { insertedId: '64b7f1a2c3d4e5f6aa000001' } };
      return { valor: {} };
    });
    // The date is read from the input at the press, so setting it after mounting still counts.
    fixture.componentRef.setInput('dataHoje', '2026-12-29');
    preencher(c);
    await c.cadastrarAssociadoPj();
    const corpo = (coll: string) =>
      JSON.parse(
        sender.pedidos.find((p) => p.coll === coll && p.method === 'POST')!.params.get('body')!,
      );
    expect(corpo('associados').data).toBe('2026-12-29');
    expect(corpo('associados').historicos[0].data).toBe('2026-12-29');
    expect(corpo('logs').data).toBe('2026-12-29');
    // The time comes from the real clock, so the test compares record and log with each other:
    // both carry the one stamp taken at the press.
    expect(corpo('logs').hora).toBe(corpo('associados').hora);
  });

  it('a refused confirmation sends nothing', async () => {
    const { c, sender, dialogs } = await montar();
    dialogs.confirm.mockResolvedValueOnce(false);
    preencher(c);
    await c.cadastrarAssociadoPj();
    expect(sender.pedidos).toHaveLength(0);
    // The flag is cleared in a `finally`, so a refusal leaves the form ready for another press.
    expect(c.cadastrando).toBe(false);
    expect(c.f.nomeNovo).toBe('JOANA');
  });

  it('a failure before anything is stored: the alert, the form kept', async () => {
    const { c, dialogs } = await montar(() => ({ status: 500 }));
    preencher(c);
    await c.cadastrarAssociadoPj();
    expect(dialogs.alert).toHaveBeenCalledWith(MSG_FALHOU);
    expect(c.aberto()).toBe(true);
    expect(c.f.nomeNovo).toBe('JOANA');
  });

  it('a failed log entry: stored once, the form reset with its own message, no list emitted', async () => {
    const { c, dialogs } = await montar((p) => {
      if (p.coll === 'configuracoes' && p.method === 'GET')
        return {
          valor: [...Array(10).fill({}), { _id: '64b7f1a2c3d4e5f6cc000010', matricula: 5001 }],
        };
      if (p.coll === 'associados' && p.method === 'GET') return { valor: [] };
      if (p.coll === 'associados') return { valor: { insertedId: '64b7f1a2c3d4e5f6aa000001' } };
      // A failed log entry skips the list reload, so the member counts as stored but there is no
      // list: hence the other message, the form reset and nothing emitted.
      if (p.coll === 'logs') return { status: 500 };
      return { valor: {} };
    });
    const emitidos: unknown[] = [];
    c.cadastrado.subscribe((l) => emitidos.push(l));
    preencher(c);
    await c.cadastrarAssociadoPj();
    expect(dialogs.alert).toHaveBeenCalledWith(MSG_SEM_LISTA);
    expect(emitidos).toEqual([]);
    expect(c.aberto()).toBe(false);
    expect(c.f.nomeNovo).toBe('');
  });

  it('a refused insertion: the next press goes on with the number given; after "CANCELAR" a press starts anew', async () => {
    let recusar = true;
    const { c, sender, dialogs } = await montar((p) => {
      if (p.coll === 'configuracoes' && p.method === 'GET')
        return {
          valor: [...Array(10).fill({}), { _id: '64b7f1a2c3d4e5f6cc000010', matricula: 5001 }],
        };
      if (p.coll === 'associados' && p.method === 'GET') return { valor: [] };
      if (p.coll === 'associados' && p.method === 'POST') {
        if (recusar) return { status: 500 };
        return { valor: { insertedId: '64b7f1a2c3d4e5f6aa000001' } };
      }
      return { status: 500 };
    });
    preencher(c);
    await c.cadastrarAssociadoPj();
    expect(dialogs.alert).toHaveBeenLastCalledWith(MSG_FALHOU);
    const antes = sender.pedidos.length;
    await c.cadastrarAssociadoPj();
    // The lone POST shows that the number step is not repeated: its two reads are absent and the
    // number already given is used again.
    expect(nomes(sender.pedidos.slice(antes))).toEqual(['associados POST']);

    // Closing drops the kept registration along with the form, so the next press builds a new
    // chain that starts at the number.
    c.fecharModalNovoPj();
    c.openModalNovoPj();
    preencher(c);
    const depois = sender.pedidos.length;
    recusar = false;
    await c.cadastrarAssociadoPj();
    // Just the first three requests are compared, since the accepted insertion is followed by the
    // closing steps, which this test does not look at.
    expect(nomes(sender.pedidos.slice(depois)).slice(0, 3)).toEqual([
      'configuracoes GET',
      'associados GET',
      'associados POST',
    ]);
  });
});
