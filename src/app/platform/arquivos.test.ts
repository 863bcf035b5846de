/*
 * Covers two promises of the file adapters: a name built from record data becomes a usable file
 * name within the byte limit, and a download that never ends is given up. The name cases compare
 * exact results or check the cut; the download cases run both adapters with a 20 ms limit.
 */
import { describe, expect, it } from 'vitest';
import {
  LIMITE_BYTES_NOME,
  TempoEsgotado,
  arquivosAparelho,
  arquivosNavegador,
  nomeArquivoSeguro,
} from './arquivos';

const bytes = (s: string) => new TextEncoder().encode(s).length;

describe('nomeArquivoSeguro', () => {
  it.each([
    ['carteirinha-ANA PAULA FERREIRA SOUZA.pdf', 'carteirinha-ANA PAULA FERREIRA SOUZA.pdf'],
    ['carteirinha-JOSÉ CONCEIÇÃO.pdf', 'carteirinha-JOSÉ CONCEIÇÃO.pdf'],
    ['carteirinha-../../etc/passwd.pdf', 'carteirinha-.._.._etc_passwd.pdf'],
    ['a\\b\u0000c:d*e?f"g<h>i|j\nk.pdf', 'a_b_c_d_e_f_g_h_i_j_k.pdf'],
    ['..', '_..'],
    ['', '_'],
    // A right-to-left override would show this as "carteirinha-ANAfdp.exe".
    ['carteirinha-ANA\u202Eexe.pdf', 'carteirinha-ANAexe.pdf'],
    ['carteirinha-\u2066ANA\u2069\u200F\u200E\u061C.pdf', 'carteirinha-ANA.pdf'],
    ['carteirinha-ANA\u000B\u0085SOUZA.pdf', 'carteirinha-ANA__SOUZA.pdf'],
    ['carteirinha-ANA\uD800.pdf', 'carteirinha-ANA_.pdf'],
    ['carteirinha-😀.pdf', 'carteirinha-😀.pdf'],
  ])('%j → %j', (entrada, saida) => {
    expect(nomeArquivoSeguro(entrada)).toBe(saida);
  });

  it.each([
    // 130 × "Ç" is 260 bytes before the prefix and the extension.
    ['carteirinha-' + 'Ç'.repeat(130) + '.pdf', '.pdf'],
    ['carteirinha-' + '😀'.repeat(70) + '.pdf', '.pdf'],
    ['A'.repeat(300), 'A'],
    ['zelora.' + 'x'.repeat(300), 'x'],
  ])('a long name is cut to the byte limit, its end kept: %#', (entrada, fim) => {
    const nome = nomeArquivoSeguro(entrada);
    expect(bytes(nome)).toBeLessThanOrEqual(LIMITE_BYTES_NOME);
    // A character takes at most 4 bytes, so at most 3 may go unused. With "Ç", 12 prefix bytes,
    // 119 × 2 and 4 for ".pdf" make 254.
    expect(bytes(nome)).toBeGreaterThan(LIMITE_BYTES_NOME - 4);
    expect(nome.endsWith(fim)).toBe(true);
    expect(entrada.startsWith(nome.slice(0, nome.length - fim.length))).toBe(true);
    // Never half a character.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(new TextEncoder().encode(nome))).toBe(
      nome,
    );
  });
});

describe('download time limit', () => {
  // Since this never settles, and ignores any abort signal, only the timer can end the download.
  const nunca = () => new Promise<never>(() => undefined);
  it.each([
    [
      'on the phone, a native download that never ends',
      () =>
        arquivosAparelho(
          (async () => ({
            Filesystem: { downloadFile: nunca },
            Directory: { Data: 'DATA' },
          })) as unknown as Parameters<typeof arquivosAparelho>[0],
          undefined,
          20,
        ),
    ],
    [
      'in a browser, a fetch that never answers',
      () => arquivosNavegador(window, nunca as unknown as typeof fetch, 20),
    ],
  ])('%s is given up with TempoEsgotado', async (_caso, criar) => {
    await expect(criar().baixar('https://x.test/a.pdf', 'a.pdf')).rejects.toBeInstanceOf(
      TempoEsgotado,
    );
  });
});
