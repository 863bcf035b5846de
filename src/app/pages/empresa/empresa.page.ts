import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { Avisos } from '../../components/avisos';
import { BoletoDownload, ordenarPorData } from '../../components/boletos';
import { enquantoNaTela } from '../../components/visitas';
import { TabelaBoletosComponent } from '../../components/tabela-boletos.component';
import { perguntarSimNao } from '../../components/confirmacao';
import { dataHoje, hora } from '../../model/datas';
import { Associado, Cobertura, Empresa, Lancamento } from '../../model/tipos';
import { AuthService } from '../../signin/auth.service';
import { CadastroAssociadoComponent } from './cadastro/cadastro-associado.component';
import { TabelaAssociadosComponent } from './tabela-associados.component';
import { CancelamentoAssociado, cancelamentoPendente } from './cancelamento';
import {
  FILTROS,
  Filtro,
  MSG_CONFIRMA_CANCELAMENTO,
  AVISO_EMPRESA_NAO_SALVA,
  AVISO_EMPRESA_SALVA,
  MSG_EMPRESA_EDITADA,
  MSG_ERRO_EDITAR,
  PrecosEmpresa,
  Segmento,
  TextosEmpresa,
  cancelado,
  corpoEdicao,
  filtrarPorSituacao,
  logEdicao,
  msgFalhaCancelamento,
  ordenarPorNome,
  precosDe,
  tituloCancelamento,
  textosDe,
  textosVazios,
} from './empresa';
import { DadosEmpresaComponent } from './dados-empresa.component';
import { DIALOGS } from '../../tokens';
import { AssociadosService } from '../../domain/associados.service';
import { EmpresasService } from '../../domain/empresas.service';
import { FinanceiroService } from '../../domain/financeiro.service';
import { LogsService } from '../../domain/logs.service';
import { SessaoService } from '../../domain/sessao.service';
import { CepService, MSG_CEP_NAO_ENCONTRADO, digitosCep } from '../../domain/cep';

/** The one screen of a signed-in client company: its data, its members and its bills. */
@Component({
  selector: 'app-empresa',
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    FormsModule,
    DadosEmpresaComponent,
    TabelaBoletosComponent,
    CadastroAssociadoComponent,
    TabelaAssociadosComponent,
  ],
  templateUrl: './empresa.page.html',
  styleUrl: './empresa.page.scss',
})
export class EmpresaPage {
  private readonly empresas = inject(EmpresasService);
  private readonly associados = inject(AssociadosService);
  private readonly lancamentos = inject(FinanceiroService);
  private readonly logs = inject(LogsService);
  private readonly sessao = inject(SessaoService);
  private readonly dialogs = inject(DIALOGS);
  private readonly avisos = inject(Avisos);
  private readonly naTela = enquantoNaTela();
  private readonly cep = inject(CepService);
  private readonly boletos = inject(BoletoDownload);
  readonly auth = inject(AuthService);

  // ---- Page state other screens' parts read (the registration overlay too) ----
  /** The company record as loaded; empty until it arrives. */
  empresa: Empresa = {};
  idEmpresa = '';
  coberturas: Cobertura[] = [];
  /** Display name stored at sign-in: the greeting and every log entry. */
  user = '';
  dataHoje = '';
  segmento: Segmento = 'dadosEmpresa';

  /** Every loaded member, and the members listed now (the same objects). */
  todosAssociados: Associado[] = [];
  associadosEmpresa: Associado[] = [];
  filtro: Filtro = 'TODOS';
  protected readonly filtros = FILTROS;
  financeiro: Lancamento[] = [];

  /** The new-member registration overlay is shown. */
  cadastroAberto = false;

  // ---- DADOS EMPRESA form ----
  /** The working copy of the company's text fields. */
  textos: TextosEmpresa = textosVazios();
  /** The six prices as loaded, as numbers: shown read-only and saved back unchanged. */
  precos: PrecosEmpresa = precosDe({});
  /** A save is under way: its button waits. */
  salvando = false;

  /** Cancellations under way, by member id. */
  readonly cancelando = new Set<string>();
  /** Cancellations started on this visit, by member id: a press goes on from where one stopped. */
  private readonly cancelamentos = new Map<string, CancelamentoAssociado>();
  private cepPedido = 0;

  protected readonly podeCancelarFn = (a: Associado) => this.podeCancelarLinha(a);
  /** `todosAssociados` sorted by name, made once per loaded list and shared by every filter. */
  private ordenados: { de: Associado[]; lista: Associado[] } | null = null;

  constructor() {
    this.abrir();
  }

  /** The opening load: the company, then its members and bills side by side. */
  abrir(): void {
    this.dataHoje = dataHoje();
    this.user = this.sessao.nomeUsuario;
    void this.carregar(this.sessao.idUser);
  }

  private async carregar(id: string): Promise<void> {
    const r = await this.empresas.porId(id);
    if (!r.ok || !r.valor) return;
    const empresa = r.valor;
    this.empresa = empresa;
    this.coberturas = Array.isArray(empresa.coberturas) ? empresa.coberturas : [];
    this.idEmpresa = empresa._id ?? '';
    this.textos = textosDe(empresa);
    this.precos = precosDe(empresa);
    void this.carregarAssociados(empresa.codigo ?? '');
    void this.lancamentos.daEmpresa(empresa.fantasiaEmpresa ?? '').then((f) => {
      if (f.ok) this.financeiro = ordenarPorData(f.valor);
    });
  }

  private async carregarAssociados(codigo: string): Promise<void> {
    // An empty code would match every member of no company: such a company has none.
    if (!codigo) return;
    const r = await this.associados.daEmpresa(codigo);
    if (!r.ok) return;
    const lista = ordenarPorNome(r.valor);
    this.todosAssociados = lista;
    this.associadosEmpresa = lista;
    this.ordenados = { de: lista, lista };
  }

  /** A registration stored a member: both lists become the reloaded reply, in its order, all members shown. */
  associadosCadastrados(lista: Associado[]): void {
    this.todosAssociados = lista;
    this.associadosEmpresa = lista;
    this.filtro = 'TODOS';
  }

  trocarSegmento(ev: CustomEvent<{ value?: unknown }>): void {
    const v = ev.detail?.value;
    if (v === 'dadosEmpresa' || v === 'associados' || v === 'financeiro') this.segmento = v;
  }

  sair(): void {
    this.auth.logOut();
  }

  // ---- Member list ----

  get podeCadastrar(): boolean {
    return this.empresa.situacao === 'ATIVO';
  }

  /** A filter button: the loaded list, sorted by name once, filtered by it. */
  filtrar(f: Filtro): void {
    this.filtro = f;
    const todos = this.todosAssociados;
    if (this.ordenados?.de !== todos) this.ordenados = { de: todos, lista: ordenarPorNome(todos) };
    this.associadosEmpresa = filtrarPorSituacao(this.ordenados.lista, f);
  }

  /** Shows the registration overlay (only for an active company). */
  openModalNovoPj(): void {
    if (!this.podeCadastrar) return;
    this.cadastroAberto = true;
  }

  fecharModalNovoPj(): void {
    this.cadastroAberto = false;
  }

  /**
   * A cancelled member's button stays live only while its cancellation is
   * unfinished: one of this visit, or one the loaded record shows half-done.
   */
  podeCancelarLinha(a: Associado): boolean {
    const id = a._id;
    if (!id || this.cancelando.has(id)) return false;
    const c = this.cancelamentos.get(id);
    if (c) return !c.concluido;
    return !cancelado(a) || cancelamentoPendente(a);
  }

  async cancelarAssociado(associado: Associado): Promise<void> {
    const id = associado._id;
    if (!id || !this.podeCancelarLinha(associado)) return;
    // The member as it stands now; the chain never reads the row again.
    const alvo = { id, nome: associado.nome, matricula: associado.matricula };
    this.cancelando.add(id);
    try {
      if (
        !(await perguntarSimNao(this.dialogs, MSG_CONFIRMA_CANCELAMENTO, tituloCancelamento(alvo)))
      )
        return;
      let cancelamento = this.cancelamentos.get(id);
      if (!cancelamento) {
        cancelamento = new CancelamentoAssociado(
          { associados: this.associados, logs: this.logs },
          alvo,
          {
            dataHoje: this.dataHoje,
            usuario: this.user,
            hora: () => hora(),
            marcar: () => this.marcarCancelado(id, associado),
          },
          cancelado(associado) ? associado : undefined,
        );
        this.cancelamentos.set(id, cancelamento);
      }
      const fim = await cancelamento.executar();
      if (fim.ok) return;
      const msg = msgFalhaCancelamento(fim.etapa);
      if (this.naTela()) await this.dialogs.alert(msg);
      else void this.avisos.avisar(msg);
    } finally {
      this.cancelando.delete(id);
    }
  }

  /** The row turns red; after a reload the listed entry may be another object than the pressed one. */
  private marcarCancelado(id: string, pressionado: Associado): void {
    pressionado.situacao = 'CANCELADO';
    for (const a of this.todosAssociados) if (a._id === id) a.situacao = 'CANCELADO';
  }

  // ---- DADOS EMPRESA ----

  /** Runs on every key release in the CEP field; only the latest lookup fills the address. */
  async buscarCepEditar(texto: string | null | undefined): Promise<void> {
    const cep = digitosCep(texto);
    if (cep.length < 8) return;
    const pedido = ++this.cepPedido;
    const e = await this.cep.buscar(cep);
    if (pedido !== this.cepPedido || !e) return;
    if (e === 'nao-encontrado') {
      await this.dialogs.alert(MSG_CEP_NAO_ENCONTRADO);
      return;
    }
    Object.assign(this.textos, e);
  }

  /** Saves the company data: patch, then the log entry, then the message. */
  async editarEmpresa(): Promise<void> {
    if (this.salvando) return;
    if (!this.idEmpresa) {
      // Nothing loaded, nothing to save to.
      await this.dialogs.alert(MSG_ERRO_EDITAR);
      return;
    }
    this.salvando = true;
    try {
      const horaTexto = hora();
      // The values as they stood at the press.
      const textos = { ...this.textos };
      const corpo = corpoEdicao(textos, this.empresa, this.precos);
      const r = await this.empresas.atualizar(this.idEmpresa, corpo);
      if (!r.ok) {
        if (this.naTela()) await this.dialogs.alert(MSG_ERRO_EDITAR);
        else void this.avisos.avisar(AVISO_EMPRESA_NAO_SALVA);
        return;
      }
      const log = await this.logs.registrar(
        logEdicao(textos.fantasiaEmpresa, this.dataHoje, horaTexto, this.user),
      );
      // The data are stored whatever became of the log entry; a screen left is told so.
      if (!this.naTela()) void this.avisos.avisar(AVISO_EMPRESA_SALVA);
      else if (log.ok) await this.dialogs.alert(MSG_EMPRESA_EDITADA);
    } finally {
      this.salvando = false;
    }
  }

  // ---- FINANCEIRO ----

  downloadBoleto(url: string): Promise<boolean> {
    return this.boletos.downloadBoleto(url);
  }
}
