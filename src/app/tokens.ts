// Every injection token of the app, with the shape of what it carries. This file
// imports nothing of the app, so any layer may depend on it without a cycle; the
// implementations are chosen where the app is put together (gateway/providers.ts).
import { InjectionToken } from '@angular/core';

/**
 * Endpoint and business settings. They are read at start-up from
 * assets/config.json, so a deployment points the app at its own back office
 * without rebuilding.
 */
export interface GatewaySettings {
  urlDataBase: string;
  apiSMS: string;
  urlSite: string;
  urlCep: string;
  idCidadesConfig: string;
  idEspecialidadesConfig: string;
  /** Time limits in milliseconds; absent ones take `LIMITES_PADRAO`. */
  limiteLeituraMs?: number;
  limiteEscritaMs?: number;
  limiteEnvioArquivosMs?: number;
  limiteDownloadMs?: number;
}

export interface AppSettings extends GatewaySettings {
  urlSitePublico: string;
  telefoneSuporte: string;
  regiaoPush: string;
  arnAplicacaoPush: string;
  arnTopicoPush: string;
  /** Only to point the push client at a stand-in; absent in production. */
  endpointPush?: string;
  /** Browser builds only: a push token to use where the device has none. */
  tokenPushNavegador?: string;
  cnpjEstipulante: string;
  enderecoEstipulante: string;
  emailResponsavelFinanceiro: string;
  emailResponsavelSac: string;
  emailResponsavelSeguradora: string;
  emailResponsavelCarteirinhas: string;
  siteCartao: string;
  redeSocialCartao: string;
  telefonesCartao: string;
  enderecoCartaoLinha1Curta: string;
  enderecoCartaoLinha1: string;
  enderecoCartaoLinha2: string;
}

/** A request built by the gateway and not yet sent. */
export interface GatewayRequest {
  method: 'GET' | 'POST';
  /** The full address with its query. */
  url: string;
  /** Multipart form of the chosen files, for the POST scripts. */
  body?: FormData;
}

/** A reply as it came: status 0 when there was no connection; text null when there was no body. */
export interface RawReply {
  status: number;
  text: string | null;
  /** Why a status 0 came without a transport failure: the time limit, or a redirect to another origin. */
  motivo?: 'tempo' | 'outraOrigem';
}

/** Sends built requests. Pages use `Api`, which reads the replies by one rule. */
export interface RequestSender {
  /**
   * Sends and gives back the status and text; never rejects. Past `limiteMs`
   * the request is given up: status 0, as with no connection.
   */
  raw(req: GatewayRequest, limiteMs?: number): Promise<RawReply>;
}

/** The web view's local key-value store, where the sign-in keys live. */
export interface KeyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** Blocking alerts holding only a text. */
export interface Dialogs {
  alert(message: string): Promise<void>;
  confirm?(message: string, ok: string, cancel: string): Promise<boolean>;
  /** Fetches what an alert needs ahead of the first one, while the app is idle. */
  preCarregar?(): Promise<void>;
}

/** Ends the app. */
export interface SaidaApp {
  sair(): Promise<void>;
}

/** Opens an address in the system browser, outside the app's web view. */
export interface BrowserOpener {
  abrir(url: string): Promise<void>;
}

/** The system's permission to show notifications. */
export interface PermissaoNotificacoes {
  /** True when granted; rejects when the question cannot be asked. */
  concedida(): Promise<boolean>;
  /** Asks the user; true when granted. */
  solicitar(): Promise<boolean>;
}

/** Opens a WhatsApp chat with a number, the text already typed. */
export interface Whatsapp {
  compartilhar(telefone: string, texto: string): Promise<void>;
}

/** A file the app wrote: on the phone its path in the app's data folder, in a browser its bytes. */
export interface ArquivoSalvo {
  nome: string;
  caminho?: string;
  blob?: Blob;
}

/** Files in the app's data folder (contract, clauses, forms, cards, bills) and the viewer that opens them. */
export interface Arquivos {
  /**
   * Fetches an address and keeps it under `nome`. Rejects when the file cannot
   * be fetched or written, or is not all there within the time limit.
   */
  baixar(url: string, nome: string): Promise<ArquivoSalvo>;
  /** Keeps bytes the app made (a PDF) under `nome`. */
  gravar(dados: Blob, nome: string): Promise<ArquivoSalvo>;
  /** Shows a kept file in the platform's viewer. */
  abrir(arquivo: ArquivoSalvo, tipo?: string): Promise<void>;
}

/** The device's push-messaging token. */
export interface TokenPush {
  obter(): Promise<string>;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');
export const KEY_STORE = new InjectionToken<KeyStore>('KEY_STORE');
/** The one sender of the app: fetch, so Angular's HttpClient stays out of the start-up bundle. */
export const REQUEST_SENDER = new InjectionToken<RequestSender>('REQUEST_SENDER');
export const DIALOGS = new InjectionToken<Dialogs>('DIALOGS');
export const SAIDA_APP = new InjectionToken<SaidaApp>('SAIDA_APP');
export const BROWSER_OPENER = new InjectionToken<BrowserOpener>('BROWSER_OPENER');
export const PERMISSAO_NOTIFICACOES = new InjectionToken<PermissaoNotificacoes>(
  'PERMISSAO_NOTIFICACOES',
);
export const WHATSAPP = new InjectionToken<Whatsapp>('WHATSAPP');
export const ARQUIVOS = new InjectionToken<Arquivos>('ARQUIVOS');
export const TOKEN_PUSH = new InjectionToken<TokenPush>('TOKEN_PUSH');
