/*
 * Checks the consultation history page through its rendered HTML, with a fake gateway in place of
 * the server. `montar` creates the page and starts its load, leaving one request waiting in
 * `sender.pedidos`. A test then answers or fails that request, runs change detection and reads the
 * blocks back with `textos`.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { gatewayTeste } from '../../../testing/fakes';
import { Api } from '../../gateway/api';
import { DatabaseService } from '../../gateway/database.service';
import { HistoricoPage } from './historico.page';
import { KEY_STORE } from '../../tokens';

function montar() {
  const g = gatewayTeste({ idUserZL: '64b7f1a2c3d4e5f601000001' });
  const nav = { navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseService, useValue: g.db },
      { provide: Api, useValue: g.api },
      { provide: KEY_STORE, useValue: g.keys },
      { provide: NavController, useValue: nav },
      { provide: LOCALE_ID, useValue: 'pt-BR' },
    ],
  });
  const f = TestBed.createComponent(HistoricoPage);
  // Called by hand because Ionic's router outlet, which fires this hook in the app, is not part of
  // the test. Without it no request would be made.
  f.componentInstance.ionViewWillEnter();
  return { ...g, f, nav };
}

/**
 * Turns each consultation block into its [label, value] pairs in page order, so one comparison
 * covers the texts, the field order and the block order. An empty value reads as '', a missing
 * element as undefined.
 */
const textos = (f: { nativeElement: HTMLElement }) =>
  [...f.nativeElement.querySelectorAll('.consulta')].map((b) =>
    [...b.querySelectorAll('.campo')].map((c) => [
      c.querySelector('.rotulo')?.textContent,
      c.querySelector('.valor')?.textContent,
    ]),
  );

describe('HistoricoPage', () => {
  it("lists the holder's booked consultations in stored order", async () => {
    const t = montar();
    expect([t.sender.pedidos[0].method, t.sender.pedidos[0].params.get('id')]).toEqual([
      'GET',
      '64b7f1a2c3d4e5f601000001',
    ]);
    // The reply also holds a `historicos` entry, which must not turn into a block. The bookings
    // are deliberately not in date order, October before March, so sorting them would fail the
    // test.
    await t.sender.pedidos[0].responder({
      historicos: [{ data: '2024-01-01', motivo: 'CADASTRO' }],
      agendamentos: [
        {
          agendadoParaMedico: '2026-10-12T12:30:00.000Z',
          cidadeMedico: 'FORTALEZA',
          pacienteMedico: 'ANA',
          laboratorioMedico: 'CLÍNICA A',
        },
        {
          agendadoParaMedico: '2026-03-01',
          cidadeMedico: 'CAUCAIA',
          pacienteMedico: 'JÚLIA',
          laboratorioMedico: 'LAB B',
        },
        { agendadoParaMedico: 'a combinar', cidadeMedico: 'SOBRAL' },
      ],
    });
    t.f.detectChanges();
    // The date-only '2026-03-01' must keep its day: read as midnight UTC it would show 28/02/2026
    // in a zone west of Greenwich. The third booking has no patient or place, and its fields stay
    // on the page with empty values.
    expect(textos(t.f)).toEqual([
      [
        ['Data', '12/10/2026'],
        ['Municipio', 'FORTALEZA'],
        ['Beneficiário', 'ANA'],
        ['Local', 'CLÍNICA A'],
      ],
      [
        ['Data', '01/03/2026'],
        ['Municipio', 'CAUCAIA'],
        ['Beneficiário', 'JÚLIA'],
        ['Local', 'LAB B'],
      ],
      // A date the formatter cannot read is shown as stored instead of breaking the screen.
      [
        ['Data', 'a combinar'],
        ['Municipio', 'SOBRAL'],
        ['Beneficiário', ''],
        ['Local', ''],
      ],
    ]);
  });

  it.each<
    [
      string,
      (p: {
        responder(v: unknown): Promise<void>;
        falhar(s: number): Promise<void>;
      }) => Promise<void>,
    ]
  >([
    ['a record without consultations', (p) => p.responder({ _id: 'x' })],
    ['a failed request', (p) => p.falhar(500)],
  ])('shows the title and no block for %s', async (_n, responder) => {
    // Both cases must end in the same screen: a reply without `agendamentos` falls back to an
    // empty list, and a failed one returns before touching it.
    const t = montar();
    await responder(t.sender.pedidos[0]);
    t.f.detectChanges();
    expect(t.f.nativeElement.querySelector('h1').textContent).toBe('Histórico do Cliente');
    expect(t.f.nativeElement.textContent).toContain(
      'Visualize abaixo o seu histórico de consultas!',
    );
    expect(textos(t.f)).toEqual([]);
  });

  it('the back arrow opens the home menu', () => {
    const t = montar();
    t.f.detectChanges();
    // Clicks the real button inside the shared back component, so the template's wiring to
    // `voltarInicio` is covered too.
    (t.f.nativeElement.querySelector('app-voltar button') as HTMLElement).click();
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/inicio');
  });
});
