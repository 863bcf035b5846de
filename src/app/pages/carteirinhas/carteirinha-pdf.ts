// A card as a PDF. The capture and jsPDF load on the first press, never with the route.
import { capturar } from '../../components/captura';
import { paginaCarteirinha } from './carteirinhas';

/** Pixels per layout pixel: about 215 dots per inch on the card's page, whatever the phone's screen. */
export const RAZAO_CARTEIRINHA = 3;
/** JPEG keeps a card of text and logos well under 1 MB; a raw image of it weighs ten times that. */
export const QUALIDADE_JPEG_CARTEIRINHA = 0.9;

/** Captures the print layout and places it on one page sized from the layout's measured W × H. */
export async function gerarCarteirinhaPdf(
  elemento: HTMLElement,
  w: number,
  h: number,
): Promise<Blob> {
  const [canvas, { jsPDF }] = await Promise.all([
    capturar(elemento, RAZAO_CARTEIRINHA),
    import('jspdf'),
  ]);
  const jpeg = canvas.toDataURL('image/jpeg', QUALIDADE_JPEG_CARTEIRINHA);
  const p = paginaCarteirinha(w, h);
  const doc = new jsPDF({ orientation: 'portrait', unit: 'pt', format: [p.largura, p.altura] });
  doc.addImage(jpeg, 'JPEG', p.x, p.y, p.larguraImagem, p.alturaImagem);
  return doc.output('blob');
}
