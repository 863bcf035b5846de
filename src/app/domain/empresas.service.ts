import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import { ServicoApi } from './servico';
import { Empresa } from '../model/tipos';

/** Client companies (`empresas`). */
@Injectable({ providedIn: 'root', useFactory: () => new EmpresasService(inject(Api)) })
export class EmpresasService extends ServicoApi {
  porId(id: string): Promise<Resultado<Empresa | null>> {
    return this.api.registro<Empresa>(this.db.getEmpresasById(id));
  }

  atualizar(id: string, campos: Record<string, unknown>): Promise<Resultado<unknown>> {
    return this.api.escrita(this.db.patchEmpresa(id, campos));
  }

  /** The company an employee names by its code at self-enrolment. */
  porCodigo(codigo: string): Promise<Resultado<Empresa[]>> {
    return this.api.lista<Empresa>(this.db.getEmpresaByCodigo(codigo));
  }

  /** Whether the CNPJ belongs to a company, and whether it signed in before. */
  verificarCnpj(cnpj: string): Promise<Resultado<Empresa[]>> {
    return this.api.lista<Empresa>(this.db.getLoginCnpj(cnpj));
  }

  /** The company of this code and CNPJ, for its first password. */
  paraPrimeiroAcesso(codigo: string, cnpj: string): Promise<Resultado<Empresa[]>> {
    return this.api.lista<Empresa>(this.db.getEmpresaSenha(codigo, cnpj));
  }

  /** The companies of this CNPJ, whole: the company sign-in checks the password on the phone. */
  paraEntrar(cnpj: string): Promise<Resultado<Empresa[]>> {
    return this.api.lista<Empresa>(this.db.getLoginByEmpresa(cnpj));
  }

  /** Whether the company, read back, holds this very password. */
  async temSenha(id: string, senha: string): Promise<Resultado<boolean>> {
    const r = await this.porId(id);
    return r.ok ? { ok: true, valor: r.valor?.senha === senha } : r;
  }
}
