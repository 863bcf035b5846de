import { Injectable, inject } from '@angular/core';
import { novoMarcador } from '../model/aleatorio';
import { KEYS } from '../model/sessao';
import { TipoUsuario } from '../model/tipos';
import { KEY_STORE, KeyStore } from '../tokens';
import { DatabaseService } from '../gateway/database.service';

/** A signed-in person: the holder's record id for every kind, the person's own name and CPF. */
export interface Pessoa {
  idUser: string;
  nome: string;
  tipo: Exclude<TipoUsuario, 'Empresa'>;
  cpf: string;
}

export interface EmpresaSessao {
  idUser: string;
  nome: string;
  codigo: string;
}

type Gravavel = Pick<KeyStore, 'setItem'>;

/** A person's sign-in keys, in their order; keys of earlier sign-ins that are not named stay. */
export function gravarSessaoPessoa(store: Gravavel, p: Pessoa, marcador = novoMarcador()): void {
  store.setItem(KEYS.token, JSON.stringify(marcador));
  store.setItem(KEYS.idUser, p.idUser);
  store.setItem(KEYS.nomeUsuario, p.nome);
  store.setItem(KEYS.tipoUsuario, p.tipo);
  store.setItem(KEYS.cpf, p.cpf);
}

export function gravarSessaoEmpresa(
  store: Gravavel,
  e: EmpresaSessao,
  marcador = novoMarcador(),
): void {
  store.setItem(KEYS.token, JSON.stringify(marcador));
  store.setItem(KEYS.idUser, e.idUser);
  store.setItem(KEYS.nomeUsuario, e.nome);
  store.setItem(KEYS.codigoEmpresa, e.codigo);
  store.setItem(KEYS.tipoUsuario, 'Empresa');
}

/** Who is signed in, read from the sign-in keys each time (another tab may sign out). */
export class Sessao {
  constructor(
    private readonly keys: Pick<KeyStore, 'getItem'>,
    protected readonly gateway?: Pick<DatabaseService, 'nomeUsuario'>,
  ) {}

  /** The name the home menu greets: the gateway's, which a person's sign-in replaces. */
  get nomeExibido(): string {
    return this.gateway?.nomeUsuario ?? this.nomeUsuario;
  }

  private ler(chave: string): string {
    return this.keys.getItem(chave) ?? '';
  }

  /** The sign-in marker as stored, or empty: someone signed in when it is not. */
  get token(): string {
    return this.ler(KEYS.token);
  }

  /** The holder's record id for persons (also a dependant's), the company's for companies. */
  get idUser(): string {
    return this.ler(KEYS.idUser);
  }

  get nomeUsuario(): string {
    return this.ler(KEYS.nomeUsuario);
  }

  /** The user kind as stored: "Titular", "Dependente", "Dependente Extra", "Empresa", or "". */
  get tipoUsuario(): TipoUsuario | '' {
    return this.ler(KEYS.tipoUsuario) as TipoUsuario | '';
  }

  /** The signed-in person's own CPF. */
  get cpf(): string {
    return this.ler(KEYS.cpf);
  }

  get codigoEmpresa(): string {
    return this.ler(KEYS.codigoEmpresa);
  }

  ehEmpresa(): boolean {
    return this.ler(KEYS.tipoUsuario) === 'Empresa';
  }
}

/** Who is signed in, and the sign-in and sign-out that change it: the one owner of the sign-in keys. */
export class SessaoGravavel extends Sessao {
  constructor(
    private readonly store: KeyStore,
    gateway?: Pick<DatabaseService, 'nomeUsuario'>,
  ) {
    super(store, gateway);
  }

  /** A person's keys with a fresh marker; the home menu greets the person by name from now on. */
  entrarComoPessoa(p: Pessoa): void {
    gravarSessaoPessoa(this.store, p);
    if (this.gateway) this.gateway.nomeUsuario = p.nome;
  }

  /** A company's keys with a fresh marker; the display name stays as it was. */
  entrarComoEmpresa(e: EmpresaSessao): void {
    gravarSessaoEmpresa(this.store, e);
  }

  /** Every key of local storage goes, not only the sign-in keys. */
  sair(): void {
    this.store.clear();
  }
}

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    new SessaoService(inject(KEY_STORE), inject(DatabaseService, { optional: true }) ?? undefined),
})
export class SessaoService extends SessaoGravavel {}
