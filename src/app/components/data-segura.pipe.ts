import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

/**
 * DatePipe that never breaks the screen: a date the locale formatter cannot
 * read is shown as stored, and an empty one as nothing.
 */
@Pipe({ name: 'dataSegura' })
export class DataSeguraPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(valor: string | number | Date | null | undefined, formato = 'dd/MM/yyyy'): string {
    if (valor === null || valor === undefined || valor === '') return '';
    try {
      return formatDate(valor, formato, this.locale);
    } catch {
      return String(valor);
    }
  }
}
