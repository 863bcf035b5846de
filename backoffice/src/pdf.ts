// A one-page A4 PDF with a title and lines of text in Helvetica: enough for
// the blank forms, clauses and bills the demo records point at.

const PAGE_W = 595;
/**
 * Page size and margin are in PDF points, 72 to the inch, with y counted upwards from the bottom
 * edge.
 */
const PAGE_H = 842;
const MARGIN = 56;
const MAX_CHARS = 92;

/** Text in a PDF string literal, WinAnsi (Latin-1) bytes; other characters become "?". */
function pdfString(text: string): string {
  let out = '';
  // Iterating by code point turns an emoji into one "?" instead of two. Brackets and backslashes
  // delimit PDF strings, so "a(b)" becomes "(a\(b\))".
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    const c = code <= 0xff ? String.fromCharCode(code) : '?';
    out += c === '(' || c === ')' || c === '\\' ? '\\' + c : c;
  }
  return '(' + out + ')';
}

/**
 * Breaks at spaces by character count, not measured width. A single word longer than MAX_CHARS is
 * not split and gets a line of its own.
 */
function wrap(line: string): string[] {
  if (line.length <= MAX_CHARS) return [line];
  const out: string[] = [];
  let cur = '';
  for (const word of line.split(' ')) {
    if (cur && (cur + ' ' + word).length > MAX_CHARS) {
      out.push(cur);
      cur = word;
    } else {
      cur = cur ? cur + ' ' + word : word;
    }
  }
  if (cur) out.push(cur);
  return out;
}

export function makePdf(title: string, lines: string[]): Buffer {
  const ops: string[] = [
    'BT',
    '/F1 14 Tf',
    `${MARGIN} ${PAGE_H - MARGIN} Td`,
    `${pdfString(title)} Tj`,
    '/F2 10 Tf',
    '0 -28 Td',
  ];
  // Follows the text cursor: 842 - 56 - 28 = 758 for the first line, then 15 less per line. Lines
  // print while y is at least 56, which gives 47 lines; the rest are dropped.
  let y = PAGE_H - MARGIN - 28;
  for (const line of lines.flatMap(wrap)) {
    if (y < MARGIN) break;
    ops.push(`${pdfString(line)} Tj`, '0 -15 Td');
    y -= 15;
  }
  ops.push('ET');
  // Latin-1 is one byte per character, which keeps /Length and the offsets below exact.
  const content = Buffer.from(ops.join('\n'), 'latin1');

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let length = chunks[0].length;
  const push = (b: Buffer) => {
    chunks.push(b);
    length += b.length;
  };
  objects.forEach((body, i) => {
    // Taken before the push, so it points at the object's first byte; the header is 15 bytes, so
    // object 1 starts at 15.
    offsets.push(length);
    push(Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1'));
  });
  offsets.push(length);
  push(Buffer.from(`6 0 obj\n<< /Length ${content.length} >>\nstream\n`, 'latin1'));
  push(content);
  push(Buffer.from('\nendstream\nendobj\n', 'latin1'));
  const xrefAt = length;
  // Entry 0 is the required free entry, so six objects give "0 7". Entries must be exactly 20
  // bytes, which is why the lines end in a space before the newline.
  const xref = [
    'xref',
    `0 ${offsets.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
  ];
  push(Buffer.from(xref.join('\n') + '\n', 'latin1'));
  push(
    Buffer.from(
      `trailer\n<< /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(chunks);
}
