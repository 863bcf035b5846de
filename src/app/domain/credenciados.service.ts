import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import { ServicoApi } from './servico';
import { Credenciado } from '../model/tipos';

/** The accredited provider network (`credenciados`). */
@Injectable({ providedIn: 'root', useFactory: () => new CredenciadosService(inject(Api)) })
export class CredenciadosService extends ServicoApi {
  todos(): Promise<Resultado<Credenciado[]>> {
    return this.api.lista<Credenciado>(this.db.getCredenciados());
  }
}
