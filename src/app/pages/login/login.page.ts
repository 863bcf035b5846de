import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { AssociadosService } from '../../domain/associados.service';
import { EmpresasService } from '../../domain/empresas.service';
import { SessaoService } from '../../domain/sessao.service';
import { AuthService } from '../../signin/auth.service';
import { MSG_ENDERECO_SEGURO, criptografiaDisponivel } from '../../signin/password';
import { LoginEstado } from './login.estado';
import { PainelCadastroComponent } from './painel-cadastro.component';
import { PainelRecuperacaoComponent } from './painel-recuperacao.component';
import { PainelSenhaEmpresaComponent } from './painel-senha-empresa.component';
import { PainelSenhaComponent } from './painel-senha.component';
import { DIALOGS } from '../../tokens';

export const VERSAO = 'V.1.0.2';

/**
 * The sign-in screen: one CPF/CNPJ column, or one of its four panels. It is
 * left for good (a user's area opens as the new root), so signing out comes
 * back to a new screen with empty fields.
 */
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
  providers: [
    {
      provide: LoginEstado,
      useFactory: () => {
        const auth = inject(AuthService);
        return new LoginEstado({
          associados: inject(AssociadosService),
          empresas: inject(EmpresasService),
          sessao: inject(SessaoService),
          dialogs: inject(DIALOGS),
          nav: auth.route,
          auth,
        });
      },
    },
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  readonly estado = inject(LoginEstado);
  readonly versao = VERSAO;

  ngOnInit(): void {
    // Over plain http from another address the browser hides WebCrypto: no password can work here.
    if (!criptografiaDisponivel()) void this.estado.dialogs.alert(MSG_ENDERECO_SEGURO);
  }
}
