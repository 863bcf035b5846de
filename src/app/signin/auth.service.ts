import type { Api } from '../gateway/api';
import { EmpresasService } from '../domain/empresas.service';
import { SessaoService } from '../domain/sessao.service';
import { dataHoje, hora } from '../model/datas';
import { UltimoAcesso } from '../model/tipos';
import { Dialogs } from '../platform/dialogs';
import { KeyStore } from '../platform/key-store';
import { Navigation } from '../platform/navigation';
import { MSG_ENDERECO_SEGURO, criptografiaDisponivel, verificarSenha } from './password';

export const MSG_SENHA_INCORRETA = 'Senha Incorreta!';
export const MSG_SEM_CONEXAO = 'Por Favor Verifique Sua Conexão com a Internet';

/** Signs a company in, anyone out, and tells whether someone is signed in. */
export class AuthService {
  private readonly empresas: EmpresasService;
  /** The sign-in keys are the session's; this object only decides when they change. */
  readonly sessao: SessaoService;

  constructor(
    api: Api,
    readonly route: Navigation,
    keys: KeyStore,
    private readonly dialogs: Dialogs,
  ) {
    this.empresas = new EmpresasService(api);
    this.sessao = new SessaoService(keys, api.db);
  }

  /**
   * The company is looked up by CNPJ alone and the typed password is checked
   * here, so it never leaves the phone.
   */
  async loginEmpresa(cnpj: string, senha: string): Promise<void> {
    const r = await this.empresas.paraEntrar(cnpj);
    if (!r.ok) {
      if (r.status < 200) await this.dialogs.alert(MSG_SEM_CONEXAO);
      return;
    }
    if (!criptografiaDisponivel()) {
      await this.dialogs.alert(MSG_ENDERECO_SEGURO);
      return;
    }
    const empresa = r.valor[0];
    if (!empresa || !(await verificarSenha(senha, empresa.senha))) {
      await this.dialogs.alert(MSG_SENHA_INCORRETA);
      return;
    }
    const id = String(empresa._id ?? '');
    const stamp: UltimoAcesso = { data: dataHoje(), hora: hora() };
    const w = await this.empresas.atualizar(id, { ultimoAcesso: stamp });
    if (!w.ok) return;
    this.sessao.entrarComoEmpresa({
      idUser: id,
      nome: empresa.fantasiaEmpresa ?? '',
      codigo: empresa.codigo ?? '',
    });
    await this.route.navigateByUrl('/empresa');
  }

  /** Clears every key of local storage, not only the sign-in keys, and opens the sign-in screen. */
  logOut(): void {
    this.sessao.sair();
    void this.route.navigateByUrl('/login');
  }

  getToken(): string {
    return this.sessao.token;
  }

  isLoggedIn(): boolean {
    return this.getToken() !== '';
  }

  tipoUsuario(): string {
    return this.sessao.tipoUsuario;
  }
}
