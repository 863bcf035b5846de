import { TipoUsuario } from '../model/tipos';

/** Names of the sign-in keys in local storage. */
export const KEYS = {
  token: 'tokenClienteZelora',
  idUser: 'idUserZL',
  nomeUsuario: 'nomeUsuarioZL',
  tipoUsuario: 'tipoUsuarioZL',
  cpf: 'cpfZL',
  codigoEmpresa: 'codigoEmpresaZL',
} as const;

export interface Sessao {
  tokenClienteZelora: string;
  idUserZL: string;
  nomeUsuarioZL: string;
  tipoUsuarioZL: TipoUsuario;
  cpfZL?: string;
  codigoEmpresaZL?: string;
}

type Random = (array: Uint32Array) => Uint32Array;
const cryptoRandom: Random = (a) => globalThis.crypto.getRandomValues(a);

/** A random fraction in [0, 1) from the platform's secure source. */
export function fracaoAleatoria(random: Random = cryptoRandom): number {
  const a = random(new Uint32Array(2));
  // 53 random bits, as Math.random would give.
  return (a[0] * 2 ** 21 + (a[1] >>> 11)) / 2 ** 53;
}

/** Last eight characters of a random base-36 fraction ("0.xxxx"), or all of it when shorter. */
export function novoMarcador(random: Random = cryptoRandom): string {
  const texto = fracaoAleatoria(random).toString(36);
  return texto.length > 8 ? texto.slice(-8) : texto;
}

/** A whole number in [0, limite) without modulo bias. */
export function inteiroAleatorio(limite: number, random: Random = cryptoRandom): number {
  const teto = Math.floor(2 ** 32 / limite) * limite;
  for (;;) {
    const [x] = random(new Uint32Array(1));
    if (x < teto) return x % limite;
  }
}

export interface Pessoa {
  idUser: string;
  nome: string;
  tipo: Exclude<TipoUsuario, 'Empresa'>;
  cpf: string;
}

/** A person's sign-in keys, in their order; keys of earlier sign-ins that are not named stay. */
export function gravarSessaoPessoa(
  store: { setItem(k: string, v: string): void },
  p: Pessoa,
  marcador = novoMarcador(),
) {
  store.setItem(KEYS.token, JSON.stringify(marcador));
  store.setItem(KEYS.idUser, p.idUser);
  store.setItem(KEYS.nomeUsuario, p.nome);
  store.setItem(KEYS.tipoUsuario, p.tipo);
  store.setItem(KEYS.cpf, p.cpf);
}

export interface EmpresaSessao {
  idUser: string;
  nome: string;
  codigo: string;
}

export function gravarSessaoEmpresa(
  store: { setItem(k: string, v: string): void },
  e: EmpresaSessao,
  marcador = novoMarcador(),
) {
  store.setItem(KEYS.token, JSON.stringify(marcador));
  store.setItem(KEYS.idUser, e.idUser);
  store.setItem(KEYS.nomeUsuario, e.nome);
  store.setItem(KEYS.codigoEmpresa, e.codigo);
  store.setItem(KEYS.tipoUsuario, 'Empresa');
}
