import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomic } from './store';

export interface OutboxFile {
  name: string;
  type: string;
  size: number;
}

export interface OutboxEntry {
  kind: 'sms' | 'script';
  path: string;
  query: Record<string, string>;
  files: OutboxFile[];
  at: string;
}

export interface ReceivedFile extends OutboxFile {
  data: Buffer;
}

/** Keeps a file name from leaving its folder or carrying odd characters. */
function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/[^\w.\- ]+/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 120);
  return clean || 'arquivo';
}

/**
 * What the SMS endpoint and the site scripts were asked to send. On disk it
 * survives a restart, like the demo's records; received files go under
 * `files/`, kept per member for the upload script.
 */
export class Outbox {
  private entries: OutboxEntry[] = [];
  private readonly file: string | null;
  private readonly memoryFiles = new Map<string, Buffer>();

  constructor(private readonly dataDir: string | null) {
    this.file = dataDir ? join(dataDir, 'outbox.json') : null;
    if (this.file && existsSync(this.file)) {
      try {
        const saved = JSON.parse(readFileSync(this.file, 'utf8'));
        if (Array.isArray(saved)) this.entries = saved;
      } catch {
        // A damaged outbox only loses the demo's sent messages.
        this.entries = [];
      }
    }
  }

  list(): readonly OutboxEntry[] {
    return this.entries;
  }

  /** Stores the files first, then records the entry: a failed write records nothing. */
  add(
    entry: Omit<OutboxEntry, 'files' | 'at'>,
    files: ReceivedFile[],
    folder: string[],
  ): OutboxEntry {
    const at = new Date().toISOString();
    const stamp = at.replace(/[:.]/g, '-');
    files.forEach((f, i) => {
      const rel = [...folder, `${stamp}-${i + 1}-${safeName(f.name)}`];
      if (this.dataDir) {
        const dir = join(this.dataDir, 'files', ...folder);
        mkdirSync(dir, { recursive: true });
        writeFileAtomic(join(this.dataDir, 'files', ...rel), f.data);
      } else {
        this.memoryFiles.set(rel.join('/'), f.data);
      }
    });
    const full: OutboxEntry = {
      ...entry,
      files: files.map(({ name, type, size }) => ({ name, type, size })),
      at,
    };
    const next = [...this.entries, full];
    if (this.file) writeFileAtomic(this.file, JSON.stringify(next, null, 1));
    this.entries = next;
    return full;
  }

  clear(): void {
    if (this.file) writeFileAtomic(this.file, '[]');
    this.entries = [];
    this.memoryFiles.clear();
  }
}
