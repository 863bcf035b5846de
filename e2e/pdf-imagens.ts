// The images a PDF embeds, as its own dictionaries describe them.
import type { Page } from '@playwright/test';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';

export interface ImagemPdf {
  largura: number;
  altura: number;
  filtro: string;
}

export async function imagensPdf(bytes: Uint8Array): Promise<ImagemPdf[]> {
  const pdf = await PDFDocument.load(bytes);
  const imagens: ImagemPdf[] = [];
  for (const [, obj] of pdf.context.enumerateIndirectObjects()) {
    if (!(obj instanceof PDFRawStream)) continue;
    const d: PDFDict = obj.dict;
    if (d.get(PDFName.of('Subtype')) !== PDFName.of('Image')) continue;
    const n = (k: string) => (d.get(PDFName.of(k)) as PDFNumber).asNumber();
    imagens.push({
      largura: n('Width'),
      altura: n('Height'),
      filtro: String(d.get(PDFName.of('Filter')) ?? ''),
    });
  }
  return imagens;
}

/** From the next load on, no canvas gives its picture: every PDF the page makes fails. */
export async function semCanvas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    HTMLCanvasElement.prototype.toDataURL = () => {
      throw new Error('canvas');
    };
  });
}
