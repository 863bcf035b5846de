import { RespostaInsercao } from '../model/tipos';
import type { DatabaseService } from './database.service';
import { GatewayRequest, RawReply, RequestSender } from './request';
import { TipoPedido, limiteDe } from './settings';

/** What a request gives back to a page: the reply read as the expected shape, or the failure's status (0: no connection). */
export type Resultado<T> = { ok: true; valor: T } | { ok: false; status: number };

export const falhou = (status: number): Resultado<never> => ({ ok: false, status });

type Leitor<T> = (valor: unknown) => valor is T;

const MOTIVOS: Record<string, string | undefined> = {
  tempo: 'time limit',
  outraOrigem: 'redirected to another origin',
};

const ehObjeto = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The one way pages and services send what DatabaseService builds. Each call
 * reads the reply by one rule, and writes one console line per failure with the
 * operation and the status only, never a value.
 */
export class Api {
  constructor(
    readonly db: DatabaseService,
    private readonly sender: RequestSender,
    private readonly console: Pick<Console, 'error'> = globalThis.console,
  ) {}

  /** One record; null when the store has none (null or an empty object). */
  async registro<T extends object>(req: GatewayRequest): Promise<Resultado<T | null>> {
    const r = await this.json(req, 'leitura');
    if (!r.ok) return r;
    if (r.valor === null || (ehObjeto(r.valor) && Object.keys(r.valor).length === 0))
      return { ok: true, valor: null };
    return this.forma(req, r.valor, ehObjeto as unknown as Leitor<T>, r.status);
  }

  /** A list of records. */
  async lista<T>(req: GatewayRequest): Promise<Resultado<T[]>> {
    const r = await this.json(req, 'leitura');
    if (!r.ok) return r;
    return this.forma(req, r.valor, Array.isArray as Leitor<T[]>, r.status);
  }

  /** An insertion: the reply must name the new record's id. */
  async insercao(req: GatewayRequest): Promise<Resultado<RespostaInsercao>> {
    const r = await this.json(req, 'escrita');
    if (!r.ok) return r;
    return this.forma(
      req,
      r.valor,
      (v): v is RespostaInsercao =>
        ehObjeto(v) && typeof v['insertedId'] === 'string' && !!v['insertedId'],
      r.status,
    );
  }

  /** A change whose reply carries nothing the page needs: any JSON reply with a 2xx status. */
  async escrita(req: GatewayRequest): Promise<Resultado<unknown>> {
    const r = await this.json(req, 'escrita');
    return r.ok ? { ok: true, valor: r.valor } : r;
  }

  /**
   * A site script (mail, upload) or the SMS endpoint: any 2xx counts as sent
   * whatever its body; a reply through a redirect to another origin does not.
   */
  async script(req: GatewayRequest): Promise<Resultado<void>> {
    const { status, motivo } = await this.enviar(req, req.body ? 'envioArquivos' : 'escrita');
    if (status >= 200 && status <= 299) return { ok: true, valor: undefined };
    return this.falha(req, status, MOTIVOS[motivo ?? '']);
  }

  /** A postal-code lookup: one object. */
  async cep<T extends object>(req: GatewayRequest): Promise<Resultado<T>> {
    const r = await this.json(req, 'leitura');
    if (!r.ok) return r;
    return this.forma(req, r.valor, ehObjeto as unknown as Leitor<T>, r.status);
  }

  /** Name of the operation for console lines: collection and method, or the script's own path. */
  operacao(req: GatewayRequest): string {
    const s = this.db.settings;
    if (req.url.startsWith(s.urlCep)) return 'cep';
    if (req.url.startsWith(s.apiSMS)) return 'sms';
    let url: URL;
    try {
      url = new URL(req.url, 'http://localhost');
    } catch {
      return 'request';
    }
    const coll = url.searchParams.get('coll');
    if (coll) return `${coll} ${url.searchParams.get('method') ?? ''}`.trim();
    return url.pathname.split('/').filter(Boolean).pop() ?? 'request';
  }

  private async enviar(req: GatewayRequest, tipo: TipoPedido): Promise<RawReply> {
    try {
      return await this.sender.raw(req, limiteDe(this.db.settings, tipo));
    } catch {
      return { status: 0, text: null };
    }
  }

  private async json(
    req: GatewayRequest,
    tipo: TipoPedido,
  ): Promise<Resultado<unknown> & { status?: number }> {
    const { status, text, motivo } = await this.enviar(req, tipo);
    if (status < 200 || status > 299) return this.falha(req, status, MOTIVOS[motivo ?? '']);
    try {
      return { ok: true, valor: JSON.parse(text ?? ''), status };
    } catch {
      return this.falha(req, status, 'reply is not JSON');
    }
  }

  private forma<T>(
    req: GatewayRequest,
    valor: unknown,
    leitor: Leitor<T>,
    status = 200,
  ): Resultado<T> {
    if (leitor(valor)) return { ok: true, valor };
    return this.falha(req, status, 'unexpected reply shape');
  }

  private falha(req: GatewayRequest, status: number, motivo?: string): Resultado<never> {
    this.console.error(
      `${this.operacao(req)} failed (status ${status})${motivo ? ': ' + motivo : ''}`,
    );
    return falhou(status);
  }
}
