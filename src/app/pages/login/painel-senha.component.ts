/*
 * Serves two routes to a person's new password, told apart by modoSenha in the shared LoginEstado,
 * and hands saving and closing to senha.fluxo.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { LoginEstado } from './login.estado';
import { NovaSenhaComponent } from './nova-senha.component';
import { cadastrarNovaSenha, closeCadastrarSenha, salvarSenhaHabilitado } from './senha.fluxo';

/** The person password panel: first access, or the end of a recovery. */
@Component({
  selector: 'app-painel-senha',
  imports: [FormsModule, IonInput, IonButton, NovaSenhaComponent],
  templateUrl: './painel-senha.component.html',
  styleUrl: './paineis.scss',
})
export class PainelSenhaComponent {
  readonly estado = inject(LoginEstado);

  /**
   * openCadastrarSenha sets the mode before it shows the panel, so this is already right on the
   * first render.
   */
  get primeiroAcesso(): boolean {
    return this.estado.modoSenha === 'primeiroAcesso';
  }

  get salvarHabilitado(): boolean {
    return salvarSenhaHabilitado(this.estado);
  }

  cadastrarNovaSenha(): Promise<void> {
    return cadastrarNovaSenha(this.estado);
  }

  closeCadastrarSenha(): void {
    closeCadastrarSenha(this.estado);
  }
}
