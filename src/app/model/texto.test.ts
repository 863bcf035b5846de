/*
 * Checks that stored text gets through encoders and XML. `bemFormado` mends lone surrogates only;
 * `textoImprimivel` builds on it and also replaces controls and noncharacters.
 */
import { describe, expect, it } from 'vitest';
import { bemFormado, textoImprimivel } from './texto';

describe('bemFormado', () => {
  it.each([
    ['ANA', 'ANA'],
    ['😀 \uD83D\uDE00', '😀 😀'],
    ['A\uD83D', 'A\uFFFD'],
    ['\uDE00A', '\uFFFDA'],
    ['\uDE00\uD83D', '\uFFFD\uFFFD'],
  ])('%j → %j', (entrada, saida) => {
    expect(bemFormado(entrada)).toBe(saida);
    // `encodeURIComponent` throws a URIError on a lone surrogate.
    expect(() => encodeURIComponent(bemFormado(entrada))).not.toThrow();
  });
});

describe('textoImprimivel', () => {
  it.each<[unknown, string]>([
    ['RUA DAS FLORES, 12', 'RUA DAS FLORES, 12'],
    ['JOSÉ CONCEIÇÃO 😀', 'JOSÉ CONCEIÇÃO 😀'],
    // A manual line break pasted from a text editor.
    ['RUA A\u000BAPTO 2', 'RUA A APTO 2'],
    ['A\u0000B\u001FC\u007FD\u0085E', 'A B C D E'],
    ['A\uFFFEB\uFFFF', 'A\uFFFDB\uFFFD'],
    ['ANA\uD800', 'ANA\uFFFD'],
    [1001, '1001'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (entrada, saida) => {
    expect(textoImprimivel(entrada)).toBe(saida);
  });

  it('leaves nothing that XML refuses', () => {
    let todos = '';
    // Every 16-bit unit in ascending order: only U+DBFF followed by U+DC00 forms a valid pair, the
    // other surrogates stand alone.
    for (let c = 0; c < 0x10000; c++) todos += String.fromCharCode(c);
    const xml = new DOMParser().parseFromString(
      '<a>' + textoImprimivel(todos).replace(/[<&]/g, ' ') + '</a>',
      'application/xml',
    );
    // The parser does not throw on bad XML; it returns a document holding a `parsererror` element.
    expect(xml.getElementsByTagName('parsererror')).toHaveLength(0);
  });
});
