/*
 * Pins down the sign-in rules as tables of input and expected result: formatting and classifying
 * the CPF/CNPJ text, finding a person inside a member record, and choosing the phone and code for
 * a recovery. The rules run as plain functions on literal records, with no screen or server. The
 * last test also follows a code into the SMS request that DatabaseService builds.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseService } from '../../gateway/database.service';
import { memoryKeyStore } from '../../platform/key-store';
import { Associado } from '../../model/tipos';
import {
  celularConfere,
  celularRecuperacao,
  ehEmpresa,
  encontrarPessoa,
  formatarCampo,
  novoCodigoSms,
  numeroCelular,
  podeAvancar,
  retirarFormatacao,
} from './regras';

describe('the CPF / CNPJ field', () => {
  // Only 11 or 14 bare digits take marks; text of another length, or already marked, comes back
  // unchanged.
  it.each([
    ['28371594097', '283.715.940-97'],
    ['47381625000104', '47.381.625/0001-04'],
    ['283715940971', '283715940971'], // 12 digits: no form fits
    ['2837159409712', '2837159409712'],
    ['283.715.940-97', '283.715.940-97'], // pasted with its marks
    ['2837159409', '2837159409'],
    ['', ''],
  ])('on blur %j becomes %j', (texto, esperado) => {
    expect(formatarCampo(texto)).toBe(esperado);
  });

  it.each([
    ['283.715.940-97', '28371594097'],
    ['47.381.625/0001-04', '47381625000104'],
    ['123', '123'],
  ])('on focus %j loses its marks: %j', (texto, esperado) => {
    expect(retirarFormatacao(texto)).toBe(esperado);
  });

  // Entering and leaving the field without typing must not alter it.
  it('a blur after a focus gives the formatted text back', () => {
    for (const t of ['283.715.940-97', '47.381.625/0001-04'])
      expect(formatarCampo(retirarFormatacao(t))).toBe(t);
  });
});

describe('kind of user and the "Avançar" rule', () => {
  // Length alone separates these rows: 14 characters is still a person and 15 a company, while 10
  // may not advance and 12 may. A bare 14-digit CNPJ thus counts as a company only after the blur
  // has formatted it to 18 characters.
  it.each<[string, boolean, boolean]>([
    ['283.715.940-97', false, true], // formatted CPF, 14 characters
    ['47.381.625/0001-04', true, true], // formatted CNPJ, 18 characters
    ['47381625000104', false, true], // 14 digits before the blur formats them
    ['283715940971', false, true],
    ['2837159409712', false, true],
    ['123456789012345', true, true],
    ['2837159409', false, false], // ten characters
  ])('%j: company %s, may advance %s', (texto, empresa, avancar) => {
    expect(ehEmpresa(texto)).toBe(empresa);
    expect(podeAvancar(texto)).toBe(avancar);
  });
});

describe('finding the person in a member record', () => {
  // MARCOS and LIA share a CPF on purpose, to show which of two matches is returned.
  const registro: Associado = {
    _id: 'h1',
    cpf: '111.111.111-11',
    nome: 'ANA',
    senha: 'x',
    ultimoAcesso: { data: '2024-01-01', hora: '10:00:00' },
    dependentes: [
      { tipo: 'CÔNJUGE', nome: 'MARCOS', nascimento: '', cpf: '222.222.222-22', senha: 'm' },
      { tipo: 'FILHO', nome: 'PEDRO', nascimento: '', cpf: '' },
      { tipo: 'FILHA', nome: 'LIA', nascimento: '', cpf: '222.222.222-22' },
    ],
    dependentesExtra: [{ tipo: 'MÃE', nome: 'TEREZINHA', nascimento: '', cpf: '333.333.333-33' }],
  };

  it.each<[string, string | null, string | null]>([
    ['111.111.111-11', 'Titular', 'ANA'],
    ['222.222.222-22', 'Dependente', 'MARCOS'], // the first entry with the CPF
    ['333.333.333-33', 'Dependente Extra', 'TEREZINHA'],
    ['11111111111', null, null], // masked forms only
    ['444.444.444-44', null, null],
    ['', null, null], // a dependant without CPF is never found
  ])('%j → %s %s', (cpf, tipo, nome) => {
    const p = encontrarPessoa(registro, cpf);
    expect(p?.tipo ?? null).toBe(tipo);
    expect(p?.nome ?? null).toBe(nome);
  });

  // The holder is looked at before the dependants, so a duplicated CPF signs in as Titular.
  it('the holder wins over an entry with the same CPF', () => {
    const r = {
      ...registro,
      dependentes: [{ tipo: 'FILHO', nome: 'X', nascimento: '', cpf: '111.111.111-11' }],
    };
    expect(encontrarPessoa(r, '111.111.111-11')?.tipo).toBe('Titular');
  });

  // The dependentes list is absent here, not empty, and the search must go on to dependentesExtra
  // without throwing.
  it('a record without dependants still finds an extra dependant', () => {
    const r: Associado = {
      cpf: '1',
      dependentesExtra: [{ tipo: 'PAI', nome: 'JOAO', nascimento: '', cpf: '9', senha: 's' }],
    };
    // toEqual ignores undefined properties, so the ultimoAcesso entry documents the shape and
    // would also pass if the key were missing.
    expect(encontrarPessoa(r, '9')).toEqual({
      tipo: 'Dependente Extra',
      nome: 'JOAO',
      cpf: '9',
      senha: 's',
      ultimoAcesso: undefined,
    });
  });

  // MARCOS has a password but no stamp, while the holder has both. If the holder's stamp leaked
  // into his result, verificarUsuario would skip his first-access panel.
  it('carries the person’s own password and stamp', () => {
    const p = encontrarPessoa(registro, '222.222.222-22');
    expect(p?.senha).toBe('m');
    expect(p?.ultimoAcesso).toBeUndefined();
    expect(encontrarPessoa(registro, '111.111.111-11')?.ultimoAcesso).toEqual(
      registro.ultimoAcesso,
    );
  });
});

describe('recovery helpers', () => {
  // Only digits survive, so a half-filled mask gives a short number: "(85) 9987_-____" leaves the
  // six digits 859987.
  it.each([
    ['(85) 99876-5432', '85998765432'],
    ['(85) 9987_-____', '859987'],
    ['85998765432', '85998765432'],
  ])('number of %j is %j', (texto, numero) => {
    expect(numeroCelular(texto)).toBe(numero);
  });

  // The stored number may carry a country code: "+55 (85) 99876-5432" holds 13 digits and still
  // matches the 11 typed. A different last digit is refused.
  it.each<[string, string | undefined, boolean]>([
    ['85998765432', '(85) 99876-5432', true],
    ['85998765432', '+55 (85) 99876-5432', true],
    ['85998765431', '(85) 99876-5432', false],
    ['', '', false], // a holder without a stored mobile can never get a code
    ['85998765432', undefined, false],
  ])('%j against stored %j → %s', (digitado, armazenado, ok) => {
    expect(celularConfere(digitado, armazenado)).toBe(ok);
  });

  // A has no celular and C has an empty one; both must fall back to the holder's. B and D have
  // their own.
  const familia: Associado = {
    cpf: '1',
    celular: '(85) 99876-5432',
    dependentes: [
      { tipo: 'CÔNJUGE', nome: 'A', nascimento: '', cpf: '2' },
      { tipo: 'FILHO', nome: 'B', nascimento: '', cpf: '3', celular: '(88) 98000-2222' },
      { tipo: 'FILHA', nome: 'C', nascimento: '', cpf: '4', celular: '' },
    ],
    dependentesExtra: [
      { tipo: 'MÃE', nome: 'D', nascimento: '', cpf: '5', celular: '85 9 9111-3333' },
    ],
  };
  // The phone comes back exactly as stored, marks included; celularConfere does the normalising
  // later.
  it.each<[string, string, string, string | undefined]>([
    ['the holder', 'Titular', '1', '(85) 99876-5432'],
    ['a dependant without a phone of its own', 'Dependente', '2', '(85) 99876-5432'],
    ['a dependant with its own phone', 'Dependente', '3', '(88) 98000-2222'],
    ['a dependant whose phone is empty', 'Dependente', '4', '(85) 99876-5432'],
    ['an extra dependant with its own phone', 'Dependente Extra', '5', '85 9 9111-3333'],
  ])('the code for %s goes to the phone the record holds', (_, tipo, cpf, celular) => {
    const pessoa = encontrarPessoa(familia, cpf)!;
    expect(pessoa.tipo).toBe(tipo);
    expect(celularRecuperacao(familia, pessoa)).toBe(celular);
  });

  // solicitarCodigo passes this undefined to celularConfere, which refuses it, so the request ends
  // in an alert and no SMS is sent.
  it('a dependant of a holder without a phone has none to receive a code', () => {
    const r = { ...familia, celular: undefined };
    expect(celularRecuperacao(r, encontrarPessoa(r, '2')!)).toBeUndefined();
  });

  it('codes are whole numbers below one million from the secure source', () => {
    // The draws are random, so 200 of them sample the range and do not prove it.
    for (let i = 0; i < 200; i++) {
      const c = novoCodigoSms();
      expect(Number.isInteger(c) && c >= 0 && c < 1_000_000).toBe(true);
    }
    // The optional argument replaces the random source by filling the array it is given; 1234 is
    // already below one million and comes through unchanged.
    expect(novoCodigoSms((a) => a.fill(1234))).toBe(1234);
  });

  it('a code with leading zeros travels as its decimal digits alone', () => {
    // Placeholder addresses and an in-memory key store are enough, since the test only reads the
    // url of the built request.
    const db = new DatabaseService(
      {
        urlDataBase: 'https://d/x',
        apiSMS: 'https://d/sms',
        urlSite: '',
        urlCep: '',
        idCidadesConfig: '',
        idEspecialidadesConfig: '',
      },
      memoryKeyStore(),
    );
    // The code is a number, so leading zeros do not exist in it, and esqueceuSenha compares
    // numbers too: the user can type the 1234 shown in the message.
    const codigo = novoCodigoSms((a) => a.fill(1234)); // "001234" on a six-digit display
    // searchParams.get undoes the URL encoding, so the JSON can be compared with its accents and
    // spaces in plain form.
    const dados = JSON.parse(
      new URL(db.envioSMSRecuperacao('85998765432', codigo).url).searchParams.get('dados')!,
    );
    expect(dados).toEqual({
      numero: '85998765432',
      mensagem: 'Zelora - Seu Código de Recuperação de Senha: 1234',
    });
  });
});
