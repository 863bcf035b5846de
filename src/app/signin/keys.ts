import { novoMarcador } from '../model/aleatorio';
import { KEYS } from '../model/sessao';
import { TipoUsuario } from '../model/tipos';

export { KEYS } from '../model/sessao';

export interface Sessao {
  tokenClienteZelora: string;
  idUserZL: string;
  nomeUsuarioZL: string;
  tipoUsuarioZL: TipoUsuario;
  cpfZL?: string;
  codigoEmpresaZL?: string;
}

export interface Pessoa {
  idUser: string;
  nome: string;
  tipo: Exclude<TipoUsuario, 'Empresa'>;
  cpf: string;
}

/** A person's sign-in keys, in their order; keys of earlier sign-ins that are not named stay. */
export function gravarSessaoPessoa(
  store: { setItem(k: string, v: string): void },
  p: Pessoa,
  marcador = novoMarcador(),
) {
  store.setItem(KEYS.token, JSON.stringify(marcador));
  store.setItem(KEYS.idUser, p.idUser);
  store.setItem(KEYS.nomeUsuario, p.nome);
  store.setItem(KEYS.tipoUsuario, p.tipo);
  store.setItem(KEYS.cpf, p.cpf);
}

export interface EmpresaSessao {
  idUser: string;
  nome: string;
  codigo: string;
}

export function gravarSessaoEmpresa(
  store: { setItem(k: string, v: string): void },
  e: EmpresaSessao,
  marcador = novoMarcador(),
) {
  store.setItem(KEYS.token, JSON.stringify(marcador));
  store.setItem(KEYS.idUser, e.idUser);
  store.setItem(KEYS.nomeUsuario, e.nome);
  store.setItem(KEYS.codigoEmpresa, e.codigo);
  store.setItem(KEYS.tipoUsuario, 'Empresa');
}
