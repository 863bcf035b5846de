import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import type { DatabaseService } from '../gateway/database.service';
import type { GatewayRequest } from '../gateway/request';
import { limiteDe } from '../gateway/settings';
import { CHAVE_AGENDA_PENDENTE } from '../model/sessao';
import { Associado, Dependente, Evento, TipoUsuario } from '../model/tipos';
import { KEY_STORE, KeyStore } from '../tokens';
import { ServicoApi } from './servico';
import { Sessao, SessaoService } from './sessao.service';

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

function ehPessoa(tipo: string): tipo is TipoPessoa {
  return tipo === 'Titular' || tipo in ARRAY_DO_TIPO;
}

/** The dependant's entry by CPF, in the array of the signed-in kind. */
function entradaDoDependente(usuario: Associado | null, quem: Quem): Dependente | null {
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

// ---- Writes kept until they are stored ----

export const MSG_ERRO_SALVAR = 'Não foi possível salvar o compromisso';
/** The same, told at the foot of another screen. */
export const MSG_AVISO_NAO_SALVA = 'Alteração da agenda não salva. Faça novamente na Agenda.';
/** Asked before a sign-out that would drop writes not yet stored. */
export const MSG_SAIR_COM_PENDENTES =
  'Há alterações da agenda ainda não salvas. Se sair agora, elas serão perdidas. Deseja sair?';
/** A write kept on the phone whose appointment changed or went away before it could be sent. */
export const MSG_DESCARTADA =
  'Alteração da agenda descartada: o compromisso mudou ou foi excluído.';

/** One write as it is kept: what the request needs, nothing more. */
export type Escrita =
  | { op: 'adicionar'; evento: Evento }
  | { op: 'alterar'; evento: Evento }
  | { op: 'remover'; id: string };

export interface Pendente {
  /** Its place in the queue, unique among the kept ones. */
  n: number;
  quem: Quem;
  escrita: Escrita;
  /** When it was last sent with no reply: it may have been stored. */
  enviadaEm?: number;
}

/** How a write stands against a record read after it may have been sent. */
type Situacao = 'feita' | 'falta' | 'naoSeAplica';

const idDa = (w: Escrita) => (w.op === 'remover' ? w.id : w.evento.id);

/** The same fields and values, whatever their order. */
function mesmoConteudo(a: unknown, b: unknown): boolean {
  const canon = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(canon)
      : v && typeof v === 'object'
        ? Object.fromEntries(
            Object.keys(v)
              .sort()
              .map((k) => [k, canon((v as Record<string, unknown>)[k])]),
          )
        : v;
  return JSON.stringify(canon(a)) === JSON.stringify(canon(b));
}

/**
 * Whether a write already took effect in the record: an addition by its own
 * id, a change by the stored appointment holding the new values, a delete by
 * the id being gone. A change whose appointment is no longer there cannot apply.
 */
export function situacaoNoRegistro(
  p: Pick<Pendente, 'quem' | 'escrita'>,
  usuario: Associado | null,
): Situacao {
  const { quem, escrita } = p;
  if (!ehPessoa(quem.tipo)) return 'naoSeAplica';
  const achado = agendaDoUsuario(usuario, quem).find((e) => e.id === idDa(escrita));
  switch (escrita.op) {
    case 'adicionar':
      return achado ? 'feita' : 'falta';
    case 'remover':
      return achado ? 'falta' : 'feita';
    case 'alterar':
      if (!achado) return 'naoSeAplica';
      return mesmoConteudo(JSON.parse(JSON.stringify(escrita.evento)), achado) ? 'feita' : 'falta';
  }
}

/** The request of a kept write against the record as it stands; null when it cannot be built. */
function pedidoDaEscrita(
  db: DatabaseService,
  p: Pick<Pendente, 'quem' | 'escrita'>,
  usuario: Associado | null,
): GatewayRequest | null {
  const { quem, escrita: w } = p;
  if (w.op === 'adicionar') return pedidoAdicao(db, quem, usuario, w.evento);
  if (w.op === 'alterar') return pedidoAlteracao(db, quem, usuario, w.evento);
  return pedidoExclusao(db, quem, usuario, w.id);
}

/** Only a dependant's change needs the record: its request names a position. */
const precisaDoRegistro = (p: Pendente) => p.escrita.op === 'alterar' && p.quem.tipo !== 'Titular';

/**
 * The stored list with the writes not yet stored laid over it, in order;
 * `naoSalvos` names what they touch. `salvas` (stored, the read after them not
 * in yet) go first, unmarked, so they do not vanish meanwhile.
 */
export function comPendentes(
  lista: readonly Evento[],
  pendentes: readonly Escrita[],
  salvas: readonly Escrita[] = [],
): { lista: Evento[]; naoSalvos: Set<string> } {
  let saida = lista.slice();
  const naoSalvos = new Set<string>();
  const marcar = new Set(pendentes);
  for (const w of [...salvas, ...pendentes]) {
    const id = idDa(w);
    if (w.op === 'remover') {
      saida = saida.filter((e) => e.id !== id);
      naoSalvos.delete(id);
      continue;
    }
    const i = saida.findIndex((e) => e.id === id);
    if (i >= 0) saida[i] = w.evento;
    else if (w.op === 'adicionar') saida.push(w.evento);
    else continue;
    if (marcar.has(w)) naoSalvos.add(id);
    else naoSalvos.delete(id);
  }
  return { lista: saida, naoSalvos };
}

export const mesmaPessoa = (a: Quem, b: Quem) =>
  a.tipo === b.tipo && a.idUser === b.idUser && a.cpf === b.cpf;

const ehTexto = (v: unknown): v is string => typeof v === 'string';

function ehEscrita(v: unknown): v is Escrita {
  if (!v || typeof v !== 'object') return false;
  const w = v as Record<string, unknown>;
  if (w['op'] === 'remover') return ehTexto(w['id']);
  const e = w['evento'] as Record<string, unknown> | undefined;
  return (
    (w['op'] === 'adicionar' || w['op'] === 'alterar') &&
    !!e &&
    typeof e === 'object' &&
    ehTexto(e['id'])
  );
}

/** The kept queue as stored; anything that does not read as a write is left out. */
export function lerPendentes(texto: string | null): Pendente[] {
  let v: unknown;
  try {
    v = JSON.parse(texto ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  return v.filter((p): p is Pendente => {
    if (!p || typeof p !== 'object') return false;
    const q = (p as Pendente).quem;
    return (
      Number.isFinite((p as Pendente).n) &&
      !!q &&
      ehTexto(q.tipo) &&
      ehTexto(q.idUser) &&
      ehTexto(q.cpf) &&
      ehEscrita((p as Pendente).escrita) &&
      ((p as Pendente).enviadaEm === undefined || Number.isFinite((p as Pendente).enviadaEm))
    );
  });
}

/** How a write left the queue, or that it is still kept (no connection for now). */
export type Desfecho = 'salva' | 'naoSalva' | 'descartada' | 'pendente';

/** The agenda screen while it is shown. */
export interface OuvinteAgenda {
  /** The stored state read after a write or its check: the screen shows it as a load's reply. */
  registro(quem: Quem, r: Resultado<Associado | null>): void;
  /** A write of the person's was not stored. */
  naoSalva(): void;
}

export interface Relogio {
  agora(): number;
  esperar(ms: number): Promise<void>;
}

const RELOGIO: Relogio = {
  agora: () => Date.now(),
  esperar: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** Sends with no reply in one run before the queue waits for the next opening. */
const MAX_SEM_RESPOSTA = 3;

/**
 * A person's appointments and the writes that change them. Writes go one at a
 * time, in the order made: a dependant's change addresses a position, which an
 * earlier addition or delete may move, so it is built on the record read after
 * the write before it. Each write is kept on the phone until it is stored or
 * fails, and sent again at the next opening; one whose reply was lost (or that
 * was kept from an earlier opening) is first checked against a fresh read, so
 * nothing is stored twice.
 */
export class Agenda extends ServicoApi {
  private fila: Pendente[];
  /** Kept writes made in this run of the app; the others came from an earlier one. */
  private readonly deAgora = new Set<number>();
  /** The last record read with no write sent since: the base of a dependant's position. */
  private base: { idUser: string; registro: Associado | null } | null = null;
  private versao = 0;
  private enviando = false;
  private rodando = false;
  private emCurso: Promise<void> = Promise.resolve();
  private gravado = false;
  private readonly esperas = new Map<number, (d: Desfecho) => void>();
  /** Writes stored since the last read of their record was sent; `marco` orders them against reads. */
  private salvas: { p: Pendente; marco: number }[] = [];
  private marco = 0;
  private ouvinte: OuvinteAgenda | null = null;
  private avisar: (mensagem: string) => void = () => undefined;

  constructor(
    api: Api,
    private readonly sessao: Pick<Sessao, 'tipoUsuario' | 'idUser' | 'cpf'>,
    private readonly keys: KeyStore,
    private readonly relogio: Relogio = RELOGIO,
  ) {
    super(api);
    this.fila = lerPendentes(this.lerChave());
    this.gravado = this.fila.length > 0;
  }

  /** The holder's record; kept as the base of the next write when no write went out meanwhile. */
  carregar(quem: Quem): Promise<Resultado<Associado | null>> {
    const versao = this.versao;
    const livre = !this.enviando;
    const marco = this.marco;
    return this.api.registro<Associado>(this.db.getAssociadosById(quem.idUser)).then((r) => {
      if (!r.ok) return r;
      if (livre && versao === this.versao) this.base = { idUser: quem.idUser, registro: r.valor };
      this.salvas = this.salvas.filter((s) => s.p.quem.idUser !== quem.idUser || s.marco > marco);
      return r;
    });
  }

  /** The person's writes stored whose record was not read again yet. */
  recemSalvas(quem: Quem): Escrita[] {
    return this.salvas.filter((s) => mesmaPessoa(s.p.quem, quem)).map((s) => s.p.escrita);
  }

  /** The person's writes not yet stored, in order. */
  pendentes(quem: Quem): Escrita[] {
    this.sincronizar();
    return this.fila.filter((p) => mesmaPessoa(p.quem, quem)).map((p) => p.escrita);
  }

  adicionar(quem: Quem, e: Evento): Promise<Desfecho> {
    return this.enfileirar(quem, { op: 'adicionar', evento: e });
  }

  alterar(quem: Quem, e: Evento): Promise<Desfecho> {
    return this.enfileirar(quem, { op: 'alterar', evento: e });
  }

  remover(quem: Quem, id: string): Promise<Desfecho> {
    return this.enfileirar(quem, { op: 'remover', id });
  }

  /** The screen listens while it is shown; the returned function stops it. */
  ouvir(o: OuvinteAgenda): () => void {
    this.ouvinte = o;
    return () => {
      if (this.ouvinte === o) this.ouvinte = null;
    };
  }

  /** Sends what is kept for the signed-in person; `avisar` tells what is settled off the agenda screen. */
  retomar(avisar: (mensagem: string) => void): Promise<void> {
    this.avisar = avisar;
    return this.executar();
  }

  private enfileirar(quem: Quem, escrita: Escrita): Promise<Desfecho> {
    this.sincronizar();
    const n = this.fila.reduce((m, p) => Math.max(m, p.n), 0) + 1;
    this.fila.push({ n, quem, escrita });
    this.deAgora.add(n);
    this.guardar();
    const desfecho = new Promise<Desfecho>((r) => this.esperas.set(n, r));
    void this.executar();
    return desfecho;
  }

  private executar(): Promise<void> {
    if (!this.rodando) this.emCurso = this.rodar();
    return this.emCurso;
  }

  private get atual(): Quem {
    return { tipo: this.sessao.tipoUsuario, idUser: this.sessao.idUser, cpf: this.sessao.cpf };
  }

  /** The signed-in person has writes kept that are not stored yet: a sign-out would lose them. */
  get haPendentes(): boolean {
    return this.proxima() !== undefined;
  }

  /** Only the signed-in person's writes go out; a sign-out clears the kept ones with every key. */
  private proxima(): Pendente | undefined {
    this.sincronizar();
    const quem = this.atual;
    return this.fila.find((p) => mesmaPessoa(p.quem, quem));
  }

  private async rodar(): Promise<void> {
    this.rodando = true;
    try {
      let semResposta = 0;
      for (let p = this.proxima(); p; p = this.proxima()) {
        const quem = p.quem;
        const antiga = !this.deAgora.has(p.n);
        // Kept from an earlier opening or sent with no reply: it may be stored already.
        const conferir = antiga || p.enviadaEm !== undefined;
        let base = this.base?.idUser === quem.idUser ? this.base.registro : undefined;
        if (conferir || (base === undefined && precisaDoRegistro(p))) {
          // One sent by an earlier opening may still be on its way: its time limit goes by first.
          if (antiga && p.enviadaEm !== undefined) {
            const falta = p.enviadaEm + this.limite - this.relogio.agora();
            if (falta > 0) await this.relogio.esperar(Math.min(falta, this.limite));
          }
          const r = await this.carregar(quem);
          if (!r.ok) return this.ouvinte?.registro(quem, r);
          base = r.valor;
          const s = conferir ? situacaoNoRegistro(p, base) : 'falta';
          if (s !== 'falta') {
            this.tirar(p, s === 'feita' ? 'salva' : antiga ? 'descartada' : 'naoSalva');
            this.ouvinte?.registro(quem, r);
            continue;
          }
        }
        const pedido = pedidoDaEscrita(this.db, p, base ?? null);
        if (!pedido) {
          this.tirar(p, antiga ? 'descartada' : 'naoSalva');
          await this.recarregar(quem);
          continue;
        }
        p.enviadaEm = this.relogio.agora();
        this.guardar();
        const r = await this.enviar(pedido);
        if (r.ok || r.status !== 0) {
          this.tirar(p, r.ok ? 'salva' : 'naoSalva');
          await this.recarregar(quem);
        } else if (++semResposta >= MAX_SEM_RESPOSTA) return;
      }
    } finally {
      this.rodando = false;
      // What is still kept waits for the next opening; its callers hear that now.
      for (const [n, resolver] of this.esperas) {
        if (this.fila.some((p) => p.n === n)) {
          this.esperas.delete(n);
          resolver('pendente');
        }
      }
    }
  }

  private get limite(): number {
    return limiteDe(this.db.settings, 'escrita');
  }

  private async enviar(pedido: GatewayRequest): Promise<Resultado<unknown>> {
    this.versao++;
    this.base = null;
    this.enviando = true;
    try {
      return await this.api.escrita(pedido);
    } finally {
      this.enviando = false;
    }
  }

  /** The stored state after a write: the screen's load again. */
  private async recarregar(quem: Quem): Promise<void> {
    const r = await this.carregar(quem);
    this.ouvinte?.registro(quem, r);
  }

  private tirar(p: Pendente, desfecho: Exclude<Desfecho, 'pendente'>): void {
    this.fila = this.fila.filter((x) => x.n !== p.n);
    this.guardar();
    if (desfecho === 'salva') this.salvas.push({ p, marco: ++this.marco });
    if (desfecho === 'naoSalva') {
      if (this.ouvinte) this.ouvinte.naoSalva();
      else this.avisar(MSG_AVISO_NAO_SALVA);
    } else if (desfecho === 'descartada') {
      this.avisar(MSG_DESCARTADA);
    }
    const resolver = this.esperas.get(p.n);
    this.esperas.delete(p.n);
    resolver?.(desfecho);
  }

  private lerChave(): string | null {
    try {
      return this.keys.getItem(CHAVE_AGENDA_PENDENTE);
    } catch {
      return null;
    }
  }

  /** A sign-out clears every key: what was kept for the person goes with them. */
  private sincronizar(): void {
    if (this.gravado && this.lerChave() === null) {
      this.fila = [];
      this.gravado = false;
    }
  }

  private guardar(): void {
    try {
      if (this.fila.length) this.keys.setItem(CHAVE_AGENDA_PENDENTE, JSON.stringify(this.fila));
      else this.keys.removeItem(CHAVE_AGENDA_PENDENTE);
      this.gravado = this.fila.length > 0;
    } catch {
      // A full store keeps the queue in memory only: it still goes out while the app runs.
      this.gravado = false;
    }
  }
}

@Injectable({
  providedIn: 'root',
  useFactory: () => new AgendaService(inject(Api), inject(SessaoService), inject(KEY_STORE)),
})
export class AgendaService extends Agenda {}
