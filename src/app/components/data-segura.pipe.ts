import { Pipe, PipeTransform } from '@angular/core';

// Native Intl in Brazilian Portuguese: no locale data travels with the app.
const LOCALE = 'pt-BR';
let meses: { longo: Intl.DateTimeFormat; curto: Intl.DateTimeFormat } | null = null;

const SO_DATA = /^(\d{4})(?:-(\d{1,2})(?:-(\d{1,2}))?)?$/;

/** A Date from what the records hold; null when it is not a date. */
export function paraData(valor: string | number | Date): Date | null {
  if (valor instanceof Date) return isNaN(valor.getTime()) ? null : valor;
  if (typeof valor === 'number') return paraData(new Date(valor));
  const texto = valor.trim();
  // A bare year, year-month or day is a day on the phone's own calendar, not UTC midnight.
  const dia = SO_DATA.exec(texto);
  if (dia) return new Date(+dia[1], dia[2] ? +dia[2] - 1 : 0, dia[3] ? +dia[3] : 1);
  if (texto !== '' && !isNaN(Number(texto))) return paraData(new Date(Number(texto)));
  return paraData(new Date(texto));
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The date in a pattern of d, M, y, H, m and s letters (dd/MM/yyyy, MMMM, yyyy, HH:mm…). */
export function formatarData(data: Date, formato: string): string {
  meses ??= {
    longo: new Intl.DateTimeFormat(LOCALE, { month: 'long' }),
    curto: new Intl.DateTimeFormat(LOCALE, { month: 'short' }),
  };
  const m = meses;
  return formato.replace(/d+|M+|y+|H+|m+|s+/g, (t) => {
    switch (t) {
      case 'd':
        return String(data.getDate());
      case 'dd':
        return dois(data.getDate());
      case 'M':
        return String(data.getMonth() + 1);
      case 'MM':
        return dois(data.getMonth() + 1);
      case 'MMM':
        return m.curto.format(data);
      case 'MMMM':
        return m.longo.format(data);
      case 'yy':
        return dois(data.getFullYear() % 100);
      case 'H':
        return String(data.getHours());
      case 'HH':
        return dois(data.getHours());
      case 'mm':
        return dois(data.getMinutes());
      case 'ss':
        return dois(data.getSeconds());
      default:
        return t[0] === 'y' ? String(data.getFullYear()).padStart(t.length, '0') : t;
    }
  });
}

/**
 * Date formatting that never breaks the screen: a date that cannot be read
 * is shown as stored, and an empty one as nothing.
 */
@Pipe({ name: 'dataSegura' })
export class DataSeguraPipe implements PipeTransform {
  transform(valor: string | number | Date | null | undefined, formato = 'dd/MM/yyyy'): string {
    if (valor === null || valor === undefined || valor === '') return '';
    const data = paraData(valor);
    return data ? formatarData(data, formato) : String(valor);
  }
}
