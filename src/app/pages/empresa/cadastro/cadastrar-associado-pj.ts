// The creation of a company-registered member: number, record, documents and
// log, list reload, counter. Framework-free: it takes the domain services and
// the form as it stood when "CADASTRAR" was pressed.
import type { AssociadosService } from '../../../domain/associados.service';
import type { LogsService } from '../../../domain/logs.service';
import type { MatriculasService } from '../../../domain/matriculas.service';
import { Associado } from '../../../model/tipos';
import type { Carimbo } from '../../../model/datas';
import {
  ContextoCadastroPj,
  FormNovoPj,
  logCadastroPj,
  montarAssociadoPj,
} from './cadastro-associado';

/** What the chain asks of the back office. */
export interface ServicosCadastroPj {
  associados: Pick<AssociadosService, 'cadastrar' | 'enviarDocumentos' | 'daEmpresa'>;
  logs: Pick<LogsService, 'registrar'>;
  matriculas: Pick<MatriculasService, 'gerar' | 'avancar'>;
}

export type ResultadoCadastroPj =
  /** Nothing was stored: the form keeps its content and may be sent again. */
  | { tipo: 'naoCadastrado' }
  /** The member is stored and the counter moved on. `associados` is the reloaded list, or null when the log entry or the reload failed. */
  | {
      tipo: 'cadastrado';
      id: string;
      matricula: number;
      associados: Associado[] | null;
      /** False when documents were chosen and their upload failed. */
      documentosEnviados: boolean;
    };

/** The same chain, with the upload's outcome awaited too. */
export async function cadastrarAssociadoPj(
  s: ServicosCadastroPj,
  form: FormNovoPj,
  ctx: ContextoCadastroPj,
  quando: Carimbo,
): Promise<ResultadoCadastroPj> {
  const r = await iniciarCadastroPj(s, form, ctx, quando);
  if (r.tipo !== 'cadastrado') return r;
  const { documentos, ...resto } = r;
  return { ...resto, documentosEnviados: await documentos };
}

/** What the chain gives once the member is stored: the upload's outcome comes on its own. */
export type CadastroIniciadoPj =
  | { tipo: 'naoCadastrado' }
  | (Omit<Extract<ResultadoCadastroPj, { tipo: 'cadastrado' }>, 'documentosEnviados'> & {
      /** Resolves true when the documents were stored or none were chosen. */
      documentos: Promise<boolean>;
    });

/**
 * The chain without waiting for the document upload: a slow or hung upload
 * never holds up the success, the form's reset or the list reload.
 */
export async function iniciarCadastroPj(
  s: ServicosCadastroPj,
  form: FormNovoPj,
  ctx: ContextoCadastroPj,
  quando: Carimbo,
): Promise<CadastroIniciadoPj> {
  const gerada = await s.matriculas.gerar();
  if (!gerada) return { tipo: 'naoCadastrado' };

  const registro = montarAssociadoPj(form, ctx, gerada.matricula, quando);
  const insercao = await s.associados.cadastrar(registro);
  if (!insercao.ok) return { tipo: 'naoCadastrado' };
  const id = insercao.valor.insertedId;

  // From here on the member exists: whatever fails, it is never stored again,
  // and the counter moves past its number.
  const upload = form.documentos.length
    ? s.associados.enviarDocumentos(id, form.documentos).then((r) => r.ok)
    : Promise.resolve(true);
  const log = await s.logs.registrar(logCadastroPj(form.nomeNovo, ctx.empresa, quando, ctx.user));

  let associados: Associado[] | null = null;
  if (log.ok && ctx.empresa.codigo) {
    const lista = await s.associados.daEmpresa(ctx.empresa.codigo);
    if (lista.ok) associados = lista.valor;
  }
  s.matriculas.avancar(gerada);
  return {
    tipo: 'cadastrado',
    id,
    matricula: gerada.matricula,
    associados,
    documentos: upload,
  };
}
