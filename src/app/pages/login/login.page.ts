import { Component, OnDestroy, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, ViewDidLeave } from '@ionic/angular';
import { LoginEstado } from './login.estado';
import { PainelCadastroComponent } from './painel-cadastro.component';
import { PainelRecuperacaoComponent } from './painel-recuperacao.component';
import { PainelSenhaEmpresaComponent } from './painel-senha-empresa.component';
import { PainelSenhaComponent } from './painel-senha.component';

export const VERSAO = 'V.1.0.2';

/** The sign-in screen: one CPF/CNPJ column, or one of its four panels. */
@Component({
  selector: 'app-login',
  imports: [
    FormsModule,
    IonContent,
    IonInput,
    IonButton,
    PainelSenhaComponent,
    PainelSenhaEmpresaComponent,
    PainelRecuperacaoComponent,
    PainelCadastroComponent,
  ],
  providers: [LoginEstado],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements ViewDidLeave, OnDestroy {
  readonly estado = inject(LoginEstado);
  readonly versao = VERSAO;
  private readonly cadastro = viewChild(PainelCadastroComponent);

  /**
   * The screen is left only for a user's area. Signing out comes back to this
   * same screen, which must not still hold the last user's password.
   */
  ionViewDidLeave(): void {
    this.estado.reiniciar();
    this.cadastro()?.limpar();
  }

  ngOnDestroy(): void {
    this.estado.contagem.encerrar();
  }
}
