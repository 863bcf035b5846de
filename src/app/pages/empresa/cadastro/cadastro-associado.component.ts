import { Component, inject, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MaskitoDirective } from '@maskito/angular';
import {
  MASCARA_CELULAR,
  MASCARA_CEP,
  MASCARA_CPF,
  MASCARA_MAIUSCULAS,
  MASCARA_TELEFONE,
} from '../../../components/mascaras-digitacao';
import type { ArquivoEscolhido } from '../../../gateway/request';
import { AssociadosService } from '../../../domain/associados.service';
import { LogsService } from '../../../domain/logs.service';
import { MatriculasService } from '../../../domain/matriculas.service';
import { dataHoje, hora } from '../../../model/datas';
import { Associado, Empresa, ESTADOS_CIVIS, SEXOS } from '../../../model/tipos';
import { Avisos } from '../../../components/avisos';
import { enquantoNaTela } from '../../../components/visitas';
import { CadastroPj } from './cadastrar-associado-pj';
import {
  FormNovoPj,
  LinhaDependente,
  AVISO_CADASTRADO,
  AVISO_DOCUMENTOS_ENVIADOS,
  AVISO_NAO_CADASTRADO,
  MSG_ANO_INVALIDO,
  MSG_CONFIRMAR,
  MSG_FALHOU,
  MSG_SEM_DOCUMENTOS,
  MSG_SEM_LISTA,
  MSG_SUCESSO,
  MSG_TIPO_ARQUIVO,
  OPCOES_ASF_PJ,
  TIPOS_DEPENDENTE_PJ,
  TIPOS_EXTRA_PJ,
  anoInvalido,
  barrasData,
  copiaForm,
  filtrarDocumentos,
  formVazio,
  limparCep,
  marcasLinha,
  mostraContato,
  mostraDependentes,
  novaLinhaDependente,
  novaLinhaExtra,
  opcaoDesabilitada,
  podeAdicionarExtra,
  podeAdicionarLinha,
  podeCadastrar,
  regraNascimento,
  regraTipo,
  selectDoenca,
  totalAsf,
  verificaIdade,
} from './cadastro-associado';
import { DIALOGS } from '../../../tokens';
import { CepService, MSG_CEP_NAO_ENCONTRADO } from '../../../domain/cep';

/** The slash goes into the field at once: the next key may come before the screen is redrawn. */
function barrasNoCampo(evento: Event): string {
  const campo = evento.target as HTMLInputElement;
  const texto = barrasData(campo.value, (evento as KeyboardEvent).key);
  if (campo.value !== texto) campo.value = texto;
  return texto;
}

/**
 * The company's new-member form: a layer over the whole company screen. Host it
 * inside the page's ion-content with slot="fixed"; it is shown while `aberto`.
 */
@Component({
  selector: 'app-cadastro-associado',
  imports: [FormsModule, MaskitoDirective],
  templateUrl: './cadastro-associado.component.html',
  styleUrl: './cadastro-associado.component.scss',
  host: { '[class.aberto]': 'aberto()' },
})
export class CadastroAssociadoComponent {
  private readonly servicos = {
    associados: inject(AssociadosService),
    logs: inject(LogsService),
    matriculas: inject(MatriculasService),
  };
  private readonly dialogs = inject(DIALOGS);
  private readonly avisos = inject(Avisos);
  private readonly naTela = enquantoNaTela();
  private readonly cep = inject(CepService);

  /** The company record as the screen loaded it. */
  readonly empresa = input<Empresa | null>(null);
  /** The company's display name, for the history and log entries. */
  readonly user = input('');
  /** The day the company screen opened. */
  readonly dataHoje = input(dataHoje());
  readonly aberto = model(false);
  /** A member was stored; the company's member list as reloaded, in reply order. */
  readonly cadastrado = output<Associado[]>();

  readonly estadosCivis = ESTADOS_CIVIS;
  readonly sexos = SEXOS;
  readonly tiposDependente = TIPOS_DEPENDENTE_PJ;
  readonly tiposExtra = TIPOS_EXTRA_PJ;
  readonly opcoesAsf = OPCOES_ASF_PJ;
  readonly mascaraCpf = MASCARA_CPF;
  readonly mascaraTelefone = MASCARA_TELEFONE;
  readonly mascaraCelular = MASCARA_CELULAR;
  readonly mascaraCep = MASCARA_CEP;
  readonly mascaraMaiusculas = MASCARA_MAIUSCULAS;
  readonly marcasLinha = marcasLinha;
  readonly podeAdicionarLinha = podeAdicionarLinha;
  readonly podeAdicionarExtra = podeAdicionarExtra;

  f: FormNovoPj = formVazio();
  /** A creation is under way: one press stores one member. */
  cadastrando = false;
  /** The registration of this form, kept after a failure so the next press goes on from there. */
  private cadastro: CadastroPj | null = null;

  get mostraContato(): boolean {
    return mostraContato(this.f);
  }

  get mostraDependentes(): boolean {
    return mostraDependentes(this.f);
  }

  get podeCadastrar(): boolean {
    return podeCadastrar(this.f) && !!this.empresa() && !this.cadastrando;
  }

  /** Not shown; added to the plan price at creation. */
  get totalAsfDependentesEditar(): number {
    return totalAsf(this.f.dependentes, this.empresa());
  }

  openModalNovoPj(): void {
    this.aberto.set(true);
  }

  fecharModalNovoPj(): void {
    this.f = formVazio();
    this.cadastro = null;
    this.aberto.set(false);
  }

  // ---- Holder ----

  verificaData(data: string): void {
    if (anoInvalido(data)) void this.dialogs.alert(MSG_ANO_INVALIDO);
  }

  cpfUnico(): void {
    this.f.cpfCheck = true;
  }

  barrasNascimento(evento: Event): void {
    this.f.nascimentoNovo = barrasNoCampo(evento);
  }

  async buscarCepNovo(cep: string): Promise<void> {
    const codigo = limparCep(cep);
    if (codigo.length <= 7) return;
    // A reply that comes after a reset belongs to a form that is gone.
    const f = this.f;
    const r = await this.cep.buscar(codigo);
    if (!r || f !== this.f) return;
    if (r === 'nao-encontrado') {
      void this.dialogs.alert(MSG_CEP_NAO_ENCONTRADO);
      return;
    }
    ({
      rua: f.ruaNovo,
      bairro: f.bairroNovo,
      municipio: f.municipioNovo,
      estado: f.estadoNovo,
    } = r);
  }

  selectDoenca(evento: Event, valor: 'SIM' | 'NÃO'): void {
    const marcado = (evento.target as HTMLInputElement).checked;
    Object.assign(this.f, selectDoenca(this.f, marcado, valor));
  }

  // ---- Dependants ----

  addDependente(): void {
    this.f.dependentes.push(novaLinhaDependente());
  }

  removeDependente(i: number): void {
    this.f.dependentes.splice(i, 1);
  }

  addDependenteExtra(): void {
    this.f.dependentesExtra.push(novaLinhaExtra());
  }

  removeDependenteExtra(i: number): void {
    this.f.dependentesExtra.splice(i, 1);
  }

  tipoDependentePj(i: number): void {
    this.trocarLinha(i, regraTipo(this.f.dependentes[i], this.empresa()));
  }

  verificaNascimentoPj(i: number): void {
    this.trocarLinha(i, regraNascimento(this.f.dependentes[i], this.empresa()));
  }

  barrasLinha(linha: { nascimento: string | null }, evento: Event): void {
    linha.nascimento = barrasNoCampo(evento);
  }

  verificaIdade(texto: string): boolean {
    return verificaIdade(texto);
  }

  opcaoDesabilitada(opcao: string, linha: LinhaDependente): boolean {
    return opcaoDesabilitada(opcao, linha, this.empresa());
  }

  private trocarLinha(i: number, nova: LinhaDependente): void {
    // The rules give a new row; the fields are copied so the row keeps its identity on screen.
    Object.assign(this.f.dependentes[i], nova);
  }

  // ---- Documents ----

  abrirSeletor(seletor: HTMLInputElement): void {
    if (!this.cadastrando) seletor.click();
  }

  onChangeClickCadastro(seletor: HTMLInputElement): void {
    this.escolherDocumentos(seletor.files);
    // The same files can be chosen again.
    seletor.value = '';
  }

  onChangeCadastro(evento: DragEvent): void {
    evento.preventDefault();
    if (this.cadastrando) return;
    this.escolherDocumentos(evento.dataTransfer?.files ?? null);
  }

  arrastando(evento: DragEvent): void {
    evento.preventDefault();
  }

  deleteDocFiles(i: number): void {
    this.f.documentos.splice(i, 1);
  }

  private escolherDocumentos(lista: FileList | null): void {
    const arquivos: ArquivoEscolhido[] = Array.from(lista ?? [], (a) => ({
      name: a.name,
      blob: a,
    }));
    const { documentos, rejeitado } = filtrarDocumentos(arquivos);
    if (rejeitado) void this.dialogs.alert(MSG_TIPO_ARQUIVO);
    this.f.documentos = documentos;
  }

  // ---- CADASTRAR ----

  async cadastrarAssociadoPj(): Promise<void> {
    const empresa = this.empresa();
    if (!empresa || this.cadastrando || !podeCadastrar(this.f)) return;
    this.cadastrando = true;
    try {
      const form = copiaForm(this.f);
      const confirma = this.dialogs.confirm
        ? await this.dialogs.confirm(MSG_CONFIRMAR, 'Sim', 'Não')
        : true;
      if (!confirma) return;
      const quando = { data: this.dataHoje(), hora: hora() };
      const ctx = { empresa, user: this.user() };
      this.cadastro ??= new CadastroPj(this.servicos);
      const r = await this.cadastro.iniciar(form, ctx, quando);
      // Once the company screen is gone, the outcome is a notice on the screen shown instead.
      if (r.tipo === 'naoCadastrado') {
        if (this.naTela()) void this.dialogs.alert(MSG_FALHOU);
        else void this.avisos.avisar(AVISO_NAO_CADASTRADO);
        return;
      }
      // Stored: a later press is a new member.
      this.cadastro = null;
      let sucessoVisto: Promise<void> = Promise.resolve();
      if (this.naTela()) {
        if (r.associados) this.cadastrado.emit(r.associados);
        this.fecharModalNovoPj();
        sucessoVisto = this.dialogs.alert(r.associados ? MSG_SUCESSO : MSG_SEM_LISTA);
      } else void this.avisos.avisar(AVISO_CADASTRADO);
      if (form.documentos.length) void this.contarDocumentos(r.documentos, sucessoVisto);
      await sucessoVisto;
    } finally {
      this.cadastrando = false;
    }
  }

  /** The upload goes on beside the rest; its outcome is told when it comes, after the success. */
  private async contarDocumentos(
    enviados: Promise<boolean>,
    depoisDe: Promise<void>,
  ): Promise<void> {
    const ok = await enviados;
    await depoisDe;
    if (ok) void this.avisos.avisar(AVISO_DOCUMENTOS_ENVIADOS);
    else if (this.naTela()) void this.dialogs.alert(MSG_SEM_DOCUMENTOS);
    else void this.avisos.avisar(MSG_SEM_DOCUMENTOS);
  }
}
