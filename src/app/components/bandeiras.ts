/** The card brand's image, for the brands the back office records; none for any other text. */
const BANDEIRAS: Record<string, string> = {
  CIELO: 'assets/cartao-cielo.png',
  MASTERCARD: 'assets/cartao-master.png',
  ELO: 'assets/cartao-elo.png',
  VISA: 'assets/cartao-visa.png',
  'AMERICAN EXPRESS': 'assets/cartao-american.png',
  'DINERS CLUB': 'assets/cartao-diners.png',
  HIPERCARD: 'assets/cartao-hipercard.png',
};

export function imagemBandeira(cartaoSelecionado: string | undefined): string | null {
  return cartaoSelecionado && Object.hasOwn(BANDEIRAS, cartaoSelecionado)
    ? BANDEIRAS[cartaoSelecionado]
    : null;
}
