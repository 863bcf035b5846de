import { Routes } from '@angular/router';
import { empresaGuard, inicialGuard, pessoaGuard } from './signin/guards';

const pessoa = (path: string, load: Routes[number]['loadComponent']) => ({
  path,
  canActivate: [pessoaGuard],
  loadComponent: load,
});

export const routes: Routes = [
  { path: '', pathMatch: 'full', canActivate: [inicialGuard], children: [] },
  { path: 'login', loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage) },
  pessoa('inicio', () => import('./pages/inicio/inicio.page').then((m) => m.InicioPage)),
  {
    path: 'empresa',
    canActivate: [empresaGuard],
    loadComponent: () => import('./pages/empresa/empresa.page').then((m) => m.EmpresaPage),
  },
  { path: '**', redirectTo: '' },
];
