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
