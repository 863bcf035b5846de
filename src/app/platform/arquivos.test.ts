import { describe, expect, it } from 'vitest';
import { nomeArquivoSeguro } from './arquivos';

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
