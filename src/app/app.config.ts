/*
 * Builds the provider list the app is bootstrapped with: error listeners, change detection,
 * router, Ionic, and the platform, gateway and sign-in groups. The settings come in as an argument
 * and reach only the gateway group, so they must be known before this runs.
 */
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideGateway } from './gateway/providers';
import { provideIonic } from './platform/ionic';
import { providePlatform } from './platform/providers';
import { provideSignin } from './signin/providers';
import { AppSettings } from './gateway/settings';

/**
 * Returns a fresh configuration on each call; nothing is read from a global here.
 */
export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZoneChangeDetection({ eventCoalescing: true }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // Formatting goes through the Intl pipes of components/; Angular's own pipes have no locale data.
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      provideIonic({ mode: 'md' }),
      provideRouter(routes),
      providePlatform(),
      provideGateway(settings),
      provideSignin(),
    ],
  };
}
