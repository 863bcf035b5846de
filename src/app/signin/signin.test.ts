/*
 * Exercises password hashing, the sign-in marker, and company sign-in and log-out through a real
 * `AuthService`, with the network, navigation and alerts faked. `setup` feeds one scripted reply
 * to each request through the real `Api` and `DatabaseService`, while a recording key store shows
 * which keys were written and in what order. Company sign-in goes in steps: look the company up
 * and check the password, stamp the last access, then write the keys and navigate. A failure in an
 * earlier step has to leave the keys unwritten.
 */
import { SETTINGS_TESTE, senderResposta } from '../../testing/fakes';
import { describe, expect, it, vi } from 'vitest';
import { Api } from '../gateway/api';
import { DatabaseService } from '../gateway/database.service';
import { GatewayRequest } from '../gateway/request';
import { memoryKeyStore } from '../platform/key-store';
import { AuthService } from './auth.service';
import { novoMarcador } from '../model/aleatorio';
import { gravarSessaoPessoa } from '../domain/sessao.service';
import { ehHash, hashSenha, verificarSenha } from './password';

describe('password hashes', () => {
  it('round-trips and rejects a wrong password', async () => {
    const h = await hashSenha('Senha forte ç!', 100_000);
    // The last 44 base64 characters are the 32-byte hash that the cases below cut to 16 bytes or
    // double to 64.
    expect(h).toMatch(/^pbkdf2_sha256\$100000\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(await verificarSenha('Senha forte ç!', h)).toBe(true);
    expect(await verificarSenha('senha forte ç!', h)).toBe(false);
  });
  it('salts every hash and uses 600000 iterations by default', async () => {
    const a = await hashSenha('x');
    const b = await hashSenha('x');
    expect(a).not.toBe(b);
    expect(a.split('$')[1]).toBe('600000');
  }, 20000);
  // A stored value that is not a hash is compared as plain text, capitals included, and an empty
  // one matches nothing, not even an empty entry. The broken hashes must give false rather than
  // throw.
  it.each<[string, string | undefined, boolean]>([
    ['abc123', 'abc123', true],
    ['ABC123', 'abc123', false],
    ['', '', false],
    ['x', undefined, false],
    ['x', 'pbkdf2_sha256$1000$bad', false],
    ['x', 'pbkdf2_sha256$0$AAAA$AAAA', false],
  ])('legacy and malformed: %j against %j → %s', async (digitada, armazenada, ok) => {
    expect(await verificarSenha(digitada, armazenada)).toBe(ok);
  });
  it.each<[string, (partes: string[]) => string[]]>([
    ['99999 iterations', (p) => [p[0], '99999', p[2], p[3]]],
    ['more than 10,000,000 iterations', (p) => [p[0], '10000001', p[2], p[3]]],
    ['an iteration count written as 1e5', (p) => [p[0], '1e5', p[2], p[3]]],
    ['a 16-byte hash', (p) => [p[0], p[1], p[2], btoa(atob(p[3]).slice(0, 16))]],
    ['a 64-byte hash', (p) => [p[0], p[1], p[2], btoa(atob(p[3]).repeat(2))]],
    ['no salt', (p) => [p[0], p[1], '', p[3]]],
  ])('a stored hash with %s never matches', async (_n, mudar) => {
    const partes = (await hashSenha('certa', 100_000)).split('$');
    // The untouched hash has to match first, or the false on the next line could come from a bad
    // starting hash instead of the changed part.
    expect(await verificarSenha('certa', partes.join('$'))).toBe(true);
    expect(await verificarSenha('certa', mudar(partes).join('$'))).toBe(false);
  });
  it('a genuine hash of 1000 iterations is below the floor and never matches', async () => {
    // Both sides use the same 1000 iterations, so the derived hash itself would agree; the false
    // can only come from the limit on the count.
    expect(await verificarSenha('certa', await hashSenha('certa', 1000))).toBe(false);
  });
  it('tells a hash from a plain password', () => {
    // One iteration is far too few for `verificarSenha`, yet this still counts as a hash: `ehHash`
    // goes by the form and leaves the values to the verification.
    expect(ehHash('pbkdf2_sha256$1$a$b')).toBe(true);
    expect(ehHash('minhasenha')).toBe(false);
  });
});

describe('sign-in marker', () => {
  it('is the last eight base-36 characters of a random fraction', () => {
    // A fraction with few base-36 digits is shorter than eight characters and keeps its "0.", so
    // the pattern allows a dot and any length from 1 to 8.
    for (let i = 0; i < 50; i++) expect(novoMarcador()).toMatch(/^[0-9a-z.]{1,8}$/);
    // A fixed source gives a fixed marker: 0.5 is "0.i" in base 36, shorter than eight.
    expect(
      novoMarcador((a) => a.fill(0).map((_, i) => (i === 0 ? 2 ** 31 : 0)) as Uint32Array),
    ).toBe('0.i');
  });
});

function recorder() {
  const writes: string[] = [];
  const store = memoryKeyStore();
  const orig = store.setItem;
  // Keys are noted in call order, without their values. `removeItem` and `clear` are not wrapped,
  // so an empty `writes` says nothing about removals.
  store.setItem = (k, v) => {
    writes.push(k);
    orig(k, v);
  };
  return { store, writes };
}

function setup(
  replies: ((req: GatewayRequest) => unknown)[],
  inicial: Record<string, string> = {},
) {
  const { store, writes } = recorder();
  for (const [k, v] of Object.entries(inicial)) store.setItem(k, v);
  // The initial keys went through the recording `setItem` too. Emptying the array in place keeps
  // it the one the store pushes to, and from here on it holds only what the services write.
  writes.length = 0;
  // Replies are used up in request order, so a test must script one for each request it causes;
  // past the end, `shift()` gives undefined and the call throws.
  const sender = senderResposta((req) => replies.shift()!(req));
  const db = new DatabaseService(SETTINGS_TESTE, store);
  const api = new Api(db, sender, { error: () => undefined });
  const route = { navigateByUrl: vi.fn() };
  const dialogs = { alert: vi.fn(async () => undefined) };
  const auth = new AuthService(api, route, store, dialogs);
  return { store, writes, sender, db, route, dialogs, auth };
}

describe('sign-in keys', () => {
  it('a person writes token, id, name, kind, CPF in this order', () => {
    const { store, writes } = recorder();
    gravarSessaoPessoa(
      store,
      { idUser: 'h1', nome: 'ANA', tipo: 'Dependente', cpf: '123.456.789-09' },
      'abc12345',
    );
    expect(writes).toEqual([
      'tokenClienteZelora',
      'idUserZL',
      'nomeUsuarioZL',
      'tipoUsuarioZL',
      'cpfZL',
    ]);
    // The token is kept as JSON, quotes included, unlike the id and kind, which are stored as bare
    // text.
    expect(store.getItem('tokenClienteZelora')).toBe('"abc12345"');
  });
});

describe('AuthService', () => {
  const empresa = async (senha: string) => ({
    _id: 'e1',
    fantasiaEmpresa: 'ACME',
    codigo: 'ZEL1',
    senha,
  });

  it('signs a company in: keys in order, /empresa, name left as it was', async () => {
    // 100,000 iterations are enough to be accepted and cost a sixth of the default 600,000.
    const hash = await hashSenha('certa', 100_000);
    const t = setup([async () => [await empresa(hash), { _id: 'e2' }], () => ({ ok: 1 })], {
      nomeUsuarioZL: 'ANTES',
    });
    // Set directly on the service, which does not write the store: otherwise `nomeUsuarioZL` would
    // lead the list of writes below.
    t.db.nomeUsuario = 'ANTES';
    await t.auth.loginEmpresa('11.222.333/0001-81', 'certa');
    expect(t.writes).toEqual([
      'tokenClienteZelora',
      'idUserZL',
      'nomeUsuarioZL',
      'codigoEmpresaZL',
      'tipoUsuarioZL',
    ]);
    expect(t.store.getItem('idUserZL')).toBe('e1');
    expect(t.store.getItem('tipoUsuarioZL')).toBe('Empresa');
    expect(t.route.navigateByUrl).toHaveBeenCalledWith('/empresa');
    expect(t.db.nomeUsuario).toBe('ANTES');
    expect(t.sender.enviados[0].url).not.toContain('certa');
    // The second request is the last-access stamp. Its JSON body travels in the query, so it is
    // parsed back from there, and comparing the key list also fixes the order of `data` and
    // `hora`.
    const patch = new URL(t.sender.enviados[1].url).searchParams;
    expect(patch.get('id')).toBe('e1');
    expect(Object.keys(JSON.parse(patch.get('body')!).ultimoAcesso)).toEqual(['data', 'hora']);
  });

  it.each<[string, () => unknown, string | null]>([
    ['no company', () => [], 'Senha Incorreta!'],
    ['wrong password', () => [{ _id: 'e1', senha: 'outra' }], 'Senha Incorreta!'],
    ['no connection', () => new Error('0'), 'Por Favor Verifique Sua Conexão com a Internet'],
    ['server error', () => new Error('500'), null],
  ])('%s: no key, no navigation', async (_n, reply, alerta) => {
    const t = setup([reply], { cpfZL: 'antigo' });
    await t.auth.loginEmpresa('11.222.333/0001-81', 'certa');
    expect(t.writes).toEqual([]);
    expect(t.route.navigateByUrl).not.toHaveBeenCalled();
    if (alerta) expect(t.dialogs.alert).toHaveBeenCalledWith(alerta);
    else expect(t.dialogs.alert).not.toHaveBeenCalled();
  });

  // The password is right here, so what stops the sign-in is the refused stamp. Writing the keys
  // before its reply would replace the previous user's id with "e1".
  it('a failed stamp leaves every key, also a previous user’s', async () => {
    const t = setup([() => [{ _id: 'e1', senha: 'certa' }], () => new Error('500')], {
      idUserZL: 'pessoa',
    });
    await t.auth.loginEmpresa('11.222.333/0001-81', 'certa');
    expect(t.writes).toEqual([]);
    expect(t.store.getItem('idUserZL')).toBe('pessoa');
    expect(t.dialogs.alert).not.toHaveBeenCalled();
  });

  it('logOut clears every key and opens /login', () => {
    const t = setup([], { tokenClienteZelora: '"x"', idUserZL: 'a', outraChave: '1' });
    expect(t.auth.isLoggedIn()).toBe(true);
    // Not awaited: the store must be empty and the navigation requested by the time `logOut`
    // returns. `outraChave` shows that the whole store is emptied, not just the sign-in keys.
    t.auth.logOut();
    expect(t.store.dump()).toEqual([]);
    expect(t.auth.getToken()).toBe('');
    expect(t.auth.isLoggedIn()).toBe(false);
    expect(t.route.navigateByUrl).toHaveBeenCalledWith('/login');
  });
});
