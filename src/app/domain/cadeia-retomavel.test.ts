import { describe, expect, it, vi } from 'vitest';
import { CadeiaRetomavel, Desfecho, Etapa, desfechoEscrita } from './cadeia-retomavel';

/** Steps that answer from a script of outcomes, one per run, and log what was sent. */
function montar(
  roteiro: Record<string, Desfecho[]>,
  jaFeita?: Record<string, (boolean | null)[]>,
  incertas: string[] = [],
) {
  const enviados: string[] = [];
  const checados: string[] = [];
  const etapas: Etapa<void>[] = Object.keys(roteiro).map((nome) => ({
    nome,
    executar: async () => {
      enviados.push(nome);
      return roteiro[nome].shift() ?? 'feito';
    },
    ...(jaFeita?.[nome]
      ? {
          jaFeita: async () => {
            checados.push(nome);
            const v = jaFeita[nome].shift();
            return v === undefined ? false : v;
          },
        }
      : {}),
  }));
  return { cadeia: new CadeiaRetomavel(etapas, incertas), enviados, checados };
}

describe('resumable chain', () => {
  it('runs every step in order once', async () => {
    const t = montar({ a: ['feito'], b: ['feito'], c: ['feito'] });
    expect(await t.cadeia.executar()).toEqual({ ok: true });
    expect(t.enviados).toEqual(['a', 'b', 'c']);
    expect(t.cadeia.concluida).toBe(true);
  });

  it.each<[string, Desfecho]>([
    ['fails', 'falhou'],
    ['has no reply', 'incerto'],
  ])('stops where a step %s and resumes there, never resending the steps done', async (_, d) => {
    const t = montar({ a: ['feito'], b: [d, 'feito'], c: ['feito'] });
    expect(await t.cadeia.executar()).toEqual({ ok: false, etapa: 'b', desfecho: d });
    expect(t.enviados).toEqual(['a', 'b']);
    expect(t.cadeia.pendente).toBe('b');
    expect(t.cadeia.feita('a')).toBe(true);
    expect(await t.cadeia.executar()).toEqual({ ok: true });
    expect(t.enviados).toEqual(['a', 'b', 'b', 'c']);
  });

  it('checks an unknown step before sending it again and skips it when it took effect', async () => {
    const t = montar({ a: ['incerto'], b: ['feito'] }, { a: [true] });
    await t.cadeia.executar();
    expect(await t.cadeia.executar()).toEqual({ ok: true });
    expect(t.checados).toEqual(['a']);
    expect(t.enviados).toEqual(['a', 'b']);
  });

  it.each<[string, boolean | null, string[], boolean]>([
    ['did not take effect: sent again', false, ['a', 'a', 'b'], true],
    ['cannot be told: stops, still unknown', null, ['a'], false],
  ])('an unknown step that %s', async (_, ja, enviados, ok) => {
    const t = montar({ a: ['incerto', 'feito'], b: ['feito'] }, { a: [ja] });
    await t.cadeia.executar();
    const fim = await t.cadeia.executar();
    expect(fim.ok).toBe(ok);
    if (!fim.ok) expect(fim).toEqual({ ok: false, etapa: 'a', desfecho: 'incerto' });
    expect(t.enviados).toEqual(enviados);
  });

  it('does not check a step that surely failed', async () => {
    const t = montar({ a: ['falhou', 'feito'] }, { a: [true] });
    await t.cadeia.executar();
    await t.cadeia.executar();
    expect(t.checados).toEqual([]);
    expect(t.enviados).toEqual(['a', 'a']);
  });

  it('a second press while a run is under way joins it instead of sending again', async () => {
    let soltar: (d: Desfecho) => void = () => {};
    const executar = vi.fn(() => new Promise<Desfecho>((r) => (soltar = r)));
    const cadeia = new CadeiaRetomavel<void>([{ nome: 'a', executar }]);
    const primeira = cadeia.executar();
    const segunda = cadeia.executar();
    soltar('feito');
    expect(await primeira).toEqual({ ok: true });
    expect(await segunda).toEqual({ ok: true });
    expect(executar).toHaveBeenCalledTimes(1);
  });

  it('a finished chain sends nothing more', async () => {
    const t = montar({ a: ['feito'] });
    await t.cadeia.executar();
    await t.cadeia.executar();
    expect(t.enviados).toEqual(['a']);
  });

  it('refuses two steps of the same name', () => {
    const e = { nome: 'a', executar: async (): Promise<Desfecho> => 'feito' };
    expect(() => new CadeiaRetomavel([e, e])).toThrow();
  });

  it.each<[string, (boolean | null)[], string[], string[]]>([
    ['took effect: skipped', [true, false], ['a', 'b'], ['b', 'c']],
    ['did not: sent', [false, false], ['a', 'b'], ['a', 'b', 'c']],
  ])(
    'steps of an earlier visit are looked for before they are first sent; one that %s',
    async (_, ja, checados, enviados) => {
      const t = montar(
        { a: ['feito'], b: ['feito'], c: ['feito'] },
        { a: [ja[0]], b: [ja[1]], c: [true] },
        ['a', 'b'],
      );
      expect(await t.cadeia.executar()).toEqual({ ok: true });
      expect(t.checados).toEqual(checados);
      expect(t.enviados).toEqual(enviados);
    },
  );
});

describe('outcome of a write', () => {
  it.each<[string, Parameters<typeof desfechoEscrita>[0], Desfecho]>([
    ['stored', { ok: true, valor: {} }, 'feito'],
    ['no reply (no connection, time limit)', { ok: false, status: 0 }, 'incerto'],
    ['a 2xx reply that could not be read', { ok: false, status: 200 }, 'incerto'],
    ['refused', { ok: false, status: 500 }, 'falhou'],
    ['not found', { ok: false, status: 404 }, 'falhou'],
  ])('%s', (_, r, d) => {
    expect(desfechoEscrita(r)).toBe(d);
  });
});
