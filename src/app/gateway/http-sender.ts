import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { GatewayRequest, RawReply, RequestFailure, RequestSender, guard, isRequestFailure, parseReply } from './request';

/** Issues gateway requests through Angular's HttpClient. No headers or credentials of its own. */
export class HttpRequestSender implements RequestSender {
  constructor(private readonly http: HttpClient) {}

  async raw(req: GatewayRequest): Promise<RawReply> {
    try {
      const resposta = await firstValueFrom(
        this.http.request(req.method, req.url, { body: req.body ?? null, observe: 'response', responseType: 'text' }),
      );
      return { status: resposta.status, text: resposta.body };
    } catch (e) {
      if (e instanceof HttpErrorResponse) return { status: e.status, text: typeof e.error === 'string' ? e.error : null };
      return { status: 0, text: null };
    }
  }

  async request<T>(req: GatewayRequest): Promise<T> {
    const { status, text } = await this.raw(req);
    const r = parseReply(status, text);
    if (!r.ok) throw r.failure;
    return r.value as T;
  }

  send<T>(req: GatewayRequest, onSuccess: (reply: T) => void, onFailure?: (failure: RequestFailure) => void): void {
    this.request<T>(req).then(
      (reply) => guard(() => onSuccess(reply)),
      (f: unknown) => onFailure?.(isRequestFailure(f) ? f : { status: 0 }),
    );
  }
}
