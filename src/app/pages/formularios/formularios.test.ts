/*
 * Checks the plain rules behind the request forms without Angular or a gateway: which files are
 * accepted, when the buttons work, how the address of a blank form is encoded, and the range of
 * the protocol number. The rules are called directly with values, mostly from tables whose first
 * column names the case and whose last holds the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  caracteresRestantes,
  enderecoFormulario,
  novoProtocolo,
  podeAvancarMotivo,
  podeEnviarFormulario,
  podeEnviarSac,
  regraAnexos,
  acharFormulario,
} from './formularios';

/**
 * The content is the same for every file, so the outcomes can differ only by name and type.
 */
const arquivo = (name: string, type: string) => new File(['x'], name, { type });

describe('regraAnexos', () => {
  // Each row gives the pick, the names that stay attached and whether the pick is refused. One
  // unaccepted file refuses the whole pick, so the PNG beside a PDF is dropped as well.
  it.each([
    ['a JPEG', [arquivo('carta.jpg', 'image/jpeg')], ['carta.jpg'], false],
    ['a PNG', [arquivo('carta.png', 'image/png')], ['carta.png'], false],
    [
      '"image/jpg" as some platforms report it',
      [arquivo('carta.jpg', 'image/jpg')],
      ['carta.jpg'],
      false,
    ],
    ['a PDF', [arquivo('carta.pdf', 'application/pdf')], [], true],
    [
      'an image named .pdf: only the type counts',
      [arquivo('carta.pdf', 'image/png')],
      ['carta.pdf'],
      false,
    ],
    ['a JPEG with an unknown type', [arquivo('carta.jpg', '')], [], true],
    ['a GIF', [arquivo('a.gif', 'image/gif')], [], true],
    [
      'an image beside a PDF in one pick',
      [arquivo('a.png', 'image/png'), arquivo('b.pdf', 'application/pdf')],
      [],
      true,
    ],
  ])('%s', (_, pick, nomes, recusado) => {
    const r = regraAnexos(pick);
    expect(r.arquivos.map((a) => a.name)).toEqual(nomes);
    expect(r.recusado).toBe(recusado);
  });

  it('a PDF picked after an image leaves nothing attached, not even the image', () => {
    let anexos = regraAnexos([arquivo('foto.jpg', 'image/jpeg')]).arquivos;
    expect(anexos).toHaveLength(1);
    // The rule sees only the new pick and knows nothing of the earlier one, so the caller replaces
    // its list with the result and never merges the two.
    anexos = regraAnexos([arquivo('carta.pdf', 'application/pdf')]).arquivos;
    expect(anexos).toEqual([]);
  });
});

describe('observation of the cancellation', () => {
  // The last column is the number of characters still missing, and null means there are enough. An
  // empty text gives 80, 79 characters give 1, and from 80 on the answer is null with no upper
  // limit tested.
  it.each([
    ['empty', '', 80],
    ['79 characters', 'a'.repeat(79), 1],
    ['80 characters', 'a'.repeat(80), null],
    ['more than 80', 'a'.repeat(200), null],
    // One character outside the Basic Multilingual Plane is two UTF-16 code units.
    ['78 letters and an emoji count as 80', 'a'.repeat(78) + '😀', null],
    ['77 letters and an emoji count as 79', 'a'.repeat(77) + '😀', 1],
  ])('%s', (_, texto, restantes) => {
    expect(caracteresRestantes(texto)).toBe(restantes);
    // The reason is always filled in here, so going on must be possible exactly when no character
    // is missing; this keeps the counter and the button in step.
    expect(podeAvancarMotivo('MUDANÇA DE CIDADE', texto)).toBe(restantes === null);
  });

  it('needs a reason too', () => {
    expect(podeAvancarMotivo('', 'a'.repeat(80))).toBe(false);
  });
});

describe('send buttons', () => {
  // A complete identity; rows that need a gap copy it and blank one field, so each refusal has a
  // single cause.
  const id = { nome: 'ANA', telefone: '(85) 99999-0000', email: 'ana@x.com' };
  it.each([
    ['all filled', id, 'ELOGIO', 'TEXTO', true],
    ['no SAC kind', id, '', 'TEXTO', false],
    ['no description', id, 'ELOGIO', '', false],
    ['no mobile', { ...id, telefone: '' }, 'ELOGIO', 'TEXTO', false],
  ])('SAC: %s', (_, i, tipo, texto, pode) => {
    expect(podeEnviarSac(i, tipo, texto)).toBe(pode);
  });

  // The number is the count of attached files, and one is enough. The tick is not an argument of
  // this rule.
  it.each([
    ['kind and a file', id, 'CESTA NATALIDADE', 1, true],
    ['no file', id, 'CESTA NATALIDADE', 0, false],
    [
      'no name, although the claim does not send it',
      { ...id, nome: '' },
      'CESTA NATALIDADE',
      1,
      false,
    ],
    ['no kind', id, '', 1, false],
  ])('reimbursement and claim: %s', (_, i, tipo, n, pode) => {
    expect(podeEnviarFormulario(i, tipo, n)).toBe(pode);
  });
});

describe('blank forms', () => {
  it.each([
    ['plain', 'https://x.test/files/seguro.pdf', 'https://x.test/files/seguro.pdf'],
    [
      'blanks',
      'https://x.test/files/formulario seguro.pdf',
      'https://x.test/files/formulario%20seguro.pdf',
    ],
    [
      'accents',
      'https://x.test/files/formulário-reembolso.pdf',
      'https://x.test/files/formul%C3%A1rio-reembolso.pdf',
    ],
    [
      'an encoded "%" is encoded again',
      'https://x.test/files/carta%20cancelamento.pdf',
      'https://x.test/files/carta%2520cancelamento.pdf',
    ],
    [
      'the marks that stay',
      "https://x.test/a-_.!~*'();,/?:@&=+$#b",
      "https://x.test/a-_.!~*'();,/?:@&=+$#b",
    ],
    [
      'brackets and quotes are encoded',
      'https://x.test/[a] "b"',
      'https://x.test/%5Ba%5D%20%22b%22',
    ],
  ])('address with %s', (_, url, esperado) => {
    // The results match those of `encodeURI`: "á" becomes its two UTF-8 bytes, %C3%A1, and "%20"
    // becomes "%2520" because the percent sign is encoded as well. Addresses therefore have to
    // come in unencoded.
    expect(enderecoFormulario(url)).toBe(esperado);
  });

  // `encodeURI` throws on half of a surrogate pair. The page depends on null here to log the
  // address as unusable and release its busy layer.
  it('an address with a lone surrogate gives no address instead of throwing', () => {
    expect(enderecoFormulario('https://x.test/\ud800.pdf')).toBeNull();
  });

  it('finds the first form with the exact name', () => {
    const lista = [
      { nome: 'Seguro', url: 'a' },
      { nome: 'seguro', url: 'b' },
      { nome: 'seguro', url: 'c' },
    ];
    // "Seguro" is passed over because case counts, so "b" is the first exact match and the
    // duplicate "c" is ignored.
    expect(acharFormulario(lista, 'seguro')?.url).toBe('b');
    expect(acharFormulario(lista, 'reembolso')).toBeNull();
  });
});

describe('numbers', () => {
  it('the protocol number is a whole number below 1,000,000,000', () => {
    // The number differs from call to call, so the bounds are sampled 200 times. Zero is allowed,
    // which means the number can have fewer than nine digits.
    for (let i = 0; i < 200; i++) {
      const n = novoProtocolo();
      expect(Number.isInteger(n) && n >= 0 && n < 1_000_000_000).toBe(true);
    }
  });
});
