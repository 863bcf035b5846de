import type { AppSettings, GatewaySettings } from '../tokens';

export type { AppSettings, GatewaySettings } from '../tokens';

export type TipoPedido = 'leitura' | 'escrita' | 'envioArquivos' | 'download';

/**
 * How long a request may go unanswered before it counts as failed. A look-up is
 * short; a write gets more, since the store may be slow to apply it; a file
 * upload or download carries megabytes over a phone network.
 */
export const LIMITES_PADRAO: Readonly<Record<TipoPedido, number>> = {
  leitura: 20_000,
  escrita: 30_000,
  envioArquivos: 120_000,
  download: 60_000,
};

const CHAVES_LIMITE = {
  leitura: 'limiteLeituraMs',
  escrita: 'limiteEscritaMs',
  envioArquivos: 'limiteEnvioArquivosMs',
  download: 'limiteDownloadMs',
} as const satisfies Record<TipoPedido, keyof GatewaySettings>;

/** The time limit of one kind of request: the setting when it is a usable number, else the default. */
export function limiteDe(settings: Partial<GatewaySettings>, tipo: TipoPedido): number {
  const v = settings[CHAVES_LIMITE[tipo]];
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : LIMITES_PADRAO[tipo];
}

export const DEFAULT_SETTINGS: AppSettings = {
  urlDataBase: '',
  apiSMS: '',
  urlSite: '',
  urlCep: '',
  idCidadesConfig: '60bff57c2a858830307fa57d',
  idEspecialidadesConfig: '60a268167800532d64f719a5',
  urlSitePublico: '',
  telefoneSuporte: '',
  regiaoPush: '',
  arnAplicacaoPush: '',
  arnTopicoPush: '',
  cnpjEstipulante: '',
  enderecoEstipulante: '',
  emailResponsavelFinanceiro: '',
  emailResponsavelSac: '',
  emailResponsavelSeguradora: '',
  emailResponsavelCarteirinhas: '',
  siteCartao: '',
  redeSocialCartao: '',
  telefonesCartao: '',
  enderecoCartaoLinha1Curta: '',
  enderecoCartaoLinha1: '',
  enderecoCartaoLinha2: '',
};

const OBRIGATORIAS: (keyof GatewaySettings)[] = ['urlDataBase', 'apiSMS', 'urlSite', 'urlCep'];

/** Merges a parsed config file over the defaults; unknown keys and values of the wrong type are ignored. */
export function parseSettings(raw: unknown): AppSettings {
  const settings: AppSettings = { ...DEFAULT_SETTINGS };
  if (raw && typeof raw === 'object') {
    const entrada = raw as Record<string, unknown>;
    for (const chave of Object.keys(DEFAULT_SETTINGS).concat(
      'endpointPush',
      'tokenPushNavegador',
    )) {
      const valor = entrada[chave];
      if (typeof valor === 'string') (settings as unknown as Record<string, string>)[chave] = valor;
    }
    for (const chave of Object.values(CHAVES_LIMITE)) {
      const valor = entrada[chave];
      if (typeof valor === 'number' && Number.isFinite(valor) && valor > 0) settings[chave] = valor;
    }
  }
  const faltando = OBRIGATORIAS.filter((k) => !settings[k]);
  if (faltando.length) throw new Error('config.json lacks ' + faltando.join(', '));
  return settings;
}

/** Reads the runtime config file before the app starts. */
export async function loadSettings(
  url = 'assets/config.json',
  fetcher: typeof fetch = fetch,
): Promise<AppSettings> {
  const resposta = await fetcher(url, { cache: 'no-store' });
  if (!resposta.ok) throw new Error(`config.json: HTTP ${resposta.status}`);
  return parseSettings(await resposta.json());
}
