import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { BoletoDownload, ordenarPorVencimento } from '../../components/boletos';
import { TabelaBoletosComponent } from '../../components/tabela-boletos.component';
import { VoltarComponent } from '../../components/voltar.component';
import { MoedaPipe } from '../../components/moeda.pipe';
import { finalCartao } from '../../model/mascaras';
import { paraNumero } from '../../model/numero';
import { Associado, Lancamento } from '../../model/tipos';
import { imagemBandeira } from '../../components/bandeiras';
import { VistaPagamento, vistaPagamento } from './financeiro';
import { Visitas } from '../../components/visitas';
import { AssociadosService } from '../../domain/associados.service';
import { FinanceiroService } from '../../domain/financeiro.service';
import { SessaoService } from '../../domain/sessao.service';

/** How the holder pays: the card of a recurring debit, or the bills with their files. */
@Component({
  selector: 'app-financeiro',
  imports: [IonContent, MoedaPipe, TabelaBoletosComponent, VoltarComponent],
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

  // A reply from an earlier entry must not fill this one.
  private readonly visitas = new Visitas();

  ionViewWillEnter(): void {
    this.entrar();
  }

  entrar(): void {
    const atual = this.visitas.nova();
    this.usuario = null;
    this.financeiro = [];
    void this.carregar(this.sessao.idUser, atual);
  }

  private async carregar(id: string, atual: () => boolean): Promise<void> {
    const r = await this.associados.titular(id);
    if (!atual() || !r.ok || !r.valor) return;
    this.usuario = r.valor;
    const f = await this.lancamentos.doAssociado(r.valor._id ?? id);
    if (atual() && f.ok) this.financeiro = ordenarPorVencimento(f.valor);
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
