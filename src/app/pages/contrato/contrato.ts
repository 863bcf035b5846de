import { Associado, Plano } from '../../model/tipos';
import { paraNumero } from '../../model/numero';

export const COBERTURA =
  'Ampla rede médica e odontológica, farmácias, laboratórios e clínicas de estética credenciadas. Plano de benefícios válido para toda a família. Indenização de R$ 10.000,00 em caso de morte acidental do titular. Serviço Pós Vida Completo. Sorteio Mensal de ';

export const MSG_ERRO_SALVAR = 'Erro ao atualizar cadastro, tente novamente mais tarde!';
// Notices for a reply that comes after the contract screen was left.
export const AVISO_CONTATO_SALVO = 'Dados de contato salvos.';
export const AVISO_CONTATO_NAO_SALVO =
  'Dados de contato não salvos. Altere novamente em Dados do Contrato.';
export const AVISO_DEPENDENTES_ENVIADA = 'Solicitação de dependentes enviada.';
export const AVISO_DEPENDENTES_NAO_ENVIADA =
  'Solicitação de dependentes não enviada. Envie novamente em Dados do Contrato.';

/** The monthly draw's prize follows the plan's own fee, not the member's total. */
export function premioSorteio(plano: Plano | null): string {
  const mensalidade = paraNumero(plano?.mensalidade);
  return mensalidade !== null && mensalidade > 60 ? 'R$ 10.000,00' : 'R$ 5.000,00';
}

export function tipoContrato(usuario: Associado): string {
  return usuario.planoFisicoCheck === true ? 'Plano Físico' : 'Plano Servidor';
}

export type CamposContato = Pick<
  Associado,
  | 'telefone'
  | 'celular'
  | 'email'
  | 'rua'
  | 'numero'
  | 'cep'
  | 'bairro'
  | 'municipio'
  | 'estado'
  | 'complemento'
>;

/** The ten contact fields of a save, in the order the record store receives them. */
export function corpoContato(usuario: Associado, municipio: string, estado: string): CamposContato {
  return {
    telefone: usuario.telefone ?? '',
    celular: usuario.celular ?? '',
    email: usuario.email ?? '',
    rua: usuario.rua ?? '',
    numero: usuario.numero ?? '',
    cep: usuario.cep ?? '',
    bairro: usuario.bairro ?? '',
    municipio,
    estado,
    complemento: usuario.complemento ?? '',
  };
}
