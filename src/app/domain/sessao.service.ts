import { Injectable, inject } from '@angular/core';
import { KEYS } from '../model/sessao';
import { TipoUsuario } from '../model/tipos';
import { KEY_STORE, KeyStore } from '../tokens';
import { DatabaseService } from '../gateway/database.service';

/** Who is signed in, read from the sign-in keys each time (another tab may sign out). */
export class Sessao {
  constructor(
    private readonly keys: Pick<KeyStore, 'getItem'>,
    private readonly gateway?: Pick<DatabaseService, 'nomeUsuario'>,
  ) {}

  /** The name the home menu greets: the gateway's, which a person's sign-in replaces. */
  get nomeExibido(): string {
    return this.gateway?.nomeUsuario ?? this.nomeUsuario;
  }

  private ler(chave: string): string {
    return this.keys.getItem(chave) ?? '';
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

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    new SessaoService(inject(KEY_STORE), inject(DatabaseService, { optional: true }) ?? undefined),
})
export class SessaoService extends Sessao {}
