/**
 * The one reading of a value as a number: a finite number stays as it is,
 * text that holds one (blanks around it allowed) gives its value; anything
 * else, the empty text and null included, is no number (null).
 */
export function lerNumero(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string' || valor.trim() === '') return null;
  const n = Number(valor);
  return Number.isFinite(n) ? n : null;
}

/**
 * A number field of a stored record: the record store may hold numbers as
 * numeric text, and an empty text or null stands for 0 there. Anything else
 * that is no number gives null.
 */
export function paraNumero(valor: unknown): number | null {
  if (valor === null || (typeof valor === 'string' && valor.trim() === '')) return 0;
  return lerNumero(valor);
}

/** A holder's number as mails, logs and tasks carry it: read as a number, leading zeros dropped. */
export function matriculaNumero(titular: { matricula?: unknown }): number | string {
  const n = paraNumero(titular.matricula);
  return n === null ? String(titular.matricula ?? '') : n;
}
