import { senderDe } from '../../testing/fakes';
import { describe, expect, it, vi } from 'vitest';
import { memoryKeyStore } from '../platform/key-store';
import { Api } from './api';
import { DatabaseService } from './database.service';
import { MatriculaIndisponivel, avancarMatricula, gerarMatricula } from './matricula';
import { GatewayRequest, RequestFailure, RequestSender } from './request';

const SETTINGS = {
  urlDataBase: 'https://db.test/app/a/endpoint/http/dbhookweb',
  apiSMS: 'https://db.test/sms',
  urlSite: 'https://site.test',
  urlCep: 'https://cep.test/ws/',
  idCidadesConfig: 'c',
  idEspecialidadesConfig: 'e',
};

interface Loja {
  contador?: unknown;
  /** Numbers the taken-number check finds (in scope and not cancelled: the store's filter decides that). */
  tomados?: number[];
  falhar?: { method: string; coll: string; status: number };
  configs?: unknown[];
}

/** A record store of one counter and a set of taken numbers. */
function loja(l: Loja) {
  const pedidos: URLSearchParams[] = [];
  const request = async <T>(req: GatewayRequest): Promise<T> => {
    const q = new URL(req.url).searchParams;
    pedidos.push(q);
    const coll = q.get('coll')!;
    const method = q.get('method')!;
    if (l.falhar && l.falhar.coll === coll && l.falhar.method === method)
      throw { status: l.falhar.status } satisfies RequestFailure;
    if (coll === 'configuracoes' && method === 'GET') {
      const docs = l.configs ?? Array.from({ length: 19 }, (_, i) => ({ _id: 'cfg' + i }));
      if (!l.configs) docs[10] = { _id: 'contador', matricula: l.contador };
      return docs as T;
    }
    if (coll === 'associados' && method === 'GET') {
      const n = JSON.parse(q.get('filtro')!).matricula;
      return ((l.tomados ?? []).includes(n) ? [{ _id: 'm' + n }] : []) as T;
    }
    if (coll === 'configuracoes' && method === 'PATCH') return { acknowledged: true } as T;
    throw { status: 400 };
  };
  const sender: RequestSender = senderDe(request);
  const db = new DatabaseService(SETTINGS, memoryKeyStore());
  const erros: string[] = [];
  const api = new Api(db, sender, { error: (l: string) => erros.push(l) });
  return { api, pedidos, erros };
}

describe('gerarMatricula', () => {
  it.each<[string, unknown, number[], number]>([
    ['a free counter is given as it stands', 500, [], 500],
    ['a taken number steps 10', 500, [500], 510],
    ['and keeps stepping while the number is taken', 500, [500, 510], 520],
    ['until a free one is found', 500, [500, 510, 520, 530], 540],
    ['a number taken further on does not matter', 500, [510], 500],
    ['a counter held as numeric text', '500', [], 500],
  ])('%s: counter %j, taken %j → %i', async (_n, contador, tomados, esperado) => {
    const { api } = loja({ contador, tomados });
    await expect(gerarMatricula(api)).resolves.toEqual({
      matricula: esperado,
      idContador: 'contador',
    });
  });

  it('checks each candidate as a JSON number within the product scope and not cancelled', async () => {
    const { api, pedidos } = loja({ contador: '500', tomados: [500] });
    await gerarMatricula(api);
    const checks = pedidos
      .filter((q) => q.get('coll') === 'associados')
      .map((q) => q.get('filtro')!);
    expect(checks).toHaveLength(2);
    expect(checks[0]).toMatch(/^\{"matricula":500,"\$and":\[\{"\$or":\[\{"empresa":"ZELORA"\}/);
    expect(checks[0]).toContain('"situacao":{"$not":{"$regex":"CANCELADO","$options":"i"}}');
    expect(checks[1]).toMatch(/^\{"matricula":510,/);
  });

  it('writes nothing: the counter moves only when the caller advances it', async () => {
    const { api, pedidos } = loja({ contador: 500, tomados: [500] });
    await gerarMatricula(api);
    expect(pedidos.some((q) => q.get('method') === 'PATCH')).toBe(false);
  });

  it('gives up after a bounded number of checks instead of handing out a taken number', async () => {
    const tomados = Array.from({ length: 30 }, (_, i) => 500 + 10 * i);
    const { api, pedidos } = loja({ contador: 500, tomados });
    await expect(gerarMatricula(api, 5)).rejects.toBeInstanceOf(MatriculaIndisponivel);
    expect(pedidos.filter((q) => q.get('coll') === 'associados')).toHaveLength(5);
  });

  it.each<[string, Loja]>([
    ['fewer than eleven configuration documents', { configs: [{ _id: 'a' }] }],
    ['a counter that is not a number', { contador: 'quinhentos' }],
    ['a counter without matricula', { contador: undefined }],
  ])('%s: no number can be given', async (_n, l) => {
    const { api } = loja(l);
    await expect(gerarMatricula(api)).rejects.toBeInstanceOf(MatriculaIndisponivel);
  });

  it.each<[string, Loja['falhar']]>([
    ['configuration read', { coll: 'configuracoes', method: 'GET', status: 0 }],
    ['taken-number check', { coll: 'associados', method: 'GET', status: 500 }],
  ])('a failed %s ends the chain with its status', async (_n, falhar) => {
    const { api } = loja({ contador: 500, falhar });
    await expect(gerarMatricula(api)).rejects.toEqual({ status: falhar!.status });
  });
});

describe('avancarMatricula', () => {
  it('sets the counter to the number used plus 1, as a number', async () => {
    const { api, pedidos } = loja({ contador: 500 });
    avancarMatricula(api, { matricula: 510, idContador: 'contador' });
    await vi.waitFor(() => expect(pedidos).toHaveLength(1));
    expect(pedidos[0].get('id')).toBe('contador');
    expect(pedidos[0].get('body')).toBe('{"matricula":511}');
  });

  it('a failed advance goes only to the console', async () => {
    const { api, erros } = loja({
      contador: 500,
      falhar: { coll: 'configuracoes', method: 'PATCH', status: 500 },
    });
    avancarMatricula(api, { matricula: 500, idContador: 'contador' });
    await vi.waitFor(() => expect(erros).toEqual(['configuracoes PATCH failed (status 500)']));
  });
});
