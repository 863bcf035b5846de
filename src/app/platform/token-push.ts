import type { TokenPush } from '../tokens';

export function tokenPushAparelho(): TokenPush {
  return {
    async obter() {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      return new Promise<string>((resolve, reject) => {
        let fim = false;
        const ouvintes = [
          PushNotifications.addListener('registration', (t) => terminar(() => resolve(t.value))),
          PushNotifications.addListener('registrationError', (e) =>
            terminar(() => reject(new Error(e.error))),
          ),
        ];
        function terminar(acao: () => void) {
          if (fim) return;
          fim = true;
          for (const o of ouvintes) void o.then((h) => h.remove());
          acao();
        }
        // Listen first: the token may arrive as soon as registration starts.
        Promise.all(ouvintes)
          .then(() => PushNotifications.register())
          .catch((e) =>
            terminar(() => reject(e instanceof Error ? e : new Error('register failed'))),
          );
      });
    },
  };
}

/** A browser has no device token; a test setting may supply one. */
export function tokenPushNavegador(token: string | undefined): TokenPush {
  return {
    async obter() {
      if (!token) throw new Error('no push token in this browser');
      return token;
    },
  };
}

export type { TokenPush } from '../tokens';
