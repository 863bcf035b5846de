import { Component, input, output } from '@angular/core';
import { janelaDeRolagem } from '../../components/janela-rolagem';
import { Credenciado } from '../../model/tipos';
import {
  AVISO_AGENDAMENTO,
  ehNovo,
  enderecoCredenciado,
  marcasCredenciado,
  telefonesCredenciado,
} from './credenciados';

/** What a card shows besides the record's own texts, worked out once per provider and day. */
interface Cartao {
  novo: boolean;
  endereco: string;
  telefones: string | null;
  marcas: string[];
}

/**
 * One card per provider, in list order; only the cards near the screen are
 * drawn. The page's styles (global, under app-credenciados) dress them.
 */
@Component({
  selector: 'app-lista-credenciados',
  templateUrl: './lista-credenciados.component.html',
})
export class ListaCredenciadosComponent {
  readonly credenciados = input.required<readonly Credenciado[]>();
  /** Today (`dataHoje`) for the "Novo" ribbon. */
  readonly hoje = input.required<string>();
  readonly agendar = output<string | undefined>();

  protected readonly janela = janelaDeRolagem({
    itens: this.credenciados,
    seletor: '.credenciado',
    estimativa: 320,
    // A card is heavy: a dozen keeps a short network whole without drawing screens of them.
    minimo: 12,
  });
  protected readonly aviso = AVISO_AGENDAMENTO;

  private cartoes = new WeakMap<Credenciado, Cartao>();
  private diaDosCartoes = '';

  protected cartao(c: Credenciado): Cartao {
    const hoje = this.hoje();
    if (hoje !== this.diaDosCartoes) {
      this.cartoes = new WeakMap();
      this.diaDosCartoes = hoje;
    }
    let k = this.cartoes.get(c);
    if (!k) {
      k = {
        novo: ehNovo(c, hoje),
        endereco: enderecoCredenciado(c),
        telefones: telefonesCredenciado(c),
        marcas: marcasCredenciado(c),
      };
      this.cartoes.set(c, k);
    }
    return k;
  }
}
