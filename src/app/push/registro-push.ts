import type * as Sns from '@aws-sdk/client-sns';
import { Injectable, inject } from '@angular/core';
import { Api } from '../gateway/api';
import type { AppSettings } from '../gateway/settings';
import { limiteDe } from '../gateway/settings';
import { APP_SETTINGS, KEY_STORE, KeyStore, TOKEN_PUSH, TokenPush } from '../tokens';
import { AssociadosService } from '../domain/associados.service';
import { Sessao } from '../domain/sessao.service';

export interface DependenciasPush {
  api: Api;
  keys: Pick<KeyStore, 'getItem'>;
  tokenPush: TokenPush;
  settings: Pick<
    AppSettings,
    'regiaoPush' | 'arnAplicacaoPush' | 'arnTopicoPush' | 'endpointPush' | 'limiteEscritaMs'
  >;
  /** The SNS client is heavy: it is fetched only when a registration runs. */
  carregarSns?: () => Promise<typeof Sns>;
}

/** How a run ended, for the caller's tests; nothing of it is shown. */
export type ResultadoPush =
  | 'sem-token'
  | 'sem-registro'
  | 'falha-endpoint'
  | 'falha-inscricao'
  | 'gravado'
  | 'inalterado'
  | 'falha-gravacao';

const carregarSnsPadrao = () => import('@aws-sdk/client-sns');

function statusDe(e: unknown): number | string {
  const meta = (e as { $metadata?: { httpStatusCode?: number } } | null)?.$metadata;
  return meta?.httpStatusCode ?? 'no status';
}

function nomeDe(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}

/**
 * Registers the device with the push service: token, platform endpoint,
 * topic subscription, and the endpoint id kept in the holder's record when it
 * changed. Each step starts from the success of the one before. The keys only
 * sign the two SNS calls: they are never logged, stored or sent elsewhere, and
 * console lines carry operation names and statuses only.
 */
export async function registrarPush(
  deps: DependenciasPush,
  chaveSecreta: string,
  chaveAcesso: string,
): Promise<ResultadoPush> {
  let token: string;
  try {
    token = await deps.tokenPush.obter();
  } catch (e) {
    console.log('Error getting token', e instanceof Error ? e.message : 'error');
    return 'sem-token';
  }

  const associados = new AssociadosService(deps.api);
  const idUser = new Sessao(deps.keys).idUser;
  const lido = await associados.titular(idUser);
  if (!lido.ok || !lido.valor) return 'sem-registro';
  const arnAnterior = lido.valor.arnDevice ?? '';

  const sns = await (deps.carregarSns ?? carregarSnsPadrao)();
  const { settings } = deps;
  const client = new sns.SNSClient({
    region: settings.regiaoPush,
    credentials: { accessKeyId: chaveAcesso, secretAccessKey: chaveSecreta },
    // One attempt per call: requests of this app are never retried.
    maxAttempts: 1,
    ...(settings.endpointPush ? { endpoint: settings.endpointPush } : {}),
  });
  // Like every request of the app, each call is given up at its time limit.
  const limite = () => ({ abortSignal: sinalComLimite(limiteDe(settings, 'escrita')) });
  try {
    let endpointArn: string;
    try {
      const r = await client.send(
        new sns.CreatePlatformEndpointCommand({
          PlatformApplicationArn: settings.arnAplicacaoPush,
          Token: token,
        }),
        limite(),
      );
      if (!r.EndpointArn) throw new Error('no EndpointArn in reply');
      endpointArn = r.EndpointArn;
      console.log('CreatePlatformEndpoint ok', r.$metadata.httpStatusCode);
    } catch (e) {
      console.error('CreatePlatformEndpoint failed', nomeDe(e), statusDe(e));
      return 'falha-endpoint';
    }

    try {
      const r = await client.send(
        new sns.SubscribeCommand({
          Protocol: 'application',
          TopicArn: settings.arnTopicoPush,
          Endpoint: endpointArn,
        }),
        limite(),
      );
      console.log('Subscribe ok', r.$metadata.httpStatusCode);
    } catch (e) {
      console.error('Subscribe failed', nomeDe(e), statusDe(e));
      return 'falha-inscricao';
    }

    if (endpointArn === arnAnterior) return 'inalterado';
    const gravado = await associados.atualizar(idUser, { arnDevice: endpointArn });
    return gravado.ok ? 'gravado' : 'falha-gravacao';
  } finally {
    client.destroy();
  }
}

function sinalComLimite(ms: number): AbortSignal {
  const controle = new AbortController();
  setTimeout(() => controle.abort(), ms);
  return controle.signal;
}

/** The registration with the app's own request layer, keys, device token and settings. */
@Injectable({ providedIn: 'root' })
export class RegistroPushService {
  private readonly deps: DependenciasPush = {
    api: inject(Api),
    keys: inject(KEY_STORE),
    tokenPush: inject(TOKEN_PUSH),
    settings: inject(APP_SETTINGS),
  };

  registrar(chaveSecreta: string, chaveAcesso: string): Promise<ResultadoPush> {
    return registrarPush(this.deps, chaveSecreta, chaveAcesso);
  }
}
