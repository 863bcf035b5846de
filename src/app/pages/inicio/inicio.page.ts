/*
 * Runs the home page: it greets the user, opens menu entries and starts the background work tied
 * to entering the app. The constructor hooks the back button and checks the notification
 * permission once per page instance, while each entry either redirects a company user or fetches
 * the configuration and registers for push. Signing out goes through `sair`, which may ask first;
 * `sairApp` closes the app and is separate from it.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { perguntarSimNao } from '../../components/confirmacao';
import { SaidaService } from '../../components/saida.service';
import { POSICAO_CREDENCIAIS_PUSH } from '../../model/tipos';
import { RegistroPushService, ResultadoPush } from '../../push/registro-push';
import { AuthService } from '../../signin/auth.service';
import { MENU } from './menu';
import { APP_SETTINGS, DIALOGS, PERMISSAO_NOTIFICACOES, WHATSAPP } from '../../tokens';
import { ConfiguracoesService } from '../../domain/configuracoes.service';
import { SessaoService } from '../../domain/sessao.service';
import { AgendaService, MSG_SAIR_COM_PENDENTES } from '../../domain/agenda.service';

export const MENSAGEM_AJUDA = 'Ola Zelora, preciso de ajuda';

@Component({
  selector: 'app-inicio',
  imports: [IonContent],
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
})
export class InicioPage implements ViewWillEnter {
  private readonly configuracoes = inject(ConfiguracoesService);
  protected readonly sessao = inject(SessaoService);
  private readonly push = inject(RegistroPushService);
  readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly settings = inject(APP_SETTINGS);
  private readonly saida = inject(SaidaService);
  private readonly permissao = inject(PERMISSAO_NOTIFICACOES);
  private readonly whatsapp = inject(WHATSAPP);
  private readonly agenda = inject(AgendaService);
  private readonly dialogs = inject(DIALOGS);
  /**
   * True while the sign-out question is open.
   */
  private perguntandoSaida = false;

  readonly menu = MENU;

  constructor() {
    this.saida.instalarBotaoVoltar();
    // Not awaited, as a constructor cannot wait; `checkPermissions` catches its own errors, so no
    // rejection goes unhandled.
    void this.checkPermissions();
  }

  ionViewWillEnter(): void {
    this.entrar();
  }

  /** Runs at every entry, also when the user comes back from another screen. */
  entrar(): void {
    if (this.sessao.ehEmpresa()) {
      // Sets a new navigation root, so going back does not return a company user to this page.
      void this.nav.navigateRoot('/empresa');
      return;
    }
    void this.configuracoes.todas().then((r) => {
      if (!r.ok || r.valor.length === 0) return;
      // The credentials are found by position, not by a key, so the order of the list matters. A
      // shorter list gives undefined here, and the next line then skips the registration, as it
      // does when either key is empty.
      const credenciais = r.valor[POSICAO_CREDENCIAIS_PUSH];
      if (!credenciais?.chaveAcesso || !credenciais.chaveSecreta) return;
      void this.getToken(String(credenciais.chaveSecreta), String(credenciais.chaveAcesso));
    });
  }

  /** Push registration (secret key first, as the configuration hands them over). */
  getToken(chaveSecreta: string, chaveAcesso: string): Promise<ResultadoPush> {
    return this.push.registrar(chaveSecreta, chaveAcesso);
  }

  goTo(rota: string): void {
    void this.nav.navigateForward(rota);
  }

  async whats(): Promise<void> {
    try {
      await this.whatsapp.compartilhar(this.settings.telefoneSuporte, MENSAGEM_AJUDA);
      console.log('WhatsApp share successful');
    } catch (e) {
      console.log('An error occurred ', e instanceof Error ? e.message : 'error');
    }
  }

  /** "Sair": a sign-out clears what the phone keeps, so agenda writes not yet stored are asked about first. */
  async sair(): Promise<void> {
    // A second press while the question is open asks nothing more.
    if (this.perguntandoSaida) return;
    if (this.agenda.haPendentes) {
      // Set before the first await, so a second press in the same moment already sees it.
      this.perguntandoSaida = true;
      try {
        if (!(await perguntarSimNao(this.dialogs, MSG_SAIR_COM_PENDENTES))) return;
      } finally {
        // Runs after yes, no or a failed dialog alike; if the flag stayed set, later presses of
        // "Sair" would do nothing.
        this.perguntandoSaida = false;
      }
    }
    this.auth.logOut();
  }

  sairApp(): Promise<void> {
    return this.saida.sairApp();
  }

  async checkPermissions(): Promise<void> {
    try {
      // Already granted ends here. A refusal or a failed check falls through to the request below,
      // which has its own try so that the two failures are logged apart.
      if (await this.permissao.concedida()) return;
    } catch (e) {
      console.log('notification permission check failed', e instanceof Error ? e.message : 'error');
    }
    try {
      await this.permissao.solicitar();
    } catch (e) {
      console.log(
        'notification permission request failed',
        e instanceof Error ? e.message : 'error',
      );
    }
  }
}
