// Which entries of a long list are drawn: those near the screen, with the
// space of the others kept above and below so the page scrolls as if all were there.

/** Drawn entries `inicio` ≤ i < `fim`; `topo` and `base` are the heights left out above and below. */
export interface Faixa {
  inicio: number;
  fim: number;
  topo: number;
  base: number;
}

export const FAIXA_VAZIA: Faixa = { inicio: 0, fim: 0, topo: 0, base: 0 };

export interface Medidas {
  /** Height of each entry; 0 while it has never been drawn. */
  alturas: ArrayLike<number>;
  /** Height taken for an entry not drawn yet. */
  padrao: number;
}

/**
 * The entries from `buffer` px above the visible part to `buffer` px below it,
 * and never fewer than `minimo` (a short list is drawn whole). `desde` is how
 * far the list's top lies above the visible top (negative while it starts
 * lower on the screen), `altura` the visible height.
 */
export function calcularFaixa(
  m: Medidas,
  desde: number,
  altura: number,
  buffer: number,
  minimo: number,
): Faixa {
  const n = m.alturas.length;
  if (n === 0) return FAIXA_VAZIA;
  const h = (i: number) => (m.alturas[i] > 0 ? m.alturas[i] : m.padrao);
  const de = desde - buffer;
  const ate = desde + Math.max(0, altura) + buffer;
  let topo = 0;
  let inicio = 0;
  while (inicio < n - 1 && topo + h(inicio) <= de) topo += h(inicio++);
  let fim = inicio;
  let y = topo;
  while (fim < n && (y < ate || fim === inicio)) y += h(fim++);
  while (fim - inicio < minimo && fim < n) y += h(fim++);
  while (fim - inicio < minimo && inicio > 0) topo -= h(--inicio);
  let base = 0;
  for (let i = fim; i < n; i++) base += h(i);
  return { inicio, fim, topo: inicio === 0 ? 0 : Math.max(0, topo), base };
}

export const mesmaFaixa = (a: Faixa, b: Faixa) =>
  a.inicio === b.inicio && a.fim === b.fim && a.topo === b.topo && a.base === b.base;
