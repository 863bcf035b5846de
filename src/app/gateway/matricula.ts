// Membership-number allocation, shared by the self-enrolment and the company's
// registration of a member. Framework-free: it takes the gateway and its sender.
import { paraNumero } from '../model/numero';
import { Configuracao, POSICAO_CONTADOR_MATRICULA } from '../model/tipos';
import type { DatabaseService } from './database.service';
import { RequestSender, isRequestFailure } from './request';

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

type Gateway = Pick<DatabaseService, 'getConfigs' | 'getAssociadosMatricula' | 'patchMatricula'>;

/**
 * Reads the counter and gives the first free number from it, stepping 10 at a
 * time. Rejects with the request's `{status}` when a request fails, or with
 * MatriculaIndisponivel. Nothing is written here.
 */
export async function gerarMatricula(
  db: Gateway,
  http: RequestSender,
  maxVerificacoes = MAX_VERIFICACOES,
): Promise<MatriculaGerada> {
  const configs = await http.request<Configuracao[]>(db.getConfigs());
  const contador = Array.isArray(configs) ? configs[POSICAO_CONTADOR_MATRICULA] : undefined;
  if (!contador || typeof contador._id !== 'string' || !contador._id) {
    throw new MatriculaIndisponivel('no membership counter');
  }
  const inicial = paraNumero(contador.matricula);
  if (inicial === null || !Number.isFinite(inicial))
    throw new MatriculaIndisponivel('counter is not a number');

  let candidato = inicial;
  for (let i = 0; i < maxVerificacoes; i++) {
    const membros = await http.request<unknown[]>(db.getAssociadosMatricula(candidato));
    if (!Array.isArray(membros) || membros.length === 0)
      return { matricula: candidato, idContador: contador._id };
    candidato += SALTO_MATRICULA;
  }
  throw new MatriculaIndisponivel('no free membership number');
}

/** Last request of a chain that succeeded: the counter goes to the number used plus 1. Not awaited. */
export function avancarMatricula(db: Gateway, http: RequestSender, gerada: MatriculaGerada): void {
  http.send(
    db.patchMatricula(gerada.idContador, { matricula: gerada.matricula + 1 }),
    () => console.log('patchMatricula ok'),
    (f) => console.warn('patchMatricula failed, status', f.status),
  );
}

/** Status of a failed allocation request, or null when the allocation itself gave up. */
export function statusFalha(e: unknown): number | null {
  return isRequestFailure(e) ? e.status : null;
}
