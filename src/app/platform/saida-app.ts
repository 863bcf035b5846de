import type { SaidaApp } from '../tokens';

export function saidaAparelho(): SaidaApp {
  return {
    async sair() {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    },
  };
}

/** A browser tab can only close itself when a script opened it; otherwise nothing happens. */
export function saidaNavegador(win: Pick<Window, 'close'> = window): SaidaApp {
  return {
    async sair() {
      win.close();
    },
  };
}

export type { SaidaApp } from '../tokens';
