// The SMS resend countdown: one one-second timer, from 59 down to "00", then idle again.

export const INICIO_CONTAGEM = 59;

export interface Relogio {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

const relogioGlobal: Relogio = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
};

export class Contagem {
  /** 59 while idle; below 10 it is a two-digit text. */
  countdown: number | string = INICIO_CONTAGEM;
  /** True while the countdown runs. */
  counterCheck = false;
  private counterInterval: unknown = null;

  constructor(private readonly relogio: Relogio = relogioGlobal) {}

  /** Starts the countdown; a running timer is replaced, and the count goes on from where it stands. */
  counter(): void {
    this.counterCheck = true;
    if (this.counterInterval !== null) this.relogio.clearInterval(this.counterInterval);
    this.counterInterval = this.relogio.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const atual = Number(this.countdown);
    if (atual === 0) {
      this.countdown = INICIO_CONTAGEM;
      this.parar();
      return;
    }
    const proximo = atual - 1;
    this.countdown = proximo < 10 ? String(proximo).padStart(2, '0') : proximo;
  }

  private parar(): void {
    if (this.counterInterval !== null) this.relogio.clearInterval(this.counterInterval);
    this.counterInterval = null;
    this.counterCheck = false;
  }

  /** The screen is gone: nothing should tick on for it. */
  encerrar(): void {
    this.parar();
    this.countdown = INICIO_CONTAGEM;
  }

  get ociosa(): boolean {
    return this.countdown === INICIO_CONTAGEM;
  }

  get rotulo(): string {
    return this.ociosa ? 'REENVIAR SMS' : 'REENVIAR SMS (00:' + this.countdown + ')';
  }
}
