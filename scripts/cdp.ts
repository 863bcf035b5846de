// A bare DevTools-protocol client over Chromium's debugging pipe. The bench
// drives its pages through this and not through Playwright, because Playwright
// always turns on network inspection, which copies every reply body on the
// page's own thread and so adds to what a long list seems to cost.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;

// Functions sent to the page are their source text; the TypeScript runner may
// wrap inner functions in a naming helper the page does not have.
const SEM_NOMES = 'var __name = globalThis.__name || ((f) => f);';
interface Pendente {
  ok: (v: Params) => void;
  erro: (e: Error) => void;
}

export class Cdp {
  private seq = 0;
  private readonly pendentes = new Map<number, Pendente>();
  private resto = '';

  private constructor(
    private readonly processo: ChildProcess,
    private readonly saida: Writable,
    entrada: Readable,
    private readonly perfil: string,
  ) {
    entrada.setEncoding('utf8');
    entrada.on('data', (parte: string) => {
      const partes = (this.resto + parte).split('\0');
      this.resto = partes.pop() ?? '';
      for (const p of partes) this.receber(JSON.parse(p) as Params);
    });
  }

  static abrir(executavel: string, args: string[] = []): Cdp {
    const perfil = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    const processo = spawn(
      executavel,
      [
        '--headless=new',
        '--remote-debugging-pipe',
        `--user-data-dir=${perfil}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--no-sandbox',
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const [, , , saida, entrada] = processo.stdio as unknown as [
      null,
      null,
      null,
      Writable,
      Readable,
    ];
    return new Cdp(processo, saida, entrada, perfil);
  }

  private receber(m: Params): void {
    const id = m['id'];
    if (typeof id !== 'number') return;
    const p = this.pendentes.get(id);
    if (!p) return;
    this.pendentes.delete(id);
    const erro = m['error'] as { message?: string } | undefined;
    if (erro) p.erro(new Error(erro.message ?? 'protocol error'));
    else p.ok((m['result'] ?? {}) as Params);
  }

  enviar(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = ++this.seq;
    return new Promise((ok, erro) => {
      this.pendentes.set(id, { ok, erro });
      this.saida.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  }

  async fechar(): Promise<void> {
    await this.enviar('Browser.close').catch(() => undefined);
    await new Promise((ok) => {
      if (this.processo.exitCode !== null) ok(undefined);
      else this.processo.once('exit', ok);
    });
    rmSync(this.perfil, { recursive: true, force: true });
  }
}

/** One tab in a context of its own, with no protocol domain turned on but those asked. */
export class Aba {
  private constructor(
    private readonly cdp: Cdp,
    private readonly contexto: string,
    private readonly sessao: string,
  ) {}

  static async abrir(
    cdp: Cdp,
    o: { largura: number; altura: number; escala: number; agente: string; idioma: string },
  ): Promise<Aba> {
    const { browserContextId } = (await cdp.enviar('Target.createBrowserContext')) as {
      browserContextId: string;
    };
    const { targetId } = (await cdp.enviar('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    })) as { targetId: string };
    const { sessionId } = (await cdp.enviar('Target.attachToTarget', {
      targetId,
      flatten: true,
    })) as { sessionId: string };
    const aba = new Aba(cdp, browserContextId, sessionId);
    // Page only: its scripts-before-load need it. Network stays off.
    await aba.enviar('Page.enable');
    await aba.enviar('Emulation.setDeviceMetricsOverride', {
      width: o.largura,
      height: o.altura,
      deviceScaleFactor: o.escala,
      mobile: true,
    });
    await aba.enviar('Emulation.setTouchEmulationEnabled', { enabled: true });
    await aba.enviar('Emulation.setUserAgentOverride', {
      userAgent: o.agente,
      acceptLanguage: o.idioma,
    });
    await aba.enviar('Emulation.setLocaleOverride', { locale: o.idioma });
    return aba;
  }

  enviar(method: string, params: Params = {}): Promise<Params> {
    return this.cdp.enviar(method, params, this.sessao);
  }

  /** Runs before any script of every document the tab loads. */
  async antesDeCarregar<A>(fn: (arg: A) => void, arg: A): Promise<void> {
    await this.enviar('Page.addScriptToEvaluateOnNewDocument', {
      source: `${SEM_NOMES}(${fn.toString()})(${JSON.stringify(arg)})`,
    });
  }

  async ir(url: string): Promise<void> {
    await this.enviar('Page.navigate', { url });
  }

  /** Evaluates `fn(arg)` in the page and gives back its (awaited) JSON value. */
  async avaliar<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const r = (await this.enviar('Runtime.evaluate', {
      expression: `${SEM_NOMES}(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    })) as { result?: { value?: R }; exceptionDetails?: { exception?: { description?: string } } };
    if (r.exceptionDetails)
      throw new Error(r.exceptionDetails.exception?.description ?? 'evaluation failed');
    return r.result?.value as R;
  }

  /** Waits until `fn(arg)` is true in the page, checking every 5 ms. */
  async esperar<A>(fn: (arg: A) => boolean, arg?: A, limiteMs = 300_000): Promise<void> {
    await this.sondar(fn, arg, (v) => v === true, limiteMs);
  }

  /** Waits until `fn(arg)` gives something other than null in the page, and gives it back. */
  async esperarValor<A, R>(fn: (arg: A) => R | null, arg?: A, limiteMs = 300_000): Promise<R> {
    return (await this.sondar(fn, arg, (v) => v !== null && v !== undefined, limiteMs)) as R;
  }

  private async sondar<A, R>(
    fn: (arg: A) => R,
    arg: A | undefined,
    aceita: (v: R | null) => boolean,
    limiteMs: number,
  ): Promise<R> {
    const fim = Date.now() + limiteMs;
    for (;;) {
      // A page still loading has no context to evaluate in yet: try again.
      const v = await this.avaliar(fn, arg).catch(() => null);
      if (aceita(v)) return v as R;
      if (Date.now() > fim)
        throw new Error('timed out waiting in the page for ' + fn.toString().slice(0, 120));
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  /**
   * A real tap (mouse press and release) at the middle of an element matching
   * `seletor`: the `indice`-th one (from 0) of those whose text holds `texto`,
   * once nothing lies over it.
   */
  async tocar(seletor: string, o: { texto?: string; indice?: number } = {}): Promise<void> {
    const p = await this.esperarValor(
      (a) => {
        const el = [...document.querySelectorAll<HTMLElement>(a.seletor)].filter((e) =>
          (e.textContent ?? '').includes(a.texto),
        )[a.indice];
        if (!el) return null;
        // Ionic's elements take no tap before they are drawn ("hydrated").
        for (let e: Element | null = el; e; e = e.parentElement)
          if (e.tagName.startsWith('ION-') && !e.classList.contains('hydrated')) return null;
        el.scrollIntoView({ block: 'center' });
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        // Not while a loading layer or anything else lies over it.
        const acima = document.elementFromPoint(x, y);
        return acima && (el === acima || el.contains(acima)) ? { x, y } : null;
      },
      { seletor, texto: o.texto ?? '', indice: o.indice ?? 0 },
    );
    for (const type of ['mousePressed', 'mouseReleased'])
      await this.enviar('Input.dispatchMouseEvent', { type, ...p, button: 'left', clickCount: 1 });
  }

  /** Types into the focused field as a keyboard would. */
  async digitar(texto: string): Promise<void> {
    await this.enviar('Input.insertText', { text: texto });
  }

  /** Used JS heap in MB as the page stands, and after a garbage collection. */
  async heapMb(): Promise<{ usado: number; vivo: number }> {
    const uso = async () =>
      ((await this.enviar('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1e6;
    const usado = await uso();
    await this.enviar('HeapProfiler.collectGarbage');
    return { usado, vivo: await uso() };
  }

  async foto(caminho: string): Promise<void> {
    const { data } = (await this.enviar('Page.captureScreenshot', { format: 'png' })) as {
      data: string;
    };
    writeFileSync(caminho, Buffer.from(data, 'base64'));
  }

  async fechar(): Promise<void> {
    await this.cdp.enviar('Target.disposeBrowserContext', { browserContextId: this.contexto });
  }
}
