import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import { ServicoApi } from './servico';

/** The SMS endpoint: the password-recovery code. */
@Injectable({ providedIn: 'root', useFactory: () => new SmsService(inject(Api)) })
export class SmsService extends ServicoApi {
  codigoRecuperacao(numero: string, codigo: number): Promise<Resultado<void>> {
    return this.api.script(this.db.envioSMSRecuperacao(numero, codigo));
  }
}
