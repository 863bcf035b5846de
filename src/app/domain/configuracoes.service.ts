import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import { ServicoApi } from './servico';
import { Configuracao } from '../model/tipos';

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
}
