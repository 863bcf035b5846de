import { HttpClient, provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, InjectionToken, Injector, Provider, inject, makeEnvironmentProviders } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ionicDialogs } from '../platform/dialogs.ionic';
import { Dialogs } from '../platform/dialogs';
import { KeyStore, browserKeyStore } from '../platform/key-store';
import { Navigation } from '../platform/navigation';
import { AuthService } from '../signin/auth.service';
import { Api } from './api';
import { DatabaseService } from './database.service';
import { HttpRequestSender } from './http-sender';
import { AppSettings } from './settings';

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');
export const KEY_STORE = new InjectionToken<KeyStore>('KEY_STORE', {
  providedIn: 'root',
  factory: () => browserKeyStore(),
});
export const DIALOGS = new InjectionToken<Dialogs>('DIALOGS', {
  providedIn: 'root',
  factory: () => ionicDialogs(inject(Injector)),
});

/** Signing in or out opens the next screen as the new root: the screen left is closed for good. */
function navegacaoRaiz(nav: NavController): Navigation {
  return { navigateByUrl: (url) => nav.navigateRoot(url) };
}

/** One gateway and one sign-in object for the whole run of the app. */
export function provideGateway(settings: AppSettings): EnvironmentProviders {
  const providers: Provider[] = [
    { provide: APP_SETTINGS, useValue: settings },
    { provide: HttpRequestSender, useFactory: () => new HttpRequestSender(inject(HttpClient)) },
    {
      provide: DatabaseService,
      useFactory: () => new DatabaseService(settings, inject(KEY_STORE)),
    },
    { provide: Api, useFactory: () => new Api(inject(DatabaseService), inject(HttpRequestSender)) },
    {
      provide: AuthService,
      useFactory: () => new AuthService(inject(Api), navegacaoRaiz(inject(NavController)), inject(KEY_STORE), inject(DIALOGS)),
    },
  ];
  return makeEnvironmentProviders([provideHttpClient(), ...providers]);
}
