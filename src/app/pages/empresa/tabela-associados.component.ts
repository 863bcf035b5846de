import { Component, computed, input, output } from '@angular/core';
import { janelaDeRolagem } from '../../components/janela-rolagem';
import { dataBr } from '../../model/datas';
import { Associado } from '../../model/tipos';
import { cancelado, celulaContrato } from './empresa';
import { linhasDeMedida } from './tabela-associados';

/**
 * The company's member table: eight columns that scroll sideways, the name
 * column kept in view. Only the rows near the screen are drawn.
 */
@Component({
  selector: 'app-tabela-associados',
  templateUrl: './tabela-associados.component.html',
  styleUrl: './tabela-associados.component.scss',
})
export class TabelaAssociadosComponent {
  readonly associados = input.required<readonly Associado[]>();
  /** Every loaded member: the columns take the widths these need, whichever filter is on. */
  readonly todos = input<readonly Associado[]>();
  /** Whether a row's cancel button takes a press now. */
  readonly podeCancelar = input.required<(a: Associado) => boolean>();
  readonly cancelar = output<{ associado: Associado; indice: number }>();

  protected readonly janela = janelaDeRolagem({
    itens: this.associados,
    seletor: 'tbody > tr',
    estimativa: 50,
  });
  protected readonly medida = computed(() => linhasDeMedida(this.todos() ?? this.associados()));

  protected readonly dataBr = dataBr;
  protected readonly celulaContrato = celulaContrato;
  protected readonly cancelado = cancelado;
}
