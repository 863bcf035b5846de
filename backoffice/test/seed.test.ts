/*
 * Checks the demo data in two ways. The first group inspects the collections and files returned by
 * buildSeed, in memory, for valid documents, unique ids, references that resolve and hashed
 * passwords. The second starts its own harness and looks up each login of the JSON list through
 * the database gateway, comparing the stored record with the password listed there. The helpers at
 * the top are shared by the first group's tests, which read the collections without changing them.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verificarSenha } from '../../src/app/signin/password';
import { CIDADES_ID, ESPECIALIDADES_ID, buildSeed } from '../seed/seed';
import { type Harness, startHarness } from './helpers';

/**
 * A fixed instant replaces the current time, and the one result is shared by the tests of the
 * first group, so none of them may modify it.
 */
const { collections, files } = buildSeed(new Date('2026-12-26T12:00:00Z'));
const logins: { who: string; login: string; senha: string }[] = JSON.parse(
  readFileSync(new URL('../seed/demo-logins.json', import.meta.url), 'utf8'),
);

// Check digits written independently of the seed helper.
function checkDigitsOk(digits: number[], firstWeights: number[]): boolean {
  const n = firstWeights.length;
  // Weighted sum modulo 11: a remainder below 2 gives digit 0, otherwise 11 minus the remainder.
  // For 529.982.247-25 the first nine digits sum to 295, remainder 9, digit 2.
  const dv = (len: number, weights: number[]) => {
    const r = digits.slice(0, len).reduce((a, x, i) => a + x * weights[i], 0) % 11;
    return r < 2 ? 0 : 11 - r;
  };
  // The second digit also covers the first one, so the weights gain one more in front: 11, 10 down
  // to 2 for a CPF. In the same example the sum is 347, remainder 6, digit 5.
  return (
    dv(n, firstWeights) === digits[n] &&
    dv(n + 1, [firstWeights[0] + 1, ...firstWeights]) === digits[n + 1]
  );
}
const toDigits = (s: string) => [...s.replace(/\D/g, '')].map(Number);
const validCpf = (s: string) => checkDigitsOk(toDigits(s), [10, 9, 8, 7, 6, 5, 4, 3, 2]);
const validCnpj = (s: string) => checkDigitsOk(toDigits(s), [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);

/**
 * Collects string values at any depth into one shared array. Arrays work too, since Object.values
 * returns their items. Keys, numbers, booleans and null are skipped, and a cyclic value would
 * recurse without end.
 */
function strings(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (value && typeof value === 'object')
    for (const v of Object.values(value)) strings(v, out);
  return out;
}

const inScope = (m: any) =>
  m.empresa === 'ZELORA' || ['TRIVANE - NORDALE', 'ZELORA TRIVANE - NORDALE'].includes(m.plano);
/**
 * The company flag is tested first, so it wins when both flags are true. The comparisons are
 * strict: a missing planoFisicoCheck is not taken as false and falls through to the last branch.
 */
const planKind = (m: any) =>
  m.planoEmpresarialCheck === true
    ? 'PLANO EMPRESARIAL'
    : m.planoFisicoCheck === true
      ? 'PLANO FISICO'
      : m.planoFisicoCheck === false
        ? 'PLANO SERVIDOR'
        : '';

describe('demo data', () => {
  it('masks every CPF and CNPJ with valid check digits', () => {
    const all = strings(collections);
    // The patterns are anchored at both ends, so only strings that are entirely a masked number
    // count, not numbers inside longer text.
    const cpfs = all.filter((s) => /^\d{3}\.\d{3}\.\d{3}-\d{2}$/.test(s));
    const cnpjs = all.filter((s) => /^\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}$/.test(s));
    // Without these counts, the two checks below would pass on empty lists if the mask ever
    // changed.
    expect(cpfs.length).toBeGreaterThan(15);
    expect(cnpjs).toHaveLength(3);
    expect(cpfs.filter((c) => !validCpf(c))).toEqual([]);
    expect(cnpjs.filter((c) => !validCnpj(c))).toEqual([]);
    // The checkers themselves: a well-known valid pair and a broken one.
    expect([
      validCpf('529.982.247-25'),
      validCpf('529.982.247-24'),
      validCnpj('11.222.333/0001-81'),
      validCnpj('11.222.333/0001-80'),
    ]).toEqual([true, false, true, false]);
  });

  it('gives every document a unique 24-hex id', () => {
    for (const [name, docs] of Object.entries(collections)) {
      const ids = docs.map((d) => d['_id']);
      expect(
        ids.every((id) => typeof id === 'string' && /^[0-9a-f]{24}$/.test(id)),
        name,
      ).toBe(true);
      // Uniqueness is checked within each collection, not across them.
      expect(new Set(ids).size, name).toBe(ids.length);
    }
  });

  it('keeps the configuration positions the app reads', () => {
    const configs = collections['configuracoes'];
    const at = (id: string) => configs.findIndex((d) => d['_id'] === id);
    // Other code finds configuration records by position, such as 10 just below, so these two must
    // not occupy the listed places. A missing record gives -1 and fails as well.
    expect(
      [at(CIDADES_ID), at(ESPECIALIDADES_ID)].some((p) => [9, 10, 13, 18].includes(p) || p < 0),
    ).toBe(false);
    // The counter must not equal a number held by a member in scope who is not cancelled.
    // Cancelled members are left out of the comparison.
    const counter = configs[10]['matricula'];
    const holders = collections['associados'].filter(
      (m: any) => inScope(m) && !/cancelado/i.test(m.situacao),
    );
    expect(holders.some((m: any) => Number(m.matricula) === counter)).toBe(false);
  });

  it("finds the plan of every member in scope, and each member's company", () => {
    const plans = collections['planos'];
    const companies = collections['empresas'];
    for (const m of collections['associados'].filter(inScope) as any[]) {
      // Type and name must match on the same plan record; a plan with the right name under another
      // type does not count.
      expect(
        plans.some((p) => p['tipo'] === planKind(m) && p['nome'] === m.plano),
        m.nome,
      ).toBe(true);
      if (m.codigoEmpresa)
        expect(
          companies.find((c) => c['codigo'] === m.codigoEmpresa)?.['fantasiaEmpresa'],
          m.nome,
        ).toBe(m.localTrabalho);
    }
  });

  it('gives every member the fields a member record always has', () => {
    const always = [
      '_id',
      'matricula',
      'data',
      'hora',
      'dataAdesao',
      'plano',
      'planoFisicoCheck',
      'planoEmpresarialCheck',
      'subContrato',
      'codigoEmpresa',
      'localTrabalho',
      'funcao',
      'situacao',
      'nome',
      'cpf',
      'nascimento',
      'estadoCivil',
      'sexo',
      'doenca',
      'especificarDoenca',
      'telefone',
      'celular',
      'whatsapp',
      'email',
      'cep',
      'rua',
      'numero',
      'complemento',
      'bairro',
      'municipio',
      'estado',
      'formaPagamento',
      'mensalidade',
      'totalMensalidade',
      'taxaAdesao',
      'diaVencimento',
      'mesFolhaPagamento',
      'valorCapitalSegurado',
      'cartaoSelecionado',
      'nomeCartao',
      'numeroCartao',
      'validadeCartao',
      'codigoCartao',
      'idVendedor',
      'vendedor',
      'coordenador',
      'gerente',
      'senha',
      'semAssinatura',
      'semAutorizacao',
      'motivoPendencia',
      'observacaoPendente',
      'documentos',
      'checkSolicitouCancelamento',
      'motivoSolicitacaoCancelamento',
      'historicos',
      'agendamentos',
      'dependentes',
      'dependentesExtra',
    ];
    // The in operator tests presence only, so a field holding null or an empty text passes. The
    // member's name is the failure message.
    for (const m of collections['associados'])
      expect(
        always.filter((f) => !(f in m)),
        m['nome'] as string,
      ).toEqual([]);
    for (const m of collections['associados'] as any[]) {
      for (const d of [...m.dependentes, ...m.dependentesExtra])
        expect(['tipo', 'nome', 'nascimento', 'cpf', 'situacao'].filter((f) => !(f in d))).toEqual(
          [],
        );
      if (m.numeroCartao) expect(m.numeroCartao).toMatch(/^\d{4} \d{4} \d{4} \d{4}$/);
      expect(m.cep).toMatch(/^\d{2}\.\d{3}-\d{3}$/);
    }
  });

  it('serves a file at every address a record holds', () => {
    const addresses = [
      ...collections['formularios'].map((f) => f['url']),
      ...collections['planos'].map((p) => p['contrato']),
      ...collections['financeiro'].flatMap((l) =>
        (l['anexos'] as { url: string }[]).map((a) => a.url),
      ),
    ] as string[];
    // Listing the addresses without a file, instead of counting them, makes a failure name the
    // culprits.
    expect(addresses.filter((a) => !files[a])).toEqual([]);
  });

  it('stores every seeded password hashed, but one legacy text', () => {
    const passwords: string[] = [];
    for (const m of [
      ...collections['associados'],
      ...collections['empresas'],
      ...collections['usuarios'],
    ] as any[]) {
      // Dependants carry passwords of their own, so both lists are walked along with the record.
      // Records without such lists fall back to empty ones.
      for (const p of [m, ...(m.dependentes ?? []), ...(m.dependentesExtra ?? [])])
        if (p.senha) passwords.push(p.senha);
    }
    // The expected shape has a base64 salt of 16 bytes (22 characters and "==") and a hash of 32
    // bytes (43 and "=").
    const plain = passwords.filter(
      (p) => !/^pbkdf2_sha256\$600000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/.test(p),
    );
    expect(plain).toEqual(['jose1955']);
  });
});

describe('demo sign-ins', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.bo.close());

  const blocked = ['392.617.504-43', '640.183.752-71'];

  it.each(logins)('$who', async ({ login, senha }) => {
    // A masked CPF has exactly 14 characters and a masked CNPJ has 18, so the length alone picks
    // the lookup.
    const company = login.length > 14;
    const found: any[] = await h.send(
      company ? h.db.getLoginByEmpresa(login) : h.db.getLoginByUsuario(login),
    );
    if (blocked.includes(login)) {
      expect(found).toEqual([]);
      return;
    }
    const record = found[0];
    // The member lookup returns the holder's record even when the login belongs to a dependant, so
    // the person is picked by cpf among the holder and both dependant lists.
    const person = company
      ? record
      : [record, ...(record.dependentes ?? []), ...(record.dependentesExtra ?? [])].find(
          (p) => p.cpf === login,
        );
    if (senha === '') {
      // First access: no stamp yet.
      expect(person.ultimoAcesso).toBeUndefined();
    } else {
      expect(person.ultimoAcesso).toBeDefined();
      expect(await verificarSenha(senha, person.senha)).toBe(true);
    }
  });
});
