/*
 * Checks that prize draws come out newest first, once through the sorting function alone and once
 * on the rendered page. The function picks the draws from one fixed position in a list of
 * configuration documents, so a helper builds such a list around the draws under test. The page
 * case runs by hand: enter the page, answer its request, then render.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { gatewayTeste } from '../../../testing/fakes';
import { Api } from '../../gateway/api';
import { DatabaseService } from '../../gateway/database.service';
import { SorteioPage } from './sorteio.page';
import { sorteiosOrdenados } from './sorteios';

/**
 * Nine empty documents put the draws at index 9; the empty one after them means that taking the
 * last entry would not find them.
 */
const comSorteios = (sorteios: unknown) => [
  ...Array.from({ length: 9 }, () => ({})),
  { sorteios },
  {},
];

describe('draw order', () => {
  it('is newest first; equal dates keep their stored order', () => {
    // Draws b and d share a date, so b must stay ahead of d. Draw c has a later month than a but
    // an earlier year, so it comes last.
    const lista = [
      { numero: 'a', data: '2026-03-05' },
      { numero: 'b', data: '2026-11-05' },
      { numero: 'c', data: '2025-12-05' },
      { numero: 'd', data: '2026-11-05' },
      { numero: 'e', data: '2026-07-05' },
    ];
    expect(sorteiosOrdenados(comSorteios(lista)).map((s) => s.numero)).toEqual([
      'b',
      'd',
      'e',
      'a',
      'c',
    ]);
  });

  it('orders thirty-five draws in any order', () => {
    // Index 0 gives 2023-01-05 and index 34 gives 2025-11-05. The dates all differ, so there is
    // one right order whatever the shuffle does.
    const datas = Array.from(
      { length: 35 },
      (_, i) =>
        `20${String(23 + Math.floor(i / 12)).padStart(2, '0')}-${String((i % 12) + 1).padStart(2, '0')}-05`,
    );
    const embaralhadas = [...datas]
      .sort(() => Math.random() - 0.5)
      .map((data, i) => ({ numero: String(i), data }));
    const ordem = sorteiosOrdenados(comSorteios(embaralhadas)).map((s) => s.data);
    expect(ordem).toEqual([...datas].sort().reverse());
  });

  it.each<[string, unknown]>([
    ['no document at position 9', Array.from({ length: 9 }, () => ({}))],
    ['a document without draws', comSorteios(undefined)],
    ['a reply that is not a list', { sorteios: [] }],
  ])('is empty with %s', (_n, configs) => {
    expect(sorteiosOrdenados(configs)).toEqual([]);
  });
});

describe('SorteioPage', () => {
  it('shows the newest draw first at full strength, the others faded, with month name and year', async () => {
    const g = gatewayTeste();
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseService, useValue: g.db },
        { provide: Api, useValue: g.api },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
        { provide: LOCALE_ID, useValue: 'pt-BR' },
      ],
    });
    const f = TestBed.createComponent(SorteioPage);
    f.componentInstance.ionViewWillEnter();
    // Entering the page sends the request answered here; rendering waits until the reply has
    // filled the list.
    await g.sender.pedidos[0].responder(
      comSorteios([
        { numero: '01932', data: '2026-10-05' },
        { numero: '04187', data: '2026-11-05' },
        { numero: '03355', data: '2026-03-05' },
      ]),
    );
    f.detectChanges();
    const cartoes = [...f.nativeElement.querySelectorAll('.cartao')] as HTMLElement[];
    expect(cartoes.map((c) => c.querySelector('.numero')?.textContent)).toEqual([
      '04187',
      '01932',
      '03355',
    ]);
    expect(cartoes.map((c) => c.querySelector('.mes')?.textContent)).toEqual([
      'novembro - 2026',
      'outubro - 2026',
      'março - 2026',
    ]);
    expect(cartoes.map((c) => c.classList.contains('antigo'))).toEqual([false, true, true]);
    expect(cartoes[0].textContent).toContain('Número do conveniado ganhador do mês:');
    expect(cartoes[0].querySelector('img')?.getAttribute('src')).toBe('assets/zBlue.png');
  });
});
