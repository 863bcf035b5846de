import { matriculaNumero } from '../model/numero';
import { Associado, Tarefa, UsuarioInterno } from '../model/tipos';
import { novoMarcador } from '../model/aleatorio';

export type TituloTarefa =
  | 'CANCELAMENTO AREA CLIENTE'
  | 'SAC AREA CLIENTE'
  | 'REEMBOLSO AREA CLIENTE'
  | 'SEGURO AREA CLIENTE'
  | 'DEPENDENTES AREA CLIENTE';

/** The setting that names the staff user who follows each kind of request up. */
export type ResponsavelTarefa =
  | 'emailResponsavelFinanceiro'
  | 'emailResponsavelSac'
  | 'emailResponsavelSeguradora'
  | 'emailResponsavelCarteirinhas';

/** First staff user whose e-mail, lower-cased, equals the address as the setting holds it. */
export function escolherResponsavel(
  usuarios: readonly UsuarioInterno[],
  email: string,
): UsuarioInterno | null {
  if (!email) return null;
  for (const u of usuarios) {
    if (typeof u?.email === 'string' && u.email.toLowerCase() === email) return u;
  }
  return null;
}

/** "Associado: <name> - Matricula: <number>", the number read as a number (leading zeros dropped). */
export function descricaoTarefa(titular: Pick<Associado, 'nome' | 'matricula'>): string {
  return 'Associado: ' + (titular.nome ?? '') + ' - Matricula: ' + matriculaNumero(titular);
}

export interface DadosTarefa {
  titulo: TituloTarefa;
  titular: Pick<Associado, 'nome' | 'matricula'>;
  responsavel: UsuarioInterno;
  /** The page's dataHoje, taken when it opened. */
  data: string;
  hora: string;
  id?: string;
}

/** The fourteen fields, always all present and in this order. */
export function montarTarefa(d: DadosTarefa): Tarefa {
  return {
    id: d.id ?? novoMarcador(),
    data: d.data,
    hora: d.hora,
    titulo: d.titulo,
    descricao: descricaoTarefa(d.titular),
    idResponsavel: d.responsavel._id,
    responsavel: d.responsavel.nome,
    resolvido: false,
    dataResolucao: '',
    horaResolucao: '',
    prioridade: 'ALTA',
    origem: 'Sistema',
    idUserSolicitacao: '',
    nomeSolicitante: 'ÁREA DO CLIENTE',
  };
}
