/*
 * Loads the holder's record each time the page is entered and keeps its bookings for the template
 * to list. Each load takes a check from `visitas`, and leaving the page ends the visit, so a reply
 * is used only while its own visit is the current one.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { DataSeguraPipe } from '../../components/data-segura.pipe';
import { VoltarComponent } from '../../components/voltar.component';
import { Agendamento } from '../../model/tipos';
import { Visitas } from '../../components/visitas';
import { AssociadosService } from '../../domain/associados.service';
import { SessaoService } from '../../domain/sessao.service';

/** The consultations the back office booked for the family, from the holder's record. */
@Component({
  selector: 'app-historico',
  imports: [IonContent, VoltarComponent, DataSeguraPipe],
  templateUrl: './historico.page.html',
  styleUrl: './historico.page.scss',
})
export class HistoricoPage implements ViewWillEnter, ViewWillLeave {
  private readonly associados = inject(AssociadosService);
  private readonly sessao = inject(SessaoService);
  private readonly nav = inject(NavController);

  agendamentos: Agendamento[] = [];
  private readonly visitas = new Visitas();

  ionViewWillEnter(): void {
    this.carregar();
  }

  ionViewWillLeave(): void {
    this.visitas.encerrar();
  }

  carregar(): void {
    // Taken before the request starts, so the reply is tested against the visit that asked for it
    // and not against a later one.
    const atual = this.visitas.nova();
    // A failed request leaves the list empty, with no message.
    void this.associados.titular(this.sessao.idUser).then((r) => {
      if (!atual() || !r.ok) return;
      // The record may be null or lack the field; anything that is not an array becomes an empty
      // list, which the template can loop over.
      const lista = r.valor?.agendamentos;
      this.agendamentos = Array.isArray(lista) ? lista : [];
    });
  }

  voltarInicio(): void {
    void this.nav.navigateBack('/inicio');
  }
}
