/*
 * Reads the import lines of backoffice/src as text and walks them depth first to check that no
 * module reaches itself through the others.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));

/** The back office's own modules each file imports, by file name. */
function localImports(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of readdirSync(SRC).filter((f) => f.endsWith('.ts'))) {
    const text = readFileSync(SRC + file, 'utf8');
    // [^;]*? also runs over line breaks, so an import list spread over several lines is still
    // matched.
    const deps = [
      ...text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^;]*?['"]\.\/([\w.-]+)['"]/g),
    ].map((m) => m[1].replace(/\.ts$/, '') + '.ts');
    graph.set(file, deps);
  }
  return graph;
}

function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (f: string) => {
    if (state.get(f) === 'done') return;
    // An open file is still on the current path, so a to b to a is reported as [a, b, a].
    if (state.get(f) === 'open') {
      found.push([...path.slice(path.indexOf(f)), f]);
      return;
    }
    state.set(f, 'open');
    path.push(f);
    for (const d of graph.get(f) ?? []) visit(d);
    path.pop();
    state.set(f, 'done');
  };
  for (const f of graph.keys()) visit(f);
  return found;
}

describe('module graph', () => {
  // If the pattern matched nothing, the graph would have no edges and the cycle test below would
  // pass without checking anything.
  it('reads the imports it checks', () => {
    expect(localImports().get('record-store.ts')).toEqual(
      expect.arrayContaining(['errors.ts', 'regex.ts', 'store.ts']),
    );
  });

  it('has no import cycle in backoffice/src', () => {
    expect(cycles(localImports())).toEqual([]);
  });
});
