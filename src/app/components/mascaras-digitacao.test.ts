/*
 * Passes whole texts through the mask without an input element. Ten digits keep the landline form;
 * an eleventh switches to the mobile one, so the dash moves: 3382-4100 followed by 1 becomes
 * 33824-1001.
 */
import { maskitoTransform } from '@maskito/core';
import { describe, expect, it } from 'vitest';
import { MASCARA_FIXO_OU_CELULAR } from './mascaras-digitacao';

describe('landline or mobile mask', () => {
  it.each([
    ['a stored landline', '(85) 3382-4100', '(85) 3382-4100'],
    ['a landline as digits', '8533824100', '(85) 3382-4100'],
    ['a mobile', '85991234567', '(85) 99123-4567'],
    ['an eleventh digit typed after a landline', '(85) 3382-41001', '(85) 33824-1001'],
    ['a twelfth digit is dropped', '859912345678', '(85) 99123-4567'],
    ['part of a number', '8599', '(85) 99'],
  ])('%s', (_, texto, mostrado) => {
    expect(maskitoTransform(texto, MASCARA_FIXO_OU_CELULAR)).toBe(mostrado);
  });
});
