import { Component, Injector, afterNextRender, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { CHAVE_AGENDA_PENDENTE } from './model/sessao';
import { DIALOGS, KEY_STORE, KeyStore } from './tokens';

/** Runs `fn` once the browser has nothing else to do (or after a few seconds at most). */
function quandoOcioso(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 });
  else setTimeout(fn, 1000);
}

function haAgendaGuardada(keys: KeyStore): boolean {
  try {
    return keys.getItem(CHAVE_AGENDA_PENDENTE) !== null;
  } catch {
    return false;
  }
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class App {
  constructor() {
    const dialogs = inject(DIALOGS);
    const keys = inject(KEY_STORE);
    const injector = inject(Injector);
    // The alert that reports a lost connection must not need the connection to show.
    afterNextRender(() => quandoOcioso(() => void dialogs.preCarregar?.()));
    // Appointment writes kept on the phone go out at the next opening, loaded apart from the
    // sign-in; with none kept nothing is loaded.
    afterNextRender(() =>
      quandoOcioso(async () => {
        if (!haAgendaGuardada(keys)) return;
        const [{ AgendaService }, { Avisos }] = await Promise.all([
          import('./domain/agenda.service'),
          import('./components/avisos'),
        ]);
        const avisos = injector.get(Avisos);
        void injector.get(AgendaService).retomar((m) => void avisos.avisar(m));
      }),
    );
  }
}
