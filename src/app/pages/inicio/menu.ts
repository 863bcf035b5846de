/**
 * Holds the home menu as constant data, each entry pairing a shown label with a route path and a
 * bare icon file name without a folder; `readonly` bars adding or reordering entries at compile
 * time, not editing an entry's own fields.
 */
export interface EntradaMenu {
  label: string;
  rota: string;
  icone: string;
}

/** The home menu, in order. */
export const MENU: readonly EntradaMenu[] = [
  { label: 'Rede Credenciada', rota: '/credenciados', icone: 'icon-rede-credenciada.png' },
  { label: 'Dados do Contrato', rota: '/contrato', icone: 'icon-dados-contrato.png' },
  { label: 'Histórico do Cliente', rota: '/historico', icone: 'icon-historico-cliente.png' },
  { label: 'Carteirinha Digital', rota: '/carteirinhas', icone: 'icon-carteira-digital.png' },
  { label: 'Sorteado do Mês', rota: '/sorteio', icone: 'icon-sorteado-mes.png' },
  { label: 'Solicitações Diversas', rota: '/formularios', icone: 'icon-solicitacoes-diversas.png' },
  { label: 'Agenda', rota: '/agenda', icone: 'icon-agenda.png' },
];
