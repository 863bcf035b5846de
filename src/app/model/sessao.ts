/** Names of the sign-in keys in local storage. */
export const KEYS = {
  token: 'tokenClienteZelora',
  idUser: 'idUserZL',
  nomeUsuario: 'nomeUsuarioZL',
  tipoUsuario: 'tipoUsuarioZL',
  cpf: 'cpfZL',
  codigoEmpresa: 'codigoEmpresaZL',
} as const;

/** Where agenda writes not yet stored are kept, so they outlive the screen and the app; a sign-out clears them with every key. */
export const CHAVE_AGENDA_PENDENTE = 'agendaPendenteZL';
