import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-inicio',
  imports: [IonContent],
  template: '<ion-content class="ion-padding"><h1>Inicio</h1></ion-content>',
})
export class InicioPage {}
