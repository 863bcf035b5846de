import { DatabaseService } from '../../src/app/gateway/database.service';
import { type GatewayRequest, fetchSender } from '../../src/app/gateway/request';
import { type Backoffice, type BackofficeOptions, DB_PATH, startBackoffice } from '../src/server';
import { SMS_PATH } from '../src/messaging';
import { TEST_API_HEADER } from '../src/test-api';
import { CIDADES_ID, ESPECIALIDADES_ID } from '../seed/seed';

export interface Harness {
  bo: Backoffice;
  db: DatabaseService;
  /** Issues a built request as the app does: parsed reply, or throws {status}. */
  send<T = any>(req: GatewayRequest): Promise<T>;
  coll(name: string): Promise<any[]>;
  testApi(method: string, path: string, body?: unknown): Promise<Response>;
}

export function gatewayFor(url: string): DatabaseService {
  const noKeys = { getItem: () => null };
  return new DatabaseService(
    {
      urlDataBase: url + DB_PATH,
      apiSMS: url + SMS_PATH,
      urlSite: url + '/site',
      urlCep: url + '/ws/',
      idCidadesConfig: CIDADES_ID,
      idEspecialidadesConfig: ESPECIALIDADES_ID,
    },
    noKeys,
  );
}

/** Issues a built request as the tests need it: the parsed reply, or throws {status}. */
export async function sendJson<T = any>(req: GatewayRequest, sender = fetchSender()): Promise<T> {
  const { status, text } = await sender.raw(req);
  if (status < 200 || status > 299) throw { status };
  try {
    return JSON.parse(text ?? '');
  } catch {
    throw { status };
  }
}

/** A request to the test routes of the back office at `url`, as a test client sends it. */
export function callTestApi(url: string, method: string, path: string, body?: unknown) {
  return fetch(url + '/__test' + path, {
    method,
    headers: {
      [TEST_API_HEADER]: '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function startHarness(options: Partial<BackofficeOptions> = {}): Promise<Harness> {
  const bo = await startBackoffice({ port: 0, memory: true, testApi: true, ...options });
  const sender = fetchSender();
  const testApi = (method: string, path: string, body?: unknown) =>
    callTestApi(bo.url, method, path, body);
  return {
    bo,
    db: gatewayFor(bo.url),
    send: (req) => sendJson(req, sender),
    testApi,
    coll: async (name) => (await testApi('GET', '/collections/' + name)).json(),
  };
}

/** The failure the app's handler would receive, or null when the request succeeded. */
export async function failureOf(p: Promise<unknown>): Promise<{ status: number } | null> {
  try {
    await p;
    return null;
  } catch (e) {
    return e as { status: number };
  }
}
