import { Component, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MaskitoDirective } from '@maskito/angular';
import { Avisos } from '../../components/avisos';
import { MASCARA_CPF, MASCARA_MAIUSCULAS } from '../../components/mascaras-digitacao';
import { enquantoNaTela } from '../../components/visitas';
import { barrasNascimento } from '../../model/datas';
import { dependentesDe } from '../../model/beneficiarios';
import { paraNumero } from '../../model/numero';
import { Associado, Dependente, OpcaoAsf, Plano, UsuarioInterno } from '../../model/tipos';
import { PedidoComTarefa } from '../../tarefas/pedido';
import { TarefaService, chaveTarefa } from '../../tarefas/tarefa.service';
import {
  FormEdicao,
  LinhaInclusao,
  MSG_IDADE,
  OPCOES,
  TIPOS,
  createDependente,
  dadosArmazenados,
  dependenteAlterado,
  hojeDe,
  linhasParaEnvio,
  marcarExclusao,
  marcasEdicao,
  marcasLinha,
  opcaoSelecionavel,
  podeAdicionarApos,
  podeAlterar,
  podeIncluir,
  regraAbertura,
  regraNascimento,
  regraPreco,
  regraTipo,
} from './funeral';
import { AVISO_DEPENDENTES_ENVIADA, AVISO_DEPENDENTES_NAO_ENVIADA } from './contrato';
import { DIALOGS } from '../../tokens';
import type { Resultado } from '../../gateway/api';
import { MensagensService } from '../../domain/mensagens.service';

export type TipoAlteracao = '' | 'INCLUSÃO' | 'ALTERAÇÃO' | 'EXCLUSÃO';

export const MSG_ENVIADA = 'Solicitação Enviada com Sucsso!';
export const MSG_FALHA_ENVIO = 'Falha ao Enviar, por favor tente novamente';
export const AVISO_CARENCIA =
  'Estou ciente que o prazo de carência para inclusões é de 180 (cento e oitenta) dias a partir do aceite por parte da Zelora.';

/** The membership number as the mail scripts take it: its decimal digits. */
const matriculaDe = (u: Associado): number | string => {
  const m = u.matricula;
  if (m === undefined || m === null || (typeof m === 'string' && m.trim() === '')) return '';
  return paraNumero(m) ?? String(m);
};

// The slash goes into the field at once: the next key may come before the view is refreshed.
const campoDe = (e: Event) => e.target as HTMLInputElement;

/**
 * The dependants panel of the contract screen: inclusion, change and exclusion
 * requests, each a mail to the back office plus a staff task. Nothing here
 * writes the member record.
 */
@Component({
  selector: 'app-dependentes',
  imports: [FormsModule, MaskitoDirective, NgTemplateOutlet],
  templateUrl: './dependentes.component.html',
  styleUrl: './dependentes.component.scss',
})
export class DependentesComponent {
  private readonly mensagens = inject(MensagensService);
  private readonly tarefas = inject(TarefaService);
  private readonly dialogs = inject(DIALOGS);
  private readonly avisos = inject(Avisos);
  private readonly naTela = enquantoNaTela();

  /** The holder's record as loaded when the screen opened. */
  readonly usuario = input.required<Associado>();
  readonly plano = input<Plano | null>(null);
  /** The page's staff list; empty until its reply arrived. */
  readonly arrayEmails = input<readonly UsuarioInterno[]>([]);
  readonly dataHoje = input('');
  /**
   * A check bound to the screen's visit shown now: leaving may keep the
   * screen in the navigation stack, so the panel's end alone does not tell.
   */
  readonly visitaAtual = input<() => () => boolean>(() => () => true);
  /** The panel has been closed and reset; the page hides it. */
  readonly fechado = output<void>();

  /** Today on the device's clock, for the ages. */
  hoje: () => Date = () => new Date();

  tipoAlteracaoDependente: TipoAlteracao = '';
  listaDeDependentes: LinhaInclusao[] = [];
  checkCienteAdesao = false;
  dependentesExcluir: Dependente[] = [];
  alterando = false;
  dependenteAlteracao: Dependente | null = null;
  tipoDependente = '';
  nomeDependente = '';
  nascimentoDependente = '';
  cpfDependente = '';
  asfDependente: OpcaoAsf | '' = '';
  asfValorDependente = 0;
  dependenteAlterado: Dependente | null = null;
  maisSessentaNove = false;
  maisSessentaNoveEditar = false;
  /** A request is on its way: every control of the panel is disabled. */
  enviando = false;

  protected readonly tipos = TIPOS;
  protected readonly opcoes = OPCOES;
  protected readonly tiposAlteracao: TipoAlteracao[] = ['INCLUSÃO', 'ALTERAÇÃO', 'EXCLUSÃO'];
  protected readonly mascaraCpf = MASCARA_CPF;
  protected readonly mascaraMaiusculas = MASCARA_MAIUSCULAS;
  protected readonly msgIdade = MSG_IDADE;
  protected readonly avisoCarencia = AVISO_CARENCIA;
  protected readonly selecionavel = opcaoSelecionavel;

  get dependentes(): Dependente[] {
    return dependentesDe(this.usuario(), 'dependentes');
  }

  get dependentesExtra(): Dependente[] {
    return dependentesDe(this.usuario(), 'dependentesExtra');
  }

  /** Both lists as the panel shows them, each under its heading; on "EXCLUSÃO" the extras' birth date keeps its own label. */
  get grupos(): { titulo: string; lista: Dependente[]; nascimentoExclusao: string }[] {
    return [
      { titulo: 'Dependentes', lista: this.dependentes, nascimentoExclusao: 'Nascimento:' },
      {
        titulo: 'Dependentes extras',
        lista: this.dependentesExtra,
        nascimentoExclusao: 'Nscimento:',
      },
    ];
  }

  get podeIncluir(): boolean {
    return podeIncluir(this.listaDeDependentes, this.checkCienteAdesao, this.maisSessentaNove);
  }

  get formEdicao(): FormEdicao {
    return {
      tipo: this.tipoDependente ?? '',
      nome: this.nomeDependente ?? '',
      nascimento: this.nascimentoDependente ?? '',
      cpf: this.cpfDependente ?? '',
      asf: this.asfDependente ?? '',
      asfValor: this.asfValorDependente,
    };
  }

  get marcasEdicao() {
    return marcasEdicao(this.formEdicao);
  }

  get podeAlterar(): boolean {
    return podeAlterar(this.formEdicao, this.checkCienteAdesao, this.maisSessentaNoveEditar);
  }

  marcas(row: LinhaInclusao) {
    return marcasLinha(row, this.maisSessentaNove);
  }

  podeAdicionar(row: LinhaInclusao): boolean {
    return podeAdicionarApos(row, this.listaDeDependentes, this.maisSessentaNove);
  }

  // ---- Panel ----

  /** Closes and resets the panel; refused while a request is on its way. */
  closeEditarDependentes(): void {
    if (this.enviando) return;
    this.alterando = false;
    this.dependenteAlteracao = null;
    this.dependenteAlterado = null;
    this.tipoAlteracaoDependente = '';
    this.dependentesExcluir = [];
    this.tipoDependente = '';
    this.nomeDependente = '';
    this.nascimentoDependente = '';
    this.cpfDependente = '';
    this.checkCienteAdesao = false;
    this.listaDeDependentes = [];
    // A new visit of the panel starts without an age block.
    this.maisSessentaNove = false;
    this.maisSessentaNoveEditar = false;
    this.fechado.emit();
  }

  // ---- Inclusion rows ----

  addDependente(): void {
    this.listaDeDependentes = [...this.listaDeDependentes, createDependente()];
  }

  removeDependente(row: LinhaInclusao): void {
    this.listaDeDependentes = this.listaDeDependentes.filter((r) => r !== row);
  }

  selectTipoDependente(row: LinhaInclusao): void {
    const e = regraTipo(row.tipo, this.plano());
    row.asf = e.asf;
    row.asfValor = e.asfValor;
  }

  verificaNascimento(row: LinhaInclusao): void {
    const r = regraNascimento(row.tipo, row.nascimento, this.plano(), hojeDe(this.hoje()));
    if (r.escolha) {
      row.asf = r.escolha.asf;
      row.asfValor = r.escolha.asfValor;
    }
    if (r.acimaLimite !== undefined) this.maisSessentaNove = r.acimaLimite;
  }

  selectAsf(tipo: string | null, opcao: OpcaoAsf | '' | null, row: LinhaInclusao): void {
    row.asfValor = regraPreco(tipo, opcao, this.plano());
  }

  barrasLinha(row: LinhaInclusao, e: KeyboardEvent): void {
    const texto = barrasNascimento(row.nascimento ?? '', e.key);
    if (texto === (row.nascimento ?? '')) return;
    row.nascimento = texto;
    campoDe(e).value = texto;
    this.verificaNascimento(row);
  }

  // ---- Edit form ----

  openEditDependentes(d: Dependente): void {
    this.alterando = true;
    this.tipoDependente = d.tipo ?? '';
    this.nomeDependente = d.nome ?? '';
    this.nascimentoDependente = d.nascimento ?? '';
    this.cpfDependente = d.cpf ?? '';
    const e = regraAbertura(d.tipo, d.asf, this.plano());
    this.asfDependente = e.asf;
    this.asfValorDependente = e.asfValor;
    // The stored entry travels as it stood, with the price of its option.
    this.dependenteAlteracao = { ...d, asfValor: e.asfValor };
  }

  closeEditDependente(): void {
    this.alterando = false;
    this.tipoDependente = '';
    this.nomeDependente = '';
    this.nascimentoDependente = '';
    this.cpfDependente = '';
    this.asfDependente = '';
    this.asfValorDependente = 0;
    this.checkCienteAdesao = false;
    this.dependenteAlteracao = null;
    this.maisSessentaNoveEditar = false;
  }

  selectTipoDependenteEditar(): void {
    this.nascimentoDependente = '';
    const e = regraTipo(this.tipoDependente, this.plano());
    this.asfDependente = e.asf;
    this.asfValorDependente = e.asfValor;
  }

  verificaNascimentoEditar(texto: string): void {
    const r = regraNascimento(this.tipoDependente, texto, this.plano(), hojeDe(this.hoje()));
    if (r.escolha) {
      this.asfDependente = r.escolha.asf;
      this.asfValorDependente = r.escolha.asfValor;
    }
    if (r.acimaLimite !== undefined) this.maisSessentaNoveEditar = r.acimaLimite;
  }

  selectAsfEditar(): void {
    this.asfValorDependente = regraPreco(this.tipoDependente, this.asfDependente, this.plano());
  }

  barrasEdicao(e: KeyboardEvent): void {
    const texto = barrasNascimento(this.nascimentoDependente ?? '', e.key);
    if (texto === (this.nascimentoDependente ?? '')) return;
    this.nascimentoDependente = texto;
    campoDe(e).value = texto;
    this.verificaNascimentoEditar(texto);
  }

  // ---- Exclusion ----

  selectDependentes(e: Event, d: Dependente): void {
    const marcado = (e.target as HTMLInputElement).checked;
    this.dependentesExcluir = marcarExclusao(this.dependentesExcluir, d, marcado);
  }

  marcadoExcluir(d: Dependente): boolean {
    return this.dependentesExcluir.includes(d);
  }

  // ---- Requests ----

  incluirDependentes(): Promise<void> {
    if (this.enviando || !this.podeIncluir) return Promise.resolve();
    const u = this.usuario();
    // Rows carry null for a field never filled; the builder keeps those.
    const linhas = linhasParaEnvio(this.listaDeDependentes) as unknown as Dependente[];
    const mail = () =>
      this.mensagens.dependentes(
        u.email ?? '',
        u.celular ?? '',
        u.nome ?? '',
        'INCLUSÃO',
        matriculaDe(u),
        linhas,
      );
    return this.enviar(mail, ['INCLUSÃO', linhas]);
  }

  excluirDependentes(): Promise<void> {
    if (this.enviando || this.dependentesExcluir.length === 0) return Promise.resolve();
    const u = this.usuario();
    const lista = this.dependentesExcluir.map(dadosArmazenados);
    const mail = () =>
      this.mensagens.dependentes(
        u.email ?? '',
        u.celular ?? '',
        u.nome ?? '',
        'EXCLUSÃO',
        matriculaDe(u),
        lista,
      );
    return this.enviar(mail, ['EXCLUSÃO', lista]);
  }

  alterarDependentes(): Promise<void> {
    if (this.enviando || !this.podeAlterar || !this.dependenteAlteracao) return Promise.resolve();
    const u = this.usuario();
    this.dependenteAlterado = dependenteAlterado(this.formEdicao);
    const alterado = this.dependenteAlterado;
    const original = this.dependenteAlteracao;
    const mail = () =>
      this.mensagens.alteracaoDependente(
        u.email ?? '',
        u.celular ?? '',
        u.nome ?? '',
        'ALTERAÇÃO',
        matriculaDe(u),
        alterado,
        original,
      );
    return this.enviar(mail, ['ALTERAÇÃO', alterado, dadosArmazenados(original)]);
  }

  /**
   * The mail, then, once it was accepted, the task: one task per request
   * content, also when the same request is sent again after a failure or a
   * new opening of the panel. Only the mail's reply decides what the person reads.
   */
  private async enviar(
    mail: () => Promise<Resultado<void>>,
    conteudo: readonly unknown[],
  ): Promise<void> {
    const u = this.usuario();
    const titulo = 'DEPENDENTES AREA CLIENTE';
    const chave = chaveTarefa(titulo, u._id, ...conteudo);
    const tarefa = {
      usuarios: this.arrayEmails(),
      titular: { nome: u.nome, matricula: u.matricula },
      data: this.dataHoje(),
      titulo,
      responsavel: 'emailResponsavelFinanceiro',
    } as const;
    this.enviando = true;
    const naVisita = this.visitaAtual()();
    const enviado = await new PedidoComTarefa(mail, () =>
      this.tarefas.deixar(chave, tarefa),
    ).enviar();
    if (!this.naTela() || !naVisita()) {
      // The screen was left: told on the one shown now, not as an alert over it.
      void this.avisos.avisar(enviado ? AVISO_DEPENDENTES_ENVIADA : AVISO_DEPENDENTES_NAO_ENVIADA);
      return;
    }
    if (enviado) {
      await this.dialogs.alert(MSG_ENVIADA);
      this.enviando = false;
      this.closeEditarDependentes();
    } else {
      await this.dialogs.alert(MSG_FALHA_ENVIO);
      this.enviando = false;
    }
  }
}
