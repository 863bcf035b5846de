// Membership-number allocation, shared by the self-enrolment and the company's
// registration of a member. Framework-free: it takes the request layer.
import { paraNumero } from '../model/numero';
import { Configuracao, POSICAO_CONTADOR_MATRICULA } from '../model/tipos';
import type { Api } from './api';
import { RequestFailure, isRequestFailure } from './request';

/** How many numbers, 10 apart, are checked before giving up. */
export const MAX_VERIFICACOES = 20;
export const SALTO_MATRICULA = 10;

export interface MatriculaGerada {
  matricula: number;
  /** `_id` of the counter document, for the advance. */
  idContador: string;
}

/** The allocation cannot give a number (no counter, a counter that is not a number, no free number). */
export class MatriculaIndisponivel extends Error {
  constructor(motivo: string) {
    super(motivo);
    this.name = 'MatriculaIndisponivel';
  }
}

/**
 * Reads the counter and gives the first free number from it, stepping 10 at a
 * time. Rejects with the request's `{status}` when a request fails, or with
 * MatriculaIndisponivel. Nothing is written here.
 */
export async function gerarMatricula(
  api: Api,
  maxVerificacoes = MAX_VERIFICACOES,
): Promise<MatriculaGerada> {
  const db = api.db;
  const configs = await api.lista<Configuracao>(db.getConfigs());
  if (!configs.ok) throw { status: configs.status } satisfies RequestFailure;
  const contador = configs.valor[POSICAO_CONTADOR_MATRICULA];
  if (!contador || typeof contador._id !== 'string' || !contador._id) {
    throw new MatriculaIndisponivel('no membership counter');
  }
  const inicial = paraNumero(contador.matricula);
  if (inicial === null || !Number.isFinite(inicial))
    throw new MatriculaIndisponivel('counter is not a number');

  let candidato = inicial;
  for (let i = 0; i < maxVerificacoes; i++) {
    const membros = await api.lista<unknown>(db.getAssociadosMatricula(candidato));
    if (!membros.ok) throw { status: membros.status } satisfies RequestFailure;
    if (membros.valor.length === 0) return { matricula: candidato, idContador: contador._id };
    candidato += SALTO_MATRICULA;
  }
  throw new MatriculaIndisponivel('no free membership number');
}

/** Last request of a chain that succeeded: the counter goes to the number used plus 1. Not awaited. */
export function avancarMatricula(api: Api, gerada: MatriculaGerada): void {
  void api.escrita(api.db.patchMatricula(gerada.idContador, { matricula: gerada.matricula + 1 }));
}

/** Status of a failed allocation request, or null when the allocation itself gave up. */
export function statusFalha(e: unknown): number | null {
  return isRequestFailure(e) ? e.status : null;
}
