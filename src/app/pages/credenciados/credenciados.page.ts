import { Component, ViewEncapsulation, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { NgSelectComponent } from '@ng-select/ng-select';
import { CarregandoComponent } from '../../components/carregando.component';
import { FalhaCargaComponent } from '../../components/falha-carga.component';
import { VoltarComponent } from '../../components/voltar.component';
import { dataHoje } from '../../model/datas';
import { Cidade, Credenciado, Especialidade } from '../../model/tipos';
import {
  MSG_FALHA_CARREGAR,
  MSG_NENHUM_RESULTADO,
  buscarPorCidadeEspecialidade,
  buscarPorNome,
  diffDays,
  ehNovo,
  enderecoCredenciado,
  marcasCredenciado,
  mensagemAgendamento,
  telefonesCredenciado,
} from './credenciados';
import { Visitas } from '../../components/visitas';
import { ListaCredenciadosComponent } from './lista-credenciados.component';
import { APP_SETTINGS, WHATSAPP } from '../../tokens';
import { ConfiguracoesService } from '../../domain/configuracoes.service';
import { CredenciadosService } from '../../domain/credenciados.service';

/** The three look-ups of the opening, in their order. */
type Passo = 'cidades' | 'especialidades' | 'credenciados';

/** The accredited providers, loaded once per entry and searched on the phone. */
@Component({
  selector: 'app-credenciados',
  imports: [
    IonContent,
    FormsModule,
    NgSelectComponent,
    CarregandoComponent,
    FalhaCargaComponent,
    VoltarComponent,
    ListaCredenciadosComponent,
  ],
  templateUrl: './credenciados.page.html',
  styleUrl: './credenciados.page.scss',
  // The selects' lists open on the body; the page's rules are nested under its element.
  encapsulation: ViewEncapsulation.None,
})
export class CredenciadosPage implements ViewWillEnter {
  private readonly configuracoes = inject(ConfiguracoesService);
  private readonly rede = inject(CredenciadosService);
  private readonly nav = inject(NavController);
  private readonly settings = inject(APP_SETTINGS);
  private readonly whatsapp = inject(WHATSAPP);

  cidades: Cidade[] = [];
  especialidades: Especialidade[] = [];
  cidade: Cidade | null = null;
  especialidade: Especialidade | null = null;
  nomeCredenciado = '';
  credenciados: Credenciado[] = [];
  procurado = false;
  loadCard = false;
  /** The look-up that failed; the retry goes on from it. */
  falhou: Passo | null = null;

  /**
   * The full reply, kept apart from `credenciados` so that each search starts from every provider
   * and not from the previous result.
   */
  private todos: Credenciado[] = [];
  protected hoje = dataHoje();
  // A reply from an earlier entry must not fill this one.
  private readonly visitas = new Visitas();

  protected readonly msgNenhum = MSG_NENHUM_RESULTADO;
  protected readonly msgFalha = MSG_FALHA_CARREGAR;

  ionViewWillEnter(): void {
    this.entrar();
  }

  /**
   * `falhou` and `loadCard` are not reset here because `carregar` sets both before its first
   * await.
   */
  entrar(): void {
    this.cidades = [];
    this.especialidades = [];
    this.cidade = null;
    this.especialidade = null;
    this.nomeCredenciado = '';
    this.credenciados = [];
    this.todos = [];
    this.procurado = false;
    this.hoje = dataHoje();
    void this.carregar('cidades');
  }

  tentarNovamente(): void {
    // A second tap starts nothing: the first call has already cleared `falhou` and set `loadCard`
    // by the time it returns.
    if (this.falhou && !this.loadCard) void this.carregar(this.falhou);
  }

  /**
   * Runs the look-ups in a row from `desde` on. A retry from 'especialidades' keeps the cities
   * already held; one from 'credenciados' skips both blocks and goes straight to the provider
   * list.
   */
  private async carregar(desde: Passo): Promise<void> {
    // Each run takes its own visit and asks `atual` after every await, before it writes to a
    // field. Without that, a slow older run could overwrite the lists or end the loading state of
    // a newer one.
    const atual = this.visitas.nova();
    this.falhou = null;
    this.loadCard = true;
    const parar = (passo: Passo) => {
      if (!atual()) return;
      this.falhou = passo;
      this.loadCard = false;
    };

    if (desde === 'cidades') {
      const r = await this.configuracoes.cidades();
      if (!atual()) return;
      if (!r.ok) return parar('cidades');
      // A reply that is ok but carries no array gives an empty list, and the load goes on.
      this.cidades = Array.isArray(r.valor?.cidades) ? r.valor.cidades : [];
      // Lets the next block run too; otherwise a load begun at the cities would skip the
      // specialties.
      desde = 'especialidades';
    }
    if (desde === 'especialidades') {
      const r = await this.configuracoes.especialidades();
      if (!atual()) return;
      if (!r.ok) return parar('especialidades');
      this.especialidades = Array.isArray(r.valor?.especialidades) ? r.valor.especialidades : [];
    }
    const r = await this.rede.todos();
    if (!atual()) return;
    if (!r.ok) return parar('credenciados');
    this.todos = r.valor;
    // A copy, so the shown list and the full one are separate arrays from the start.
    this.credenciados = [...r.valor];
    this.loadCard = false;
  }

  search(): void {
    this.procurado = true;
    this.credenciados = buscarPorCidadeEspecialidade(this.todos, this.cidade, this.especialidade);
  }

  searchPorNome(): void {
    this.procurado = true;
    this.credenciados = buscarPorNome(this.todos, this.nomeCredenciado);
  }

  diffDays(data: string | undefined): number | null {
    return diffDays(data, this.hoje);
  }

  novo(c: Credenciado): boolean {
    return ehNovo(c, this.hoje);
  }

  endereco(c: Credenciado): string {
    return enderecoCredenciado(c);
  }

  telefones(c: Credenciado): string | null {
    return telefonesCredenciado(c);
  }

  marcas(c: Credenciado): string[] {
    return marcasCredenciado(c);
  }

  /**
   * A failed share ends in the log, so the returned promise resolves either way.
   */
  async whatsCredenciado(fantasia: string | undefined): Promise<void> {
    try {
      await this.whatsapp.compartilhar(
        this.settings.telefoneSuporte,
        mensagemAgendamento(fantasia),
      );
      console.log('WhatsApp share successful');
    } catch (e) {
      console.log('An error occurred ', e instanceof Error ? e.message : 'error');
    }
  }

  voltarInicio(): void {
    void this.nav.navigateBack('/inicio');
  }
}
