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
