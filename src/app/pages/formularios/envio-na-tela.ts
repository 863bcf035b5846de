import { inject } from '@angular/core';
import { Avisos } from '../../components/avisos';
import type { Resultado } from '../../gateway/api';
import { DIALOGS } from '../../tokens';
import { PedidoComTarefa } from '../../tarefas/pedido';
import { ResponsavelTarefa } from '../../tarefas/tarefa';
import { TarefaService, chaveTarefa } from '../../tarefas/tarefa.service';
import {
  ArquivoSelecionado,
  MSG_FALHA_ENVIO,
  MSG_TIPO_ARQUIVO,
  PedidoAviso,
  avisoForaDaTela,
} from './formularios';
import { Solicitacao } from './solicitacao';

/**
 * What every request block shows of a pick and of a send. Call it where
 * `inject` works (a field's initial value).
 */
export function envioNaTela() {
  const dialogs = inject(DIALOGS);
  const avisos = inject(Avisos);
  const tarefas = inject(TarefaService);

  /**
   * Runs one send with the buttons disabled. Its outcome shows on this
   * opening, or as a notice once the page was left; a failure keeps the form.
   */
  const enviar = async (
    s: Solicitacao,
    pedido: PedidoAviso,
    envio: () => Promise<boolean>,
  ): Promise<void> => {
    s.enviando = true;
    const enviado = await envio();
    if (!s.naVisita()) {
      void avisos.avisar(avisoForaDaTela(pedido, enviado));
      return;
    }
    s.enviando = false;
    if (enviado) s.fim = true;
    else void dialogs.alert(MSG_FALHA_ENVIO);
  };

  return {
    /** One pick replaces the attached files; a refused pick says which files are taken. */
    anexar(s: Solicitacao, pick: ArquivoSelecionado[]): void {
      if (s.anexar(pick)) void dialogs.alert(MSG_TIPO_ARQUIVO);
    },

    enviar,

    /**
     * A mail and then its staff task: the task goes once the mail was
     * accepted, once per request content (`conteudo`, as it was pressed).
     */
    enviarComTarefa(
      s: Solicitacao,
      titulo: Exclude<PedidoAviso, 'CANCELAMENTO AREA CLIENTE'>,
      responsavel: ResponsavelTarefa,
      conteudo: readonly unknown[],
      mail: () => Promise<Resultado<void>>,
    ): Promise<void> {
      const chave = chaveTarefa(titulo, s.titular._id, ...conteudo);
      const tarefa = s.tarefa(titulo, responsavel);
      return enviar(s, titulo, () =>
        new PedidoComTarefa(mail, () => tarefas.deixar(chave, tarefa)).enviar(),
      );
    },
  };
}
