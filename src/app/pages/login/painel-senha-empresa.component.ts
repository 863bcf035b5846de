/*
 * Lets a company without a recorded access choose its password, with the typed values kept in the
 * shared LoginEstado and the saving and closing done by senha.fluxo.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { LoginEstado } from './login.estado';
import { NovaSenhaComponent } from './nova-senha.component';
import { cadastrarNovaSenhaCnpj, closeCadastrarSenhaCnpj, senhasConferem } from './senha.fluxo';

/** The company password panel of a company's first access. */
@Component({
  selector: 'app-painel-senha-empresa',
  imports: [FormsModule, IonInput, IonButton, NovaSenhaComponent],
  templateUrl: './painel-senha-empresa.component.html',
  styleUrl: './paineis.scss',
})
export class PainelSenhaEmpresaComponent {
  readonly estado = inject(LoginEstado);

  /**
   * A running save disables the button, so a second press cannot start another; the two passwords
   * must also pass senhasConferem.
   */
  get salvarHabilitado(): boolean {
    const e = this.estado;
    return !e.cadeiaSenha.emCurso && senhasConferem(e.novaSenha, e.confirmaNovaSenha);
  }

  cadastrarNovaSenhaCnpj(): Promise<void> {
    return cadastrarNovaSenhaCnpj(this.estado);
  }

  closeCadastrarSenhaCnpj(): void {
    closeCadastrarSenhaCnpj(this.estado);
  }
}
