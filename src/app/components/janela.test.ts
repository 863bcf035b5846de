/*
 * Checks the range arithmetic of the scrolling window with plain numbers, without a page or real
 * elements. Tables of equal heights give ranges that can be worked out by hand; mixed and
 * unmeasured heights follow.
 */
import { describe, expect, it } from 'vitest';
import { calcularFaixa } from './janela';

const iguais = (n: number, h = 50) => new Float64Array(n).fill(h);

describe('calcularFaixa', () => {
  // Traced for the middle row: the range runs from 10000 - 1000 = 9000 to 10000 + 800 + 1000 =
  // 11800 px. At 50 px each that is entries 180 to 236, with 764 × 50 = 38200 left below.
  it.each([
    // [case, heights, desde, visible height, expected range]
    ['an empty list draws nothing', iguais(0), 0, 800, [0, 0, 0, 0]],
    ['a short list is drawn whole', iguais(12), 0, 800, [0, 12, 0, 0]],
    ['at the top: the screen and the buffer below', iguais(1000), 0, 800, [0, 36, 0, 48200]],
    ['in the middle: the buffer on both sides', iguais(1000), 10000, 800, [180, 236, 9000, 38200]],
    ['a list that starts lower on the screen', iguais(1000), -600, 800, [0, 30, 0, 48500]],
    ['scrolled past the end: the last entries', iguais(1000), 90000, 800, [970, 1000, 48500, 0]],
  ])('%s', (_, alturas, desde, altura, [inicio, fim, topo, base]) => {
    expect(calcularFaixa({ alturas, padrao: 50 }, desde, altura, 1000, 30)).toEqual({
      inicio,
      fim,
      topo,
      base,
    });
  });

  it('entries never drawn count as the given height; measured ones as measured', () => {
    const alturas = new Float64Array(100);
    // The other 90 heights stay 0, which calcularFaixa reads as not measured.
    alturas.fill(300, 0, 10);
    // 10 × 300 measured above, then entries taken at 100 each.
    const f = calcularFaixa({ alturas, padrao: 100 }, 4000, 500, 0, 1);
    expect(f).toEqual({ inicio: 20, fim: 25, topo: 4000, base: 75 * 100 });
  });

  it('the space left out and the drawn entries always add up to the whole list', () => {
    const alturas = Float64Array.from({ length: 500 }, (_, i) => 40 + (i % 7) * 13);
    const total = alturas.reduce((s, h) => s + h, 0);
    // The offsets go from above the list's start to far beyond its end, where the minimum of 20 is
    // reached by stepping backwards.
    for (const desde of [-300, 0, 1234, 9999, 25000, 1e6]) {
      const f = calcularFaixa({ alturas, padrao: 60 }, desde, 700, 600, 20);
      const drawn = alturas.slice(f.inicio, f.fim).reduce((s, h) => s + h, 0);
      expect(f.topo + drawn + f.base).toBeCloseTo(total, 6);
      expect(f.fim - f.inicio).toBeGreaterThanOrEqual(20);
    }
  });
});
