import {
  EnvironmentProviders,
  InjectionToken,
  Injector,
  Provider,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ionicDialogs } from '../platform/dialogs.ionic';
import { Dialogs } from '../platform/dialogs';
import { KeyStore, browserKeyStore } from '../platform/key-store';
import { Navigation } from '../platform/navigation';
import { AuthService } from '../signin/auth.service';
import { Api } from './api';
import { DatabaseService } from './database.service';
import { RequestSender, fetchSender } from './request';
import { AppSettings } from './settings';

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');
export const KEY_STORE = new InjectionToken<KeyStore>('KEY_STORE', {
  providedIn: 'root',
  factory: () => browserKeyStore(),
});
/** The one sender of the app: fetch, so Angular's HttpClient stays out of the start-up bundle. */
export const REQUEST_SENDER = new InjectionToken<RequestSender>('REQUEST_SENDER');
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
    { provide: REQUEST_SENDER, useFactory: () => fetchSender() },
    {
      provide: DatabaseService,
      useFactory: () => new DatabaseService(settings, inject(KEY_STORE)),
    },
    { provide: Api, useFactory: () => new Api(inject(DatabaseService), inject(REQUEST_SENDER)) },
    {
      provide: AuthService,
      useFactory: () =>
        new AuthService(
          inject(Api),
          navegacaoRaiz(inject(NavController)),
          inject(KEY_STORE),
          inject(DIALOGS),
        ),
    },
  ];
  return makeEnvironmentProviders(providers);
}
