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
