import { describe, expect, it } from 'vitest';
import { LIMITE_LADO_CANVAS, LIMITE_PIXELS_CANVAS, razaoCaptura } from './captura';

const area = (w: number, h: number, r: number) => Math.floor(w * r) * Math.floor(h * r);

describe('razaoCaptura', () => {
  it.each([
    // A card at any screen's ratio fits as asked.
    [656, 800, 3, 3],
    [656, 800, 2.6, 2.6],
    // The contract on an ordinary phone fits as asked: 2079 × 7196 at 2.6.
    [800, 2768, 2, 2],
    [800, 2768, 2.6, 2.6],
  ])('%d × %d at %d stays at %d', (w, h, desejada, esperada) => {
    expect(razaoCaptura(w, h, desejada)).toBe(esperada);
  });

  it.each([
    // The contract was 2400 × 8304 at 3.
    [800, 2768, 3],
    [800, 2768, 4],
    // Many dependants make a long contract.
    [800, 9000, 3],
    [800, 30000, 2],
    [1, 100000, 1],
  ])('%d × %d at %d is lowered under the canvas limits', (w, h, desejada) => {
    const r = razaoCaptura(w, h, desejada);
    expect(r).toBeLessThan(desejada);
    expect(area(w, h, r)).toBeLessThanOrEqual(LIMITE_PIXELS_CANVAS);
    expect(Math.max(w, h) * r).toBeLessThanOrEqual(LIMITE_LADO_CANVAS);
    // Lowered no more than needed.
    expect(
      area(w, h, r * 1.01) > LIMITE_PIXELS_CANVAS || Math.max(w, h) * r * 1.01 > LIMITE_LADO_CANVAS,
    ).toBe(true);
  });

  it.each([
    [0, 100, 2, 2],
    [800, 2768, 0, 1],
  ])('%d × %d at %d → %d', (w, h, desejada, esperada) => {
    expect(razaoCaptura(w, h, desejada)).toBe(esperada);
  });
});
