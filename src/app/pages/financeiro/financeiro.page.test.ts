import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { esperar, gatewayTeste } from '../../../testing/fakes';
import { Api } from '../../gateway/api';
import { DatabaseService } from '../../gateway/database.service';
import { Associado, Lancamento } from '../../model/tipos';
import { vistaPagamento } from './financeiro';
import { FinanceiroPage } from './financeiro.page';
import { ARQUIVOS, DIALOGS, KEY_STORE } from '../../tokens';

registerLocaleData(localePt, 'pt-BR');

const ID = '64b7f1a2c3d4e5f601000002';
const CARLOS: Associado = { _id: ID, nome: 'CARLOS', formaPagamento: 'BOLETO MENSAL' };
const ANA: Associado = {
  _id: ID,
  formaPagamento: 'DEBITO RECORRENTE',
  numeroCartao: '4539 7781 2046 3318',
  validadeCartao: '08/2029',
  cartaoSelecionado: 'VISA',
  totalMensalidade: '112.7',
};
const BOLETOS: Lancamento[] = [
  {
    _id: 'p1',
    vencimento: '2026-10-20',
    dataPagamento: '2026-10-18',
    valorTotal: 49.9,
    status: 'Pago',
    anexos: [{ url: '/files/boletos/p1.pdf' }],
  },
  {
    _id: 'a1',
    vencimento: '2026-12-20',
    dataPagamento: '',
    valorTotal: 49.9,
    status: 'Em aberto',
    anexos: [{ url: '/files/boletos/a1.pdf?v=2' }],
  },
  { _id: 'a2', vencimento: '2027-01-20', valorTotal: '49.90', status: 'Em aberto', anexos: [] },
];

function montar() {
  const g = gatewayTeste({ idUserZL: ID });
  const baixar = vi.fn(async (_u: string, nome: string) => ({ nome }));
  const abrir = vi.fn(async () => undefined);
  const nav = { navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseService, useValue: g.db },
      { provide: Api, useValue: g.api },
      { provide: KEY_STORE, useValue: g.keys },
      { provide: DIALOGS, useValue: { alert: vi.fn() } },
      { provide: ARQUIVOS, useValue: { baixar, abrir } },
      { provide: NavController, useValue: nav },
      { provide: LOCALE_ID, useValue: 'pt-BR' },
    ],
  });
  const f = TestBed.createComponent(FinanceiroPage);
  f.componentInstance.ionViewWillEnter();
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  const texto = () => el.textContent!.replace(/\s+/g, ' ');
  return { ...g, f, page: f.componentInstance, el, texto, baixar, abrir, nav };
}

describe('FinanceiroPage', () => {
  it.each<[string | undefined, string]>([
    ['DEBITO RECORRENTE', 'cartao'],
    ['CARNÊ', 'boletos'],
    ['BOLETO MENSAL', 'boletos'],
    ['EMPRESARIAL', 'nada'],
    ['CARNE', 'nada'],
    [undefined, 'nada'],
  ])('%j shows %s', (forma, vista) => {
    expect(vistaPagamento({ formaPagamento: forma })).toBe(vista);
  });

  it('the card box shows only characters 15 to 19 of the card number, the brand and the fee', async () => {
    const t = montar();
    await t.sender.pedidos[0].responder(ANA);
    await t.sender.pedidos[1].responder(BOLETOS);
    t.f.detectChanges();
    expect(t.el.querySelector('.numero-cartao')!.textContent).toBe('**** **** **** 3318');
    expect(t.texto()).not.toContain('4539');
    expect(t.texto()).toContain('08/2029');
    expect(t.texto()).toContain('Débito recorrente');
    expect(t.texto()).toMatch(/Mensalidade: R\$\s112,70/);
    expect(t.el.querySelector('.cartao-bandeira img')!.getAttribute('src')).toBe(
      'assets/cartao-visa.png',
    );
    expect(t.el.querySelector('app-tabela-boletos')).toBeNull();
  });

  it('a bill holder: entries by due date, newest first; paid or fileless bills cannot be downloaded', async () => {
    const t = montar();
    expect(t.sender.pedidos[0].params.get('id')).toBe(ID);
    await t.sender.pedidos[0].responder(CARLOS);
    expect(t.sender.pedidos[1].params.get('filtro')).toBe(`{"idUser":"${ID}","tipo":"Entrada"}`);
    t.f.detectChanges();
    // The header row shows before the entries arrive.
    expect(t.el.querySelectorAll('app-tabela-boletos th')).toHaveLength(5);
    await t.sender.pedidos[1].responder(BOLETOS);
    t.f.detectChanges();
    const linhas = [...t.el.querySelectorAll('app-tabela-boletos tbody tr')];
    expect(linhas.map((l) => l.querySelector('td')!.textContent)).toEqual([
      '20/01/2027',
      '20/12/2026',
      '20/10/2026',
    ]);
    expect(linhas.map((l) => l.querySelectorAll('td')[1].textContent)).toEqual([
      '',
      '',
      '18/10/2026',
    ]);
    expect(linhas.map((l) => (l.querySelector('button') as HTMLButtonElement).disabled)).toEqual([
      true,
      false,
      true,
    ]);
    expect(linhas.map((l) => l.querySelector('strong')!.className)).toEqual([
      'aberto',
      'aberto',
      'pago',
    ]);
    expect(t.el.querySelector('.cartao')).toBeNull();

    (linhas[1].querySelector('button') as HTMLButtonElement).click();
    await esperar();
    expect(t.baixar).toHaveBeenCalledWith('/files/boletos/a1.pdf?v=2', 'zelora.pdf_v=2');
    // The saved bill is opened: on the phone the data folder is out of the member's reach.
    expect(t.abrir).toHaveBeenCalledWith({ nome: 'zelora.pdf_v=2' }, 'application/pdf');
  });

  it('a failed member look-up shows only the header and asks for no entries', async () => {
    const t = montar();
    await t.sender.pedidos[0].falhar(500);
    t.f.detectChanges();
    expect(t.sender.pedidos).toHaveLength(1);
    expect(t.el.querySelector('app-tabela-boletos')).toBeNull();
    expect(t.el.querySelector('app-voltar')).not.toBeNull();
  });

  it('a member created by the app sees nothing below the header', async () => {
    const t = montar();
    await t.sender.pedidos[0].responder({ _id: ID, formaPagamento: 'EMPRESARIAL' });
    await t.sender.pedidos[1].responder(BOLETOS);
    t.f.detectChanges();
    expect(t.el.querySelector('app-tabela-boletos, .cartao')).toBeNull();
  });

  it('the back arrow goes to /inicio', () => {
    const t = montar();
    (t.el.querySelector('app-voltar button') as HTMLButtonElement).click();
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/inicio');
  });
});
