import {
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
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
  readonly todos = input.required<readonly Associado[]>();
  /** Whether a row's cancel button takes a press now. */
  readonly podeCancelar = input.required<(a: Associado) => boolean>();
  readonly cancelar = output<Associado>();

  protected readonly janela = janelaDeRolagem({
    itens: this.associados,
    seletor: 'tbody > tr',
    estimativa: 50,
  });
  /** The list the hidden sizing rows were made from: set a frame after the rows show, as it reads every member. */
  private readonly medidos = signal<readonly Associado[]>([]);
  protected readonly medida = computed(() => linhasDeMedida(this.medidos()));

  constructor() {
    let espera: ReturnType<typeof setTimeout> | undefined;
    effect(() => {
      const lista = this.todos();
      clearTimeout(espera);
      // After the frame that shows the first rows.
      const depois = (f: () => void) =>
        typeof requestAnimationFrame === 'function' ? requestAnimationFrame(f) : f();
      depois(() => {
        clearTimeout(espera);
        espera = setTimeout(() => this.medidos.set(lista));
      });
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(espera));
  }

  protected readonly dataBr = dataBr;
  protected readonly celulaContrato = celulaContrato;
  protected readonly cancelado = cancelado;
}
