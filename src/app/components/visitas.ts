import { DestroyRef, inject } from '@angular/core';

/**
 * Tells a reply whether the visit of the screen it was asked for is still the one
 * shown: a reply meant for an earlier visit, or one that comes after the screen
 * was left, must change nothing.
 */
export class Visitas {
  private n = 0;

  /** Starts a visit; checks taken before it turn false. */
  nova(): () => boolean {
    this.n++;
    return this.atual();
  }

  /** A check bound to the visit shown now. */
  atual(): () => boolean {
    const n = this.n;
    return () => n === this.n;
  }

  /** The screen was left: every check turns false. */
  encerrar(): void {
    this.n++;
  }
}

/**
 * For a part of a screen: a check that turns false once the part is gone, its
 * screen left. Call it where `inject` works (a field's initial value).
 */
export function enquantoNaTela(): () => boolean {
  let naTela = true;
  inject(DestroyRef).onDestroy(() => (naTela = false));
  return () => naTela;
}
