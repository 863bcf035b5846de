import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import { ServicoApi } from './servico';
import { DatabaseService } from '../gateway/database.service';
import { ArquivoEscolhido } from '../gateway/request';
import { Associado, Historico, RespostaInsercao, UltimoAcesso } from '../model/tipos';
import type { Pessoa } from './sessao.service';

type QuemTemSenha = Pick<Pessoa, 'idUser' | 'nome' | 'tipo'>;

/** Where a person's password lives in the holder's record: the holder's own, or an entry found by name. */
function senhasGravadas(registro: Associado, p: QuemTemSenha): (string | undefined)[] {
  if (p.tipo === 'Titular') return [registro.senha];
  const lista = p.tipo === 'Dependente' ? registro.dependentes : registro.dependentesExtra;
  return (lista ?? []).filter((d) => d?.nome === p.nome).map((d) => d.senha);
}

/** Member records (`associados`): what the screens read of them and change in them. */
@Injectable({ providedIn: 'root', useFactory: () => new AssociadosService(inject(Api)) })
export class AssociadosService extends ServicoApi {
  /** The holder's record, which every member screen shows; null when the store has none. */
  titular(id: string): Promise<Resultado<Associado | null>> {
    return this.api.registro<Associado>(this.db.getAssociadosById(id));
  }

  atualizar(id: string, campos: Partial<Associado>): Promise<Resultado<unknown>> {
    return this.api.escrita(this.db.patchAssociado(id, campos));
  }

  anotarHistorico(id: string, historico: Historico): Promise<Resultado<unknown>> {
    return this.api.escrita(this.db.newHistorico(id, historico));
  }

  /** Every member a company pays for, cancelled ones included. */
  daEmpresa(codigo: string): Promise<Resultado<Associado[]>> {
    return this.api.lista<Associado>(this.db.getAssociadosByCodigoEmpresa(codigo));
  }

  /** Members of the product scope, not cancelled, holding this CPF as holders. */
  comCpf(cpf: string): Promise<Resultado<Associado[]>> {
    return this.api.lista<Associado>(this.db.getAssociadosCpf(cpf));
  }

  /** Members of the product scope, not cancelled, with this membership number. */
  comMatricula(matricula: number): Promise<Resultado<Associado[]>> {
    return this.api.lista<Associado>(this.db.getAssociadosMatricula(matricula));
  }

  /**
   * The member stored under this number with this CPF, or null: whether an
   * insertion whose reply was lost took effect.
   */
  async cadastradoCom(matricula: number, cpf: string): Promise<Resultado<Associado | null>> {
    const r = await this.comMatricula(matricula);
    if (!r.ok) return r;
    return { ok: true, valor: r.valor.find((a) => a.cpf === cpf) ?? null };
  }

  cadastrar(associado: Associado): Promise<Resultado<RespostaInsercao>> {
    return this.api.insercao(this.db.cadastroProposta(associado));
  }

  enviarDocumentos(id: string, arquivos: ArquivoEscolhido[]): Promise<Resultado<void>> {
    return this.api.script(this.db.enviarDocAssociado(id, arquivos));
  }

  // ---- Sign-in ----

  /** Whose CPF this is (holder, dependant or extra dependant), with the fields the sign-in needs. */
  verificarCpf(cpf: string): Promise<Resultado<Associado[]>> {
    return this.api.lista<Associado>(this.db.getLoginCpf(cpf));
  }

  /** The whole records of the CPF, for the password check. */
  paraEntrar(cpf: string): Promise<Resultado<Associado[]>> {
    return this.api.lista<Associado>(this.db.getLoginByUsuario(cpf));
  }

  /** The record of the CPF with this membership number, for the password recovery. */
  paraRecuperarSenha(cpf: string, matricula: number): Promise<Resultado<Associado[]>> {
    return this.api.lista<Associado>(this.db.getAssociadosRecuperarSenha(cpf, matricula));
  }

  gravarSenhaDependente(
    ...args: Parameters<DatabaseService['patchDependenteSenha']>
  ): Promise<Resultado<unknown>> {
    return this.api.escrita(this.db.patchDependenteSenha(...args));
  }

  /** A first or recovered password with its stamp, in the person's own place of the holder's record. */
  gravarSenha(p: QuemTemSenha, senha: string, carimbo: UltimoAcesso): Promise<Resultado<unknown>> {
    if (p.tipo === 'Titular') return this.atualizar(p.idUser, { senha, ultimoAcesso: carimbo });
    const lista = p.tipo === 'Dependente' ? 'dependente' : 'dependenteExtra';
    return this.gravarSenhaDependente(p.idUser, p.nome, senha, lista, carimbo);
  }

  /** Whether the record, read back, holds this very password for the person. */
  async temSenha(p: QuemTemSenha, senha: string): Promise<Resultado<boolean>> {
    const r = await this.titular(p.idUser);
    if (!r.ok) return r;
    return { ok: true, valor: !!r.valor && senhasGravadas(r.valor, p).includes(senha) };
  }
}
