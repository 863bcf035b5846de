import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import { ServicoApi } from './servico';
import { Plano } from '../model/tipos';

/** Plans (`planos`), found by kind and name. */
@Injectable({ providedIn: 'root', useFactory: () => new PlanosService(inject(Api)) })
export class PlanosService extends ServicoApi {
  plano(tipo: string, nome: string): Promise<Resultado<Plano[]>> {
    return this.api.lista<Plano>(this.db.getPlanosByTipoByNome(tipo, nome));
  }
}
