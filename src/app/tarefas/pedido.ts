import type { Resultado } from '../gateway/api';
import { CadeiaRetomavel, desfechoEscrita } from '../domain/cadeia-retomavel';

/**
 * A member request that is a mail plus a staff task: the task only once the
 * mail was accepted. The request never waits for the task, whose outcome the
 * staff-task policy keeps (the member is never told of it).
 */
export class PedidoComTarefa {
  private readonly cadeia: CadeiaRetomavel<void>;

  constructor(email: () => Promise<Resultado<void>>, tarefa: () => unknown) {
    this.cadeia = new CadeiaRetomavel<void>([
      { nome: 'email', executar: async () => desfechoEscrita(await email()) },
      {
        nome: 'tarefa',
        executar: async () => {
          void tarefa();
          return 'feito';
        },
      },
    ]);
  }

  /** True once the mail was accepted. */
  async enviar(): Promise<boolean> {
    return (await this.cadeia.executar()).ok;
  }
}
