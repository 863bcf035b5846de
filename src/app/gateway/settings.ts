import type { AppSettings, GatewaySettings } from '../tokens';

export type { AppSettings, GatewaySettings } from '../tokens';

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

/** Merges a parsed config file over the defaults; unknown keys and non-text values are ignored. */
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
