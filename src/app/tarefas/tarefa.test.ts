import { describe, expect, it } from 'vitest';
import { gatewayTeste } from '../../testing/fakes';
import { UsuarioInterno } from '../model/tipos';
import { descricaoTarefa, escolherResponsavel, montarTarefa } from './tarefa';
import { registrarTarefa } from './tarefa.service';
import { UsuariosService } from '../domain/usuarios.service';

const u = (id: string, email?: string): UsuarioInterno => ({
  _id: id,
  nome: 'USUARIO ' + id,
  email: email as string,
});

describe('escolherResponsavel', () => {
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

describe('registrarTarefa', () => {
  const settings = {
    emailResponsavelFinanceiro: 'financeiro@z.com',
    emailResponsavelSac: 'sac@z.com',
    emailResponsavelSeguradora: 'seguradora@z.com',
    emailResponsavelCarteirinhas: 'carteirinhas@z.com',
  };

  it('stores one task for the matching user, with the hora handed over', async () => {
    const { api, sender } = gatewayTeste();
    const feito = registrarTarefa(new UsuariosService(api), settings, {
      usuarios: [u('s1', 'sac@z.com'), u('f1', 'FINANCEIRO@z.com')],
      titular: { nome: 'ANA', matricula: 7 },
      data: '2026-12-30',
      titulo: 'CANCELAMENTO AREA CLIENTE',
      responsavel: 'emailResponsavelFinanceiro',
      hora: '10:00:00',
    });
    expect(sender.pedidos).toHaveLength(1);
    const p = sender.pedidos[0];
    expect([p.coll, p.method, p.params.get('id')]).toEqual(['usuarios', 'POSTINSIDE', 'f1']);
    const corpo = JSON.parse(p.params.get('body')!);
    expect(corpo.tarefas).toMatchObject({
      hora: '10:00:00',
      titulo: 'CANCELAMENTO AREA CLIENTE',
      responsavel: 'USUARIO f1',
    });
    await p.responder({ acknowledged: true });
    expect(await feito).toBe('gravada');
  });

  it('tells a failed store apart from no responsible user', async () => {
    const { api, sender } = gatewayTeste();
    const pedido = {
      usuarios: [u('f1', 'financeiro@z.com')],
      titular: { nome: 'A', matricula: 1 },
      data: '',
      titulo: 'DEPENDENTES AREA CLIENTE',
      responsavel: 'emailResponsavelFinanceiro',
    } as const;
    const feito = registrarTarefa(new UsuariosService(api), settings, pedido);
    await sender.pedidos[0].falhar(0);
    expect(await feito).toBe('falhou');
    expect(
      await registrarTarefa(new UsuariosService(api), settings, { ...pedido, usuarios: [] }),
    ).toBe('sem-responsavel');
  });

  it('sends nothing when the staff list has not arrived', () => {
    const { api, sender } = gatewayTeste();
    void registrarTarefa(new UsuariosService(api), settings, {
      usuarios: [],
      titular: { nome: 'A', matricula: 1 },
      data: '',
      titulo: 'SAC AREA CLIENTE',
      responsavel: 'emailResponsavelSac',
    });
    expect(sender.pedidos).toHaveLength(0);
  });
});
