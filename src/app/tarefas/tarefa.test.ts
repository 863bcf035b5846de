/*
 * Tests how a staff task is built and the policy that stores it once per request content. The
 * first groups check the choice of the staff user and the fields of the task; the policy tests
 * then run `PoliticaTarefas` against a scripted staff list, counting stores and look-ups. State
 * lives in the policy instance, so repeated issues must go through the same one. The last test
 * checks the real look-up request that settles whether a task whose reply was lost was stored.
 */
import { describe, expect, it } from 'vitest';
import { gatewayTeste } from '../../testing/fakes';
import { Tarefa, UsuarioInterno } from '../model/tipos';
import { descricaoTarefa, escolherResponsavel, montarTarefa } from './tarefa';
import { PedidoTarefa, PoliticaTarefas } from './tarefa.service';
import type { Resultado } from '../gateway/api';
import { UsuariosService } from '../domain/usuarios.service';

/**
 * The cast lets a user without an e-mail be built, which the type does not allow but the search
 * has to skip.
 */
const u = (id: string, email?: string): UsuarioInterno => ({
  _id: id,
  nome: 'USUARIO ' + id,
  email: email as string,
});

describe('escolherResponsavel', () => {
  // Only the stored address is lower-cased, so a setting with capitals finds nobody. The empty
  // setting is refused before the search; without that, it would match a user whose e-mail is
  // empty.
  it.each([
    [
      'capitals in the stored address',
      [u('1', 'Financeiro@Zelora.com.br')],
      'financeiro@zelora.com.br',
      '1',
    ],
    [
      'two users with one address: the first',
      [u('1', 'sac@z.com'), u('2', 'sac@z.com')],
      'sac@z.com',
      '1',
    ],
    ['empty list', [], 'sac@z.com', null],
    ['user without e-mail is skipped', [u('1'), u('2', 'sac@z.com')], 'sac@z.com', '2'],
    ['no match', [u('1', 'outro@z.com')], 'sac@z.com', null],
    ['setting compared as it is held', [u('1', 'sac@z.com')], 'SAC@z.com', null],
    ['empty setting never matches', [u('1', '')], '', null],
  ])('%s', (_, usuarios, email, id) => {
    expect(escolherResponsavel(usuarios as UsuarioInterno[], email)?._id ?? null).toBe(id);
  });
});

describe('montarTarefa', () => {
  it('has the fourteen fields in order', () => {
    const t = montarTarefa({
      titulo: 'SAC AREA CLIENTE',
      titular: { nome: 'ANA PAULA', matricula: '001001' },
      responsavel: u('s1', 'sac@z.com'),
      data: '2026-12-30',
      hora: '14:05:09',
      id: 'abcd1234',
    });
    // Comparing entries instead of the object makes the order of the fields count, which `toEqual`
    // on two objects would ignore.
    expect(Object.entries(t)).toEqual([
      ['id', 'abcd1234'],
      ['data', '2026-12-30'],
      ['hora', '14:05:09'],
      ['titulo', 'SAC AREA CLIENTE'],
      ['descricao', 'Associado: ANA PAULA - Matricula: 1001'],
      ['idResponsavel', 's1'],
      ['responsavel', 'USUARIO s1'],
      ['resolvido', false],
      ['dataResolucao', ''],
      ['horaResolucao', ''],
      ['prioridade', 'ALTA'],
      ['origem', 'Sistema'],
      ['idUserSolicitacao', ''],
      ['nomeSolicitante', 'ÁREA DO CLIENTE'],
    ]);
  });

  it('a fresh id is eight base-36 characters', () => {
    // With no `id` given, `montarTarefa` draws a new one, so building the same task twice gives
    // two different ids.
    const t = montarTarefa({
      titulo: 'SAC AREA CLIENTE',
      titular: { nome: 'A', matricula: 1 },
      responsavel: u('1'),
      data: '',
      hora: '',
    });
    expect(t.id).toMatch(/^[0-9a-z]{8}$/);
  });

  it.each([
    [1001, 'Associado: ANA - Matricula: 1001'],
    ['0042', 'Associado: ANA - Matricula: 42'],
  ])('descricao for matricula %j', (matricula, texto) => {
    expect(descricaoTarefa({ nome: 'ANA', matricula })).toBe(texto);
  });
});

const SETTINGS = {
  emailResponsavelFinanceiro: 'financeiro@z.com',
  emailResponsavelSac: 'sac@z.com',
  emailResponsavelSeguradora: 'seguradora@z.com',
  emailResponsavelCarteirinhas: 'carteirinhas@z.com',
};

/**
 * The finance user is second in the list and has capitals in the address, so getting "f1" shows
 * that the configured setting chose it, not the position.
 */
const PEDIDO: PedidoTarefa = {
  usuarios: [u('s1', 'sac@z.com'), u('f1', 'FINANCEIRO@z.com')],
  titular: { nome: 'ANA', matricula: 7 },
  data: '2026-12-30',
  titulo: 'CANCELAMENTO AREA CLIENTE',
  responsavel: 'emailResponsavelFinanceiro',
  hora: '10:00:00',
};

type Resposta = Resultado<unknown>;
const OK: Resposta = { ok: true, valor: {} };
/**
 * Status 0 leaves open whether the task was stored and leads to a look-up; a status 500 counts as
 * not stored, so the next issue stores again without looking.
 */
const SEM_RESPOSTA: Resposta = { ok: false, status: 0 };
const ERRO: Resposta = { ok: false, status: 500 };

/** A staff list whose stores and look-ups answer from a script, one answer per call. */
function equipe(gravacoes: Resposta[], buscas: Resultado<boolean>[] = []) {
  const gravadas: Tarefa[] = [];
  const buscadas: Tarefa[] = [];
  return {
    gravadas,
    buscadas,
    // Each call notes its task before answering. Once the script runs out, stores succeed and
    // look-ups find nothing, so a test scripts only the answers that matter to it.
    deixarTarefa: async (t: Tarefa) => (gravadas.push(t), gravacoes.shift() ?? OK),
    temTarefa: async (t: Tarefa) => (
      buscadas.push(t),
      buscas.shift() ?? { ok: true as const, valor: false }
    ),
  };
}

describe('staff-task policy', () => {
  it('stores one task for the matching user, with the hora handed over', async () => {
    const e = equipe([OK]);
    expect(await new PoliticaTarefas(e, SETTINGS).deixar('k', PEDIDO)).toBe('feito');
    expect(e.gravadas).toHaveLength(1);
    expect(e.gravadas[0]).toMatchObject({
      idResponsavel: 'f1',
      hora: '10:00:00',
      titulo: 'CANCELAMENTO AREA CLIENTE',
      responsavel: 'USUARIO f1',
    });
  });

  // Each case: the answers to the stores and look-ups, then how many times the
  // same request is issued; what was stored and looked for, and the last outcome.
  it.each<[string, Resposta[], Resultado<boolean>[], number, number, number, string]>([
    ['the same content twice: one store', [OK], [], 2, 1, 0, 'feito'],
    ['a failed store is stored again with the next issue', [ERRO, OK], [], 2, 2, 0, 'feito'],
    [
      'a lost reply found stored: not stored again',
      [SEM_RESPOSTA],
      [{ ok: true, valor: true }],
      2,
      1,
      1,
      'feito',
    ],
    [
      'a lost reply not found: stored once more',
      [SEM_RESPOSTA, OK],
      [{ ok: true, valor: false }],
      2,
      2,
      1,
      'feito',
    ],
    [
      'a lost reply that cannot be looked for: looked for again at the next issue',
      [SEM_RESPOSTA],
      [
        { ok: false, status: 0 },
        { ok: true, valor: true },
      ],
      2,
      1,
      2,
      'feito',
    ],
    [
      'still unknown: the outcome says so',
      [SEM_RESPOSTA],
      [{ ok: false, status: 0 }],
      1,
      1,
      1,
      'incerto',
    ],
  ])('%s', async (_, gravacoes, buscas, vezes, gravadas, buscadas, fim) => {
    const e = equipe(gravacoes, buscas);
    const politica = new PoliticaTarefas(e, SETTINGS);
    let d = '';
    // Each issue is awaited before the next, so a repeat meets the remembered state, not a run
    // still under way. In the case that cannot be looked for, issue 1 stores and looks up with no
    // answer to either; issue 2 looks up first, finds the task and stores nothing: 1 store, 2
    // look-ups.
    for (let i = 0; i < vezes; i++) d = await politica.deixar('k', PEDIDO);
    expect([e.gravadas.length, e.buscadas.length, d]).toEqual([gravadas, buscadas, fim]);
    // One task: every store and look-up is of the same one.
    expect(new Set([...e.gravadas, ...e.buscadas].map((t) => t.id)).size).toBe(1);
  });

  it('two contents leave two tasks; one issued twice at once is stored once', async () => {
    const e = equipe([]);
    const politica = new PoliticaTarefas(e, SETTINGS);
    // The second call arrives while the first is still running and gets the same promise. Without
    // that sharing it would find the task not yet marked as stored and store it again, making 3
    // stores in all instead of 2.
    await Promise.all([politica.deixar('a', PEDIDO), politica.deixar('a', PEDIDO)]);
    await politica.deixar('b', PEDIDO);
    expect(e.gravadas).toHaveLength(2);
  });

  it('no staff user yet: no task, and the same request once the list is in leaves one', async () => {
    const e = equipe([]);
    const politica = new PoliticaTarefas(e, SETTINGS);
    // The outcome is "feito" although nothing was stored, so it cannot be read as proof of a task.
    // Nothing is remembered under "k" either, which is why the next issue builds one.
    expect(await politica.deixar('k', { ...PEDIDO, usuarios: [] })).toBe('feito');
    expect(e.gravadas).toHaveLength(0);
    await politica.deixar('k', PEDIDO);
    expect(e.gravadas).toHaveLength(1);
  });

  it('looks a task up by its staff user, its id and the values that date and name it', async () => {
    const { api, sender } = gatewayTeste();
    const tarefa = montarTarefa({
      titulo: 'SAC AREA CLIENTE',
      titular: { nome: 'ANA "A"', matricula: 1 },
      responsavel: u('s1', 'sac@z.com'),
      data: '2026-12-30',
      hora: '10:00:00',
      id: 'abcd1234',
    });
    // Not awaited yet: the reply is given by hand further down, and waiting here would never end.
    const achou = new UsuariosService(api).temTarefa(tarefa);
    const p = sender.pedidos[0];
    expect([p.coll, p.method]).toEqual(['usuarios', 'GET']);
    // The quotes in the name must survive the trip through the filter's JSON; a filter glued
    // together from plain strings would not parse.
    expect(JSON.parse(p.params.get('filtro')!)).toEqual({
      _id: 's1',
      'tarefas.id': 'abcd1234',
      'tarefas.data': '2026-12-30',
      'tarefas.hora': '10:00:00',
      'tarefas.titulo': 'SAC AREA CLIENTE',
      'tarefas.descricao': 'Associado: ANA "A" - Matricula: 1',
    });
    // One matching user in the reply is enough for "found"; the look-up reads the list, not the
    // task itself.
    await p.responder([{ _id: 's1' }]);
    expect(await achou).toEqual({ ok: true, valor: true });
  });
});
