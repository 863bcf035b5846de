import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { KEY_STORE } from '../gateway/providers';
import { KEYS } from './keys';

function sessao() {
  const keys = inject(KEY_STORE);
  const marcador = keys.getItem(KEYS.token) ?? '';
  return { logado: marcador !== '', tipo: keys.getItem(KEYS.tipoUsuario) ?? '' };
}

/** Opening the app: a person to the home menu, a company to its screen, anyone else to sign-in. */
export const inicialGuard: CanActivateFn = () => {
  const router = inject(Router);
  const { logado, tipo } = sessao();
  if (!logado) return router.parseUrl('/login');
  return router.parseUrl(tipo === 'Empresa' ? '/empresa' : '/inicio');
};

/** Member screens need a person's sign-in; a company goes to its own screen. */
export const pessoaGuard: CanActivateFn = () => {
  const router = inject(Router);
  const { logado, tipo } = sessao();
  if (!logado || !tipo) return router.parseUrl('/login');
  if (tipo === 'Empresa') return router.parseUrl('/empresa');
  return true;
};

export const empresaGuard: CanActivateFn = () => {
  const router = inject(Router);
  const { logado, tipo } = sessao();
  return logado && tipo === 'Empresa' ? true : router.parseUrl('/login');
};
