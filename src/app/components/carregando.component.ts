/*
 * Draws a loading layer while its input is set and nothing otherwise. The host has no box of its
 * own, so the layer is placed against the nearest positioned ancestor and fills that. The spinner
 * is plain CSS: the template turns and delays each bar by its index, and one shared animation
 * fades them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Twelve bars at 30 degrees make a full circle. Delays run from -1.1s for bar 0 to 0s for bar 11,
 * spreading the 1.2s fade evenly; changing the count means changing these too.
 */
const BARRAS = Array.from({ length: 12 }, (_, i) => i);

/**
 * Full-screen translucent layer with a spinner of twelve bars. Place it as the
 * last child of a page: it covers the header too and swallows every touch
 * while `ativo` is set.
 */
@Component({
  selector: 'app-carregando',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (ativo()) {
      <div
        class="camada"
        role="progressbar"
        aria-label="Carregando"
        aria-busy="true"
        (click)="$event.stopPropagation()"
      >
        <div class="spinner">
          @for (i of barras; track i) {
            <span
              [style.transform]="'rotate(' + i * 30 + 'deg)'"
              [style.animation-delay]="(i - 11) * 0.1 + 's'"
            ></span>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .camada {
      position: absolute;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(255, 255, 255, 0.7);
      pointer-events: all;
      touch-action: none;
    }
    .spinner {
      position: relative;
      width: 64px;
      height: 64px;
    }
    .spinner span {
      position: absolute;
      left: 29px;
      top: 2px;
      width: 6px;
      height: 18px;
      border-radius: 3px;
      background: var(--ion-color-primary, #1d5c96);
      transform-origin: 3px 30px;
      animation: apagar 1.2s linear infinite;
    }
    @keyframes apagar {
      from {
        opacity: 1;
      }
      to {
        opacity: 0.1;
      }
    }
  `,
})
export class CarregandoComponent {
  readonly ativo = input(false);
  protected readonly barras = BARRAS;
}
