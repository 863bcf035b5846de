/*
 * Checks the resend countdown by driving a Contagem with fake time and reading its public fields
 * and label. Contagem is built here with its default clock, which looks up globalThis.setInterval
 * at each call, so the fake timers installed before each test reach it. A count that ends or is
 * stopped must leave no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contagem } from './contagem';

describe('SMS resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('idle, then 58 … 10, 09 … 00, then idle again after sixty seconds', () => {
    const c = new Contagem();
    expect(c.rotulo).toBe('REENVIAR SMS');
    c.counter();
    const rotulos: string[] = [c.rotulo];
    // The index equals the seconds elapsed, so rotulos[49] shows 59 - 49 = 10. Second 59 gives
    // "00", and the tick at second 60 resets to idle instead of going below zero.
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000);
      rotulos.push(c.rotulo);
    }
    expect(rotulos[0]).toBe('REENVIAR SMS'); // the first second
    expect(rotulos[1]).toBe('REENVIAR SMS (00:58)');
    expect(rotulos[49]).toBe('REENVIAR SMS (00:10)');
    expect(rotulos[50]).toBe('REENVIAR SMS (00:09)');
    expect(rotulos[59]).toBe('REENVIAR SMS (00:00)');
    expect(rotulos[60]).toBe('REENVIAR SMS');
    expect(rotulos[61]).toBe('REENVIAR SMS');
    expect(c.counterCheck).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is running while it counts, and holds two-digit texts below ten', () => {
    const c = new Contagem();
    c.counter();
    expect(c.counterCheck).toBe(true);
    vi.advanceTimersByTime(50_000);
    expect(c.countdown).toBe('09');
    vi.advanceTimersByTime(9_000);
    expect(c.countdown).toBe('00');
    expect(c.counterCheck).toBe(true);
    vi.advanceTimersByTime(1_000);
    // The number 59, not a text: ociosa compares strictly, so '59' would never read as idle.
    expect(c.countdown).toBe(59);
    expect(c.counterCheck).toBe(false);
  });

  it('a second start keeps one timer and goes on from where it stands', () => {
    const c = new Contagem();
    c.counter();
    vi.advanceTimersByTime(500);
    // Restarting drops the half second already run; the next tick comes a full second from here.
    c.counter(); // a resend answered while still at 59
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(c.countdown).toBe(58);
    vi.advanceTimersByTime(10_000);
    c.counter();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(c.countdown).toBe(47); // one step a second, never two
  });

  it('encerrar stops the timer', () => {
    const c = new Contagem();
    c.counter();
    vi.advanceTimersByTime(3_000);
    c.encerrar();
    expect(vi.getTimerCount()).toBe(0);
    expect(c.rotulo).toBe('REENVIAR SMS');
    expect(c.counterCheck).toBe(false);
  });
});
