import { describe, expect, it } from 'vitest';
import { gatewayTeste } from '../../testing/fakes';
import { Api } from './api';

function montar(status: number, texto: string | null) {
  const linhas: string[] = [];
  const { db } = gatewayTeste();
  const sender = {
    raw: async () => ({ status, text: texto }),
    request: async () => null as never,
    send: () => {},
  };
  return { api: new Api(db, sender, { error: (l: string) => linhas.push(l) }), db, linhas };
}

describe('Api', () => {
  it.each([
    ['registro', 200, '{"_id":"a1","nome":"ANA"}', { ok: true, valor: { _id: 'a1', nome: 'ANA' } }],
    ['registro', 200, 'null', { ok: true, valor: null }],
    ['registro', 200, '{}', { ok: true, valor: null }],
    ['registro', 200, '[{"_id":"a1"}]', { ok: false, status: 200 }],
    ['registro', 200, 'texto', { ok: false, status: 200 }],
    ['registro', 404, '{"error":"no"}', { ok: false, status: 404 }],
    ['registro', 0, null, { ok: false, status: 0 }],
    ['lista', 200, '[]', { ok: true, valor: [] }],
    ['lista', 200, '[{"a":1}]', { ok: true, valor: [{ a: 1 }] }],
    ['lista', 200, '{"a":1}', { ok: false, status: 200 }],
    ['lista', 500, '', { ok: false, status: 500 }],
    ['insercao', 200, '{"insertedId":"abc"}', { ok: true, valor: { insertedId: 'abc' } }],
    ['insercao', 200, '{"insertedId":""}', { ok: false, status: 200 }],
    ['insercao', 200, '{}', { ok: false, status: 200 }],
    ['escrita', 200, '{"modifiedCount":1}', { ok: true, valor: { modifiedCount: 1 } }],
    ['escrita', 200, 'ok', { ok: false, status: 200 }],
    ['script', 200, 'Mensagem enviada', { ok: true, valor: undefined }],
    ['script', 204, null, { ok: true, valor: undefined }],
    ['script', 302, '', { ok: false, status: 302 }],
    ['script', 500, '{"ok":true}', { ok: false, status: 500 }],
    ['script', 0, null, { ok: false, status: 0 }],
  ] as const)('%s with status %i and reply %j', async (metodo, status, texto, esperado) => {
    const { api, db } = montar(status, texto);
    const r = await (api[metodo] as (req: unknown) => Promise<unknown>).call(
      api,
      db.getAssociadosById('a1'),
    );
    expect(r).toEqual(esperado);
  });

  it('writes one console line per failure with the operation and status, never a value', async () => {
    const { api, db, linhas } = montar(500, 'segredo');
    await api.lista(db.getLoginCpf('283.715.940-97'));
    await api.script(
      db.sendEmailSac(
        'ana@x.com',
        'ANA PAULA',
        'ANA PAULA',
        'ELOGIO',
        1001,
        'preciso de ajuda',
        '(85) 99876-5432',
      ),
    );
    await api.cep(db.getCep('60160-230'));
    await api.script(db.envioSMSRecuperacao('85998765432', 123456));
    expect(linhas).toEqual([
      'associados VERIFICACPF failed (status 500)',
      'sendMailSac.php failed (status 500)',
      'cep failed (status 500)',
      'sms failed (status 500)',
    ]);
    expect(linhas.join(' ')).not.toMatch(/283|ANA|ajuda|60160|99876|segredo/);
  });

  it('a sender that throws is a failure with status 0', async () => {
    const { db } = gatewayTeste();
    const api = new Api(db, { raw: () => Promise.reject(new Error('x')) }, { error: () => {} });
    expect(await api.lista(db.getFormularios())).toEqual({ ok: false, status: 0 });
  });
});
