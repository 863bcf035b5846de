import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Dialogs, TituloDialogo } from './dialogs';

type ModuloAlerta = typeof import('@ionic/angular/alert-controller');

const carregarPadrao = (): Promise<ModuloAlerta> => import('@ionic/angular/alert-controller');

/**
 * Ionic alerts: the text alone, one "OK". The alert component stays out of the
 * start-up bundle and is fetched once the first screen is idle (`preCarregar`),
 * so an alert that reports a lost connection still shows. If it could not be
 * fetched at all, the platform's own dialog says the same.
 */
export function ionicDialogs(
  injector: Injector,
  carregar: () => Promise<ModuloAlerta> = carregarPadrao,
  plataforma: Pick<Window, 'alert' | 'confirm'> = globalThis as unknown as Window,
): Dialogs & { preCarregar(): Promise<void> } {
  let modulo: Promise<ModuloAlerta> | null = null;
  const obter = (): Promise<ModuloAlerta> => {
    // A failed fetch is tried again at the next alert.
    modulo ??= carregar().catch((e: unknown) => {
      modulo = null;
      throw e;
    });
    return modulo;
  };
  const controlador = async (): Promise<AlertController | null> => {
    try {
      return injector.get((await obter()).AlertController);
    } catch {
      console.warn('alert component could not be loaded; using the platform dialog');
      return null;
    }
  };
  return {
    async preCarregar() {
      await obter().catch(() => undefined);
    },
    async alert(message: string) {
      const c = await controlador();
      if (!c) {
        plataforma.alert(message);
        return;
      }
      const a = await c.create({ message, buttons: ['OK'], backdropDismiss: false });
      await a.present();
      await a.onDidDismiss();
    },
    async confirm(message: string, ok: string, cancel: string, titulo?: TituloDialogo) {
      const c = await controlador();
      if (!c)
        return plataforma.confirm(
          [titulo?.titulo, titulo?.subtitulo, message].filter(Boolean).join('\n'),
        );
      const a = await c.create({
        ...(titulo?.titulo ? { header: titulo.titulo } : {}),
        ...(titulo?.subtitulo ? { subHeader: titulo.subtitulo } : {}),
        message,
        backdropDismiss: false,
        buttons: [
          { text: cancel, role: 'cancel' },
          { text: ok, role: 'confirm' },
        ],
      });
      await a.present();
      const { role } = await a.onDidDismiss();
      return role === 'confirm';
    },
  };
}
