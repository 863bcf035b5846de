import { describe, expect, it } from 'vitest';
import { Visitas } from './visitas';

describe('Visitas', () => {
  it('a check holds only for its own visit and only until the screen is left', () => {
    const v = new Visitas();
    const primeira = v.nova();
    const agora = v.atual();
    expect([primeira(), agora()]).toEqual([true, true]);
    const segunda = v.nova();
    expect([primeira(), agora(), segunda()]).toEqual([false, false, true]);
    v.encerrar();
    expect(segunda()).toBe(false);
  });
});
