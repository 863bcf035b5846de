/** A request built by the gateway and not yet sent. */
export interface GatewayRequest {
  method: 'GET' | 'POST';
  /** The full address with its query. */
  url: string;
  /** Multipart form of the chosen files, for the POST scripts. */
  body?: FormData;
}

/** What a failure handler receives: 0 for no connection. */
export interface RequestFailure {
  status: number;
}

/** A file chosen by the user, as the upload scripts take it. */
export interface ArquivoEscolhido {
  name: string;
  blob: Blob;
}

/** A reply as it came: status 0 when there was no connection; text null when there was no body. */
export interface RawReply {
  status: number;
  text: string | null;
}

/** Sends built requests. Pages use `Api`, which reads the replies by one rule. */
export interface RequestSender {
  /** Sends and gives back the status and text; never rejects. */
  raw(req: GatewayRequest): Promise<RawReply>;
}

export function isRequestFailure(e: unknown): e is RequestFailure {
  return !!e && typeof e === 'object' && typeof (e as RequestFailure).status === 'number';
}

/** fetch-based sender, for Node scripts and tests. */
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
