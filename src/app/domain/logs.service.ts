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

  /**
   * Whether an entry with exactly these values is stored, read back after a
   * reply was lost; a field left out is not compared.
   */
  async registrado(log: Partial<LogEntry>): Promise<Resultado<boolean>> {
    const r = await this.api.lista<unknown>(this.db.getLogsIguais(log));
    return r.ok ? { ok: true, valor: r.valor.length > 0 } : r;
  }
}
