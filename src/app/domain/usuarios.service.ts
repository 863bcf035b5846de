import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import { ServicoApi } from './servico';
import { Tarefa, UsuarioInterno } from '../model/tipos';

/** The back office's staff users (`usuarios`) and the tasks members' requests leave them. */
@Injectable({ providedIn: 'root', useFactory: () => new UsuariosService(inject(Api)) })
export class UsuariosService extends ServicoApi {
  equipe(): Promise<Resultado<UsuarioInterno[]>> {
    return this.api.lista<UsuarioInterno>(this.db.getAllUsuarios());
  }

  deixarTarefa(tarefa: Tarefa): Promise<Resultado<unknown>> {
    return this.api.escrita(this.db.postTarefa(tarefa));
  }

  /** Whether this task is in its staff user's list (after a store whose reply was lost). */
  async temTarefa(tarefa: Tarefa): Promise<Resultado<boolean>> {
    const r = await this.api.lista<unknown>(this.db.getUsuarioComTarefa(tarefa));
    return r.ok ? { ok: true, valor: r.valor.length > 0 } : r;
  }
}
