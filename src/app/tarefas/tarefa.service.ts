import { Injectable, inject } from '@angular/core';
import type { AppSettings } from '../gateway/settings';
import { hora as horaAgora } from '../model/datas';
import { Associado, Tarefa, UsuarioInterno } from '../model/tipos';
import { ResponsavelTarefa, TituloTarefa, escolherResponsavel, montarTarefa } from './tarefa';
import { APP_SETTINGS } from '../tokens';
import { UsuariosService } from '../domain/usuarios.service';
import { Desfecho, desfechoEscrita } from '../domain/cadeia-retomavel';

export interface PedidoTarefa {
  /** The page's own staff list (`arrayEmails`); empty until its reply arrived. */
  usuarios: readonly UsuarioInterno[];
  titular: Pick<Associado, 'nome' | 'matricula'>;
  /** The page's dataHoje. */
  data: string;
  titulo: TituloTarefa;
  responsavel: ResponsavelTarefa;
  /** Only the cancellation hands over the time it already took. */
  hora?: string;
}

/** What was issued for one request content. */
interface Emissao {
  tarefa: Tarefa;
  estado: 'gravada' | 'incerta' | 'falhou';
}

type Equipe = Pick<UsuariosService, 'deixarTarefa' | 'temTarefa'>;

/**
 * The one staff-task policy of every member request: the task is stored once
 * per request content, and only once the request's own mail was accepted (its
 * caller asks only then). What was issued is kept by content for the app's
 * whole run, so sending the same request again (after a failed mail,
 * "CANCELAR" or a new visit of the screen) stores nothing more; a store whose
 * reply was lost is looked for by its values before it is stored again.
 * No staff user with the configured address: no task, and nothing is kept,
 * so the same request sent once the staff list is in leaves one.
 */
export class PoliticaTarefas {
  private readonly emitidas = new Map<string, Emissao>();
  private readonly emCurso = new Map<string, Promise<Desfecho>>();

  constructor(
    private readonly equipe: Equipe,
    private readonly settings: Pick<AppSettings, ResponsavelTarefa>,
  ) {}

  /**
   * Leaves the task of the request whose content `chave` names. 'feito' when the
   * task is stored (now or before) or there is nobody to leave it to; the other
   * outcomes are only the console's business; the member is never told.
   */
  deixar(chave: string, p: PedidoTarefa): Promise<Desfecho> {
    let curso = this.emCurso.get(chave);
    if (!curso) {
      curso = this.rodar(chave, p).finally(() => this.emCurso.delete(chave));
      this.emCurso.set(chave, curso);
    }
    return curso;
  }

  private async rodar(chave: string, p: PedidoTarefa): Promise<Desfecho> {
    let e = this.emitidas.get(chave);
    if (e?.estado === 'gravada') return 'feito';
    if (e?.estado === 'incerta') {
      const ja = await this.verificar(e);
      if (ja !== 'falhou') return ja;
    }
    if (!e) {
      const responsavel = escolherResponsavel(p.usuarios, this.settings[p.responsavel]);
      if (!responsavel) return 'feito';
      const tarefa = montarTarefa({
        titulo: p.titulo,
        titular: p.titular,
        responsavel,
        data: p.data,
        hora: p.hora ?? horaAgora(),
      });
      e = { tarefa, estado: 'falhou' };
      this.emitidas.set(chave, e);
    }
    const d = await this.gravar(e);
    if (d !== 'incerto') return d;
    // No reply: it may be stored. Looked for once, and stored again only if it is not there.
    const ja = await this.verificar(e);
    return ja === 'falhou' ? this.gravar(e) : ja;
  }

  private async gravar(e: Emissao): Promise<Desfecho> {
    const d = desfechoEscrita(await this.equipe.deixarTarefa(e.tarefa));
    e.estado = d === 'feito' ? 'gravada' : d === 'incerto' ? 'incerta' : 'falhou';
    return d;
  }

  /** 'feito' when it is there, 'falhou' when surely not, 'incerto' when that cannot be told now. */
  private async verificar(e: Emissao): Promise<Desfecho> {
    const r = await this.equipe.temTarefa(e.tarefa);
    if (!r.ok) return 'incerto';
    if (r.valor) {
      e.estado = 'gravada';
      return 'feito';
    }
    e.estado = 'falhou';
    return 'falhou';
  }
}

/** The content of a request as the key of its task: the same values give the same key. */
export function chaveTarefa(titulo: TituloTarefa, ...conteudo: unknown[]): string {
  return JSON.stringify([titulo, ...conteudo]);
}

/** The staff-task policy of the whole app: one root instance remembers what was issued. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new TarefaService(inject(UsuariosService), inject<AppSettings>(APP_SETTINGS)),
})
export class TarefaService extends PoliticaTarefas {}
