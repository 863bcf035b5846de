import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { DataSeguraPipe } from '../../components/data-segura.pipe';
import { VoltarComponent } from '../../components/voltar.component';
import { Api } from '../../gateway/api';
import { Agendamento, Associado } from '../../model/tipos';
import { KEYS } from '../../signin/keys';
import { KEY_STORE } from '../../tokens';

/** The consultations the back office booked for the family, from the holder's record. */
@Component({
  selector: 'app-historico',
  imports: [IonContent, VoltarComponent, DataSeguraPipe],
  templateUrl: './historico.page.html',
  styleUrl: './historico.page.scss',
})
export class HistoricoPage implements ViewWillEnter {
  private readonly api = inject(Api);
  private readonly db = this.api.db;
  private readonly keys = inject(KEY_STORE);
  private readonly nav = inject(NavController);

  agendamentos: Agendamento[] = [];

  ionViewWillEnter(): void {
    this.carregar();
  }

  carregar(): void {
    const idUser = this.keys.getItem(KEYS.idUser) ?? '';
    // A failed request leaves the list empty, with no message.
    void this.api.registro<Associado>(this.db.getAssociadosById(idUser)).then((r) => {
      if (!r.ok) return;
      const lista = r.valor?.agendamentos;
      this.agendamentos = Array.isArray(lista) ? lista : [];
    });
  }

  voltarInicio(): void {
    void this.nav.navigateBack('/inicio');
  }
}
