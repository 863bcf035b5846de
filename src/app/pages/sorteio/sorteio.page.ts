import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { DataSeguraPipe } from '../../components/data-segura.pipe';
import { VoltarComponent } from '../../components/voltar.component';
import { Api } from '../../gateway/api';
import { Sorteio } from '../../model/tipos';
import { sorteiosOrdenados } from './sorteios';

/** The monthly prize draw results. */
@Component({
  selector: 'app-sorteio',
  imports: [IonContent, VoltarComponent, DataSeguraPipe],
  templateUrl: './sorteio.page.html',
  styleUrl: './sorteio.page.scss',
})
export class SorteioPage implements ViewWillEnter {
  private readonly api = inject(Api);
  private readonly db = this.api.db;
  private readonly nav = inject(NavController);

  sorteios: Sorteio[] = [];

  ionViewWillEnter(): void {
    this.carregar();
  }

  carregar(): void {
    void this.api.lista<unknown>(this.db.getConfigs()).then((r) => {
      if (r.ok) this.sorteios = sorteiosOrdenados(r.valor);
    });
  }

  voltarInicio(): void {
    void this.nav.navigateBack('/inicio');
  }
}
