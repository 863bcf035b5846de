/*
 * Checks what the root component does once rendered and idle: the dialogs are always preloaded,
 * while the agenda service is resumed only if pending writes are stored. Fakes stand in for each
 * token.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { esperar } from '../testing/fakes';
import { App } from './app';
import { Avisos } from './components/avisos';
import { AgendaService } from './domain/agenda.service';
import { memoryKeyStore } from './platform/key-store';
import { DIALOGS, KEY_STORE } from './tokens';

describe('app start-up', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Columns: case name, stored keys, expected resumes. An empty '[]' still counts as kept, since
  // start-up checks only that the key exists.
  it.each<[string, Record<string, string>, number]>([
    ['nothing kept: the agenda is not even loaded', {}, 0],
    ['agenda writes kept: they go out', { agendaPendenteZL: '[]' }, 1],
  ])('%s', async (_caso, chaves, vezes) => {
    // Idle work runs at once instead of waiting for the browser.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => fn());
    const agenda = { retomar: vi.fn(async () => undefined) };
    const preCarregar = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_STORE, useValue: memoryKeyStore(chaves) },
        { provide: DIALOGS, useValue: { preCarregar } },
        { provide: AgendaService, useValue: agenda },
        { provide: Avisos, useValue: { avisar: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(App, { set: { imports: [], template: '' } });
    TestBed.createComponent(App).detectChanges();
    await vi.waitFor(() => expect(preCarregar).toHaveBeenCalled());
    // Dynamic imports finish later, so a call is polled for; its absence can only be given time.
    if (vezes) await vi.waitFor(() => expect(agenda.retomar).toHaveBeenCalledTimes(vezes));
    else await esperar(50);
    expect(agenda.retomar).toHaveBeenCalledTimes(vezes);
  });
});
