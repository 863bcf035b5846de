/*
 * Starts real back offices in memory and asks them over HTTP for the files of a built app. The
 * first suite covers the config and addresses made from the Host header, and which paths fall back
 * to index.html; the second covers precompressed copies, cache headers and paths that try to leave
 * the app folder. Each suite writes its own temporary folder and starts its servers in beforeAll,
 * and its cases share them and only read. The checks on cacheControlFor call it directly, without
 * a request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_CACHE, NO_CACHE, cacheControlFor } from '../src/app-files';
import { type Backoffice, startBackoffice } from '../src/server';

/**
 * Both are set in beforeAll and used by the first suite and getWithHost; the second suite has its
 * own folder and servers.
 */
let appDir: string;
let bo: Backoffice;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><app-root></app-root>');
  writeFileSync(join(appDir, 'main-ABC.js'), 'console.log(1)');
  // One address that the server must replace and two settings that it must pass on, so the config
  // test can tell overriding from merging.
  writeFileSync(
    join(appDir, 'assets', 'config.json'),
    JSON.stringify({
      urlDataBase: 'https://elsewhere/db',
      emailResponsavelSac: 'sac@zelora.com.br',
      telefoneSuporte: '+5541999990000',
    }),
  );
  // Port 0 lets the system pick a free port, so the address is known only from bo.url afterwards.
  bo = await startBackoffice({ port: 0, memory: true, testApi: false, appDir });
});
afterAll(async () => {
  await bo.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** GET with a chosen Host header, which fetch does not let us set. */
function getWithHost(path: string, host: string): Promise<string> {
  // The connection goes to the real server whatever `host` says; only the header changes. A name
  // such as localhost:4300 therefore needs nothing listening there.
  const { hostname, port } = new URL(bo.url);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, headers: { host } }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve(body));
    })
      .on('error', reject)
      .end();
  });
}

describe('serving the built app', () => {
  it("points the app's config at the origin it was reached by, keeping the other settings", async () => {
    const config = JSON.parse(await getWithHost('/assets/config.json', 'localhost:4300'));
    expect(config).toEqual({
      urlDataBase: 'http://localhost:4300/app/zelora-demo/endpoint/http/dbhookweb',
      apiSMS: 'http://localhost:4300/app/zelora-demo/endpoint/SMS/smsApi',
      urlSite: 'http://localhost:4300/site',
      urlCep: 'http://localhost:4300/ws/',
      idCidadesConfig: '60bff57c2a858830307fa57d',
      idEspecialidadesConfig: '60a268167800532d64f719a5',
      emailResponsavelSac: 'sac@zelora.com.br',
      telefoneSuporte: '+5541999990000',
    });
  });

  it('serves form addresses for that same origin', async () => {
    const forms = JSON.parse(
      await getWithHost(
        '/app/zelora-demo/endpoint/http/dbhookweb?coll=formularios&method=GET',
        '192.168.0.10:8090',
      ),
    );
    expect(forms[0].url).toBe('http://192.168.0.10:8090/files/formularios/formulario-seguro.pdf');
  });

  // Columns are title, path, status and a pattern for the body. An unknown path without an
  // extension gets index.html with 200, but a missing .js or .png must be a 404, or the browser
  // would receive HTML where it expects a script or an image.
  const cases: [string, string, number, RegExp][] = [
    ['the start page', '/', 200, /app-root/],
    ['a client-side route', '/login', 200, /app-root/],
    ['a nested client-side route', '/inicio/qualquer', 200, /app-root/],
    ['a built file', '/main-ABC.js', 200, /console/],
    ['a missing file', '/main-XYZ.js', 404, /not found/],
    ['an unknown record-store path', '/app/outra/coisa', 404, /not found/],
    ['a missing asset', '/assets/logo.png', 404, /not found/],
    ['the postal-code lookup', '/ws/60160230/json/', 200, /Fortaleza/],
  ];
  it.each(cases)('%s', async (_name, path, status, body) => {
    const res = await fetch(bo.url + path);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(body);
  });
});

describe('compressed, cached app files', () => {
  let base: string;
  // The folder that is served; `base` is its parent and holds the files that must stay out of
  // reach.
  let dir: string;
  let packed: Backoffice;
  let plain: Backoffice;
  beforeAll(async () => {
    // The app folder sits beside a file that must never be served.
    base = mkdtempSync(join(tmpdir(), 'app-packed-'));
    dir = join(base, 'browser');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(base, 'secret.txt'), 'SECRET');
    // With `br` accepted, a path that escaped to secret.txt could be answered from this copy, so
    // the lookup of compressed files is tested for escapes too.
    writeFileSync(join(base, 'secret.txt.br'), 'SECRET-BR');
    // The copies hold distinct plain text, not compressed data, so the body alone shows which file
    // the server picked.
    const files: Record<string, string> = {
      'index.html': 'index plain <app-root>',
      'index.html.br': 'index br',
      'index.html.gz': 'index gz',
      'chunk-AB12CD34.js': 'chunk plain',
      'chunk-AB12CD34.js.br': 'chunk br',
      'chunk-AB12CD34.js.gz': 'chunk gz',
      // Too small for brotli to win: only a gzip copy.
      'styles-ZZ99YY88.css': 'styles plain',
      'styles-ZZ99YY88.css.gz': 'styles gz',
      'assets/logo.png': 'png',
      'assets/config.json': '{}',
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
    packed = await startBackoffice({ port: 0, memory: true, testApi: false, appDir: dir });
    // Same folder, same files; only `compress` differs, so any difference in the replies comes
    // from that option.
    plain = await startBackoffice({
      port: 0,
      memory: true,
      testApi: false,
      appDir: dir,
      compress: false,
    });
  });
  afterAll(async () => {
    await packed.close();
    await plain.close();
    rmSync(base, { recursive: true, force: true });
  });

  /** A GET that sends the path as written and leaves the body encoded. */
  function raw(
    bo: Backoffice,
    path: string,
    acceptEncoding?: string,
  ): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
    const { hostname, port } = new URL(bo.url);
    // Undefined sends no Accept-Encoding header at all, which is a separate case from sending
    // `identity`.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    // fetch would resolve the dot segments before sending and decode the body by its
    // Content-Encoding, which would defeat the escape and negotiation cases.
    return new Promise((resolve, reject) => {
      request({ hostname, port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      })
        .on('error', reject)
        .end();
    });
  }

  // Columns are title, path, Accept-Encoding, expected body and expected Content-Encoding. In
  // `br;q=0, gzip` the zero weight refuses brotli although it is named, so the gzip copy must win.
  const negotiation: [string, string, string | undefined, string, string | undefined][] = [
    [
      'brotli to a client that accepts it',
      '/chunk-AB12CD34.js',
      'gzip, deflate, br',
      'chunk br',
      'br',
    ],
    ['gzip to a client that accepts only gzip', '/chunk-AB12CD34.js', 'gzip', 'chunk gz', 'gzip'],
    ['gzip when brotli is refused', '/chunk-AB12CD34.js', 'br;q=0, gzip', 'chunk gz', 'gzip'],
    [
      'the plain file without Accept-Encoding',
      '/chunk-AB12CD34.js',
      undefined,
      'chunk plain',
      undefined,
    ],
    ['the plain file to identity only', '/chunk-AB12CD34.js', 'identity', 'chunk plain', undefined],
    [
      'the plain file to an encoding we have no copy for',
      '/chunk-AB12CD34.js',
      'deflate',
      'chunk plain',
      undefined,
    ],
    ['gzip where there is no brotli copy', '/styles-ZZ99YY88.css', 'br, gzip', 'styles gz', 'gzip'],
    ['the start page compressed', '/', 'br', 'index br', 'br'],
    ['a client route gets index.html compressed', '/login', 'gzip', 'index gz', 'gzip'],
  ];
  it.each(negotiation)('sends %s', async (_name, path, accept, body, encoding) => {
    const res = await raw(packed, path, accept);
    expect(res.status).toBe(200);
    expect(res.body).toBe(body);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Needed on plain replies too: without it a shared cache could hand one client's encoding to
    // another that cannot read it.
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
  });

  it("keeps another Vary (CORS's) beside Accept-Encoding", async () => {
    const vary = (await raw(packed, '/chunk-AB12CD34.js', 'br')).headers['vary'] ?? '';
    expect(vary).toMatch(/accept-encoding/i);
    expect(vary).toMatch(/origin/i);
  });

  it('keeps the content type of the original file', async () => {
    // The type has to follow the name without .br or .gz; taken from the file actually sent, a
    // script would be labelled as an archive and browsers could refuse it.
    expect((await raw(packed, '/chunk-AB12CD34.js', 'br')).headers['content-type']).toMatch(
      /javascript/,
    );
    expect((await raw(packed, '/styles-ZZ99YY88.css', 'gzip')).headers['content-type']).toMatch(
      /text\/css/,
    );
  });

  it('serves plain files when compression is off', async () => {
    // The client accepts everything and the copies lie beside the file, so only the option can
    // explain a plain reply.
    const res = await raw(plain, '/chunk-AB12CD34.js', 'gzip, deflate, br');
    expect(res.body).toBe('chunk plain');
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  const caching: [string, string, string][] = [
    ['a hashed bundle', '/chunk-AB12CD34.js', LONG_CACHE],
    ['a hashed style sheet', '/styles-ZZ99YY88.css', LONG_CACHE],
    ['the start page', '/', NO_CACHE],
    ['index.html for a client route', '/inicio', NO_CACHE],
    ['the settings', '/assets/config.json', NO_CACHE],
    ['an asset without a hash', '/assets/logo.png', NO_CACHE],
  ];
  it.each(caching)('caches %s accordingly', async (_name, path, cache) => {
    // The compressed and the plain reply must carry the same header. Files without a .br copy,
    // such as logo.png, are sent plain in both rounds.
    for (const accept of ['br', undefined]) {
      const res = await raw(packed, path, accept);
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe(cache);
    }
  });

  // The .br or .gz ending is ignored when the name is judged, and a short suffix such as the `abc`
  // of main-abc.js does not count as a hash.
  it('names only build-hashed files as never changing', () => {
    expect(cacheControlFor('/x/chunk-AB12CD34.js.br')).toBe(LONG_CACHE);
    expect(cacheControlFor('/x/media/font-0A1B2C3D.woff2')).toBe(LONG_CACHE);
    expect(cacheControlFor('/x/index.html.gz')).toBe(NO_CACHE);
    expect(cacheControlFor('/x/main-abc.js')).toBe(NO_CACHE);
    expect(cacheControlFor('/x/favicon.ico')).toBe(NO_CACHE);
  });

  // A hash may contain lower-case letters, `-` and `_`: in chunk--TbxBeyQ.js.gz it is `-TbxBeyQ`.
  // Under assets even an eight-character ending is no proof, since `diversas` is an ordinary word,
  // so those files must be revalidated.
  it.each([
    ['/x/chunk-BalmFOou.js', LONG_CACHE],
    ['/x/chunk--TbxBeyQ.js.gz', LONG_CACHE],
    ['/x/chunk-Bau_x9Q2.js', LONG_CACHE],
    ['/x/assets/icon-solicitacoes-diversas.png', NO_CACHE],
    ['/x/assets/logo-AB12CD34.png', NO_CACHE],
  ])('merged-chunk hashes and asset names: %s', (file, cache) => {
    expect(cacheControlFor(file)).toBe(cache);
  });

  // The climb is written with literal dots, encoded dots and encoded slashes. From /assets it
  // takes two steps up to reach the folder of secret.txt.
  const outside = [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
  ];
  it.each(outside)('serves nothing outside the app folder for %s', async (path) => {
    for (const accept of ['br', 'gzip', undefined]) {
      const res = await raw(packed, path, accept);
      expect(res.body).not.toMatch(/SECRET/);
      // Either refusal will do, but a 200 with index.html would fail here.
      expect([403, 404]).toContain(res.status);
    }
  });
});
