import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { BoletoDownload, ordenarPorVencimento } from '../../components/boletos';
import { FalhaCargaComponent } from '../../components/falha-carga.component';
import { TabelaBoletosComponent } from '../../components/tabela-boletos.component';
import { VoltarComponent } from '../../components/voltar.component';
import { MoedaPipe } from '../../components/moeda.pipe';
import { finalCartao } from '../../model/mascaras';
import { paraNumero } from '../../model/numero';
import { Associado, Lancamento } from '../../model/tipos';
import { imagemBandeira } from '../../components/bandeiras';
import { MSG_FALHA_CARREGAR, VistaPagamento, vistaPagamento } from './financeiro';
import { Visitas } from '../../components/visitas';
import { AssociadosService } from '../../domain/associados.service';
import { FinanceiroService } from '../../domain/financeiro.service';
import { SessaoService } from '../../domain/sessao.service';

/** How the holder pays: the card of a recurring debit, or the bills with their files. */
@Component({
  selector: 'app-financeiro',
  imports: [IonContent, MoedaPipe, FalhaCargaComponent, TabelaBoletosComponent, VoltarComponent],
  templateUrl: './financeiro.page.html',
  styleUrl: './financeiro.page.scss',
})
export class FinanceiroPage {
  private readonly associados = inject(AssociadosService);
  private readonly lancamentos = inject(FinanceiroService);
  private readonly sessao = inject(SessaoService);
  private readonly nav = inject(NavController);
  private readonly boletos = inject(BoletoDownload);

  /** The holder's record; null until it arrives. */
  usuario: Associado | null = null;
  financeiro: Lancamento[] = [];
  /** An opening look-up failed: the screen says so and offers to run them again. */
  falhou = false;
  protected readonly msgFalha = MSG_FALHA_CARREGAR;

  // A reply from an earlier entry must not fill this one.
  private readonly visitas = new Visitas();

  ionViewWillEnter(): void {
    this.entrar();
  }

  entrar(): void {
    const atual = this.visitas.nova();
    this.usuario = null;
    this.financeiro = [];
    this.falhou = false;
    void this.carregar(this.sessao.idUser, atual);
  }

  private async carregar(id: string, atual: () => boolean): Promise<void> {
    const r = await this.associados.titular(id);
    if (!atual()) return;
    if (!r.ok || !r.valor) {
      this.falhou = true;
      return;
    }
    this.usuario = r.valor;
    const f = await this.lancamentos.doAssociado(r.valor._id ?? id);
    if (!atual()) return;
    if (f.ok) this.financeiro = ordenarPorVencimento(f.valor);
    // A card payer sees no bills: their absence costs nothing shown.
    else if (vistaPagamento(r.valor) === 'boletos') this.falhou = true;
  }

  /** "Tentar novamente": the opening look-ups once more, as at entry. */
  tentarNovamente(): void {
    if (this.falhou) this.entrar();
  }

  get vista(): VistaPagamento {
    return vistaPagamento(this.usuario);
  }

  get finalCartao(): string {
    return finalCartao(this.usuario?.numeroCartao);
  }

  get imagemBandeira(): string | null {
    return imagemBandeira(this.usuario?.cartaoSelecionado);
  }

  get totalMensalidade(): number | null {
    return paraNumero(this.usuario?.totalMensalidade);
  }

  downloadBoleto(url: string): Promise<boolean> {
    return this.boletos.downloadBoleto(url);
  }

  voltarInicio(): void {
    void this.nav.navigateBack('/inicio');
  }
}
