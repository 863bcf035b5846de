/*
 * Checks which starting routes lead to the sign-in screen, for a signed-in and a signed-out store.
 */
import { describe, expect, it } from 'vitest';
import { KEYS } from './keys';
import { abreNoLogin } from './tela-inicial';

describe('abreNoLogin', () => {
  // Answers for the token key alone, so a decision based on another key would see nobody signed
  // in.
  const comMarcador = (k: string) => (k === KEYS.token ? '"abc12345"' : null);
  const semChaves = () => null;
  const cases: [string, string, boolean, boolean][] = [
    ['the sign-in route, signed out', 'login', false, true],
    ['the sign-in route, signed in', 'login', true, true],
    ['the sign-in route with a trailing slash and query', 'login/?x=1', true, true],
    ['the start, signed out', '', false, true],
    ['the start, signed in: the home menu', '', true, false],
    ['a member route, signed out: the guard sends it to sign-in', 'inicio', false, true],
    ['a member route, signed in', 'contrato', true, false],
    ['a route that only starts with login', 'loginx', true, false],
  ];
  // For "login/?x=1" the query goes first and then the slash, leaving "login"; "loginx" stays
  // different because the whole path is compared.
  it.each(cases)('%s', (_name, rota, entrou, esperado) => {
    expect(abreNoLogin(rota, entrou ? comMarcador : semChaves)).toBe(esperado);
  });
});
