/*
 * Checks the import-graph functions, first on small hand-made inputs and then on the app's real
 * sources. The early cases pin down how imports are read, cycles reported and files assigned to
 * layers. The last three build the graph from disk with those same functions and turn it into
 * architecture rules, so a forbidden import in src fails here. Their paths resolve from the
 * working directory, so the run must start at the repository root.
 */
import { describe, expect, it } from 'vitest';
import { camadaDoApp, ciclos, grafoDe, grafoDePastas, importsDe } from './import-graph';

describe('import graph', () => {
  it('reads relative imports of every kind, type-only and lazy ones included', () => {
    const texto = [
      "import { a } from './a';",
      "import type { B } from '../b/b';",
      "export { c } from './c';",
      "const d = () => import('./d');",
      "import { Component } from '@angular/core';",
    ].join('\n');
    expect(importsDe(texto)).toEqual(['./a', '../b/b', './c', './d']);
  });

  it('finds a cycle through several files and none in a chain', () => {
    const comCiclo = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    // The walk goes a, b, c and meets a still on its stack, which closes the cycle. d only leads
    // to the finished a, so it adds nothing.
    expect(ciclos(comCiclo)).toEqual([['a', 'b', 'c', 'a']]);
    expect(
      ciclos(
        new Map([
          ['a', ['b']],
          ['b', ['c']],
          ['c', []],
        ]),
      ),
    ).toEqual([]);
  });

  it.each([
    ['src/app/gateway/api.ts', 'gateway'],
    ['src/app/pages/empresa/cadastro/cadastro-associado.ts', 'pages/empresa'],
    ['src/app/tokens.ts', 'tokens'],
    ['src/testing/fakes.ts', 'src/testing'],
  ])('puts %s in layer %s', (arquivo, camada) => {
    expect(camadaDoApp(arquivo)).toBe(camada);
  });

  it('sees two folders that import each other as a cycle, though their files do not', () => {
    const arquivos = new Map([
      ['src/app/gateway/providers.ts', ['src/app/signin/auth.service.ts']],
      ['src/app/signin/auth.service.ts', ['src/app/gateway/api.ts']],
      ['src/app/gateway/api.ts', []],
    ]);
    expect(ciclos(arquivos)).toEqual([]);
    // providers.ts gives gateway -> signin and auth.service.ts gives signin -> gateway, so the
    // loop appears only once files are merged into folders.
    expect(ciclos(grafoDePastas(arquivos, camadaDoApp))).toEqual([
      ['gateway', 'signin', 'gateway'],
    ]);
  });

  it('has no cycle between the files or the layers of the app', () => {
    const grafo = grafoDe(['src']);
    expect(ciclos(grafo)).toEqual([]);
    expect(ciclos(grafoDePastas(grafo, camadaDoApp))).toEqual([]);
  });

  it('has no screen importing another screen', () => {
    const entre: string[] = [];
    // Files under one route share a layer such as pages/empresa and may import each other; only a
    // target in a different pages/ layer is collected.
    for (const [de, alvos] of grafoDe(['src/app/pages']))
      for (const a of alvos)
        if (camadaDoApp(a).startsWith('pages/') && camadaDoApp(a) !== camadaDoApp(de))
          entre.push(`${de} -> ${a}`);
    expect(entre).toEqual([]);
  });

  it('keeps the injection tokens free of any import of the app', () => {
    // A missing tokens.ts would fail too, since get would give undefined instead of an empty list.
    expect(grafoDe(['src']).get('src/app/tokens.ts')).toEqual([]);
  });
});
