import { MaskitoOptions } from '@maskito/core';

const d = /\d/;

export const MASCARA_TELEFONE: MaskitoOptions = {
  mask: ['(', d, d, ')', ' ', d, d, d, d, '-', d, d, d, d],
};
export const MASCARA_CELULAR: MaskitoOptions = {
  mask: ['(', d, d, ')', ' ', d, d, d, d, d, '-', d, d, d, d],
};
export const MASCARA_CEP: MaskitoOptions = { mask: [d, d, '.', d, d, d, '-', d, d, d] };

/** Free text turned to upper case while it is typed, the caret kept in place. */
export const MASCARA_MAIUSCULAS: MaskitoOptions = {
  mask: /^.*$/s,
  postprocessors: [
    ({ value, selection }) => ({ value: value.toLocaleUpperCase('pt-BR'), selection }),
  ],
};
