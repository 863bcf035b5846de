import { EnvironmentProviders, Injector, inject, makeEnvironmentProviders } from '@angular/core';
import {
  APP_SETTINGS,
  ARQUIVOS,
  BROWSER_OPENER,
  DIALOGS,
  KEY_STORE,
  PERMISSAO_NOTIFICACOES,
  SAIDA_APP,
  TOKEN_PUSH,
  WHATSAPP,
} from '../tokens';
import { limiteDe } from '../gateway/settings';
import { arquivosAparelho, arquivosNavegador } from './arquivos';
import { browserOpenerNativo, browserOpenerNavegador } from './browser-opener';
import { ionicDialogs } from './dialogs.ionic';
import { browserKeyStore } from './key-store';
import { emAparelho } from './nativo';
import { permissaoAparelho, permissaoNavegador } from './permissao-notificacoes';
import { saidaAparelho, saidaNavegador } from './saida-app';
import { tokenPushAparelho, tokenPushNavegador } from './token-push';
import { whatsappAparelho, whatsappNavegador } from './whatsapp';

/** The phone's facilities inside the native shell, their browser stand-ins elsewhere. */
export function providePlatform(): EnvironmentProviders {
  const aparelho = emAparelho();
  return makeEnvironmentProviders([
    { provide: KEY_STORE, useFactory: () => browserKeyStore() },
    { provide: DIALOGS, useFactory: () => ionicDialogs(inject(Injector)) },
    {
      provide: SAIDA_APP,
      useFactory: () => (aparelho ? saidaAparelho() : saidaNavegador()),
    },
    {
      provide: BROWSER_OPENER,
      useFactory: () => (aparelho ? browserOpenerNativo() : browserOpenerNavegador()),
    },
    {
      provide: PERMISSAO_NOTIFICACOES,
      useFactory: () => (aparelho ? permissaoAparelho() : permissaoNavegador()),
    },
    {
      provide: WHATSAPP,
      useFactory: () => (aparelho ? whatsappAparelho() : whatsappNavegador()),
    },
    {
      provide: ARQUIVOS,
      useFactory: () => {
        const limite = limiteDe(inject(APP_SETTINGS, { optional: true }) ?? {}, 'download');
        return aparelho
          ? arquivosAparelho(undefined, undefined, limite)
          : arquivosNavegador(window, undefined, limite);
      },
    },
    {
      provide: TOKEN_PUSH,
      useFactory: () =>
        aparelho
          ? tokenPushAparelho()
          : tokenPushNavegador(inject(APP_SETTINGS).tokenPushNavegador),
    },
  ]);
}
