import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { SAIDA_APP } from '../tokens';

/** Above the screens' own back navigation, below Ionic's overlays (100). */
export const PRIORIDADE_VOLTAR = 10;

/** The exit prompt and the back-button hook that shows it on every screen. */
@Injectable({ providedIn: 'root' })
export class SaidaService {
  private readonly platform = inject(Platform);
  private readonly alerts = inject(AlertController);
  private readonly saida = inject(SAIDA_APP);
  private instalado = false;
  private aberto = false;

  /** Installed once for the whole run: later calls change nothing. */
  instalarBotaoVoltar(): void {
    if (this.instalado) return;
    this.instalado = true;
    this.platform.backButton.subscribeWithPriority(PRIORIDADE_VOLTAR, () => {
      console.log('back button pressed');
      void this.sairApp();
    });
  }

  async sairApp(): Promise<void> {
    if (this.aberto) return;
    this.aberto = true;
    try {
      const alerta = await this.alerts.create({
        header: 'Sair?',
        message: 'Deseja realmente sair?',
        buttons: [
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', handler: () => void this.saida.sair() },
        ],
      });
      await alerta.present();
      await alerta.onDidDismiss();
    } finally {
      this.aberto = false;
    }
  }
}
