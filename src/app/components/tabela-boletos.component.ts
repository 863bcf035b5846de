/*
 * Draws one row for each bill it is given and starts the download when a row's button is pressed.
 * Imported functions decide whether a bill is paid and can be saved, and turn its stored day and
 * amount into what the cells show. A running download is kept as the bill object in a signal set,
 * which the template reads to disable that row's button.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { Lancamento } from '../model/tipos';
import { paraNumero } from '../model/numero';
import { BoletoDownload, pago, podeBaixar, urlBoleto } from './boletos';
import { dataBr } from '../model/datas';

/**
 * The striped bill table of the payments screen and of the company's bills.
 * The list comes sorted; each open bill with a file can be saved on the phone.
 */
@Component({
  selector: 'app-tabela-boletos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyPipe],
  template: `
    <div class="rolagem">
      <table class="boletos">
        <thead>
          <tr>
            <th>Vencimento</th>
            <th>Data Pagamento</th>
            <th>Valor</th>
            <th>Status</th>
            <th>Boleto</th>
          </tr>
        </thead>
        <tbody>
          @for (l of lancamentos(); track $index) {
            <tr>
              <td>{{ data(l.vencimento) }}</td>
              <td>{{ data(l.dataPagamento) }}</td>
              <td>{{ valor(l) | currency: 'BRL' }}</td>
              <td>
                <strong [class.pago]="pago(l)" [class.aberto]="!pago(l)">{{ l.status }}</strong>
              </td>
              <td>
                <button
                  type="button"
                  class="baixar"
                  aria-label="Baixar boleto"
                  [disabled]="!podeBaixar(l) || baixando().has(l)"
                  (click)="baixar(l)"
                >
                  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                    <path
                      fill="currentColor"
                      d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM17 13l-5 5-5-5h3V9h4v4h3z"
                    />
                  </svg>
                </button>
              </td>
            </tr>
          }
        </tbody>
      </table>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .rolagem {
      overflow-x: auto;
    }
    .boletos {
      width: 100%;
      border-collapse: collapse;
      font-size: 0.85rem;
    }
    th,
    td {
      padding: 8px 4px;
      text-align: left;
      white-space: nowrap;
    }
    th {
      border-bottom: 2px solid #dbe6f1;
      color: #4b6075;
      white-space: normal;
      vertical-align: bottom;
    }
    tbody tr:nth-child(odd) {
      background: #f2f6fa;
    }
    .pago {
      color: #2e8b22;
    }
    .aberto {
      color: #dd443e;
    }
    .baixar {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 36px;
      border: 0;
      border-radius: 6px;
      background: var(--ion-color-primary, #1d5c96);
      color: #ffffff;
      cursor: pointer;
    }
    .baixar:disabled {
      background: #c5ced8;
      cursor: default;
    }
  `,
})
export class TabelaBoletosComponent {
  readonly lancamentos = input<readonly Lancamento[]>([]);
  private readonly download = inject(BoletoDownload);
  /** Bills whose download runs: a second press waits for the first. */
  protected readonly baixando = signal<ReadonlySet<Lancamento>>(new Set());

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  protected readonly pago = pago;
  /**
   * The button's disabled state is where this rule is applied; baixar itself does not ask again.
   */
  protected readonly podeBaixar = podeBaixar;
  /** The stored day as it is written, never moved by the device's time zone. */
  protected readonly data = (d: string | undefined) => dataBr(typeof d === 'string' ? d : '');
  /**
   * A null result leaves the cell empty, as the currency pipe gives no text for null.
   */
  protected valor(l: Lancamento): number | null {
    return paraNumero(l.valorTotal);
  }

  /**
   * The bill is in the set from before the download starts until it ends, whether it succeeds or
   * fails. A failure still reaches the caller after the set is cleared.
   */
  protected async baixar(l: Lancamento): Promise<void> {
    // Covers a press that arrives before the disabled button has been drawn. The match is by
    // object, so an equal copy of the bill would count as another one.
    if (this.baixando().has(l)) return;
    // A new set is needed: a signal compares by identity, so adding to the old one and returning
    // it would not redraw the row.
    this.baixando.update((s) => new Set(s).add(l));
    try {
      // The address is built inside the try, so an error there also frees the button.
      await this.download.downloadBoleto(urlBoleto(l));
    } finally {
      // Starts from the set as it is now, not as it was before the wait: if bills A and B are both
      // downloading and A ends, B stays marked.
      this.baixando.update((s) => {
        const n = new Set(s);
        n.delete(l);
        return n;
      });
    }
  }
}
