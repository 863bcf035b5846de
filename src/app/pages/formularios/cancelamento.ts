import type { AssociadosService } from '../../domain/associados.service';
import { CadeiaRetomavel, desfechoEscrita } from '../../domain/cadeia-retomavel';
import type { LogsService } from '../../domain/logs.service';
import type { MensagensService } from '../../domain/mensagens.service';
import type { ArquivoEscolhido } from '../../gateway/request';
import { Associado, Historico, LogEntry } from '../../model/tipos';
import { matriculaNumero } from '../../model/numero';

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

/** The services the chain sends its requests through and checks its writes with. */
export interface ServicosCancelamento {
  associados: Pick<AssociadosService, 'titular' | 'atualizar' | 'anotarHistorico'>;
  logs: Pick<LogsService, 'registrar' | 'registrado'>;
  mensagens: Pick<MensagensService, 'cancelamento'>;
}

export type EtapaCancelamento = 'registro' | 'historico' | 'log' | 'email' | 'tarefa' | 'concluido';

/** How a run ended: sent, a record step failed, or the mail failed. */
export type FimCancelamento = 'enviado' | 'falhaRegistro' | 'falhaEmail';

/** The holder's record as loaded already carries this very request (sent from an earlier visit). */
function jaRegistrado(titular: Associado, p: PedidoCancelamento): boolean {
  return (
    titular.solicitouCancelamento === true &&
    titular.motivoSolicitacaoCancelamento === p.motivo &&
    titular.observacaoCancelamento === p.observacao &&
    titular.dataSolicitacaoCancelamento === p.data &&
    titular.usuarioSolicitacoCancelamento === p.nomeTitular &&
    typeof titular.horaSolicitacaoCancelamento === 'string'
  );
}

const mesmosCampos = (a: object, b: object): boolean =>
  Object.entries(b).every(([k, v]) => (a as Record<string, unknown>)[k] === v);

/**
 * The cancellation chain: member-record change, history entry, log entry, the
 * mail with the files, then the staff task. A run that fails stops at that
 * step; the next run goes on from it. A write whose reply was lost is looked
 * for before it is sent again, so nothing already stored is written twice.
 */
export class EnvioCancelamento {
  /** The files of the run under way: the mail takes those attached at its press. */
  private arquivos: readonly ArquivoEscolhido[] = [];
  private readonly cadeia: CadeiaRetomavel<PedidoCancelamento>;
  /** The request as it is sent: a resumed one keeps the time its record carries. */
  readonly pedido: PedidoCancelamento;

  /**
   * @param titular the holder's record as this visit loaded it: when it already
   *   carries the request, the request goes on with that record's time and every
   *   write is looked for before it is sent.
   * @param tarefa leaves the staff task once the mail was accepted.
   */
  constructor(
    pedido: PedidoCancelamento,
    { associados, logs, mensagens }: ServicosCancelamento,
    private readonly tarefa: (p: PedidoCancelamento) => unknown,
    titular: Associado = {},
  ) {
    const retomado = jaRegistrado(titular, pedido);
    this.pedido = retomado ? { ...pedido, hora: titular.horaSolicitacaoCancelamento! } : pedido;
    // The record as it stands now, for a write whose outcome is unknown.
    const relido = async (p: PedidoCancelamento, achar: (a: Associado) => boolean) => {
      const r = await associados.titular(p.idTitular);
      if (!r.ok || !r.valor) return null;
      return achar(r.valor);
    };
    this.cadeia = new CadeiaRetomavel<PedidoCancelamento>(
      [
        {
          nome: 'registro',
          executar: async (p) =>
            desfechoEscrita(await associados.atualizar(p.idTitular, camposCancelamento(p))),
          jaFeita: (p) => relido(p, (a) => mesmosCampos(a, camposCancelamento(p))),
        },
        {
          nome: 'historico',
          executar: async (p) =>
            desfechoEscrita(
              await associados.anotarHistorico(p.idTitular, historicoCancelamento(p)),
            ),
          jaFeita: (p) =>
            relido(p, (a) =>
              (Array.isArray(a.historicos) ? a.historicos : []).some(
                (h) =>
                  !!h &&
                  mesmosCampos(h, historicoCancelamento(p)) &&
                  mesmosCampos(historicoCancelamento(p), h),
              ),
            ),
        },
        {
          nome: 'log',
          executar: async (p) => desfechoEscrita(await logs.registrar(logCancelamento(p))),
          jaFeita: async (p) => {
            const r = await logs.registrado(logCancelamento(p));
            return r.ok ? r.valor : null;
          },
        },
        {
          nome: 'email',
          executar: async (p) =>
            desfechoEscrita(
              await mensagens.cancelamento(
                p.email,
                p.nome,
                p.nomeTitular,
                motivoCompleto(p),
                p.matricula,
                p.protocolo,
                p.telefone,
                [...this.arquivos],
              ),
            ),
        },
        {
          nome: 'tarefa',
          // Issued, not awaited: the member's request went with the mail.
          executar: async (p) => {
            void this.tarefa(p);
            return 'feito';
          },
        },
      ],
      retomado ? ['registro', 'historico', 'log'] : [],
    );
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
