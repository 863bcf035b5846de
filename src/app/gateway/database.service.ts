import {
  Associado,
  Dependente,
  Evento,
  Historico,
  LogEntry,
  Tarefa,
  UltimoAcesso,
} from '../model/tipos';
import type { KeyStore } from '../tokens';
import { KEYS } from '../model/sessao';
import { encodeQueryValue, json, queryString } from './escape';
import { ArquivoEscolhido, GatewayRequest } from './request';
import { GatewaySettings } from './settings';

// Filter fragments, written exactly as the record store expects them.
const ESCOPO =
  '{"$or":[{"empresa":"ZELORA"},{"plano":"TRIVANE - NORDALE"},{"plano":"ZELORA TRIVANE - NORDALE"}]}';
const NAO_CANCELADO = '{"situacao":{"$not":{"$regex":"CANCELADO","$options":"i"}}}';
const SITUACAO_NAO_CANCELADO = '"situacao":{"$not":{"$regex":"CANCELADO","$options":"i"}}';
const pessoaPorCpf = (cpf: string) =>
  `{"$or":[{"cpf":${json(cpf)}},{"dependentes.cpf":${json(cpf)}},{"dependentesExtra.cpf":${json(cpf)}}]}`;
const filtroLogin = (cpf: string) =>
  `{"$and":[${ESCOPO},${pessoaPorCpf(cpf)}],${SITUACAO_NAO_CANCELADO}}`;
const porCnpj = (cnpj: string) => `{"cnpj":${json(cnpj)}}`;
const ORDEM_NOME = '{"nome":1}';

export const MENSAGEM_SMS = 'Zelora - Seu Código de Recuperação de Senha: ';

/** The data fields of a dependant that may travel to a mail script: never a password, stamp or agenda. */
function dadosDependente(d: Dependente): Partial<Dependente> {
  const saida: Partial<Dependente> = {
    tipo: d.tipo,
    nome: d.nome,
    nascimento: d.nascimento,
    cpf: d.cpf,
    asf: d.asf,
    situacao: d.situacao,
  };
  if (d.asfValor !== undefined) saida.asfValor = d.asfValor;
  return saida;
}

function decimal(n: number | string): string {
  return typeof n === 'number' ? json(n) : String(n);
}

type Param = [string, string];

/**
 * Builds every request to the back office: record store, site scripts, SMS
 * and postal codes. Each builder returns its request unsent; `Api` sends it.
 */
export class DatabaseService {
  readonly apiConfiguracoes: string;
  readonly apiCredenciados: string;
  readonly apiFormularios: string;
  readonly apiFinanceiro: string;
  readonly apiAssociados: string;
  readonly apiEmpresas: string;
  readonly apiPlanos: string;
  readonly apiLogs: string;
  readonly apiUsuarios: string;

  /** Display name of the signed-in person. */
  nomeUsuario: string;

  constructor(
    readonly settings: GatewaySettings,
    keyStore: Pick<KeyStore, 'getItem'>,
  ) {
    const base = (coll: string) => settings.urlDataBase + '?coll=' + coll;
    this.apiConfiguracoes = base('configuracoes');
    this.apiCredenciados = base('credenciados');
    this.apiFormularios = base('formularios');
    this.apiFinanceiro = base('financeiro');
    this.apiAssociados = base('associados');
    this.apiEmpresas = base('empresas');
    this.apiPlanos = base('planos');
    this.apiLogs = base('logs');
    this.apiUsuarios = base('usuarios');
    this.nomeUsuario = keyStore.getItem(KEYS.nomeUsuario) ?? '';
  }

  private store(base: string, method: string, params: Param[] = []): GatewayRequest {
    const query = params.length ? '&' + queryString(params) : '';
    return { method: 'GET', url: base + '&method=' + method + query };
  }

  private script(path: string, params: Param[], arquivos?: ArquivoEscolhido[]): GatewayRequest {
    const url = this.settings.urlSite + path + '?' + queryString(params);
    if (!arquivos) return { method: 'GET', url };
    const body = new FormData();
    for (const a of arquivos) body.append('files[]', a.blob, a.name);
    return { method: 'POST', url, body };
  }

  /** A write to one record: its id, then the JSON body. */
  private noRegistro(base: string, method: string, id: string, corpo: unknown): GatewayRequest {
    return this.store(base, method, [
      ['id', id],
      ['body', json(corpo)],
    ]);
  }

  /** A write to a dependant's agenda: the holder's record and the dependant's CPF first. */
  private agendaDependente(
    method: string,
    id: string,
    cpf: string,
    resto: Param[],
  ): GatewayRequest {
    return this.store(this.apiAssociados, method, [['id', id], ['cpf', cpf], ...resto]);
  }

  // ---- Members: sign-in and look-ups ----

  getLoginByUsuario(cpf: string): GatewayRequest {
    return this.store(this.apiAssociados, 'GET', [['filtro', filtroLogin(cpf)]]);
  }

  getLoginCpf(cpf: string): GatewayRequest {
    return this.store(this.apiAssociados, 'VERIFICACPF', [['filtro', filtroLogin(cpf)]]);
  }

  getAssociadosRecuperarSenha(cpf: string, matricula: number): GatewayRequest {
    const filtro = `{"$and":[${ESCOPO},${pessoaPorCpf(cpf)}],${SITUACAO_NAO_CANCELADO},"matricula":${json(matricula)}}`;
    return this.store(this.apiAssociados, 'GET', [['filtro', filtro]]);
  }

  getAssociadosMatricula(matricula: number): GatewayRequest {
    const filtro = `{"matricula":${json(matricula)},"$and":[${ESCOPO},${NAO_CANCELADO}]}`;
    return this.store(this.apiAssociados, 'GET', [
      ['filtro', filtro],
      ['sort', ORDEM_NOME],
    ]);
  }

  getAssociadosCpf(cpf: string): GatewayRequest {
    const filtro = `{"cpf":${json(cpf)},"$and":[${ESCOPO},${NAO_CANCELADO}]}`;
    return this.store(this.apiAssociados, 'GET', [
      ['filtro', filtro],
      ['sort', ORDEM_NOME],
    ]);
  }

  getAssociadosByCodigoEmpresa(codigo: string): GatewayRequest {
    return this.store(this.apiAssociados, 'GET', [
      ['filtro', `{"codigoEmpresa":${json(codigo)},"$and":[${ESCOPO}]}`],
    ]);
  }

  getAssociadosById(id: string): GatewayRequest {
    return this.store(this.apiAssociados, 'GET', [['id', id]]);
  }

  // ---- Members: writes ----

  patchAssociado(id: string, campos: Partial<Associado>): GatewayRequest {
    return this.noRegistro(this.apiAssociados, 'PATCH', id, campos);
  }

  /** The password goes before the name on the wire. `tipo` is "dependente" or "dependenteExtra". */
  patchDependenteSenha(
    id: string,
    nome: string,
    senha: string,
    tipo: 'dependente' | 'dependenteExtra',
    ultimoAcesso: UltimoAcesso,
  ): GatewayRequest {
    return this.store(this.apiAssociados, 'PATCHDEPENDENTESENHA', [
      ['id', id],
      ['senha', senha],
      ['nome', nome],
      ['tipo', tipo],
      ['ultimoAcesso', json(ultimoAcesso)],
    ]);
  }

  newHistorico(id: string, historico: Historico): GatewayRequest {
    return this.noRegistro(this.apiAssociados, 'POSTINSIDE', id, { historicos: historico });
  }

  cadastroProposta(associado: Associado): GatewayRequest {
    return this.store(this.apiAssociados, 'POST', [['body', json(associado)]]);
  }

  postEvento(evento: Evento): GatewayRequest {
    return this.noRegistro(this.apiAssociados, 'POSTINSIDE', evento.idUser, { agenda: evento });
  }

  postEventoDependente(id: string, cpf: string, evento: Evento): GatewayRequest {
    return this.agendaDependente('POSTAGENDADEPENDENTE', id, cpf, [['body', json(evento)]]);
  }

  postEventoDependenteExtra(id: string, cpf: string, evento: Evento): GatewayRequest {
    return this.agendaDependente('POSTAGENDADEPENDENTEEXTRA', id, cpf, [['body', json(evento)]]);
  }

  patchEvento(id: string, idAgenda: string, evento: Evento): GatewayRequest {
    return this.store(this.apiAssociados, 'PATCHAGENDAVENDEDOR', [
      ['id', id],
      ['idAgenda', idAgenda],
      ['body', json(evento)],
    ]);
  }

  patchEventoDependente(
    id: string,
    cpf: string,
    idAgenda: string,
    evento: Evento,
    indice: number,
  ): GatewayRequest {
    return this.eventoPorIndice('PATCHAGENDADEPENDENTE', id, cpf, idAgenda, evento, indice);
  }

  patchEventoDependenteExtra(
    id: string,
    cpf: string,
    idAgenda: string,
    evento: Evento,
    indice: number,
  ): GatewayRequest {
    return this.eventoPorIndice('PATCHAGENDADEPENDENTEEXTRA', id, cpf, idAgenda, evento, indice);
  }

  private eventoPorIndice(
    method: string,
    id: string,
    cpf: string,
    idAgenda: string,
    evento: Evento,
    indice: number,
  ): GatewayRequest {
    return this.agendaDependente(method, id, cpf, [
      ['idAgenda', idAgenda],
      ['body', json(evento)],
      ['indice', String(Math.trunc(indice))],
    ]);
  }

  deleteEvento(id: string, idAgenda: string): GatewayRequest {
    return this.store(this.apiAssociados, 'DELAGENDAVENDEDOR', [
      ['id', id],
      ['idAgenda', idAgenda],
    ]);
  }

  deleteEventoDependente(id: string, cpf: string, idAgenda: string): GatewayRequest {
    return this.agendaDependente('DELETEAGENDADEPENDENTE', id, cpf, [['idAgenda', idAgenda]]);
  }

  deleteEventoDependenteExtra(id: string, cpf: string, idAgenda: string): GatewayRequest {
    return this.agendaDependente('DELETEAGENDADEPENDENTEEXTRA', id, cpf, [['idAgenda', idAgenda]]);
  }

  // ---- Companies ----

  /** By CNPJ alone: the password is checked on the phone and never sent. */
  getLoginByEmpresa(cnpj: string): GatewayRequest {
    return this.store(this.apiEmpresas, 'GET', [['filtro', porCnpj(cnpj)]]);
  }

  getLoginCnpj(cnpj: string): GatewayRequest {
    return this.store(this.apiEmpresas, 'VERIFICACNPJ', [['filtro', porCnpj(cnpj)]]);
  }

  getEmpresaSenha(codigo: string, cnpj: string): GatewayRequest {
    return this.store(this.apiEmpresas, 'VERIFICACNPJCODIGO', [
      ['filtro', `{"codigo":${json(codigo)},"cnpj":${json(cnpj)}}`],
    ]);
  }

  getEmpresaByCodigo(codigo: string): GatewayRequest {
    return this.store(this.apiEmpresas, 'GET', [['filtro', `{"codigo":${json(codigo)}}`]]);
  }

  getEmpresasById(id: string): GatewayRequest {
    return this.store(this.apiEmpresas, 'GET', [['id', id]]);
  }

  patchEmpresa(id: string, campos: Record<string, unknown>): GatewayRequest {
    return this.noRegistro(this.apiEmpresas, 'PATCH', id, campos);
  }

  // ---- Configuration ----

  getConfigs(): GatewayRequest {
    return this.store(this.apiConfiguracoes, 'GET');
  }

  getCidadesConfig(): GatewayRequest {
    return this.store(this.apiConfiguracoes, 'GET', [['id', this.settings.idCidadesConfig]]);
  }

  getEspecialidadesConfig(): GatewayRequest {
    return this.store(this.apiConfiguracoes, 'GET', [['id', this.settings.idEspecialidadesConfig]]);
  }

  patchMatricula(id: string, campos: { matricula: number }): GatewayRequest {
    return this.noRegistro(this.apiConfiguracoes, 'PATCH', id, campos);
  }

  // ---- Other collections ----

  getPlanosByTipoByNome(tipo: string, nome: string): GatewayRequest {
    return this.store(this.apiPlanos, 'GET', [
      ['filtro', `{"tipo":${json(tipo)},"nome":${json(nome)}}`],
    ]);
  }

  getCredenciados(): GatewayRequest {
    return this.store(this.apiCredenciados, 'GET', [['filtro', '{"situacao":"ATIVO"}']]);
  }

  getFormularios(): GatewayRequest {
    return this.store(this.apiFormularios, 'GET');
  }

  getFinanceiroByIdUser(idUser: string): GatewayRequest {
    return this.store(this.apiFinanceiro, 'GET', [
      ['filtro', `{"idUser":${json(idUser)},"tipo":"Entrada"}`],
    ]);
  }

  getFinanceiro(favorecido: string): GatewayRequest {
    return this.store(this.apiFinanceiro, 'GET', [
      ['filtro', `{"favorecido":${json(favorecido)},"tipo":"Entrada"}`],
    ]);
  }

  postLogs(log: LogEntry): GatewayRequest {
    return this.store(this.apiLogs, 'POST', [['body', json(log)]]);
  }

  /**
   * The log entries whose five fields equal these: finds an entry whose POST
   * reply was lost. A field left out is not compared.
   */
  getLogsIguais(log: Partial<LogEntry>): GatewayRequest {
    const { menu, descricao, data, hora, usuario } = log;
    return this.store(this.apiLogs, 'GET', [
      ['filtro', json({ menu, descricao, data, hora, usuario })],
    ]);
  }

  getAllUsuarios(): GatewayRequest {
    return this.store(this.apiUsuarios, 'GETEMAILUSERS');
  }

  postTarefa(tarefa: Tarefa): GatewayRequest {
    return this.noRegistro(this.apiUsuarios, 'POSTINSIDE', tarefa.idResponsavel, {
      tarefas: tarefa,
    });
  }

  /**
   * The staff user of this task if the task is in its list (matched by its id
   * and the values that date and name it): whether a task whose reply was lost was stored.
   */
  getUsuarioComTarefa(tarefa: Tarefa): GatewayRequest {
    const filtro =
      `{"_id":${json(tarefa.idResponsavel)},"tarefas.id":${json(tarefa.id)},` +
      `"tarefas.data":${json(tarefa.data)},"tarefas.hora":${json(tarefa.hora)},` +
      `"tarefas.titulo":${json(tarefa.titulo)},"tarefas.descricao":${json(tarefa.descricao)}}`;
    return this.store(this.apiUsuarios, 'GET', [['filtro', filtro]]);
  }

  // ---- Site scripts ----

  sendEmailCancelamento(
    email: string,
    nome: string,
    nomeTitular: string,
    motivo: string,
    matricula: number | string,
    protocolo: number | string,
    telefone: string,
    arquivos: ArquivoEscolhido[],
  ): GatewayRequest {
    return this.script(
      '/sendMailCancelamento.php',
      [
        ['email', email],
        ['nome', nome],
        ['nomeTitular', nomeTitular],
        ['motivo', motivo],
        ['matricula', decimal(matricula)],
        ['protocolo', decimal(protocolo)],
        ['telefone', telefone],
      ],
      arquivos,
    );
  }

  sendEmailSac(
    email: string,
    nome: string,
    nomeTitular: string,
    tipoSac: string,
    matricula: number | string,
    texto: string,
    telefone: string,
  ): GatewayRequest {
    return this.script('/sendMailSac.php', [
      ['email', email],
      ['nome', nome],
      ['nomeTitular', nomeTitular],
      ['tipoSac', tipoSac],
      ['matricula', decimal(matricula)],
      ['texto', texto],
      ['telefone', telefone],
    ]);
  }

  sendEmailReembolso(
    email: string,
    nome: string,
    nomeTitular: string,
    tipoReembolso: string,
    matricula: number | string,
    valorReembolso: number,
    telefone: string,
    arquivos: ArquivoEscolhido[],
  ): GatewayRequest {
    return this.script(
      '/sendMailReembolso.php',
      [
        ['email', email],
        ['nome', nome],
        ['nomeTitular', nomeTitular],
        ['tipoReembolso', tipoReembolso],
        ['matricula', decimal(matricula)],
        ['valorReembolso', json(valorReembolso)],
        ['telefone', telefone],
      ],
      arquivos,
    );
  }

  sendEmailSeguro(
    email: string,
    nomeTitular: string,
    tipoSeguro: string,
    matricula: number | string,
    telefone: string,
    arquivos: ArquivoEscolhido[],
  ): GatewayRequest {
    return this.script(
      '/sendMailSeguro.php',
      [
        ['email', email],
        ['nomeTitular', nomeTitular],
        ['tipoSeguro', tipoSeguro],
        ['matricula', decimal(matricula)],
        ['telefone', telefone],
      ],
      arquivos,
    );
  }

  sendEmailCarteirinha(
    cartoes: { nome: string; matricula: number | string; tipo: string }[],
    endereco: {
      rua?: string;
      bairro?: string;
      complemento?: string;
      numero?: string;
      cep?: string;
      municipio?: string;
      estado?: string;
    },
    email: string,
    nomeTitular: string,
    valor: number,
  ): GatewayRequest {
    const lista = cartoes.map((c) => ({ nome: c.nome, matricula: c.matricula, tipo: c.tipo }));
    const end = {
      rua: endereco.rua ?? '',
      bairro: endereco.bairro ?? '',
      complemento: endereco.complemento ?? '',
      numero: endereco.numero ?? '',
      cep: endereco.cep ?? '',
      municipio: endereco.municipio ?? '',
      estado: endereco.estado ?? '',
    };
    return this.script('/sendMailCarteirinhas.php', [
      ['array', json(lista)],
      ['endereco', json(end)],
      ['email', email],
      ['nomeTitular', nomeTitular],
      ['valor', json(valor)],
    ]);
  }

  enviarInclusaoExclusaoDependentes(
    email: string,
    celular: string,
    nomeTitular: string,
    tipoAlteracao: string,
    matricula: number | string,
    dependentes: Dependente[],
  ): GatewayRequest {
    return this.script('/sendMailDependentes.php', [
      ['email', email],
      ['celular', celular],
      ['nomeTitular', nomeTitular],
      ['tipoAlteracao', tipoAlteracao],
      ['matricula', decimal(matricula)],
      ['dependentes', json(dependentes.map(dadosDependente))],
    ]);
  }

  enviarAlteraracaoDependentes(
    email: string,
    celular: string,
    nomeTitular: string,
    tipoAlteracao: string,
    matricula: number | string,
    dependenteAlterado: Dependente,
    dependenteOriginal: Dependente,
  ): GatewayRequest {
    return this.script('/sendMailDependentesAlterar.php', [
      ['email', email],
      ['celular', celular],
      ['nomeTitular', nomeTitular],
      ['tipoAlteracao', tipoAlteracao],
      ['matricula', decimal(matricula)],
      ['dependenteAlterado', json(dadosDependente(dependenteAlterado))],
      ['dependenteOriginal', json(dadosDependente(dependenteOriginal))],
    ]);
  }

  enviarDocAssociado(id: string, arquivos: ArquivoEscolhido[]): GatewayRequest {
    return this.script('/upload-doc-associado.php', [['id', id]], arquivos);
  }

  // ---- SMS and postal codes ----

  /** `numero` is the mobile's digits; the code goes as its decimal digits. */
  envioSMSRecuperacao(numero: string, codigo: number): GatewayRequest {
    const dados = json({ numero, mensagem: MENSAGEM_SMS + decimal(codigo) });
    return { method: 'GET', url: this.settings.apiSMS + '?dados=' + encodeQueryValue(dados) };
  }

  /** Only the digits of the CEP go into the path. */
  getCep(cep: string): GatewayRequest {
    return { method: 'GET', url: this.settings.urlCep + cep.replace(/\D/g, '') + '/json/' };
  }
}
