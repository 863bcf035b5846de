import { AlertController } from '@ionic/angular/alert-controller';
import { Dialogs } from './dialogs';

/** Ionic alerts: the text alone, one "OK". */
export function ionicDialogs(alerts: AlertController): Dialogs {
  return {
    async alert(message: string) {
      const a = await alerts.create({ message, buttons: ['OK'], backdropDismiss: false });
      await a.present();
      await a.onDidDismiss();
    },
    async confirm(message: string, ok: string, cancel: string) {
      const a = await alerts.create({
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
