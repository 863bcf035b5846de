import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/**
 * The header bar of a member screen with its back arrow; the page decides
 * where the arrow leads. Plain markup keeps the toolbar components out of the
 * start-up bundle.
 */
@Component({
  selector: 'app-voltar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="barra">
      <button type="button" class="voltar" aria-label="Voltar" (click)="voltar.emit()">
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
        </svg>
      </button>
    </header>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      z-index: 10;
    }
    .barra {
      display: flex;
      align-items: center;
      min-height: 56px;
      padding: var(--ion-safe-area-top, 0) 4px 0;
      background: #ffffff;
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.16);
    }
    .voltar {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: none;
      color: #444;
      cursor: pointer;
    }
    .voltar:active {
      background: rgba(0, 0, 0, 0.08);
    }
  `,
})
export class VoltarComponent {
  readonly voltar = output<void>();
}
