// A chain of requests that can be resumed: its steps run in order, each one
// only after the one before took effect. A run that fails stops there; the
// next run goes on from that step, so nothing already stored is sent twice.
// No framework here: a step whose reply was lost is checked before it goes again.
import type { Resultado } from '../gateway/api';

/**
 * How a step ended: it took effect, it surely did not, or its outcome is
 * unknown (no reply: the write may have happened).
 */
export type Desfecho = 'feito' | 'falhou' | 'incerto';

export interface Etapa<C> {
  readonly nome: string;
  /** Sends the step. */
  executar(ctx: C): Promise<Desfecho>;
  /**
   * Runs before a step whose outcome was unknown is sent again: true when it
   * already took effect (it is then not sent), false when it did not, null
   * when that cannot be told now (the run stops there, unknown again).
   */
  jaFeita?(ctx: C): Promise<boolean | null>;
}

export type FimCadeia =
  { ok: true } | { ok: false; etapa: string; desfecho: Exclude<Desfecho, 'feito'> };

export class CadeiaRetomavel<C> {
  private readonly feitas = new Set<string>();
  private readonly incertas = new Set<string>();
  private emCurso: Promise<FimCadeia> | null = null;

  /**
   * @param incertas steps that may have taken effect before this chain was
   *   built (a run of an earlier visit): each is checked before it is sent.
   */
  constructor(
    private readonly etapas: readonly Etapa<C>[],
    incertas: readonly string[] = [],
  ) {
    const nomes = new Set(etapas.map((e) => e.nome));
    if (nomes.size !== etapas.length) throw new Error('step names must be unique');
    for (const n of incertas) if (nomes.has(n)) this.incertas.add(n);
  }

  /** The first step not yet done; null once every step took effect. */
  get pendente(): string | null {
    return this.etapas.find((e) => !this.feitas.has(e.nome))?.nome ?? null;
  }

  get concluida(): boolean {
    return this.pendente === null;
  }

  feita(nome: string): boolean {
    return this.feitas.has(nome);
  }

  /** Runs the steps not yet done. A second call while a run is under way joins that run. */
  executar(ctx: C): Promise<FimCadeia> {
    this.emCurso ??= this.rodar(ctx).finally(() => (this.emCurso = null));
    return this.emCurso;
  }

  private async rodar(ctx: C): Promise<FimCadeia> {
    for (const etapa of this.etapas) {
      if (this.feitas.has(etapa.nome)) continue;
      if (this.incertas.has(etapa.nome) && etapa.jaFeita) {
        const ja = await etapa.jaFeita(ctx);
        if (ja === null) return { ok: false, etapa: etapa.nome, desfecho: 'incerto' };
        if (ja) {
          this.marcar(etapa.nome);
          continue;
        }
      }
      const d = await etapa.executar(ctx);
      if (d === 'feito') {
        this.marcar(etapa.nome);
        continue;
      }
      if (d === 'incerto') this.incertas.add(etapa.nome);
      else this.incertas.delete(etapa.nome);
      return { ok: false, etapa: etapa.nome, desfecho: d };
    }
    return { ok: true };
  }

  private marcar(nome: string): void {
    this.feitas.add(nome);
    this.incertas.delete(nome);
  }
}

/**
 * How a write ended, from what the request layer gave: no reply, or a 2xx reply
 * that could not be read, leaves it unknown whether the store kept it.
 */
export function desfechoEscrita(r: Resultado<unknown>): Desfecho {
  if (r.ok) return 'feito';
  return r.status === 0 || (r.status >= 200 && r.status <= 299) ? 'incerto' : 'falhou';
}
