import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-login',
  imports: [IonContent],
  template: '<ion-content class="ion-padding"><h1>Login</h1></ion-content>',
})
export class LoginPage {}
