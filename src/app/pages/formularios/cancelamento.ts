import { Api } from '../../gateway/api';
import { ArquivoEscolhido } from '../../gateway/request';
import { Associado, Historico, LogEntry } from '../../model/tipos';
import { matriculaNumero } from './formularios';

/** The values of one cancellation request, fixed when its send button was first pressed. */
export interface PedidoCancelamento {
  idTitular: string;
  nomeTitular: string;
  matricula: number | string;
  motivo: string;
  observacao: string;
  /** Typed by the person who asks, who may be a dependant. */
  nome: string;
  email: string;
  telefone: string;
  data: string;
  hora: string;
  protocolo: number;
}

export function montarPedidoCancelamento(
  titular: Pick<Associado, '_id' | 'nome' | 'matricula'>,
  resposta: { motivo: string; observacao: string; nome: string; email: string; telefone: string },
  data: string,
  hora: string,
  protocolo: number,
): PedidoCancelamento {
  return {
    idTitular: titular._id ?? '',
    nomeTitular: titular.nome ?? '',
    matricula: matriculaNumero(titular),
    ...resposta,
    data,
    hora,
    protocolo,
  };
}

const motivoCompleto = (p: PedidoCancelamento) => p.motivo + ' - ' + p.observacao;

/** The six request fields, in order; the cancellation itself is the back office's. */
export function camposCancelamento(p: PedidoCancelamento): Partial<Associado> {
  return {
    solicitouCancelamento: true,
    motivoSolicitacaoCancelamento: p.motivo,
    observacaoCancelamento: p.observacao,
    dataSolicitacaoCancelamento: p.data,
    horaSolicitacaoCancelamento: p.hora,
    usuarioSolicitacoCancelamento: p.nomeTitular,
  };
}

export function historicoCancelamento(p: PedidoCancelamento): Historico {
  return {
    data: p.data,
    hora: p.hora,
    motivo: 'SOLICITAÇÃO DE CANCELAMENTO',
    msg: motivoCompleto(p),
    usuario: p.nome + ' (AREA DO CLIENTE)',
  };
}

export function logCancelamento(p: PedidoCancelamento): LogEntry {
  return {
    menu: 'AREA DO CLIENTE',
    descricao:
      'Solicitação de Cancelamento do Associado ' +
      p.nomeTitular +
      ' - Matricula:' +
      p.matricula +
      ', motivo: ' +
      p.motivo +
      ', observação: ' +
      p.observacao,
    data: p.data,
    hora: p.hora,
    usuario: p.nome,
  };
}

export type EtapaCancelamento = 'registro' | 'historico' | 'log' | 'email' | 'concluido';

/** How a run ended: sent, a record step failed, or only the mail failed. */
export type FimCancelamento = 'enviado' | 'falhaRegistro' | 'falhaEmail';

/**
 * The cancellation chain: member-record change, history entry, log entry, then
 * the mail with the files. A run that fails stops at that step; the next run
 * goes on from it, so nothing already stored is written twice, and the staff
 * task is issued once, with the first mail.
 */
export class EnvioCancelamento {
  etapa: EtapaCancelamento = 'registro';
  private tarefaEmitida = false;

  constructor(
    readonly pedido: PedidoCancelamento,
    private readonly api: Api,
    private readonly tarefa: (p: PedidoCancelamento) => void,
  ) {}

  /** `arquivos` are those attached when this run's button was pressed. */
  async enviar(arquivos: readonly ArquivoEscolhido[]): Promise<FimCancelamento> {
    const db = this.api.db;
    const p = this.pedido;
    if (this.etapa === 'registro') {
      if (!(await this.api.escrita(db.patchAssociado(p.idTitular, camposCancelamento(p)))).ok)
        return 'falhaRegistro';
      this.etapa = 'historico';
    }
    if (this.etapa === 'historico') {
      if (!(await this.api.escrita(db.newHistorico(p.idTitular, historicoCancelamento(p)))).ok)
        return 'falhaRegistro';
      this.etapa = 'log';
    }
    if (this.etapa === 'log') {
      if (!(await this.api.escrita(db.postLogs(logCancelamento(p)))).ok) return 'falhaRegistro';
      this.etapa = 'email';
    }
    if (this.etapa === 'email') {
      const email = this.api.script(
        db.sendEmailCancelamento(
          p.email,
          p.nome,
          p.nomeTitular,
          motivoCompleto(p),
          p.matricula,
          p.protocolo,
          p.telefone,
          [...arquivos],
        ),
      );
      if (!this.tarefaEmitida) {
        this.tarefaEmitida = true;
        this.tarefa(p);
      }
      if (!(await email).ok) return 'falhaEmail';
      this.etapa = 'concluido';
    }
    return 'enviado';
  }
}
