/*
 * Shows the holder's membership cards, turns one into a PDF, and sends an order for printed cards.
 * Opening loads the holder first, builds the cards from that record, then fetches the staff list
 * that an order's task needs; either look-up failing raises the retry state. The cards and their
 * flip and tick flags are parallel arrays, matched by position. An order is collected in the
 * dialog by ticking, copied at the press, and sent as mail plus task. What the reply triggers
 * depends on whether the same visit to the page is still going on.
 */
import { Component, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillLeave } from '@ionic/angular/common';
import { CarregandoComponent } from '../../components/carregando.component';
import { FalhaCargaComponent } from '../../components/falha-carga.component';
import { Avisos } from '../../components/avisos';
import { MSG_FALHA_PDF } from '../../components/captura';
import { DataSeguraPipe } from '../../components/data-segura.pipe';
import { ImprimivelPipe } from '../../components/imprimivel.pipe';
import { Visitas, enquantoNaTela, naRota } from '../../components/visitas';
import { VoltarComponent } from '../../components/voltar.component';
import { AppSettings } from '../../gateway/settings';
import { dataHoje } from '../../model/datas';
import { Associado, Endereco, UsuarioInterno } from '../../model/tipos';
import { PedidoComTarefa } from '../../tarefas/pedido';
import { TarefaService, chaveTarefa } from '../../tarefas/tarefa.service';
import { gerarCarteirinhaPdf } from './carteirinha-pdf';
import {
  Carteirinha,
  CarteirinhaSolicitada,
  MSG_FALHA_CARREGAR,
  MSG_FALHA_ENVIO,
  MSG_SOLICITACAO_ENVIADA,
  enderecoTitular,
  marcarCarteirinha,
  pedidoCarteirinhas,
  montarCarteirinhas,
  nomeArquivoCarteirinha,
  podeSolicitar,
  validadeCarteirinha,
  valorSolicitacao,
  AVISO_PEDIDO_ENVIADO,
  AVISO_PEDIDO_NAO_ENVIADO,
} from './carteirinhas';
import { IconeCartaoComponent } from './icone-cartao.component';
import { APP_SETTINGS, ARQUIVOS, DIALOGS } from '../../tokens';
import { AssociadosService } from '../../domain/associados.service';
import { MensagensService } from '../../domain/mensagens.service';
import { SessaoService } from '../../domain/sessao.service';
import { UsuariosService } from '../../domain/usuarios.service';

/** Lets the print layout show the chosen card before it is captured. */
export const ESPERA_CAPTURA_MS = 1000;

/** The membership cards of the holder's record, for every kind of signed-in person, and the printed-card order. */
@Component({
  selector: 'app-carteirinhas',
  imports: [
    IonContent,
    FormsModule,
    NgTemplateOutlet,
    DataSeguraPipe,
    ImprimivelPipe,
    CarregandoComponent,
    FalhaCargaComponent,
    VoltarComponent,
    IconeCartaoComponent,
  ],
  templateUrl: './carteirinhas.page.html',
  styleUrl: './carteirinhas.page.scss',
})
export class CarteirinhasPage implements OnInit, ViewWillLeave {
  private readonly associados = inject(AssociadosService);
  private readonly equipe = inject(UsuariosService);
  private readonly mensagens = inject(MensagensService);
  private readonly sessao = inject(SessaoService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DIALOGS);
  private readonly avisos = inject(Avisos);
  /**
   * Called as a function after an order's reply, to tell whether this page still exists before the
   * dialog is touched.
   */
  private readonly vivo = enquantoNaTela();
  // Leaving may keep the page in the navigation stack, so its end alone does not tell.
  private readonly visitas = new Visitas(naRota('/carteirinhas'));
  private readonly arquivos = inject(ARQUIVOS);
  private readonly tarefas = inject(TarefaService);
  protected readonly settings = inject<AppSettings>(APP_SETTINGS);
  protected readonly msgFalha = MSG_FALHA_CARREGAR;
  private readonly content = viewChild(IonContent);
  /**
   * Required, so the template has to hold an element named `impressao`; baixarCarteirinha measures
   * and captures it.
   */
  private readonly impressao = viewChild.required<ElementRef<HTMLElement>>('impressao');
  /** Capture and PDF writing; a field so tests can stand in for the browser's canvas. */
  gerarPdf: typeof gerarCarteirinhaPdf = gerarCarteirinhaPdf;

  carteirinhas: Carteirinha[] = [];
  usuario: Associado = {};
  email = '';
  nomeTitular = '';
  /**
   * Starts with all seven fields as empty text, so no field is undefined before the holder
   * arrives.
   */
  endereco: Required<Endereco> = enderecoTitular({});
  /**
   * The staff list, handed over as `usuarios` of the task an order leaves.
   */
  arrayEmails: UsuarioInterno[] = [];
  carteirinhaSelecionada: Carteirinha | null = null;
  loadCard = false;
  /** An opening look-up failed: the screen says so and offers to run them again. */
  falhou = false;
  /**
   * Separate from `falhou`, since a retry is allowed only after a failure and with no load
   * running.
   */
  private carregando = false;
  dataHoje = '';
  /** Which cards show their back. */
  virados: boolean[] = [];

  modalCarteirinha = false;
  arrayCarteirinhasSolicitadas: CarteirinhaSolicitada[] = [];
  /** The ticked cards behind the order, in tick order. */
  private cartoesMarcados: Carteirinha[] = [];
  valorCarteirinhas = valorSolicitacao(0);
  dataVencimentoBoleto = '';
  marcados: boolean[] = [];
  /** The card mail is on its way: one press, one order. */
  enviando = false;

  ionViewWillLeave(): void {
    // Ends the visit, so an order's reply arriving later is reported as a notice, not a dialog.
    this.visitas.encerrar();
  }

  ngOnInit(): void {
    // Has to be set before loading, because buscar derives the cards' validity from it.
    this.dataHoje = dataHoje();
    void this.carregar();
  }

  /** "Tentar novamente": the opening look-ups once more. */
  tentarNovamente(): void {
    if (this.falhou && !this.carregando) void this.carregar();
  }

  private async carregar(): Promise<void> {
    this.falhou = false;
    this.carregando = true;
    try {
      await this.buscar(this.sessao.idUser);
    } finally {
      // Runs on a thrown error too; otherwise the flag would block later retries.
      this.carregando = false;
    }
  }

  private async buscar(idUser: string): Promise<void> {
    const r = await this.associados.titular(idUser);
    // A successful reply without a record counts as a failure too, and the staff list is then not
    // asked for.
    if (!r.ok || !r.valor) {
      this.falhou = true;
      return;
    }
    const titular = r.valor;
    this.usuario = titular;
    this.email = titular.email ?? '';
    this.nomeTitular = titular.nome ?? '';
    this.endereco = enderecoTitular(titular);
    this.carteirinhas = montarCarteirinhas(titular, validadeCarteirinha(this.dataHoje));
    // One flag per card at the same index; a reload turns the cards face up again.
    this.virados = this.carteirinhas.map(() => false);
    this.marcados = this.carteirinhas.map(() => false);
    // Comes after the cards are built, so they stay in place even when this look-up fails.
    const u = await this.equipe.equipe();
    if (u.ok) this.arrayEmails = u.valor;
    // Without the staff list an order would leave no task.
    else this.falhou = true;
  }

  get podeSolicitar(): boolean {
    return podeSolicitar(
      this.arrayCarteirinhasSolicitadas,
      this.dataVencimentoBoleto,
      this.enviando,
    );
  }

  voltarInicio(): void {
    void this.nav.navigateBack('/inicio');
  }

  virarCartao(posicao: number): void {
    // Without the range check, flipping position 5 of 3 cards would write `true` past the end and
    // lengthen the array.
    if (posicao < 0 || posicao >= this.virados.length) return;
    this.virados[posicao] = !this.virados[posicao];
  }

  async baixarCarteirinha(posicao: number): Promise<void> {
    const cartao = this.carteirinhas[posicao];
    // `loadCard` doubles as a lock: a second press during a capture is ignored, as is a position
    // with no card.
    if (!cartao || this.loadCard) return;
    this.loadCard = true;
    const el = this.impressao().nativeElement;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    // Set before the wait below, which gives the template time to draw this card into the captured
    // element.
    this.carteirinhaSelecionada = cartao;
    const nome = nomeArquivoCarteirinha(cartao.nome);
    try {
      await new Promise((r) => setTimeout(r, ESPERA_CAPTURA_MS));
      const pdf = await this.gerarPdf(el, w, h);
      const arquivo = await this.arquivos.gravar(pdf, nome);
      await this.arquivos.abrir(arquivo, 'application/pdf');
    } catch (e) {
      // The file name holds a person's name: it stays out of the console.
      console.error('carteirinha pdf failed: ' + (e instanceof Error ? e.name : 'error'));
      void this.dialogs.alert(MSG_FALHA_PDF);
    } finally {
      this.loadCard = false;
    }
  }

  solicitarCarteirinha(): void {
    this.modalCarteirinha = true;
    void this.content()?.scrollToTop(300);
  }

  checkCliente(evento: Event, cartao: Carteirinha): void {
    const marcado = (evento.target as HTMLInputElement | null)?.checked === true;
    // The count before the change lets the charge follow what really changed: a first tick gives
    // 12 + 5 × (1 - 0) = 17, repeating it adds 5 × 0, and unticking returns to 12.
    const antes = this.cartoesMarcados.length;
    this.cartoesMarcados = marcarCarteirinha(this.cartoesMarcados, cartao, marcado);
    this.arrayCarteirinhasSolicitadas = pedidoCarteirinhas(this.cartoesMarcados);
    this.valorCarteirinhas += 5 * (this.cartoesMarcados.length - antes);
  }

  closeModalCarteirinha(): void {
    // While the mail is under way the dialog and its order stay, so a failure leaves them ready to
    // send again.
    if (this.enviando) return;
    this.modalCarteirinha = false;
    this.arrayCarteirinhasSolicitadas = [];
    this.cartoesMarcados = [];
    this.dataVencimentoBoleto = '';
    this.valorCarteirinhas = valorSolicitacao(0);
    this.marcados = this.carteirinhas.map(() => false);
    void this.content()?.scrollToTop(300);
  }

  /**
   * The mail, then, once it was accepted, the task: one task per order content,
   * also when the same order is placed again after a failure or "CANCELAR".
   */
  async pedirCarteirinha(): Promise<void> {
    // Checked here as well, so a call with no card, no due date or an order already going out ends
    // at once.
    if (!this.podeSolicitar) return;
    this.enviando = true;
    const naVisita = this.visitas.atual();
    // The order as it stood at the press.
    const pedido = this.arrayCarteirinhasSolicitadas.map((c) => ({ ...c }));
    const endereco = { ...this.endereco };
    // Passed unchanged to both the mail and the task key, so the key is computed from exactly what
    // was mailed.
    const valores = [
      pedido,
      endereco,
      this.email,
      this.nomeTitular,
      this.valorCarteirinhas,
    ] as const;
    const titulo = 'DEPENDENTES AREA CLIENTE';
    const chave = chaveTarefa(titulo, 'carteirinhas', this.usuario._id, ...valores);
    const tarefa = {
      usuarios: this.arrayEmails,
      titular: { nome: this.usuario.nome, matricula: this.usuario.matricula },
      data: this.dataHoje,
      titulo,
      responsavel: 'emailResponsavelCarteirinhas',
    } as const;
    const enviado = await new PedidoComTarefa(
      () => this.mensagens.carteirinhas(...valores),
      () => this.tarefas.deixar(chave, tarefa),
    ).enviar();
    // Must fall before closeModalCarteirinha below, which returns early while it is true and would
    // leave the dialog open.
    this.enviando = false;
    // A person who left, or left and came back, gets a notice; a dialog now on screen may belong
    // to a later visit and is not closed.
    if (!this.vivo() || !naVisita()) {
      void this.avisos.avisar(enviado ? AVISO_PEDIDO_ENVIADO : AVISO_PEDIDO_NAO_ENVIADO);
      return;
    }
    if (enviado) {
      this.closeModalCarteirinha();
      void this.dialogs.alert(MSG_SOLICITACAO_ENVIADA);
    } else {
      // The dialog is left open with its ticks, so the order can be sent again.
      void this.dialogs.alert(MSG_FALHA_ENVIO);
    }
  }
}
