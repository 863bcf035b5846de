import { InjectionToken } from '@angular/core';
import { emAparelho } from './nativo';

/** Opens a WhatsApp chat with a number, the text already typed. */
export interface Whatsapp {
  compartilhar(telefone: string, texto: string): Promise<void>;
}

/** wa.me takes the number as bare digits and the text as a query value. */
export function enderecoWhatsapp(telefone: string, texto: string): string {
  return 'https://wa.me/' + telefone.replace(/\D/g, '') + '?text=' + encodeURIComponent(texto);
}

export function whatsappAparelho(): Whatsapp {
  return {
    async compartilhar(telefone, texto) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: enderecoWhatsapp(telefone, texto) });
    },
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

export const WHATSAPP = new InjectionToken<Whatsapp>('WHATSAPP', {
  providedIn: 'root',
  factory: () => (emAparelho() ? whatsappAparelho() : whatsappNavegador()),
});
