import type { AssociadosService } from '../../domain/associados.service';
import type { EmpresasService } from '../../domain/empresas.service';
import type { Pessoa, SessaoService } from '../../domain/sessao.service';
import { paraNumero } from '../../model/numero';
import type { Dialogs } from '../../platform/dialogs';
import type { Navigation } from '../../platform/navigation';
import { MSG_SENHA_INCORRETA } from '../../signin/auth.service';
import { MSG_ENDERECO_SEGURO, criptografiaDisponivel, verificarSenha } from '../../signin/password';
import { Cadeia } from './cadeia';
import { Contagem } from './contagem';
import {
  TipoPessoa,
  ehEmpresa,
  encontrarPessoa,
  formatarCampo,
  podeAvancar,
  retirarFormatacao,
} from './regras';

/**
 * The domain services of the sign-in column and the password panels. The
 * recovery and enrolment panels, loaded later, bring their own.
 */
export interface ServicosLogin {
  associados: AssociadosService;
  empresas: EmpresasService;
  /** Owns the sign-in keys. */
  sessao: SessaoService;
}

/** What the sign-in screen needs from the app; the page hands the real ones, tests their own. */
export interface DependenciasLogin extends ServicosLogin {
  dialogs: Dialogs;
  /** Opens a user's area; the sign-in screen is left for good. */
  nav: Navigation;
  auth: { loginEmpresa(cnpj: string, senha: string): Promise<void> };
  contagem?: Contagem;
}

export type Painel = 'senha' | 'senhaCnpj' | 'recuperacao' | 'cadastro';
export type ModoSenha = 'primeiroAcesso' | 'recuperacao';

export const MSG_CPF_NAO_CADASTRADO = 'CPF Não Cadastrado!';
export const MSG_CNPJ_NAO_CADASTRADO = 'CNPJ Não Cadastrado!';
export const MSG_CPF_NAO_ENCONTRADO = 'CPF não encontrado, verifique e tente novamente!';

/**
 * State of the sign-in screen shared by its column and its panels, with the
 * sign-in itself. One per screen: the page provides it.
 */
export class LoginEstado {
  readonly servicos: ServicosLogin;
  readonly dialogs: Dialogs;
  readonly nav: Navigation;
  readonly auth: DependenciasLogin['auth'];

  constructor(deps: DependenciasLogin) {
    const { dialogs, nav, auth, contagem, ...servicos } = deps;
    this.servicos = servicos;
    this.dialogs = dialogs;
    this.nav = nav;
    this.auth = auth;
    this.contagem = contagem ?? new Contagem();
  }

  /** The open panel; none means the sign-in column shows. */
  painel: Painel | null = null;

  // Sign-in column.
  cpf = '';
  senha = '';
  userOkey = false;
  tipoAssociado: TipoPessoa | '' = '';
  idUser = '';
  nomeUser = '';
  cpfUser = '';
  matriculaSenha: number | null = null;

  // Password panels.
  modoSenha: ModoSenha = 'primeiroAcesso';
  confirmarMatricula: number | null = null;
  novaSenha = '';
  confirmaNovaSenha = '';
  codigoEmpresaSenha: string | null = null;
  /** The chain of "SALVAR" on either password panel. */
  readonly cadeiaSenha = new Cadeia();

  // Recovery panel.
  cpfEsqueceuSenha = '';
  matriculaRecuperacao: number | null = null;
  celularEsqueceuSenha = '';
  codigoEsqueceuSenha: number | null = null;
  tokenVerify: number | null = null;
  codigo = false;
  readonly contagem: Contagem;
  /** The chain of "RECEBER CÓDIGO" and the resend button. */
  readonly cadeiaRecuperacao = new Cadeia();
  /** Whom the current code belongs to; the recovery sets this person's password. */
  pessoaRecuperacao: Pessoa | null = null;

  // ---- Columns and panels ----

  mostrarEsquerda(): void {
    this.painel = null;
  }

  mostrarDireita(painel: Painel): void {
    this.painel = painel;
  }

  openCadastrarSenha(modo: ModoSenha): void {
    this.modoSenha = modo;
    this.mostrarDireita('senha');
  }

  openCadastrarSenhaCnpj(): void {
    this.mostrarDireita('senhaCnpj');
  }

  openEsqueceuSenha(): void {
    this.mostrarDireita('recuperacao');
  }

  openCadastroFuncionario(): void {
    this.mostrarDireita('cadastro');
  }

  // ---- Sign-in column ----

  retirarFormatacao(): void {
    this.cpf = retirarFormatacao(this.cpf);
  }

  formatarCampo(): void {
    this.cpf = formatarCampo(this.cpf);
  }

  /** The look-up of "Avançar" or "Entrar", one press at a time. */
  private readonly consulta = new Cadeia();

  /** A look-up of "Avançar" or "Entrar" is under way: its button shows progress and takes no press. */
  get consultando(): boolean {
    return this.consulta.emCurso;
  }

  get avancarHabilitado(): boolean {
    return podeAvancar(this.cpf) && !this.consultando;
  }

  get entrarHabilitado(): boolean {
    return !!this.cpf && !!this.senha && !this.consultando;
  }

  /** Runs one press at a time; a press while one runs does nothing. */
  private async umaVez(acao: () => Promise<void>): Promise<void> {
    const rodada = this.consulta.iniciar();
    if (rodada === null) return;
    try {
      await acao();
    } finally {
      this.consulta.terminar(rodada);
    }
  }

  /** Bumped by "Trocar": a look-up answered after it changes nothing. */
  private geracao = 0;

  resetSenha(): void {
    this.geracao++;
    // The abandoned look-up no longer holds the buttons.
    this.consulta.cancelar();
    this.cpf = '';
    this.senha = '';
    this.userOkey = false;
  }

  verificarUsuario(): Promise<void> {
    return this.umaVez(() => this.verificar());
  }

  private async verificar(): Promise<void> {
    const texto = this.cpf;
    const geracao = this.geracao;
    if (ehEmpresa(texto)) return this.verificarEmpresa(texto, geracao);
    const r = await this.servicos.associados.verificarCpf(texto);
    if (!r.ok || geracao !== this.geracao) return;
    const registros = r.valor;
    if (registros.length === 0) {
      void this.dialogs.alert(MSG_CPF_NAO_CADASTRADO);
      return;
    }
    const registro = registros[0];
    this.matriculaSenha = paraNumero(registro.matricula);
    this.idUser = String(registro._id ?? '');
    const pessoa = encontrarPessoa(registro, texto);
    if (!pessoa) {
      console.warn('NEM DEVIA TER PUXADO');
      return;
    }
    this.tipoAssociado = pessoa.tipo;
    this.nomeUser = pessoa.nome;
    this.cpfUser = pessoa.cpf;
    if (pessoa.ultimoAcesso) this.userOkey = true;
    else this.openCadastrarSenha('primeiroAcesso');
  }

  private async verificarEmpresa(cnpj: string, geracao: number): Promise<void> {
    const r = await this.servicos.empresas.verificarCnpj(cnpj);
    if (!r.ok || geracao !== this.geracao) return;
    const empresas = r.valor;
    if (empresas.length === 0) {
      void this.dialogs.alert(MSG_CNPJ_NAO_CADASTRADO);
      return;
    }
    if (empresas[0].ultimoAcesso) this.userOkey = true;
    else this.openCadastrarSenhaCnpj();
  }

  /** "Entrar": a person is checked here, a company by the company sign-in. */
  logger(): Promise<void> {
    return this.umaVez(async () => {
      if (!this.criptografiaOk()) return;
      if (ehEmpresa(this.cpf)) return this.auth.loginEmpresa(this.cpf, this.senha);
      return this.login(this.cpf, this.senha);
    });
  }

  /** False, after the alert, when this address cannot check or save a password. */
  criptografiaOk(): boolean {
    if (criptografiaDisponivel()) return true;
    void this.dialogs.alert(MSG_ENDERECO_SEGURO);
    return false;
  }

  async login(cpf: string, senha: string): Promise<void> {
    const geracao = this.geracao;
    const r = await this.servicos.associados.paraEntrar(cpf);
    if (!r.ok || geracao !== this.geracao) return;
    const registros = r.valor;
    if (registros.length === 0) {
      void this.dialogs.alert(MSG_CPF_NAO_ENCONTRADO);
      return;
    }
    const registro = registros[0];
    this.idUser = String(registro._id ?? '');
    const pessoa = encontrarPessoa(registro, cpf);
    if (!pessoa) {
      void this.dialogs.alert(MSG_CPF_NAO_ENCONTRADO);
      return;
    }
    this.nomeUser = pessoa.nome;
    this.cpfUser = pessoa.cpf;
    if (!pessoa.senha) {
      this.tipoAssociado = pessoa.tipo;
      this.matriculaSenha = paraNumero(registro.matricula);
      this.openCadastrarSenha('primeiroAcesso');
      return;
    }
    // A hash written by the app, or a legacy plain password compared exactly.
    if (!this.criptografiaOk()) return;
    const confere = await verificarSenha(senha, pessoa.senha);
    if (geracao !== this.geracao) return;
    if (confere) {
      this.entrarComoPessoa({
        idUser: this.idUser,
        nome: pessoa.nome,
        tipo: pessoa.tipo,
        cpf: pessoa.cpf,
      });
    } else {
      void this.dialogs.alert(MSG_SENHA_INCORRETA);
    }
  }

  /** The person's keys and display name, then the home menu. */
  entrarComoPessoa(p: Pessoa): void {
    this.servicos.sessao.entrarComoPessoa(p);
    void this.nav.navigateByUrl('/inicio');
  }

  /** The person the first-access panel writes for: the one the sign-in found. */
  pessoaPrimeiroAcesso(): Pessoa | null {
    if (!this.tipoAssociado) return null;
    return {
      idUser: this.idUser,
      nome: this.nomeUser,
      tipo: this.tipoAssociado,
      cpf: this.cpfUser,
    };
  }
}
