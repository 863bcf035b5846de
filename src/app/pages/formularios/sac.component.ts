/*
 * Shows the customer-service form and sends it as a mail together with a staff task. The
 * description and the contact data live in the shared `Solicitacao`, while the chosen kind belongs
 * to this component and is lost with it. `podeEnviar` decides both whether the button is enabled
 * and whether a press goes through; the send itself is handed to `envioNaTela`.
 */
import { Component, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { MaskitoDirective } from '@maskito/angular';
import { MASCARA_MAIUSCULAS, inputDoIon } from '../../components/mascaras-digitacao';
import { MensagensService } from '../../domain/mensagens.service';
import { matriculaNumero } from '../../model/numero';
import { envioNaTela } from './envio-na-tela';
import { TIPOS_SAC, podeEnviarSac } from './formularios';
import { Solicitacao } from './solicitacao';

/** The customer-service message: a kind and a description, no attachment. */
@Component({
  selector: 'app-pedido-sac',
  imports: [
    IonButton,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    FormsModule,
    MaskitoDirective,
  ],
  template: `
    @let s = solicitacao();
    <div class="bloco">
      <ion-select
        class="campo"
        label="SAC"
        labelPlacement="stacked"
        interface="popover"
        [disabled]="s.enviando"
        [(ngModel)]="tipoOutros"
      >
        @for (t of tiposSac; track t) {
          <ion-select-option [value]="t">{{ t }}</ion-select-option>
        }
      </ion-select>
      <ion-textarea
        class="campo"
        label="Descrição"
        labelPlacement="stacked"
        [rows]="8"
        [disabled]="s.enviando"
        [maskito]="mascaraMaiusculas"
        [maskitoElement]="inputDoIon"
        [(ngModel)]="s.texto"
      ></ion-textarea>
      <ion-button
        class="principal"
        expand="block"
        [disabled]="!podeEnviar"
        (click)="enviarEmailSac(s.nome, s.email, s.telefone, tipoOutros, s.texto)"
      >
        @if (s.enviando) {
          <ion-spinner slot="start" name="crescent"></ion-spinner>
        }
        ENVIAR
      </ion-button>
    </div>
  `,
  styleUrl: './campos.scss',
})
export class SacComponent {
  readonly solicitacao = input.required<Solicitacao>();

  private readonly mensagens = inject(MensagensService);
  /**
   * Created in a field initializer, where Angular's injection context is still available.
   */
  private readonly tela = envioNaTela();

  tipoOutros = '';

  protected readonly tiposSac = TIPOS_SAC;
  protected readonly mascaraMaiusculas = MASCARA_MAIUSCULAS;
  protected readonly inputDoIon = inputDoIon;

  /**
   * Needs the holder's record loaded, no request on its way, and name, phone, e-mail, kind and
   * description all non-empty. A kind still at '' is enough to keep the button disabled.
   */
  get podeEnviar(): boolean {
    const s = this.solicitacao();
    return s.livre && podeEnviarSac(s, this.tipoOutros, s.texto);
  }

  async enviarEmailSac(
    nome: string,
    email: string,
    telefone: string,
    tipoOutros: string,
    texto: string,
  ): Promise<void> {
    // Checked again because a second tap can arrive before the disabled state has been rendered.
    if (!this.podeEnviar) return;
    const s = this.solicitacao();
    const titular = s.titular;
    // Gathered once, so the tuple handed over beside the callback and the mail carry the same
    // values. `as const` keeps it a fixed-length tuple, which TypeScript needs to spread it into
    // `sac`; the order must therefore match that method's parameters.
    const valores = [
      email,
      nome,
      titular.nome ?? '',
      tipoOutros,
      matriculaNumero(titular),
      texto,
      telefone,
    ] as const;
    await this.tela.enviarComTarefa(s, 'SAC AREA CLIENTE', 'emailResponsavelSac', valores, () =>
      this.mensagens.sac(...valores),
    );
  }
}
