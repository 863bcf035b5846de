// Test doubles shared by the page tests. Plain TypeScript: no test runner here.
import { DatabaseService } from '../app/gateway/database.service';
import { Api } from '../app/gateway/api';
import { GatewayRequest, RawReply, RequestFailure, RequestSender } from '../app/gateway/request';
import { AppSettings, DEFAULT_SETTINGS } from '../app/gateway/settings';
import { memoryKeyStore } from '../app/platform/key-store';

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

export interface Pedido {
  req: GatewayRequest;
  coll: string | null;
  method: string | null;
  params: URLSearchParams;
  responder(valor: unknown): Promise<void>;
  falhar(status: number): Promise<void>;
  /** A reply with this status and text, as a site script may give. */
  responderTexto(status: number, texto: string): Promise<void>;
}

type Resposta = { valor: unknown } | { status: number } | undefined;

/** Records every request; an automatic answer may be given, otherwise the test answers each one. */
export function senderControlado(
  auto: (p: Pedido) => Resposta = () => undefined,
): RequestSender & { pedidos: Pedido[] } {
  const pedidos: Pedido[] = [];
  const raw = (req: GatewayRequest) =>
    new Promise<RawReply>((resolve) => {
      const params = new URL(req.url).searchParams;
      const tick = () => new Promise<void>((r) => setTimeout(r, 0));
      const p: Pedido = {
        req,
        params,
        coll: params.get('coll'),
        method: params.get('method'),
        responder: (v) => (resolve({ status: 200, text: JSON.stringify(v) ?? 'null' }), tick()),
        falhar: (status) => (resolve({ status, text: null }), tick()),
        responderTexto: (status, text) => (resolve({ status, text }), tick()),
      };
      pedidos.push(p);
      const r = auto(p);
      if (r && 'valor' in r) void p.responder(r.valor);
      else if (r) void p.falhar(r.status);
    });
  return { pedidos, raw };
}

export function gatewayTeste(chaves: Record<string, string> = {}, auto?: (p: Pedido) => Resposta) {
  const keys = memoryKeyStore(chaves);
  const sender = senderControlado(auto);
  const db = new DatabaseService(SETTINGS_TESTE, keys);
  const api = new Api(db, sender, { error: () => {} });
  return { keys, sender, db, api };
}

export const esperar = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));

/** A sender from a function that answers parsed replies or throws `{status}`. */
export function senderDe(request: <T>(req: GatewayRequest) => Promise<T>): RequestSender {
  return {
    async raw(req) {
      try {
        return { status: 200, text: JSON.stringify(await request(req)) ?? 'null' };
      } catch (e) {
        return { status: (e as RequestFailure)?.status ?? 0, text: null };
      }
    },
  };
}

/**
 * A sender over a function that answers every request at once: a reply value,
 * or an Error whose message is the failure's status ("0" for no connection).
 * `enviados` lists the requests in order.
 */
export function senderResposta(
  responder: (req: GatewayRequest) => unknown,
): RequestSender & { enviados: GatewayRequest[] } {
  const enviados: GatewayRequest[] = [];
  const base = senderDe(async <T>(req: GatewayRequest) => {
    enviados.push(req);
    const r = await responder(req);
    if (r instanceof Error) throw { status: Number(r.message) } satisfies RequestFailure;
    return r as T;
  });
  return { enviados, raw: base.raw };
}
