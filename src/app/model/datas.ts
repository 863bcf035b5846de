const TRES_HORAS_MS = 10_800_000;

/** The calendar day in Brasília time (UTC-3, no summer time), as YYYY-MM-DD. */
export function dataHoje(agora: Date = new Date()): string {
  return new Date(agora.getTime() - TRES_HORAS_MS).toISOString().split('T')[0];
}

/** Time of day on the device's own clock, in the device language's usual form. */
export function hora(agora: Date = new Date()): string {
  return agora.toLocaleTimeString();
}

/** Day/month/year as typed → year-month-day; a text already with hyphens stays. */
export function dataIso(data: string): string {
  if (data.includes('/')) return data.split('/').reverse().join('-');
  return data;
}

/** "2026-12-25" or "25/12/2026" → "25/12/2026"; anything else is shown as it is. */
export function dataBr(data: string | undefined | null): string {
  if (!data) return '';
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(data);
  return iso ? `${iso[3]}/${iso[2]}/${iso[1]}` : data;
}

/** The day and time a chain took when its button was pressed. */
export interface Carimbo {
  data: string;
  hora: string;
}

/**
 * Slashes of a day/month/year field, applied when a key is released. Erasing
 * keys add nothing, so a slash can be deleted.
 */
export function barrasNascimento(texto: string, tecla?: string): string {
  if (tecla === 'Backspace' || tecla === 'Delete') return texto;
  if (/^\d{2}$/.test(texto) || /^\d{2}\/\d{2}$/.test(texto)) return texto + '/';
  return texto;
}
