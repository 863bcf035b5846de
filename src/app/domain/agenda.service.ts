import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import type { DatabaseService } from '../gateway/database.service';
import type { GatewayRequest } from '../gateway/request';
import { Associado, Dependente, Evento, TipoUsuario } from '../model/tipos';
import { ServicoApi } from './servico';

// Where a person's appointments live in the holder's record, and the request
// that changes them: the holder's own agenda, or the one of the person's entry.

/** Who is signed in, as the agenda needs it. */
export interface Quem {
  tipo: string;
  /** `idUserZL`: the holder's record, for every kind of person. */
  idUser: string;
  /** `cpfZL`: the person's own CPF. */
  cpf: string;
}

type TipoPessoa = Exclude<TipoUsuario, 'Empresa'>;

const ARRAY_DO_TIPO: Partial<Record<string, 'dependentes' | 'dependentesExtra'>> = {
  Dependente: 'dependentes',
  'Dependente Extra': 'dependentesExtra',
};

export function ehPessoa(tipo: string): tipo is TipoPessoa {
  return tipo === 'Titular' || tipo in ARRAY_DO_TIPO;
}

/** The dependant's entry by CPF, in the array of the signed-in kind. */
export function entradaDoDependente(usuario: Associado | null, quem: Quem): Dependente | null {
  const arr = ARRAY_DO_TIPO[quem.tipo];
  if (!usuario || !arr) return null;
  const lista = usuario[arr];
  if (!Array.isArray(lista)) return null;
  return lista.find((d) => !!d && typeof d === 'object' && d.cpf === quem.cpf) ?? null;
}

const soEventos = (a: unknown): Evento[] =>
  Array.isArray(a) ? a.filter((e): e is Evento => !!e && typeof e === 'object') : [];

/** The appointments of the signed-in person: the holder's own, or those of their entry. */
export function agendaDoUsuario(usuario: Associado | null, quem: Quem): Evento[] {
  if (!usuario) return [];
  if (quem.tipo === 'Titular') return soEventos(usuario.agenda);
  return soEventos(entradaDoDependente(usuario, quem)?.agenda);
}

/** Position, from 0, of the appointment in the dependant's own agenda; null when it is not there. */
export function posicaoNaAgenda(usuario: Associado | null, quem: Quem, id: string): number | null {
  const entrada = entradaDoDependente(usuario, quem);
  if (!entrada || !Array.isArray(entrada.agenda)) return null;
  const i = entrada.agenda.findIndex((e) => !!e && typeof e === 'object' && e.id === id);
  return i < 0 ? null : i;
}

/** The record a dependant's write addresses: the loaded record, which is the one `idUserZL` names. */
const idRegistro = (usuario: Associado | null, quem: Quem) => usuario?._id || quem.idUser;

/** The request that stores a new appointment, or null for a kind that keeps none. */
export function pedidoAdicao(
  db: DatabaseService,
  quem: Quem,
  usuario: Associado | null,
  e: Evento,
): GatewayRequest | null {
  switch (quem.tipo) {
    case 'Titular':
      return db.postEvento(e);
    case 'Dependente':
      return db.postEventoDependente(idRegistro(usuario, quem), quem.cpf, e);
    case 'Dependente Extra':
      return db.postEventoDependenteExtra(idRegistro(usuario, quem), quem.cpf, e);
    default:
      return null;
  }
}

/** The request that replaces an appointment; null when its entry or position is not in the loaded record. */
export function pedidoAlteracao(
  db: DatabaseService,
  quem: Quem,
  usuario: Associado | null,
  e: Evento,
): GatewayRequest | null {
  if (quem.tipo === 'Titular') return db.patchEvento(quem.idUser, e.id, e);
  if (quem.tipo !== 'Dependente' && quem.tipo !== 'Dependente Extra') return null;
  const indice = posicaoNaAgenda(usuario, quem, e.id);
  if (indice === null || !usuario?._id) return null;
  return quem.tipo === 'Dependente'
    ? db.patchEventoDependente(usuario._id, quem.cpf, e.id, e, indice)
    : db.patchEventoDependenteExtra(usuario._id, quem.cpf, e.id, e, indice);
}

export function pedidoExclusao(
  db: DatabaseService,
  quem: Quem,
  usuario: Associado | null,
  id: string,
): GatewayRequest | null {
  switch (quem.tipo) {
    case 'Titular':
      return db.deleteEvento(quem.idUser, id);
    case 'Dependente':
      return db.deleteEventoDependente(idRegistro(usuario, quem), quem.cpf, id);
    case 'Dependente Extra':
      return db.deleteEventoDependenteExtra(idRegistro(usuario, quem), quem.cpf, id);
    default:
      return null;
  }
}

/** A person's appointments; null when the person's kind keeps none (nothing is sent). */
@Injectable({ providedIn: 'root', useFactory: () => new AgendaService(inject(Api)) })
export class AgendaService extends ServicoApi {
  adicionar(quem: Quem, usuario: Associado | null, e: Evento): Promise<Resultado<unknown>> | null {
    return this.gravar(pedidoAdicao(this.db, quem, usuario, e));
  }

  alterar(quem: Quem, usuario: Associado | null, e: Evento): Promise<Resultado<unknown>> | null {
    return this.gravar(pedidoAlteracao(this.db, quem, usuario, e));
  }

  remover(quem: Quem, usuario: Associado | null, id: string): Promise<Resultado<unknown>> | null {
    return this.gravar(pedidoExclusao(this.db, quem, usuario, id));
  }

  private gravar(req: GatewayRequest | null): Promise<Resultado<unknown>> | null {
    return req ? this.api.escrita(req) : null;
  }
}
