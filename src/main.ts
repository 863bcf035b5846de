import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { loadSettings } from './app/gateway/settings';
import { abreNoLogin } from './app/signin/tela-inicial';

// The sign-in screen's code is fetched while the settings are read: loading it sends nothing
// to the back office.
try {
  const rota = location.pathname.slice(new URL(document.baseURI).pathname.length);
  if (abreNoLogin(rota, (k) => localStorage.getItem(k)))
    void import('./app/pages/login/login.page').catch(() => undefined);
} catch {
  // Storage blocked: the code comes with the route, as for any other screen.
}

// Settings come first: no request may go out before the app knows where to send it.
loadSettings()
  .then((settings) => bootstrapApplication(App, appConfig(settings)))
  .catch((err) => {
    console.error('start-up failed:', err instanceof Error ? err.message : err);
    document.body.textContent = 'Não foi possível iniciar o aplicativo.';
  });
