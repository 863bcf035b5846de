import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { GatewayRequest, RawReply, RequestSender } from './request';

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
}
