/*
 * Exercises the browser and Ionic adapters for WhatsApp, the push token, notification permission
 * and dialogs, with fakes passed in for the window, the notification API and the component loader.
 * Besides the normal results, the cases pin down how each adapter fails: most reject their
 * promise, while the dialogs fall back to the platform's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { ionicDialogs } from './dialogs.ionic';
import { permissaoNavegador } from './permissao-notificacoes';
import { tokenPushNavegador } from './token-push';
import { enderecoWhatsapp, whatsappNavegador } from './whatsapp';

describe('WhatsApp address', () => {
  it.each([
    [
      '+55 (85) 99999-0000',
      'Ola Zelora, preciso de ajuda',
      'https://wa.me/5585999990000?text=Ola%20Zelora%2C%20preciso%20de%20ajuda',
    ],
    [
      '5541988887777',
      'Ola Zelora, Eu gostaria de agendar uma consulta em: CLÍNICA & CIA #1?',
      'https://wa.me/5541988887777?text=Ola%20Zelora%2C%20Eu%20gostaria%20de%20agendar%20uma%20consulta%20em%3A%20CL%C3%8DNICA%20%26%20CIA%20%231%3F',
    ],
  ])('%s + %j', (telefone, texto, esperado) => {
    expect(enderecoWhatsapp(telefone, texto)).toBe(esperado);
    // Reading the text back from the address proves that "&", "#" and "?" stay inside the message;
    // unescaped, "&" would end the parameter and "#" would start the fragment.
    expect(new URL(esperado).searchParams.get('text')).toBe(texto);
  });

  it('a lone surrogate travels as U+FFFD instead of failing the share', () => {
    const endereco = enderecoWhatsapp('5585999990000', 'CLÍNICA \uD83D');
    expect(new URL(endereco).searchParams.get('text')).toBe('CLÍNICA \uFFFD');
  });

  it('opens the chat in a new tab cut off from the app, and fails when the tab is blocked', async () => {
    const aba = { opener: {} as unknown };
    // The first call gets a tab, the second gets null, which is what window.open returns for a
    // blocked one.
    const open = vi.fn().mockReturnValueOnce(aba).mockReturnValueOnce(null);
    const w = whatsappNavegador({ open } as unknown as Window);
    await w.compartilhar('5585999990000', 'oi');
    expect(open).toHaveBeenCalledWith('https://wa.me/5585999990000?text=oi', '_blank');
    expect(aba.opener).toBeNull();
    await expect(w.compartilhar('5585999990000', 'oi')).rejects.toThrow();
  });
});

describe('browser push token', () => {
  it('has none unless a setting supplies it', async () => {
    await expect(tokenPushNavegador(undefined).obter()).rejects.toThrow();
    await expect(tokenPushNavegador('').obter()).rejects.toThrow();
    await expect(tokenPushNavegador('tok-123').obter()).resolves.toBe('tok-123');
  });
});

describe('browser notification permission', () => {
  // Columns: the state before asking, the user's answer, the expected result of concedida, then
  // that of solicitar.
  it.each<[NotificationPermission, NotificationPermission, boolean, boolean]>([
    ['granted', 'granted', true, true],
    ['default', 'granted', false, true],
    ['denied', 'denied', false, false],
  ])('state %s, answer %s', async (estado, resposta, concedida, depois) => {
    // The permission field keeps its first value even after the request, so in the "default" row
    // the true from solicitar has to come from the answer itself.
    const api = { permission: estado, requestPermission: vi.fn(async () => resposta) };
    const p = permissaoNavegador(api as never);
    expect(await p.concedida()).toBe(concedida);
    expect(await p.solicitar()).toBe(depois);
  });

  it('fails to ask where the browser has no notifications', async () => {
    const p = permissaoNavegador(undefined);
    await expect(p.concedida()).rejects.toThrow();
    await expect(p.solicitar()).rejects.toThrow();
  });
});

describe('Ionic dialogs', () => {
  const injector = { get: vi.fn() } as never;

  it('an alert component that cannot be fetched falls back to the platform dialog, and is tried again next time', async () => {
    const carregar = vi.fn().mockRejectedValue(new Error('offline'));
    const plataforma = { alert: vi.fn(), confirm: vi.fn(() => true) };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const d = ionicDialogs(injector, carregar, plataforma);
    // Loading ahead of time must resolve even though the fetch fails; a rejection would end the
    // test here.
    await d.preCarregar();
    await d.alert('Por Favor Verifique Sua Conexão com a Internet');
    expect(plataforma.alert).toHaveBeenCalledWith('Por Favor Verifique Sua Conexão com a Internet');
    expect(await d.confirm!('Deseja realmente sair?', 'Sim', 'Não')).toBe(true);
    // One attempt each for preCarregar, alert and confirm: a failed load is not remembered.
    expect(carregar).toHaveBeenCalledTimes(3);
  });

  it('fetched once ahead of time, the component serves every alert without fetching again', async () => {
    // Both promises resolve at once, so an alert that waits for its dismissal still finishes.
    const alerta = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
    const controller = { create: vi.fn(async () => alerta) };
    const carregar = vi.fn(async () => ({ AlertController: 'AC' }) as never);
    const d = ionicDialogs({ get: () => controller } as never, carregar, {
      alert: vi.fn(),
      confirm: vi.fn(),
    });
    await d.preCarregar();
    await d.alert('um');
    await d.alert('dois');
    expect(carregar).toHaveBeenCalledTimes(1);
    expect(controller.create).toHaveBeenLastCalledWith({
      message: 'dois',
      buttons: ['OK'],
      backdropDismiss: false,
    });
  });
});
