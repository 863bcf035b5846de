import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import { ServicoApi } from './servico';
import { Lancamento } from '../model/tipos';

/** Payment entries (`financeiro`) of a member or of a company. */
@Injectable({ providedIn: 'root', useFactory: () => new FinanceiroService(inject(Api)) })
export class FinanceiroService extends ServicoApi {
  doAssociado(idUser: string): Promise<Resultado<Lancamento[]>> {
    return this.api.lista<Lancamento>(this.db.getFinanceiroByIdUser(idUser));
  }

  /** A company's entries are those paid to its trade name. */
  daEmpresa(fantasia: string): Promise<Resultado<Lancamento[]>> {
    return this.api.lista<Lancamento>(this.db.getFinanceiro(fantasia));
  }
}
