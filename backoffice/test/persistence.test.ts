/*
 * Runs the server on a temporary data directory and checks what its files hold. The tests write
 * through the gateway or by a raw request, then read the files or start a second server on the
 * same directory after closing the first. tempDir makes the directory and notes it in dirs, and
 * afterEach removes it whether the test passed or failed.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { IDS } from '../seed/seed';
import { DB_PATH, startBackoffice } from '../src/server';
import { callTestApi, gatewayFor, sendJson } from './helpers';

const dirs: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'backoffice-'));
  dirs.push(d);
  return d;
};
afterEach(() => {
  // splice(0) empties the list as it hands it over, so a directory is not removed a second time
  // after the next test.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const send = sendJson;

/**
 * The recursive listing returns directories too, hence the isFile filter, so an empty directory
 * does not show up in the result.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

describe('data on disk', () => {
  it('keeps what users did across a restart', async () => {
    const dataDir = tempDir();
    // Port 0 lets the system pick a free port, so the address has to be taken from bo.url, and the
    // gateway built anew after the restart.
    let bo = await startBackoffice({ port: 0, memory: false, testApi: false, dataDir });
    let db = gatewayFor(bo.url);
    await send(db.patchAssociado(IDS.ana, { celular: '(85) 90000-0000' }));
    const { insertedId } = await send<{ insertedId: string }>(
      db.cadastroProposta({ nome: 'NOVO', cpf: '731.580.246-08', situacao: 'ATIVO' } as any),
    );
    await send(db.patchMatricula(IDS.contador, { matricula: 5002 }));
    await send(
      db.enviarDocAssociado(insertedId, [
        {
          name: 'rg.png',
          blob: new Blob([new Uint8Array([137, 80, 78, 71, 0, 255])], { type: 'image/png' }),
        },
      ]),
    );
    await bo.close();

    // The test API is switched on only for this second run. The upload was made in the first, so
    // finding it in the outbox shows that the outbox survived the restart as well.
    bo = await startBackoffice({ port: 0, memory: false, testApi: true, dataDir });
    db = gatewayFor(bo.url);
    try {
      expect((await send<any>(db.getAssociadosById(IDS.ana))).celular).toBe('(85) 90000-0000');
      expect(await send<any>(db.getAssociadosById(insertedId))).toMatchObject({
        nome: 'NOVO',
        empresa: 'ZELORA',
      });
      expect((await send<any[]>(db.getConfigs()))[10].matricula).toBe(5002);
      const outbox = await (await callTestApi(bo.url, 'GET', '/outbox')).json();
      expect(outbox).toMatchObject([
        {
          path: '/site/upload-doc-associado.php',
          query: { id: insertedId },
          files: [{ name: 'rg.png', type: 'image/png', size: 6 }],
        },
      ]);
    } finally {
      await bo.close();
    }
    const kept = filesUnder(join(dataDir, 'files', 'associados', insertedId));
    expect(kept).toHaveLength(1);
    // Bytes such as 137 and 255 are not valid UTF-8 here, so a store that passed the file through
    // text would change them.
    expect([...readFileSync(kept[0])]).toEqual([137, 80, 78, 71, 0, 255]);
    expect(filesUnder(dataDir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('leaves the data file untouched by a refused write', async () => {
    const dataDir = tempDir();
    const bo = await startBackoffice({ port: 0, memory: false, testApi: false, dataDir });
    try {
      const file = join(dataDir, 'collections', 'associados.json');
      const before = readFileSync(file);
      // POSTINSIDE appends to an array, and nome holds a string, so the request must be refused.
      const res = await fetch(
        `${bo.url}${DB_PATH}?coll=associados&method=POSTINSIDE&id=${IDS.ana}&body=${encodeURIComponent('{"nome":"X"}')}`,
      );
      expect(res.status).toBe(400);
      expect(readFileSync(file).equals(before)).toBe(true);
    } finally {
      await bo.close();
    }
  });

  it('never stores a record too deep to read back, before or after a restart', async () => {
    const dataDir = tempDir();
    // Each level takes 16 characters once percent-encoded, so this value alone adds about 64,000
    // characters to the URL.
    const deep = '{"a":'.repeat(4000) + '1' + '}'.repeat(4000);
    let bo = await startBackoffice({ port: 0, memory: false, testApi: false, dataDir });
    try {
      const res = await fetch(
        `${bo.url}${DB_PATH}?coll=associados&method=PATCH&id=${IDS.ana}&body=${encodeURIComponent(`{"x":${deep}}`)}`,
      );
      expect(res.status).toBe(400);
    } finally {
      await bo.close();
    }
    bo = await startBackoffice({ port: 0, memory: false, testApi: false, dataDir });
    try {
      const db = gatewayFor(bo.url);
      expect((await send<any>(db.getAssociadosById(IDS.ana))).x).toBeUndefined();
      expect(await send<any[]>(db.getLoginByUsuario('283.715.940-97'))).toHaveLength(1);
    } finally {
      await bo.close();
    }
  });

  it('refuses to start on a damaged data file, and --reset restores the demo data', async () => {
    const dataDir = tempDir();
    // This first run creates the collections directory, which writeFileSync below would not create
    // by itself.
    await (await startBackoffice({ port: 0, memory: false, testApi: false, dataDir })).close();
    writeFileSync(join(dataDir, 'collections', 'empresas.json'), '[{"_id":');
    // The message must name the damaged collection first and then the option that repairs it.
    await expect(
      startBackoffice({ port: 0, memory: false, testApi: false, dataDir }),
    ).rejects.toThrow(/empresas.*--reset/);
    const bo = await startBackoffice({
      port: 0,
      memory: false,
      testApi: false,
      dataDir,
      reset: true,
    });
    try {
      expect(await send<any[]>(gatewayFor(bo.url).getEmpresaByCodigo('ZEL123'))).toHaveLength(1);
    } finally {
      await bo.close();
    }
  });

  it('writes nothing in memory mode', async () => {
    const dataDir = tempDir();
    const bo = await startBackoffice({ port: 0, memory: true, testApi: false, dataDir });
    const db = gatewayFor(bo.url);
    await send(db.patchAssociado(IDS.ana, { celular: '(85) 90000-0000' }));
    await send(db.envioSMSRecuperacao('41998765432', 7));
    await bo.close();
    // Looked at after close, so a write made at shutdown would be caught too.
    expect(filesUnder(dataDir)).toEqual([]);
    // filesUnder lists files only, so an empty collections directory needs its own check.
    expect(existsSync(join(dataDir, 'collections'))).toBe(false);
  });
});
