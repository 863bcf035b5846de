// Passwords the app writes are stored as salted PBKDF2 hashes; records the back
// office wrote may still hold a plain password, which is compared exactly.

export const PREFIXO_HASH = 'pbkdf2_sha256';
export const ITERACOES = 600_000;
/** A stored hash outside these bounds never matches: the stored text must not choose the work done. */
export const ITERACOES_MIN = 100_000;
export const ITERACOES_MAX = 10_000_000;
const BYTES_SAL = 16;
const BYTES_HASH = 32;
const BITS_CHAVE = BYTES_HASH * 8;

export const MSG_ENDERECO_SEGURO =
  'Este aplicativo precisa de um endereço seguro (https) para funcionar. Abra-o por um endereço https e tente novamente.';

/** WebCrypto exists only on secure addresses (https, localhost): without it no password can be checked or saved. */
export function criptografiaDisponivel(): boolean {
  return typeof globalThis.crypto?.subtle?.deriveBits === 'function';
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function deBase64(texto: string): Uint8Array | null {
  try {
    const s = atob(texto);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

async function derivar(
  senha: string,
  sal: Uint8Array,
  iteracoes: number,
  bits: number,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const chave = await subtle.importKey('raw', new TextEncoder().encode(senha), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const saida = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: sal as BufferSource, iterations: iteracoes },
    chave,
    bits,
  );
  return new Uint8Array(saida);
}

/** "pbkdf2_sha256$<iterations>$<salt>$<hash>", base64. */
export async function hashSenha(senha: string, iteracoes = ITERACOES): Promise<string> {
  const sal = globalThis.crypto.getRandomValues(new Uint8Array(BYTES_SAL));
  const hash = await derivar(senha, sal, iteracoes, BITS_CHAVE);
  return `${PREFIXO_HASH}$${iteracoes}$${base64(sal)}$${base64(hash)}`;
}

export function ehHash(armazenada: string | undefined | null): boolean {
  return typeof armazenada === 'string' && armazenada.startsWith(PREFIXO_HASH + '$');
}

function iguais(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let dif = 0;
  for (let i = 0; i < a.length; i++) dif |= a[i] ^ b[i];
  return dif === 0;
}

/**
 * True when the typed password matches the stored one: a hash of ours, or a
 * legacy plain text compared exactly (letter case included). Nothing stored, nothing matches.
 */
export async function verificarSenha(
  digitada: string,
  armazenada: string | undefined | null,
): Promise<boolean> {
  if (!armazenada) return false;
  if (!ehHash(armazenada)) return digitada === armazenada;
  const partes = armazenada.split('$');
  if (partes.length !== 4 || !/^\d{1,8}$/.test(partes[1])) return false;
  const iteracoes = Number(partes[1]);
  const sal = deBase64(partes[2]);
  const esperado = deBase64(partes[3]);
  if (!Number.isInteger(iteracoes) || iteracoes < ITERACOES_MIN || iteracoes > ITERACOES_MAX)
    return false;
  if (!sal || sal.length === 0 || !esperado || esperado.length !== BYTES_HASH) return false;
  const obtido = await derivar(digitada, sal, iteracoes, BITS_CHAVE);
  return iguais(obtido, esperado);
}
