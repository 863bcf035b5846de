import { Component, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { MaskitoDirective } from '@maskito/angular';
import { CarregandoComponent } from '../../components/carregando.component';
import { FalhaCargaComponent } from '../../components/falha-carga.component';
import { MSG_FALHA_PDF } from '../../components/captura';
import { DataSeguraPipe } from '../../components/data-segura.pipe';
import { MoedaPipe } from '../../components/moeda.pipe';
import {
  MASCARA_CELULAR,
  MASCARA_CEP,
  MASCARA_MAIUSCULAS,
  MASCARA_TELEFONE,
} from '../../components/mascaras-digitacao';
import { SelecaoCidadeComponent } from '../../components/selecao-cidade.component';
import { VoltarComponent } from '../../components/voltar.component';
import { ContratoImpressaoComponent } from './contrato-impressao.component';
import { gerarContratoPdf } from './contrato-pdf';
import { dataHoje } from '../../model/datas';
import { finalCartao } from '../../model/mascaras';
import { beneficiarios } from '../../model/beneficiarios';
import { paraNumero } from '../../model/numero';
import { tipoPlano } from '../../model/plano';
import { Associado, Cidade, Dependente, Plano, UsuarioInterno } from '../../model/tipos';
import {
  AVISO_CONTATO_NAO_SALVO,
  AVISO_CONTATO_SALVO,
  COBERTURA,
  MSG_ERRO_SALVAR,
  MSG_FALHA_CARREGAR,
  corpoContato,
  premioSorteio,
  tipoContrato,
} from './contrato';
import { DependentesComponent } from './dependentes.component';
import { Visitas, naRota } from '../../components/visitas';
import { Avisos } from '../../components/avisos';
import { ARQUIVOS, DIALOGS } from '../../tokens';
import { imagemBandeira } from '../../components/bandeiras';
import { AssociadosService } from '../../domain/associados.service';
import { ConfiguracoesService } from '../../domain/configuracoes.service';
import { PlanosService } from '../../domain/planos.service';
import { SessaoService } from '../../domain/sessao.service';
import { UsuariosService } from '../../domain/usuarios.service';

/** The holder's contract, for the holder and the dependants alike, with the contact edit. */
@Component({
  selector: 'app-contrato',
  imports: [
    IonContent,
    FormsModule,
    MaskitoDirective,
    MoedaPipe,
    DataSeguraPipe,
    CarregandoComponent,
    FalhaCargaComponent,
    SelecaoCidadeComponent,
    VoltarComponent,
    DependentesComponent,
    ContratoImpressaoComponent,
  ],
  templateUrl: './contrato.page.html',
  styleUrl: './contrato.page.scss',
})
export class ContratoPage implements ViewWillEnter, ViewWillLeave {
  private readonly associados = inject(AssociadosService);
  private readonly configuracoes = inject(ConfiguracoesService);
  private readonly planos = inject(PlanosService);
  private readonly equipe = inject(UsuariosService);
  private readonly sessao = inject(SessaoService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DIALOGS);
  private readonly avisos = inject(Avisos);
  private readonly content = viewChild(IonContent);
  private readonly dependentes = viewChild(DependentesComponent);
  private readonly arquivos = inject(ARQUIVOS);
  private readonly impressao = viewChild(ContratoImpressaoComponent);
  /** Capture and PDF writing; a field so tests can stand in for the browser's canvas. */
  gerarPdf: typeof gerarContratoPdf = gerarContratoPdf;

  idUser = '';
  usuario: Associado = {};
  /**
   * The holder's record as loaded or as last saved; the contact panel types
   * into `usuario`, so requests that name the holder read this one.
   */
  titular: Associado = {};
  /** Set once the member record has arrived: the contact edit needs it. */
  carregado = false;
  plano: Plano | null = null;
  contrato = '';
  cidades: Cidade[] = [];
  municipio = '';
  estado = '';
  dataHoje = '';
  arrayEmails: UsuarioInterno[] = [];
  modalDadosView = false;
  modalDependentesView = false;
  loading = false;
  /** An opening look-up failed: the screen says so and offers to run them again. */
  falhou = false;
  /** The contact save is on its way: "SALVAR" waits for it, so one press makes one write. */
  salvando = false;

  // A reply from an earlier entry must not fill this one.
  private readonly visitas = new Visitas(naRota('/contrato'));
  /** For the dependants panel: whether a request's reply still comes to the visit it was sent from. */
  protected readonly visitaAtual = () => this.visitas.atual();

  protected readonly mascaraTelefone = MASCARA_TELEFONE;
  protected readonly mascaraCelular = MASCARA_CELULAR;
  protected readonly mascaraCep = MASCARA_CEP;
  protected readonly mascaraMaiusculas = MASCARA_MAIUSCULAS;
  protected readonly cobertura = COBERTURA;
  protected readonly msgFalha = MSG_FALHA_CARREGAR;

  ionViewWillEnter(): void {
    this.entrar();
  }

  /** A reply that arrives once the screen was left shows nothing. */
  ionViewWillLeave(): void {
    this.visitas.encerrar();
  }

  entrar(): void {
    const atual = this.visitas.nova();
    this.usuario = {};
    this.titular = {};
    this.carregado = false;
    this.plano = null;
    this.contrato = '';
    this.cidades = [];
    this.municipio = '';
    this.estado = '';
    this.arrayEmails = [];
    this.modalDadosView = false;
    this.modalDependentesView = false;
    this.falhou = false;
    this.salvando = false;
    this.idUser = this.sessao.idUser;
    this.dataHoje = dataHoje();

    void this.carregar(atual);
  }

  private async carregar(atual: () => boolean): Promise<void> {
    const pedido = this.associados.titular(this.idUser);
    const cidades = this.configuracoes.cidades();
    const r = await pedido;
    const falha = () => {
      if (atual()) this.falhou = true;
    };
    if (!r.ok || !r.valor) falha();
    if (atual() && r.ok && r.valor) {
      const associado = r.valor;
      this.usuario = associado;
      this.titular = { ...associado };
      this.carregado = true;
      this.estado = associado.estado ?? '';
      this.municipio = associado.municipio ?? '';
      void this.planos.plano(tipoPlano(associado), associado.plano ?? '').then((p) => {
        if (!p.ok) falha();
        if (!atual() || !p.ok || p.valor.length === 0) return;
        this.plano = p.valor[0];
        this.contrato = p.valor[0].contrato ?? '';
      });
      void this.equipe.equipe().then((u) => {
        if (!u.ok) falha();
        else if (atual()) this.arrayEmails = u.valor;
      });
    }
    const c = await cidades;
    if (!c.ok) falha();
    if (atual() && c.ok && Array.isArray(c.valor?.cidades)) this.cidades = c.valor.cidades;
  }

  /** "Tentar novamente": the opening look-ups once more, as at entry; not while a save runs. */
  tentarNovamente(): void {
    if (this.falhou && !this.salvando) this.entrar();
  }

  get contratoTipo(): string {
    return tipoContrato(this.usuario);
  }

  get premio(): string {
    return premioSorteio(this.plano);
  }

  get totalMensalidade(): number | null {
    return paraNumero(this.usuario.totalMensalidade);
  }

  get finalCartao(): string {
    return finalCartao(this.usuario.numeroCartao);
  }

  get imagemBandeira(): string | null {
    return imagemBandeira(this.usuario.cartaoSelecionado);
  }

  get beneficiarios(): Dependente[] {
    return beneficiarios(this.usuario);
  }

  voltar(): void {
    if (this.modalDadosView) this.closeEditar();
    else if (this.modalDependentesView) this.dependentes()?.closeEditarDependentes();
    else this.voltarInicio();
  }

  voltarInicio(): void {
    void this.nav.navigateBack('/inicio');
  }

  openEditar(): void {
    if (!this.carregado) return;
    this.modalDadosView = true;
    void this.content()?.scrollToTop(300);
  }

  /** Writes nothing and keeps what was typed in the working copy. */
  closeEditar(): void {
    this.modalDadosView = false;
    void this.content()?.scrollToTop(300);
  }

  openEditarDependentes(): void {
    if (!this.carregado) return;
    this.modalDependentesView = true;
    void this.content()?.scrollToTop(300);
  }

  /** The panel has reset itself; the header arrow leads to "/inicio" again. */
  closeEditarDependentes(): void {
    this.modalDependentesView = false;
  }

  changeMunicipio(cidade: Cidade | null): void {
    if (!cidade) {
      this.municipio = '';
      return;
    }
    this.municipio = cidade.cidade;
    this.estado = cidade.estado;
  }

  salvar(): void {
    if (!this.carregado || this.salvando) return;
    const naVisita = this.visitas.atual();
    const corpo = corpoContato(this.usuario, this.municipio, this.estado);
    const { municipio, estado } = corpo;
    this.salvando = true;
    void this.associados.atualizar(this.idUser, corpo).then((r) => {
      if (!naVisita()) {
        // The screen was left: told on the one shown now.
        void this.avisos.avisar(r.ok ? AVISO_CONTATO_SALVO : AVISO_CONTATO_NAO_SALVO);
        return;
      }
      this.salvando = false;
      if (r.ok) {
        this.titular = { ...this.titular, ...corpo };
        this.usuario.municipio = municipio;
        this.usuario.estado = estado;
        this.closeEditar();
      } else void this.dialogs.alert(MSG_ERRO_SALVAR);
    });
  }

  /** Captures the printable layout as it shows now into "contrato.pdf" and opens it. */
  async baixarContrato(): Promise<void> {
    const impressao = this.impressao();
    if (this.loading || !impressao) return;
    this.loading = true;
    try {
      const pdf = await this.gerarPdf(impressao.elemento);
      const arquivo = await this.arquivos.gravar(pdf, 'contrato.pdf');
      await this.arquivos.abrir(arquivo, 'application/pdf');
    } catch (e) {
      console.error('contrato.pdf failed: ' + nomeErro(e));
      void this.dialogs.alert(MSG_FALHA_PDF);
    } finally {
      this.loading = false;
    }
  }

  /** The plan's clauses, fetched from the plan's own address; nothing at all without one. */
  async baixarClausulas(): Promise<void> {
    const contrato = this.contrato;
    if (!contrato || this.loading) return;
    this.loading = true;
    try {
      const arquivo = await this.arquivos.baixar(contrato, 'clausulas.pdf');
      await this.arquivos.abrir(arquivo, 'application/pdf');
    } catch (e) {
      console.error('clausulas.pdf failed: ' + nomeErro(e));
    } finally {
      this.loading = false;
    }
  }
}

function nomeErro(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}
