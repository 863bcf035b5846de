// A card as a PDF. html-to-image and jsPDF load on the first press, never with the route.
import { paginaCarteirinha } from './carteirinhas';

const ESTILO_CAPTURA: Partial<CSSStyleDeclaration> = {
  position: 'static',
  left: '0',
  top: '0',
  margin: '0',
};

/** Captures the print layout and places it on one page sized from the layout's measured W × H. */
export async function gerarCarteirinhaPdf(
  elemento: HTMLElement,
  w: number,
  h: number,
): Promise<Blob> {
  const [{ toPng }, { jsPDF }] = await Promise.all([import('html-to-image'), import('jspdf')]);
  // The app uses no web fonts: skipFonts spares reading every style sheet for them.
  const png = await toPng(elemento, {
    backgroundColor: '#ffffff',
    style: ESTILO_CAPTURA,
    skipFonts: true,
  });
  const p = paginaCarteirinha(w, h);
  const doc = new jsPDF({ orientation: 'portrait', unit: 'pt', format: [p.largura, p.altura] });
  doc.addImage(png, 'PNG', p.x, p.y, p.larguraImagem, p.alturaImagem);
  return doc.output('blob');
}
