// npx tsx scripts/size-images.ts
//
// Writes the app's images into src/assets at twice their largest display
// width (phones are 2x and up), from the full-size originals in artwork/,
// which stay out of the build. Chromium does the scaling, as on the phone.
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';

// Largest width on any screen, in CSS pixels.
const DISPLAY: Record<string, number> = {
  'logo.png': 250, // contract PDF layout (width="250"); sign-in column and card faces at most 243px
  'bravena.png': 243, // card back, PDF layout
  'icon-agenda.png': 56, // home menu
  'icon-carteira-digital.png': 56,
  'icon-dados-contrato.png': 56,
  'icon-historico-cliente.png': 56,
  'icon-rede-credenciada.png': 56,
  'icon-solicitacoes-diversas.png': 56,
  'icon-sorteado-mes.png': 56,
  'icone-familia.png': 56, // enrolment plan tiles
  'icone-pessoa.png': 56,
  'zBlue.png': 52, // prize draw
  'cartao-american.png': 64, // contract screen card brand
  'cartao-cielo.png': 64,
  'cartao-diners.png': 64,
  'cartao-elo.png': 64,
  'cartao-hipercard.png': 64,
  'cartao-master.png': 64,
  'cartao-visa.png': 64,
};

/** One row filtered with PNG filter f (0 none, 1 sub, 2 up, 3 average, 4 Paeth). */
function filterRow(f: number, row: Buffer, prev: Buffer): Buffer {
  const out = Buffer.alloc(row.length + 1);
  out[0] = f;
  for (let i = 0; i < row.length; i++) {
    const a = i >= 4 ? row[i - 4] : 0;
    const b = prev[i];
    const c = i >= 4 ? prev[i - 4] : 0;
    let pred = 0;
    if (f === 1) pred = a;
    else if (f === 2) pred = b;
    else if (f === 3) pred = (a + b) >> 1;
    else if (f === 4) {
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    out[i + 1] = (row[i] - pred) & 255;
  }
  return out;
}

/**
 * RGBA PNG at zlib's best level, trying each filter for the whole image:
 * Chromium's own encoder favours speed and writes files half again as large.
 */
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const stride = width * 4;
  let best: Buffer | null = null;
  for (const f of [0, 1, 2, 3, 4]) {
    const rows: Buffer[] = [];
    for (let y = 0; y < height; y++) {
      const prev = y ? rgba.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
      rows.push(filterRow(f, rgba.subarray(y * stride, (y + 1) * stride), prev));
    }
    const data = deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 });
    if (!best || data.length < best.length) best = data;
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per sample
  ihdr[9] = 6; // RGBA
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', best!),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main(): Promise<void> {
  const executablePath =
    process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    for (const [name, css] of Object.entries(DISPLAY)) {
      const original = readFileSync(`artwork/${name}`);
      const dataUrl = 'data:image/png;base64,' + original.toString('base64');
      const sizedPixels = await page.evaluate(
        async ({ dataUrl, width }) => {
          const img = new Image();
          img.src = dataUrl;
          await img.decode();
          // Halving steps keep thin lines from aliasing on a big reduction.
          let source: HTMLImageElement | HTMLCanvasElement = img;
          let w = img.naturalWidth;
          let h = img.naturalHeight;
          const target = Math.min(width, w);
          const targetH = Math.round((h * target) / w);
          while (w / 2 >= target) {
            const c = document.createElement('canvas');
            c.width = Math.round(w / 2);
            c.height = Math.round(h / 2);
            const ctx = c.getContext('2d')!;
            ctx.imageSmoothingQuality = 'high';
            ctx.drawImage(source, 0, 0, c.width, c.height);
            source = c;
            w = c.width;
            h = c.height;
          }
          const out = document.createElement('canvas');
          out.width = target;
          out.height = targetH;
          const ctx = out.getContext('2d')!;
          ctx.imageSmoothingQuality = 'high';
          ctx.drawImage(source, 0, 0, target, targetH);
          return {
            width: target,
            height: targetH,
            rgba: Array.from(ctx.getImageData(0, 0, target, targetH).data),
          };
        },
        { dataUrl, width: css * 2 },
      );
      const sized = encodePng(sizedPixels.width, sizedPixels.height, Buffer.from(sizedPixels.rgba));
      writeFileSync(`src/assets/${name}`, sized);
      console.log(`${name.padEnd(32)} ${original.length} -> ${sized.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
