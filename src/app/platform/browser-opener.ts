import type { BrowserOpener } from '../tokens';

/** On the phone: Capacitor's Browser plugin, loaded only when first used. */
export function browserOpenerNativo(carregar = () => import('@capacitor/browser')): BrowserOpener {
  return {
    async abrir(url) {
      const { Browser } = await carregar();
      await Browser.open({ url });
    },
  };
}

/** In a browser: a new tab that cannot reach back into the app. */
export function browserOpenerNavegador(win: Pick<Window, 'open'> = window): BrowserOpener {
  return {
    async abrir(url) {
      const aba = win.open(url, '_blank', 'noopener');
      if (aba) aba.opener = null;
    },
  };
}

export type { BrowserOpener } from '../tokens';
