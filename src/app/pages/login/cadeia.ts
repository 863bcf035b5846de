import { CadeiaRetomavel, Etapa, FimCadeia } from '../../domain/cadeia-retomavel';

/**
 * One run of a chain of requests at a time. Until its first write a run can
 * be cancelled: it then stops at its next step. From the first write on it can
 * no longer be cancelled, so nothing half-written is left behind.
 */
export class Cadeia {
  private rodada = 0;
  /** A run is under way: its button is disabled. */
  emCurso = false;
  /** The run has started writing: its cancel control is disabled. */
  gravando = false;

  /** Starts a run; null while another one is under way. */
  iniciar(): number | null {
    if (this.emCurso) return null;
    this.emCurso = true;
    this.gravando = false;
    return ++this.rodada;
  }

  /** The run may go on: it is the current one and was not cancelled. */
  viva(rodada: number): boolean {
    return this.emCurso && rodada === this.rodada;
  }

  /** Before the first write: true when the run may write, and from now on it cannot be cancelled. */
  gravar(rodada: number): boolean {
    if (!this.viva(rodada)) return false;
    this.gravando = true;
    return true;
  }

  /** Stops the run at its next step; refused (false) once it writes. */
  cancelar(): boolean {
    if (this.gravando) return false;
    if (this.emCurso) this.rodada++;
    this.emCurso = false;
    return true;
  }

  terminar(rodada: number): void {
    if (rodada !== this.rodada) return;
    this.emCurso = false;
    this.gravando = false;
  }
}

/** A chain's context knows the press it runs for: a step of a cancelled press writes nothing. */
export interface NaRodada {
  rodada: number;
}

/**
 * The resumable chain of one button, kept for the values it was pressed
 * with: a press with the same values goes on from the step that failed, other
 * values start a new chain. With `presaAoGravar`, once its first write may have
 * happened the chain goes on with its own values whatever the fields hold now,
 * so nothing is stored twice.
 */
export class Retomavel<C extends NaRodada> {
  private atual: {
    chave: string;
    ctx: C;
    cadeia: CadeiaRetomavel<C>;
    fim: FimCadeia | null;
  } | null = null;

  constructor(
    private readonly etapas: readonly Etapa<C>[],
    private readonly primeiraGravacao: string,
    private readonly presaAoGravar = false,
  ) {}

  /** The first write took effect, or its reply was lost. */
  get podeTerGravado(): boolean {
    const a = this.atual;
    if (!a) return false;
    if (a.cadeia.feita(this.primeiraGravacao)) return true;
    return !a.fim?.ok && a.fim?.etapa === this.primeiraGravacao && a.fim.desfecho === 'incerto';
  }

  /** Runs, for this press, the chain of these values: the kept one, or a new one from `criar`. */
  async executar(
    rodada: number,
    chave: string,
    criar: () => Omit<C, 'rodada'>,
  ): Promise<{ fim: FimCadeia; ctx: C }> {
    const manter =
      this.atual && (this.atual.chave === chave || (this.presaAoGravar && this.podeTerGravado));
    if (!manter) {
      const ctx = { ...criar(), rodada } as C;
      this.atual = { chave, ctx, cadeia: new CadeiaRetomavel(this.etapas), fim: null };
    }
    const a = this.atual!;
    a.ctx.rodada = rodada;
    a.fim = await a.cadeia.executar(a.ctx);
    return { fim: a.fim, ctx: a.ctx };
  }

  esquecer(): void {
    this.atual = null;
  }
}
