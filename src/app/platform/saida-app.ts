import { InjectionToken } from '@angular/core';
import { emAparelho } from './nativo';

/** Ends the app. */
export interface SaidaApp {
  sair(): Promise<void>;
}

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

export const SAIDA_APP = new InjectionToken<SaidaApp>('SAIDA_APP', {
  providedIn: 'root',
  factory: () => (emAparelho() ? saidaAparelho() : saidaNavegador()),
});
