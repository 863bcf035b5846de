import { describe, expect, it } from 'vitest';
import { SETTINGS_TESTE } from '../../testing/fakes';
import { memoryKeyStore } from '../platform/key-store';
import { Api } from './api';
import { DatabaseService } from './database.service';
import { GatewayRequest, fetchSender } from './request';
import { DEFAULT_SETTINGS, LIMITES_PADRAO, limiteDe, parseSettings } from './settings';

const REQ: GatewayRequest = { method: 'GET', url: 'https://site.test/sendMailSac.php?x=1' };

/** A reply whose head comes after `cabecalhoMs` and whose body after `corpoMs` more; aborts like fetch. */
function fetchLento(
  cabecalhoMs: number,
  corpoMs: number,
  resposta: Partial<Pick<Response, 'status' | 'redirected' | 'url'>> = {},
): typeof fetch {
  return (_url, init) =>
    new Promise<Response>((resolve, reject) => {
      const sinal = init?.signal;
      const abortar = () => reject(new DOMException('aborted', 'AbortError'));
      sinal?.addEventListener('abort', abortar);
      setTimeout(() => {
        resolve({
          status: 200,
          redirected: false,
          url: REQ.url,
          ...resposta,
          text: () =>
            new Promise<string>((ok, falha) => {
              sinal?.addEventListener('abort', () =>
                falha(new DOMException('aborted', 'AbortError')),
              );
              setTimeout(() => ok('Mensagem enviada'), corpoMs);
            }),
        } as Response);
      }, cabecalhoMs);
    });
}

describe('fetch sender', () => {
  it.each([
    ['a reply within the limit', 5, 5, {}, { status: 200, text: 'Mensagem enviada' }],
    ['no head before the limit', 5000, 0, {}, { status: 0, text: null, motivo: 'tempo' }],
    ['a body that stalls past the limit', 5, 5000, {}, { status: 0, text: null, motivo: 'tempo' }],
    [
      'a redirect to another origin (a captive portal)',
      5,
      5,
      { redirected: true, url: 'http://portal.wifi.test/login' },
      { status: 0, text: null, motivo: 'outraOrigem' },
    ],
    [
      'a redirect within the same origin',
      5,
      5,
      { redirected: true, url: 'https://site.test/ok.php' },
      { status: 200, text: 'Mensagem enviada' },
    ],
  ] as const)('%s', async (_caso, cabecalho, corpo, resposta, esperado) => {
    const sender = fetchSender(fetchLento(cabecalho, corpo, resposta));
    // A limit wide enough for a loaded machine; a stalled reply is cut off at it.
    expect(await sender.raw(REQ, 500)).toEqual(esperado);
  });
});

describe('time limits', () => {
  it('config.json sets them in milliseconds; anything but a positive number keeps the default', () => {
    const base = { urlDataBase: 'a', apiSMS: 'b', urlSite: 'c', urlCep: 'd' };
    const s = parseSettings({
      ...base,
      limiteLeituraMs: 1500,
      limiteEscritaMs: '900',
      limiteDownloadMs: -1,
    });
    expect(
      (['leitura', 'escrita', 'envioArquivos', 'download'] as const).map((t) => limiteDe(s, t)),
    ).toEqual([
      1500,
      LIMITES_PADRAO.escrita,
      LIMITES_PADRAO.envioArquivos,
      LIMITES_PADRAO.download,
    ]);
    expect(limiteDe(DEFAULT_SETTINGS, 'leitura')).toBe(LIMITES_PADRAO.leitura);
  });

  it('each kind of request goes out with its own limit, and a time limit is a failure with status 0', async () => {
    const db = new DatabaseService(
      { ...SETTINGS_TESTE, limiteLeituraMs: 11, limiteEscritaMs: 22, limiteEnvioArquivosMs: 33 },
      memoryKeyStore({}),
    );
    const limites: (number | undefined)[] = [];
    const linhas: string[] = [];
    const api = new Api(
      db,
      {
        raw: async (_req, limite) => (
          limites.push(limite),
          { status: 0, text: null, motivo: 'tempo' }
        ),
      },
      { error: (l) => linhas.push(l) },
    );
    const arquivo = [{ name: 'f.png', blob: new Blob(['x']) }];
    expect(await api.lista(db.getFormularios())).toEqual({ ok: false, status: 0 });
    await api.escrita(db.patchAssociado('a1', { email: 'x' }));
    await api.script(db.sendEmailSac('e', 'n', 'n', 'ELOGIO', 1, 't', 'f'));
    await api.script(db.sendEmailSeguro('e', 'n', 'DOENÇAS GRAVES', 1, 'f', arquivo));
    expect(limites).toEqual([11, 22, 22, 33]);
    expect(linhas[0]).toBe('formularios GET failed (status 0): time limit');
  });
});
