import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import { ServicoApi } from './servico';
import { MatriculaGerada, gerarMatricula, statusFalha } from '../gateway/matricula';
import { Configuracao } from '../model/tipos';

export type { MatriculaGerada } from '../gateway/matricula';

/** The back office's configuration documents (`configuracoes`), taken by position or by id. */
@Injectable({ providedIn: 'root', useFactory: () => new ConfiguracoesService(inject(Api)) })
export class ConfiguracoesService extends ServicoApi {
  todas(): Promise<Resultado<Configuracao[]>> {
    return this.api.lista<Configuracao>(this.db.getConfigs());
  }

  cidades(): Promise<Resultado<Configuracao | null>> {
    return this.api.registro<Configuracao>(this.db.getCidadesConfig());
  }

  especialidades(): Promise<Resultado<Configuracao | null>> {
    return this.api.registro<Configuracao>(this.db.getEspecialidadesConfig());
  }

  /**
   * A free membership number from the counter; null when none can be given
   * (no counter, a counter that is not a number, no free number). Nothing is written.
   */
  async novaMatricula(): Promise<Resultado<MatriculaGerada | null>> {
    try {
      return { ok: true, valor: await gerarMatricula(this.api) };
    } catch (e) {
      const status = statusFalha(e);
      return status === null ? { ok: true, valor: null } : { ok: false, status };
    }
  }

  /** The counter goes past the number used. */
  avancarMatricula(gerada: MatriculaGerada): Promise<Resultado<unknown>> {
    return this.api.escrita(
      this.db.patchMatricula(gerada.idContador, { matricula: gerada.matricula + 1 }),
    );
  }
}
