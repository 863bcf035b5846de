/*
 * Checks the search and formatting functions of ./credenciados on fixed data, with no page or
 * network. Both search groups share `LISTA` and compare the ids found, in order, so a record added
 * or changed there can shift the expectations of several cases. The date cases pass today as an
 * argument, which keeps them independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { Credenciado } from '../../model/tipos';
import {
  buscarPorCidadeEspecialidade,
  buscarPorNome,
  diffDays,
  ehNovo,
  enderecoCredenciado,
  marcasCredenciado,
  MENSAGEM_AGENDAMENTO,
  mensagemAgendamento,
  telefonesCredenciado,
} from './credenciados';

/**
 * In the city and specialty search 'e', having no city, is found only when neither filter is set.
 * 'f' has no trade name, so the name search leaves it out, and its lower-case city does not match
 * FORTALEZA. 'g' has no specialty of its own and can enter only through a professional.
 */
const LISTA: Credenciado[] = [
  // Matches CARDIOLOGIA by its own specialty and through a professional.
  {
    _id: 'a',
    fantasiaCredenciado: 'CLÍNICA VIDA',
    municipio: 'FORTALEZA',
    especialidade: 'CARDIOLOGIA',
    profissionais: [{ especialidade: 'CARDIOLOGIA' }],
  },
  {
    _id: 'b',
    fantasiaCredenciado: 'LAB CENTRO',
    municipio: 'FORTALEZA',
    especialidade: 'ANÁLISES',
    laboratorioCheck: true,
  },
  {
    _id: 'c',
    fantasiaCredenciado: 'Clinica Sul',
    municipio: 'SÃO JOÃO DO JAGUARIBE',
    especialidade: 'PEDIATRIA',
  },
  {
    _id: 'd',
    fantasiaCredenciado: 'ODONTO JOÃO',
    municipio: 'JOÃO PESSOA',
    profissionais: [{ especialidade: 'LABORATORIO DE PRÓTESE' }],
  },
  { _id: 'e', fantasiaCredenciado: 'SEM CIDADE', especialidade: 'CARDIOLOGIA' },
  { _id: 'f', municipio: 'fortaleza', especialidade: 'CARDIOLOGIA' },
  {
    _id: 'g',
    fantasiaCredenciado: 'SÓ PROFISSIONAIS',
    municipio: 'FORTALEZA',
    profissionais: [{ nome: 'X' }, { especialidade: 'PEDIATRIA' }],
  },
  // The same record twice in the reply.
  {
    _id: 'a',
    fantasiaCredenciado: 'CLÍNICA VIDA',
    municipio: 'FORTALEZA',
    especialidade: 'CARDIOLOGIA',
  },
  {
    _id: 'h',
    fantasiaCredenciado: 'C++ CENTRO',
    municipio: 'C++ CITY',
    especialidade: 'CARDIOLOGIA',
  },
];

/**
 * Keeps order and repeats, so comparing the ids checks both.
 */
const ids = (l: Credenciado[]) => l.map((c) => c._id);

describe('search by city and specialty', () => {
  // The id 'a' comes twice only in the first case: with no filter the list is copied whole, while
  // a filter drops the second record with the same id. For LABORATORIO, 'b' enters by its flag and
  // 'd' by a professional's text. 'C++' cannot be compiled as a pattern, so it is searched as
  // plain text.
  it.each([
    [
      'neither chosen: every provider in load order',
      null,
      null,
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'a', 'h'],
    ],
    ['a city: every provider whose city contains it', 'FORTALEZA', null, ['a', 'b', 'g']],
    ['a city contained in another city name', 'JOÃO', null, ['c', 'd']],
    ['another letter case does not match', 'Fortaleza', null, []],
    ['a specialty over all cities, once each, in load order', null, 'CARDIOLOGIA', ['a', 'f', 'h']],
    ['a specialty through a professional', 'FORTALEZA', 'PEDIATRIA', ['g']],
    [
      'LABORATORIO: own or professional text, or the laboratory flag',
      null,
      'LABORATORIO',
      ['b', 'd'],
    ],
    ['LABORATORIO within a city', 'FORTALEZA', 'LABORATORIO', ['b']],
    ['a regular expression in the name', null, '^PED', ['c', 'g']],
    ['a name that is no valid pattern is matched as text', 'C++', null, ['h']],
    ['nothing found', 'NATAL', null, []],
  ])('%s', (_caso, cidade, especialidade, esperado) => {
    // The state is there for the type; the search reads only the `cidade` text.
    const r = buscarPorCidadeEspecialidade(
      LISTA,
      cidade === null ? null : { cidade, estado: 'CE' },
      especialidade === null ? null : { nome: especialidade },
    );
    expect(ids(r)).toEqual(esperado);
  });

  it('never changes the full list', () => {
    // A deep copy, so a change inside a record would show as well as a change to the array.
    const copia = structuredClone(LISTA);
    buscarPorCidadeEspecialidade(LISTA, { cidade: 'FORTALEZA', estado: 'CE' }, null);
    expect(LISTA).toEqual(copia);
  });
});

describe('search by name', () => {
  // Unlike the other search, this one does not drop repeated ids, hence 'a' twice. The empty text
  // is contained in every name, so only 'f', which has none, is missing.
  it.each([
    ['lower case against upper case', 'vida', ['a', 'a']],
    ['upper case against mixed case', 'CLINICA SUL', ['c']],
    ['no accent against an accented name', 'clinica vida', []],
    ['the accent as stored', 'clínica', ['a', 'a']],
    ['an empty text: every provider that has a name', '', ['a', 'b', 'c', 'd', 'e', 'g', 'a', 'h']],
    ['pattern characters are plain text', 'c++', ['h']],
  ])('%s', (_caso, nome, esperado) => {
    expect(ids(buscarPorNome(LISTA, nome))).toEqual(esperado);
  });
});

describe('diffDays and the "Novo" ribbon', () => {
  const HOJE = '2026-03-31';
  // From 30 January to 31 March 2026 is 60 days, the last distance that still counts as new. With
  // 06:00 on the first day the gap is 59.75 days, rounded up to 60. 31 February would roll over
  // into March, and is refused because the parts read back differ.
  it.each([
    ['60 days ago', '2026-01-30', 60, true],
    ['61 days ago', '2026-01-29', 61, false],
    ['30 days ahead', '2026-04-30', 30, true],
    ['today', '2026-03-31', 0, true],
    ['a part of a day counts as a whole one', '2026-01-30T06:00:00.000Z', 60, true],
    ['no date', undefined, null, false],
    ['empty', '', null, false],
    ['not a date', '30/01/2026', null, false],
    ['no such day', '2026-02-31', null, false],
  ])('%s', (_caso, data, dias, novo) => {
    expect(diffDays(data, HOJE)).toBe(dias);
    expect(ehNovo({ dataContrato: data }, HOJE)).toBe(novo);
  });

  it('takes today as the Brasília day', () => {
    // 02:00 UTC on 1 April is still 31 March in Brasília.
    const hoje = new Date('2026-04-01T02:00:00.000Z');
    // Three hours back from 02:00 UTC gives 23:00 on 31 March, so the slice yields the day before
    // the UTC date.
    const brasilia = new Date(hoje.getTime() - 10_800_000).toISOString().slice(0, 10);
    expect(diffDays('2026-03-31', brasilia)).toBe(0);
  });
});

describe('provider card', () => {
  // Both numbers are present in each case, so the flags alone decide what is shown.
  it.each([
    ['only the first', true, false, '(85) 1111-1111'],
    ['only the second', false, true, '(85) 2222-2222'],
    ['both', true, true, '(85) 1111-1111 | (85) 2222-2222'],
    ['neither', false, false, null],
  ])('phones: %s', (_caso, um, dois, esperado) => {
    const c: Credenciado = {
      telefone: '(85) 1111-1111',
      telefone2: '(85) 2222-2222',
      telefoneExibir: um,
      telefone2Exibir: dois,
    };
    expect(telefonesCredenciado(c)).toBe(esperado);
  });

  // The separators stay when the complement is missing, which leaves the two spaces before the
  // dash.
  it.each([
    ['with a complement', 'SALA 2', 'RUA A, 10, SALA 2 - CENTRO - CRATO - CE'],
    ['without a complement', undefined, 'RUA A, 10,  - CENTRO - CRATO - CE'],
  ])('address %s', (_caso, complemento, esperado) => {
    expect(
      enderecoCredenciado({
        rua: 'RUA A',
        numero: '10',
        complemento,
        bairro: 'CENTRO',
        municipio: 'CRATO',
        estado: 'CE',
      }),
    ).toBe(esperado);
  });

  it('lists the partner networks and the referral in their order', () => {
    // The flags are set in the reverse of the expected order, which shows that the order comes
    // from the function and not from the record.
    expect(marcasCredenciado({ guiaMedica: true, bravena: true, orve: true })).toEqual([
      '- REDE PARCEIRA ORVE',
      '- REDE PARCEIRA BRAVENA',
      '- NECESSIDADE GUIA MÉDICA',
    ]);
    expect(marcasCredenciado({})).toEqual([]);
  });

  it('books with the trade name after the fixed text', () => {
    expect(mensagemAgendamento('ODONTO SORRISO')).toBe(
      'Ola Zelora, Eu gostaria de agendar uma consulta em: ODONTO SORRISO',
    );
  });

  // The first text ends in half of a surrogate pair and the second begins with the other half;
  // each half becomes U+FFFD, while the complete pair of the emoji is left alone.
  it.each([
    ['CLÍNICA \uD83D', 'CLÍNICA \uFFFD'],
    ['\uDE00CLÍNICA', '\uFFFDCLÍNICA'],
    ['SORRISO 😀', 'SORRISO 😀'],
  ])('books with well-formed text: %j', (fantasia, enviado) => {
    const texto = mensagemAgendamento(fantasia);
    expect(texto).toBe(MENSAGEM_AGENDAMENTO + enviado);
    // `encodeURIComponent` throws a URIError on a lone surrogate, so this fails if one gets
    // through.
    expect(() => encodeURIComponent(texto)).not.toThrow();
  });
});
