import { DatabaseService } from '../gateway/database.service';
import { statusDe } from '../gateway/request';
import { dataHoje, hora } from '../model/datas';
import { Empresa, UltimoAcesso } from '../model/tipos';
import { Dialogs } from '../platform/dialogs';
import { KeyStore } from '../platform/key-store';
import { Navigation } from '../platform/navigation';
import { KEYS, gravarSessaoEmpresa } from './keys';
import { verificarSenha } from './password';

export const MSG_SENHA_INCORRETA = 'Senha Incorreta!';
export const MSG_SEM_CONEXAO = 'Por Favor Verifique Sua Conexão com a Internet';

/** Signs a company in, anyone out, and tells whether someone is signed in. */
export class AuthService {
  constructor(
    readonly db: DatabaseService,
    readonly route: Navigation,
    private readonly keys: KeyStore,
    private readonly dialogs: Dialogs,
  ) {}

  /**
   * The company is looked up by CNPJ alone and the typed password is checked
   * here, so it never leaves the phone.
   */
  async loginEmpresa(cnpj: string, senha: string): Promise<void> {
    const http = this.db.http;
    if (!http) throw new Error('no request sender');
    let empresas: Empresa[];
    try {
      empresas = await http.request<Empresa[]>(this.db.getLoginByEmpresa(cnpj));
    } catch (e) {
      const status = statusDe(e);
      console.warn('getLoginByEmpresa failed, status', status);
      if (status < 200) await this.dialogs.alert(MSG_SEM_CONEXAO);
      return;
    }
    try {
      const empresa = Array.isArray(empresas) ? empresas[0] : undefined;
      if (!empresa || !(await verificarSenha(senha, empresa.senha))) {
        await this.dialogs.alert(MSG_SENHA_INCORRETA);
        return;
      }
      const id = String(empresa._id ?? '');
      const stamp: UltimoAcesso = { data: dataHoje(), hora: hora() };
      try {
        await http.request(this.db.patchEmpresa(id, { ultimoAcesso: stamp }));
      } catch (e) {
        console.warn('patchEmpresa failed, status', statusDe(e));
        return;
      }
      gravarSessaoEmpresa(this.keys, {
        idUser: id,
        nome: empresa.fantasiaEmpresa ?? '',
        codigo: empresa.codigo ?? '',
      });
      await this.route.navigateByUrl('/empresa');
    } catch (e) {
      console.error('company sign-in failed:', e instanceof Error ? e.message : 'error');
    }
  }

  /** Clears every key of local storage, not only the sign-in keys, and opens the sign-in screen. */
  logOut(): void {
    this.keys.clear();
    void this.route.navigateByUrl('/login');
  }

  getToken(): string {
    return this.keys.getItem(KEYS.token) ?? '';
  }

  isLoggedIn(): boolean {
    return this.getToken() !== '';
  }

  tipoUsuario(): string {
    return this.keys.getItem(KEYS.tipoUsuario) ?? '';
  }
}
