// Capture of a print layout into a canvas, kept within what every phone's web view can draw.
// html-to-image loads with the first capture, never with a screen.

/** The largest canvas an iPhone web view draws (4096 × 4096 pixels); a larger one comes out blank. */
export const LIMITE_PIXELS_CANVAS = 16_777_216;
/** The largest side a browser gives a canvas. */
export const LIMITE_LADO_CANVAS = 16_384;

/** Told to the person when a PDF could not be made. */
export const MSG_FALHA_PDF = 'Não foi possível gerar o PDF, por favor tente novamente';

/**
 * The pixel ratio to capture a w × h layout at: the one asked for, lowered
 * until the canvas (each side rounded down, as a canvas does) stays within
 * both limits.
 */
export function razaoCaptura(largura: number, altura: number, desejada: number): number {
  if (!(largura > 0) || !(altura > 0)) return desejada > 0 ? desejada : 1;
  let r = Math.min(
    desejada > 0 ? desejada : 1,
    Math.sqrt(LIMITE_PIXELS_CANVAS / (largura * altura)),
    LIMITE_LADO_CANVAS / Math.max(largura, altura),
  );
  while (Math.floor(largura * r) * Math.floor(altura * r) > LIMITE_PIXELS_CANVAS) r *= 0.999;
  return r;
}

/** Where the layout stands on screen does not matter to the picture of it. */
const ESTILO_CAPTURA: Partial<CSSStyleDeclaration> = {
  position: 'static',
  left: '0',
  top: '0',
  margin: '0',
};

/** The layout as it shows now, on white, at `desejada` pixels per layout pixel or less. */
export async function capturar(
  elemento: HTMLElement,
  desejada: number,
): Promise<HTMLCanvasElement> {
  const { toCanvas } = await import('html-to-image');
  const pixelRatio = razaoCaptura(elemento.offsetWidth, elemento.offsetHeight, desejada);
  // The app uses no web fonts: skipFonts spares reading every style sheet for them.
  const canvas = await toCanvas(elemento, {
    backgroundColor: '#ffffff',
    style: ESTILO_CAPTURA,
    skipFonts: true,
    pixelRatio,
  });
  if (!canvas.width || !canvas.height) throw new Error('empty capture');
  return canvas;
}
