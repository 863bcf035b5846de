import { Associado, MotivoCancelamento, UsuarioInterno } from '../../model/tipos';
import { ResponsavelTarefa, TituloTarefa } from '../../tarefas/tarefa';
import { PedidoTarefa } from '../../tarefas/tarefa.service';
import { EnvioCancelamento } from './cancelamento';
import { ArquivoSelecionado, identificado, regraAnexos } from './formularios';

/** The cancellation stepper's answers: closing and reopening it keeps them. */
export class RespostasCancelamento {
  posse = '';
  motivo = '';
  observacao = '';
  checkUm = false;
  checkDois = false;
  checkTres = false;
  checkQuatro = false;
  /** Fixed by the first press of its send button; a resend goes on with it. */
  envio: EnvioCancelamento | null = null;
}

/**
 * What one opening of the request-forms page shares with its request blocks.
 * A change of request type keeps all of it; each block's own kind and tick go
 * with the block.
 */
export class Solicitacao {
  nome = '';
  telefone = '';
  email = '';
  titular: Associado = {};
  /** The holder's record has arrived: every request needs its id, name and number. */
  titularCarregado = false;
  arrayEmails: UsuarioInterno[] = [];
  motivosCancelamento: MotivoCancelamento[] = [];
  selectedFiles: ArquivoSelecionado[] = [];
  anexos: string[] = [];
  /** The SAC description, kept across a change of request type. */
  texto = '';
  readonly cancelamento = new RespostasCancelamento();
  /** A request is on its way: its button and the fields it was built from stay disabled. */
  enviando = false;
  /** A request has been sent: the success panel is shown. */
  fim = false;

  /**
   * @param naVisita true while this opening is the one shown: a reply that comes
   *   later changes nothing the person sees.
   */
  constructor(
    readonly dataHoje: string,
    readonly naVisita: () => boolean,
  ) {}

  get identificado(): boolean {
    return identificado(this);
  }

  /** A send button may start: the holder is known and nothing else is on its way. */
  get livre(): boolean {
    return this.titularCarregado && !this.enviando;
  }

  /** One pick replaces the attached files; true when the pick was refused. */
  anexar(pick: ArquivoSelecionado[]): boolean {
    const { arquivos, recusado } = regraAnexos(pick);
    this.selectedFiles = arquivos;
    this.anexos = arquivos.map((a) => a.name);
    return recusado;
  }

  /** The staff task of a request, for the holder it was sent for and the staff list as it stands. */
  tarefa(
    titulo: TituloTarefa,
    responsavel: ResponsavelTarefa,
    titular: Associado = this.titular,
  ): PedidoTarefa {
    return {
      usuarios: this.arrayEmails,
      titular: { nome: titular.nome, matricula: titular.matricula },
      data: this.dataHoje,
      titulo,
      responsavel,
    };
  }
}
