import { Component, computed, inject, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Resultado } from '../../gateway/api';
import type { ArquivoEscolhido } from '../../gateway/request';
import { MensagensService } from '../../domain/mensagens.service';
import { matriculaNumero } from '../../model/numero';
import { AnexosComponent } from './anexos.component';
import { envioNaTela } from './envio-na-tela';
import {
  ArquivoSelecionado,
  TIPOS_REEMBOLSO,
  TIPOS_SEGURO,
  arquivosEnvio,
  podeEnviarFormulario,
} from './formularios';
import { Solicitacao } from './solicitacao';

/** What sets one such request apart: its texts, its kinds and its mail. */
interface PedidoFormulario {
  titulo: 'REEMBOLSO AREA CLIENTE' | 'SEGURO AREA CLIENTE';
  /** The kind select's label and options. */
  rotulo: string;
  tipos: readonly string[];
  /** The tick's text. */
  ciente: string;
  /** The mail, built from the kind and the files attached when the button was pressed. */
  mail(
    m: MensagensService,
    s: Solicitacao,
    tipo: string,
    arquivos: ArquivoEscolhido[],
  ): Promise<Resultado<void>>;
}

const PEDIDOS: Record<'reembolso' | 'seguro', PedidoFormulario> = {
  // Funeral-expense reimbursement; no amount is asked of the member, the mail always says 15.
  reembolso: {
    titulo: 'REEMBOLSO AREA CLIENTE',
    rotulo: 'Tipo de Reembolso',
    tipos: TIPOS_REEMBOLSO,
    ciente: 'Já baixei e preenchi o formulário de Reembolso de Despesas com Funeral.',
    mail: (m, s, tipo, arquivos) =>
      m.reembolso(
        s.email,
        s.nome,
        s.titular.nome ?? '',
        tipo,
        matriculaNumero(s.titular),
        15,
        s.telefone,
        arquivos,
      ),
  },
  // Insurance claim; the typed name is asked for but the claim's mail does not carry it.
  seguro: {
    titulo: 'SEGURO AREA CLIENTE',
    rotulo: 'Tipo de Seguro',
    tipos: TIPOS_SEGURO,
    ciente: 'Já baixei e preenchi o formulário de Acionamento de Seguro.',
    mail: (m, s, tipo, arquivos) =>
      m.seguro(
        s.email,
        s.titular.nome ?? '',
        tipo,
        matriculaNumero(s.titular),
        s.telefone,
        arquivos,
      ),
  },
};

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
    @let p = dados();
    <div class="bloco">
      <div class="tipo-formulario">
        <ion-select
          class="campo"
          labelPlacement="stacked"
          interface="popover"
          [label]="p.rotulo"
          [disabled]="s.enviando"
          [(ngModel)]="tipo"
        >
          @for (t of p.tipos; track t) {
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
          >{{ p.ciente }}</ion-checkbox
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
  readonly formulario = input.required<keyof typeof PEDIDOS>();
  /** The blank form of this request is asked for. */
  readonly baixar = output<void>();

  protected readonly dados = computed(() => PEDIDOS[this.formulario()]);
  private readonly mensagens = inject(MensagensService);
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
    const p = this.dados();
    await this.tela.enviarComTarefa(s, p.titulo, 'emailResponsavelSeguradora', conteudo, () =>
      p.mail(this.mensagens, s, tipo, arquivos),
    );
  }
}
