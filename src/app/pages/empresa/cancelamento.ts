// The cancellation of a member by its company, as a chain that can be resumed:
// a press after a failure goes on from the step that failed, and a chain left
// half-done on an earlier visit is finished from what the record shows.
import type { AssociadosService } from '../../domain/associados.service';
import {
  CadeiaRetomavel,
  Etapa,
  FimCadeia,
  desfechoEscrita,
  type Desfecho,
} from '../../domain/cadeia-retomavel';
import type { LogsService } from '../../domain/logs.service';
import { Associado, Dependente, Historico, LogEntry, Numerico } from '../../model/tipos';
import {
  cancelado,
  corpoCancelamento,
  historicoCancelamento,
  logCancelamento,
  suspenderTodos,
} from './empresa';

/** What the chain asks of the back office. */
export interface ServicosCancelamento {
  associados: Pick<AssociadosService, 'atualizar' | 'anotarHistorico' | 'titular'>;
  logs: Pick<LogsService, 'registrar' | 'registrado'>;
}

/** The member as it stood when the button was pressed. */
export interface Alvo {
  id: string;
  nome?: string;
  matricula?: Numerico;
}

export interface Contexto {
  dataHoje: string;
  usuario: string;
  hora: () => string;
  /** The member's record is stored as cancelled: the row turns red. */
  marcar: () => void;
}

export type EtapaCancelamento = 'cancelamento' | 'historico' | 'log' | 'suspensao';

const ehHistoricoCancelamento = (h: Historico) => h.motivo === 'CANCELAMENTO';
const ativo = (d: Dependente) => d.situacao === 'ATIVO';
const CAMPOS_DEPENDENTES = ['dependentes', 'dependentesExtra'] as const;
type CampoDependentes = (typeof CAMPOS_DEPENDENTES)[number];

/**
 * A cancelled member whose cancellation was left half-done: no cancellation
 * history entry, or a dependant still active.
 */
export function cancelamentoPendente(a: Associado): boolean {
  if (!cancelado(a)) return false;
  const semHistorico = !(a.historicos ?? []).some(ehHistoricoCancelamento);
  const ativos = CAMPOS_DEPENDENTES.some((c) => (a[c] ?? []).some(ativo));
  return semHistorico || ativos;
}

const mesmoHistorico = (a: Historico, b: Historico) =>
  a.data === b.data &&
  a.hora === b.hora &&
  a.motivo === b.motivo &&
  a.msg === b.msg &&
  (a.usuario ?? '') === (b.usuario ?? '');

/**
 * The steps: member record to "CANCELADO" (the row is marked at once), history
 * entry, log entry, then the suspension of the dependants. A write whose reply
 * was lost is looked for before it is sent again: the record by re-reading it,
 * the history entry and the log entry by their values.
 */
export class CancelamentoAssociado {
  private readonly cadeia: CadeiaRetomavel<void>;
  /** Taken at the first press, kept for every resend. */
  private readonly historico: Historico;
  /** The log entry once sent, with its time. */
  private log: LogEntry | null = null;
  /** Per array: written, or sent with its reply lost. */
  private readonly suspensos = new Set<CampoDependentes>();
  private readonly suspensaoIncerta = new Set<CampoDependentes>();

  /**
   * `registro`: the member as loaded, when its cancellation was begun on an
   * earlier visit; the steps it shows done are left out.
   */
  constructor(
    private readonly s: ServicosCancelamento,
    private readonly alvo: Alvo,
    private readonly ctx: Contexto,
    registro?: Associado,
  ) {
    this.historico = historicoCancelamento(ctx.dataHoje, ctx.hora(), ctx.usuario);
    const retomado = !!registro && cancelado(registro);
    const comHistorico = retomado && (registro.historicos ?? []).some(ehHistoricoCancelamento);
    const etapas: (Etapa<void> & { nome: EtapaCancelamento })[] = [];
    if (!retomado)
      etapas.push({
        nome: 'cancelamento',
        executar: () => this.cancelar(),
        jaFeita: () => this.canceladoNoRegistro(),
      });
    if (!comHistorico)
      etapas.push({
        nome: 'historico',
        executar: async () =>
          desfechoEscrita(await s.associados.anotarHistorico(alvo.id, this.historico)),
        jaFeita: () => this.historicoGravado(),
      });
    etapas.push(
      { nome: 'log', executar: () => this.registrarLog(), jaFeita: () => this.logGravado() },
      { nome: 'suspensao', executar: () => this.suspender() },
    );
    // A log entry is written only after the history entry: with that stored, it
    // may be stored too, so it is looked for before it is written.
    this.cadeia = new CadeiaRetomavel<void>(etapas, comHistorico ? ['log'] : []);
  }

  /** The first step not yet done; null once the cancellation is complete. */
  get pendente(): EtapaCancelamento | null {
    return this.cadeia.pendente as EtapaCancelamento | null;
  }

  get concluido(): boolean {
    return this.cadeia.concluida;
  }

  executar(): Promise<FimCadeia> {
    return this.cadeia.executar();
  }

  private async cancelar(): Promise<Desfecho> {
    const r = await this.s.associados.atualizar(this.alvo.id, corpoCancelamento(this.ctx.dataHoje));
    const d = desfechoEscrita(r);
    if (d === 'feito') this.ctx.marcar();
    return d;
  }

  private async canceladoNoRegistro(): Promise<boolean | null> {
    const r = await this.s.associados.titular(this.alvo.id);
    if (!r.ok) return null;
    const feito = !!r.valor && cancelado(r.valor);
    if (feito) this.ctx.marcar();
    return feito;
  }

  private async historicoGravado(): Promise<boolean | null> {
    const r = await this.s.associados.titular(this.alvo.id);
    if (!r.ok) return null;
    return (r.valor?.historicos ?? []).some((h) => mesmoHistorico(h, this.historico));
  }

  private entradaLog(hora: string): LogEntry {
    const { alvo: a, ctx } = this;
    return logCancelamento(a.nome, a.matricula, ctx.dataHoje, hora, ctx.usuario);
  }

  private async registrarLog(): Promise<Desfecho> {
    // A new time text, kept for every resend so the entry can be found by its values.
    this.log ??= this.entradaLog(this.ctx.hora());
    return desfechoEscrita(await this.s.logs.registrar(this.log));
  }

  /**
   * Whether the log entry is stored: by all its values once sent; one of an
   * earlier visit, whose time is unknown, by its area, text and author.
   */
  private async logGravado(): Promise<boolean | null> {
    let valores: Partial<LogEntry> | null = this.log;
    if (!valores) {
      const { menu, descricao, usuario } = this.entradaLog('');
      valores = { menu, descricao, usuario };
    }
    const r = await this.s.logs.registrado(valores);
    return r.ok ? r.valor : null;
  }

  /** Reads the current record and writes each non-empty array not yet written, every entry suspended; the writes go together. */
  private async suspender(): Promise<Desfecho> {
    const r = await this.s.associados.titular(this.alvo.id);
    if (!r.ok || !r.valor) return 'falhou';
    const registro = r.valor;
    const escrever = async (campo: CampoDependentes): Promise<Desfecho> => {
      if (this.suspensos.has(campo)) return 'feito';
      const lista = registro[campo] ?? [];
      // Empty, or a write whose reply was lost and that the record shows done.
      const feito =
        !Array.isArray(lista) ||
        lista.length === 0 ||
        (this.suspensaoIncerta.has(campo) && !lista.some((d) => d.situacao !== 'SUSPENSO'));
      const d = feito
        ? 'feito'
        : desfechoEscrita(
            await this.s.associados.atualizar(this.alvo.id, { [campo]: suspenderTodos(lista) }),
          );
      if (d === 'feito') this.suspensos.add(campo);
      if (d === 'incerto') this.suspensaoIncerta.add(campo);
      return d;
    };
    const ds = await Promise.all(CAMPOS_DEPENDENTES.map(escrever));
    return ds.includes('falhou') ? 'falhou' : ds.includes('incerto') ? 'incerto' : 'feito';
  }
}
