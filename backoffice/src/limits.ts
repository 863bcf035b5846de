import { StoreError } from './errors';

/**
 * Deepest nesting a body, filter or stored document may have. Real records stay
 * under ten levels; far deeper values make JSON.stringify overflow the stack, so
 * a stored one could never be read back.
 */
export const MAX_DEPTH = 64;

/** Refuses a JSON value with more than MAX_DEPTH levels of objects and arrays. */
export function checkDepth(value: unknown, where: string): void {
  const walk = (v: unknown, level: number): void => {
    if (!v || typeof v !== 'object') return;
    if (level >= MAX_DEPTH)
      throw new StoreError(400, `${where} is nested deeper than ${MAX_DEPTH} levels`);
    for (const child of Array.isArray(v) ? v : Object.values(v)) walk(child, level + 1);
  };
  walk(value, 0);
}
