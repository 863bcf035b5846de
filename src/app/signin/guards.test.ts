import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { AuthService } from './auth.service';
import { empresaGuard, inicialGuard, pessoaGuard } from './guards';

type Guard = typeof inicialGuard;

function rodar(guard: Guard, chaves: Record<string, string>): string | true {
  const keys = new Map(Object.entries(chaves));
  const auth = {
    isLoggedIn: () => !!keys.get('tokenClienteZelora'),
    tipoUsuario: () => keys.get('tipoUsuarioZL') ?? '',
  };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: AuthService, useValue: auth }],
  });
  const r = TestBed.runInInjectionContext(() => guard({} as never, {} as never));
  if (r === true) return true;
  return TestBed.inject(Router).serializeUrl(r as UrlTree);
}

const token = { tokenClienteZelora: '"abc12345"' };

describe('start-up and route guards', () => {
  it.each<[string, Record<string, string>, string | true, string | true, string | true]>([
    // who, keys, opening the app, a member route, the company screen
    ['nobody', {}, '/login', '/login', '/login'],
    ['a holder', { ...token, tipoUsuarioZL: 'Titular' }, '/inicio', true, '/login'],
    ['a dependant', { ...token, tipoUsuarioZL: 'Dependente' }, '/inicio', true, '/login'],
    [
      'an extra dependant',
      { ...token, tipoUsuarioZL: 'Dependente Extra' },
      '/inicio',
      true,
      '/login',
    ],
    ['a company', { ...token, tipoUsuarioZL: 'Empresa' }, '/empresa', '/empresa', true],
    ['a kind without a marker', { tipoUsuarioZL: 'Titular' }, '/login', '/login', '/login'],
    ['a marker without a kind', token, '/login', '/login', '/login'],
    [
      'a kind the app never writes',
      { ...token, tipoUsuarioZL: 'Admin' },
      '/login',
      '/login',
      '/login',
    ],
  ])('%s', (_n, chaves, inicio, membro, empresa) => {
    expect(rodar(inicialGuard, chaves)).toBe(inicio);
    TestBed.resetTestingModule();
    expect(rodar(pessoaGuard, chaves)).toBe(membro);
    TestBed.resetTestingModule();
    expect(rodar(empresaGuard, chaves)).toBe(empresa);
  });
});
