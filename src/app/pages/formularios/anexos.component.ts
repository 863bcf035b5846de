import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { emAparelho } from '../../platform/nativo';
import { ArquivoSelecionado } from './formularios';

/**
 * "Anexar Formulário Preenchido": a framed area that opens the file picker,
 * one file per pick, and the names of the attached files under it. On the
 * phone the area first offers the camera and the gallery.
 */
@Component({
  selector: 'app-anexos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="rotulo" id="rotulo-anexos">Anexar Formulário Preenchido</p>
    <button
      type="button"
      class="area"
      aria-labelledby="rotulo-anexos"
      [disabled]="desativado()"
      (click)="escolher()"
    >
      <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
        <path
          fill="currentColor"
          d="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z"
        />
      </svg>
    </button>
    <input #arquivo class="seletor" type="file" hidden (change)="escolhido(arquivo)" />
    <input
      #camera
      type="file"
      accept="image/*"
      capture="environment"
      hidden
      (change)="escolhido(camera)"
    />
    <input #galeria type="file" accept="image/*" hidden (change)="escolhido(galeria)" />
    @if (anexos().length) {
      <ul class="nomes">
        @for (nome of anexos(); track $index) {
          <li>{{ nome }}</li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 12px 0;
    }
    .rotulo {
      margin: 0 0 6px;
      font-weight: 700;
      color: #4b6075;
    }
    .area {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      min-height: 96px;
      border: 2px dashed #9fb4c8;
      border-radius: 10px;
      background: #f5f9fc;
      color: var(--ion-color-primary, #1d5c96);
      cursor: pointer;
    }
    .area:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .nomes {
      margin: 8px 0 0;
      padding: 0;
      list-style: none;
    }
    .nomes li {
      padding: 6px 10px;
      border-bottom: 1px solid #e3eaf1;
      word-break: break-all;
    }
  `,
})
export class AnexosComponent {
  readonly anexos = input<readonly string[]>([]);
  readonly desativado = input(false);
  /** What one pick returned, in the platform's order. */
  readonly escolha = output<ArquivoSelecionado[]>();

  private readonly injector = inject(Injector);
  private readonly arquivo = viewChild.required<ElementRef<HTMLInputElement>>('arquivo');
  private readonly camera = viewChild.required<ElementRef<HTMLInputElement>>('camera');
  private readonly galeria = viewChild.required<ElementRef<HTMLInputElement>>('galeria');

  escolher(): void {
    if (this.desativado()) return;
    if (emAparelho()) void this.origem();
    else this.arquivo().nativeElement.click();
  }

  escolhido(el: HTMLInputElement): void {
    const lista = Array.from(el.files ?? []) as ArquivoSelecionado[];
    // The same file may be picked again after a refusal.
    el.value = '';
    this.escolha.emit(lista);
  }

  // The picker must open inside the tap on the sheet's button, so the inputs are clicked from its handlers.
  private async origem(): Promise<void> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      buttons: [
        { text: 'Câmera', handler: () => this.camera().nativeElement.click() },
        { text: 'Galeria', handler: () => this.galeria().nativeElement.click() },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
