/*
 * Wraps the shared attachment block for a funeral reimbursement, supplying its labels, its list of
 * kinds and the function that builds the mail request. The block receives that function as an
 * input and passes it the chosen kind and files; the rest is read from the shared `Solicitacao`
 * when it runs.
 */
import { Component, inject, input, output } from '@angular/core';
import { MensagensService } from '../../domain/mensagens.service';
import { BlocoFormularioComponent, PedidoComAnexos } from './bloco-formulario.component';
import { matriculaNumero } from '../../model/numero';
import { TIPOS_REEMBOLSO } from './formularios';
import { Solicitacao } from './solicitacao';

/** Funeral-expense reimbursement; no amount is asked of the member, the mail always says 15. */
@Component({
  selector: 'app-pedido-reembolso',
  imports: [BlocoFormularioComponent],
  template: `
    <app-bloco-formulario
      rotulo="Tipo de Reembolso"
      ciente="Já baixei e preenchi o formulário de Reembolso de Despesas com Funeral."
      titulo="REEMBOLSO AREA CLIENTE"
      [tipos]="tipos"
      [solicitacao]="solicitacao()"
      [pedido]="pedido"
      (baixar)="baixar.emit()"
    />
  `,
})
export class ReembolsoComponent {
  readonly solicitacao = input.required<Solicitacao>();
  readonly baixar = output<void>();

  private readonly mensagens = inject(MensagensService);
  protected readonly tipos = TIPOS_REEMBOLSO;

  /**
   * An arrow property, so `this` is still this component when the block calls it. `s.nome` is the
   * typed name, `t.nome` the holder's, sent as '' when the record has none.
   */
  readonly pedido: PedidoComAnexos = (tipo, arquivos) => {
    const s = this.solicitacao();
    const t = s.titular;
    return this.mensagens.reembolso(
      s.email,
      s.nome,
      t.nome ?? '',
      tipo,
      matriculaNumero(t),
      15,
      s.telefone,
      arquivos,
    );
  };
}
