import { DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Tells a reply whether the visit of the screen it was asked for is still the one
 * shown: a reply meant for an earlier visit, or one that comes after the screen
 * was left, must change nothing.
 */
export class Visitas {
  private n = 0;

  /**
   * @param naTela whether the screen is still the one routed to: the screen's own
   *   leave event comes only once the next screen is ready, a reply may come before.
   */
  constructor(private readonly naTela: () => boolean = () => true) {}

  /** Starts a visit; checks taken before it turn false. */
  nova(): () => boolean {
    this.n++;
    return this.atual();
  }

  /** A check bound to the visit shown now. */
  atual(): () => boolean {
    const n = this.n;
    return () => n === this.n && this.naTela();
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

/**
 * For a page: false once the router has moved on from `rota`. Call it where
 * `inject` works (a field's initial value).
 */
export function naRota(rota: string): () => boolean {
  const router = inject(Router);
  return () => !router.navigated || router.url.split(/[?#]/)[0] === rota;
}
