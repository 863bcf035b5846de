import { CdkStepper } from '@angular/cdk/stepper';
import { NgTemplateOutlet } from '@angular/common';
import { Component } from '@angular/core';

/**
 * A linear stepper drawn as numbered marks. The marks are not buttons: only
 * the steps' own buttons move on.
 */
@Component({
  selector: 'app-passos',
  imports: [NgTemplateOutlet],
  providers: [{ provide: CdkStepper, useExisting: PassosComponent }],
  template: `
    <div class="marcas" aria-hidden="true">
      @for (passo of steps; track $index) {
        <span
          class="marca"
          [class.atual]="selectedIndex === $index"
          [class.feita]="selectedIndex > $index"
          >{{ $index + 1 }}</span
        >
        @if (!$last) {
          <span class="traco" [class.feita]="selectedIndex > $index"></span>
        }
      }
    </div>
    <div
      class="conteudo"
      role="group"
      [attr.aria-label]="'Passo ' + (selectedIndex + 1) + ' de ' + steps.length"
    >
      @if (selected) {
        <ng-container [ngTemplateOutlet]="selected.content" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .marcas {
      display: flex;
      pointer-events: none;
      align-items: center;
      justify-content: center;
      margin: 8px 0 16px;
    }
    .marca {
      flex: 0 0 auto;
      width: 28px;
      height: 28px;
      border-radius: 50%;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      font-size: 14px;
      font-weight: 600;
      color: #fff;
      background: var(--ion-color-medium, #92949c);
    }
    .marca.atual,
    .marca.feita {
      background: var(--ion-color-primary, #1d5c96);
    }
    .traco {
      flex: 0 1 var(--passos-traco, 56px);
      height: 2px;
      margin: 0 6px;
      background: var(--ion-color-light-shade, #d7d8da);
    }
    .traco.feita {
      background: var(--ion-color-primary, #1d5c96);
    }
  `,
})
export class PassosComponent extends CdkStepper {
  /** Marks the current step done and moves on; the linear rule refuses anything else. */
  concluirPasso(): void {
    if (this.selected) this.selected.completed = true;
    this.next();
  }

  /** Moves on only when the current step says it is complete. */
  avancar(): void {
    this.next();
  }
}
