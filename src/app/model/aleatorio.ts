// Random values from the platform's secure source (never Math.random).
export type Random = (array: Uint32Array) => Uint32Array;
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
