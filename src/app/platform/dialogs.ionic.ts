import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Dialogs } from './dialogs';

// The alert component is loaded with the first alert, so it stays out of the start-up bundle.
async function controlador(injector: Injector): Promise<AlertController> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController);
}

/** Ionic alerts: the text alone, one "OK". */
export function ionicDialogs(injector: Injector): Dialogs {
  return {
    async alert(message: string) {
      const a = await (await controlador(injector)).create({ message, buttons: ['OK'], backdropDismiss: false });
      await a.present();
      await a.onDidDismiss();
    },
    async confirm(message: string, ok: string, cancel: string) {
      const a = await (await controlador(injector)).create({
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
