const UTF8 = new TextEncoder();
const HEX = '0123456789ABCDEF';

function livre(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e // - . _ ~
  );
}

/**
 * Percent-encodes a query value: UTF-8 bytes, everything but A-Z a-z 0-9 - . _ ~
 * as %XX with upper-case hex. (encodeURIComponent would leave ! ' ( ) * as they are.)
 */
export function encodeQueryValue(valor: string): string {
  let saida = '';
  for (const byte of UTF8.encode(valor)) {
    saida += livre(byte) ? String.fromCharCode(byte) : '%' + HEX[byte >> 4] + HEX[byte & 15];
  }
  return saida;
}

/** A value as a JSON value of its type; a number that is not finite has no JSON form and goes as null. */
export function json(valor: unknown): string {
  if (typeof valor === 'number' && !Number.isFinite(valor)) return 'null';
  const texto = JSON.stringify(valor);
  return texto === undefined ? 'null' : texto;
}

/** "name=value" pairs joined by "&", each value percent-encoded. */
export function queryString(pares: [string, string][]): string {
  return pares.map(([nome, valor]) => nome + '=' + encodeQueryValue(valor)).join('&');
}
