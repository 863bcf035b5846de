import type { Resultado } from '../../gateway/api';
import type { AssociadosService } from '../../domain/associados.service';
import { CadeiaRetomavel, Desfecho } from '../../domain/cadeia-retomavel';
import type { LogsService } from '../../domain/logs.service';
import type { MensagensService } from '../../domain/mensagens.service';
import type { ArquivoEscolhido } from '../../gateway/request';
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

/** The services the chain sends its requests through. */
export interface ServicosCancelamento {
  associados: Pick<AssociadosService, 'atualizar' | 'anotarHistorico'>;
  logs: Pick<LogsService, 'registrar'>;
  mensagens: Pick<MensagensService, 'cancelamento'>;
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
  private tarefaEmitida = false;
  /** The files of the run under way: the mail takes those attached at its press. */
  private arquivos: readonly ArquivoEscolhido[] = [];
  private readonly cadeia: CadeiaRetomavel<PedidoCancelamento>;

  constructor(
    readonly pedido: PedidoCancelamento,
    { associados, logs, mensagens }: ServicosCancelamento,
    private readonly tarefa: (p: PedidoCancelamento) => void,
  ) {
    const feito = (r: Resultado<unknown>): Desfecho => (r.ok ? 'feito' : 'falhou');
    this.cadeia = new CadeiaRetomavel<PedidoCancelamento>([
      {
        nome: 'registro',
        executar: async (p) =>
          feito(await associados.atualizar(p.idTitular, camposCancelamento(p))),
      },
      {
        nome: 'historico',
        executar: async (p) =>
          feito(await associados.anotarHistorico(p.idTitular, historicoCancelamento(p))),
      },
      { nome: 'log', executar: async (p) => feito(await logs.registrar(logCancelamento(p))) },
      {
        nome: 'email',
        executar: async (p) => {
          const email = mensagens.cancelamento(
            p.email,
            p.nome,
            p.nomeTitular,
            motivoCompleto(p),
            p.matricula,
            p.protocolo,
            p.telefone,
            [...this.arquivos],
          );
          if (!this.tarefaEmitida) {
            this.tarefaEmitida = true;
            this.tarefa(p);
          }
          return feito(await email);
        },
      },
    ]);
  }

  /** The step the next run starts from. */
  get etapa(): EtapaCancelamento {
    return (this.cadeia.pendente as EtapaCancelamento | null) ?? 'concluido';
  }

  /** `arquivos` are those attached when this run's button was pressed. */
  async enviar(arquivos: readonly ArquivoEscolhido[]): Promise<FimCancelamento> {
    this.arquivos = arquivos;
    const fim = await this.cadeia.executar(this.pedido);
    if (fim.ok) return 'enviado';
    return fim.etapa === 'email' ? 'falhaEmail' : 'falhaRegistro';
  }
}
