import type { GatewayRequest, RawReply, RequestSender } from '../tokens';

export type { GatewayRequest, RawReply, RequestSender } from '../tokens';

/** What a failure handler receives: 0 for no connection. */
export interface RequestFailure {
  status: number;
}

/** A file chosen by the user, as the upload scripts take it. */
export interface ArquivoEscolhido {
  name: string;
  blob: Blob;
}

export function isRequestFailure(e: unknown): e is RequestFailure {
  return !!e && typeof e === 'object' && typeof (e as RequestFailure).status === 'number';
}

/** fetch-based sender: the app's own, and Node scripts' and tests'. */
export function fetchSender(fetcher: typeof fetch = fetch): RequestSender {
  return {
    async raw(req: GatewayRequest): Promise<RawReply> {
      let resposta: Response;
      try {
        resposta = await fetcher(req.url, { method: req.method, body: req.body });
      } catch {
        return { status: 0, text: null };
      }
      return { status: resposta.status, text: await resposta.text().catch(() => null) };
    },
  };
}
