import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { Doc } from '../seed/seed';

export type { Doc };

export const COLLECTIONS = [
  'configuracoes',
  'credenciados',
  'formularios',
  'financeiro',
  'associados',
  'empresas',
  'planos',
  'logs',
  'usuarios',
] as const;
export type CollectionName = (typeof COLLECTIONS)[number];

export function isCollection(name: unknown): name is CollectionName {
  return typeof name === 'string' && (COLLECTIONS as readonly string[]).includes(name);
}

const ID_RE = /^[0-9a-f]{24}$/;
export function isId(v: unknown): v is string {
  return typeof v === 'string' && ID_RE.test(v);
}

let counter = randomBytes(3).readUIntBE(0, 3);
/** 24 lower-case hex digits, time first, like the hosted store's ids. */
export function newId(): string {
  counter = (counter + 1) % 0x1000000;
  const time = Math.floor(Date.now() / 1000)
    .toString(16)
    .padStart(8, '0');
  return time + randomBytes(5).toString('hex') + counter.toString(16).padStart(6, '0');
}

/** Writes a whole file or nothing: temp file, fsync, rename. */
export function writeFileAtomic(file: string, data: string | Buffer): void {
  const tmp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  const fd = openSync(tmp, 'w');
  try {
    writeFileSync(fd, data);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, file);
}

/** A JSON text as pieces of bytes, and its whole length. */
export interface JsonEmPedacos {
  bytes: number;
  pedacos: Iterable<Buffer>;
}

const ABRE = Buffer.from('[');
const VIRGULA = Buffer.from(',');
const FECHA = Buffer.from(']');
const PEDACO = 1024 * 1024;

/** The array of these JSON texts, a megabyte at a time, each piece made as it is asked for. */
function* emPedacos(textos: readonly Buffer[]): Generator<Buffer> {
  let grupo: Buffer[] = [ABRE];
  let tamanho = ABRE.length;
  for (let i = 0; i < textos.length; i++) {
    if (i > 0) {
      grupo.push(VIRGULA);
      tamanho += VIRGULA.length;
    }
    grupo.push(textos[i]);
    tamanho += textos[i].length;
    if (tamanho >= PEDACO) {
      yield Buffer.concat(grupo, tamanho);
      grupo = [];
      tamanho = 0;
    }
  }
  grupo.push(FECHA);
  yield Buffer.concat(grupo, tamanho + FECHA.length);
}

/**
 * The documents of the nine collections, in stored order. Every change goes
 * through `replace`, which writes the new collection to disk before the
 * memory copy is swapped, so a failed write leaves both unchanged. A stored
 * document is never changed in place (a change stores a new object), so each
 * one's JSON is made once, as it is stored, and list replies copy those bytes.
 */
export class Store {
  private data = new Map<CollectionName, Doc[]>();
  private readonly textos = new WeakMap<Doc, Buffer>();
  private readonly dir: string | null;

  constructor(
    private readonly seed: () => Record<string, Doc[]>,
    dataDir: string | null,
    options: { reset?: boolean } = {},
  ) {
    this.dir = dataDir ? join(dataDir, 'collections') : null;
    if (this.dir) mkdirSync(this.dir, { recursive: true });
    if (options.reset) this.reset();
    else this.load();
  }

  private file(coll: CollectionName): string {
    return join(this.dir as string, `${coll}.json`);
  }

  private load(): void {
    let fresh: Record<string, Doc[]> | null = null;
    for (const coll of COLLECTIONS) {
      if (!this.dir || !existsSync(this.file(coll))) {
        // A collection never written yet starts from the demo data.
        fresh ??= this.seed();
        this.replace(coll, structuredClone(fresh[coll] ?? []));
        continue;
      }
      let docs: unknown;
      try {
        docs = JSON.parse(readFileSync(this.file(coll), 'utf8'));
      } catch {
        throw new Error(
          `data file of ${coll} is not valid JSON; start with --reset to restore the demo data`,
        );
      }
      if (!Array.isArray(docs)) throw new Error(`data file of ${coll} does not hold an array`);
      for (const d of docs as Doc[]) this.texto(d);
      this.data.set(coll, docs as Doc[]);
    }
  }

  /** Back to the demo data, on disk too. */
  reset(): void {
    const fresh = this.seed();
    for (const coll of COLLECTIONS) this.replace(coll, structuredClone(fresh[coll] ?? []));
  }

  all(coll: CollectionName): readonly Doc[] {
    return this.data.get(coll) ?? [];
  }

  indexOf(coll: CollectionName, id: string): number {
    return this.all(coll).findIndex((d) => d['_id'] === id);
  }

  get(coll: CollectionName, id: string): Doc | undefined {
    return this.all(coll).find((d) => d['_id'] === id);
  }

  replace(coll: CollectionName, docs: Doc[]): void {
    if (this.dir) writeFileAtomic(this.file(coll), JSON.stringify(docs, null, 1));
    for (const d of docs) this.texto(d);
    this.data.set(coll, docs);
  }

  /**
   * A JSON array of stored documents, byte for byte what JSON.stringify would
   * give, in pieces: a long list starts going out at once, not after a copy
   * of all of it.
   */
  listaJson(docs: readonly Doc[]): JsonEmPedacos {
    const textos = docs.map((d) => this.texto(d));
    let bytes = ABRE.length + FECHA.length + VIRGULA.length * Math.max(0, textos.length - 1);
    for (const t of textos) bytes += t.length;
    return { bytes, pedacos: emPedacos(textos) };
  }

  private texto(doc: Doc): Buffer {
    let b = this.textos.get(doc);
    if (!b) {
      b = Buffer.from(JSON.stringify(doc));
      this.textos.set(doc, b);
    }
    return b;
  }

  /** Puts one document at its position, or at the end when `index` is -1. */
  put(coll: CollectionName, index: number, doc: Doc): void {
    const next = this.all(coll).slice();
    if (index < 0) next.push(doc);
    else next[index] = doc;
    this.replace(coll, next);
  }
}
