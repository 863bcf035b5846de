import { Injectable, inject } from '@angular/core';
import { Api } from '../gateway/api';
import { ServicoApi } from './servico';
import { maiusculas } from '../model/mascaras';
import { EnderecoCep } from '../model/tipos';

export const MSG_CEP_NAO_ENCONTRADO = 'CEP NAO ENCONTRADO';

/** The lookup flags an unknown code with erro true (some servers send "true" or 1). */
export function cepNaoEncontrado(erro: unknown): boolean {
  return erro === true || erro === 'true' || erro === 1 || erro === '1';
}

/** The forms' CEP as the lookup takes it: every "_", then the first "." and the first "-" removed. */
export function normalizarCep(texto: string): string {
  return (texto ?? '').replace(/_/g, '').replace('.', '').replace('-', '');
}

/** The company data's CEP field without any of its mask characters. */
export function digitosCep(texto: string | null | undefined): string {
  return (texto ?? '').replace(/[_.-]/g, '');
}

/** The four address fields a lookup fills. */
export interface EnderecoAchado {
  rua: string;
  bairro: string;
  municipio: string;
  estado: string;
}

/** Texts from the lookup are stored in upper case. */
export function enderecoDoCep(r: EnderecoCep): EnderecoAchado {
  return {
    rua: maiusculas(r.logradouro),
    bairro: maiusculas(r.bairro),
    municipio: maiusculas(r.localidade),
    estado: maiusculas(r.uf),
  };
}

/** What a lookup gives a form: the address, "not found", or nothing (no reply: the fields stay). */
export type ResultadoCep = EnderecoAchado | 'nao-encontrado' | null;

@Injectable({ providedIn: 'root', useFactory: () => new CepService(inject(Api)) })
export class CepService extends ServicoApi {
  /** Looks up eight CEP digits; shorter texts are not sent. */
  async buscar(digitos: string): Promise<ResultadoCep> {
    if (digitos.length < 8) return null;
    const r = await this.api.cep<EnderecoCep>(this.db.getCep(digitos));
    if (!r.ok) return null;
    return cepNaoEncontrado(r.valor.erro) ? 'nao-encontrado' : enderecoDoCep(r.valor);
  }
}
