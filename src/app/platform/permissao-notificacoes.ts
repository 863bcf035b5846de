import type { PermissaoNotificacoes } from '../tokens';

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

export type { PermissaoNotificacoes } from '../tokens';
