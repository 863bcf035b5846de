// The enrolment panel's form and actions, without the framework: the
// component draws it and moves the stepper when a step says it may.
import { dataHoje, hora } from '../../model/datas';
import { somenteDigitos } from '../../model/mascaras';
import { Empresa } from '../../model/tipos';
import { CepService, MSG_CEP_NAO_ENCONTRADO, normalizarCep } from '../../domain/cep';
import type { MatriculasService } from '../../domain/matriculas.service';
import type { LogsService } from '../../domain/logs.service';

export { MSG_CEP_NAO_ENCONTRADO } from '../../domain/cep';
import { hashSenha } from '../../signin/password';
import {
  FormCadastro,
  cpfNormalizado,
  formNormalizado,
  logCadastro,
  montarAssociado,
} from './cadastro';
import { Cadeia } from './cadeia';
import type { LoginEstado } from './login.estado';

export const MSG_EMPRESA_INVALIDA =
  'Código de Empresa Inválido, por favor verifique e tente novamente!';
export const MSG_CPF_CADASTRADO = 'ESTE CPF JÁ ESTA CADASTRADO!';
export const MSG_CADASTRO_FALHOU =
  'Não foi possivel cadastrar o Associado, por favor tente novamente!';

/** What the enrolment needs beyond the sign-in screen's own services. */
export interface ServicosCadastro {
  matriculas: MatriculasService;
  logs: LogsService;
  cep: CepService;
}

export class FluxoCadastro implements FormCadastro {
  constructor(
    private readonly login: LoginEstado,
    private readonly servicos: ServicosCadastro,
  ) {}

  novoPlanoEmpresa = false;
  /** The step shown: 0 company code, 1 personal data, 2 address. */
  passo = 0;
  codEmpresa = '';
  empresaSelecionada: Empresa | null = null;
  nomeCompleto = '';
  estadoCivil = '';
  sexoCadastro = '';
  cpfCadastro = '';
  cpfCheck = false;
  nascimento = '';
  telefone = '';
  celular = '';
  whatsapp = false;
  funcao = '';
  emailCadastro = '';
  senhaCadastro = '';
  confirmarSenhaCadastro = '';
  cep = '';
  rua = '';
  numero = '';
  bairro = '';
  complemento = '';
  municipio = '';
  estado = '';

  buscandoEmpresa = false;
  /** CPF whose uniqueness check has not answered yet. */
  cpfPendente: string | null = null;
  /** The chain of "FINALIZAR". */
  readonly cadeia = new Cadeia();
  /** Bumped whenever the form is cleared: replies of an earlier form change nothing. */
  private geracao = 0;

  // ---- Tiles ----

  selectPlanoEmpresa(): void {
    this.novoPlanoEmpresa = true;
    this.passo = 0;
  }

  /** "VOLTAR" and every "CANCELAR": refused while "FINALIZAR" is writing. */
  closeCadastroFuncionario(): boolean {
    if (!this.cadeia.cancelar()) return false;
    this.login.mostrarEsquerda();
    this.limpar();
    return true;
  }

  limpar(): void {
    this.geracao++;
    this.novoPlanoEmpresa = false;
    this.passo = 0;
    this.codEmpresa = '';
    this.empresaSelecionada = null;
    this.whatsapp = false;
    this.nomeCompleto = '';
    this.estadoCivil = '';
    this.sexoCadastro = '';
    this.cpfCadastro = '';
    this.cpfCheck = false;
    this.nascimento = '';
    this.telefone = '';
    this.celular = '';
    this.funcao = '';
    this.emailCadastro = '';
    this.senhaCadastro = '';
    this.confirmarSenhaCadastro = '';
    this.cep = '';
    this.rua = '';
    this.numero = '';
    this.bairro = '';
    this.complemento = '';
    this.municipio = '';
    this.estado = '';
    this.cpfPendente = null;
    this.buscandoEmpresa = false;
  }

  // ---- Step 1 ----

  /** True when the company was found and the form moved to step 2. */
  async buscarEmpresa(codigo: string): Promise<boolean> {
    if (this.buscandoEmpresa || this.passo !== 0) return false;
    const geracao = this.geracao;
    this.buscandoEmpresa = true;
    const r = await this.login.servicos.empresas.porCodigo(codigo);
    if (geracao !== this.geracao) return false;
    this.buscandoEmpresa = false;
    if (!r.ok) return false;
    if (r.valor.length === 0) {
      void this.login.dialogs.alert(MSG_EMPRESA_INVALIDA);
      return false;
    }
    // Only ever from step 1 to step 2.
    if (this.passo !== 0) return false;
    this.empresaSelecionada = r.valor[0];
    this.passo = 1;
    return true;
  }

  // ---- Step 2 ----

  /** Run on every change of the CPF; looked up in its stored form, whatever the field shows. */
  async cpfUnico(texto: string): Promise<void> {
    this.cpfCheck = true;
    this.cpfPendente = null;
    if (somenteDigitos(texto).length !== 11) return;
    const geracao = this.geracao;
    this.cpfPendente = texto;
    const r = await this.login.servicos.associados.comCpf(cpfNormalizado(texto));
    // A reply for a CPF that is no longer in the field decides nothing.
    if (geracao !== this.geracao || this.cpfCadastro !== texto) return;
    this.cpfPendente = null;
    if (!r.ok) return;
    if (r.valor.length > 0) {
      this.cpfCheck = false;
      void this.login.dialogs.alert(MSG_CPF_CADASTRADO);
    } else {
      this.cpfCheck = true;
    }
  }

  get senhaConfere(): boolean {
    return this.senhaCadastro === this.confirmarSenhaCadastro;
  }

  get passo2Completo(): boolean {
    return (
      this.cpfCheck &&
      this.cpfPendente === null &&
      !!this.sexoCadastro &&
      !!this.nomeCompleto &&
      !!this.cpfCadastro &&
      !!this.celular &&
      !!this.nascimento &&
      !!this.emailCadastro &&
      !!this.senhaCadastro &&
      this.senhaConfere
    );
  }

  /** True when the form moved to step 3. */
  avancaStep(): boolean {
    if (this.passo !== 1 || !this.passo2Completo) return false;
    this.passo = 2;
    return true;
  }

  // ---- Step 3 ----

  async buscarCep(cep: string): Promise<void> {
    const codigo = normalizarCep(cep);
    if (codigo.length <= 7) return;
    const geracao = this.geracao;
    const r = await this.servicos.cep.buscar(codigo);
    if (!r || geracao !== this.geracao) return;
    if (r === 'nao-encontrado') {
      void this.login.dialogs.alert(MSG_CEP_NAO_ENCONTRADO);
      return;
    }
    ({ rua: this.rua, bairro: this.bairro, municipio: this.municipio, estado: this.estado } = r);
  }

  get passo3Completo(): boolean {
    return !!this.rua && !!this.numero && !!this.bairro && !!this.municipio && !!this.estado;
  }

  /**
   * "FINALIZAR": the record is built from the form as it stood at the press.
   * "CANCELAR" during the allocation or the hash stops the chain before the
   * record is stored; from the store on it is refused.
   */
  async cadastrarAssociadoAuto(): Promise<void> {
    const empresa = this.empresaSelecionada;
    if (!empresa || !this.passo3Completo || this.passo !== 2) return;
    if (!this.login.criptografiaOk()) return;
    const rodada = this.cadeia.iniciar();
    if (rodada === null) return;
    try {
      await this.cadastrar(
        rodada,
        empresa,
        formNormalizado(this.instantaneo()),
        this.senhaCadastro,
      );
    } finally {
      this.cadeia.terminar(rodada);
    }
  }

  private instantaneo(): FormCadastro {
    const { codEmpresa, nomeCompleto, estadoCivil, sexoCadastro, cpfCadastro, nascimento } = this;
    const { telefone, celular, whatsapp, funcao, emailCadastro, cep, rua, numero } = this;
    const { bairro, complemento, municipio, estado } = this;
    return {
      codEmpresa,
      nomeCompleto,
      estadoCivil,
      sexoCadastro,
      cpfCadastro,
      nascimento,
      telefone,
      celular,
      whatsapp,
      funcao,
      emailCadastro,
      cep,
      rua,
      numero,
      bairro,
      complemento,
      municipio,
      estado,
    };
  }

  private async cadastrar(
    rodada: number,
    empresa: Empresa,
    form: FormCadastro,
    senhaDigitada: string,
  ): Promise<void> {
    const { dialogs } = this.login;
    const { matriculas, logs } = this.servicos;
    const { associados } = this.login.servicos;
    const quando = { data: dataHoje(), hora: hora() };

    const alocacao = await matriculas.alocar();
    if (!this.cadeia.viva(rodada) || !alocacao.ok) return;
    const gerada = alocacao.valor;
    if (!gerada) {
      // A failed request was logged by the request layer; no number at all is worth a word.
      console.error('no membership number could be given');
      void dialogs.alert(MSG_CADASTRO_FALHOU);
      return;
    }
    const senha = await hashSenha(senhaDigitada);
    if (!this.cadeia.gravar(rodada)) return;

    const registro = montarAssociado(form, empresa, gerada.matricula, quando, senha);
    const inserido = await associados.cadastrar(registro);
    if (!inserido.ok) {
      void dialogs.alert(MSG_CADASTRO_FALHOU);
      return;
    }
    // The record is stored: whatever the log does, this person is not stored again.
    await logs.registrar(logCadastro(form.nomeCompleto, quando));

    this.cadeia.terminar(rodada);
    this.closeCadastroFuncionario();
    this.login.entrarComoPessoa({
      idUser: inserido.valor.insertedId,
      nome: form.nomeCompleto,
      tipo: 'Titular',
      cpf: form.cpfCadastro,
    });
    matriculas.avancar(gerada);
  }
}
