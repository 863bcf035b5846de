import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../../gateway/database.service';
import { DIALOGS, KEY_STORE } from '../../gateway/providers';
import { statusDe } from '../../gateway/request';
import { paraNumero } from '../../model/numero';
import { Associado, Empresa } from '../../model/tipos';
import { AuthService, MSG_SENHA_INCORRETA } from '../../signin/auth.service';
import { Pessoa, gravarSessaoPessoa } from '../../signin/keys';
import { verificarSenha } from '../../signin/password';
import { Contagem } from './contagem';
import {
  TipoPessoa,
  ehEmpresa,
  encontrarPessoa,
  formatarCampo,
  podeAvancar,
  retirarFormatacao,
} from './regras';

export type Painel = 'senha' | 'senhaCnpj' | 'recuperacao' | 'cadastro';
export type ModoSenha = 'primeiroAcesso' | 'recuperacao';

export const MSG_CPF_NAO_CADASTRADO = 'CPF Não Cadastrado!';
export const MSG_CNPJ_NAO_CADASTRADO = 'CNPJ Não Cadastrado!';
export const MSG_CPF_NAO_ENCONTRADO = 'CPF não encontrado, verifique e tente novamente!';

/**
 * State of the sign-in screen shared by its column and its panels, with the
 * sign-in itself. One per screen: the page provides it.
 */
@Injectable()
export class LoginEstado {
  readonly db = inject(DatabaseService);
  readonly auth = inject(AuthService);
  readonly keys = inject(KEY_STORE);
  readonly dialogs = inject(DIALOGS);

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
  /** A password is being hashed and written: a second tap must not write again. */
  salvando = false;

  /** Both password fields filled and not equal: the panels warn. */
  get senhasDiferentes(): boolean {
    return !!this.novaSenha && !!this.confirmaNovaSenha && this.novaSenha !== this.confirmaNovaSenha;
  }

  // Recovery panel.
  cpfEsqueceuSenha = '';
  matriculaRecuperacao: number | null = null;
  celularEsqueceuSenha = '';
  codigoEsqueceuSenha: number | null = null;
  tokenVerify: number | null = null;
  codigo = false;
  readonly contagem = new Contagem();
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

  get avancarHabilitado(): boolean {
    return podeAvancar(this.cpf);
  }

  get entrarHabilitado(): boolean {
    return !!this.cpf && !!this.senha;
  }

  resetSenha(): void {
    this.cpf = '';
    this.senha = '';
    this.userOkey = false;
  }

  async verificarUsuario(): Promise<void> {
    const texto = this.cpf;
    if (ehEmpresa(texto)) return this.verificarEmpresa(texto);
    let registros: Associado[];
    try {
      registros = await this.db.http!.request<Associado[]>(this.db.getLoginCpf(texto));
    } catch (e) {
      console.warn('getLoginCpf failed, status', statusDe(e));
      return;
    }
    if (!Array.isArray(registros) || registros.length === 0) {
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

  private async verificarEmpresa(cnpj: string): Promise<void> {
    let empresas: Empresa[];
    try {
      empresas = await this.db.http!.request<Empresa[]>(this.db.getLoginCnpj(cnpj));
    } catch (e) {
      console.warn('getLoginCnpj failed, status', statusDe(e));
      return;
    }
    if (!Array.isArray(empresas) || empresas.length === 0) {
      void this.dialogs.alert(MSG_CNPJ_NAO_CADASTRADO);
      return;
    }
    if (empresas[0].ultimoAcesso) this.userOkey = true;
    else this.openCadastrarSenhaCnpj();
  }

  /** "Entrar": a person is checked here, a company by the company sign-in. */
  async logger(): Promise<void> {
    if (ehEmpresa(this.cpf)) return this.auth.loginEmpresa(this.cpf, this.senha);
    return this.login(this.cpf, this.senha);
  }

  async login(cpf: string, senha: string): Promise<void> {
    let registros: Associado[];
    try {
      registros = await this.db.http!.request<Associado[]>(this.db.getLoginByUsuario(cpf));
    } catch (e) {
      console.warn('getLoginByUsuario failed, status', statusDe(e));
      return;
    }
    if (!Array.isArray(registros) || registros.length === 0) {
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
    if (await verificarSenha(senha, pessoa.senha)) {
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

  /** The person's keys, the display name, then the home menu. */
  entrarComoPessoa(p: Pessoa): void {
    gravarSessaoPessoa(this.keys, p);
    this.db.nomeUsuario = p.nome;
    void this.auth.route.navigateByUrl('/inicio');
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

  /** Back to what a new screen shows; run when the screen is left for a user's area. */
  reiniciar(): void {
    this.painel = null;
    this.resetSenha();
    this.tipoAssociado = '';
    this.idUser = '';
    this.nomeUser = '';
    this.cpfUser = '';
    this.matriculaSenha = null;
    this.modoSenha = 'primeiroAcesso';
    this.confirmarMatricula = null;
    this.novaSenha = '';
    this.confirmaNovaSenha = '';
    this.codigoEmpresaSenha = null;
    this.salvando = false;
    this.cpfEsqueceuSenha = '';
    this.matriculaRecuperacao = null;
    this.celularEsqueceuSenha = '';
    this.codigoEsqueceuSenha = null;
    this.tokenVerify = null;
    this.codigo = false;
    this.pessoaRecuperacao = null;
    this.contagem.encerrar();
  }
}
