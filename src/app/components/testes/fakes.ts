// Test doubles shared by the page tests. Plain TypeScript: no test runner here.
import { DatabaseService } from '../../gateway/database.service';
import { GatewayRequest, RequestFailure, RequestSender, guard } from '../../gateway/request';
import { AppSettings, DEFAULT_SETTINGS } from '../../gateway/settings';
import { memoryKeyStore } from '../../platform/key-store';

/**
 * The defaults are spread first so that the values below win; a setting not named here keeps its
 * default.
 */
export const SETTINGS_TESTE: AppSettings = {
  ...DEFAULT_SETTINGS,
  urlDataBase: 'https://db.test/app/a/endpoint/http/dbhookweb',
  apiSMS: 'https://db.test/app/a/endpoint/SMS/smsApi',
  urlSite: 'https://site.test',
  urlCep: 'https://cep.test/ws/',
  telefoneSuporte: '+55 85 99999-0000',
  regiaoPush: 'sa-east-1',
  arnAplicacaoPush: 'arn:aws:sns:sa-east-1:123456789012:app/GCM/zelora',
  arnTopicoPush: 'arn:aws:sns:sa-east-1:123456789012:marketing',
};

/**
 * One recorded request with its query already parsed; coll and method are null when the address
 * lacks them. Await responder or falhar before asserting, so that the code under test has had its
 * turn.
 */
export interface Pedido {
  req: GatewayRequest;
  coll: string | null;
  method: string | null;
  params: URLSearchParams;
  responder(valor: unknown): Promise<void>;
  falhar(status: number): Promise<void>;
}

/**
 * Undefined leaves the request pending until the test answers it.
 */
type Resposta = { valor: unknown } | { status: number } | undefined;

/** Records every request; an automatic answer may be given, otherwise the test answers each one. */
export function senderControlado(
  auto: (p: Pedido) => Resposta = () => undefined,
): RequestSender & { pedidos: Pedido[] } {
  const pedidos: Pedido[] = [];
  const request = <T>(req: GatewayRequest) =>
    new Promise<T>((resolve, reject) => {
      // Needs an absolute address: for a relative one URL throws, the promise rejects and nothing
      // is recorded.
      const params = new URL(req.url).searchParams;
      // A zero timeout fires after the promise callbacks already queued, so reactions to the
      // answer run first.
      const tick = () => new Promise<void>((r) => setTimeout(r, 0));
      const p: Pedido = {
        req,
        params,
        coll: params.get('coll'),
        method: params.get('method'),
        // The comma settles the request first and then returns the wait. A promise settles once,
        // so a second answer changes nothing.
        responder: (v) => (resolve(v as T), tick()),
        falhar: (status) => (reject({ status } satisfies RequestFailure), tick()),
      };
      // Recorded before auto runs, so an automatic answer already finds this request in the list.
      pedidos.push(p);
      // The key decides, not the value: { valor: null } is a successful answer of null.
      const r = auto(p);
      if (r && 'valor' in r) void p.responder(r.valor);
      else if (r) void p.falhar(r.status);
    });
  return {
    pedidos,
    request,
    // Both callbacks go to one then, so an error thrown on the ok path is not passed to fail.
    send(req, ok, fail) {
      request(req).then(
        (v) => guard(() => ok(v as never)),
        (f: RequestFailure) => fail?.(f),
      );
    },
  };
}

/**
 * Puts a real DatabaseService on a key store filled from chaves and on the recording sender, and
 * returns all three so a test can inspect each side.
 */
export function gatewayTeste(chaves: Record<string, string> = {}, auto?: (p: Pedido) => Resposta) {
  const keys = memoryKeyStore(chaves);
  const sender = senderControlado(auto);
  const db = new DatabaseService(SETTINGS_TESTE, keys, sender);
  return { keys, sender, db };
}

export const esperar = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));
