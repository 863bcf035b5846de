/*
 * Binds the recovery template to the functions of recuperacao.fluxo, passing them the LoginEstado
 * shared with the sign-in column. A code is requested first, then typed and checked, and a match
 * opens the person password panel in recovery mode.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import { MASCARA_CELULAR, MASCARA_CPF, inputDoIon } from '../../components/mascaras-digitacao';
import { SmsService } from '../../domain/sms.service';
import { LoginEstado } from './login.estado';
import {
  closeEsqueceuSenha,
  esqueceuSenha,
  prosseguirHabilitado,
  receberHabilitado,
  reenviarHabilitado,
  solicitarCodigo,
} from './recuperacao.fluxo';

/** Password recovery: CPF, membership number and a code sent by SMS. */
@Component({
  selector: 'app-painel-recuperacao',
  imports: [FormsModule, IonInput, IonButton, MaskitoDirective],
  templateUrl: './painel-recuperacao.component.html',
  styleUrl: './paineis.scss',
})
export class PainelRecuperacaoComponent {
  readonly estado = inject(LoginEstado);
  private readonly sms = inject(SmsService);
  readonly mascaraCpf = MASCARA_CPF;
  readonly mascaraCelular = MASCARA_CELULAR;
  readonly inputDoIon = inputDoIon;

  /**
   * Does not ask for the membership number: solicitarCodigo answers a missing one with an alert.
   */
  get receberHabilitado(): boolean {
    return receberHabilitado(this.estado);
  }

  get reenviarHabilitado(): boolean {
    return reenviarHabilitado(this.estado);
  }

  /**
   * Asks only for a readable code; whether it is the right one is decided on the press.
   */
  get prosseguirHabilitado(): boolean {
    return prosseguirHabilitado(this.estado);
  }

  solicitarCodigo(): Promise<void> {
    return solicitarCodigo(this.estado, this.sms);
  }

  esqueceuSenha(): void {
    esqueceuSenha(this.estado);
  }

  /**
   * Leaves the countdown running, so leaving the panel does not shorten the wait for a resend.
   */
  closeEsqueceuSenha(): void {
    closeEsqueceuSenha(this.estado);
  }
}
