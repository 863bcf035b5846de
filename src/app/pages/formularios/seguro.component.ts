/*
 * Wraps the shared attachment block for an insurance claim, giving it the claim's labels, kinds
 * and request function. The block calls that function with the chosen kind and files, and the
 * contact data is read from the shared `Solicitacao` at that moment.
 */
import { Component, inject, input, output } from '@angular/core';
import { MensagensService } from '../../domain/mensagens.service';
import { BlocoFormularioComponent, PedidoComAnexos } from './bloco-formulario.component';
import { matriculaNumero } from '../../model/numero';
import { TIPOS_SEGURO } from './formularios';
import { Solicitacao } from './solicitacao';

/** Insurance claim; the typed name is asked for but the claim's mail does not carry it. */
@Component({
  selector: 'app-pedido-seguro',
  imports: [BlocoFormularioComponent],
  template: `
    <app-bloco-formulario
      rotulo="Tipo de Seguro"
      ciente="Já baixei e preenchi o formulário de Acionamento de Seguro."
      titulo="SEGURO AREA CLIENTE"
      [tipos]="tipos"
      [solicitacao]="solicitacao()"
      [pedido]="pedido"
      (baixar)="baixar.emit()"
    />
  `,
})
export class SeguroComponent {
  readonly solicitacao = input.required<Solicitacao>();
  readonly baixar = output<void>();

  private readonly mensagens = inject(MensagensService);
  protected readonly tipos = TIPOS_SEGURO;

  /**
   * An arrow property keeps `this` bound when the block calls it. The name passed here is the
   * holder's from the loaded record, or '' when it has none.
   */
  readonly pedido: PedidoComAnexos = (tipo, arquivos) => {
    const s = this.solicitacao();
    const t = s.titular;
    return this.mensagens.seguro(
      s.email,
      t.nome ?? '',
      tipo,
      matriculaNumero(t),
      s.telefone,
      arquivos,
    );
  };
}
