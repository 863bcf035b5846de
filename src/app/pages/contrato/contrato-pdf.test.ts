/*
 * Pins down how the contract image is cut into pages, using only the arithmetic functions, with no
 * capture or PDF written.
 */
import { describe, expect, it } from 'vitest';
import { alturaImagem, paginaEmBranco, planoPaginas } from './contrato-pdf';

describe('planoPaginas', () => {
  it.each([
    [200, [0]],
    [290, [0, -290]],
    [291, [0, -290]],
    [580, [0, -290, -580]],
    [600, [0, -290, -580]],
  ])('h = %d mm → image placed at %j', (h, ys) => {
    // A remainder of exactly zero still adds a page: 290 leaves 0, so a second page is placed at
    // -290.
    const plano = planoPaginas(h);
    expect(plano).toEqual(ys);
    expect(plano).toHaveLength(1 + Math.floor(h / 290));
  });

  it.each([
    [200, [false]],
    // 291: the second page's band starts at 292.5, below the image's end.
    [291, [false, true]],
    [290, [false, true]],
    [600, [false, false, false]],
    [292, [false, true]],
    [293, [false, false]],
  ])('h = %d mm → blank pages %j', (h, vazias) => {
    // At 292 mm the second page's band starts at 292.5, past the image, so it is blank; at 293
    // half a millimetre shows.
    expect(planoPaginas(h).map((y) => paginaEmBranco(h, y))).toEqual(vazias);
  });

  it('consecutive pages show adjoining 290 mm bands', () => {
    const ys = planoPaginas(1000);
    const faixas = ys.map((y) => [-y + 2.5, -y + 292.5]);
    for (let k = 1; k < faixas.length; k++) expect(faixas[k][0]).toBe(faixas[k - 1][1]);
  });
});

describe('alturaImagem', () => {
  it('keeps the capture proportions at 210 mm wide', () => {
    expect(alturaImagem(800, 2400)).toBe(630);
    expect(alturaImagem(2100, 6300)).toBe(630);
  });
});
