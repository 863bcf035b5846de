import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
  output,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgSelectComponent } from '@ng-select/ng-select';
import { Cidade } from '../model/tipos';

/**
 * Searchable city select. Its value is a city name, its entries are city
 * records; a stored name that matches no entry is still shown as it is.
 * The list opens on the body so that it lies above every other element.
 */
@Component({
  selector: 'app-selecao-cidade',
  imports: [NgSelectComponent, FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The select's theme styles the list that opens on the body.
  encapsulation: ViewEncapsulation.None,
  template: `
    <ng-select
      class="selecao-cidade"
      [items]="cidades()"
      bindLabel="cidade"
      [searchable]="true"
      [clearable]="true"
      appendTo="body"
      [labelForId]="rotuloPara()"
      placeholder="Selecione a cidade"
      notFoundText="Nenhuma cidade encontrada"
      clearAllText="Limpar"
      [ngModel]="selecionada()"
      (change)="escolha.emit($event ?? null)"
    />
  `,
  styleUrl: './selecao-cidade.component.scss',
})
export class SelecaoCidadeComponent {
  readonly cidades = input<Cidade[]>([]);
  readonly municipio = input('');
  readonly rotuloPara = input<string | undefined>(undefined);
  readonly escolha = output<Cidade | null>();

  protected readonly selecionada = computed<Cidade | null>(() => {
    const nome = this.municipio();
    if (!nome) return null;
    return this.cidades().find((c) => c.cidade === nome) ?? { cidade: nome, estado: '' };
  });
}
