// The creation of a company-registered member: number, record, documents and
// log, list reload, counter. Framework-free: it takes the request layer and the
// form as it stood when "CADASTRAR" was pressed.
import type { Api } from '../../../gateway/api';
import { avancarMatricula, gerarMatricula, statusFalha } from '../../../gateway/matricula';
import { Associado } from '../../../model/tipos';
import type { Carimbo } from '../../../model/datas';
import {
  ContextoCadastroPj,
  FormNovoPj,
  logCadastroPj,
  montarAssociadoPj,
} from './cadastro-associado';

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
  api: Api,
  form: FormNovoPj,
  ctx: ContextoCadastroPj,
  quando: Carimbo,
): Promise<ResultadoCadastroPj> {
  const r = await iniciarCadastroPj(api, form, ctx, quando);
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
  api: Api,
  form: FormNovoPj,
  ctx: ContextoCadastroPj,
  quando: Carimbo,
): Promise<CadastroIniciadoPj> {
  const db = api.db;
  let gerada;
  try {
    gerada = await gerarMatricula(api);
  } catch (e) {
    if (statusFalha(e) === null) console.error('no membership number could be given');
    return { tipo: 'naoCadastrado' };
  }

  const registro = montarAssociadoPj(form, ctx, gerada.matricula, quando);
  const insercao = await api.insercao(db.cadastroProposta(registro));
  if (!insercao.ok) return { tipo: 'naoCadastrado' };
  const id = insercao.valor.insertedId;

  // From here on the member exists: whatever fails, it is never stored again,
  // and the counter moves past its number.
  const upload = form.documentos.length
    ? api.script(db.enviarDocAssociado(id, form.documentos)).then((r) => r.ok)
    : Promise.resolve(true);
  const log = await api.escrita(
    db.postLogs(logCadastroPj(form.nomeNovo, ctx.empresa, quando, ctx.user)),
  );

  let associados: Associado[] | null = null;
  if (log.ok && ctx.empresa.codigo) {
    const lista = await api.lista<Associado>(db.getAssociadosByCodigoEmpresa(ctx.empresa.codigo));
    if (lista.ok) associados = lista.valor;
  }
  avancarMatricula(api, gerada);
  return {
    tipo: 'cadastrado',
    id,
    matricula: gerada.matricula,
    associados,
    documentos: upload,
  };
}
