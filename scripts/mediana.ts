/** The middle value (the mean of the two middle ones for an even count): one slow or quick run does not move it. */
export function mediana(v: readonly number[]): number {
  const o = [...v].sort((a, b) => a - b);
  const m = o.length >> 1;
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
}
