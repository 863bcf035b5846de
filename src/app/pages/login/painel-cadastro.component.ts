/*
 * Joins the enrolment template to a FluxoCadastro, which works on the shared LoginEstado, and to
 * the stepper that shows the steps. A press goes to the flow first; only when the flow answers
 * true is the stepper told that its current step is done. The flow therefore never touches the
 * view.
 */
import { CdkStep } from '@angular/cdk/stepper';
import { Component, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MaskitoDirective } from '@maskito/angular';
import { MASCARA_CPF, MASCARA_MAIUSCULAS, inputDoIon } from '../../components/mascaras-digitacao';
import { ESTADOS_CIVIS, SEXOS } from '../../model/tipos';
import { UFS } from './cadastro';
import { FluxoCadastro } from './cadastro.fluxo';
import { LoginEstado } from './login.estado';
import { CepService } from '../../domain/cep';
import { MatriculasService } from '../../domain/matriculas.service';
import { LogsService } from '../../domain/logs.service';
import { PassosComponent } from '../../components/passos.component';
import { APP_SETTINGS, BROWSER_OPENER } from '../../tokens';

/** Self-enrolment of a client company's employee: plan tiles, then three steps. */
@Component({
  selector: 'app-painel-cadastro',
  imports: [
    FormsModule,
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    MaskitoDirective,
    PassosComponent,
    CdkStep,
  ],
  templateUrl: './painel-cadastro.component.html',
  styleUrls: ['./paineis.scss', './painel-cadastro.component.scss'],
})
export class PainelCadastroComponent {
  private readonly settings = inject(APP_SETTINGS);
  private readonly opener = inject(BROWSER_OPENER);
  /**
   * Undefined while the template shows no stepper, hence the optional calls below.
   */
  readonly passos = viewChild(PassosComponent);
  /**
   * One flow per panel instance. The services are resolved here because inject works only while
   * the component is being constructed.
   */
  readonly f = new FluxoCadastro(inject(LoginEstado), {
    matriculas: inject(MatriculasService),
    logs: inject(LogsService),
    cep: inject(CepService),
  });

  /**
   * Templates reach only class members, so the imported lists and masks are exposed as fields.
   */
  readonly estadosCivis = ESTADOS_CIVIS;
  readonly sexos = SEXOS;
  readonly ufs = UFS;
  readonly mascaraCpf = MASCARA_CPF;
  readonly maiusculas = MASCARA_MAIUSCULAS;
  readonly inputDoIon = inputDoIon;

  /**
   * A failed opening is only logged; the user gets no message and the panel stays as it is.
   */
  goToSite(): void {
    this.opener
      .abrir(this.settings.urlSitePublico)
      .catch(() => console.warn('system browser failed'));
  }

  /**
   * The stepper is read after the await, so it is the one on screen when the answer arrives, if
   * any.
   */
  async buscarEmpresa(): Promise<void> {
    if (await this.f.buscarEmpresa(this.f.codEmpresa)) this.passos()?.concluirPasso();
  }

  avancaStep(): void {
    if (this.f.avancaStep()) this.passos()?.concluirPasso();
  }
}
