// Record shapes of the back office's record store. Records stay plain JSON:
// every field the app never wrote may be absent.

export type TipoUsuario = 'Titular' | 'Dependente' | 'Dependente Extra' | 'Empresa';
/**
 * The union exists only at compile time; this list carries it to run time. The compiler rejects a
 * text foreign to the union but does not notice a missing one, so a new kind has to be added in
 * both places.
 */
export const TIPOS_USUARIO: readonly TipoUsuario[] = [
  'Titular',
  'Dependente',
  'Dependente Extra',
  'Empresa',
];

export type TipoDependente = 'CÔNJUGE' | 'FILHO' | 'FILHA' | 'MÃE' | 'PAI' | 'SOGRO' | 'SOGRA';
/**
 * With the next list this splits the seven kinds, three here and four there, with no kind in both.
 */
export const TIPOS_DEPENDENTE: readonly TipoDependente[] = ['CÔNJUGE', 'FILHO', 'FILHA'];
export const TIPOS_DEPENDENTE_EXTRA: readonly TipoDependente[] = ['MÃE', 'PAI', 'SOGRO', 'SOGRA'];

export type OpcaoAsf =
  | 'FUNERAL AUTOMÁTICO ATÉ 18 ANOS'
  | 'FUNERAL AUTOMÁTICO VITALÍCIO'
  | 'NÃO HÁ FUNERAL CONTRATADO'
  | 'FUNERAL CONTRATADO';
/**
 * Same pairing as `TIPOS_USUARIO`: the annotation checks each entry, not that the list is
 * complete.
 */
export const OPCOES_ASF: readonly OpcaoAsf[] = [
  'FUNERAL AUTOMÁTICO ATÉ 18 ANOS',
  'FUNERAL AUTOMÁTICO VITALÍCIO',
  'NÃO HÁ FUNERAL CONTRATADO',
  'FUNERAL CONTRATADO',
];

/**
 * `as const` keeps the literal texts in the type, yet `Associado.estadoCivil` is a plain string,
 * so a stored value outside this list still compiles.
 */
export const ESTADOS_CIVIS = [
  'SOLTEIRO',
  'CASADO',
  'DIVORCIADO',
  'VIÚVO',
  'SEPARADO',
  'UNIÃO ESTÁVEL',
] as const;
export const SEXOS = ['MASCULINO', 'FEMININO'] as const;

/**
 * Derived by `tipoPlano` from two flags of the member's record; that function can also return the
 * empty text, which is not part of this union.
 */
export type TipoPlano = 'PLANO FISICO' | 'PLANO SERVIDOR' | 'PLANO EMPRESARIAL';

/** Record-store numbers may arrive as numeric text. */
export type Numerico = number | string | null;

/**
 * Has the same two fields as `Carimbo` in `datas`, so one can be assigned to the other without
 * conversion.
 */
export interface UltimoAcesso {
  data: string;
  hora: string;
}

/**
 * Extended by the member and company records, so these fields lie directly on the record and not
 * in a nested object.
 */
export interface Endereco {
  cep?: string;
  rua?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  municipio?: string;
  estado?: string;
}

export interface Sinistro {
  numeroSinistro?: Numerico;
  valorSinistro?: Numerico;
  situacao?: string;
}

export interface Evento {
  title: string;
  /**
   * The agenda form turns its local date and time into ISO text in UTC before it is sent.
   */
  startDate: string;
  endDate: string;
  description?: string;
  dayLong?: boolean;
  recurrence?: string;
  telefone?: string;
  local?: string;
  /**
   * Set by the page to the signed-in holder's record id when an appointment is added, whatever the
   * caller passed.
   */
  idUser: string;
  id: string;
}

export interface Dependente {
  /**
   * Joining the union with `string` makes it plain `string` for the compiler: the known kinds are
   * documentation here, not a check. The same holds for `asf`.
   */
  tipo: TipoDependente | string;
  nome: string;
  nascimento: string;
  cpf: string;
  asf?: OpcaoAsf | string;
  situacao?: string;
  senha?: string;
  ultimoAcesso?: UltimoAcesso;
  /**
   * Lies inside the dependant, so a change to an extra dependant's appointment is sent with the
   * dependant's CPF and the appointment's position in this list.
   */
  agenda?: Evento[];
  sinistro?: Sinistro;
  /** The dependant's own mobile, when the back office keeps one. */
  celular?: string;
  /** Only on the rows of a change request mail. */
  asfValor?: number;
}

export interface Historico {
  data: string;
  hora: string;
  motivo: string;
  msg: string;
  usuario?: string;
}

export interface Agendamento {
  agendadoParaMedico?: string;
  cidadeMedico?: string;
  pacienteMedico?: string;
  laboratorioMedico?: string;
}

/**
 * All the fields are optional, so a reader has to cope with an absent one even where a form would
 * demand it.
 */
export interface Associado extends Endereco {
  _id?: string;
  /**
   * Read it through `matriculaNumero`: '001001' and 1001 both give 1001, while 'A12' stays text.
   */
  matricula?: Numerico;
  data?: string;
  hora?: string;
  dataAdesao?: string;
  empresa?: string;
  plano?: string;
  /**
   * Three states matter: true, false and absent. False without a true `planoEmpresarialCheck`
   * gives PLANO SERVIDOR; both absent give no kind at all.
   */
  planoFisicoCheck?: boolean;
  planoEmpresarialCheck?: boolean;
  subContrato?: string;
  codigoEmpresa?: string;
  localTrabalho?: string;
  funcao?: string;
  origem?: string;
  situacao?: string;

  nome?: string;
  cpf?: string;
  nascimento?: string;
  estadoCivil?: string;
  sexo?: string;
  doenca?: string;
  especificarDoenca?: string;

  telefone?: string;
  celular?: string;
  whatsapp?: boolean;
  email?: string;

  formaPagamento?: string;
  mensalidade?: Numerico;
  totalMensalidade?: Numerico;
  taxaAdesao?: Numerico;
  diaVencimento?: string;
  mesFolhaPagamento?: string;
  valorCapitalSegurado?: Numerico;
  cartaoSelecionado?: string;
  nomeCartao?: string;
  /**
   * `finalCartao` counts on groups of four parted by blanks: '1111 2222 3333 4444' gives ' 4444',
   * but sixteen digits without blanks would give only the last two.
   */
  numeroCartao?: string;
  validadeCartao?: string;
  codigoCartao?: string;

  idVendedor?: string;
  vendedor?: string;
  vendedorEmpresa?: string;
  coordenador?: string;
  gerente?: string;

  senha?: string;
  ultimoAcesso?: UltimoAcesso;
  arnDevice?: string;

  semAssinatura?: boolean;
  semAutorizacao?: boolean;
  motivoPendencia?: string;
  observacaoPendente?: string;
  documentos?: unknown[];

  checkSolicitouCancelamento?: boolean;
  motivoSolicitacaoCancelamento?: string;
  solicitouCancelamento?: boolean;
  observacaoCancelamento?: string;
  dataSolicitacaoCancelamento?: string;
  horaSolicitacaoCancelamento?: string;
  usuarioSolicitacoCancelamento?: string;
  motivoCancelamento?: string;
  observacoesCancelamento?: string;
  spcCancelamento?: boolean;
  dataCancelamento?: string;

  historicos?: Historico[];
  agendamentos?: Agendamento[];
  agenda?: Evento[];
  /**
   * May be missing or hold something other than a list; `dependentesDe` turns both cases into an
   * empty list.
   */
  dependentes?: Dependente[];
  dependentesExtra?: Dependente[];
}

/**
 * Shared by companies and plans. The amounts may be text, so convert them with `paraNumero` before
 * adding: '10' + '5' is '105'.
 */
export interface RegrasFuneral {
  funeralConjuge?: string;
  funeralFilhosMenor?: string;
  funeralFilhosMaior?: string;
  funeralExtra?: string;
  valorFuneralConjuge?: Numerico;
  valorFuneralFilhosMenor?: Numerico;
  valorFuneralFilhosMaior?: Numerico;
  valorFuneralExtra?: Numerico;
}

export interface Cobertura {
  cobertura: string;
  capital: Numerico;
}

export interface Empresa extends Endereco, RegrasFuneral {
  _id?: string;
  codigo?: string;
  cnpj?: string;
  senha?: string;
  ultimoAcesso?: UltimoAcesso;
  razaoEmpresa?: string;
  fantasiaEmpresa?: string;
  atividadeEmpresa?: string;
  telefone?: string;
  nomeContato?: string;
  cargoResponsavel?: string;
  email?: string;
  email2?: string;
  email3?: string;
  plano?: string;
  valorPlano?: Numerico;
  valorSeguro?: Numerico;
  coberturas?: Cobertura[];
  situacao?: string;
  dataVencimento?: string;
  idVendedor?: string;
  vendedor?: string;
  coordenador?: string;
  gerente?: string;
}

export interface Plano extends RegrasFuneral {
  _id?: string;
  tipo?: TipoPlano | string;
  nome?: string;
  contrato?: string;
  mensalidade?: Numerico;
}

export interface Sorteio {
  /**
   * Number or text, so a strict comparison of 7 with '7' fails unless both sides are converted
   * first.
   */
  numero: string | number;
  data: string;
}

export interface ContadorMatricula {
  /**
   * Required here but optional in `Configuracao`, so a document has to be checked for both fields
   * before it passes as this type.
   */
  _id: string;
  matricula: Numerico;
}

export interface MotivoCancelamento {
  nome: string;
}

export interface CredenciaisPush {
  chaveAcesso: string;
  chaveSecreta: string;
}

export interface Cidade {
  cidade: string;
  estado: string;
}

export interface Especialidade {
  nome: string;
}

/** A document of `configuracoes`; which fields it has depends on its position. */
export interface Configuracao {
  _id?: string;
  sorteios?: Sorteio[];
  matricula?: Numerico;
  motivosCancelamento?: MotivoCancelamento[];
  chaveAcesso?: string;
  chaveSecreta?: string;
  cidades?: Cidade[];
  especialidades?: Especialidade[];
  /**
   * Lets a document carry fields not listed above. They read as `unknown`, and so does a misspelt
   * name, which the compiler therefore does not report.
   */
  [campo: string]: unknown;
}

/** Positions, counted from 0, of the `configuracoes` documents the app reads. */
export const POSICAO_SORTEIOS = 9;
/**
 * The eleventh document, counting from 0. Position is all that identifies a document here, so one
 * inserted or removed before it would shift this and the later positions.
 */
export const POSICAO_CONTADOR_MATRICULA = 10;
export const POSICAO_MOTIVOS_CANCELAMENTO = 13;
export const POSICAO_CREDENCIAIS_PUSH = 18;

export interface Anexo {
  url: string;
}

export interface Lancamento {
  _id?: string;
  idUser?: string;
  favorecido?: string;
  tipo?: string;
  vencimento?: string;
  dataPagamento?: string;
  data?: string;
  valorTotal?: Numerico;
  status?: string;
  anexos?: Anexo[];
}

export interface Tarefa {
  id: string;
  data: string;
  hora: string;
  titulo: string;
  descricao: string;
  idResponsavel: string;
  responsavel: string;
  resolvido: boolean;
  /**
   * Required even when `resolvido` is false, so an open task needs some text here, if only an
   * empty one.
   */
  dataResolucao: string;
  horaResolucao: string;
  prioridade: string;
  origem: string;
  idUserSolicitacao: string;
  nomeSolicitante: string;
}

export interface UsuarioInterno {
  _id: string;
  nome: string;
  email: string;
  tarefas?: Tarefa[];
}

export type MenuLog =
  | 'AREA DO CLIENTE'
  | 'MEU PRIMEIRO ACESSO - AREA DO CLIENTE'
  | 'EMPRESAS'
  | 'CADASTRAR ASSOCIADOS EMPRESA';

export interface LogEntry {
  menu: MenuLog | string;
  descricao: string;
  data: string;
  hora: string;
  usuario: string;
}

export interface Formulario {
  _id?: string;
  nome: string;
  url: string;
}

export interface Profissional {
  nome?: string;
  especialidade?: string;
  [campo: string]: unknown;
}

/**
 * Repeats the fields of `Endereco` except `cep` without extending it; a change to one does not
 * reach the other.
 */
export interface Credenciado {
  _id?: string;
  situacao?: string;
  fantasiaCredenciado?: string;
  rua?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  municipio?: string;
  estado?: string;
  telefone?: string;
  telefone2?: string;
  telefoneExibir?: boolean;
  telefone2Exibir?: boolean;
  especialidade?: string;
  profissionais?: Profissional[];
  laboratorioCheck?: boolean;
  orve?: boolean;
  bravena?: boolean;
  guiaMedica?: boolean;
  observacoesCliente?: string;
  dataContrato?: string;
}

export interface EnderecoCep {
  /**
   * May be a boolean or text, so a check for `=== true` misses 'true'.
   */
  erro?: boolean | string;
  /**
   * The street is `rua` in `Endereco`, as `localidade` is `municipio` and `uf` is `estado`. Only
   * `bairro` has the same name in both, so the reply has to be mapped field by field.
   */
  logradouro?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
}

/** Reply of an insertion. */
export interface RespostaInsercao {
  insertedId: string;
}
