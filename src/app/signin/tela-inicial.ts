import { KEYS } from './keys';

/**
 * Whether a start at this route (relative to the app's base, no leading "/")
 * will show the sign-in screen: asked for by name, or nobody is signed in, so
 * the guards send every other route there.
 */
export function abreNoLogin(rota: string, getItem: (key: string) => string | null): boolean {
  const caminho = rota.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  return caminho === 'login' || !getItem(KEYS.token);
}
