import { addMonths } from 'date-fns';
import { nomeArquivoSeguro } from '../../platform/arquivos';
import { beneficiarios } from '../../model/beneficiarios';
import { paraNumero } from '../../model/numero';
import { Associado, Endereco } from '../../model/tipos';

export type TipoCarteirinha = 'TITULAR' | 'DEPENDENTE';

/** A membership card, built on the phone and never stored. */
export interface Carteirinha {
  nome: string;
  plano: string;
  matricula: number;
  tipo: TipoCarteirinha;
  /** The holder's join date as stored (year-month-day). */
  emissao: string;
  /** ISO date-time in UTC of the device-local midnight that starts the last valid day. */
  validade: string;
}

/** One card of a printed-card order, fields in the order the mail script reads them. */
export interface CarteirinhaSolicitada {
  nome: string;
  matricula: number;
  tipo: TipoCarteirinha;
}

export const MSG_SOLICITACAO_ENVIADA = 'Solicitação Enviada Com Suceso!';
export const MSG_FALHA_CARREGAR = 'Não foi possível carregar as carteirinhas';
export const MSG_FALHA_ENVIO = 'Falha ao Enviar, por favor tente novamente';
// Notices for an order whose reply comes after the cards screen was left.
export const AVISO_PEDIDO_ENVIADO = 'Pedido de carteirinhas impressas enviado.';
export const AVISO_PEDIDO_NAO_ENVIADO =
  'Pedido de carteirinhas impressas não enviado. Envie novamente em Carteirinha Digital.';

export const VALOR_BASE_CARTEIRINHAS = 12;
export const VALOR_POR_CARTEIRINHA = 5;

/** Six calendar months after `dataHoje`; a day the later month lacks becomes its last day. */
export function validadeCarteirinha(dataHoje: string): string {
  const [a, m, d] = dataHoje.split('-').map(Number);
  return addMonths(new Date(a, m - 1, d), 6).toISOString();
}

/** The holder's card first, then every dependant and extra dependant in stored order, whatever their situacao. */
export function montarCarteirinhas(titular: Associado, validade: string): Carteirinha[] {
  const comum = {
    plano: titular.plano ?? '',
    matricula: paraNumero(titular.matricula) ?? 0,
    emissao: titular.dataAdesao ?? '',
    validade,
  };
  return [
    { ...comum, nome: titular.nome ?? '', tipo: 'TITULAR' },
    ...beneficiarios(titular).map((d): Carteirinha => ({
      ...comum,
      nome: d.nome ?? '',
      tipo: 'DEPENDENTE',
    })),
  ];
}

/** The holder's address for the card mail, fields in the order the script reads them. */
export function enderecoTitular(t: Associado): Required<Endereco> {
  return {
    rua: t.rua ?? '',
    bairro: t.bairro ?? '',
    complemento: t.complemento ?? '',
    numero: t.numero ?? '',
    cep: t.cep ?? '',
    municipio: t.municipio ?? '',
    estado: t.estado ?? '',
  };
}

export function valorSolicitacao(quantidade: number): number {
  return VALOR_BASE_CARTEIRINHAS + VALOR_POR_CARTEIRINHA * quantidade;
}

/**
 * The cards ticked, in tick order. An untick takes out that very card: a
 * dependant may share the holder's name.
 */
export function marcarCarteirinha(
  marcadas: readonly Carteirinha[],
  cartao: Carteirinha,
  marcado: boolean,
): Carteirinha[] {
  if (marcado) return marcadas.includes(cartao) ? [...marcadas] : [...marcadas, cartao];
  return marcadas.filter((c) => c !== cartao);
}

/** The order as the card mail takes it: `nome`, `matricula`, `tipo` of each ticked card. */
export function pedidoCarteirinhas(marcadas: readonly Carteirinha[]): CarteirinhaSolicitada[] {
  return marcadas.map((c) => ({ nome: c.nome, matricula: c.matricula, tipo: c.tipo }));
}

export function podeSolicitar(
  pedido: readonly CarteirinhaSolicitada[],
  dataVencimento: string,
  enviando: boolean,
): boolean {
  return !enviando && pedido.length > 0 && !!dataVencimento;
}

/** "carteirinha-" + the name as stored, cleaned only of what a file name cannot hold. */
export function nomeArquivoCarteirinha(nome: string): string {
  return nomeArquivoSeguro('carteirinha-' + nome + '.pdf');
}

/** The card PDF's one page, in points, for a print layout W × H layout pixels. */
export function paginaCarteirinha(w: number, h: number) {
  return {
    largura: w + 30,
    altura: 1.5 * (w + 30) + 30,
    x: 15,
    y: 15,
    larguraImagem: w,
    alturaImagem: h,
  };
}
