// The contract as a PDF: one capture of the printable layout spread over A4 pages.
// The capture and jsPDF are loaded here, on the first press, never with the route.
import { capturar } from '../../components/captura';

/** A4 portrait width, in millimetres. */
export const LARGURA_PAGINA = 210;
/** How far the image moves up from one page to the next. */
export const PASSO_PAGINA = 290;
/** The white frame drawn over every page; its 5 mm stroke is centred on the outline. */
export const MOLDURA = { x: 0, y: 0, largura: 210, altura: 295, linha: 5 } as const;

/**
 * The y (mm) at which the whole image is placed on each page, first page first:
 * one page, then one more for every 290 mm of height left, zero left included.
 */
export function planoPaginas(h: number): number[] {
  const ys = [0];
  let k = 1;
  for (let r = h - PASSO_PAGINA; r >= 0; r -= PASSO_PAGINA) ys.push(-PASSO_PAGINA * k++);
  return ys;
}

/**
 * Whether a page shows nothing of the image: the frame whites out all but the
 * band from 2.5 to 292.5, so a band that starts at or below the image's end is blank.
 */
export function paginaEmBranco(h: number, y: number): boolean {
  return -y + MOLDURA.linha / 2 >= h;
}

/** Height (mm) of the image placed 210 mm wide. */
export function alturaImagem(larguraPx: number, alturaPx: number): number {
  return (LARGURA_PAGINA * alturaPx) / larguraPx;
}

/** Captures the layout as it shows now and writes the PDF's bytes. */
export async function gerarContratoPdf(elemento: HTMLElement): Promise<Blob> {
  const [canvas, { jsPDF }] = await Promise.all([
    capturar(elemento, globalThis.devicePixelRatio || 1),
    import('jspdf'),
  ]);
  const jpeg = canvas.toDataURL('image/jpeg', 1);
  const h = alturaImagem(canvas.width, canvas.height);

  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  planoPaginas(h).forEach((y, i) => {
    if (i > 0) doc.addPage();
    // One alias: every page points at the same image object.
    doc.addImage(jpeg, 'JPEG', 0, y, LARGURA_PAGINA, h, 'contrato');
    doc.setDrawColor(255, 255, 255);
    doc.setLineWidth(MOLDURA.linha);
    doc.rect(MOLDURA.x, MOLDURA.y, MOLDURA.largura, MOLDURA.altura, 'S');
  });
  return doc.output('blob');
}
