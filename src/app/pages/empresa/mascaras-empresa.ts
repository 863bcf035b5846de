import { MaskitoOptions } from '@maskito/core';

const d = /\d/;

export const MASCARA_CNPJ: MaskitoOptions = {
  mask: [d, d, '.', d, d, d, '.', d, d, d, '/', d, d, d, d, '-', d, d],
};
