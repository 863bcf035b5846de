import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import {
  MatriculaGerada,
  avancarMatricula,
  gerarMatricula,
  statusFalha,
} from '../gateway/matricula';
import { ServicoApi } from './servico';

export type { MatriculaGerada } from '../gateway/matricula';

/** Membership numbers: the counter (`configuracoes`) and the check of taken numbers. */
@Injectable({ providedIn: 'root', useFactory: () => new MatriculasService(inject(Api)) })
export class MatriculasService extends ServicoApi {
  /** A free number from the counter, or null when none could be given (a request failed, no counter). */
  async gerar(): Promise<MatriculaGerada | null> {
    const r = await this.alocar();
    if (!r.ok) return null;
    if (!r.valor) console.error('no membership number could be given');
    return r.valor;
  }

  /** The counter goes past the number used; not awaited, its failure only logged. */
  avancar(gerada: MatriculaGerada): void {
    avancarMatricula(this.api, gerada);
  }

  /**
   * The same allocation telling a failed request (its status) from no number
   * that can be given at all (null: no counter, a counter that is not a number, no free number).
   */
  async alocar(): Promise<Resultado<MatriculaGerada | null>> {
    try {
      return { ok: true, valor: await gerarMatricula(this.api) };
    } catch (e) {
      const status = statusFalha(e);
      return status === null ? { ok: true, valor: null } : { ok: false, status };
    }
  }
}
