import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { loadSettings } from './app/gateway/settings';

// Settings come first: no request may go out before the app knows where to send it.
loadSettings()
  .then((settings) => bootstrapApplication(App, appConfig(settings)))
  .catch((err) => {
    console.error('start-up failed:', err instanceof Error ? err.message : err);
    document.body.textContent = 'Não foi possível iniciar o aplicativo.';
  });
