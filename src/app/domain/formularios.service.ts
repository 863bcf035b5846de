import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import { ServicoApi } from './servico';
import { Formulario } from '../model/tipos';

/** Blank forms to download (`formularios`). */
@Injectable({ providedIn: 'root', useFactory: () => new FormulariosService(inject(Api)) })
export class FormulariosService extends ServicoApi {
  todos(): Promise<Resultado<Formulario[]>> {
    return this.api.lista<Formulario>(this.db.getFormularios());
  }
}
