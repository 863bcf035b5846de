import type { Whatsapp } from '../tokens';
import { BrowserOpener, browserOpenerNativo } from './browser-opener';
import { bemFormado } from '../model/texto';

/** wa.me takes the number as bare digits and the text, made well-formed, as a query value. */
export function enderecoWhatsapp(telefone: string, texto: string): string {
  return (
    'https://wa.me/' +
    telefone.replace(/\D/g, '') +
    '?text=' +
    encodeURIComponent(bemFormado(texto))
  );
}

/** On the phone the system browser hands the wa.me address to WhatsApp. */
export function whatsappAparelho(opener: BrowserOpener = browserOpenerNativo()): Whatsapp {
  return {
    compartilhar: (telefone, texto) => opener.abrir(enderecoWhatsapp(telefone, texto)),
  };
}

export function whatsappNavegador(win: Pick<Window, 'open'> = window): Whatsapp {
  return {
    async compartilhar(telefone, texto) {
      const aba = win.open(enderecoWhatsapp(telefone, texto), '_blank');
      if (!aba) throw new Error('window blocked');
      // The chat page must not reach back into the app.
      aba.opener = null;
    },
  };
}

export type { Whatsapp } from '../tokens';
