/*
 * Edits a new password and its repetition through two-way models, so the parent panel holds the
 * text and this block only changes and compares it. Each input writes to its model, storing an
 * empty string for null or undefined, and the hint is computed from both.
 */
import { Component, computed, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

/** "Nova Senha" and "Repita sua senha" with their hint: the block both password panels share. */
@Component({
  selector: 'app-nova-senha',
  imports: [FormsModule, IonInput],
  template: `
    <ion-input
      class="campo"
      type="password"
      placeholder="Nova Senha"
      autocomplete="new-password"
      [ngModel]="senha()"
      (ngModelChange)="senha.set($event ?? '')"
    ></ion-input>
    <ion-input
      class="campo"
      type="password"
      placeholder="Repita sua senha"
      autocomplete="new-password"
      [ngModel]="confirmacao()"
      (ngModelChange)="confirmacao.set($event ?? '')"
    ></ion-input>
    @if (diferentes()) {
      <small class="dica">As senhas devem ser iguais</small>
    }
  `,
  styleUrl: './nova-senha.component.scss',
})
export class NovaSenhaComponent {
  /**
   * A set here reaches the parent's two-way binding, and a parent clearing its field empties the
   * input.
   */
  readonly senha = model('');
  readonly confirmacao = model('');
  /** Both filled and not equal. */
  readonly diferentes = computed(
    () => !!this.senha() && !!this.confirmacao() && this.senha() !== this.confirmacao(),
  );
}
