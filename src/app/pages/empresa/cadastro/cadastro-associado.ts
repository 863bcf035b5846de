// Rules of the company's new-member form, and the member record and log entry
// it becomes. No framework here: the component binds these to the screen.
import type { ArquivoEscolhido } from '../../../gateway/request';
import { barrasNascimento, dataIso } from '../../../model/datas';
import { paraNumero } from '../../../model/numero';
import {
  Associado,
  Dependente,
  Empresa,
  LogEntry,
  OPCOES_ASF,
  OpcaoAsf,
} from '../../../model/tipos';
import type { Carimbo } from '../../../model/datas';

export { normalizarCep as limparCep } from '../../../domain/cep';

export const MSG_ANO_INVALIDO = 'ATENÇÃO! O ANO NÃO PODE TER MAIS QUE 4 DIGITOS!';
export const MSG_TIPO_ARQUIVO =
  'Tipo de Arquivo Não Suportado!\nEscolha uma imagem com a extensão .JPG, .JPEG, .PNG ou PDF';
export const MSG_CONFIRMAR = 'Deseja realmente cadastrar esse Associado?';
export const MSG_SUCESSO = 'Cadastro Realizado com Sucesso';
export const MSG_FALHOU = 'Não foi possivel cadastrar o Associado, por favor tente novamente!';
export const MSG_SEM_LISTA = 'Associado cadastrado, mas a lista não pôde ser atualizada';
export const MSG_SEM_DOCUMENTOS =
  'Associado cadastrado, mas os documentos não puderam ser enviados!';
// Notices for outcomes that come after the company screen was left, and for the upload.
export const AVISO_CADASTRADO = 'Cadastro do associado realizado com sucesso.';
export const AVISO_NAO_CADASTRADO =
  'Cadastro do associado não realizado. Confira a lista de associados antes de cadastrar novamente.';
export const AVISO_DOCUMENTOS_ENVIADOS = 'Documentos do associado enviados.';

export const TIPOS_DEPENDENTE_PJ = ['CÔNJUGE', 'FILHO', 'FILHA'] as const;
export const TIPOS_EXTRA_PJ = ['MÃE', 'PAI', 'SOGRO', 'SOGRA'] as const;
export const OPCOES_ASF_PJ = OPCOES_ASF;
export const TIPOS_DOCUMENTO = ['image/png', 'image/jpg', 'image/jpeg', 'application/pdf'] as const;

const AUTOMATICO = 'AUTOMATICO';
const CONTRATADO: OpcaoAsf = 'FUNERAL CONTRATADO';
const ATE_18: OpcaoAsf = 'FUNERAL AUTOMÁTICO ATÉ 18 ANOS';
const VITALICIO: OpcaoAsf = 'FUNERAL AUTOMÁTICO VITALÍCIO';
const SEM_FUNERAL: OpcaoAsf = 'NÃO HÁ FUNERAL CONTRATADO';

/** A dependant row; a field never filled stays null and is stored so. */
export interface LinhaDependente {
  tipo: string | null;
  nome: string | null;
  nascimento: string | null;
  cpf: string | null;
  asf: string | null;
  situacao: 'ATIVO';
  /** The "ASF:" choice is locked while an automatic option holds for a minor. */
  trava: boolean;
}

export interface LinhaExtra {
  nome: string | null;
  nascimento: string | null;
  cpf: string | null;
  tipo: string | null;
  situacao: 'ATIVO';
}

export type RespostaDoenca = '' | 'SIM' | 'NÃO';

export interface FormNovoPj {
  dataAdesaoNovo: string;
  cpfNovo: string;
  nascimentoNovo: string;
  nomeNovo: string;
  estadoCivilNovo: string;
  sexoNovo: string;
  telefoneNovo: string;
  celularNovo: string;
  whatsappNovo: boolean;
  cepNovo: string;
  ruaNovo: string;
  numeroNovo: string;
  bairroNovo: string;
  complementoNovo: string;
  municipioNovo: string;
  estadoNovo: string;
  funcaoNovo: string;
  emailNovo: string;
  doencaNovo: RespostaDoenca;
  especificarDoencaNovo: string;
  /** Set by any change of the CPF field. */
  cpfCheck: boolean;
  doencaSim: boolean;
  doencaNao: boolean;
  dependentes: LinhaDependente[];
  dependentesExtra: LinhaExtra[];
  documentos: ArquivoEscolhido[];
}

export function formVazio(): FormNovoPj {
  return {
    dataAdesaoNovo: '',
    cpfNovo: '',
    nascimentoNovo: '',
    nomeNovo: '',
    estadoCivilNovo: '',
    sexoNovo: '',
    telefoneNovo: '',
    celularNovo: '',
    whatsappNovo: false,
    cepNovo: '',
    ruaNovo: '',
    numeroNovo: '',
    bairroNovo: '',
    complementoNovo: '',
    municipioNovo: '',
    estadoNovo: '',
    funcaoNovo: '',
    emailNovo: '',
    doencaNovo: '',
    especificarDoencaNovo: '',
    cpfCheck: false,
    doencaSim: false,
    doencaNao: false,
    dependentes: [],
    dependentesExtra: [],
    documentos: [],
  };
}

/** The form as it stands, detached from later typing: rows and documents are copied. */
export function copiaForm(f: FormNovoPj): FormNovoPj {
  return {
    ...f,
    dependentes: f.dependentes.map((d) => ({ ...d })),
    dependentesExtra: f.dependentesExtra.map((d) => ({ ...d })),
    documentos: f.documentos.slice(),
  };
}

export const novaLinhaDependente = (): LinhaDependente => ({
  tipo: null,
  nome: null,
  nascimento: null,
  cpf: null,
  asf: null,
  situacao: 'ATIVO',
  trava: false,
});

export const novaLinhaExtra = (): LinhaExtra => ({
  nome: null,
  nascimento: null,
  cpf: null,
  tipo: null,
  situacao: 'ATIVO',
});

const preenchido = (v: string | null | undefined) => !!v;

// ---- Sections and the button ----

/** Contact and address: once birth date (10 characters), CPF mark, name and marital status are there. */
export function mostraContato(f: FormNovoPj): boolean {
  return f.nascimentoNovo.length === 10 && f.cpfCheck && !!f.nomeNovo && !!f.estadoCivilNovo;
}

/** Dependants, disease question and documents: once name, marital status and the address are there. */
export function mostraDependentes(f: FormNovoPj): boolean {
  return (
    !!f.nomeNovo &&
    !!f.estadoCivilNovo &&
    !!f.ruaNovo &&
    !!f.numeroNovo &&
    !!f.bairroNovo &&
    !!f.municipioNovo &&
    !!f.estadoNovo
  );
}

/** "CADASTRAR": name, sex, mobile, join date and the rows are deliberately not tested. */
export function podeCadastrar(f: FormNovoPj): boolean {
  return (
    !!f.cpfNovo &&
    !!f.nascimentoNovo &&
    !!f.estadoCivilNovo &&
    !!f.ruaNovo &&
    !!f.numeroNovo &&
    !!f.bairroNovo &&
    !!f.municipioNovo &&
    !!f.estadoNovo
  );
}

// ---- Field rules ----

/** Join date: true when the year (the text before the first hyphen) is above 9999. */
export function anoInvalido(data: string | null | undefined): boolean {
  const ano = Number((data ?? '').split('-')[0]);
  return ano > 9999;
}

/** Day/month/year typing, as in the dependants panel; at most 10 characters. */
export function barrasData(texto: string | null | undefined, tecla?: string): string {
  return barrasNascimento(texto ?? '', tecla).slice(0, 10);
}

/** True from the 18th birthday on; an empty or unreadable date gives false. */
export function verificaIdade(texto: string | null | undefined, hoje: Date = new Date()): boolean {
  if (!texto) return false;
  const [dia, mes, ano] = texto.split('/').map((p) => Number(p));
  if (![dia, mes, ano].every((n) => Number.isFinite(n))) return false;
  let idade = hoje.getFullYear() - ano;
  const mesHoje = hoje.getMonth() + 1;
  if (mesHoje < mes || (mesHoje === mes && hoje.getDate() < dia)) idade--;
  return idade >= 18;
}

const ehFilho = (tipo: string | null) => tipo === 'FILHO' || tipo === 'FILHA';

/** Kind rule: the option a row takes when its kind changes. The lock is left as it is. */
export function regraTipo(linha: LinhaDependente, empresa: Empresa | null): LinhaDependente {
  let asf: string | null =
    linha.tipo === 'CÔNJUGE' && empresa?.funeralConjuge === AUTOMATICO ? VITALICIO : '';
  if (ehFilho(linha.tipo) && empresa?.funeralFilhosMenor === AUTOMATICO) asf = ATE_18;
  return { ...linha, asf };
}

/** Age rule: adults get no funeral and an open choice; minors the automatic option, locked, where the company has it. */
export function regraNascimento(
  linha: LinhaDependente,
  empresa: Empresa | null,
  hoje: Date = new Date(),
): LinhaDependente {
  if (!ehFilho(linha.tipo)) return linha;
  if (verificaIdade(linha.nascimento, hoje)) return { ...linha, asf: SEM_FUNERAL, trava: false };
  if (empresa?.funeralFilhosMenor === AUTOMATICO) return { ...linha, asf: ATE_18, trava: true };
  return linha;
}

/** Options that cannot be chosen by hand (the lock disables the whole choice). */
export function opcaoDesabilitada(
  opcao: string,
  linha: LinhaDependente,
  empresa: Empresa | null,
): boolean {
  if (opcao === ATE_18 || opcao === VITALICIO) return true;
  const conjuge = empresa?.funeralConjuge;
  return linha.tipo === 'CÔNJUGE' && (conjuge === AUTOMATICO || conjuge === 'NÃO');
}

export interface MarcasLinha {
  tipo: boolean;
  nome: boolean;
  nascimento: boolean;
  cpf: boolean;
}

/** Red marks of a dependant row: only what blocks it. */
export function marcasLinha(l: LinhaDependente): MarcasLinha {
  const contratado = l.asf === CONTRATADO;
  return {
    tipo: !preenchido(l.tipo),
    nome: !preenchido(l.nome),
    nascimento:
      contratado && (!preenchido(l.cpf) || !preenchido(l.nascimento) || !preenchido(l.tipo)),
    cpf: contratado && (!preenchido(l.cpf) || !preenchido(l.nascimento)),
  };
}

export function podeAdicionarLinha(l: LinhaDependente): boolean {
  if (!preenchido(l.tipo) || !preenchido(l.nome)) return false;
  return l.asf !== CONTRATADO || (preenchido(l.nascimento) && preenchido(l.cpf));
}

export function podeAdicionarExtra(l: LinhaExtra): boolean {
  return preenchido(l.tipo) && preenchido(l.nome);
}

/** Rows with "FUNERAL CONTRATADO" times the company's adult-children price, whatever the kind. */
export function totalAsf(linhas: readonly LinhaDependente[], empresa: Empresa | null): number {
  const contratados = linhas.filter((l) => l.asf === CONTRATADO).length;
  if (contratados === 0) return 0;
  const preco = paraNumero(empresa?.valorFuneralFilhosMaior) ?? 0;
  return semRuido(contratados * preco, casas(preco));
}

/** The plan price plus the dependants' price; a price with nothing added stays as it is. */
export function somaMensalidade(valorPlano: number, asf: number): number {
  if (asf === 0) return valorPlano;
  return semRuido(valorPlano + asf, Math.max(casas(valorPlano), casas(asf)));
}

/** Digits after the decimal point of a number as JavaScript writes it (1e-7 has 7). */
function casas(v: number): number {
  const [mantissa, expoente = '0'] = String(v).split('e');
  const fracao = mantissa.split('.')[1] ?? '';
  return Math.max(0, fracao.length - Number(expoente));
}

/**
 * A sum or multiple rounded to the places its terms have, so 39.9 + 19.8 is
 * 59.7 and 10.125 + 12.9 is 23.025: no float noise, and no cents forced on it.
 */
function semRuido(v: number, lugares: number): number {
  return Number(v.toFixed(Math.min(lugares, 20)));
}

/** Disease ticks: a ticked box sets the answer and unticks the other; unticking leaves the answer. */
export function selectDoenca(
  f: Pick<FormNovoPj, 'doencaNovo' | 'doencaSim' | 'doencaNao'>,
  marcado: boolean,
  valor: 'SIM' | 'NÃO',
): Pick<FormNovoPj, 'doencaNovo' | 'doencaSim' | 'doencaNao'> {
  if (!marcado)
    return {
      ...f,
      doencaSim: valor === 'SIM' ? false : f.doencaSim,
      doencaNao: valor === 'NÃO' ? false : f.doencaNao,
    };
  return { doencaNovo: valor, doencaSim: valor === 'SIM', doencaNao: valor === 'NÃO' };
}

/** A new selection replaces the list; one file of another type drops the whole selection. */
export function filtrarDocumentos(arquivos: readonly ArquivoEscolhido[]): {
  documentos: ArquivoEscolhido[];
  rejeitado: boolean;
} {
  const aceitos: readonly string[] = TIPOS_DOCUMENTO;
  if (arquivos.some((a) => !aceitos.includes(a.blob.type)))
    return { documentos: [], rejeitado: true };
  return { documentos: arquivos.slice(), rejeitado: false };
}

// ---- The record ----

export interface ContextoCadastroPj {
  /** The company as the screen loaded it: the new member inherits its sales chain. */
  empresa: Empresa;
  /** The company's display name. */
  user: string;
}

/** The member record, its 60 fields in the order the back office keeps them. */
export function montarAssociadoPj(
  f: FormNovoPj,
  ctx: ContextoCadastroPj,
  matricula: number,
  quando: Carimbo,
): Associado {
  const { empresa } = ctx;
  const valorPlano = paraNumero(empresa.valorPlano);
  const total =
    valorPlano === null ? null : somaMensalidade(valorPlano, totalAsf(f.dependentes, empresa));
  const dependentes = f.dependentes.map((d) => ({
    tipo: d.tipo,
    nome: d.nome,
    nascimento: d.nascimento,
    cpf: d.cpf,
    asf: d.asf,
    situacao: d.situacao,
  }));
  const dependentesExtra = f.dependentesExtra.map((d) => ({
    nome: d.nome,
    nascimento: d.nascimento,
    cpf: d.cpf,
    tipo: d.tipo,
    situacao: d.situacao,
  }));
  return {
    codigoEmpresa: empresa.codigo,
    matricula,
    data: quando.data,
    hora: quando.hora,
    plano: empresa.plano,
    cpf: f.cpfNovo,
    estadoCivil: f.estadoCivilNovo,
    nascimento: dataIso(f.nascimentoNovo),
    nome: f.nomeNovo,
    sexo: f.sexoNovo,
    telefone: f.telefoneNovo,
    celular: f.celularNovo,
    cep: f.cepNovo,
    rua: f.ruaNovo,
    numero: f.numeroNovo,
    complemento: f.complementoNovo,
    bairro: f.bairroNovo,
    municipio: f.municipioNovo,
    estado: f.estadoNovo,
    email: f.emailNovo,
    localTrabalho: empresa.fantasiaEmpresa,
    funcao: f.funcaoNovo,
    doenca: f.doencaNovo,
    origem: 'INCLUSÃO EMPRESA',
    especificarDoenca: f.especificarDoencaNovo,
    formaPagamento: 'EMPRESARIAL',
    mensalidade: valorPlano,
    totalMensalidade: total,
    taxaAdesao: 0,
    diaVencimento: '',
    mesFolhaPagamento: '',
    motivoPendencia: '',
    semAssinatura: false,
    senha: '',
    semAutorizacao: false,
    vendedorEmpresa: empresa.vendedor,
    historicos: [
      {
        data: quando.data,
        hora: quando.hora,
        motivo: 'CADASTRO',
        msg: 'ASSOCIADO CADASTRADO!',
        usuario: ctx.user,
      },
    ],
    agendamentos: [],
    dataAdesao: f.dataAdesaoNovo,
    whatsapp: !!f.whatsappNovo,
    dependentes: dependentes as unknown as Dependente[],
    dependentesExtra: dependentesExtra as unknown as Dependente[],
    nomeCartao: '',
    numeroCartao: '',
    validadeCartao: '',
    codigoCartao: '',
    idVendedor: empresa.idVendedor,
    vendedor: empresa.vendedor,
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

export function logCadastroPj(
  nome: string,
  empresa: Empresa,
  quando: Carimbo,
  user: string,
): LogEntry {
  return {
    menu: 'CADASTRAR ASSOCIADOS EMPRESA',
    descricao:
      'Novo Associado: ' + nome + ' cadastrado na Empresa: ' + (empresa.fantasiaEmpresa ?? ''),
    data: quando.data,
    hora: quando.hora,
    usuario: user,
  };
}
