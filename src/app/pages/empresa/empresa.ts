// Rules of the company screen, free of the framework so they can be tested alone.
import { lerNumero, paraNumero } from '../../model/numero';
import { Associado, Dependente, Empresa, Historico, LogEntry, Numerico } from '../../model/tipos';

export type Segmento = 'dadosEmpresa' | 'associados' | 'financeiro';
export type Filtro = 'ATIVOS' | 'INADIMPLENTES' | 'CANCELADOS' | 'TODOS';
/** The filter buttons above the member list, in screen order. */
export const FILTROS: readonly { filtro: Filtro; rotulo: string }[] = [
  { filtro: 'ATIVOS', rotulo: 'ATIVOS' },
  { filtro: 'INADIMPLENTES', rotulo: 'INADIMPLENTES' },
  { filtro: 'CANCELADOS', rotulo: 'CANCELADOS' },
  { filtro: 'TODOS', rotulo: 'MOSTRAR TODOS' },
];

export const MSG_EMPRESA_EDITADA = 'Empresa Editada com Sucesso!';
export const MSG_ERRO_EDITAR = 'Erro ao Editar Empresa, por favor tente novamente!';
// Notices for a save whose reply comes after the company screen was left.
export const AVISO_EMPRESA_SALVA = 'Dados da empresa salvos.';
export const AVISO_EMPRESA_NAO_SALVA =
  'Dados da empresa não salvos. Altere novamente em DADOS EMPRESA.';
export const MSG_CONFIRMA_CANCELAMENTO = 'Deseja realmente Cancelar esse Associado?';
export const MSG_ERRO_CANCELAR = 'Não foi possível cancelar o associado, tente novamente';
// A cancellation that stopped after the member was stored as cancelled: what is done, what is left.
export const MSG_CANCELADO_SEM_HISTORICO =
  'Associado cancelado, mas faltam o histórico, o registro da operação e a suspensão dos dependentes. Toque em cancelar novamente para concluir.';
export const MSG_CANCELADO_SEM_LOG =
  'Associado cancelado e histórico registrado, mas faltam o registro da operação e a suspensão dos dependentes. Toque em cancelar novamente para concluir.';
export const MSG_CANCELADO_SEM_SUSPENSAO =
  'Associado cancelado, mas os dependentes não puderam ser suspensos. Toque em cancelar novamente para concluir.';
const MSG_PARADO_EM: Record<string, string> = {
  historico: MSG_CANCELADO_SEM_HISTORICO,
  log: MSG_CANCELADO_SEM_LOG,
  suspensao: MSG_CANCELADO_SEM_SUSPENSAO,
};
/** What to tell when a cancellation stopped at this step. */
export const msgFalhaCancelamento = (etapa: string): string =>
  MSG_PARADO_EM[etapa] ?? MSG_ERRO_CANCELAR;
export const MOTIVO_EXCLUSAO = 'MOVIMENTAÇÃO - EXCLUSÃO';
export const MENU_EMPRESAS = 'EMPRESAS';

/** Character-code order of `nome`; equal names keep their order (the sort is stable). */
export function ordenarPorNome<T extends { nome?: string }>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => {
    const x = a.nome ?? '';
    const y = b.nome ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

const SITUACAO_DO_FILTRO: Record<Exclude<Filtro, 'TODOS'>, string> = {
  ATIVOS: 'ATIVO',
  INADIMPLENTES: 'INADIMPLENTE',
  CANCELADOS: 'CANCELADO',
};

/** The members a filter lists, sorted by name; the entries are the same objects, not copies. */
export function filtrarAssociados(todos: readonly Associado[], filtro: Filtro): Associado[] {
  return filtrarPorSituacao(ordenarPorNome(todos), filtro);
}

/**
 * A filter over a list already sorted by name: one pass, the order kept (the
 * sort is stable, so this is the sorted filter result).
 */
export function filtrarPorSituacao(ordenados: readonly Associado[], filtro: Filtro): Associado[] {
  if (filtro === 'TODOS') return [...ordenados];
  const situacao = SITUACAO_DO_FILTRO[filtro];
  return ordenados.filter((a) => a.situacao === situacao);
}

/** The plan kind when exactly one of the two flags is set, else empty. */
export function tipoPlano(a: Associado): string {
  const fisico = a.planoFisicoCheck === true;
  const empresarial = a.planoEmpresarialCheck === true;
  return fisico && !empresarial
    ? 'PLANO FISICO'
    : empresarial && !fisico
      ? 'PLANO EMPRESARIAL'
      : '';
}

/** "Contrato" cell: the sub-contract and the plan kind when exactly one of the two flags is set. */
export function celulaContrato(a: Associado): string {
  return `${a.subContrato ?? ''} ${tipoPlano(a)}`;
}

export const cancelado = (a: Associado): boolean => a.situacao === 'CANCELADO';

/** How a field of the company data form takes its text. */
export type EntradaCampo = 'maiusculas' | 'cnpj' | 'cep' | 'telefone' | 'livre';

export interface CampoFormulario {
  campo: string;
  rotulo: string;
  /** Element id and form name. */
  id: string;
  nome: string;
  entrada: EntradaCampo;
  /** Carries the filled/empty border. */
  marcado: boolean;
  teclado?: 'numeric' | 'tel' | 'email';
  maximo?: number;
}

/** The company data form: the company's text fields, in screen order. */
export const FORMULARIO_EMPRESA = [
  {
    campo: 'razaoEmpresa',
    rotulo: 'Razão Social',
    id: 'em-razao',
    nome: 'razao',
    entrada: 'maiusculas',
    marcado: true,
  },
  {
    campo: 'fantasiaEmpresa',
    rotulo: 'Nome Fantasia',
    id: 'em-fantasia',
    nome: 'fantasia',
    entrada: 'maiusculas',
    marcado: true,
  },
  {
    campo: 'cnpj',
    rotulo: 'CNPJ',
    id: 'em-cnpj',
    nome: 'cnpj',
    entrada: 'cnpj',
    marcado: true,
    teclado: 'numeric',
    maximo: 18,
  },
  {
    campo: 'cep',
    rotulo: 'CEP:',
    id: 'em-cep',
    nome: 'cep',
    entrada: 'cep',
    marcado: false,
    teclado: 'numeric',
    maximo: 10,
  },
  { campo: 'rua', rotulo: 'Rua:', id: 'em-rua', nome: 'rua', entrada: 'maiusculas', marcado: true },
  {
    campo: 'numero',
    rotulo: 'Número:',
    id: 'em-numero',
    nome: 'numero',
    entrada: 'livre',
    marcado: true,
  },
  {
    campo: 'bairro',
    rotulo: 'Bairro:',
    id: 'em-bairro',
    nome: 'bairro',
    entrada: 'maiusculas',
    marcado: true,
  },
  {
    campo: 'complemento',
    rotulo: 'Complemento:',
    id: 'em-complemento',
    nome: 'complemento',
    entrada: 'maiusculas',
    marcado: false,
  },
  {
    campo: 'municipio',
    rotulo: 'Município:',
    id: 'em-municipio',
    nome: 'municipio',
    entrada: 'maiusculas',
    marcado: true,
  },
  {
    campo: 'estado',
    rotulo: 'UF:',
    id: 'em-estado',
    nome: 'estado',
    entrada: 'maiusculas',
    marcado: true,
  },
  {
    campo: 'atividadeEmpresa',
    rotulo: 'Atividade da Empresa:',
    id: 'em-atividade',
    nome: 'atividade',
    entrada: 'maiusculas',
    marcado: false,
  },
  {
    campo: 'telefone',
    rotulo: 'Telefone:',
    id: 'em-telefone',
    nome: 'telefone',
    entrada: 'telefone',
    marcado: true,
    teclado: 'tel',
    maximo: 15,
  },
  {
    campo: 'nomeContato',
    rotulo: 'Responsável:',
    id: 'em-contato',
    nome: 'contato',
    entrada: 'maiusculas',
    marcado: true,
  },
  {
    campo: 'cargoResponsavel',
    rotulo: 'Cargo:',
    id: 'em-cargo',
    nome: 'cargo',
    entrada: 'maiusculas',
    marcado: true,
  },
  {
    campo: 'email',
    rotulo: 'E-mail Principal:',
    id: 'em-email',
    nome: 'email',
    entrada: 'livre',
    marcado: true,
    teclado: 'email',
  },
  {
    campo: 'email2',
    rotulo: 'E-mail 2:',
    id: 'em-email2',
    nome: 'email2',
    entrada: 'livre',
    marcado: false,
    teclado: 'email',
  },
  {
    campo: 'email3',
    rotulo: 'E-mail 3:',
    id: 'em-email3',
    nome: 'email3',
    entrada: 'livre',
    marcado: false,
    teclado: 'email',
  },
] as const satisfies readonly CampoFormulario[];

export type CampoTexto = (typeof FORMULARIO_EMPRESA)[number]['campo'];

/** The company's text fields that the form edits, in screen order. */
export const CAMPOS_TEXTO: readonly CampoTexto[] = FORMULARIO_EMPRESA.map((c) => c.campo);

/** Text fields as the form holds them; a field the record lacks stays absent until typed. */
export type TextosEmpresa = Partial<Record<CampoTexto, string>>;

/** The form before the company arrives: every text empty. */
export function textosVazios(): TextosEmpresa {
  const t: TextosEmpresa = {};
  for (const c of CAMPOS_TEXTO) t[c] = '';
  return t;
}

export const CAMPOS_PRECO = [
  'valorFuneralFilhosMenor',
  'valorFuneralFilhosMaior',
  'valorFuneralConjuge',
  'valorFuneralExtra',
  'valorPlano',
  'valorSeguro',
] as const;
export type CampoPreco = (typeof CAMPOS_PRECO)[number];
export type PrecosEmpresa = Record<CampoPreco, number | null>;

/** Prices read as numbers: absent → null, null or empty text → 0, numeric text → its value. */
export function precosDe(empresa: Empresa): PrecosEmpresa {
  const p = {} as PrecosEmpresa;
  for (const c of CAMPOS_PRECO) p[c] = paraNumero(empresa[c] as Numerico | undefined);
  return p;
}

export function textosDe(empresa: Empresa): TextosEmpresa {
  const t: TextosEmpresa = {};
  for (const c of CAMPOS_TEXTO) {
    const v = empresa[c];
    if (v !== undefined) t[c] = v;
  }
  return t;
}

/**
 * Body of the save: the edited texts, then the funeral flags, the prices and the
 * sales chain as loaded. A field that is absent on both sides stays out of the
 * JSON (undefined is not written).
 */
export function corpoEdicao(
  textos: TextosEmpresa,
  empresa: Empresa,
  precos: PrecosEmpresa,
): Record<string, unknown> {
  return {
    cep: textos.cep,
    rua: textos.rua,
    numero: textos.numero,
    bairro: textos.bairro,
    municipio: textos.municipio,
    estado: textos.estado,
    complemento: textos.complemento,
    telefone: textos.telefone,
    razaoEmpresa: textos.razaoEmpresa,
    fantasiaEmpresa: textos.fantasiaEmpresa,
    cnpj: textos.cnpj,
    atividadeEmpresa: textos.atividadeEmpresa,
    nomeContato: textos.nomeContato,
    email: textos.email,
    email2: textos.email2,
    email3: textos.email3,
    cargoResponsavel: textos.cargoResponsavel,
    funeralConjuge: empresa.funeralConjuge,
    funeralFilhosMenor: empresa.funeralFilhosMenor,
    funeralFilhosMaior: empresa.funeralFilhosMaior,
    funeralExtra: empresa.funeralExtra,
    valorFuneralFilhosMenor: precos.valorFuneralFilhosMenor,
    valorFuneralFilhosMaior: precos.valorFuneralFilhosMaior,
    valorFuneralConjuge: precos.valorFuneralConjuge,
    valorFuneralExtra: precos.valorFuneralExtra,
    valorPlano: precos.valorPlano,
    valorSeguro: precos.valorSeguro,
    idVendedor: empresa.idVendedor,
    coordenador: empresa.coordenador,
    gerente: empresa.gerente,
    vendedor: empresa.vendedor,
  };
}

export function logEdicao(
  fantasia: string | undefined,
  data: string,
  hora: string,
  usuario: string,
): LogEntry {
  return {
    menu: MENU_EMPRESAS,
    descricao: 'Empresa ' + (fantasia ?? '') + ' alterada!',
    data,
    hora,
    usuario,
  };
}

// ---- Cancellation ----

export function corpoCancelamento(dataHoje: string): Partial<Associado> {
  return {
    motivoCancelamento: MOTIVO_EXCLUSAO,
    observacoesCancelamento: MOTIVO_EXCLUSAO,
    spcCancelamento: false,
    situacao: 'CANCELADO',
    dataCancelamento: dataHoje,
  };
}

/** Whom the cancellation prompt is about: the member's name, and the membership number below it. */
export function tituloCancelamento(a: { nome?: string; matricula?: Numerico }): {
  titulo: string;
  subtitulo?: string;
} {
  const matricula = a.matricula === undefined || a.matricula === null ? '' : String(a.matricula);
  return {
    titulo: a.nome ?? '',
    ...(matricula ? { subtitulo: 'Matrícula nº ' + matricula } : {}),
  };
}

export function historicoCancelamento(data: string, hora: string, usuario: string): Historico {
  return { data, hora, motivo: 'CANCELAMENTO', msg: MOTIVO_EXCLUSAO, usuario };
}

export function logCancelamento(
  nome: string | undefined,
  matricula: Numerico | undefined,
  data: string,
  hora: string,
  usuario: string,
): LogEntry {
  return {
    menu: MENU_EMPRESAS,
    descricao:
      'Cancelamento do Associado: ' +
      (nome ?? '') +
      ' matricula nº ' +
      (matricula ?? '') +
      ', através do menu EMPRESAS',
    data,
    hora,
    usuario,
  };
}

/** A claim value as a number when it reads as one; anything else as it was. */
function comoNumero(v: unknown): unknown {
  return lerNumero(v) ?? v;
}

/** Every entry suspended, claim numbers written back as numbers, every other field as read. */
export function suspenderTodos(lista: readonly Dependente[]): Dependente[] {
  return lista.map((d) => {
    const novo: Dependente = { ...d, situacao: 'SUSPENSO' };
    if (d.sinistro && typeof d.sinistro === 'object') {
      const s = { ...d.sinistro };
      if (s.numeroSinistro !== undefined && s.numeroSinistro !== null)
        s.numeroSinistro = comoNumero(s.numeroSinistro) as Numerico;
      if (s.valorSinistro !== undefined && s.valorSinistro !== null)
        s.valorSinistro = comoNumero(s.valorSinistro) as Numerico;
      novo.sinistro = s;
    }
    return novo;
  });
}
