/*
 * Covers the bill helpers and the download service built on them. The first groups are pure
 * functions: list order, whether a bill can be downloaded, and the name and type derived from its
 * address. The last group drives the service with fake file and dialog tokens, following one
 * attempt from the address through saving to opening, and checks which outcomes count as success.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Lancamento } from '../model/tipos';
import { Arquivos } from '../platform/arquivos';
import {
  BoletoDownload,
  MSG_BOLETO_INDISPONIVEL,
  nomeBoleto,
  ordenarPorData,
  ordenarPorVencimento,
  podeBaixar,
  tipoBoleto,
  urlBoleto,
} from './boletos';
import { ARQUIVOS, DIALOGS } from '../tokens';

/**
 * Reduces a list to its ids, so a failed order check reads as a short row of letters.
 */
const ids = (l: Lancamento[]) => l.map((x) => x._id);

describe('bill order', () => {
  // Two entries share a date: they keep the reply's order.
  const reply: Lancamento[] = [
    { _id: 'a', vencimento: '2026-10-10', data: '2026-09-25' },
    { _id: 'b', vencimento: '2026-12-10', data: '2026-11-25' },
    { _id: 'c', vencimento: '2026-11-10', data: '2026-11-25' },
    { _id: 'd', vencimento: '2026-12-10', data: '2026-10-25' },
    { _id: 'e' },
    { _id: 'f', vencimento: '2027-01-10T00:00:00.000Z', data: '2026-12-25' },
  ];

  // b and d share 2026-12-10 and stay in that order. The entry f carries a time as well, yet
  // compares correctly as text because the year comes first.
  it("a member's bills: latest due date first, ties in reply order, undated last", () => {
    expect(ids(ordenarPorVencimento(reply))).toEqual(['f', 'b', 'd', 'c', 'a', 'e']);
  });

  // The same entries give another order here: b and c now tie on 2026-11-25, and d drops behind
  // them with 2026-10-25.
  it("a company's bills: latest entry date first, ties in reply order", () => {
    expect(ids(ordenarPorData(reply))).toEqual(['f', 'b', 'c', 'd', 'a', 'e']);
  });

  // Sorting works on a copy. The snapshot is taken first, because an array sorted in place would
  // still equal itself.
  it('does not change the reply', () => {
    const copia = structuredClone(reply);
    ordenarPorVencimento(reply);
    expect(reply).toEqual(copia);
  });
});

describe('which bills can be downloaded', () => {
  // Only the first attachment counts, even when a later one has an address, and the status is
  // compared exactly, so a lowercase "pago" is still open.
  it.each<[string, Lancamento, boolean]>([
    ['open with a file', { status: 'Em aberto', anexos: [{ url: '/files/b.pdf' }] }, true],
    ['paid with a file', { status: 'Pago', anexos: [{ url: '/files/b.pdf' }] }, false],
    ['open without anexos', { status: 'Em aberto' }, false],
    ['open with empty anexos', { status: 'Em aberto', anexos: [] }, false],
    [
      'first attachment without url',
      { status: 'Em aberto', anexos: [{} as never, { url: '/x.pdf' }] },
      false,
    ],
    ['first attachment with empty url', { status: 'Em aberto', anexos: [{ url: '' }] }, false],
    ['any text but "Pago" is open', { status: 'pago', anexos: [{ url: '/x.pdf' }] }, true],
  ])('%s', (_, l, esperado) => {
    expect(podeBaixar(l)).toBe(esperado);
  });

  it("the address is the first attachment's", () => {
    expect(urlBoleto({ anexos: [{ url: 'https://a/1.pdf' }, { url: 'https://a/2.pdf' }] })).toBe(
      'https://a/1.pdf',
    );
  });
});

describe('saved bill name', () => {
  // Worked through: "b.pdf?token=abc" is cut at its last point, leaving "pdf?token=abc". Its
  // leading letters, "pdf", are a known type, so the whole piece is kept and "?" becomes "_".
  it.each([
    ['https://files.test/boletos/64b7.pdf', 'zelora.pdf'],
    ['/files/boletos/64b7f1a2.PDF', 'zelora.PDF'],
    // Whatever follows the last point stays, a query too; "?" and "/" cannot be in a name.
    ['https://files.test/b.pdf?token=abc', 'zelora.pdf_token=abc'],
    // The last piece names no document type: the safe one.
    ['https://files.test/b.pdf?dir=../../etc/x', 'zelora.pdf'],
    ['https://files.test/b.pdf?p=a/b\\c', 'zelora.pdf_p=a_b_c'],
    ['https://files.test/b.pdf?n=\u0000:x', 'zelora.pdf_n=__x'],
  ])('%s → %s', (url, nome) => {
    expect(nomeBoleto(url)).toBe(nome);
    // eslint-disable-next-line no-control-regex -- a NUL must not reach a file name
    expect(nomeBoleto(url)).not.toMatch(/[/\\\u0000?:]/);
  });

  // Only document and image types keep their extension; anything a phone installs or runs is saved as a PDF.
  it.each([
    ['https://files.test/b.png', 'zelora.png', 'image/png'],
    ['https://files.test/b.JPG', 'zelora.JPG', 'image/jpeg'],
    ['https://files.test/b.jpeg?v=2', 'zelora.jpeg_v=2', 'image/jpeg'],
    ['https://files.test/b.webp', 'zelora.webp', 'image/webp'],
    ['https://files.test/zelora.apk', 'zelora.pdf', 'application/pdf'],
    ['https://files.test/zelora.html', 'zelora.pdf', 'application/pdf'],
    ['https://files.test/zelora.sh', 'zelora.pdf', 'application/pdf'],
    ['https://files.test/b.pdf?x=.exe', 'zelora.pdf', 'application/pdf'],
    ['https://files.test/b.svg', 'zelora.pdf', 'application/pdf'],
    ['https://files.test/boleto', 'zelora.pdf', 'application/pdf'],
  ])('%s → %s, opened as %s', (url, nome, tipo) => {
    // Name and type are read from the same piece of the address, so they agree. The lookup ignores
    // case but the name keeps it: "JPG" stays in the name and opens as image/jpeg. For
    // "b.pdf?x=.exe" the last piece is "exe", so both fall back to PDF.
    expect(nomeBoleto(url)).toBe(nome);
    expect(tipoBoleto(url)).toBe(tipo);
  });
});

describe('BoletoDownload', () => {
  // Takes only the file methods a test expects to be used. The tokens must be replaced before the
  // service is injected, since it reads them as it is created.
  function montar(arquivos: Partial<Arquivos>) {
    const dialogs = { alert: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ARQUIVOS, useValue: arquivos },
        { provide: DIALOGS, useValue: dialogs },
      ],
    });
    return { d: TestBed.inject(BoletoDownload), dialogs };
  }

  // All three values are falsy and take the same early exit, before a name is worked out.
  it.each([[''], [null], [undefined]])(
    'no address (%j): the alert and nothing fetched',
    async (url) => {
      const baixar = vi.fn();
      const { d, dialogs } = montar({ baixar });
      expect(await d.downloadBoleto(url)).toBe(false);
      expect(dialogs.alert).toHaveBeenCalledWith(MSG_BOLETO_INDISPONIVEL);
      expect(baixar).not.toHaveBeenCalled();
    },
  );

  // The file name is passed along with the address, so it is settled before the fetch starts.
  it('fetches the address and saves it as zelora.<extension>', async () => {
    const baixar = vi.fn(async (_u: string, nome: string) => ({ nome }));
    const abrir = vi.fn(async () => undefined);
    const { d, dialogs } = montar({ baixar, abrir });
    expect(await d.downloadBoleto('https://files.test/boletos/1.pdf')).toBe(true);
    expect(baixar).toHaveBeenCalledWith('https://files.test/boletos/1.pdf', 'zelora.pdf');
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  // The opener gets the very object the save returned, path included, and a type taken from the
  // address rather than from the saved file.
  it('opens the saved file with the opener, as its type', async () => {
    const salvo = { nome: 'zelora.png', caminho: 'file:///data/zelora.png' };
    const baixar = vi.fn(async () => salvo);
    const abrir = vi.fn(async () => undefined);
    const { d } = montar({ baixar, abrir });
    await d.downloadBoleto('https://files.test/b.png');
    expect(abrir).toHaveBeenCalledExactlyOnceWith(salvo, 'image/png');
  });

  // Saving and opening share one try block, so an error from the opener also ends in false and one
  // console line.
  it('a bill saved but not opened is no success', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const baixar = vi.fn(async (_u: string, nome: string) => ({ nome }));
    const abrir = vi.fn(async () => {
      throw new Error('no viewer');
    });
    const { d } = montar({ baixar, abrir });
    expect(await d.downloadBoleto('https://files.test/b.pdf')).toBe(false);
    expect(erro).toHaveBeenCalledTimes(1);
    erro.mockRestore();
  });

  // The alert is kept for a bill without an address; here the caller learns of the failure from
  // the false result alone.
  it('a failed fetch shows nothing and never reports success; the console gets no address', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const baixar = vi.fn(async () => {
      throw new Error('download https://files.test/b.pdf?token=segredo: HTTP 404');
    });
    const { d, dialogs } = montar({ baixar });
    expect(await d.downloadBoleto('https://files.test/b.pdf?token=segredo')).toBe(false);
    expect(dialogs.alert).not.toHaveBeenCalled();
    // The thrown message quotes the whole address, token included, while the service logs only the
    // error's name.
    expect(JSON.stringify(erro.mock.calls)).not.toContain('segredo');
    erro.mockRestore();
  });
});
