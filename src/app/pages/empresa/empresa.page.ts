import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MaskitoDirective } from '@maskito/angular';
import { BoletoDownload, ordenarPorData } from '../../components/boletos';
import { MoedaPipe } from '../../components/moeda.pipe';
import {
  MASCARA_CELULAR,
  MASCARA_CEP,
  MASCARA_MAIUSCULAS,
} from '../../components/mascaras-digitacao';
import { TabelaBoletosComponent } from '../../components/tabela-boletos.component';
import { Api } from '../../gateway/api';
import { dataBr, dataHoje, hora } from '../../model/datas';
import { paraNumero } from '../../model/numero';
import { Associado, Cobertura, Empresa, Lancamento } from '../../model/tipos';
import { AuthService } from '../../signin/auth.service';
import { KEYS } from '../../signin/keys';
import { CadastroAssociadoComponent } from './cadastro/cadastro-associado.component';
import {
  Etapas,
  cancelarAssociado as cancelarNoServidor,
  etapasNovas,
  suspenderDependentes,
} from './cancelamento';
import {
  Filtro,
  MSG_CONFIRMA_CANCELAMENTO,
  MSG_EMPRESA_EDITADA,
  MSG_ERRO_CANCELAR,
  MSG_ERRO_EDITAR,
  PrecosEmpresa,
  Segmento,
  TextosEmpresa,
  cancelado,
  celulaContrato,
  corpoEdicao,
  filtrarAssociados,
  logEdicao,
  ordenarPorNome,
  precosDe,
  textosDe,
} from './empresa';
import { MASCARA_CNPJ } from './mascaras-empresa';
import { DIALOGS, KEY_STORE } from '../../tokens';
import { CepService, MSG_CEP_NAO_ENCONTRADO, digitosCep } from '../../domain/cep';

/** The one screen of a signed-in client company: its data, its members and its bills. */
@Component({
  selector: 'app-empresa',
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    FormsModule,
    MaskitoDirective,
    MoedaPipe,
    TabelaBoletosComponent,
    CadastroAssociadoComponent,
  ],
  templateUrl: './empresa.page.html',
  styleUrl: './empresa.page.scss',
})
export class EmpresaPage {
  private readonly api = inject(Api);
  private readonly db = this.api.db;
  private readonly keys = inject(KEY_STORE);
  private readonly dialogs = inject(DIALOGS);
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

  /** Sales chain a new member inherits. */
  idVendedorNovo = '';
  coordenadorNovo = '';
  gerenteNovo = '';
  vendedorNovo = '';

  /** Every loaded member, and the members listed now (the same objects). */
  todosAssociados: Associado[] = [];
  associadosEmpresa: Associado[] = [];
  filtro: Filtro = 'TODOS';
  financeiro: Lancamento[] = [];

  /** The new-member registration overlay is shown. */
  cadastroAberto = false;

  // ---- DADOS EMPRESA form ----
  razaoEmpresaEditar?: string = '';
  fantasiaEmpresaEditar?: string = '';
  cnpjEditar?: string = '';
  cepEditar?: string = '';
  ruaEditar?: string = '';
  numeroEditar?: string = '';
  bairroEditar?: string = '';
  complementoEditar?: string = '';
  municipioEditar?: string = '';
  estadoEditar?: string = '';
  atividadeEmpresaEditar?: string = '';
  telefoneEditar?: string = '';
  nomeContatoEditar?: string = '';
  cargoResponsavelEditar?: string = '';
  emailEditar?: string = '';
  email2Editar?: string = '';
  email3Editar?: string = '';
  planoEditar?: string = '';
  funeralConjugeEditar?: string = '';
  funeralFilhosMenorEditar?: string = '';
  funeralFilhosMaiorEditar?: string = 'NÃO';
  funeralExtraEditar?: string = 'NÃO';
  valorFuneralConjugeEditar: number | null = null;
  valorFuneralFilhosMenorEditar: number | null = null;
  valorFuneralFilhosMaiorEditar: number | null = null;
  valorFuneralExtraEditar: number | null = null;
  valorPlanoEditar: number | null = null;
  valorSeguroEditar: number | null = null;
  /** A save is under way: its button waits. */
  salvando = false;

  /** Cancellations under way, by member id. */
  readonly cancelando = new Set<string>();
  /** What each started cancellation has stored, kept until it is complete so a press goes on from there. */
  private readonly etapas = new Map<string, Etapas>();
  private cepPedido = 0;

  protected readonly mascaraCnpj = MASCARA_CNPJ;
  protected readonly mascaraCep = MASCARA_CEP;
  protected readonly mascaraCelular = MASCARA_CELULAR;
  protected readonly mascaraMaiusculas = MASCARA_MAIUSCULAS;
  protected readonly celulaContrato = celulaContrato;
  protected readonly cancelado = cancelado;
  protected readonly paraNumero = paraNumero;
  protected readonly dataBr = dataBr;

  constructor() {
    this.abrir();
  }

  /** The opening load: the company, then its members and bills side by side. */
  abrir(): void {
    this.dataHoje = dataHoje();
    this.user = this.keys.getItem(KEYS.nomeUsuario) ?? '';
    void this.carregar(this.keys.getItem(KEYS.idUser) ?? '');
  }

  private async carregar(id: string): Promise<void> {
    const r = await this.api.registro<Empresa>(this.db.getEmpresasById(id));
    if (!r.ok || !r.valor) return;
    const empresa = r.valor;
    this.empresa = empresa;
    this.coberturas = Array.isArray(empresa.coberturas) ? empresa.coberturas : [];
    this.idEmpresa = empresa._id ?? '';
    this.idVendedorNovo = empresa.idVendedor ?? '';
    this.coordenadorNovo = empresa.coordenador ?? '';
    this.gerenteNovo = empresa.gerente ?? '';
    this.vendedorNovo = empresa.vendedor ?? '';
    this.preencherFormulario(empresa);
    void this.carregarAssociados(empresa.codigo ?? '', true);
    void this.api
      .lista<Lancamento>(this.db.getFinanceiro(empresa.fantasiaEmpresa ?? ''))
      .then((f) => {
        if (f.ok) this.financeiro = ordenarPorData(f.valor);
      });
  }

  private preencherFormulario(e: Empresa): void {
    const t = textosDe(e);
    this.razaoEmpresaEditar = t.razaoEmpresa;
    this.fantasiaEmpresaEditar = t.fantasiaEmpresa;
    this.cnpjEditar = t.cnpj;
    this.cepEditar = t.cep;
    this.ruaEditar = t.rua;
    this.numeroEditar = t.numero;
    this.bairroEditar = t.bairro;
    this.complementoEditar = t.complemento;
    this.municipioEditar = t.municipio;
    this.estadoEditar = t.estado;
    this.atividadeEmpresaEditar = t.atividadeEmpresa;
    this.telefoneEditar = t.telefone;
    this.nomeContatoEditar = t.nomeContato;
    this.cargoResponsavelEditar = t.cargoResponsavel;
    this.emailEditar = t.email;
    this.email2Editar = t.email2;
    this.email3Editar = t.email3;
    this.planoEditar = e.plano;
    this.funeralConjugeEditar = e.funeralConjuge;
    this.funeralFilhosMenorEditar = e.funeralFilhosMenor;
    this.funeralFilhosMaiorEditar = e.funeralFilhosMaior;
    this.funeralExtraEditar = e.funeralExtra;
    const p = precosDe(e);
    this.valorFuneralFilhosMenorEditar = p.valorFuneralFilhosMenor;
    this.valorFuneralFilhosMaiorEditar = p.valorFuneralFilhosMaior;
    this.valorFuneralConjugeEditar = p.valorFuneralConjuge;
    this.valorFuneralExtraEditar = p.valorFuneralExtra;
    this.valorPlanoEditar = p.valorPlano;
    this.valorSeguroEditar = p.valorSeguro;
  }

  private async carregarAssociados(codigo: string, ordenar: boolean): Promise<boolean> {
    // An empty code would match every member of no company: such a company has none.
    if (!codigo) return false;
    const r = await this.api.lista<Associado>(this.db.getAssociadosByCodigoEmpresa(codigo));
    if (!r.ok) return false;
    const lista = ordenar ? ordenarPorNome(r.valor) : r.valor;
    this.todosAssociados = lista;
    this.associadosEmpresa = [...lista];
    return true;
  }

  /**
   * Reloads both member lists after a registration; the fresh reply is listed
   * in the store's order until a filter is pressed.
   */
  recarregarAssociados(): Promise<boolean> {
    return this.carregarAssociados(this.empresa.codigo ?? '', false);
  }

  /** A registration stored a member: both lists become the reloaded reply, in its order, all members shown. */
  associadosCadastrados(lista: Associado[]): void {
    this.todosAssociados = lista;
    this.associadosEmpresa = [...lista];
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

  private filtrar(f: Filtro): void {
    this.filtro = f;
    this.associadosEmpresa = filtrarAssociados(this.todosAssociados, f);
  }
  showAtivos(): void {
    this.filtrar('ATIVOS');
  }
  showInadimplentes(): void {
    this.filtrar('INADIMPLENTES');
  }
  showCancelados(): void {
    this.filtrar('CANCELADOS');
  }
  showTodos(): void {
    this.filtrar('TODOS');
  }

  /** Shows the registration overlay (only for an active company). */
  openModalNovoPj(): void {
    if (!this.podeCadastrar) return;
    this.cadastroAberto = true;
  }

  fecharModalNovoPj(): void {
    this.cadastroAberto = false;
  }

  /** A cancelled member's button stays live only while its dependants still wait for the suspension. */
  podeCancelarLinha(a: Associado): boolean {
    const id = a._id;
    if (!id || this.cancelando.has(id)) return false;
    return !cancelado(a) || this.etapas.has(id);
  }

  async cancelarAssociado(associado: Associado, _indice?: number): Promise<void> {
    const id = associado._id;
    if (!id || !this.podeCancelarLinha(associado)) return;
    // The member as it stands now; the chain never reads the row again.
    const alvo = { id, nome: associado.nome, matricula: associado.matricula };
    this.cancelando.add(id);
    try {
      if (!(await this.confirmar(MSG_CONFIRMA_CANCELAMENTO))) return;
      const etapas = this.etapas.get(id) ?? etapasNovas();
      this.etapas.set(id, etapas);
      const ok = await cancelarNoServidor(this.api, alvo, etapas, {
        dataHoje: this.dataHoje,
        usuario: this.user,
        hora: () => hora(),
        marcar: () => {
          associado.situacao = 'CANCELADO';
        },
      });
      if (ok) this.etapas.delete(id);
      else await this.dialogs.alert(MSG_ERRO_CANCELAR);
    } finally {
      this.cancelando.delete(id);
    }
  }

  /** Suspends every dependant and extra dependant of the member `id`. */
  cancelarDependentes(id: string): Promise<boolean> {
    const etapas = this.etapas.get(id) ?? {
      ...etapasNovas(),
      patch: true,
      historicoGravado: true,
      log: true,
    };
    return suspenderDependentes(this.api, id, etapas);
  }

  private async confirmar(texto: string): Promise<boolean> {
    if (this.dialogs.confirm) return this.dialogs.confirm(texto, 'Sim', 'Não');
    return globalThis.confirm?.(texto) ?? false;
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
    this.ruaEditar = e.rua;
    this.bairroEditar = e.bairro;
    this.municipioEditar = e.municipio;
    this.estadoEditar = e.estado;
  }

  private textos(): TextosEmpresa {
    return {
      razaoEmpresa: this.razaoEmpresaEditar,
      fantasiaEmpresa: this.fantasiaEmpresaEditar,
      cnpj: this.cnpjEditar,
      cep: this.cepEditar,
      rua: this.ruaEditar,
      numero: this.numeroEditar,
      bairro: this.bairroEditar,
      complemento: this.complementoEditar,
      municipio: this.municipioEditar,
      estado: this.estadoEditar,
      atividadeEmpresa: this.atividadeEmpresaEditar,
      telefone: this.telefoneEditar,
      nomeContato: this.nomeContatoEditar,
      cargoResponsavel: this.cargoResponsavelEditar,
      email: this.emailEditar,
      email2: this.email2Editar,
      email3: this.email3Editar,
    };
  }

  private precos(): PrecosEmpresa {
    return {
      valorFuneralFilhosMenor: this.valorFuneralFilhosMenorEditar,
      valorFuneralFilhosMaior: this.valorFuneralFilhosMaiorEditar,
      valorFuneralConjuge: this.valorFuneralConjugeEditar,
      valorFuneralExtra: this.valorFuneralExtraEditar,
      valorPlano: this.valorPlanoEditar,
      valorSeguro: this.valorSeguroEditar,
    };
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
      const textos = this.textos();
      const corpo = corpoEdicao(textos, this.empresa, this.precos());
      const r = await this.api.escrita(this.db.patchEmpresa(this.idEmpresa, corpo));
      if (!r.ok) {
        await this.dialogs.alert(MSG_ERRO_EDITAR);
        return;
      }
      const log = await this.api.escrita(
        this.db.postLogs(logEdicao(textos.fantasiaEmpresa, this.dataHoje, horaTexto, this.user)),
      );
      if (log.ok) await this.dialogs.alert(MSG_EMPRESA_EDITADA);
    } finally {
      this.salvando = false;
    }
  }

  // ---- FINANCEIRO ----

  downloadBoleto(url: string): Promise<boolean> {
    return this.boletos.downloadBoleto(url);
  }

  protected marcado(v: string | null | undefined): 'preenchido' | 'vazio' {
    return v ? 'preenchido' : 'vazio';
  }
}
