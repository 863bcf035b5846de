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

/** Issues built requests: the parsed reply goes to the success handler, `{status}` to the failure handler. */
export interface RequestSender {
  /** Sends and gives back the status and text; never rejects. */
  raw(req: GatewayRequest): Promise<RawReply>;
  send<T = unknown>(req: GatewayRequest, onSuccess: (reply: T) => void, onFailure?: (failure: RequestFailure) => void): void;
  /** Promise form: resolves with the parsed reply, rejects with a RequestFailure. */
  request<T = unknown>(req: GatewayRequest): Promise<T>;
}

export function isRequestFailure(e: unknown): e is RequestFailure {
  return !!e && typeof e === 'object' && typeof (e as RequestFailure).status === 'number';
}

/** The status of a rejected request, 0 when it carries none; for console lines. */
export function statusDe(e: unknown): number {
  return isRequestFailure(e) ? e.status : 0;
}

/** Shared rule: a 2xx reply whose text parses as JSON succeeds; everything else fails with its status. */
export function parseReply(status: number, text: string | null): { ok: true; value: unknown } | { ok: false; failure: RequestFailure } {
  if (status < 200 || status > 299) return { ok: false, failure: { status } };
  try {
    return { ok: true, value: JSON.parse(text ?? '') };
  } catch {
    return { ok: false, failure: { status } };
  }
}

/** A reply handler that throws must not leave an unhandled rejection behind. */
export function guard(handler: () => void): void {
  try {
    handler();
  } catch (e) {
    console.error('reply handler failed:', e instanceof Error ? e.message : 'error');
  }
}

/** fetch-based sender, for Node scripts and tests. */
export function fetchSender(fetcher: typeof fetch = fetch): RequestSender {
  const raw = async (req: GatewayRequest): Promise<RawReply> => {
    let resposta: Response;
    try {
      resposta = await fetcher(req.url, { method: req.method, body: req.body });
    } catch {
      return { status: 0, text: null };
    }
    return { status: resposta.status, text: await resposta.text().catch(() => null) };
  };
  const request = async <T>(req: GatewayRequest): Promise<T> => {
    const { status, text } = await raw(req);
    const r = parseReply(status, text);
    if (!r.ok) throw r.failure;
    return r.value as T;
  };
  return {
    raw,
    request,
    send(req, onSuccess, onFailure) {
      request(req).then(
        (v) => guard(() => onSuccess(v as never)),
        (f) => onFailure?.(isRequestFailure(f) ? f : { status: 0 }),
      );
    },
  };
}
