import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

const d = /\d/;

export const MASCARA_CPF: MaskitoOptions = {
  mask: [d, d, d, '.', d, d, d, '.', d, d, d, '-', d, d],
};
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

type IonInputEl = HTMLElement & {
  componentOnReady?(): Promise<unknown>;
  getInputElement?(): Promise<HTMLInputElement | undefined>;
};

const quadro = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * Maskito works on the native input inside ion-input. An ion-input created
 * late (inside a stepper step) may not have drawn it yet, so wait for it.
 */
export const inputDoIon: MaskitoElementPredicate = async (el) => {
  const ion = el as IonInputEl;
  await customElements.whenDefined(el.localName);
  await ion.componentOnReady?.();
  for (let i = 0; i < 60; i++) {
    const input = (await ion.getInputElement?.()) ?? el.querySelector('input');
    if (input) return input;
    await quadro();
  }
  throw new Error('ion-input without its native input');
};
