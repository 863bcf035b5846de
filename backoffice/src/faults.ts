/*
 * Checks a JSON description of a fault, keeps it in memory and hands it to the requests that match
 * it. parseFault builds the Fault, FaultBook.add queues it, and take finds the first match and
 * spends one of its uses. Carrying out the fault is left to the caller of take.
 */
import { StoreError } from './errors';

export type FaultKind = 'status500' | 'drop' | 'notjson' | 'delay' | 'lostReply';
const KINDS: readonly FaultKind[] = ['status500', 'drop', 'notjson', 'delay', 'lostReply'];

export interface FaultMatch {
  coll?: string;
  method?: string;
  path?: string;
}

export interface Fault {
  match: FaultMatch;
  kind: FaultKind;
  remaining: number;
  delayMs?: number;
}

export interface RequestFacts {
  path: string;
  query: Record<string, unknown>;
  isRecordStore: boolean;
}

const bad = (message: string) => new StoreError(400, message);

export function parseFault(input: unknown): Fault {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    throw bad('fault must be a JSON object');
  const f = input as Record<string, unknown>;
  // A missing or null match becomes {}, which fits every request.
  const match = (f['match'] ?? {}) as Record<string, unknown>;
  if (typeof match !== 'object' || Array.isArray(match)) throw bad('match must be an object');
  for (const [k, v] of Object.entries(match)) {
    if (!['coll', 'method', 'path'].includes(k)) throw bad(`match.${k} is not known`);
    if (typeof v !== 'string' || !v) throw bad(`match.${k} must be a non-empty text`);
  }
  const kind = f['kind'] as FaultKind;
  if (!KINDS.includes(kind)) throw bad(`kind must be one of ${KINDS.join(', ')}`);
  // Only a missing or null count becomes 1; a text such as "3" is refused, as Number.isInteger
  // does not convert.
  const count = f['count'] ?? 1;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 1000)
    throw bad('count must be a whole number from 1 to 1000');
  const fault: Fault = { match: match as FaultMatch, kind, remaining: count as number };
  if (kind === 'delay') {
    const ms = f['delayMs'];
    if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > 120_000)
      throw bad('delayMs must be a whole number from 0 to 120000');
    fault.delayMs = ms as number;
  }
  return fault;
}

/** Faults armed for the next N matching requests, consumed first-armed first. */
export class FaultBook {
  private faults: Fault[] = [];

  /** @param onAdd runs as each fault is armed. */
  constructor(private readonly onAdd: (fault: Fault) => void = () => undefined) {}

  add(fault: Fault): void {
    this.faults.push(fault);
    this.onAdd(fault);
  }

  list(): readonly Fault[] {
    // This is the live array: add and take change it under the caller, while clear swaps in a new
    // one.
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  take(req: RequestFacts): Fault | null {
    const i = this.faults.findIndex((f) => matches(f.match, req));
    if (i < 0) return null;
    const fault = this.faults[i];
    // With count 2, the first take leaves 1 and the second reaches 0 and removes the fault, so the
    // next match falls to a later one.
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(i, 1);
    return fault;
  }
}

function matches(m: FaultMatch, req: RequestFacts): boolean {
  // A plain prefix test: "/api" also fits "/apix".
  if (m.path !== undefined && !req.path.startsWith(m.path)) return false;
  if (m.coll !== undefined || m.method !== undefined) {
    // Naming coll or method limits the fault to record store requests, even when path fits.
    if (!req.isRecordStore) return false;
    if (m.coll !== undefined && req.query['coll'] !== m.coll) return false;
    if (m.method !== undefined && req.query['method'] !== m.method) return false;
  }
  return true;
}
