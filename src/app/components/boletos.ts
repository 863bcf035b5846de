// Bills: the order of the two bill lists, which bills can be downloaded, and the saved name.
import { Injectable, inject } from '@angular/core';
import { Lancamento } from '../model/tipos';
import { nomeArquivoSeguro } from '../platform/arquivos';
import { ARQUIVOS, DIALOGS } from '../tokens';

export const MSG_BOLETO_INDISPONIVEL =
  'Boleto não disponível, por favor entrar em contato com a Zelora';

/** Newest first by a date text (year first, so texts compare as dates); ties keep the reply's order, entries without the date go last. */
function maisRecentePrimeiro(
  lista: readonly Lancamento[],
  campo: 'vencimento' | 'data',
): Lancamento[] {
  return [...lista].sort((a, b) => {
    const x = a[campo];
    const y = b[campo];
    const temX = typeof x === 'string' && x !== '';
    const temY = typeof y === 'string' && y !== '';
    if (!temX || !temY) return temX === temY ? 0 : temX ? -1 : 1;
    return x > y ? -1 : x < y ? 1 : 0;
  });
}

/** A member's bills: latest due date first. */
export const ordenarPorVencimento = (lista: readonly Lancamento[]) =>
  maisRecentePrimeiro(lista, 'vencimento');

/** A company's bills: latest entry date first. */
export const ordenarPorData = (lista: readonly Lancamento[]) => maisRecentePrimeiro(lista, 'data');

export const pago = (l: Lancamento): boolean => l.status === 'Pago';

/** Address of the bill file: the first attachment's `url`, or empty. */
export function urlBoleto(l: Lancamento): string {
  const anexo = Array.isArray(l.anexos) ? l.anexos[0] : undefined;
  return anexo && typeof anexo.url === 'string' ? anexo.url : '';
}

/** An open bill with a file; a paid bill cannot be downloaded. */
export const podeBaixar = (l: Lancamento): boolean => urlBoleto(l) !== '' && !pago(l);

/**
 * "zelora." and whatever follows the last point of the address (a query
 * included), with the characters a file name cannot hold replaced.
 */
export function nomeBoleto(url: string): string {
  return nomeArquivoSeguro('zelora.' + (url.split('.').pop() ?? ''));
}

/** The bill download of both bill lists. */
@Injectable({ providedIn: 'root' })
export class BoletoDownload {
  private readonly arquivos = inject(ARQUIVOS);
  private readonly dialogs = inject(DIALOGS);

  /** Resolves when the file is saved or the attempt is over; a failure is only written to the console. */
  async downloadBoleto(url: string | null | undefined): Promise<boolean> {
    if (!url) {
      await this.dialogs.alert(MSG_BOLETO_INDISPONIVEL);
      return false;
    }
    try {
      await this.arquivos.baixar(url, nomeBoleto(url));
      return true;
    } catch (e) {
      // The address may carry a token, and a native error may quote it: the kind of error only.
      console.error('bill download failed:', e instanceof Error ? e.name : 'error');
      return false;
    }
  }
}
