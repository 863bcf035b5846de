/*
 * Tests the state behind the sign-in screen: which person or company a look-up leads to, what is
 * stored on success and how presses behave while a reply is pending. LoginEstado runs on the real
 * Api and DatabaseService, and a callback given to montar answers their requests. That callback
 * may return rows, an Error for a failed look-up, or a promise the test settles later. Results are
 * read from the key store, the state's fields and the spies for navigation, alerts and company
 * sign-in.
 */
import { SETTINGS_TESTE, esperar, senderResposta } from '../../../testing/fakes';
import { servicosEntrada } from '../../../testing/servicos-entrada';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../gateway/api';
import { DatabaseService } from '../../gateway/database.service';
import { GatewayRequest } from '../../gateway/request';
import { Associado } from '../../model/tipos';
import { memoryKeyStore } from '../../platform/key-store';
import { hashSenha } from '../../signin/password';
import { LoginEstado } from './login.estado';

const ANA = '283.715.940-97';
const MARCOS = '419.036.281-64';

/**
 * One record covers both ways a password may be stored: the holder's as a hash, the dependant's as
 * plain text. A new object is made for each test, so a change in one cannot leak into another.
 */
async function registro(): Promise<Associado> {
  return {
    _id: 'h1',
    matricula: '1001',
    cpf: ANA,
    nome: 'ANA PAULA',
    senha: await hashSenha('Ana@2024', 100_000),
    ultimoAcesso: { data: '2024-02-10', hora: '19:03:44' },
    dependentes: [
      { tipo: 'CÔNJUGE', nome: 'MARCOS', nascimento: '', cpf: MARCOS, senha: 'Marcos#123' },
    ],
  };
}

function montar(responder: (req: GatewayRequest) => unknown) {
  // A company key is already present, so the tests can tell whether a person's sign-in touches
  // keys that are not its own.
  const keys = memoryKeyStore({ codigoEmpresaZL: 'ANTIGO' });
  const sender = senderResposta(responder);
  const db = new DatabaseService(SETTINGS_TESTE, keys);
  const api = new Api(db, sender, { error: () => undefined });
  const route = { navigateByUrl: vi.fn() };
  const auth = { loginEmpresa: vi.fn(async () => undefined) };
  const dialogs = { alert: vi.fn(async () => undefined) };
  const estado = new LoginEstado({ ...servicosEntrada(api, keys), dialogs, nav: route, auth });
  return { estado, keys, db, route, auth, dialogs };
}

describe('person sign-in', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('a hashed password signs the holder in: keys, display name, home', async () => {
    const r = await registro();
    const t = montar(() => [r]);
    t.estado.cpf = ANA;
    await t.estado.login(ANA, 'Ana@2024');
    expect(t.keys.getItem('idUserZL')).toBe('h1');
    expect(t.keys.getItem('nomeUsuarioZL')).toBe('ANA PAULA');
    expect(t.keys.getItem('tipoUsuarioZL')).toBe('Titular');
    expect(t.keys.getItem('cpfZL')).toBe(ANA);
    // The token differs from run to run, so its form is checked. The double quotes are part of the
    // stored text, around one to eight characters.
    expect(t.keys.getItem('tokenClienteZelora')).toMatch(/^"[0-9a-z.]{1,8}"$/);
    expect(t.keys.getItem('codigoEmpresaZL')).toBe('ANTIGO'); // not a person's key: left as it was
    expect(t.db.nomeUsuario).toBe('ANA PAULA');
    expect(t.route.navigateByUrl).toHaveBeenCalledWith('/inicio');
  });

  it('a legacy plain password of a dependant still signs in, under the holder’s record', async () => {
    const r = await registro();
    const t = montar(() => [r]);
    await t.estado.login(MARCOS, 'Marcos#123');
    // The dependant has no record of his own: the id is the holder's, while the name, type and CPF
    // kept beside it are his.
    expect(t.keys.getItem('idUserZL')).toBe('h1');
    expect(t.keys.getItem('nomeUsuarioZL')).toBe('MARCOS');
    expect(t.keys.getItem('tipoUsuarioZL')).toBe('Dependente');
    expect(t.keys.getItem('cpfZL')).toBe(MARCOS);
  });

  it.each([
    ['letter case differs', ANA, 'ana@2024'],
    ['plain password, letter case differs', MARCOS, 'marcos#123'],
    ['the stored hash typed as the password', ANA, '__HASH__'],
  ])('%s: "Senha Incorreta!", no key, the fields stay', async (_n, cpf, senha) => {
    const r = await registro();
    const t = montar(() => [r]);
    Object.assign(t.estado, { cpf, senha, userOkey: true });
    // The hash exists only once registro has run, so the table holds '__HASH__' and the real text
    // is put in here. The hash must be refused as a password, even though it equals the stored
    // value.
    await t.estado.login(cpf, senha === '__HASH__' ? r.senha! : senha);
    expect(t.dialogs.alert).toHaveBeenCalledWith('Senha Incorreta!');
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
    expect(t.route.navigateByUrl).not.toHaveBeenCalled();
    // After a wrong password the CPF and the open password step stay, so the person retypes just
    // the password.
    expect([t.estado.cpf, t.estado.userOkey]).toEqual([cpf, true]);
  });

  it('a holder with a stamp but no password gets the first-access panel, whatever was typed', async () => {
    // The stamp from registro stays while the password is empty. The missing password alone must
    // open the first-access panel; the typed 'qualquer' leads neither to a sign-in nor to an
    // alert.
    const r = { ...(await registro()), senha: '' };
    const t = montar(() => [r]);
    await t.estado.login(ANA, 'qualquer');
    expect(t.estado.painel).toBe('senha');
    expect(t.estado.modoSenha).toBe('primeiroAcesso');
    // The record holds the text '1001', and the panel receives the number 1001.
    expect(t.estado.matriculaSenha).toBe(1001);
    expect(t.estado.pessoaPrimeiroAcesso()).toEqual({
      idUser: 'h1',
      nome: 'ANA PAULA',
      tipo: 'Titular',
      cpf: ANA,
    });
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
  });

  it.each<[string, unknown, string | null]>([
    ['nobody found', [], 'CPF não encontrado, verifique e tente novamente!'],
    [
      'a record without the person',
      [{ _id: 'x', cpf: '000.000.000-00' }],
      'CPF não encontrado, verifique e tente novamente!',
    ],
    ['a failed look-up', new Error('0'), null],
  ])('%s', async (_n, resposta, alerta) => {
    const t = montar(() => resposta);
    await t.estado.login(ANA, 'Ana@2024');
    // A failed look-up shows no alert here: saying that the CPF was not found would be a wrong
    // statement about somebody who may well be registered.
    if (alerta) expect(t.dialogs.alert).toHaveBeenCalledWith(alerta);
    else expect(t.dialogs.alert).not.toHaveBeenCalled();
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
    expect(t.estado.painel).toBeNull();
  });
});

describe('"Avançar"', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  // Each row gives the typed text, the reply and the resulting state. A stamp leads on to the
  // password step, and its absence opens the first-access panel. A reply that holds the CPF in
  // none of its places changes nothing and shows no alert.
  it.each<[string, string, unknown, { painel: string | null; userOkey: boolean; alerta?: string }]>(
    [
      [
        'a holder with a stamp',
        ANA,
        [{ _id: 'h1', cpf: ANA, ultimoAcesso: { data: 'd', hora: 'h' } }],
        { painel: null, userOkey: true },
      ],
      [
        'a holder without a stamp',
        ANA,
        [{ _id: 'h1', cpf: ANA, matricula: 1003 }],
        { painel: 'senha', userOkey: false },
      ],
      ['nobody', ANA, [], { painel: null, userOkey: false, alerta: 'CPF Não Cadastrado!' }],
      [
        '12 digits, looked up as a CPF',
        '283715940971',
        [],
        { painel: null, userOkey: false, alerta: 'CPF Não Cadastrado!' },
      ],
      [
        'a CPF in no place of the record',
        ANA,
        [{ _id: 'h1', cpf: 'outro' }],
        { painel: null, userOkey: false },
      ],
      [
        'a company with a stamp',
        '47.381.625/0001-04',
        [{ ultimoAcesso: { data: 'd', hora: 'h' } }],
        { painel: null, userOkey: true },
      ],
      [
        'a company without a stamp',
        '28.640.193/0001-64',
        [{ _id: 'c' }],
        { painel: 'senhaCnpj', userOkey: false },
      ],
      [
        'no company',
        '11.111.111/1111-11',
        [],
        { painel: null, userOkey: false, alerta: 'CNPJ Não Cadastrado!' },
      ],
    ],
  )('%s', async (_n, texto, resposta, esperado) => {
    const pedidos: string[] = [];
    const t = montar((req) => {
      pedidos.push(new URL(req.url).searchParams.get('method')!);
      return resposta;
    });
    t.estado.cpf = texto;
    await t.estado.verificarUsuario();
    // Length decides the kind: a masked CPF has 14 characters and a masked CNPJ 18. The 12-digit
    // text therefore goes to the CPF look-up, although it is no complete CPF.
    expect(pedidos).toEqual([texto.length >= 15 ? 'VERIFICACNPJ' : 'VERIFICACPF']);
    expect(t.estado.painel).toBe(esperado.painel);
    expect(t.estado.userOkey).toBe(esperado.userOkey);
    if (esperado.alerta) expect(t.dialogs.alert).toHaveBeenCalledWith(esperado.alerta);
    else expect(t.dialogs.alert).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<LoginEstado>, (e: LoginEstado) => Promise<void>, unknown]>([
    ['"Avançar"', { cpf: ANA }, (e) => e.verificarUsuario(), []],
    ['"Entrar"', { cpf: ANA, senha: 'x', userOkey: true }, (e) => e.logger(), []],
  ])(
    '%s takes one press while its look-up runs, and shows it',
    async (botao, campos, apertar, resposta) => {
      let responder: (v: unknown) => void = () => undefined;
      const pedidos: string[] = [];
      const t = montar((req) => {
        pedidos.push(new URL(req.url).searchParams.get('method')!);
        // Never settles by itself, which keeps the look-up pending while the second press and the
        // button state are checked.
        return new Promise((r) => (responder = r));
      });
      Object.assign(t.estado, campos);
      const habilitado = () =>
        botao === '"Avançar"' ? t.estado.avancarHabilitado : t.estado.entrarHabilitado;
      expect(habilitado()).toBe(true);
      const primeira = apertar(t.estado);
      const segunda = apertar(t.estado);
      // Has to finish while the first look-up is still unanswered; a second press that waited for
      // that reply would hang the test here.
      await segunda;
      expect(pedidos).toHaveLength(1);
      expect([t.estado.consultando, habilitado()]).toEqual([true, false]);
      responder(resposta);
      await primeira;
      expect([t.estado.consultando, habilitado()]).toEqual([false, true]);
      // Free again: the next press looks up once more.
      void apertar(t.estado);
      // Checked with no wait in between, so the request must go out within the press itself,
      // before the method first gives up control.
      expect(pedidos).toHaveLength(2);
    },
  );

  it('"Trocar" during the look-up frees "Avançar" at once; the late reply changes nothing', async () => {
    const respostas: ((v: unknown) => void)[] = [];
    // Keeps one resolver per request in the order sent: index 0 belongs to the abandoned sign-in,
    // index 1 to the new look-up. The test can then answer the old one while the new one is still
    // running.
    const t = montar(() => new Promise((r) => respostas.push(r)));
    Object.assign(t.estado, { cpf: ANA, senha: 'x', userOkey: true });
    const entrada = t.estado.logger();
    t.estado.resetSenha();
    t.estado.cpf = ANA;
    expect(t.estado.avancarHabilitado).toBe(true);
    const avancar = t.estado.verificarUsuario();
    await esperar();
    expect(respostas).toHaveLength(2);
    respostas[0]([await registro()]);
    await entrada;
    // The abandoned sign-in's end does not free the look-up that runs now.
    expect(t.estado.consultando).toBe(true);
    expect(t.keys.getItem('tokenClienteZelora')).toBeNull();
    respostas[1]([{ _id: 'h1', cpf: ANA, ultimoAcesso: { data: 'd', hora: 'h' } }]);
    await avancar;
    // Only the reply to the current look-up ends the busy state and opens the password step.
    expect([t.estado.consultando, t.estado.userOkey]).toEqual([false, true]);
  });

  it('"Entrar" sends a CNPJ to the company sign-in with the typed password', async () => {
    const t = montar(() => []);
    Object.assign(t.estado, { cpf: '47.381.625/0001-04', senha: 'Iguatu@2024', userOkey: true });
    await t.estado.logger();
    // Both values arrive exactly as typed, with the CNPJ still masked and the password not hashed;
    // the rest of the company sign-in is left to auth.
    expect(t.auth.loginEmpresa).toHaveBeenCalledWith('47.381.625/0001-04', 'Iguatu@2024');
  });
});
