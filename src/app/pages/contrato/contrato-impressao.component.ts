import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { DataSeguraPipe } from '../../components/data-segura.pipe';
import { ImprimivelPipe } from '../../components/imprimivel.pipe';
import { MoedaPipe } from '../../components/moeda.pipe';
import { AppSettings } from '../../gateway/settings';
import { paraNumero } from '../../model/numero';
import { Associado, Dependente } from '../../model/tipos';
import { APP_SETTINGS } from '../../tokens';

/**
 * The printable contract, laid out far to the left of the screen and bound to
 * the page's working copy, so a capture shows what the copy holds at that moment.
 */
@Component({
  selector: 'app-contrato-impressao',
  imports: [MoedaPipe, DataSeguraPipe, ImprimivelPipe, NgTemplateOutlet],
  templateUrl: './contrato-impressao.component.html',
  styleUrl: './contrato-impressao.component.scss',
})
export class ContratoImpressaoComponent {
  readonly usuario = input<Associado>({});
  private readonly settings = inject<AppSettings>(APP_SETTINGS);
  private readonly folha = viewChild.required<ElementRef<HTMLElement>>('folha');

  protected get cnpjEstipulante(): string {
    return this.settings.cnpjEstipulante;
  }

  protected get enderecoEstipulante(): string {
    return this.settings.enderecoEstipulante;
  }

  /** The element to capture. */
  get elemento(): HTMLElement {
    return this.folha().nativeElement;
  }

  protected get dependentes(): Dependente[] {
    const d = this.usuario().dependentes;
    return Array.isArray(d) ? d : [];
  }

  protected get dependentesExtra(): Dependente[] {
    const d = this.usuario().dependentesExtra;
    return Array.isArray(d) ? d : [];
  }

  protected valor(v: unknown): number | null {
    return paraNumero(v);
  }
}
