// The creation of a company-registered member: number, record, documents and
// log, list reload, counter, as one chain that a press after a failure resumes.
// Framework-free: it takes the domain services and the form as it stood when
// "CADASTRAR" was pressed.
import type { AssociadosService } from '../../../domain/associados.service';
import {
  CadeiaRetomavel,
  Desfecho,
  Etapa,
  desfechoEscrita,
} from '../../../domain/cadeia-retomavel';
import type { LogsService } from '../../../domain/logs.service';
import type { MatriculasService } from '../../../domain/matriculas.service';
import type { MatriculaGerada } from '../../../gateway/matricula';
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
  associados: Pick<
    AssociadosService,
    'cadastrar' | 'cadastradoCom' | 'enviarDocumentos' | 'daEmpresa'
  >;
  logs: Pick<LogsService, 'registrar'>;
  matriculas: Pick<MatriculasService, 'gerar' | 'avancar'>;
}

export type CadastroIniciadoPj =
  /** The member is not known to be stored: the form keeps its content and a press goes on from the failed step. */
  | { tipo: 'naoCadastrado' }
  /** The member is stored and the counter moved on. `associados` is the reloaded list, or null when the log entry or the reload failed. */
  | {
      tipo: 'cadastrado';
      id: string;
      matricula: number;
      associados: Associado[] | null;
      /** Resolves true when the documents were stored or none were chosen, false when their upload failed. */
      documentos: Promise<boolean>;
    };

/** The values of one press. */
interface Pressao {
  form: FormNovoPj;
  ctx: ContextoCadastroPj;
  quando: Carimbo;
}

export type EtapaCadastroPj = 'matricula' | 'insercao' | 'conclusao';

/**
 * One registration, kept while its form is open. Steps: number, insertion,
 * then the rest at once (upload not awaited, log entry, list reload, counter).
 * A press after a failure goes on from the failed step with the number already
 * given; an insertion whose reply was lost is looked for by its number and CPF
 * before it is sent again.
 */
export class CadastroPj {
  private readonly cadeia: CadeiaRetomavel<Pressao>;
  private gerada: MatriculaGerada | null = null;
  /** The record last sent, with the time it carries: the lost-reply check and the log entry use it. */
  private enviado: { registro: Associado; pressao: Pressao } | null = null;
  private id = '';
  private documentos: Promise<boolean> = Promise.resolve(true);
  private associados: Associado[] | null = null;

  constructor(private readonly s: ServicosCadastroPj) {
    const etapas: (Etapa<Pressao> & { nome: EtapaCadastroPj })[] = [
      { nome: 'matricula', executar: () => this.numero() },
      {
        nome: 'insercao',
        executar: (p) => this.inserir(p),
        jaFeita: () => this.inserido(),
      },
      { nome: 'conclusao', executar: (p) => this.concluir(p) },
    ];
    this.cadeia = new CadeiaRetomavel(etapas);
  }

  /** The step the next press starts from; null once the member is stored and the chain ran to its end. */
  get pendente(): EtapaCadastroPj | null {
    return this.cadeia.pendente as EtapaCadastroPj | null;
  }

  /** Runs or resumes the chain without waiting for the upload. */
  async iniciar(
    form: FormNovoPj,
    ctx: ContextoCadastroPj,
    quando: Carimbo,
  ): Promise<CadastroIniciadoPj> {
    const fim = await this.cadeia.executar({ form, ctx, quando });
    if (!fim.ok || !this.gerada) return { tipo: 'naoCadastrado' };
    return {
      tipo: 'cadastrado',
      id: this.id,
      matricula: this.gerada.matricula,
      associados: this.associados,
      documentos: this.documentos,
    };
  }

  private async numero(): Promise<Desfecho> {
    this.gerada = await this.s.matriculas.gerar();
    // Nothing is written here: a read that failed is read again.
    return this.gerada ? 'feito' : 'falhou';
  }

  private async inserir(p: Pressao): Promise<Desfecho> {
    const registro = montarAssociadoPj(p.form, p.ctx, this.gerada!.matricula, p.quando);
    this.enviado = { registro, pressao: p };
    const r = await this.s.associados.cadastrar(registro);
    if (!r.ok) return desfechoEscrita(r);
    this.id = r.valor.insertedId;
    return 'feito';
  }

  /** Whether the record sent last is in the store, under its number and CPF. */
  private async inserido(): Promise<boolean | null> {
    const enviado = this.enviado;
    if (!enviado || !this.gerada) return false;
    const r = await this.s.associados.cadastradoCom(
      this.gerada.matricula,
      enviado.registro.cpf ?? '',
    );
    if (!r.ok) return null;
    if (!r.valor?._id) return false;
    this.id = r.valor._id;
    return true;
  }

  /**
   * Once the member is stored nothing stops the chain: the documents of the
   * press whose record was stored go up on their own, the log entry and the
   * reload are told, not retried, and the counter moves past the number
   * whatever became of them.
   */
  private async concluir(p: Pressao): Promise<Desfecho> {
    const { registro, pressao } = this.enviado!;
    const docs = pressao.form.documentos;
    if (docs.length)
      this.documentos = this.s.associados.enviarDocumentos(this.id, docs).then((r) => r.ok);
    const log = await this.s.logs.registrar(
      logCadastroPj(registro.nome ?? '', pressao.ctx.empresa, pressao.quando, pressao.ctx.user),
    );
    const codigo = p.ctx.empresa.codigo;
    if (log.ok && codigo) {
      const lista = await this.s.associados.daEmpresa(codigo);
      if (lista.ok) this.associados = lista.valor;
    }
    this.s.matriculas.avancar(this.gerada!);
    return 'feito';
  }
}
