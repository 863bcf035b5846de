// The import graph of a source tree, walked with the TypeScript compiler's own
// import scanner: every relative import of a .ts file, type-only ones included.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export type Grafo = Map<string, string[]>;

/** Relative imports of one file's text, as written. */
export function importsDe(texto: string): string[] {
  const info = ts.preProcessFile(texto, true, true);
  return info.importedFiles.map((f) => f.fileName).filter((n) => n.startsWith('.'));
}

function arquivosTs(pasta: string): string[] {
  const saida: string[] = [];
  for (const nome of readdirSync(pasta)) {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) saida.push(...arquivosTs(caminho));
    else if (nome.endsWith('.ts') && !nome.endsWith('.d.ts')) saida.push(caminho);
  }
  return saida;
}

function resolver(de: string, alvo: string): string | null {
  const base = resolve(dirname(de), alvo);
  for (const c of [base, base + '.ts', join(base, 'index.ts')])
    if (c.endsWith('.ts') && existsSync(c)) return c;
  return null;
}

/** The graph of every .ts file under the given folders (tests left out: they sit on top). */
export function grafoDe(pastas: string[], raiz = process.cwd()): Grafo {
  const grafo: Grafo = new Map();
  for (const pasta of pastas)
    for (const arquivo of arquivosTs(resolve(raiz, pasta))) {
      if (arquivo.endsWith('.test.ts')) continue;
      const alvos = importsDe(readFileSync(arquivo, 'utf8'))
        .map((i) => resolver(arquivo, i))
        .filter((a): a is string => !!a && !a.endsWith('.test.ts'));
      grafo.set(relative(raiz, arquivo), [...new Set(alvos.map((a) => relative(raiz, a)))]);
    }
  return grafo;
}

/** Every cycle of the graph, each once, as the files along it (first file repeated at the end). */
export function ciclos(grafo: Grafo): string[][] {
  const achados: string[][] = [];
  const vistos = new Set<string>();
  const naPilha = new Map<string, number>();
  const pilha: string[] = [];
  const visitar = (no: string) => {
    naPilha.set(no, pilha.length);
    pilha.push(no);
    for (const prox of grafo.get(no) ?? []) {
      const pos = naPilha.get(prox);
      if (pos !== undefined) achados.push([...pilha.slice(pos), prox]);
      else if (!vistos.has(prox)) visitar(prox);
    }
    pilha.pop();
    naPilha.delete(no);
    vistos.add(no);
  };
  for (const no of [...grafo.keys()].sort()) if (!vistos.has(no)) visitar(no);
  return achados;
}

/** The same graph between folders: an edge wherever a file of one imports a file of another. */
export function grafoDePastas(grafo: Grafo, pastaDe: (arquivo: string) => string): Grafo {
  const pastas: Grafo = new Map();
  for (const [de, alvos] of grafo) {
    const p = pastaDe(de);
    const lista = pastas.get(p) ?? [];
    for (const a of alvos) {
      const q = pastaDe(a);
      if (q !== p && !lista.includes(q)) lista.push(q);
    }
    pastas.set(p, lista);
  }
  return pastas;
}

/**
 * The layer of an app file: src/app/<folder>, src/app/pages/<route> for a screen,
 * or the file itself for one that sits directly in src/app (tokens, routes, config).
 */
export function camadaDoApp(arquivo: string): string {
  const partes = arquivo.split(/[\\/]/);
  const i = partes.lastIndexOf('app');
  if (i < 0) return partes.slice(0, -1).join('/') || '.';
  if (partes.length - i === 2) return partes[i + 1].replace(/\.ts$/, '');
  return partes.slice(i + 1, partes[i + 1] === 'pages' ? i + 3 : i + 2).join('/');
}
