import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backoffice, startBackoffice } from '../src/server';

let appDir: string;
let bo: Backoffice;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><app-root></app-root>');
  writeFileSync(join(appDir, 'main-ABC.js'), 'console.log(1)');
  writeFileSync(
    join(appDir, 'assets', 'config.json'),
    JSON.stringify({
      urlDataBase: 'https://elsewhere/db',
      emailResponsavelSac: 'sac@zelora.com.br',
      telefoneSuporte: '+5541999990000',
    }),
  );
  bo = await startBackoffice({ port: 0, memory: true, testApi: false, appDir });
});
afterAll(async () => {
  await bo.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** GET with a chosen Host header, which fetch does not let us set. */
function getWithHost(path: string, host: string): Promise<string> {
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
