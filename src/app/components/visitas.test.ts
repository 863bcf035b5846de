/*
 * Exercises `Visitas` on plain instances, without Angular injection: checks taken from it are
 * called again after each state change.
 */
import { describe, expect, it } from 'vitest';
import { Visitas } from './visitas';

describe('Visitas', () => {
  it('a check holds only for its own visit and only until the screen is left', () => {
    const v = new Visitas();
    const primeira = v.nova();
    // `atual` starts no visit, so both checks hold count 1 and fail together once `nova` makes it
    // 2.
    const agora = v.atual();
    expect([primeira(), agora()]).toEqual([true, true]);
    const segunda = v.nova();
    expect([primeira(), agora(), segunda()]).toEqual([false, false, true]);
    v.encerrar();
    expect(segunda()).toBe(false);
  });

  it('a check turns false once the screen is no longer the one routed to, before its leave event', () => {
    let naTela = true;
    const v = new Visitas(() => naTela);
    const agora = v.nova();
    expect(agora()).toBe(true);
    naTela = false;
    expect(agora()).toBe(false);
  });
});
