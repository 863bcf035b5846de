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
  /** Why a status 0 came without a transport failure: the time limit, or a redirect to another origin. */
  motivo?: 'tempo' | 'outraOrigem';
}

/** Sends built requests. Pages use `Api`, which reads the replies by one rule. */
export interface RequestSender {
  /**
   * Sends and gives back the status and text; never rejects. Past `limiteMs`
   * the request is given up: status 0, as with no connection.
   */
  raw(req: GatewayRequest, limiteMs?: number): Promise<RawReply>;
}

export function isRequestFailure(e: unknown): e is RequestFailure {
  return !!e && typeof e === 'object' && typeof (e as RequestFailure).status === 'number';
}

const origemDe = (url: string): string | null => {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return null;
  }
};

/**
 * A reply that came through a redirect to another origin is not the service's
 * own: a captive portal answers 200 with its sign-in page.
 */
export function redirecionadoParaOutraOrigem(req: GatewayRequest, resposta: Response): boolean {
  if (!resposta.redirected) return false;
  const pedida = origemDe(req.url);
  return pedida === null || origemDe(resposta.url) !== pedida;
}

/** fetch-based sender: the app's own, and Node scripts' and tests'. */
export function fetchSender(fetcher: typeof fetch = fetch): RequestSender {
  return {
    async raw(req: GatewayRequest, limiteMs?: number): Promise<RawReply> {
      const controle = new AbortController();
      let esgotado = false;
      const relogio =
        limiteMs === undefined
          ? undefined
          : setTimeout(() => {
              esgotado = true;
              controle.abort();
            }, limiteMs);
      // The body counts against the limit too: a reply may stall half-way.
      try {
        const resposta = await fetcher(req.url, {
          method: req.method,
          body: req.body,
          signal: controle.signal,
        });
        if (redirecionadoParaOutraOrigem(req, resposta)) {
          controle.abort();
          return { status: 0, text: null, motivo: 'outraOrigem' };
        }
        const text = await resposta.text().catch(() => null);
        if (esgotado) return { status: 0, text: null, motivo: 'tempo' };
        return { status: resposta.status, text };
      } catch {
        return esgotado ? { status: 0, text: null, motivo: 'tempo' } : { status: 0, text: null };
      } finally {
        clearTimeout(relogio);
      }
    },
  };
}
