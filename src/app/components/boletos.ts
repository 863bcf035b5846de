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

/** Types a bill may be saved as, with the type the opener is given; nothing a phone installs or runs. */
const TIPOS_BOLETO: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};
/** A bill whose address names no document or image type is saved as this. */
export const EXTENSAO_BOLETO_PADRAO = 'pdf';

/** Whatever follows the last point of the address, a query included. */
const ultimoTrecho = (url: string) => url.split('.').pop() ?? '';
/** The type that piece names: its leading letters and digits ("pdf" of "pdf?token=1"). */
const tipoDoTrecho = (trecho: string) => /^[a-z0-9]*/i.exec(trecho)![0].toLowerCase();

/**
 * "zelora." and whatever follows the last point of the address (a query
 * included), with the characters a file name cannot hold replaced, when that
 * names a document or image type; "zelora.pdf" for any other (apk, html, sh…).
 */
export function nomeBoleto(url: string): string {
  const trecho = ultimoTrecho(url);
  const extensao = tipoDoTrecho(trecho) in TIPOS_BOLETO ? trecho : EXTENSAO_BOLETO_PADRAO;
  return nomeArquivoSeguro('zelora.' + extensao);
}

/** The type the saved bill is opened as. */
export function tipoBoleto(url: string): string {
  return TIPOS_BOLETO[tipoDoTrecho(ultimoTrecho(url))] ?? TIPOS_BOLETO[EXTENSAO_BOLETO_PADRAO];
}

/** The bill download of both bill lists. */
@Injectable({ providedIn: 'root' })
export class BoletoDownload {
  private readonly arquivos = inject(ARQUIVOS);
  private readonly dialogs = inject(DIALOGS);

  /**
   * Saves the bill and opens it, as the contract and cards are: on the phone
   * the app's data folder is out of the member's reach. Resolves when the
   * attempt is over; a failure is only written to the console.
   */
  async downloadBoleto(url: string | null | undefined): Promise<boolean> {
    if (!url) {
      await this.dialogs.alert(MSG_BOLETO_INDISPONIVEL);
      return false;
    }
    try {
      const arquivo = await this.arquivos.baixar(url, nomeBoleto(url));
      await this.arquivos.abrir(arquivo, tipoBoleto(url));
      return true;
    } catch (e) {
      // The address may carry a token, and a native error may quote it: the kind of error only.
      console.error('bill download failed:', e instanceof Error ? e.name : 'error');
      return false;
    }
  }
}
