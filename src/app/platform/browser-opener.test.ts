/*
 * Checks how both openers hand an address on: the browser one through window.open, the phone one
 * through a plugin loaded on demand.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserOpenerNativo, browserOpenerNavegador } from './browser-opener';

describe('system browser', () => {
  it('in a browser: a new tab without a way back into the app', async () => {
    const aba = { opener: {} as unknown };
    // Real browsers return null when "noopener" is given; returning a tab here makes the code that
    // clears its opener run.
    const open = vi.fn(() => aba as unknown as Window);
    await browserOpenerNavegador({ open }).abrir('https://www.zelora.com.br');
    expect(open).toHaveBeenCalledWith('https://www.zelora.com.br', '_blank', 'noopener');
    expect(aba.opener).toBeNull();
  });

  it('on the phone: the Browser plugin, loaded on first use', async () => {
    const open = vi.fn(async () => undefined);
    const carregar = vi.fn(async () => ({ Browser: { open } }) as never);
    const opener = browserOpenerNativo(carregar);
    expect(carregar).not.toHaveBeenCalled();
    await opener.abrir('https://www.zelora.com.br');
    expect(open).toHaveBeenCalledWith({ url: 'https://www.zelora.com.br' });
  });
});
