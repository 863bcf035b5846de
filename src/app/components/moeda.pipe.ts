import { Pipe, PipeTransform } from '@angular/core';

const formatos = new Map<string, Intl.NumberFormat>();

/** An amount as "R$ 1.234,56" (native Intl, pt-BR); a text that is no number is shown as stored. */
@Pipe({ name: 'moeda' })
export class MoedaPipe implements PipeTransform {
  transform(valor: number | string | null | undefined, moeda = 'BRL'): string {
    if (valor === null || valor === undefined || valor === '') return '';
    const n = typeof valor === 'number' ? valor : Number(valor);
    if (!Number.isFinite(n)) return String(valor);
    let f = formatos.get(moeda);
    if (!f) {
      f = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: moeda });
      formatos.set(moeda, f);
    }
    return f.format(n);
  }
}
