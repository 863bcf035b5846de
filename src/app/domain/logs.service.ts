import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import { ServicoApi } from './servico';
import { LogEntry } from '../model/tipos';

/** The back office's activity log (`logs`). */
@Injectable({ providedIn: 'root', useFactory: () => new LogsService(inject(Api)) })
export class LogsService extends ServicoApi {
  registrar(log: LogEntry): Promise<Resultado<unknown>> {
    return this.api.escrita(this.db.postLogs(log));
  }
}
