/*
 * Checks both ways a notice reaches the person: Ionic's toast, and the plain status element used
 * when the toast module cannot be loaded. The loader field is replaced in each test, so no test
 * fetches the real module through it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastController } from '@ionic/angular/toast-controller';
import { Avisos } from './avisos';

describe('Avisos', () => {
  // The plain element removes itself only after six seconds, so it would otherwise still be in the
  // document for the next test.
  afterEach(() => document.querySelectorAll('[role="status"]').forEach((e) => e.remove()));

  it('shows the text as a toast at the foot of the screen, with no alert', async () => {
    const toast = { present: vi.fn(async () => undefined) };
    const controller = { create: vi.fn(async () => toast) };
    TestBed.configureTestingModule({
      providers: [{ provide: ToastController, useValue: controller }],
    });
    const avisos = TestBed.inject(Avisos);
    // The class handed back doubles as the injection token, so it must be the one provided above.
    avisos.carregar = async () => ({ ToastController }) as never;
    await avisos.avisar('Acionamento de seguro enviado.');
    expect(controller.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Acionamento de seguro enviado.', position: 'bottom' }),
    );
    expect(toast.present).toHaveBeenCalled();
  });

  it('a toast that cannot be fetched still tells the text in a plain element, and is tried again next time', async () => {
    const avisos = TestBed.inject(Avisos);
    const carregar = vi.fn().mockRejectedValue(new Error('offline'));
    avisos.carregar = carregar;
    await avisos.avisar('Solicitação de dependentes não enviada.');
    await avisos.avisar('Dados de contato salvos.');
    expect([...document.querySelectorAll('[role="status"]')].map((e) => e.textContent)).toEqual([
      'Solicitação de dependentes não enviada.',
      'Dados de contato salvos.',
    ]);
    // Two loads for two notices: the rejected promise was not kept.
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});
