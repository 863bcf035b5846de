import { Component, afterNextRender, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DIALOGS } from './tokens';

/** Runs `fn` once the browser has nothing else to do (or after a few seconds at most). */
function quandoOcioso(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 });
  else setTimeout(fn, 1000);
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class App {
  constructor() {
    const dialogs = inject(DIALOGS);
    // The alert that reports a lost connection must not need the connection to show.
    afterNextRender(() => quandoOcioso(() => void dialogs.preCarregar?.()));
  }
}
