/** Removes the marks the CPF/CNPJ masks add, so the user edits bare digits. */
export function retirarMarcas(texto: string): string {
  return texto.replace(/[./-]/g, '');
}

/** 11 digits → "999.999.999-99"; anything else unchanged. */
export function mascaraCpf(texto: string): string {
  const m = /^(\d{3})(\d{3})(\d{3})(\d{2})$/.exec(texto);
  return m ? `${m[1]}.${m[2]}.${m[3]}-${m[4]}` : texto;
}

/** 14 digits → "99.999.999/9999-99"; anything else unchanged. */
export function mascaraCnpj(texto: string): string {
  const m = /^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/.exec(texto);
  return m ? `${m[1]}.${m[2]}.${m[3]}/${m[4]}-${m[5]}` : texto;
}

export function somenteDigitos(texto: string | undefined | null): string {
  return (texto ?? '').replace(/\D/g, '');
}

/** Characters 15 to 19 of a stored card number: a blank and the last four digits. */
export function finalCartao(numeroCartao: string | undefined | null): string {
  return typeof numeroCartao === 'string' ? numeroCartao.substring(14, 19) : '';
}

/** Upper case as Brazilian Portuguese writes it; anything that is not a text gives "". */
export function maiusculas(texto: unknown): string {
  return typeof texto === 'string' ? texto.toLocaleUpperCase('pt-BR') : '';
}
