import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Api } from '../gateway/api';
import { Navigation } from '../platform/navigation';
import { DIALOGS, KEY_STORE } from '../tokens';
import { AuthService } from './auth.service';

/** Signing in or out opens the next screen as the new root: the screen left is closed for good. */
function navegacaoRaiz(nav: NavController): Navigation {
  return { navigateByUrl: (url) => nav.navigateRoot(url) };
}

/** One sign-in object for the whole run of the app. */
export function provideSignin(): EnvironmentProviders {
  return makeEnvironmentProviders([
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
  ]);
}
