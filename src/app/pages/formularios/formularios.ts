import { ArquivoEscolhido } from '../../gateway/request';
import { Formulario } from '../../model/tipos';
import { inteiroAleatorio } from '../../model/aleatorio';

export type TipoSolicitacao =
  'ACIONAMENTO DE SEGURO' | 'REEMBOLSO DE DESPESAS COM FUNERAL' | 'CANCELAMENTO' | 'OUTROS';

/** The request-type select, in its order: what is shown and what `tipo` keeps. */
export const TIPOS_SOLICITACAO: readonly { rotulo: string; valor: TipoSolicitacao }[] = [
  { rotulo: 'ACIONAMENTO DE SEGURO', valor: 'ACIONAMENTO DE SEGURO' },
  { rotulo: 'REEMBOLSO DE DESPESAS COM FUNERAL', valor: 'REEMBOLSO DE DESPESAS COM FUNERAL' },
  { rotulo: 'SOLICITAÇÃO DE CANCELAMENTO', valor: 'CANCELAMENTO' },
  { rotulo: 'OUTROS', valor: 'OUTROS' },
];

export const TIPOS_SAC = ['ELOGIO', 'RECLAMAÇÃO', 'SUGESTÃO', 'OUTROS'] as const;
export const TIPOS_REEMBOLSO = [
  'ÓBITO DO TITULAR',
  'ÓBITO DO CÔNJUGE',
  'ÓBITO DE FILHOS',
  'ÓBITO DE DEPENDENTES EXTRAS',
] as const;
export const TIPOS_SEGURO = [
  'MORTE NATURAL DO TITULAR',
  'MORTE ACIDENTAL DO TITULAR',
  'MORTE NATURAL DO CÔNJUGE',
  'MORTE ACIDENTAL DO CÔNJUGE',
  'CESTA NATALIDADE',
  'DOENÇAS GRAVES',
] as const;

export const TIPOS_IMAGEM: readonly string[] = ['image/png', 'image/jpg', 'image/jpeg'];

export const MSG_TIPO_ARQUIVO =
  'Tipo de Arquivo Não Suportado!\nEscolha uma imagem com a extensão .JPG, .JPEG ou .PNG';
export const MSG_FALHA_CARREGAR = 'Não foi possível carregar os dados das solicitações';
export const MSG_FALHA_ENVIO = 'Falha ao Enviar, por favor tente novamente';
export const MSG_SEM_LEITOR_PDF =
  'Não foi possível abrir o formulário. Verifique se há um leitor de PDF no aparelho.';

/** Every blank form is kept under this one name; a later download replaces the earlier file. */
export const ARQUIVO_FORMULARIO = 'formulario-seguro.pdf';

export type NomeFormulario = 'seguro' | 'reembolso' | 'cancelamento';

export const MINIMO_OBSERVACAO = 80;

/** What one pick of the file picker hands over: the platform's own name and type. */
export interface ArquivoSelecionado extends Blob {
  readonly name: string;
  readonly type: string;
}

/**
 * One pick replaces the attached files. A file of any type other than the three
 * image types refuses the whole pick, so nothing stays attached, not even an
 * earlier image.
 */
export function regraAnexos<T extends { type: string }>(
  escolhidos: readonly T[],
): { arquivos: T[]; recusado: boolean } {
  const recusado = escolhidos.some((a) => !TIPOS_IMAGEM.includes(a.type));
  return { arquivos: recusado ? [] : [...escolhidos], recusado };
}

/** Characters still missing in UTF-16 code units; null once there are enough. */
export function caracteresRestantes(observacao: string): number | null {
  const falta = MINIMO_OBSERVACAO - (observacao ?? '').length;
  return falta > 0 ? falta : null;
}

export function podeAvancarMotivo(motivo: string, observacao: string): boolean {
  return !!motivo && caracteresRestantes(observacao) === null;
}

export interface Identificacao {
  nome: string;
  telefone: string;
  email: string;
}

export const identificado = (i: Identificacao): boolean => !!i.nome && !!i.telefone && !!i.email;

export const podeEnviarSac = (i: Identificacao, tipoOutros: string, texto: string): boolean =>
  identificado(i) && !!tipoOutros && !!texto;

/** Reimbursement and insurance claim alike: the name is asked for although the claim does not send it. */
export const podeEnviarFormulario = (i: Identificacao, tipo: string, anexos: number): boolean =>
  identificado(i) && !!tipo && anexos > 0;

export function acharFormulario(
  formularios: readonly Formulario[],
  nome: NomeFormulario,
): Formulario | null {
  return formularios.find((f) => f?.nome === nome) ?? null;
}

/**
 * A form's address as it is fetched: every character percent-encoded from its
 * UTF-8 bytes except letters, digits and - _ . ! ~ * ' ( ) ; , / ? : @ & = + $ #;
 * a "%" already there is encoded again. Null when the address holds text that
 * has no UTF-8 form (a lone surrogate).
 */
export function enderecoFormulario(url: string): string | null {
  try {
    return encodeURI(url);
  } catch {
    return null;
  }
}

/** A protocol number from 0 up to, not including, 1,000,000,000. */
export function novoProtocolo(): number {
  return inteiroAleatorio(1_000_000_000);
}

export function arquivosEnvio(arquivos: readonly ArquivoSelecionado[]): ArquivoEscolhido[] {
  return arquivos.map((a) => ({ name: a.name, blob: a }));
}

/** What a notice calls each request when its reply comes after the page was left. */
const PEDIDOS_AVISO = {
  'CANCELAMENTO AREA CLIENTE': [
    'Solicitação de cancelamento enviada.',
    'Solicitação de cancelamento não enviada.',
  ],
  'SAC AREA CLIENTE': ['Mensagem ao SAC enviada.', 'Mensagem ao SAC não enviada.'],
  'REEMBOLSO AREA CLIENTE': ['Pedido de reembolso enviado.', 'Pedido de reembolso não enviado.'],
  'SEGURO AREA CLIENTE': ['Acionamento de seguro enviado.', 'Acionamento de seguro não enviado.'],
} as const;

export type PedidoAviso = keyof typeof PEDIDOS_AVISO;

/** The notice for a request of this page whose reply came after the page was left. */
export function avisoForaDaTela(pedido: PedidoAviso, enviado: boolean): string {
  const [ok, falha] = PEDIDOS_AVISO[pedido];
  return enviado ? ok : falha + ' Envie novamente em Solicitações Diversas.';
}
