// The enrolment panel's form and actions, without the framework: the
// component draws it and moves the stepper when a step says it may.
import { Etapa, desfechoEscrita } from '../../domain/cadeia-retomavel';
import type { MatriculaGerada } from '../../domain/matriculas.service';
import { Carimbo, dataHoje, hora } from '../../model/datas';
import { somenteDigitos } from '../../model/mascaras';
import { Associado, Empresa } from '../../model/tipos';
import { CepService, MSG_CEP_NAO_ENCONTRADO, normalizarCep } from '../../domain/cep';
import type { MatriculasService } from '../../domain/matriculas.service';
import type { LogsService } from '../../domain/logs.service';
import { hashSenha } from '../../signin/password';
import {
  FormCadastro,
  cpfNormalizado,
  formNormalizado,
  logCadastro,
  montarAssociado,
} from './cadastro';
import { Cadeia, NaRodada, Retomavel } from './cadeia';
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

/** One enrolment as "FINALIZAR" was first pressed, and what its steps gave. */
interface Inscricao extends NaRodada {
  empresa: Empresa;
  form: FormCadastro;
  senhaDigitada: string;
  /** Taken once: the record, its history entry and the log share them. */
  quando: Carimbo;
  hash: string | null;
  gerada: MatriculaGerada | null;
  registro: Associado | null;
  /** The new record's id, from the insertion's reply or read back. */
  id: string | null;
  /** The allocation could give no number at all. */
  semNumero: boolean;
}

export class FluxoCadastro implements FormCadastro {
  /** The steps of "FINALIZAR", kept between presses. */
  private readonly inscricao: Retomavel<Inscricao>;

  constructor(
    private readonly login: LoginEstado,
    private readonly servicos: ServicosCadastro,
  ) {
    this.inscricao = new Retomavel(this.etapas(), 'associado', true);
  }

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
    this.inscricao.esquecer();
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
   * record is stored; from the store on it is refused. A press after a failure
   * goes on from the step that failed; once the record may be stored it goes
   * on with the values it was stored with, so the person is never stored twice.
   */
  async cadastrarAssociadoAuto(): Promise<void> {
    const empresa = this.empresaSelecionada;
    if (!empresa || !this.passo3Completo || this.passo !== 2) return;
    if (!this.login.criptografiaOk()) return;
    const rodada = this.cadeia.iniciar();
    if (rodada === null) return;
    try {
      const form = formNormalizado(this.instantaneo());
      const senhaDigitada = this.senhaCadastro;
      const chave = JSON.stringify([empresa, form, senhaDigitada]);
      const criar = (): Omit<Inscricao, 'rodada'> => ({
        empresa,
        form,
        senhaDigitada,
        quando: { data: dataHoje(), hora: hora() },
        hash: null,
        gerada: null,
        registro: null,
        id: null,
        semNumero: false,
      });
      const primeira = await this.inscricao.executar(rodada, chave, criar);
      const ctx = primeira.ctx;
      let fim = primeira.fim;
      // The log is the back office's record of the enrolment: one more try, from that step.
      if (!fim.ok && fim.etapa === 'log')
        ({ fim } = await this.inscricao.executar(rodada, chave, criar));
      if (!this.cadeia.viva(rodada)) return;
      if (fim.ok || fim.etapa === 'log') {
        // The member is stored: signed in once, whatever became of the log.
        if (!fim.ok) this.entrar(ctx);
        this.cadeia.terminar(rodada);
        this.closeCadastroFuncionario();
        this.servicos.matriculas.avancar(ctx.gerada!);
      } else if (fim.etapa === 'associado' || ctx.semNumero) {
        if (ctx.semNumero) console.error('no membership number could be given');
        void this.login.dialogs.alert(MSG_CADASTRO_FALHOU);
      }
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

  private etapas(): Etapa<Inscricao>[] {
    const { matriculas, logs } = this.servicos;
    const { associados } = this.login.servicos;
    const log = (c: Inscricao) => logCadastro(c.form.nomeCompleto, c.quando);
    return [
      {
        nome: 'matricula',
        executar: async (c) => {
          const r = await matriculas.alocar();
          if (!r.ok) return desfechoEscrita(r);
          c.semNumero = !r.valor;
          c.gerada = r.valor;
          return r.valor ? 'feito' : 'falhou';
        },
      },
      {
        nome: 'associado',
        executar: async (c) => {
          c.hash ??= await hashSenha(c.senhaDigitada);
          if (!this.cadeia.gravar(c.rodada)) return 'falhou';
          c.registro ??= montarAssociado(c.form, c.empresa, c.gerada!.matricula, c.quando, c.hash);
          const r = await associados.cadastrar(c.registro);
          if (r.ok) c.id = r.valor.insertedId;
          return desfechoEscrita(r);
        },
        // The new member read back by its number and CPF; its id is the one the sign-in keeps.
        jaFeita: async (c) => {
          const r = await associados.cadastradoCom(c.gerada!.matricula, c.registro!.cpf ?? '');
          if (!r.ok) return null;
          if (r.valor?._id) c.id = String(r.valor._id);
          return !!r.valor?._id;
        },
      },
      {
        nome: 'log',
        executar: async (c) => {
          if (!this.cadeia.gravar(c.rodada)) return 'falhou';
          return desfechoEscrita(await logs.registrar(log(c)));
        },
        jaFeita: async (c) => {
          const r = await logs.registrado(log(c));
          return r.ok ? r.valor : null;
        },
      },
      {
        nome: 'entrar',
        executar: async (c) => {
          if (!this.cadeia.viva(c.rodada)) return 'falhou';
          this.entrar(c);
          return 'feito';
        },
      },
    ];
  }

  private entrar(c: Inscricao): void {
    this.login.entrarComoPessoa({
      idUser: c.id!,
      nome: c.form.nomeCompleto,
      tipo: 'Titular',
      cpf: c.form.cpfCadastro,
    });
  }
}
