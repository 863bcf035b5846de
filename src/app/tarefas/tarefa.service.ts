import { Injectable, inject } from '@angular/core';
import type { AppSettings } from '../gateway/settings';
import { hora as horaAgora } from '../model/datas';
import { Associado, UsuarioInterno } from '../model/tipos';
import { ResponsavelTarefa, TituloTarefa, escolherResponsavel, montarTarefa } from './tarefa';
import { APP_SETTINGS } from '../tokens';
import { UsuariosService } from '../domain/usuarios.service';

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

/** "sem-responsavel": no staff user matched, so no task was made (nor will be later). */
export type ResultadoTarefa = 'gravada' | 'sem-responsavel' | 'falhou';

/**
 * Leaves a task for the staff user responsible for a request. The request never
 * waits for it: no matching user means no task, and a failed store is only a console line.
 * The store is issued before this returns; the promise only tells a resend whether
 * the task is already there.
 */
export function registrarTarefa(
  usuarios: Pick<UsuariosService, 'deixarTarefa'>,
  settings: Pick<AppSettings, ResponsavelTarefa>,
  p: PedidoTarefa,
): Promise<ResultadoTarefa> {
  const hora = p.hora ?? horaAgora();
  const responsavel = escolherResponsavel(p.usuarios, settings[p.responsavel]);
  if (!responsavel) return Promise.resolve('sem-responsavel');
  const tarefa = montarTarefa({
    titulo: p.titulo,
    titular: p.titular,
    responsavel,
    data: p.data,
    hora,
  });
  return usuarios.deixarTarefa(tarefa).then((r) => (r.ok ? 'gravada' : 'falhou'));
}

@Injectable({ providedIn: 'root' })
export class TarefaService {
  private readonly usuarios = inject(UsuariosService);
  private readonly settings = inject<AppSettings>(APP_SETTINGS);

  registrar(p: PedidoTarefa): Promise<ResultadoTarefa> {
    return registrarTarefa(this.usuarios, this.settings, p);
  }
}
