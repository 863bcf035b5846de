import { TipoUsuario } from '../model/tipos';

export { KEYS } from '../model/sessao';
export type { EmpresaSessao, Pessoa } from '../domain/sessao.service';
export { gravarSessaoEmpresa, gravarSessaoPessoa } from '../domain/sessao.service';

export interface Sessao {
  tokenClienteZelora: string;
  idUserZL: string;
  nomeUsuarioZL: string;
  tipoUsuarioZL: TipoUsuario;
  cpfZL?: string;
  codigoEmpresaZL?: string;
}
