/*
 * The address table of the app. Pages load through dynamic imports, and apart from the login each
 * route names a guard. An address that matches nothing is redirected to the empty path, where the
 * start guard runs; that route has no page of its own.
 */
import { Routes } from '@angular/router';
import { empresaGuard, inicialGuard, pessoaGuard } from './signin/guards';

/**
 * Builds a route with the member guard already set, so a page added through it cannot be left
 * without one.
 */
const pessoa = (path: string, load: Routes[number]['loadComponent']) => ({
  path,
  canActivate: [pessoaGuard],
  loadComponent: load,
});

/**
 * The router takes the first match, so '**' must stay last: a route placed after it would never
 * open.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', canActivate: [inicialGuard], children: [] },
  {
    path: 'login',
    loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  pessoa('inicio', () => import('./pages/inicio/inicio.page').then((m) => m.InicioPage)),
  pessoa('contrato', () => import('./pages/contrato/contrato.page').then((m) => m.ContratoPage)),
  pessoa('historico', () =>
    import('./pages/historico/historico.page').then((m) => m.HistoricoPage),
  ),
  pessoa('carteirinhas', () =>
    import('./pages/carteirinhas/carteirinhas.page').then((m) => m.CarteirinhasPage),
  ),
  pessoa('sorteio', () => import('./pages/sorteio/sorteio.page').then((m) => m.SorteioPage)),
  pessoa('credenciados', () =>
    import('./pages/credenciados/credenciados.page').then((m) => m.CredenciadosPage),
  ),
  pessoa('agenda', () => import('./pages/agenda/agenda.page').then((m) => m.AgendaPage)),
  // Built, but no screen leads here: it opens only at its address.
  pessoa('financeiro', () =>
    import('./pages/financeiro/financeiro.page').then((m) => m.FinanceiroPage),
  ),
  pessoa('formularios', () =>
    import('./pages/formularios/formularios.page').then((m) => m.FormulariosPage),
  ),
  {
    path: 'empresa',
    canActivate: [empresaGuard],
    loadComponent: () => import('./pages/empresa/empresa.page').then((m) => m.EmpresaPage),
  },
  { path: '**', redirectTo: '' },
];
