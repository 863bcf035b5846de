// Rules of the payments page.
import { Associado } from '../../model/tipos';

export const MSG_FALHA_CARREGAR = 'Não foi possível carregar os pagamentos';

export type VistaPagamento = 'cartao' | 'boletos' | 'nada';

/** What shows below the header for a payment kind. */
export function vistaPagamento(usuario: Associado | null): VistaPagamento {
  switch (usuario?.formaPagamento) {
    case 'DEBITO RECORRENTE':
      return 'cartao';
    case 'CARNÊ':
    case 'BOLETO MENSAL':
      return 'boletos';
    default:
      return 'nada';
  }
}
