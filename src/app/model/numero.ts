/**
 * The record store may hold numbers as numeric text. A number stays as it is,
 * numeric text gives its value, empty text and null give 0, anything else null.
 */
export function paraNumero(valor: unknown): number | null {
  if (typeof valor === 'number') return valor;
  if (valor === null) return 0;
  if (typeof valor === 'string') {
    if (valor.trim() === '') return 0;
    const n = Number(valor);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}
