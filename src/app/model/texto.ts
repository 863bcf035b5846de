// Text from records as it can travel: encoders, XML and file systems refuse some of it.

const SURROGATE_SOLTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Lone surrogates become U+FFFD (or `troca`), so every encoder (encodeURIComponent, XML, UTF-8) takes the text. */
export function bemFormado(texto: string, troca = '\uFFFD'): string {
  return texto.replace(SURROGATE_SOLTO, troca);
}

// C0 and C1 controls and DEL: a pasted manual line break (U+000B) among them.
// eslint-disable-next-line no-control-regex -- matching them is the point
const CONTROLES = /[\u0000-\u001f\u007f-\u009f]/g;
// Not characters at all for XML.
const NAO_CARACTERES = /[\uFFFE\uFFFF]/g;

/**
 * What a print layout shows of a stored value: controls read as a space, and
 * what XML cannot carry (U+FFFE, U+FFFF, lone surrogates) as U+FFFD. The
 * capture draws the layout through XML, which fails on any of them.
 */
export function textoImprimivel(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  return bemFormado(String(valor)).replace(CONTROLES, ' ').replace(NAO_CARACTERES, '\uFFFD');
}
