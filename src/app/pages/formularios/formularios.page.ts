/*
 * Runs the request-forms screen: each opening creates a new `Solicitacao`, fills it from the
 * look-ups in `carregar`, and keeps in it what the request types share. Replies are applied only
 * while the opening that asked for them is still current, which each `Solicitacao` can tell
 * through its `naVisita`. A failed look-up raises `falhou`, and the retry runs the look-ups again
 * on the same object, so typed values survive. Blank forms are downloaded on a separate path, with
 * `loading` as its lock and the same check on the opening.
 */
import { Component, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { MaskitoDirective } from '@maskito/angular';
import { CarregandoComponent } from '../../components/carregando.component';
import { FalhaCargaComponent } from '../../components/falha-carga.component';
import {
  MASCARA_CELULAR,
  MASCARA_MAIUSCULAS,
  inputDoIon,
} from '../../components/mascaras-digitacao';
import { Visitas, naRota } from '../../components/visitas';
import { VoltarComponent } from '../../components/voltar.component';
import { ARQUIVOS, DIALOGS } from '../../tokens';
import { dataHoje } from '../../model/datas';
import { Formulario } from '../../model/tipos';
import { AssociadosService } from '../../domain/associados.service';
import { ConfiguracoesService } from '../../domain/configuracoes.service';
import { FormulariosService } from '../../domain/formularios.service';
import { SessaoService } from '../../domain/sessao.service';
import { UsuariosService } from '../../domain/usuarios.service';
import { BlocoFormularioComponent } from './bloco-formulario.component';
import { CancelamentoComponent } from './cancelamento.component';
import {
  ARQUIVO_FORMULARIO,
  MSG_FALHA_CARREGAR,
  MSG_SEM_LEITOR_PDF,
  NomeFormulario,
  TIPOS_SOLICITACAO,
  acharFormulario,
  enderecoFormulario,
} from './formularios';
import { SacComponent } from './sac.component';
import { Solicitacao } from './solicitacao';

/** Position of the cancellation reasons among the configuration documents. */
const POSICAO_MOTIVOS = 13;

/** Request forms: cancellation, customer service, funeral-expense reimbursement, insurance claim, and the blank forms. */
@Component({
  selector: 'app-formularios',
  imports: [
    IonContent,
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    FormsModule,
    MaskitoDirective,
    CarregandoComponent,
    FalhaCargaComponent,
    VoltarComponent,
    CancelamentoComponent,
    SacComponent,
    BlocoFormularioComponent,
  ],
  templateUrl: './formularios.page.html',
  styleUrl: './formularios.page.scss',
})
export class FormulariosPage implements ViewWillEnter, ViewWillLeave {
  private readonly associados = inject(AssociadosService);
  private readonly formulariosEmBranco = inject(FormulariosService);
  private readonly configuracoes = inject(ConfiguracoesService);
  private readonly equipe = inject(UsuariosService);
  private readonly sessao = inject(SessaoService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DIALOGS);
  private readonly arquivos = inject(ARQUIVOS);
  private readonly content = viewChild(IonContent);
  // A reply from an earlier opening must not touch this one.
  private readonly visitas = new Visitas(naRota('/formularios'));

  tipo = '';
  /** What this opening's requests share; each opening starts a fresh one. */
  solicitacao = new Solicitacao('', () => false);
  /**
   * Empty until the look-up replies; a download asked for before that finds no form and simply
   * ends.
   */
  formularios: Formulario[] = [];
  stepperShow = false;
  /**
   * Shows the busy layer and also locks out a second download while one runs.
   */
  loading = false;
  /** An opening look-up failed: the screen says so and offers to run them again. */
  falhou = false;
  protected readonly msgFalha = MSG_FALHA_CARREGAR;

  /**
   * A template reaches only members of its component, so these imported constants and the function
   * are repeated as fields.
   */
  protected readonly tiposSolicitacao = TIPOS_SOLICITACAO;
  protected readonly mascaraCelular = MASCARA_CELULAR;
  protected readonly mascaraMaiusculas = MASCARA_MAIUSCULAS;
  protected readonly inputDoIon = inputDoIon;

  /**
   * Ionic can keep a page alive between visits, so the reset hangs on this hook and not on the
   * constructor, which would run just once.
   */
  ionViewWillEnter(): void {
    this.entrar();
  }

  ionViewWillLeave(): void {
    this.visitas.encerrar();
  }

  /** Every opening starts from a fresh page and runs the look-ups again. */
  entrar(): void {
    // The visit has to be opened first, because its check is built into the new `Solicitacao`.
    // That object must in turn be in place before `carregar` sends anything.
    const atual = this.visitas.nova();
    const s = new Solicitacao(dataHoje(), atual);
    this.solicitacao = s;
    this.tipo = '';
    this.formularios = [];
    this.stepperShow = false;
    // A download left over from an earlier opening no longer clears this flag itself, so a new
    // opening has to, or its downloads would stay locked.
    this.loading = false;
    this.carregar(s);
  }

  /** "Tentar novamente": the opening look-ups once more; what was typed stays. */
  tentarNovamente(): void {
    // `carregar` clears `falhou` at once, so a second press does nothing until another look-up has
    // failed. A running send also blocks the retry, which could otherwise replace the holder and
    // staff list under it.
    if (this.falhou && !this.solicitacao.enviando) this.carregar(this.solicitacao);
  }

  /**
   * Starts three independent chains without waiting for them; a failure in one leaves the results
   * of the others in place. Each writes to the `s` it was given, so a reply cannot land in the
   * request of a later opening.
   */
  private carregar(s: Solicitacao): void {
    const atual = s.naVisita;
    this.falhou = false;
    const falha = () => {
      if (atual()) this.falhou = true;
    };
    void this.associados.titular(this.sessao.idUser).then((r) => {
      // A successful reply without an `_id` counts as a failure too, and `titularCarregado` is
      // then not set.
      if (!r.ok || !r.valor?._id) falha();
      else if (atual()) {
        s.titular = r.valor;
        s.titularCarregado = true;
      }
    });
    // The reasons wait for the blank forms.
    void this.formulariosEmBranco.todos().then(async (r) => {
      if (!r.ok) falha();
      // Leaves on a failure or on an ended visit, and in both cases the reasons are not requested.
      if (!atual() || !r.ok) return;
      this.formularios = r.valor;
      const c = await this.configuracoes.todas();
      if (!c.ok) falha();
      // With fewer than fourteen documents, index 13 gives undefined. The reasons then stay as
      // they were and `falhou` is not raised, unlike when the request itself fails.
      const motivos = c.ok ? c.valor[POSICAO_MOTIVOS]?.motivosCancelamento : undefined;
      // Checked a second time because the page may have been left while the configuration was
      // loading.
      if (atual() && Array.isArray(motivos)) s.motivosCancelamento = motivos;
    });
    void this.equipe.equipe().then((r) => {
      if (!r.ok) falha();
      else if (atual()) s.arrayEmails = r.valor;
    });
  }

  /**
   * A new type shows its own block afresh (its kind and tick empty) and hides
   * the success panel; name, contact, files, SAC text and cancellation answers stay.
   */
  mudarTipo(tipo: string): void {
    // Null or undefined counts as no type chosen.
    this.tipo = tipo ?? '';
    this.solicitacao.fim = false;
  }

  voltarInicio(): void {
    void this.nav.navigateBack('/inicio');
  }

  irCancelamento(): void {
    // Does nothing while the identification is incomplete, so the cancellation steps cannot open
    // without it.
    if (this.solicitacao.identificado) this.stepperShow = true;
  }

  voltarCancelamento(): void {
    this.stepperShow = false;
  }

  /** A new step starts at the top of the screen. */
  topo(): void {
    // The scroll takes 200 milliseconds; the call is skipped when the content is not rendered.
    void this.content()?.scrollToTop(200);
  }

  // ---- blank forms ----

  baixarFormularioSeguro(): Promise<void> {
    return this.baixarFormulario('seguro');
  }

  baixarFormularioReembolso(): Promise<void> {
    return this.baixarFormulario('reembolso');
  }

  baixarFormularioCancelamento(): Promise<void> {
    return this.baixarFormulario('cancelamento');
  }

  private async baixarFormulario(nome: NomeFormulario): Promise<void> {
    if (this.loading) return;
    // Taken before the first await, so it belongs to the opening that started the download even if
    // another one begins meanwhile.
    const naVisita = this.visitas.atual();
    this.loading = true;
    // Every way out below goes through here. A download that outlived its opening leaves `loading`
    // alone, since a newer download may hold it by then.
    const fim = () => {
      if (naVisita()) this.loading = false;
    };
    const formulario = acharFormulario(this.formularios, nome);
    const url = formulario ? enderecoFormulario(formulario.url ?? '') : null;
    // A form missing from the list ends silently, while one whose address cannot be encoded is
    // logged. Neither reaches the download.
    if (!formulario) return fim();
    if (!url) {
      console.error('formulario download failed: unusable address');
      return fim();
    }
    let arquivo;
    // Downloading and opening are tried separately because only a failed opening points to a
    // missing PDF viewer and alerts the member; a failed download is just logged.
    try {
      arquivo = await this.arquivos.baixar(url, ARQUIVO_FORMULARIO);
    } catch {
      console.error('formulario download failed');
      return fim();
    }
    try {
      await this.arquivos.abrir(arquivo, 'application/pdf');
      fim();
    } catch {
      console.error('formulario could not be opened');
      // The busy layer goes before the alert shows, and the alert is skipped once the page was
      // left.
      fim();
      if (naVisita()) void this.dialogs.alert(MSG_SEM_LEITOR_PDF);
    }
  }
}
