import { describe, expect, it, vi } from 'vitest';
import { gatewayTeste } from '../../testing/fakes';
import { CepService, cepNaoEncontrado, digitosCep, enderecoDoCep, normalizarCep } from './cep';

describe('postal code normalisation of the enrolment forms', () => {
  it.each([
    ['60.160-230', '60160230'],
    ['60160-230', '60160230'],
    ['60.160-23', '6016023'], // seven digits: too short to look up
    ['60.160-2301', '601602301'],
    ['60.1.60-2-30', '601.602-30'], // only the first dot and hyphen go
    ['60.160-23_', '6016023'],
  ])('%j → %j', (texto, esperado) => {
    expect(normalizarCep(texto)).toBe(esperado);
  });
});

describe('postal code of the company data', () => {
  it.each([
    ['61.600-050', '61600050'],
    ['61.600-05_', '6160005'],
    ['', ''],
  ])('%j → %j', (t, d) => expect(digitosCep(t)).toBe(d));

  it('fills the four address fields upper-cased', () => {
    expect(
      enderecoDoCep({
        logradouro: 'Rua Coronel Correia',
        bairro: 'Centro',
        localidade: 'Caucaia',
        uf: 'ce',
      }),
    ).toEqual({
      rua: 'RUA CORONEL CORREIA',
      bairro: 'CENTRO',
      municipio: 'CAUCAIA',
      estado: 'CE',
    });
  });
});

describe('postal code lookup', () => {
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    [undefined, false],
    ['false', false],
  ])('erro %j means not found: %j', (erro, esperado) => {
    expect(cepNaoEncontrado(erro)).toBe(esperado);
  });

  it('sends eight digits and gives the address upper-cased', async () => {
    const g = gatewayTeste({}, () => ({
      valor: { logradouro: 'Rua A', bairro: 'b', localidade: 'c', uf: 'ce' },
    }));
    const r = await new CepService(g.api).buscar('61600050');
    expect(g.sender.pedidos[0].req.url).toBe('https://cep.test/ws/61600050/json/');
    expect(r).toEqual({ rua: 'RUA A', bairro: 'B', municipio: 'C', estado: 'CE' });
  });

  it.each([
    ['a code the lookup does not know', { valor: { erro: true } }, 'nao-encontrado'],
    ['a failed lookup', { status: 500 }, null],
    ['no connection', { status: 0 }, null],
  ])('%s gives %j', async (_, resposta, esperado) => {
    const g = gatewayTeste({}, () => resposta);
    expect(await new CepService(g.api).buscar('61600050')).toBe(esperado);
  });

  it('sends nothing for fewer than eight digits', async () => {
    const g = gatewayTeste({}, vi.fn());
    expect(await new CepService(g.api).buscar('6160005')).toBeNull();
    expect(g.sender.pedidos).toHaveLength(0);
  });
});
