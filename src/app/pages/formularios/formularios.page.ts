import { CdkStep } from '@angular/cdk/stepper';
import { Component, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { MaskitoDirective } from '@maskito/angular';
import { CarregandoComponent } from '../../components/carregando.component';
import {
  MASCARA_CELULAR,
  MASCARA_MAIUSCULAS,
  inputDoIon,
} from '../../components/mascaras-digitacao';
import { VoltarComponent } from '../../components/voltar.component';
import { Api } from '../../gateway/api';
import { GatewayRequest } from '../../gateway/request';
import { dataHoje, hora } from '../../model/datas';
import {
  Associado,
  Configuracao,
  Formulario,
  MotivoCancelamento,
  UsuarioInterno,
} from '../../model/tipos';
import { KEYS } from '../../signin/keys';
import { TarefaService } from '../../tarefas/tarefa.service';
import { ResponsavelTarefa, TituloTarefa } from '../../tarefas/tarefa';
import { AnexosComponent } from './anexos.component';
import { EnvioCancelamento, montarPedidoCancelamento } from './cancelamento';
import {
  ARQUIVO_FORMULARIO,
  ArquivoSelecionado,
  MSG_FALHA_ENVIO,
  MSG_FALHA_REGISTRO,
  MSG_SEM_LEITOR_PDF,
  MSG_TIPO_ARQUIVO,
  NomeFormulario,
  TIPOS_REEMBOLSO,
  TIPOS_SAC,
  TIPOS_SEGURO,
  TIPOS_SOLICITACAO,
  acharFormulario,
  arquivosEnvio,
  caracteresRestantes,
  enderecoFormulario,
  identificado,
  limpar,
  matriculaNumero,
  novoProtocolo,
  podeAvancarMotivo,
  podeEnviarFormulario,
  podeEnviarSac,
  regraAnexos,
  avisoForaDaTela,
} from './formularios';
import { PassosComponent } from '../../components/passos.component';
import { Visitas } from '../../components/visitas';
import { Avisos } from '../../components/avisos';
import { ARQUIVOS, DIALOGS, KEY_STORE } from '../../tokens';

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
    IonTextarea,
    IonCheckbox,
    IonSpinner,
    FormsModule,
    MaskitoDirective,
    CdkStep,
    CarregandoComponent,
    VoltarComponent,
    AnexosComponent,
    PassosComponent,
  ],
  templateUrl: './formularios.page.html',
  styleUrl: './formularios.page.scss',
})
export class FormulariosPage implements ViewWillEnter, ViewWillLeave {
  private readonly api = inject(Api);
  private readonly db = this.api.db;
  private readonly keys = inject(KEY_STORE);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DIALOGS);
  private readonly avisos = inject(Avisos);
  private readonly arquivos = inject(ARQUIVOS);
  private readonly tarefas = inject(TarefaService);
  private readonly content = viewChild(IonContent);

  tipo = '';
  nome = '';
  telefone = '';
  email = '';
  selectedFiles: ArquivoSelecionado[] = [];
  anexos: string[] = [];
  titular: Associado = {};
  /** The holder's record has arrived: every request needs its id, name and number. */
  titularCarregado = false;
  formularios: Formulario[] = [];
  motivosCancelamento: MotivoCancelamento[] = [];
  arrayEmails: UsuarioInterno[] = [];
  dataHoje = '';
  stepperShow = false;
  posseCancelamento = '';
  motivoCancelamento = '';
  observacaoCancelamento = '';
  checkUm = false;
  checkDois = false;
  checkTres = false;
  checkQuatro = false;
  fim = false;
  loading = false;
  tipoSeguro = '';
  tipoReembolso = '';
  tipoOutros = '';
  texto = '';
  checkCheck = false;
  /** A request is on its way: its button and the fields it was built from stay disabled. */
  enviando = false;

  private envioCancelamento: EnvioCancelamento | null = null;
  /** Titles whose staff task this opening already issued: a resend after a failed mail issues none. */
  private tarefasEmitidas = new Set<TituloTarefa>();
  // A reply from an earlier opening must not touch this one.
  private readonly visitas = new Visitas();

  protected readonly tiposSolicitacao = TIPOS_SOLICITACAO;
  protected readonly tiposSac = TIPOS_SAC;
  protected readonly tiposReembolso = TIPOS_REEMBOLSO;
  protected readonly tiposSeguro = TIPOS_SEGURO;
  protected readonly mascaraCelular = MASCARA_CELULAR;
  protected readonly mascaraMaiusculas = MASCARA_MAIUSCULAS;
  protected readonly inputDoIon = inputDoIon;

  ionViewWillEnter(): void {
    this.entrar();
  }

  ionViewWillLeave(): void {
    this.visitas.encerrar();
  }

  /** Every opening starts from a fresh page and runs the look-ups again. */
  entrar(): void {
    const atual = this.visitas.nova();
    Object.assign(this, {
      tipo: '',
      nome: '',
      telefone: '',
      email: '',
      selectedFiles: [],
      anexos: [],
      titular: {},
      titularCarregado: false,
      formularios: [],
      motivosCancelamento: [],
      arrayEmails: [],
      stepperShow: false,
      posseCancelamento: '',
      motivoCancelamento: '',
      observacaoCancelamento: '',
      checkUm: false,
      checkDois: false,
      checkTres: false,
      checkQuatro: false,
      loading: false,
      texto: '',
      enviando: false,
    });
    this.envioCancelamento = null;
    this.tarefasEmitidas = new Set();
    this.dataHoje = dataHoje();
    const idUser = this.keys.getItem(KEYS.idUser) ?? '';

    void this.api.registro<Associado>(this.db.getAssociadosById(idUser)).then((r) => {
      if (atual() && r.ok && r.valor?._id) {
        this.titular = r.valor;
        this.titularCarregado = true;
      }
    });
    // The reasons wait for the blank forms.
    void this.api.lista<Formulario>(this.db.getFormularios()).then(async (r) => {
      if (!atual() || !r.ok) return;
      this.formularios = r.valor;
      const c = await this.api.lista<Configuracao>(this.db.getConfigs());
      const motivos = c.ok ? c.valor[POSICAO_MOTIVOS]?.motivosCancelamento : undefined;
      if (atual() && Array.isArray(motivos)) this.motivosCancelamento = motivos;
    });
    void this.api.lista<UsuarioInterno>(this.db.getAllUsuarios()).then((r) => {
      if (atual() && r.ok) this.arrayEmails = r.valor;
    });
    this.limpar();
  }

  limpar(): void {
    limpar(this);
  }

  mudarTipo(tipo: string): void {
    this.tipo = tipo ?? '';
    this.limpar();
  }

  voltarInicio(): void {
    void this.nav.navigateBack('/inicio');
  }

  // ---- the frame ----

  get identificado(): boolean {
    return identificado(this);
  }

  onChangeClickAnexo(pick: ArquivoSelecionado[]): void {
    const { arquivos, recusado } = regraAnexos(pick);
    this.selectedFiles = arquivos;
    this.anexos = arquivos.map((a) => a.name);
    if (recusado) void this.dialogs.alert(MSG_TIPO_ARQUIVO);
  }

  // ---- cancellation ----

  irCancelamento(): void {
    if (this.identificado) this.stepperShow = true;
  }

  voltarCancelamento(): void {
    this.stepperShow = false;
  }

  /** A new step starts at the top of the screen. */
  topo(): void {
    void this.content()?.scrollToTop(200);
  }

  get restantes(): number | null {
    return caracteresRestantes(this.observacaoCancelamento);
  }

  get passoMotivoCompleto(): boolean {
    return podeAvancarMotivo(this.motivoCancelamento, this.observacaoCancelamento);
  }

  get podeEnviarCancelamento(): boolean {
    return this.titularCarregado && !this.enviando && this.selectedFiles.length > 0;
  }

  async solicitarCancelamento(): Promise<void> {
    if (!this.podeEnviarCancelamento) return;
    const naVisita = this.visitas.atual();
    const arquivos = arquivosEnvio(this.selectedFiles);
    // The first press fixes the request; a resend goes on with it from the step that failed.
    this.envioCancelamento ??= new EnvioCancelamento(
      montarPedidoCancelamento(
        this.titular,
        {
          motivo: this.motivoCancelamento,
          observacao: this.observacaoCancelamento,
          nome: this.nome,
          email: this.email,
          telefone: this.telefone,
        },
        this.dataHoje,
        hora(),
        novoProtocolo(),
      ),
      this.api,
      (p) =>
        this.tarefas.registrar({
          usuarios: this.arrayEmails,
          titular: { nome: p.nomeTitular, matricula: p.matricula },
          data: p.data,
          titulo: 'CANCELAMENTO AREA CLIENTE',
          responsavel: 'emailResponsavelFinanceiro',
          hora: p.hora,
        }),
    );
    this.enviando = true;
    const fim = await this.envioCancelamento.enviar(arquivos);
    if (!naVisita()) {
      void this.avisos.avisar(avisoForaDaTela('CANCELAMENTO AREA CLIENTE', fim === 'enviado'));
      return;
    }
    this.enviando = false;
    if (fim === 'enviado') this.fim = true;
    else void this.dialogs.alert(fim === 'falhaRegistro' ? MSG_FALHA_REGISTRO : MSG_FALHA_ENVIO);
  }

  // ---- customer service, reimbursement, insurance ----

  get podeEnviarSac(): boolean {
    return (
      this.titularCarregado && !this.enviando && podeEnviarSac(this, this.tipoOutros, this.texto)
    );
  }

  get podeEnviarReembolso(): boolean {
    return (
      this.titularCarregado &&
      !this.enviando &&
      podeEnviarFormulario(this, this.tipoReembolso, this.selectedFiles.length)
    );
  }

  get podeEnviarSeguro(): boolean {
    return (
      this.titularCarregado &&
      !this.enviando &&
      podeEnviarFormulario(this, this.tipoSeguro, this.selectedFiles.length)
    );
  }

  async enviarEmailSac(
    nome: string,
    email: string,
    telefone: string,
    tipoOutros: string,
    texto: string,
  ): Promise<void> {
    if (!this.podeEnviarSac) return;
    const naVisita = this.visitas.atual();
    const titular = this.titular;
    const usuarios = this.arrayEmails;
    this.enviando = true;
    const r = await this.api.script(
      this.db.sendEmailSac(
        email,
        nome,
        titular.nome ?? '',
        tipoOutros,
        matriculaNumero(titular),
        texto,
        telefone,
      ),
    );
    if (naVisita()) {
      this.enviando = false;
      if (r.ok) this.fim = true;
      else void this.dialogs.alert(MSG_FALHA_ENVIO);
    } else void this.avisos.avisar(avisoForaDaTela('SAC AREA CLIENTE', r.ok));
    // Only a mail that went leaves a task.
    if (r.ok) this.tarefa(titular, usuarios, 'SAC AREA CLIENTE', 'emailResponsavelSac');
  }

  async enviarEmailReembolso(
    nome: string,
    email: string,
    telefone: string,
    tipoReembolso: string,
  ): Promise<void> {
    if (!this.podeEnviarReembolso) return;
    const t = this.titular;
    await this.enviarComAnexos(
      this.db.sendEmailReembolso(
        email,
        nome,
        t.nome ?? '',
        tipoReembolso,
        matriculaNumero(t),
        15,
        telefone,
        arquivosEnvio(this.selectedFiles),
      ),
      'REEMBOLSO AREA CLIENTE',
    );
  }

  async enviarEmailSeguro(email: string, telefone: string, tipoSeguro: string): Promise<void> {
    if (!this.podeEnviarSeguro) return;
    const t = this.titular;
    await this.enviarComAnexos(
      this.db.sendEmailSeguro(
        email,
        t.nome ?? '',
        tipoSeguro,
        matriculaNumero(t),
        telefone,
        arquivosEnvio(this.selectedFiles),
      ),
      'SEGURO AREA CLIENTE',
    );
  }

  /** Reimbursement and claim: the task goes right after the mail is issued, whatever its reply, once per request. */
  private async enviarComAnexos(
    req: GatewayRequest,
    titulo: 'REEMBOLSO AREA CLIENTE' | 'SEGURO AREA CLIENTE',
  ): Promise<void> {
    const naVisita = this.visitas.atual();
    this.enviando = true;
    const envio = this.api.script(req);
    if (!this.tarefasEmitidas.has(titulo)) {
      this.tarefasEmitidas.add(titulo);
      this.tarefa(this.titular, this.arrayEmails, titulo, 'emailResponsavelSeguradora');
    }
    const r = await envio;
    if (!naVisita()) {
      // The task is stored already: the member must learn whether the mail went.
      void this.avisos.avisar(avisoForaDaTela(titulo, r.ok));
      return;
    }
    this.enviando = false;
    if (r.ok) this.fim = true;
    else void this.dialogs.alert(MSG_FALHA_ENVIO);
  }

  private tarefa(
    titular: Associado,
    usuarios: UsuarioInterno[],
    titulo: TituloTarefa,
    responsavel: ResponsavelTarefa,
  ): void {
    this.tarefas.registrar({
      usuarios,
      titular: { nome: titular.nome, matricula: titular.matricula },
      data: this.dataHoje,
      titulo,
      responsavel,
    });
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
    const naVisita = this.visitas.atual();
    this.loading = true;
    const fim = () => {
      if (naVisita()) this.loading = false;
    };
    const formulario = acharFormulario(this.formularios, nome);
    const url = formulario ? enderecoFormulario(formulario.url ?? '') : null;
    if (!formulario) return fim();
    if (!url) {
      console.error('formulario download failed: unusable address');
      return fim();
    }
    let arquivo;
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
      fim();
      if (naVisita()) void this.dialogs.alert(MSG_SEM_LEITOR_PDF);
    }
  }
}
