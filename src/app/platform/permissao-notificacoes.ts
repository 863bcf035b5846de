import { InjectionToken } from '@angular/core';
import { emAparelho } from './nativo';

/** The system's permission to show notifications. */
export interface PermissaoNotificacoes {
  /** True when granted; rejects when the question cannot be asked. */
  concedida(): Promise<boolean>;
  /** Asks the user; true when granted. */
  solicitar(): Promise<boolean>;
}

export function permissaoAparelho(): PermissaoNotificacoes {
  const plugin = async () => (await import('@capacitor/push-notifications')).PushNotifications;
  return {
    async concedida() {
      return (await (await plugin()).checkPermissions()).receive === 'granted';
    },
    async solicitar() {
      return (await (await plugin()).requestPermissions()).receive === 'granted';
    },
  };
}

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'>;

export function permissaoNavegador(
  api: NotificationApi | undefined = globalThis.Notification,
): PermissaoNotificacoes {
  const exigir = () => {
    if (!api) throw new Error('notifications not supported');
    return api;
  };
  return {
    async concedida() {
      return exigir().permission === 'granted';
    },
    async solicitar() {
      return (await exigir().requestPermission()) === 'granted';
    },
  };
}

export const PERMISSAO_NOTIFICACOES = new InjectionToken<PermissaoNotificacoes>(
  'PERMISSAO_NOTIFICACOES',
  {
    providedIn: 'root',
    factory: () => (emAparelho() ? permissaoAparelho() : permissaoNavegador()),
  },
);
