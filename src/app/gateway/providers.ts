import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { APP_SETTINGS, KEY_STORE, REQUEST_SENDER } from '../tokens';
import { Api } from './api';
import { DatabaseService } from './database.service';
import { fetchSender } from './request';
import { AppSettings } from './settings';

/** One gateway for the whole run of the app. */
export function provideGateway(settings: AppSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: APP_SETTINGS, useValue: settings },
    { provide: REQUEST_SENDER, useFactory: () => fetchSender() },
    {
      provide: DatabaseService,
      useFactory: () => new DatabaseService(settings, inject(KEY_STORE)),
    },
    { provide: Api, useFactory: () => new Api(inject(DatabaseService), inject(REQUEST_SENDER)) },
  ]);
}
