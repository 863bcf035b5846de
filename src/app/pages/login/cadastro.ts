// The member record and log entry of a self-enrolment, field by field in the
// order the back office expects.
import { Carimbo, dataIso } from '../../model/datas';
import { maiusculas, mascaraCpf, somenteDigitos } from '../../model/mascaras';
import { paraNumero } from '../../model/numero';
import { Associado, Empresa, LogEntry } from '../../model/tipos';

// RS stands before RO on purpose: the back office's own list has this order.
// prettier-ignore
export const UFS = [
  'AC', 'AL', 'AM', 'AP', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MG', 'MS', 'MT', 'PA',
  'PB', 'PE', 'PI', 'PR', 'RJ', 'RN', 'RS', 'RO', 'RR', 'SC', 'SE', 'SP', 'TO',
] as const;

export interface FormCadastro {
  codEmpresa: string;
  nomeCompleto: string;
  estadoCivil: string;
  sexoCadastro: string;
  cpfCadastro: string;
  nascimento: string;
  telefone: string;
  celular: string;
  whatsapp: boolean;
  funcao: string;
  emailCadastro: string;
  cep: string;
  rua: string;
  numero: string;
  bairro: string;
  complemento: string;
  municipio: string;
  estado: string;
}

/** A CPF in its stored form "999.999.999-99" from its digits, whatever the field showed. */
export function cpfNormalizado(cpf: string): string {
  const d = somenteDigitos(cpf);
  return d.length === 11 ? mascaraCpf(d) : (cpf ?? '');
}

/**
 * The form as it is stored: the CPF masked, names and address upper-cased.
 * Masks shape the fields while typed; this makes the stored form certain.
 */
export function formNormalizado<T extends FormCadastro>(f: T): T {
  return {
    ...f,
    cpfCadastro: cpfNormalizado(f.cpfCadastro),
    nomeCompleto: maiusculas(f.nomeCompleto),
    funcao: maiusculas(f.funcao),
    rua: maiusculas(f.rua),
    bairro: maiusculas(f.bairro),
    complemento: maiusculas(f.complemento),
    municipio: maiusculas(f.municipio),
  };
}

/**
 * `senha` is what goes into the record: the caller hands the hash, never the typed text.
 * Company values the record lacks stay undefined and so are left out of the JSON.
 */
export function montarAssociado(
  f: FormCadastro,
  empresa: Empresa,
  matricula: number,
  quando: Carimbo,
  senha: string,
): Associado {
  f = formNormalizado(f);
  const valorPlano = paraNumero(empresa.valorPlano);
  return {
    matricula,
    data: quando.data,
    hora: quando.hora,
    codigoEmpresa: f.codEmpresa,
    plano: empresa.plano,
    cpf: f.cpfCadastro,
    estadoCivil: f.estadoCivil ?? '',
    nascimento: dataIso(f.nascimento ?? ''),
    nome: f.nomeCompleto,
    sexo: f.sexoCadastro,
    telefone: f.telefone ?? '',
    celular: f.celular,
    cep: f.cep ?? '',
    rua: f.rua,
    numero: f.numero,
    complemento: f.complemento ?? '',
    bairro: f.bairro,
    municipio: f.municipio,
    estado: f.estado,
    email: f.emailCadastro,
    localTrabalho: empresa.fantasiaEmpresa,
    funcao: f.funcao ?? '',
    doenca: 'NÃO',
    especificarDoenca: '',
    formaPagamento: 'EMPRESARIAL',
    mensalidade: valorPlano,
    taxaAdesao: 0,
    diaVencimento: empresa.dataVencimento,
    mesFolhaPagamento: '',
    motivoPendencia: '',
    semAssinatura: false,
    senha,
    semAutorizacao: false,
    historicos: [
      {
        data: quando.data,
        hora: quando.hora,
        motivo: 'CADASTRO',
        msg: 'AUTO CADASTRO NA ÁREA DO CLIENTE',
        usuario: f.nomeCompleto,
      },
    ],
    agendamentos: [],
    dataAdesao: quando.data,
    whatsapp: !!f.whatsapp,
    dependentes: [],
    dependentesExtra: [],
    nomeCartao: '',
    numeroCartao: '',
    validadeCartao: '',
    codigoCartao: '',
    idVendedor: '',
    vendedor: 'Sistema',
    totalMensalidade: valorPlano,
    subContrato: '',
    planoFisicoCheck: false,
    planoEmpresarialCheck: true,
    cartaoSelecionado: '',
    valorCapitalSegurado: paraNumero(empresa.valorSeguro),
    coordenador: empresa.coordenador,
    gerente: empresa.gerente,
    documentos: [],
    situacao: 'ATIVO',
    observacaoPendente: '',
    checkSolicitouCancelamento: false,
    motivoSolicitacaoCancelamento: '',
  };
}

export function logCadastro(nome: string, quando: Carimbo): LogEntry {
  const nomeCompleto = maiusculas(nome);
  return {
    menu: 'MEU PRIMEIRO ACESSO - AREA DO CLIENTE',
    descricao: 'Novo Associado: ' + nomeCompleto,
    data: quando.data,
    hora: quando.hora,
    usuario: nomeCompleto,
  };
}
