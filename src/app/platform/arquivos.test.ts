import { describe, expect, it } from 'vitest';
import { TempoEsgotado, arquivosAparelho, arquivosNavegador, nomeArquivoSeguro } from './arquivos';

describe('nomeArquivoSeguro', () => {
  it.each([
    ['carteirinha-ANA PAULA FERREIRA SOUZA.pdf', 'carteirinha-ANA PAULA FERREIRA SOUZA.pdf'],
    ['carteirinha-JOSÉ CONCEIÇÃO.pdf', 'carteirinha-JOSÉ CONCEIÇÃO.pdf'],
    ['carteirinha-../../etc/passwd.pdf', 'carteirinha-.._.._etc_passwd.pdf'],
    ['a\\b\u0000c:d*e?f"g<h>i|j\nk.pdf', 'a_b_c_d_e_f_g_h_i_j_k.pdf'],
    ['..', '_..'],
    ['', '_'],
  ])('%j → %j', (entrada, saida) => {
    expect(nomeArquivoSeguro(entrada)).toBe(saida);
  });
});

describe('download time limit', () => {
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
