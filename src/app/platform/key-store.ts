import type { KeyStore } from '../tokens';

export type { KeyStore } from '../tokens';

/** Browser and web view: window.localStorage. */
export function browserKeyStore(storage: Storage = globalThis.localStorage): KeyStore {
  return {
    getItem: (k) => storage.getItem(k),
    setItem: (k, v) => storage.setItem(k, v),
    removeItem: (k) => storage.removeItem(k),
    clear: () => storage.clear(),
  };
}

/** In-memory store, for tests and for Node scripts. */
export function memoryKeyStore(
  inicial: Record<string, string> = {},
): KeyStore & { dump(): [string, string][] } {
  const mapa = new Map(Object.entries(inicial));
  return {
    getItem: (k) => (mapa.has(k) ? (mapa.get(k) as string) : null),
    setItem: (k, v) => void mapa.set(k, String(v)),
    removeItem: (k) => void mapa.delete(k),
    clear: () => mapa.clear(),
    dump: () => [...mapa.entries()],
  };
}
