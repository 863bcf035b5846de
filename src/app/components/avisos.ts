import { Injectable, Injector, inject } from '@angular/core';

type ModuloToast = typeof import('@ionic/angular/toast-controller');

const DURACAO_MS = 6000;

/**
 * A short notice at the foot of whatever screen shows now, for the outcome of a
 * request whose own screen was left before it came: it names the request and
 * blocks nothing, unlike an alert over a screen that has nothing to do with it.
 * Ionic's toast is fetched at the first notice; if it cannot be, a plain
 * element says the same.
 */
@Injectable({ providedIn: 'root' })
export class Avisos {
  private readonly injector = inject(Injector);
  /** Where the toast comes from; a field so tests can stand in for it. */
  carregar: () => Promise<ModuloToast> = () => import('@ionic/angular/toast-controller');
  private modulo: Promise<ModuloToast> | null = null;

  avisar(mensagem: string): Promise<void> {
    return this.mostrar(mensagem).catch(() => avisoSimples(mensagem));
  }

  private async mostrar(mensagem: string): Promise<void> {
    // A failed fetch is tried again at the next notice.
    this.modulo ??= this.carregar().catch((e: unknown) => {
      this.modulo = null;
      throw e;
    });
    const { ToastController } = await this.modulo;
    const toast = await this.injector.get(ToastController).create({
      message: mensagem,
      duration: DURACAO_MS,
      position: 'bottom',
      cssClass: 'aviso',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }
}

function avisoSimples(mensagem: string, doc: Document = document): void {
  const el = doc.createElement('div');
  el.setAttribute('role', 'status');
  el.textContent = mensagem;
  Object.assign(el.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: '16px',
    zIndex: '30000',
    padding: '12px 16px',
    borderRadius: '4px',
    background: '#333333',
    color: '#ffffff',
    font: '14px/1.4 sans-serif',
  });
  doc.body.appendChild(el);
  setTimeout(() => el.remove(), DURACAO_MS);
}
