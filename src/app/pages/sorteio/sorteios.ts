import { Configuracao, POSICAO_SORTEIOS, Sorteio } from '../../model/tipos';

/**
 * The draws of the configuration, newest first by the text of `data`; draws
 * with the same date keep the order the record store gave them.
 */
export function sorteiosOrdenados(configs: unknown): Sorteio[] {
  if (!Array.isArray(configs)) return [];
  const lista = (configs[POSICAO_SORTEIOS] as Configuracao | undefined)?.sorteios;
  if (!Array.isArray(lista)) return [];
  const data = (s: Sorteio) => String(s?.data ?? '');
  return lista
    .filter((s): s is Sorteio => !!s && typeof s === 'object')
    .slice()
    .sort((a, b) => (data(a) < data(b) ? 1 : data(a) > data(b) ? -1 : 0));
}
