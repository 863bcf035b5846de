// The cancellation of a member by its company, as a chain that can be resumed:
// a press after a failure goes on from the step that failed.
import type { AssociadosService } from '../../domain/associados.service';
import type { LogsService } from '../../domain/logs.service';
import { Historico, Numerico } from '../../model/tipos';
import {
  corpoCancelamento,
  historicoCancelamento,
  logCancelamento,
  suspenderTodos,
} from './empresa';

/** What a cancellation has stored so far. */
export interface Etapas {
  patch: boolean;
  /** The history entry, with the time of the press that first sent it. */
  historico: Historico | null;
  historicoGravado: boolean;
  /** True once a history write failed: its reply may have been lost after the store kept it. */
  historicoIncerto: boolean;
  log: boolean;
  dependentes: boolean;
  dependentesExtra: boolean;
}

export const etapasNovas = (): Etapas => ({
  patch: false,
  historico: null,
  historicoGravado: false,
  historicoIncerto: false,
  log: false,
  dependentes: false,
  dependentesExtra: false,
});

/** What the chain asks of the back office. */
export interface ServicosCancelamento {
  associados: Pick<AssociadosService, 'atualizar' | 'anotarHistorico' | 'titular'>;
  logs: Pick<LogsService, 'registrar'>;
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
  /** The member is cancelled and logged: the row turns red. */
  marcar: () => void;
}

const mesmoHistorico = (a: Historico, b: Historico) =>
  a.data === b.data &&
  a.hora === b.hora &&
  a.motivo === b.motivo &&
  a.msg === b.msg &&
  (a.usuario ?? '') === (b.usuario ?? '');

/**
 * Runs the steps not yet done: member patch, history entry, log entry, the row
 * mark, then the suspension of the dependants. Resolves true when everything is
 * stored, false at the first failure; `etapas` then tells where to go on.
 */
export async function cancelarAssociado(
  s: ServicosCancelamento,
  alvo: Alvo,
  etapas: Etapas,
  ctx: Contexto,
): Promise<boolean> {
  // The history entry carries the time of the press that started the chain.
  etapas.historico ??= historicoCancelamento(ctx.dataHoje, ctx.hora(), ctx.usuario);
  if (!etapas.patch) {
    const r = await s.associados.atualizar(alvo.id, corpoCancelamento(ctx.dataHoje));
    if (!r.ok) return false;
    etapas.patch = true;
  }
  if (!etapas.historicoGravado) {
    const entrada = etapas.historico;
    if (etapas.historicoIncerto) {
      // A lost reply must not leave two entries: look before writing again.
      const atual = await s.associados.titular(alvo.id);
      if (!atual.ok) return false;
      if ((atual.valor?.historicos ?? []).some((h) => mesmoHistorico(h, entrada)))
        etapas.historicoGravado = true;
    }
    if (!etapas.historicoGravado) {
      const r = await s.associados.anotarHistorico(alvo.id, entrada);
      if (!r.ok) {
        etapas.historicoIncerto = true;
        return false;
      }
      etapas.historicoGravado = true;
    }
  }
  if (!etapas.log) {
    const r = await s.logs.registrar(
      logCancelamento(alvo.nome, alvo.matricula, ctx.dataHoje, ctx.hora(), ctx.usuario),
    );
    if (!r.ok) return false;
    etapas.log = true;
  }
  ctx.marcar();
  return suspenderDependentes(s, alvo.id, etapas);
}

/** Reads the current record and writes each non-empty array with every entry suspended; the two writes go together. */
export async function suspenderDependentes(
  s: ServicosCancelamento,
  id: string,
  etapas: Etapas,
): Promise<boolean> {
  if (etapas.dependentes && etapas.dependentesExtra) return true;
  const r = await s.associados.titular(id);
  if (!r.ok || !r.valor) return false;
  const registro = r.valor;
  const escrever = async (campo: 'dependentes' | 'dependentesExtra') => {
    if (etapas[campo]) return true;
    const lista = registro[campo];
    if (Array.isArray(lista) && lista.length > 0) {
      const w = await s.associados.atualizar(id, { [campo]: suspenderTodos(lista) });
      if (!w.ok) return false;
    }
    etapas[campo] = true;
    return true;
  };
  const [a, b] = await Promise.all([escrever('dependentes'), escrever('dependentesExtra')]);
  return a && b;
}
