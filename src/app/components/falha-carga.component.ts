import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * What a screen shows when its opening look-ups failed: a short message and
 * "Tentar novamente", which asks the screen to run them again. The button
 * takes no press while that repeat runs.
 */
@Component({
  selector: 'app-falha-carga',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="falha" role="alert">
      <p>{{ mensagem() }}</p>
      <button type="button" [disabled]="ocupado()" (click)="tentar.emit()">Tentar novamente</button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .falha {
      margin: 18px 0;
      padding: 14px;
      border-radius: 10px;
      background: #fdeeee;
      color: #8c2420;
      text-align: center;
    }
    p {
      margin: 0 0 10px;
    }
    button {
      min-height: 42px;
      padding: 0 18px;
      border: 0;
      border-radius: 8px;
      background: var(--ion-color-primary, #1d5c96);
      color: #ffffff;
      font: inherit;
      font-weight: 700;
      letter-spacing: 0.03em;
      cursor: pointer;
    }
    button:active {
      filter: brightness(0.92);
    }
    button:disabled {
      opacity: 0.45;
      cursor: default;
    }
  `,
})
export class FalhaCargaComponent {
  readonly mensagem = input.required<string>();
  readonly ocupado = input(false);
  readonly tentar = output<void>();
}
