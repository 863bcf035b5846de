// The panel flows of the sign-in screen, driven request by request.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pedido, esperar, gatewayTeste } from '../../../testing/fakes';
import { servicosCadastro, servicosEntrada, smsDe } from '../../../testing/servicos-entrada';
import { MSG_ENDERECO_SEGURO, verificarSenha } from '../../signin/password';
import { FluxoCadastro, MSG_CADASTRO_FALHOU } from './cadastro.fluxo';
import { LoginEstado } from './login.estado';
import { MSG_CELULAR_NAO_CONFERE, closeEsqueceuSenha, solicitarCodigo } from './recuperacao.fluxo';
import {
  cadastrarNovaSenha,
  cadastrarNovaSenhaCnpj,
  closeCadastrarSenha,
  closeCadastrarSenhaCnpj,
} from './senha.fluxo';

const CNPJ = '28.640.193/0001-64';

function montar() {
  const g = gatewayTeste();
  const nav = { navigateByUrl: vi.fn() };
  const dialogs = { alert: vi.fn(async () => undefined) };
  const auth = { loginEmpresa: vi.fn(async () => undefined) };
  const estado = new LoginEstado({ ...servicosEntrada(g.api, g.keys), dialogs, nav, auth });
  /** The n-th request (from 1), once it has been sent. */
  const pedido = async (n: number): Promise<Pedido> => {
    for (let i = 0; i < 400 && g.sender.pedidos.length < n; i++) await esperar(5);
    const p = g.sender.pedidos[n - 1];
    if (!p) throw new Error(`request ${n} was never sent`);
    return p;
  };
  return { ...g, estado, nav, dialogs, pedido };
}

const corpo = (p: Pedido) => JSON.parse(p.params.get('body')!);

afterEach(() => vi.unstubAllGlobals());

describe('company first access', () => {
  function comPainel() {
    const t = montar();
    Object.assign(t.estado, {
      cpf: CNPJ,
      codigoEmpresaSenha: 'CAF456',
      novaSenha: 'Cafe@2026',
      confirmaNovaSenha: 'Cafe@2026',
    });
    t.estado.openCadastrarSenhaCnpj();
    return t;
  }

  it('"CANCELAR" during the look-up stops the chain: no write, no key, no navigation', async () => {
    const t = comPainel();
    const salvar = cadastrarNovaSenhaCnpj(t.estado);
    const busca = await t.pedido(1);
    expect(busca.method).toBe('VERIFICACNPJCODIGO');
    closeCadastrarSenhaCnpj(t.estado);
    expect([t.estado.painel, t.estado.novaSenha]).toEqual([null, '']);
    await busca.responder([{ _id: 'e1', fantasiaEmpresa: 'CAFÉ' }]);
    await salvar;
    expect(t.sender.pedidos).toHaveLength(1);
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
    expect(t.nav.navigateByUrl).not.toHaveBeenCalled();
  });

  it('stores the password typed at the press, whatever the fields hold by the time it writes', async () => {
    const t = comPainel();
    const salvar = cadastrarNovaSenhaCnpj(t.estado);
    t.estado.novaSenha = 'outra';
    t.estado.cpf = '';
    const busca = await t.pedido(1);
    expect(JSON.parse(busca.params.get('filtro')!)).toEqual({ codigo: 'CAF456', cnpj: CNPJ });
    await busca.responder([{ _id: 'e1', fantasiaEmpresa: 'CAFÉ' }]);
    const patch = await t.pedido(2);
    expect(t.estado.cadeiaSenha.gravando).toBe(true);
    closeCadastrarSenhaCnpj(t.estado); // refused while writing
    expect(t.estado.painel).toBe('senhaCnpj');
    expect(await verificarSenha('Cafe@2026', corpo(patch).senha)).toBe(true);
    await patch.responder({ ok: 1 });
    await salvar;
    expect(t.keys.getItem('codigoEmpresaZL')).toBe('CAF456');
    expect(t.nav.navigateByUrl).toHaveBeenCalledWith('/empresa');
  });

  it('a second press while the first runs sends nothing more', async () => {
    const t = comPainel();
    void cadastrarNovaSenhaCnpj(t.estado);
    await cadastrarNovaSenhaCnpj(t.estado);
    await t.pedido(1);
    await esperar(20);
    expect(t.sender.pedidos).toHaveLength(1);
  });
});

describe('person password panel', () => {
  function primeiroAcesso() {
    const t = montar();
    Object.assign(t.estado, {
      tipoAssociado: 'Titular',
      idUser: 'h1',
      nomeUser: 'FERNANDA',
      cpfUser: '851.926.037-30',
      matriculaSenha: 1003,
      confirmarMatricula: 1003,
      novaSenha: 'Fer#2026',
      confirmaNovaSenha: 'Fer#2026',
    });
    t.estado.openCadastrarSenha('primeiroAcesso');
    return t;
  }

  it('"CANCELAR" during the hash stops the chain before the write', async () => {
    const t = primeiroAcesso();
    const salvar = cadastrarNovaSenha(t.estado);
    closeCadastrarSenha(t.estado);
    await salvar;
    expect(t.sender.pedidos).toHaveLength(0);
    expect(t.estado.painel).toBeNull();
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
  });

  it('a failed write leaves the panel open with no key; the next press writes again', async () => {
    const t = primeiroAcesso();
    const primeira = cadastrarNovaSenha(t.estado);
    await (await t.pedido(1)).falhar(500);
    await primeira;
    expect([t.estado.painel, t.keys.getItem('tokenClienteZelora')]).toEqual(['senha', null]);
    const segunda = cadastrarNovaSenha(t.estado);
    const patch = await t.pedido(2);
    expect(patch.method).toBe('PATCH');
    await patch.responder({ ok: 1 });
    await segunda;
    expect(t.keys.getItem('nomeUsuarioZL')).toBe('FERNANDA');
  });

  it('without WebCrypto: the secure-address alert and nothing is sent', async () => {
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint32Array) => a });
    const t = primeiroAcesso();
    await cadastrarNovaSenha(t.estado);
    expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_ENDERECO_SEGURO);
    expect(t.sender.pedidos).toHaveLength(0);
  });
});

describe('recovery', () => {
  function comCampos() {
    const t = montar();
    Object.assign(t.estado, {
      cpfEsqueceuSenha: '283.715.940-97',
      matriculaRecuperacao: 1001,
      celularEsqueceuSenha: '(85) 99876-5432',
    });
    t.estado.openEsqueceuSenha();
    return t;
  }
  const ana = { _id: 'h1', cpf: '283.715.940-97', nome: 'ANA', celular: '85998765432' };

  it('"CANCELAR" during the look-up: no SMS, nobody remembered, the panel stays before sending', async () => {
    const t = comCampos();
    const pedir = solicitarCodigo(t.estado, smsDe(t.api));
    const busca = await t.pedido(1);
    closeEsqueceuSenha(t.estado);
    await busca.responder([ana]);
    await pedir;
    expect(t.sender.pedidos).toHaveLength(1);
    expect(t.estado.pessoaRecuperacao).toBeNull();
    expect(t.estado.codigo).toBe(false);
    expect(t.estado.contagem.counterCheck).toBe(false);
  });

  it('the SMS goes to the number typed at the press, with the current code; a 2xx text reply counts as sent', async () => {
    const t = comCampos();
    const pedir = solicitarCodigo(t.estado, smsDe(t.api));
    t.estado.celularEsqueceuSenha = '(11) 11111-1111';
    await (await t.pedido(1)).responder([ana]);
    const sms = await t.pedido(2);
    const dados = JSON.parse(new URL(sms.req.url).searchParams.get('dados')!);
    expect(dados.numero).toBe('85998765432');
    expect(dados.mensagem).toContain(String(t.estado.tokenVerify));
    await sms.responderTexto(200, 'enviado');
    await pedir;
    expect(t.estado.codigo).toBe(true);
    t.estado.contagem.encerrar();
  });

  const comDependentes = {
    ...ana,
    dependentes: [{ tipo: 'CÔNJUGE', nome: 'MARCOS', nascimento: '', cpf: '419.036.281-64' }],
    dependentesExtra: [
      {
        tipo: 'MÃE',
        nome: 'TEREZA',
        nascimento: '',
        cpf: '108.374.625-17',
        celular: '(88) 98000-2222',
      },
    ],
  };
  it.each<[string, string, string, string | null]>([
    ['a dependant typing any number', '419.036.281-64', '(11) 91111-1111', null],
    ['a dependant typing the holder’s number', '419.036.281-64', '(85) 99876-5432', '85998765432'],
    ['an extra dependant typing the holder’s number', '108.374.625-17', '(85) 99876-5432', null],
    ['an extra dependant typing her own', '108.374.625-17', '(88) 98000-2222', '88980002222'],
  ])('%s: SMS to %s only when it is on the record', async (_, cpf, celular, destino) => {
    const t = comCampos();
    Object.assign(t.estado, { cpfEsqueceuSenha: cpf, celularEsqueceuSenha: celular });
    const pedir = solicitarCodigo(t.estado, smsDe(t.api));
    await (await t.pedido(1)).responder([comDependentes]);
    if (destino === null) {
      await pedir;
      expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_CELULAR_NAO_CONFERE);
      expect(t.sender.pedidos).toHaveLength(1);
      expect(t.estado.codigo).toBe(false);
      expect(t.estado.pessoaRecuperacao).toBeNull();
      return;
    }
    const sms = await t.pedido(2);
    expect(JSON.parse(new URL(sms.req.url).searchParams.get('dados')!).numero).toBe(destino);
    await sms.responderTexto(200, 'ok');
    await pedir;
    expect(t.dialogs.alert).not.toHaveBeenCalled();
    t.estado.contagem.encerrar();
  });

  it('a failed SMS: no countdown, no code-sent state', async () => {
    const t = comCampos();
    const pedir = solicitarCodigo(t.estado, smsDe(t.api));
    await (await t.pedido(1)).responder([ana]);
    await (await t.pedido(2)).falhar(502);
    await pedir;
    expect([t.estado.codigo, t.estado.contagem.counterCheck]).toEqual([false, false]);
  });
});

describe('self-enrolment', () => {
  const empresa = {
    _id: 'c1',
    codigo: 'ZEL123',
    fantasiaEmpresa: 'METALÚRGICA',
    plano: 'P',
    valorPlano: '39.9',
  };

  function noPasso3() {
    const t = montar();
    const f = new FluxoCadastro(t.estado, servicosCadastro(t.api));
    t.estado.openCadastroFuncionario();
    f.selectPlanoEmpresa();
    Object.assign(f, {
      passo: 2,
      codEmpresa: 'ZEL123',
      empresaSelecionada: empresa,
      // As an unmasked field leaves them.
      nomeCompleto: 'joana darc lima',
      cpfCadastro: '12345678909',
      sexoCadastro: 'FEMININO',
      nascimento: '1990-05-12',
      celular: '(85) 91234-5678',
      emailCadastro: 'j@x.com',
      senhaCadastro: 'Joana#2026',
      confirmarSenhaCadastro: 'Joana#2026',
      rua: 'rua a',
      numero: '12',
      bairro: 'centro',
      municipio: 'fortaleza',
      estado: 'CE',
    });
    return { ...t, f };
  }

  it('a CPF typed as bare digits is checked in its stored form', async () => {
    const t = montar();
    const f = new FluxoCadastro(t.estado, servicosCadastro(t.api));
    f.cpfCadastro = '98765432029';
    const check = f.cpfUnico('98765432029');
    const p = await t.pedido(1);
    expect(JSON.parse(p.params.get('filtro')!).cpf).toBe('987.654.320-29');
    await p.responder([{ _id: 'x' }]);
    await check;
    expect(f.cpfCheck).toBe(false);
  });

  it('the record, the log and the keys use the normalised values of the press; the counter moves last', async () => {
    const t = noPasso3();
    const fim = t.f.cadastrarAssociadoAuto();
    t.f.nomeCompleto = 'outro nome'; // typed after the press: not stored
    await (
      await t.pedido(1)
    ).responder(Array.from({ length: 11 }, (_, i) => ({ _id: 'k' + i, matricula: 5001 })));
    await (await t.pedido(2)).responder([]);
    const post = await t.pedido(3);
    const registro = corpo(post);
    expect(registro).toMatchObject({
      matricula: 5001,
      cpf: '123.456.789-09',
      nome: 'JOANA DARC LIMA',
      rua: 'RUA A',
      bairro: 'CENTRO',
      municipio: 'FORTALEZA',
    });
    await post.responder({ insertedId: 'novo' });
    const log = await t.pedido(4);
    expect(corpo(log)).toMatchObject({
      usuario: 'JOANA DARC LIMA',
      descricao: 'Novo Associado: JOANA DARC LIMA',
    });
    await log.responder({ ok: 1 });
    await fim;
    expect(t.keys.getItem('cpfZL')).toBe('123.456.789-09');
    expect(t.keys.getItem('nomeUsuarioZL')).toBe('JOANA DARC LIMA');
    expect((await t.pedido(5)).method).toBe('PATCH');
    expect(t.f.novoPlanoEmpresa).toBe(false);
  });

  it('"CANCELAR" during the allocation stops the chain: nothing is stored, nobody signed in', async () => {
    const t = noPasso3();
    const fim = t.f.cadastrarAssociadoAuto();
    const configs = await t.pedido(1);
    expect(t.f.closeCadastroFuncionario()).toBe(true);
    expect(t.f.nomeCompleto).toBe('');
    await configs.responder(
      Array.from({ length: 11 }, (_, i) => ({ _id: 'k' + i, matricula: 5001 })),
    );
    await (await t.pedido(2)).responder([]);
    await fim;
    await esperar(20);
    expect(t.sender.pedidos.map((p) => p.method)).toEqual(['GET', 'GET']);
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
  });

  it('"CANCELAR" is refused once the record is being stored; a failed store shows the alert', async () => {
    const t = noPasso3();
    const fim = t.f.cadastrarAssociadoAuto();
    await (
      await t.pedido(1)
    ).responder(Array.from({ length: 11 }, (_, i) => ({ _id: 'k' + i, matricula: 5001 })));
    await (await t.pedido(2)).responder([]);
    const post = await t.pedido(3);
    expect(t.f.closeCadastroFuncionario()).toBe(false);
    expect(t.f.nomeCompleto).toBe('joana darc lima');
    await post.falhar(500);
    await fim;
    expect(t.dialogs.alert).toHaveBeenCalledWith(MSG_CADASTRO_FALHOU);
    expect(t.f.cadeia.emCurso).toBe(false);
    expect(t.f.closeCadastroFuncionario()).toBe(true);
  });
});
