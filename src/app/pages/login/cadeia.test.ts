/*
 * Checks what a second press of a button sends after the first one stopped partway. A scripted
 * three-step chain records each request with the value it carried, so the expected lists show both
 * where the chain resumed and whose values it used. The cases turn on three things: whether the
 * values changed, whether the first write may have happened, and whether the chain is then held to
 * its own values.
 */
import { describe, expect, it } from 'vitest';
import { Desfecho, Etapa } from '../../domain/cadeia-retomavel';
import { NaRodada, Retomavel } from './cadeia';

interface Ctx extends NaRodada {
  valor: string;
}

/** A read, the first write, then one more write; each answers from its script, one outcome a run. */
function montar(roteiro: Record<string, Desfecho[]>, presa: boolean) {
  const enviados: string[] = [];
  const etapas: Etapa<Ctx>[] = ['ler', 'gravar', 'depois'].map((nome) => ({
    nome,
    // Takes the next scripted outcome and falls back to 'feito' once the script runs out, so a
    // step scripted to fail once succeeds on the second press.
    executar: async (c) => {
      enviados.push(`${nome}:${c.valor}`);
      return roteiro[nome]?.shift() ?? 'feito';
    },
    // Answers that the write did not take effect, so a check after a lost reply is followed by
    // sending the step again.
    jaFeita: async (c) => {
      enviados.push(`checou ${nome}:${c.valor}`);
      return false;
    },
  }));
  const r = new Retomavel(etapas, 'gravar', presa);
  // The same text is both the key that identifies the press and the value held in the context, so
  // a trace ending in ":a" after pressing with 'b' proves the old context was kept.
  const rodar = (valor: string, rodada = 1) => r.executar(rodada, valor, () => ({ valor }));
  return { r, rodar, enviados };
}

describe('the chain of a button between presses', () => {
  // The third and fourth cases differ only in the hold flag: after an uncertain 'gravar', pressing
  // with 'b' starts again from 'ler:b' without it, but checks and resends 'gravar:a' with it.
  it.each<[string, Record<string, Desfecho[]>, boolean, string, boolean, string[]]>([
    // case, first run's outcomes, kept once it may have written, second press's values, may have written, sent by the second press
    [
      'same values after a sure failure: from the failed step',
      { gravar: ['falhou'] },
      false,
      'a',
      false,
      ['gravar:a', 'depois:a'],
    ],
    [
      'other values before any write: a new chain',
      { gravar: ['falhou'] },
      true,
      'b',
      false,
      ['ler:b', 'gravar:b', 'depois:b'],
    ],
    [
      'other values after a lost reply: a new chain when it may start over',
      { gravar: ['incerto'] },
      false,
      'b',
      true,
      ['ler:b', 'gravar:b', 'depois:b'],
    ],
    [
      'other values after a lost reply: checked, with its own values, when it is held',
      { gravar: ['incerto'] },
      true,
      'b',
      true,
      ['checou gravar:a', 'gravar:a', 'depois:a'],
    ],
    [
      'other values once the write took effect: it goes on with its own',
      { depois: ['falhou'] },
      true,
      'b',
      true,
      ['depois:a'],
    ],
  ])('%s', async (_, roteiro, presa, segundo, gravou, esperado) => {
    const t = montar(roteiro, presa);
    expect((await t.rodar('a')).fim.ok).toBe(false);
    expect(t.r.podeTerGravado).toBe(gravou);
    // Emptied in place because the steps keep pushing into this same array; what remains
    // afterwards comes from the second press alone.
    t.enviados.length = 0;
    const { fim } = await t.rodar(segundo, 2);
    expect(fim.ok).toBe(true);
    expect(t.enviados).toEqual(esperado);
  });

  it('a forgotten chain starts over, and a finished one sends nothing more', async () => {
    const t = montar({ gravar: ['incerto'] }, true);
    await t.rodar('a');
    t.r.esquecer();
    expect(t.r.podeTerGravado).toBe(false);
    await t.rodar('a');
    // No 'checou gravar:a' appears although the first reply was lost: forgetting also discards the
    // uncertain outcome, so the write is sent afresh.
    expect(t.enviados.slice(-3)).toEqual(['ler:a', 'gravar:a', 'depois:a']);
    t.enviados.length = 0;
    expect((await t.rodar('a')).fim.ok).toBe(true);
    expect(t.enviados).toEqual([]);
  });

  it('each run carries its own press, so a step of a cancelled one can tell', async () => {
    const t = montar({ gravar: ['falhou'] }, false);
    // The number is read before the next press because a kept chain reuses one context object,
    // whose `rodada` is overwritten from 7 to 8.
    expect((await t.rodar('a', 7)).ctx.rodada).toBe(7);
    expect((await t.rodar('a', 8)).ctx.rodada).toBe(8);
  });
});
