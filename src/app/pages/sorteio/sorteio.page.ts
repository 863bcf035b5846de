/*
 * Loads the configuration on every entry to the page and keeps its draws, sorted, for the
 * template. Each load takes its own check from the shared visit tracker, and leaving the page ends
 * the visit, so a late reply is tested before it may touch the list.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { DataSeguraPipe } from '../../components/data-segura.pipe';
import { VoltarComponent } from '../../components/voltar.component';
import { Sorteio } from '../../model/tipos';
import { sorteiosOrdenados } from './sorteios';
import { Visitas } from '../../components/visitas';
import { ConfiguracoesService } from '../../domain/configuracoes.service';

/** The monthly prize draw results. */
@Component({
  selector: 'app-sorteio',
  imports: [IonContent, VoltarComponent, DataSeguraPipe],
  templateUrl: './sorteio.page.html',
  styleUrl: './sorteio.page.scss',
})
export class SorteioPage implements ViewWillEnter, ViewWillLeave {
  private readonly configuracoes = inject(ConfiguracoesService);
  private readonly visitas = new Visitas();
  private readonly nav = inject(NavController);

  sorteios: Sorteio[] = [];

  ionViewWillEnter(): void {
    this.carregar();
  }

  ionViewWillLeave(): void {
    this.visitas.encerrar();
  }

  carregar(): void {
    // Taken before the request starts, so the check belongs to this load and not to a later one.
    const atual = this.visitas.nova();
    void this.configuracoes.todas().then((r) => {
      // A failed reply leaves the list as it was, so draws already on show stay there.
      if (atual() && r.ok) this.sorteios = sorteiosOrdenados(r.valor);
    });
  }

  voltarInicio(): void {
    void this.nav.navigateBack('/inicio');
  }
}
