/*
 * Takes a member through the cancellation steps and sends the request. Ticks, reason, contact
 * data, files and the started chain are kept on the Solicitacao input, and the getters read them
 * afresh each time, so this class holds no copy to keep in step. The first press of the send
 * button builds one EnvioCancelamento and stores it there; later presses run that same object
 * again. The screen helper runs the sending and is told it succeeded only when the chain ends in
 * 'enviado'.
 */
import { CdkStep } from '@angular/cdk/stepper';
import { Component, inject, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { PassosComponent } from '../../components/passos.component';
import { AssociadosService } from '../../domain/associados.service';
import { LogsService } from '../../domain/logs.service';
import { MensagensService } from '../../domain/mensagens.service';
import { hora } from '../../model/datas';
import { TarefaService, chaveTarefa } from '../../tarefas/tarefa.service';
import { AnexosComponent } from './anexos.component';
import { EnvioCancelamento, montarPedidoCancelamento } from './cancelamento';
import { envioNaTela } from './envio-na-tela';
import {
  ArquivoSelecionado,
  arquivosEnvio,
  caracteresRestantes,
  novoProtocolo,
  podeAvancarMotivo,
} from './formularios';
import { Solicitacao } from './solicitacao';

type Ciente = 'checkUm' | 'checkDois' | 'checkTres' | 'checkQuatro';

/** The two acknowledgement steps: each goes on once both its ticks are set. */
const PASSOS_CIENTE: readonly (readonly { campo: Ciente; texto: string }[])[] = [
  [
    {
      campo: 'checkUm',
      texto:
        'Estou ciente que a partir do protocolo do cancelamento eu e meus beneficiários não teremos mais direito algum sobre quaisquer serviços oferecidos pela Zelora;',
    },
    {
      campo: 'checkDois',
      texto:
        'Estou ciente que a solicitação de cancelamento do plano com pendências financeiras é nulo;',
    },
  ],
  [
    {
      campo: 'checkTres',
      texto:
        'Estou ciente que a utilização do Convênio de Saúde após o cancelamento configura crime previsto no artigo 171 do Código Penal Brasileiro, sob pena de reclusão;',
    },
    {
      campo: 'checkQuatro',
      texto:
        'Estou ciente que não haverá reembolso de eventuais descontos em folha de pagamento ou lançamento recorrente no cartão de crédito havidos entre a data de protocolo da solicitação de cancelamento e o prazo de 30 (trinta) dias para efetivação do mesmo, se o desconto ou o crédito já houver sido lançado para cobrança.',
    },
  ],
];

/** The cancellation request: a five-step stepper, then its chain of writes and the mail. */
@Component({
  selector: 'app-pedido-cancelamento',
  imports: [
    IonButton,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    FormsModule,
    CdkStep,
    PassosComponent,
    AnexosComponent,
  ],
  templateUrl: './cancelamento.component.html',
  styleUrl: './campos.scss',
})
export class CancelamentoComponent {
  readonly solicitacao = input.required<Solicitacao>();
  /** "VOLTAR" of the first step: the stepper closes. */
  readonly voltar = output<void>();
  /** The blank cancellation letter is asked for. */
  readonly baixar = output<void>();
  /** A new step is shown. */
  readonly passo = output<void>();

  /**
   * Handed whole to EnvioCancelamento, so the keys must match ServicosCancelamento. inject() works
   * only in an injection context such as a field initialiser, not later in the click handler.
   */
  private readonly servicos = {
    associados: inject(AssociadosService),
    logs: inject(LogsService),
    mensagens: inject(MensagensService),
  };
  private readonly tela = envioNaTela();
  private readonly tarefas = inject(TarefaService);

  /**
   * A template reaches class members only, hence this alias for the module constant.
   */
  protected readonly passosCiente = PASSOS_CIENTE;

  /**
   * One missing tick is enough for false: checkUm set and checkDois unset keeps the first pair
   * incomplete. An empty list would give true.
   */
  protected todosMarcados(ticks: readonly { campo: Ciente }[]): boolean {
    const r = this.solicitacao().cancelamento;
    return ticks.every((t) => r[t.campo]);
  }

  get restantes(): number | null {
    return caracteresRestantes(this.solicitacao().cancelamento.observacao);
  }

  get passoMotivoCompleto(): boolean {
    const r = this.solicitacao().cancelamento;
    return podeAvancarMotivo(r.motivo, r.observacao);
  }

  /**
   * Looks only at s.livre and at least one attached file; the ticks and the reason have their own
   * checks above.
   */
  get podeEnviarCancelamento(): boolean {
    const s = this.solicitacao();
    return s.livre && s.selectedFiles.length > 0;
  }

  anexar(pick: ArquivoSelecionado[]): void {
    this.tela.anexar(this.solicitacao(), pick);
  }

  async solicitarCancelamento(): Promise<void> {
    // Leaves before anything is built, so a refused press neither fixes a time nor draws a
    // protocol.
    if (!this.podeEnviarCancelamento) return;
    // Read once, so the whole run stays with this request even if the input changes during the
    // await.
    const s = this.solicitacao();
    // The chain is stored on this shared object. The right side of ??= runs only while none is
    // there, so hora() and novoProtocolo() are called once, and texts edited after that press do
    // not reach the stored request.
    const r = s.cancelamento;
    // Taken anew at each press and passed to the run, not to the constructor: after a failed mail,
    // the resend carries the files attached by then.
    const arquivos = arquivosEnvio(s.selectedFiles);
    // The first press fixes the request; a resend goes on with it from the step that failed.
    const envio = (r.envio ??= new EnvioCancelamento(
      montarPedidoCancelamento(
        s.titular,
        {
          motivo: r.motivo,
          observacao: r.observacao,
          nome: s.nome,
          email: s.email,
          telefone: s.telefone,
        },
        s.dataHoje,
        hora(),
        novoProtocolo(),
      ),
      this.servicos,
      // The protocol is drawn anew at every visit; the request is the same without it.
      (p) =>
        this.tarefas.deixar(chaveTarefa('CANCELAMENTO AREA CLIENTE', { ...p, protocolo: null }), {
          ...s.tarefa('CANCELAMENTO AREA CLIENTE', 'emailResponsavelFinanceiro', {
            nome: p.nomeTitular,
            matricula: p.matricula,
          }),
          hora: p.hora,
        }),
      s.titular,
    ));
    // After a failure a resend goes on from the step that failed, so trying again is safe.
    await this.tela.enviar(
      s,
      'CANCELAMENTO AREA CLIENTE',
      async () => (await envio.enviar(arquivos)) === 'enviado',
    );
  }
}
