/*
 * Sends the requests that the app's DatabaseService builds to a running back office and reads
 * back, through the test routes, what reached its outbox. It covers the site scripts, uploads and
 * SMS, then postal codes and the PDF files that records point at. Most tests share one harness
 * that is reset before each of them, so they can expect an outbox with nothing but their own
 * entries. Tests that need a data folder or a short time limit start their own harness and close
 * it in a finally block.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseService } from '../../src/app/gateway/database.service';
import type { GatewayRequest } from '../../src/app/gateway/request';
import { IDS } from '../seed/seed';
import { SMS_PATH } from '../src/messaging';
import { type Harness, startHarness } from './helpers';

/**
 * Full of characters with a meaning in URLs or JSON. Left unencoded, `&` would end the parameter,
 * `#` would cut off the rest and `+` would arrive as a space.
 */
const TEXT = 'Olá & bom dia + 50% #urgente; "aspas" \\ fim';
const file = (name: string, type: string, text: string) => ({
  name,
  blob: new Blob([text], { type }),
});
/**
 * One byte per character, so the outbox must report a size of 1500.
 */
const foto = file('foto 1.jpg', 'image/jpeg', 'x'.repeat(1500));
/**
 * The text is 13 ASCII characters, which is the size the cases below expect.
 */
const pdf = file('laudo.pdf', 'application/pdf', '%PDF-1.4 demo');

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.bo.close());
// The cases read the first outbox entry or expect an empty list, so leftovers of an earlier test
// would break them.
beforeEach(async () => {
  await h.testApi('POST', '/reset');
});

const outbox = async () => (await h.testApi('GET', '/outbox')).json();

/**
 * Callers pass this form without a content type of their own, because fetch adds the multipart
 * type with the boundary it generated.
 */
function formWith(name: string): FormData {
  const body = new FormData();
  body.append('files[]', new Blob(['%PDF-1.4']), name);
  return body;
}

describe('site scripts', () => {
  // Carries a `senha` on purpose: the expected `dependentes`, `dependenteAlterado` and
  // `dependenteOriginal` texts leave it out, so a password that travelled would fail the
  // comparison.
  const dependente = {
    tipo: 'FILHO',
    nome: 'PEDRO',
    nascimento: '02/05/2005',
    cpf: '537.201.846-17',
    asf: 'FUNERAL CONTRATADO',
    situacao: 'ATIVO',
    senha: 'nunca',
  };
  // Columns are title, request builder, expected query and expected files. The builder takes `db`
  // as an argument because the table is made while tests are collected, before beforeAll has
  // started the harness. Query values are text, so 150.5 is expected as '150.5', and address
  // fields that were not given are expected as empty strings.
  const cases: [
    string,
    (db: DatabaseService) => GatewayRequest,
    Record<string, string>,
    { name: string; type: string; size: number }[],
  ][] = [
    [
      'cancellation mail with its attachments',
      (db) =>
        db.sendEmailCancelamento(
          'ana@x.com',
          'ANA',
          'ANA PAULA',
          'OUTROS - ' + TEXT,
          1001,
          123456789,
          '(85) 99876-5432',
          [foto, pdf],
        ),
      {
        email: 'ana@x.com',
        nome: 'ANA',
        nomeTitular: 'ANA PAULA',
        motivo: 'OUTROS - ' + TEXT,
        matricula: '1001',
        protocolo: '123456789',
        telefone: '(85) 99876-5432',
      },
      [
        { name: 'foto 1.jpg', type: 'image/jpeg', size: 1500 },
        { name: 'laudo.pdf', type: 'application/pdf', size: 13 },
      ],
    ],
    [
      'customer-service mail, text whole in its own parameter',
      (db) =>
        db.sendEmailSac('ana@x.com', 'ANA', 'ANA PAULA', 'DÚVIDA', 1001, TEXT, '(85) 99876-5432'),
      {
        email: 'ana@x.com',
        nome: 'ANA',
        nomeTitular: 'ANA PAULA',
        tipoSac: 'DÚVIDA',
        matricula: '1001',
        texto: TEXT,
        telefone: '(85) 99876-5432',
      },
      [],
    ],
    [
      'reimbursement mail without files still carries its query',
      (db) =>
        db.sendEmailReembolso('a@x.com', 'ANA', 'ANA PAULA', 'EXAME', 1001, 150.5, '(85) 9', []),
      {
        email: 'a@x.com',
        nome: 'ANA',
        nomeTitular: 'ANA PAULA',
        tipoReembolso: 'EXAME',
        matricula: '1001',
        valorReembolso: '150.5',
        telefone: '(85) 9',
      },
      [],
    ],
    [
      'insurance mail, no nome',
      (db) => db.sendEmailSeguro('a@x.com', 'ANA PAULA', 'MORTE ACIDENTAL', 1001, '(85) 9', [pdf]),
      {
        email: 'a@x.com',
        nomeTitular: 'ANA PAULA',
        tipoSeguro: 'MORTE ACIDENTAL',
        matricula: '1001',
        telefone: '(85) 9',
      },
      [{ name: 'laudo.pdf', type: 'application/pdf', size: 13 }],
    ],
    [
      'printed cards',
      (db) =>
        db.sendEmailCarteirinha(
          [{ nome: 'ANA', matricula: 1001, tipo: 'TITULAR' }],
          { rua: 'AVENIDA DOM LUÍS', cep: '60.160-230' },
          'a@x.com',
          'ANA',
          30,
        ),
      {
        array: '[{"nome":"ANA","matricula":1001,"tipo":"TITULAR"}]',
        endereco:
          '{"rua":"AVENIDA DOM LUÍS","bairro":"","complemento":"","numero":"","cep":"60.160-230","municipio":"","estado":""}',
        email: 'a@x.com',
        nomeTitular: 'ANA',
        valor: '30',
      },
      [],
    ],
    [
      'dependant exclusion carries no password',
      (db) =>
        db.enviarInclusaoExclusaoDependentes('a@x.com', '(85) 9', 'ANA', 'EXCLUSÃO', 1001, [
          dependente as any,
        ]),
      {
        email: 'a@x.com',
        celular: '(85) 9',
        nomeTitular: 'ANA',
        tipoAlteracao: 'EXCLUSÃO',
        matricula: '1001',
        dependentes:
          '[{"tipo":"FILHO","nome":"PEDRO","nascimento":"02/05/2005","cpf":"537.201.846-17","asf":"FUNERAL CONTRATADO","situacao":"ATIVO"}]',
      },
      [],
    ],
    [
      'dependant change',
      (db) =>
        db.enviarAlteraracaoDependentes(
          'a@x.com',
          '(85) 9',
          'ANA',
          'ALTERAÇÃO',
          1001,
          { ...dependente, nome: 'PEDRO H' } as any,
          dependente as any,
        ),
      {
        email: 'a@x.com',
        celular: '(85) 9',
        nomeTitular: 'ANA',
        tipoAlteracao: 'ALTERAÇÃO',
        matricula: '1001',
        dependenteAlterado:
          '{"tipo":"FILHO","nome":"PEDRO H","nascimento":"02/05/2005","cpf":"537.201.846-17","asf":"FUNERAL CONTRATADO","situacao":"ATIVO"}',
        dependenteOriginal:
          '{"tipo":"FILHO","nome":"PEDRO","nascimento":"02/05/2005","cpf":"537.201.846-17","asf":"FUNERAL CONTRATADO","situacao":"ATIVO"}',
      },
      [],
    ],
    [
      "documents of a company's new member",
      (db) => db.enviarDocAssociado(IDS.patricia, [foto]),
      { id: IDS.patricia },
      [{ name: 'foto 1.jpg', type: 'image/jpeg', size: 1500 }],
    ],
  ];

  it.each(cases)('%s', async (_name, build, query, files) => {
    const req = build(h.db);
    const reply = await h.send(req);
    expect(reply).toMatchObject({ ok: true });
    const [entry] = await outbox();
    // Only the path is compared here, since the query is checked on its own below. The `files`
    // list must match in length too, so an extra or lost attachment fails.
    expect(entry).toMatchObject({ kind: 'script', path: new URL(req.url).pathname, files });
    // Same values, in the order they travelled.
    expect(Object.entries(entry.query)).toEqual(Object.entries(query));
  });

  // Columns are title, path, fetch options and status; empty options mean a GET. The id
  // 0123456789abcdef01234567 is well formed but belongs to no record, hence 404 and not 400. The
  // 6000 nested levels are valid JSON, so they must be refused for depth. Encoded, they take about
  // 96,000 characters (16 per level), and a server with Node's default 16 KB header limit would
  // answer 431 before looking at them. The body cut short lacks its closing --XYZ-- line.
  const badCases: [string, string, RequestInit, number][] = [
    [
      'a POST script asked by GET',
      '/site/sendMailSeguro.php?email=a&nomeTitular=b&tipoSeguro=c&matricula=1&telefone=2',
      {},
      405,
    ],
    ['a GET script asked by POST', '/site/sendMailSac.php?email=a', { method: 'POST' }, 405],
    ['a missing parameter', '/site/sendMailSac.php?email=a&nome=b', {}, 400],
    [
      'an unknown parameter',
      `/site/upload-doc-associado.php?id=${IDS.ana}&senha=x`,
      { method: 'POST' },
      400,
    ],
    [
      'a JSON parameter that is not JSON',
      '/site/sendMailCarteirinhas.php?array=[x&endereco={}&email=a&nomeTitular=b&valor=1',
      {},
      400,
    ],
    [
      'an upload for an id that is not one',
      '/site/upload-doc-associado.php?id=..%2F..%2Fetc',
      { method: 'POST' },
      400,
    ],
    [
      'an upload for a member id that no record has',
      '/site/upload-doc-associado.php?id=0123456789abcdef01234567',
      { method: 'POST', body: formWith('rg.pdf') },
      404,
    ],
    [
      'a JSON parameter nested 6000 levels',
      '/site/sendMailDependentes.php?' +
        new URLSearchParams({
          email: 'a',
          celular: 'b',
          nomeTitular: 'c',
          tipoAlteracao: 'd',
          matricula: '1',
          dependentes: '[' + '{"a":'.repeat(6000) + '1' + '}'.repeat(6000) + ']',
        }),
      {},
      400,
    ],
    [
      'an upload that is not multipart',
      `/site/upload-doc-associado.php?id=${IDS.ana}`,
      { method: 'POST', body: 'abc', headers: { 'content-type': 'text/plain' } },
      415,
    ],
    [
      'a multipart body cut short',
      `/site/upload-doc-associado.php?id=${IDS.ana}`,
      {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
        body: '--XYZ\r\nContent-Disposition: form-data; name="files[]"; filename="a.txt"\r\n\r\nabc',
      },
      400,
    ],
    [
      'a multipart type without boundary',
      `/site/upload-doc-associado.php?id=${IDS.ana}`,
      { method: 'POST', headers: { 'content-type': 'multipart/form-data' }, body: 'garbage' },
      400,
    ],
    ['an SMS without dados', SMS_PATH, {}, 400],
    [
      'an SMS to a number that is not digits',
      SMS_PATH + '?dados=' + encodeURIComponent('{"numero":"(85) 9","mensagem":"x"}'),
      {},
      400,
    ],
  ];
  it.each(badCases)('%s: JSON error, nothing in the outbox', async (_name, path, init, status) => {
    const res = await fetch(h.bo.url + path, init);
    expect(res.status).toBe(status);
    // Exactly one key, so no stack trace or other detail may come along with the message.
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect(await outbox()).toEqual([]);
  });

  // The id is valid and the part has a file name, so only the field name `arquivo` can cause the
  // refusal.
  it('rejects parts other than files[]', async () => {
    const body = new FormData();
    body.append('arquivo', new Blob(['x']), 'a.txt');
    const res = await fetch(`${h.bo.url}/site/upload-doc-associado.php?id=${IDS.ana}`, {
      method: 'POST',
      body,
    });
    expect(res.status).toBe(400);
    expect(await outbox()).toEqual([]);
  });
});

describe('uploads', () => {
  // A named file first, then a part whose disposition is given here.
  const multipart = (disposition: string) =>
    [
      '--XYZ',
      'Content-Disposition: form-data; name="files[]"; filename="rg.pdf"',
      'Content-Type: application/pdf',
      '',
      '%PDF-1.4',
      '--XYZ',
      `Content-Disposition: form-data; name="files[]"${disposition}`,
      'Content-Type: application/pdf',
      '',
      '%PDF-1.4',
      '--XYZ--',
      '',
    ].join('\r\n');

  // The second column is added to the disposition of the second part. The first part is complete
  // and valid, so by the time the bad one is met there is already a file that could have been
  // kept. `docs/` has nothing after its last slash, so no name remains.
  it.each([
    ['no file name', ''],
    ['an empty file name', '; filename=""'],
    ['a name that is only a folder', '; filename="docs/"'],
  ])('a files[] part with %s: 400 and no file kept', async (_n, disposition) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'backoffice-'));
    // Runs on disk, because with `memory` on there would be no folder in which to look for
    // leftovers.
    const disk = await startHarness({ memory: false, dataDir });
    try {
      const res = await fetch(`${disk.bo.url}/site/upload-doc-associado.php?id=${IDS.ana}`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
        body: multipart(disposition),
      });
      expect(res.status).toBe(400);
      expect(await (await disk.testApi('GET', '/outbox')).json()).toEqual([]);
      // Not even the folder may exist, which shows that the valid first part was not written
      // before the whole upload had been accepted.
      expect(existsSync(join(dataDir, 'files'))).toBe(false);
    } finally {
      // Closed before its folder is deleted, so the server is not using files that are being
      // removed.
      await disk.bo.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('cuts off a client that stops sending, and keeps nothing of it', async () => {
    // A limit of 300 ms keeps the test short; the shared harness keeps its own setting.
    const slow = await startHarness({ uploadTimeoutMs: 300 });
    try {
      const { hostname, port } = new URL(slow.bo.url);
      const started = Date.now();
      const received = await new Promise<string>((resolve, reject) => {
        let text = '';
        // A raw socket, because fetch would not send a body shorter than its declared length and
        // then just wait.
        const socket = connect(Number(port), hostname, () => {
          // The header promises 100000 bytes but only the start of one part follows, and the
          // socket stays open, so the server is left waiting for the rest.
          socket.write(
            [
              `POST /site/upload-doc-associado.php?id=${IDS.ana} HTTP/1.1`,
              `Host: ${hostname}:${port}`,
              'Content-Type: multipart/form-data; boundary=XYZ',
              'Content-Length: 100000',
              '',
              '--XYZ\r\nContent-Disposition: form-data; name="files[]"; filename="rg.pdf"\r\n\r\n%PDF',
            ].join('\r\n'),
          );
        });
        socket.on('data', (d) => (text += d.toString()));
        // Resolves only when the connection closes. A server that answered 408 but kept the socket
        // open would leave this promise pending and the test would time out.
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      expect(received).toMatch(/^HTTP\/1\.1 408 /);
      // A loose bound, far above the 300 ms limit, so a slow machine does not fail the test.
      expect(Date.now() - started).toBeLessThan(5000);
      expect(await (await slow.testApi('GET', '/outbox')).json()).toEqual([]);
      // A whole upload still goes through.
      await slow.send(
        slow.db.enviarDocAssociado(IDS.ana, [{ name: 'rg.pdf', blob: new Blob(['x']) }]),
      );
      // Exactly one entry: the whole upload is there, and the one cut off has not been added late.
      expect(await (await slow.testApi('GET', '/outbox')).json()).toHaveLength(1);
    } finally {
      await slow.bo.close();
    }
  });
});

describe('SMS and postal codes', () => {
  it('queues the recovery SMS with its decoded dados', async () => {
    // The code is passed as a number and must appear inside the message text. `dados` is one
    // parameter holding JSON, and the outbox keeps it as decoded text, not as a parsed object.
    await h.send(h.db.envioSMSRecuperacao('41998765432', 4821));
    expect(await outbox()).toEqual([
      {
        kind: 'sms',
        path: SMS_PATH,
        query: {
          dados:
            '{"numero":"41998765432","mensagem":"Zelora - Seu Código de Recuperação de Senha: 4821"}',
        },
        files: [],
        at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      },
    ]);
  });

  // Only the listed fields are compared. Dots and dashes are optional in the code. 601602301 has
  // nine digits and begins with the known 60160230, so it must not be shortened to fit. An unknown
  // code is a normal reply with `erro`, since h.send throws on any status outside 200 to 299.
  const ceps: [string, unknown][] = [
    [
      '60.160-230',
      { logradouro: 'Avenida Dom Luís', bairro: 'Aldeota', localidade: 'Fortaleza', uf: 'CE' },
    ],
    ['63010010', { logradouro: 'Rua São Pedro', localidade: 'Juazeiro do Norte', uf: 'CE' }],
    ['01310-100', { logradouro: 'Avenida Paulista', bairro: 'Bela Vista', uf: 'SP' }],
    ['99999-999', { erro: true }],
    ['601602301', { erro: true }],
  ];
  it.each(ceps)('postal code %s', async (cep, expected) => {
    expect(await h.send(h.db.getCep(cep))).toMatchObject(expected as object);
  });
});

describe('files the records point at', () => {
  it('serves every blank form, clause and bill as a well-formed PDF', async () => {
    const forms = await h.send<any[]>(h.db.getFormularios());
    const plans = await h.coll('planos');
    const bills = await h.send<any[]>(h.db.getFinanceiroByIdUser(IDS.carlos));
    // Forms and bills carry full addresses, while `contrato` is only a path and needs the server's
    // address in front.
    const urls = [
      ...forms.map((f) => f.url),
      ...plans.map((p) => h.bo.url + p.contrato),
      ...bills.flatMap((b) => b.anexos.map((a: any) => a.url)),
    ];
    // Without this, empty lists would let the loop below pass without checking a single file.
    expect(urls.length).toBeGreaterThan(10);
    for (const url of urls) {
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const bytes = Buffer.from(await res.arrayBuffer());
      // latin1 turns each byte into one character, so positions in the text equal the byte offsets
      // that a PDF stores. With UTF-8 any accented letter could shift them.
      const text = bytes.toString('latin1');
      expect(text.startsWith('%PDF-1.')).toBe(true);
      expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
      // The cross-reference table must point at each object's first byte.
      const startxref = Number(/startxref\n(\d+)/.exec(text)![1]);
      // The number after `startxref` is the byte position of the table itself.
      expect(text.slice(startxref, startxref + 4)).toBe('xref');
      // Takes only entries in use, which end in `n`. The free entry ends in `f` and is skipped, so
      // index 0 belongs to object 1.
      const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
        Number(m[1]),
      );
      // For the first offset the text found there must be `1 0 obj`, for the second `2 0 obj`, and
      // so on.
      offsets.forEach((o, i) =>
        expect(text.slice(o, o + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`),
      );
      const length = Number(/\/Length (\d+)/.exec(text)![1]);
      const streamAt = text.indexOf('stream\n') + 'stream\n'.length;
      // Skipping /Length bytes from the start of the data must land exactly on the line break
      // before `endstream`, ten characters in all. A length that is one off fails.
      expect(text.slice(streamAt + length, streamAt + length + 10)).toBe('\nendstream');
    }
  });

  it('answers 404 for a file nobody points at', async () => {
    expect((await fetch(h.bo.url + '/files/formularios/outro.pdf')).status).toBe(404);
  });

  it('gives bills without a file an empty anexos', async () => {
    const bills = await h.send<any[]>(h.db.getFinanceiroByIdUser(IDS.ana));
    // `anexos` must be present even when empty; if it were missing, reading its length would throw
    // and fail the test.
    expect(bills.every((b) => b.anexos.length === 0)).toBe(true);
  });
});
