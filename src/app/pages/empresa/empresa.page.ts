import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-empresa',
  imports: [IonContent],
  template: '<ion-content class="ion-padding"><h1>Empresa</h1></ion-content>',
})
export class EmpresaPage {}
