import { Component, inject } from '@angular/core';
import { IonContent, NavController, ViewWillEnter } from '@ionic/angular';
import { DataSeguraPipe } from '../../components/data-segura.pipe';
import { VoltarComponent } from '../../components/voltar.component';
import { DatabaseService } from '../../gateway/database.service';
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
  private readonly db = inject(DatabaseService);
  private readonly nav = inject(NavController);

  sorteios: Sorteio[] = [];

  ionViewWillEnter(): void {
    this.carregar();
  }

  carregar(): void {
    this.db.http?.send<unknown>(this.db.getConfigs(), (configs) => {
      this.sorteios = sorteiosOrdenados(configs);
    });
  }

  voltarInicio(): void {
    void this.nav.navigateBack('/inicio');
  }
}
