import { Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Resultado } from '../../gateway/api';
import type { ArquivoEscolhido } from '../../gateway/request';
import { AnexosComponent } from './anexos.component';
import { envioNaTela } from './envio-na-tela';
import { ArquivoSelecionado, arquivosEnvio, podeEnviarFormulario } from './formularios';
import { Solicitacao } from './solicitacao';

/** Sends a request's mail, built from its kind and the files attached when its button was pressed. */
export type PedidoComAnexos = (
  tipo: string,
  arquivos: ArquivoEscolhido[],
) => Promise<Resultado<void>>;

/**
 * A request sent with the image of a filled-in blank form (reimbursement,
 * insurance claim): its kind, the form's download, the tick that the form was
 * filled in, the attachment area and the send button.
 */
@Component({
  selector: 'app-bloco-formulario',
  imports: [
    IonButton,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    FormsModule,
    AnexosComponent,
  ],
  template: `
    @let s = solicitacao();
    <div class="bloco">
      <div class="tipo-formulario">
        <ion-select
          class="campo"
          labelPlacement="stacked"
          interface="popover"
          [label]="rotulo()"
          [disabled]="s.enviando"
          [(ngModel)]="tipo"
        >
          @for (t of tipos(); track t) {
            <ion-select-option [value]="t">{{ t }}</ion-select-option>
          }
        </ion-select>
        @if (tipo) {
          <ion-button fill="outline" (click)="baixar.emit()">BAIXAR FORMULÁRIO</ion-button>
        }
      </div>
      @if (tipo) {
        <ion-checkbox
          class="ciente"
          labelPlacement="end"
          justify="start"
          [disabled]="s.enviando"
          [(ngModel)]="checkCheck"
          >{{ ciente() }}</ion-checkbox
        >
      }
      @if (tipo && checkCheck) {
        <app-anexos [anexos]="s.anexos" [desativado]="s.enviando" (escolha)="anexar($event)" />
        <ion-button class="principal" expand="block" [disabled]="!podeEnviar" (click)="enviar()">
          @if (s.enviando) {
            <ion-spinner slot="start" name="crescent"></ion-spinner>
          }
          ENVIAR FORMULÁRIO PREENCHIDO
        </ion-button>
      }
    </div>
  `,
  styleUrl: './campos.scss',
})
export class BlocoFormularioComponent {
  readonly solicitacao = input.required<Solicitacao>();
  /** The kind select's label and options. */
  readonly rotulo = input.required<string>();
  readonly tipos = input.required<readonly string[]>();
  /** The tick's text. */
  readonly ciente = input.required<string>();
  readonly titulo = input.required<'REEMBOLSO AREA CLIENTE' | 'SEGURO AREA CLIENTE'>();
  readonly pedido = input.required<PedidoComAnexos>();
  /** The blank form of this request is asked for. */
  readonly baixar = output<void>();

  private readonly tela = envioNaTela();

  tipo = '';
  checkCheck = false;

  get podeEnviar(): boolean {
    const s = this.solicitacao();
    return s.livre && podeEnviarFormulario(s, this.tipo, s.selectedFiles.length);
  }

  anexar(pick: ArquivoSelecionado[]): void {
    this.tela.anexar(this.solicitacao(), pick);
  }

  async enviar(): Promise<void> {
    if (!this.podeEnviar) return;
    const s = this.solicitacao();
    const tipo = this.tipo;
    const arquivos = arquivosEnvio(s.selectedFiles);
    const conteudo = [
      tipo,
      s.nome,
      s.email,
      s.telefone,
      arquivos.map((a) => [a.name, a.blob.size]),
    ];
    await this.tela.enviarComTarefa(s, this.titulo(), 'emailResponsavelSeguradora', conteudo, () =>
      this.pedido()(tipo, arquivos),
    );
  }
}
