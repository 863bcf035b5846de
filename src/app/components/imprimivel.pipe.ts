import { Pipe, PipeTransform } from '@angular/core';
import { textoImprimivel } from '../model/texto';

/** A stored value in a print layout: nothing in it can make the capture fail. */
@Pipe({ name: 'imprimivel' })
export class ImprimivelPipe implements PipeTransform {
  transform(valor: unknown): string {
    return textoImprimivel(valor);
  }
}
