// Rules of the sign-in screen that need no framework: field formatting, the
// kind of user, finding the person in a member record, recovery helpers.
import { Associado, Dependente, TipoUsuario, UltimoAcesso } from '../../model/tipos';
import { mascaraCnpj, mascaraCpf, retirarMarcas, somenteDigitos } from '../../model/mascaras';
import { inteiroAleatorio } from '../../model/aleatorio';

export type TipoPessoa = Exclude<TipoUsuario, 'Empresa'>;

/** On focus the user edits bare digits. */
export function retirarFormatacao(texto: string): string {
  return retirarMarcas(texto ?? '');
}

/** On blur: 11 digits take the CPF form, 14 the CNPJ form, anything else stays. */
export function formatarCampo(texto: string): string {
  const t = texto ?? '';
  if (/^\d{11}$/.test(t)) return mascaraCpf(t);
  if (/^\d{14}$/.test(t)) return mascaraCnpj(t);
  return t;
}

/** A formatted CNPJ has 18 characters, a formatted CPF 14; the cut is at 15. */
export function ehEmpresa(texto: string): boolean {
  return (texto ?? '').length >= 15;
}

/** "Avançar" needs at least 11 characters. */
export function podeAvancar(texto: string): boolean {
  return (texto ?? '').length >= 11;
}

export interface PessoaEncontrada {
  tipo: TipoPessoa;
  nome: string;
  cpf: string;
  senha?: string;
  ultimoAcesso?: UltimoAcesso;
}

function daEntrada(d: Dependente, tipo: TipoPessoa): PessoaEncontrada {
  return {
    tipo,
    nome: d.nome ?? '',
    cpf: d.cpf ?? '',
    senha: d.senha,
    ultimoAcesso: d.ultimoAcesso,
  };
}

/** The holder first, then the dependants, then the extra dependants; masked texts compared exactly. */
export function encontrarPessoa(
  registro: Associado | undefined | null,
  cpf: string,
): PessoaEncontrada | null {
  if (!registro || !cpf) return null;
  if (registro.cpf === cpf) {
    return {
      tipo: 'Titular',
      nome: registro.nome ?? '',
      cpf: registro.cpf,
      senha: registro.senha,
      ultimoAcesso: registro.ultimoAcesso,
    };
  }
  const dep = (registro.dependentes ?? []).find((d) => d?.cpf === cpf);
  if (dep) return daEntrada(dep, 'Dependente');
  const extra = (registro.dependentesExtra ?? []).find((d) => d?.cpf === cpf);
  if (extra) return daEntrada(extra, 'Dependente Extra');
  return null;
}

/** A whole number below one million from the secure source; it travels without leading zeros. */
export function novoCodigoSms(random?: (a: Uint32Array) => Uint32Array): number {
  return inteiroAleatorio(1_000_000, random);
}

/** The "Celular" text without its mask: every "_", then the first "(", ")", blank and "-". */
export function numeroCelular(texto: string): string {
  return (texto ?? '')
    .replace(/_/g, '')
    .replace('(', '')
    .replace(')', '')
    .replace(' ', '')
    .replace('-', '');
}

/** A holder's typed mobile must have the digits of the stored one; a stored "55" country code is tolerated. */
export function celularConfere(digitado: string, armazenado: string | undefined | null): boolean {
  const a = somenteDigitos(digitado);
  let b = somenteDigitos(armazenado);
  if (!a || !b) return false;
  if (b.length > 11 && b.startsWith('55')) b = b.slice(2);
  return a === b;
}

/**
 * The mobile a recovery code may go to: the holder's own; for a dependant the
 * entry's `celular` when it has one, else the holder's. Never just the number typed.
 */
export function celularRecuperacao(
  registro: Associado,
  pessoa: Pick<PessoaEncontrada, 'tipo' | 'cpf'>,
): string | undefined {
  if (pessoa.tipo === 'Titular') return registro.celular;
  const lista = pessoa.tipo === 'Dependente' ? registro.dependentes : registro.dependentesExtra;
  const proprio = (lista ?? []).find((d) => d?.cpf === pessoa.cpf)?.celular;
  return somenteDigitos(proprio) ? proprio : registro.celular;
}
