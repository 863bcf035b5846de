import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

const d = /\d/;

export const MASCARA_CPF: MaskitoOptions = {
  mask: [d, d, d, '.', d, d, d, '.', d, d, d, '-', d, d],
};
const FIXO = ['(', d, d, ')', ' ', d, d, d, d, '-', d, d, d, d];
const CELULAR = ['(', d, d, ')', ' ', d, d, d, d, d, '-', d, d, d, d];

export const MASCARA_TELEFONE: MaskitoOptions = { mask: FIXO };
export const MASCARA_CELULAR: MaskitoOptions = { mask: CELULAR };
/** A landline of 10 digits or a mobile of 11: the mask follows the digits typed. */
export const MASCARA_FIXO_OU_CELULAR: MaskitoOptions = {
  mask: ({ value }) => (value.replace(/\D/g, '').length > 10 ? CELULAR : FIXO),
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
const pausa = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Maskito works on the native input inside ion-input, which exists only once
 * the ion-input is on the page and drawn. A field may be created long before
 * it is shown (a later step of a form), so wait for it however long that takes:
 * every frame at first, then a few times a second.
 */
export const inputDoIon: MaskitoElementPredicate = async (el) => {
  const ion = el as IonInputEl;
  await customElements.whenDefined(el.localName);
  for (let volta = 0; ; volta++) {
    if (el.isConnected) {
      await ion.componentOnReady?.();
      const input = (await ion.getInputElement?.()) ?? el.querySelector('input');
      if (input) return input;
    }
    await (volta < 120 ? quadro() : pausa(250));
  }
};
