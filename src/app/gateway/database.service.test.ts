import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Evento, Tarefa } from '../model/tipos';
import { memoryKeyStore } from '../platform/key-store';
import { DatabaseService } from './database.service';
import { encodeQueryValue } from './escape';
import { GatewaySettings } from './settings';

const settings: GatewaySettings = {
  urlDataBase: 'https://db.test/app/app-1/endpoint/http/dbhookweb',
  apiSMS: 'https://db.test/app/app-1/endpoint/SMS/smsApi',
  urlSite: 'https://site.test',
  urlCep: 'https://cep.test/ws/',
  idCidadesConfig: '60bff57c2a858830307fa57d',
  idEspecialidadesConfig: '60a268167800532d64f719a5',
};
const db = new DatabaseService(settings, memoryKeyStore());

// Reference encoder, written independently: encodeURIComponent plus the five marks it leaves alone.
const ref = (v: string) =>
  encodeURIComponent(v).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
const q = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${ref(v)}`).join('&');
const store = (coll: string, method: string, pairs: [string, string][] = []) =>
  `${settings.urlDataBase}?coll=${coll}&method=${method}` + (pairs.length ? '&' + q(pairs) : '');

const S =
  '{"$or":[{"empresa":"ZELORA"},{"plano":"TRIVANE - NORDALE"},{"plano":"ZELORA TRIVANE - NORDALE"}]}';
const N = '{"situacao":{"$not":{"$regex":"CANCELADO","$options":"i"}}}';
const P = (c: string) =>
  `{"$or":[{"cpf":"${c}"},{"dependentes.cpf":"${c}"},{"dependentesExtra.cpf":"${c}"}]}`;
const L = (c: string) =>
  `{"$and":[${S},${P(c)}],"situacao":{"$not":{"$regex":"CANCELADO","$options":"i"}}}`;
const CPF = '123.456.789-09';
const CNPJ = '11.222.333/0001-81';
const evento: Evento = {
  title: 'Consulta',
  startDate: '2026-12-26T12:00:00.000Z',
  endDate: '2026-12-26T13:00:00.000Z',
  description: '',
  idUser: 'aaaaaaaaaaaaaaaaaaaaaaaa',
  id: 'k3j2h1g0',
};
const E = JSON.stringify(evento);
const tarefa: Tarefa = {
  id: 'x1y2z3w4',
  data: '2026-12-26',
  hora: '10:00:00',
  titulo: 'SAC AREA CLIENTE',
  descricao: 'Associado: ANA - Matricula: 7',
  idResponsavel: 'bbbbbbbbbbbbbbbbbbbbbbbb',
  responsavel: 'BIA',
  resolvido: false,
  dataResolucao: '',
  horaResolucao: '',
  prioridade: 'ALTA',
  origem: 'Sistema',
  idUserSolicitacao: '',
  nomeSolicitante: 'ÁREA DO CLIENTE',
};
const ID = '0123456789abcdef01234567';
const stamp = { data: '2026-12-26', hora: '09:30:00' };

describe('record-store request addresses', () => {
  it('matches the documented example for getAssociadosMatricula(1234), byte for byte', () => {
    expect(db.getAssociadosMatricula(1234)).toEqual({
      method: 'GET',
      url:
        'https://db.test/app/app-1/endpoint/http/dbhookweb?coll=associados&method=GET&filtro=' +
        '%7B%22matricula%22%3A1234%2C%22%24and%22%3A%5B%7B%22%24or%22%3A%5B%7B%22empresa%22%3A%22ZELORA%22%7D%2C' +
        '%7B%22plano%22%3A%22TRIVANE%20-%20NORDALE%22%7D%2C%7B%22plano%22%3A%22ZELORA%20TRIVANE%20-%20NORDALE%22%7D%5D%7D%2C' +
        '%7B%22situacao%22%3A%7B%22%24not%22%3A%7B%22%24regex%22%3A%22CANCELADO%22%2C%22%24options%22%3A%22i%22%7D%7D%7D%5D%7D' +
        '&sort=%7B%22nome%22%3A1%7D',
    });
  });

  const cases: [string, () => { url: string }, string][] = [
    [
      'getLoginByUsuario',
      () => db.getLoginByUsuario(CPF),
      store('associados', 'GET', [['filtro', L(CPF)]]),
    ],
    [
      'getLoginCpf',
      () => db.getLoginCpf(CPF),
      store('associados', 'VERIFICACPF', [['filtro', L(CPF)]]),
    ],
    [
      'getAssociadosRecuperarSenha',
      () => db.getAssociadosRecuperarSenha(CPF, 42),
      store('associados', 'GET', [['filtro', L(CPF).slice(0, -1) + ',"matricula":42}']]),
    ],
    [
      'getAssociadosCpf',
      () => db.getAssociadosCpf(CPF),
      store('associados', 'GET', [
        ['filtro', `{"cpf":"${CPF}","$and":[${S},${N}]}`],
        ['sort', '{"nome":1}'],
      ]),
    ],
    [
      'getAssociadosByCodigoEmpresa',
      () => db.getAssociadosByCodigoEmpresa('ZEL123'),
      store('associados', 'GET', [['filtro', `{"codigoEmpresa":"ZEL123","$and":[${S}]}`]]),
    ],
    ['getAssociadosById', () => db.getAssociadosById(ID), store('associados', 'GET', [['id', ID]])],
    [
      'patchAssociado',
      () => db.patchAssociado(ID, { email: 'a@b.c', whatsapp: true }),
      store('associados', 'PATCH', [
        ['id', ID],
        ['body', '{"email":"a@b.c","whatsapp":true}'],
      ]),
    ],
    [
      'patchDependenteSenha: password before name',
      () => db.patchDependenteSenha(ID, 'JOÃO', 'h$1', 'dependenteExtra', stamp),
      store('associados', 'PATCHDEPENDENTESENHA', [
        ['id', ID],
        ['senha', 'h$1'],
        ['nome', 'JOÃO'],
        ['tipo', 'dependenteExtra'],
        ['ultimoAcesso', JSON.stringify(stamp)],
      ]),
    ],
    [
      'newHistorico',
      () =>
        db.newHistorico(ID, {
          data: '2026-12-26',
          hora: '1',
          motivo: 'CANCELAMENTO',
          msg: 'm',
          usuario: '',
        }),
      store('associados', 'POSTINSIDE', [
        ['id', ID],
        [
          'body',
          '{"historicos":{"data":"2026-12-26","hora":"1","motivo":"CANCELAMENTO","msg":"m","usuario":""}}',
        ],
      ]),
    ],
    [
      'cadastroProposta',
      () => db.cadastroProposta({ matricula: 501, nome: 'ANA' }),
      store('associados', 'POST', [['body', '{"matricula":501,"nome":"ANA"}']]),
    ],
    [
      'postEvento takes its id from idUser',
      () => db.postEvento(evento),
      store('associados', 'POSTINSIDE', [
        ['id', evento.idUser],
        ['body', `{"agenda":${E}}`],
      ]),
    ],
    [
      'postEventoDependente',
      () => db.postEventoDependente(ID, CPF, evento),
      store('associados', 'POSTAGENDADEPENDENTE', [
        ['id', ID],
        ['cpf', CPF],
        ['body', E],
      ]),
    ],
    [
      'postEventoDependenteExtra',
      () => db.postEventoDependenteExtra(ID, CPF, evento),
      store('associados', 'POSTAGENDADEPENDENTEEXTRA', [
        ['id', ID],
        ['cpf', CPF],
        ['body', E],
      ]),
    ],
    [
      'patchEvento',
      () => db.patchEvento(ID, 'k3j2h1g0', evento),
      store('associados', 'PATCHAGENDAVENDEDOR', [
        ['id', ID],
        ['idAgenda', 'k3j2h1g0'],
        ['body', E],
      ]),
    ],
    [
      'patchEventoDependente',
      () => db.patchEventoDependente(ID, CPF, 'k3j2h1g0', evento, 2),
      store('associados', 'PATCHAGENDADEPENDENTE', [
        ['id', ID],
        ['cpf', CPF],
        ['idAgenda', 'k3j2h1g0'],
        ['body', E],
        ['indice', '2'],
      ]),
    ],
    [
      'patchEventoDependenteExtra',
      () => db.patchEventoDependenteExtra(ID, CPF, 'k3j2h1g0', evento, 0),
      store('associados', 'PATCHAGENDADEPENDENTEEXTRA', [
        ['id', ID],
        ['cpf', CPF],
        ['idAgenda', 'k3j2h1g0'],
        ['body', E],
        ['indice', '0'],
      ]),
    ],
    [
      'deleteEvento',
      () => db.deleteEvento(ID, 'k3j2h1g0'),
      store('associados', 'DELAGENDAVENDEDOR', [
        ['id', ID],
        ['idAgenda', 'k3j2h1g0'],
      ]),
    ],
    [
      'deleteEventoDependente',
      () => db.deleteEventoDependente(ID, CPF, 'k3j2h1g0'),
      store('associados', 'DELETEAGENDADEPENDENTE', [
        ['id', ID],
        ['cpf', CPF],
        ['idAgenda', 'k3j2h1g0'],
      ]),
    ],
    [
      'deleteEventoDependenteExtra',
      () => db.deleteEventoDependenteExtra(ID, CPF, 'k3j2h1g0'),
      store('associados', 'DELETEAGENDADEPENDENTEEXTRA', [
        ['id', ID],
        ['cpf', CPF],
        ['idAgenda', 'k3j2h1g0'],
      ]),
    ],
    [
      'getLoginByEmpresa sends no password',
      () => db.getLoginByEmpresa(CNPJ),
      store('empresas', 'GET', [['filtro', `{"cnpj":"${CNPJ}"}`]]),
    ],
    [
      'getLoginCnpj',
      () => db.getLoginCnpj(CNPJ),
      store('empresas', 'VERIFICACNPJ', [['filtro', `{"cnpj":"${CNPJ}"}`]]),
    ],
    [
      'getEmpresaSenha',
      () => db.getEmpresaSenha('ZEL123', CNPJ),
      store('empresas', 'VERIFICACNPJCODIGO', [['filtro', `{"codigo":"ZEL123","cnpj":"${CNPJ}"}`]]),
    ],
    [
      'getEmpresaByCodigo',
      () => db.getEmpresaByCodigo('ZEL123'),
      store('empresas', 'GET', [['filtro', '{"codigo":"ZEL123"}']]),
    ],
    ['getEmpresasById', () => db.getEmpresasById(ID), store('empresas', 'GET', [['id', ID]])],
    [
      'patchEmpresa',
      () => db.patchEmpresa(ID, { ultimoAcesso: stamp }),
      store('empresas', 'PATCH', [
        ['id', ID],
        ['body', `{"ultimoAcesso":${JSON.stringify(stamp)}}`],
      ]),
    ],
    ['getConfigs', () => db.getConfigs(), store('configuracoes', 'GET')],
    [
      'getCidadesConfig',
      () => db.getCidadesConfig(),
      store('configuracoes', 'GET', [['id', settings.idCidadesConfig]]),
    ],
    [
      'getEspecialidadesConfig',
      () => db.getEspecialidadesConfig(),
      store('configuracoes', 'GET', [['id', settings.idEspecialidadesConfig]]),
    ],
    [
      'patchMatricula',
      () => db.patchMatricula(ID, { matricula: 511 }),
      store('configuracoes', 'PATCH', [
        ['id', ID],
        ['body', '{"matricula":511}'],
      ]),
    ],
    [
      'getPlanosByTipoByNome',
      () => db.getPlanosByTipoByNome('PLANO FISICO', 'FAMÍLIA'),
      store('planos', 'GET', [['filtro', '{"tipo":"PLANO FISICO","nome":"FAMÍLIA"}']]),
    ],
    [
      'getCredenciados',
      () => db.getCredenciados(),
      store('credenciados', 'GET', [['filtro', '{"situacao":"ATIVO"}']]),
    ],
    ['getFormularios', () => db.getFormularios(), store('formularios', 'GET')],
    [
      'getFinanceiroByIdUser',
      () => db.getFinanceiroByIdUser(ID),
      store('financeiro', 'GET', [['filtro', `{"idUser":"${ID}","tipo":"Entrada"}`]]),
    ],
    [
      'getFinanceiro',
      () => db.getFinanceiro('ACME'),
      store('financeiro', 'GET', [['filtro', '{"favorecido":"ACME","tipo":"Entrada"}']]),
    ],
    [
      'postLogs',
      () =>
        db.postLogs({
          menu: 'EMPRESAS',
          descricao: 'd',
          data: '2026-12-26',
          hora: 'h',
          usuario: 'u',
        }),
      store('logs', 'POST', [
        [
          'body',
          '{"menu":"EMPRESAS","descricao":"d","data":"2026-12-26","hora":"h","usuario":"u"}',
        ],
      ]),
    ],
    [
      'getLogsIguais: fields left out are not compared; a typed quote stays inside its value',
      () => db.getLogsIguais({ menu: 'EMPRESAS', descricao: 'a "b"' }),
      store('logs', 'GET', [['filtro', '{"menu":"EMPRESAS","descricao":"a \\"b\\""}']]),
    ],
    ['getAllUsuarios', () => db.getAllUsuarios(), store('usuarios', 'GETEMAILUSERS')],
    [
      'postTarefa takes its id from idResponsavel',
      () => db.postTarefa(tarefa),
      store('usuarios', 'POSTINSIDE', [
        ['id', tarefa.idResponsavel],
        ['body', JSON.stringify({ tarefas: tarefa })],
      ]),
    ],
  ];
  it.each(cases)('%s', (_nome, build, esperado) => {
    expect(build().url).toBe(esperado);
  });

  it('escapes a hostile text into one JSON string of one parameter', () => {
    const hostil = `a" \\ & + % # ; ! ' ( ) * ção`;
    const url = db.getLoginCpf(hostil).url;
    expect(url).toBe(
      store('associados', 'VERIFICACPF', [['filtro', L(`a\\" \\\\ & + % # ; ! ' ( ) * ção`)]]),
    );
    expect(url).not.toMatch(/[!'()*"\\ #;+]/);
    const params = new URL(url).searchParams;
    expect([...params.keys()]).toEqual(['coll', 'method', 'filtro']);
    expect(JSON.parse(params.get('filtro')!).$and[1].$or[0].cpf).toBe(hostil);
  });

  it('encodes with upper-case hex and leaves only A-Z a-z 0-9 - . _ ~', () => {
    expect(encodeQueryValue(`AZaz09-._~ !'()*é`)).toBe('AZaz09-._~%20%21%27%28%29%2A%C3%A9');
  });
});

describe('site-script, SMS and postal-code requests', () => {
  const arquivo = {
    name: 'nota fiscal.pdf',
    blob: new Blob(['%PDF'], { type: 'application/pdf' }),
  };
  const cases: [string, () => { method: string; url: string }, string, string][] = [
    [
      'sendEmailCancelamento',
      () =>
        db.sendEmailCancelamento(
          'a@b.c',
          'ANA',
          'JOSÉ',
          'MUDANÇA - sem obs',
          7,
          123456789,
          '(85) 99999-0000',
          [arquivo],
        ),
      'POST',
      'https://site.test/sendMailCancelamento.php?' +
        q([
          ['email', 'a@b.c'],
          ['nome', 'ANA'],
          ['nomeTitular', 'JOSÉ'],
          ['motivo', 'MUDANÇA - sem obs'],
          ['matricula', '7'],
          ['protocolo', '123456789'],
          ['telefone', '(85) 99999-0000'],
        ]),
    ],
    [
      'sendEmailSac keeps & + % in its own parameter',
      () => db.sendEmailSac('a@b.c', 'ANA', 'JOSÉ', 'DÚVIDA', 7, 'a&b=c+d%e#f', '1'),
      'GET',
      'https://site.test/sendMailSac.php?' +
        q([
          ['email', 'a@b.c'],
          ['nome', 'ANA'],
          ['nomeTitular', 'JOSÉ'],
          ['tipoSac', 'DÚVIDA'],
          ['matricula', '7'],
          ['texto', 'a&b=c+d%e#f'],
          ['telefone', '1'],
        ]),
    ],
    [
      'sendEmailReembolso has nome and nomeTitular',
      () => db.sendEmailReembolso('a@b.c', 'ANA', 'JOSÉ', 'CONSULTA', '7', 150.5, '1', []),
      'POST',
      'https://site.test/sendMailReembolso.php?' +
        q([
          ['email', 'a@b.c'],
          ['nome', 'ANA'],
          ['nomeTitular', 'JOSÉ'],
          ['tipoReembolso', 'CONSULTA'],
          ['matricula', '7'],
          ['valorReembolso', '150.5'],
          ['telefone', '1'],
        ]),
    ],
    [
      'sendEmailSeguro has no nome',
      () => db.sendEmailSeguro('a@b.c', 'JOSÉ', 'MORTE', 7, '1', []),
      'POST',
      'https://site.test/sendMailSeguro.php?' +
        q([
          ['email', 'a@b.c'],
          ['nomeTitular', 'JOSÉ'],
          ['tipoSeguro', 'MORTE'],
          ['matricula', '7'],
          ['telefone', '1'],
        ]),
    ],
    [
      'sendEmailCarteirinha',
      () =>
        db.sendEmailCarteirinha(
          [{ nome: 'ANA', matricula: 7, tipo: 'TITULAR' }],
          { cep: '60.160-230', rua: 'R', numero: '1', bairro: 'B', municipio: 'M', estado: 'CE' },
          'a@b.c',
          'ANA',
          25,
        ),
      'GET',
      'https://site.test/sendMailCarteirinhas.php?' +
        q([
          ['array', '[{"nome":"ANA","matricula":7,"tipo":"TITULAR"}]'],
          [
            'endereco',
            '{"rua":"R","bairro":"B","complemento":"","numero":"1","cep":"60.160-230","municipio":"M","estado":"CE"}',
          ],
          ['email', 'a@b.c'],
          ['nomeTitular', 'ANA'],
          ['valor', '25'],
        ]),
    ],
    [
      'enviarInclusaoExclusaoDependentes sends only data fields',
      () =>
        db.enviarInclusaoExclusaoDependentes('a@b.c', '(85) 9', 'JOSÉ', 'EXCLUSÃO', 7, [
          {
            tipo: 'FILHO',
            nome: 'LUCAS',
            nascimento: '01/02/2010',
            cpf: '',
            asf: 'NÃO HÁ FUNERAL CONTRATADO',
            situacao: 'ATIVO',
            senha: 'segredo',
            ultimoAcesso: stamp,
            agenda: [evento],
          },
        ]),
      'GET',
      'https://site.test/sendMailDependentes.php?' +
        q([
          ['email', 'a@b.c'],
          ['celular', '(85) 9'],
          ['nomeTitular', 'JOSÉ'],
          ['tipoAlteracao', 'EXCLUSÃO'],
          ['matricula', '7'],
          [
            'dependentes',
            '[{"tipo":"FILHO","nome":"LUCAS","nascimento":"01/02/2010","cpf":"","asf":"NÃO HÁ FUNERAL CONTRATADO","situacao":"ATIVO"}]',
          ],
        ]),
    ],
    [
      'enviarAlteraracaoDependentes',
      () =>
        db.enviarAlteraracaoDependentes(
          'a@b.c',
          '9',
          'JOSÉ',
          'ALTERAÇÃO',
          7,
          {
            tipo: 'FILHA',
            nome: 'B',
            nascimento: 'n',
            cpf: '',
            asf: '',
            situacao: 'ATIVO',
            asfValor: 10,
          },
          {
            tipo: 'FILHA',
            nome: 'A',
            nascimento: 'n',
            cpf: '',
            asf: '',
            situacao: 'ATIVO',
            senha: 'x',
          },
        ),
      'GET',
      'https://site.test/sendMailDependentesAlterar.php?' +
        q([
          ['email', 'a@b.c'],
          ['celular', '9'],
          ['nomeTitular', 'JOSÉ'],
          ['tipoAlteracao', 'ALTERAÇÃO'],
          ['matricula', '7'],
          [
            'dependenteAlterado',
            '{"tipo":"FILHA","nome":"B","nascimento":"n","cpf":"","asf":"","situacao":"ATIVO","asfValor":10}',
          ],
          [
            'dependenteOriginal',
            '{"tipo":"FILHA","nome":"A","nascimento":"n","cpf":"","asf":"","situacao":"ATIVO"}',
          ],
        ]),
    ],
    [
      'enviarDocAssociado',
      () => db.enviarDocAssociado(ID, [arquivo]),
      'POST',
      `https://site.test/upload-doc-associado.php?id=${ID}`,
    ],
    [
      'envioSMSRecuperacao: code without leading zeros, nothing after it',
      () => db.envioSMSRecuperacao('85999990000', 4321),
      'GET',
      'https://db.test/app/app-1/endpoint/SMS/smsApi?' +
        q([
          [
            'dados',
            '{"numero":"85999990000","mensagem":"Zelora - Seu Código de Recuperação de Senha: 4321"}',
          ],
        ]),
    ],
    ['getCep', () => db.getCep('60160230'), 'GET', 'https://cep.test/ws/60160230/json/'],
  ];
  it.each(cases)('%s', (_n, build, metodo, esperado) => {
    const req = build();
    expect(req.method).toBe(metodo);
    expect(req.url).toBe(esperado);
  });

  it('puts each chosen file under "files[]" with its own name, and sends an empty form when none', () => {
    const com = db.enviarDocAssociado(ID, [
      arquivo,
      { name: 'rg.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) },
    ]);
    const partes = com.body!.getAll('files[]') as File[];
    expect(partes.map((f) => f.name)).toEqual(['nota fiscal.pdf', 'rg.jpg']);
    const sem = db.sendEmailSeguro('a', 'b', 'c', 1, '2', []);
    expect([...sem.body!.keys()]).toEqual([]);
  });

  it('keeps only the digits of a CEP in the path', () => {
    expect(db.getCep('../60.160-230?x').url).toBe('https://cep.test/ws/60160230/json/');
  });
});

describe('escaping keeps any text intact', () => {
  const texto = fc.string({ unit: 'grapheme', maxLength: 40 });
  it('a CPF in a filter comes back unchanged and the filter keeps its shape', () => {
    fc.assert(
      fc.property(texto, (t) => {
        const params = new URL(db.getLoginCpf(t).url).searchParams;
        expect([...params.keys()]).toEqual(['coll', 'method', 'filtro']);
        const filtro = JSON.parse(params.get('filtro')!);
        expect(Object.keys(filtro)).toEqual(['$and', 'situacao']);
        expect(filtro.$and[1].$or.map((o: Record<string, string>) => Object.values(o)[0])).toEqual([
          t,
          t,
          t,
        ]);
        expect(filtro.situacao).toEqual({ $not: { $regex: 'CANCELADO', $options: 'i' } });
      }),
    );
  });
  it('a body field and a plain query value come back unchanged', () => {
    fc.assert(
      fc.property(texto, texto, (a, b) => {
        const corpo = new URL(db.patchAssociado(a, { email: b }).url).searchParams;
        expect(corpo.get('id')).toBe(a);
        expect(JSON.parse(corpo.get('body')!)).toEqual({ email: b });
        const sac = new URL(db.sendEmailSac(a, b, 'x', 'y', 1, b + a, 'z').url).searchParams;
        expect([...sac.keys()]).toEqual([
          'email',
          'nome',
          'nomeTitular',
          'tipoSac',
          'matricula',
          'texto',
          'telefone',
        ]);
        expect(sac.get('texto')).toBe(b + a);
      }),
    );
  });
});

describe('DatabaseService state', () => {
  it('takes nomeUsuario from the stored key, or empty', () => {
    expect(
      new DatabaseService(settings, memoryKeyStore({ nomeUsuarioZL: 'MARIA' })).nomeUsuario,
    ).toBe('MARIA');
    expect(new DatabaseService(settings, memoryKeyStore()).nomeUsuario).toBe('');
  });
  it('builds the nine collection bases', () => {
    expect(db.apiAssociados).toBe(settings.urlDataBase + '?coll=associados');
    expect(db.apiUsuarios).toBe(settings.urlDataBase + '?coll=usuarios');
  });
});
