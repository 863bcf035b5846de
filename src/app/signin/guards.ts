import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { TIPOS_USUARIO, TipoUsuario } from '../model/tipos';
import { AuthService } from './auth.service';

/** Who the stored keys say is signed in: nobody, a person or a company. */
export function quemEsta(
  auth: Pick<AuthService, 'isLoggedIn' | 'tipoUsuario'>,
): 'ninguem' | 'pessoa' | 'empresa' {
  if (!auth.isLoggedIn()) return 'ninguem';
  const tipo = auth.tipoUsuario();
  if (tipo === 'Empresa') return 'empresa';
  // A marker with a kind the app never writes is no sign-in.
  return TIPOS_USUARIO.includes(tipo as TipoUsuario) ? 'pessoa' : 'ninguem';
}

/** Opening the app: a person to the home menu, a company to its screen, anyone else to sign-in. */
export const inicialGuard: CanActivateFn = () => {
  const router = inject(Router);
  const quem = quemEsta(inject(AuthService));
  if (quem === 'pessoa') return router.parseUrl('/inicio');
  if (quem === 'empresa') return router.parseUrl('/empresa');
  return router.parseUrl('/login');
};

/** Member screens need a person's sign-in; a company goes to its own screen. */
export const pessoaGuard: CanActivateFn = () => {
  const router = inject(Router);
  const quem = quemEsta(inject(AuthService));
  if (quem === 'pessoa') return true;
  return router.parseUrl(quem === 'empresa' ? '/empresa' : '/login');
};

/** The company screen needs a company's sign-in. */
export const empresaGuard: CanActivateFn = () => {
  const router = inject(Router);
  return quemEsta(inject(AuthService)) === 'empresa' ? true : router.parseUrl('/login');
};
