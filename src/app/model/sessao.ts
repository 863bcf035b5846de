/** Names of the sign-in keys in local storage. */
export const KEYS = {
  token: 'tokenClienteZelora',
  idUser: 'idUserZL',
  nomeUsuario: 'nomeUsuarioZL',
  tipoUsuario: 'tipoUsuarioZL',
  cpf: 'cpfZL',
  codigoEmpresa: 'codigoEmpresaZL',
} as const;
