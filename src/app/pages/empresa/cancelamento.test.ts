import { describe, expect, it, vi } from 'vitest';
import { Pedido, esperar, gatewayTeste } from '../../../testing/fakes';
import type { Api } from '../../gateway/api';
import { AssociadosService } from '../../domain/associados.service';
import { LogsService } from '../../domain/logs.service';
import { Associado } from '../../model/tipos';
import { Contexto, cancelarAssociado, etapasNovas } from './cancelamento';

const ID = '64b7f1a2c3d4e5f601000008';
const REGISTRO: Associado = {
  _id: ID,
  nome: 'RAFAEL',
  matricula: 1008,
  historicos: [],
  dependentes: [
    {
      tipo: 'CÔNJUGE',
      nome: 'CAMILA',
      nascimento: '11/06/1996',
      cpf: '1',
      situacao: 'ATIVO',
      sinistro: { numeroSinistro: '77' },
    },
  ],
  dependentesExtra: [{ tipo: 'PAI', nome: 'GERALDO', nascimento: '', cpf: '', situacao: 'ATIVO' }],
};

const servicos = (api: Api) => ({
  associados: new AssociadosService(api),
  logs: new LogsService(api),
});

const passo = (p: Pedido) => {
  const body = p.params.get('body');
  if (p.method === 'PATCH') return 'PATCH ' + Object.keys(JSON.parse(body!)).join(',');
  return `${p.coll} ${p.method}`;
};

/** Answers every request; `falhas` lists the steps that fail, once each. */
function cenario(registro: Associado | null = REGISTRO, falhas: string[] = []) {
  const restantes = [...falhas];
  const g = gatewayTeste({}, (p) => {
    const i = restantes.indexOf(passo(p));
    if (i >= 0) {
      restantes.splice(i, 1);
      return { status: 500 };
    }
    if (p.method === 'GET') return { valor: structuredClone(registro) };
    return { valor: { ok: true } };
  });
  const marcar = vi.fn();
  let n = 0;
  const ctx: Contexto = {
    dataHoje: '2026-12-30',
    usuario: 'METALÚRGICA IGUATU',
    hora: () => `10:00:0${n++}`,
    marcar,
  };
  const alvo = { id: ID, nome: 'RAFAEL', matricula: 1008 };
  const passos = () => g.sender.pedidos.map(passo);
  return { ...g, ctx, alvo, marcar, passos };
}

const CADEIA = [
  'PATCH motivoCancelamento,observacoesCancelamento,spcCancelamento,situacao,dataCancelamento',
  'associados POSTINSIDE',
  'logs POST',
  'associados GET',
  'PATCH dependentes',
  'PATCH dependentesExtra',
];

describe('member cancellation', () => {
  it('patch, history, log, row mark, then both arrays suspended', async () => {
    const c = cenario();
    const etapas = etapasNovas();
    expect(await cancelarAssociado(servicos(c.api), c.alvo, etapas, c.ctx)).toBe(true);
    expect(c.passos()).toEqual(CADEIA);
    const [patch, hist, log, , dep, extra] = c.sender.pedidos;
    expect(JSON.parse(patch.params.get('body')!)).toEqual({
      motivoCancelamento: 'MOVIMENTAÇÃO - EXCLUSÃO',
      observacoesCancelamento: 'MOVIMENTAÇÃO - EXCLUSÃO',
      spcCancelamento: false,
      situacao: 'CANCELADO',
      dataCancelamento: '2026-12-30',
    });
    expect(JSON.parse(hist.params.get('body')!)).toEqual({
      historicos: {
        data: '2026-12-30',
        hora: '10:00:00',
        motivo: 'CANCELAMENTO',
        msg: 'MOVIMENTAÇÃO - EXCLUSÃO',
        usuario: 'METALÚRGICA IGUATU',
      },
    });
    expect(JSON.parse(log.params.get('body')!)).toMatchObject({
      menu: 'EMPRESAS',
      hora: '10:00:01',
      usuario: 'METALÚRGICA IGUATU',
    });
    expect(JSON.parse(dep.params.get('body')!).dependentes).toEqual([
      {
        tipo: 'CÔNJUGE',
        nome: 'CAMILA',
        nascimento: '11/06/1996',
        cpf: '1',
        situacao: 'SUSPENSO',
        sinistro: { numeroSinistro: 77 },
      },
    ]);
    expect(JSON.parse(extra.params.get('body')!).dependentesExtra[0].situacao).toBe('SUSPENSO');
    expect(c.marcar).toHaveBeenCalledOnce();
    expect(c.sender.pedidos.every((p) => p.params.get('id') === ID || p.coll === 'logs')).toBe(
      true,
    );
  });

  it('the two array patches go out together', async () => {
    const g = gatewayTeste();
    const ctx: Contexto = { dataHoje: 'd', usuario: 'u', hora: () => 'h', marcar: () => undefined };
    const feito = cancelarAssociado(servicos(g.api), { id: ID }, etapasNovas(), ctx);
    for (let i = 0; i < 3; i++) {
      await esperar();
      await g.sender.pedidos.at(-1)!.responder({ ok: true });
    }
    await esperar();
    await g.sender.pedidos.at(-1)!.responder(structuredClone(REGISTRO));
    await esperar();
    expect(g.sender.pedidos.slice(4).map(passo)).toEqual([
      'PATCH dependentes',
      'PATCH dependentesExtra',
    ]);
    await g.sender.pedidos[5].responder({ ok: true });
    await g.sender.pedidos[4].responder({ ok: true });
    expect(await feito).toBe(true);
  });

  it.each<[string, Partial<Associado>, string[]]>([
    ['no dependants at all', { dependentes: [], dependentesExtra: undefined }, []],
    ['extra dependants only', { dependentes: [] }, ['PATCH dependentesExtra']],
    ['dependants only', { dependentesExtra: [] }, ['PATCH dependentes']],
  ])('%s: only non-empty arrays are written', async (_, mudanca, patches) => {
    const c = cenario({ ...REGISTRO, ...mudanca });
    expect(await cancelarAssociado(servicos(c.api), c.alvo, etapasNovas(), c.ctx)).toBe(true);
    expect(c.passos().slice(4)).toEqual(patches);
  });

  it.each([
    ['member patch', CADEIA[0], 0, false],
    ['history entry', CADEIA[1], 1, false],
    ['log entry', CADEIA[2], 2, false],
    ['record read', CADEIA[3], 3, true],
  ])(
    'a failed %s stops the chain there; the next press goes on from that step',
    async (_, falha, i, marcado) => {
      const c = cenario(REGISTRO, [falha]);
      const etapas = etapasNovas();
      expect(await cancelarAssociado(servicos(c.api), c.alvo, etapas, c.ctx)).toBe(false);
      expect(c.passos()).toEqual(CADEIA.slice(0, i + 1));
      expect(c.marcar).toHaveBeenCalledTimes(marcado ? 1 : 0);

      const antes = c.sender.pedidos.length;
      expect(await cancelarAssociado(servicos(c.api), c.alvo, etapas, c.ctx)).toBe(true);
      const retomada = c.passos().slice(antes);
      // After a failed history write the record is read first, so a lost reply cannot give two entries.
      const esperado = i === 1 ? ['associados GET', ...CADEIA.slice(1)] : CADEIA.slice(i);
      expect(retomada).toEqual(esperado);
      expect(c.passos().filter((p) => p === CADEIA[0])).toHaveLength(i === 0 ? 2 : 1);
      expect(c.passos().filter((p) => p === 'logs POST')).toHaveLength(i === 2 ? 2 : 1);
    },
  );

  it('a history entry the store kept although its reply was lost is not written again', async () => {
    const c = cenario(null, [CADEIA[1]]);
    const etapas = etapasNovas();
    expect(await cancelarAssociado(servicos(c.api), c.alvo, etapas, c.ctx)).toBe(false);
    const enviado = JSON.parse(c.sender.pedidos[1].params.get('body')!).historicos;
    // The store now holds it.
    const guardado = { ...REGISTRO, historicos: [enviado] };
    const g2 = cenario(guardado);
    expect(await cancelarAssociado(servicos(g2.api), c.alvo, etapas, g2.ctx)).toBe(true);
    expect(g2.passos()).toEqual([
      'associados GET',
      'logs POST',
      'associados GET',
      'PATCH dependentes',
      'PATCH dependentesExtra',
    ]);
  });

  it('one failed array patch: the retry writes only that array', async () => {
    const c = cenario(REGISTRO, ['PATCH dependentesExtra']);
    const etapas = etapasNovas();
    expect(await cancelarAssociado(servicos(c.api), c.alvo, etapas, c.ctx)).toBe(false);
    expect(c.marcar).toHaveBeenCalledOnce();
    const antes = c.sender.pedidos.length;
    expect(await cancelarAssociado(servicos(c.api), c.alvo, etapas, c.ctx)).toBe(true);
    expect(c.passos().slice(antes)).toEqual(['associados GET', 'PATCH dependentesExtra']);
  });
});
