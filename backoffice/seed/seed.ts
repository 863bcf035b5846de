// Demo data of the back office. A few dates (draws, bills, appointments,
// provider contracts) are taken relative to the day the seed is built, so a
// fresh demo always has a recent draw, an open bill and upcoming appointments.
// Passwords are stored as the app writes them (pbkdf2_sha256), except José's,
// a legacy plain-text record. Demo sign-ins: demo-logins.json.

export type Doc = Record<string, unknown>;

/**
 * Text of one document to be served: a heading and its body, one entry per printed line, with ''
 * as a spacer line. It holds no path of its own; the path is the key under which `Seed.files`
 * stores it, so the same text could be stored under another path without changing the record.
 */
export interface SeedFile {
  title: string;
  lines: string[];
}

/**
 * What `buildSeed` returns. The two halves are tied together by plain path texts: the `contrato`
 * of a plan, the `url` of a form and the `url` of a bill attachment each have to equal a key of
 * `files`. Nothing in the types checks this, so a path must be changed on both sides at once.
 */
export interface Seed {
  /**
   * Keyed by collection name, such as 'associados' or 'financeiro', each array in the order its
   * builder lists the records. `Doc` values are `unknown`, so a reader has to cast or test a field
   * before using it, as `seedFiles` does with `mensalidade` and `valorTotal`.
   */
  collections: Record<string, Doc[]>;
  /** Served at these paths; seed records hold the paths, the server adds its origin. */
  files: Record<string, SeedFile>;
}

/**
 * This id and the next are used for the city and speciality documents in `configuracoes`. They lie
 * outside the numbered sequence that `cfg` produces there, and they are exported so that other
 * code can fetch the two documents by id instead of by `descricao`.
 */
export const CIDADES_ID = '60bff57c2a858830307fa57d';
export const ESPECIALIDADES_ID = '60a268167800532d64f719a5';

/**
 * Ids that more than one record needs, kept here so that links cannot drift apart: a member's id
 * is also used by the member's bills and agenda, a staff id by sales fields and tasks. The two
 * digits after the common 16-digit prefix separate the groups: 01 members, 02 companies, 04
 * settings, 08 staff. `contador` equals what `cfg(10)` would give in `configuracoes`, so that
 * number is taken. `as const` makes the values literal and read-only for the compiler.
 */
export const IDS = {
  ana: '64b7f1a2c3d4e5f601000001',
  carlos: '64b7f1a2c3d4e5f601000002',
  fernanda: '64b7f1a2c3d4e5f601000003',
  roberto: '64b7f1a2c3d4e5f601000004',
  luciana: '64b7f1a2c3d4e5f601000005',
  jose: '64b7f1a2c3d4e5f601000006',
  maria: '64b7f1a2c3d4e5f601000007',
  rafael: '64b7f1a2c3d4e5f601000008',
  patricia: '64b7f1a2c3d4e5f601000009',
  sergio: '64b7f1a2c3d4e5f60100000a',
  vanessa: '64b7f1a2c3d4e5f60100000b',
  thiago: '64b7f1a2c3d4e5f60100000c',
  metalurgica: '64b7f1a2c3d4e5f602000001',
  cafe: '64b7f1a2c3d4e5f602000002',
  serraDoMar: '64b7f1a2c3d4e5f602000003',
  contador: '64b7f1a2c3d4e5f60400000a',
  staffFinanceiro: '64b7f1a2c3d4e5f608000001',
  staffSac: '64b7f1a2c3d4e5f608000002',
  staffSeguradora: '64b7f1a2c3d4e5f608000003',
  staffCarteirinhas: '64b7f1a2c3d4e5f608000004',
  staffVendas: '64b7f1a2c3d4e5f608000005',
  staffTi: '64b7f1a2c3d4e5f608000006',
} as const;

/**
 * Each value has four parts split by '$': scheme, iteration count, base64 salt and base64 key, the
 * layout that `hashPassword` in gen-values.ts prints. Salt and key belong together, so a new
 * password means replacing the whole string and not just its last part. `marcos` and `terezinha`
 * have no entry in `IDS` because they are dependants stored inside a member's record. `staff` is
 * one value shared by all back-office users.
 */
const HASH = {
  ana: 'pbkdf2_sha256$600000$lJsftRZqbM/D63EQ203hhw==$gmUe0eqW3UX1L7nPlT5gz0N7prZ3cDOFnDxDmcu2fWg=',
  marcos:
    'pbkdf2_sha256$600000$T3FuB9eFOmC1d48jvESd6w==$jZ0OvGxTS+/qOjqGRa8Dr3I1gnrW7nfohcrfhbBHDZQ=',
  terezinha:
    'pbkdf2_sha256$600000$WvwsP+H6qKTasP4W/p/WKA==$227hFZ2Dy0UUjwAmndadtPV90WYKWvO5OOSV/Tqlq+I=',
  carlos:
    'pbkdf2_sha256$600000$8V9D2QPCNVLBLVmJKwkAdA==$jCBv2/YvOlNyE1TxsNSiHRH0l5aTPeYQBy35+rDF3ko=',
  maria:
    'pbkdf2_sha256$600000$/Tzw49YMl3bp1nGCibp9pA==$1oBpgJIB6/kcMV7sjgZMZ0xoF5tFw/GvbyB9hedN1Zw=',
  rafael:
    'pbkdf2_sha256$600000$tSHHnm3selOh+7bqXngkiQ==$Dlwubl8cMukGyprbH6PW9MxmOcN3Xd12JumMSmRcdEk=',
  metalurgica:
    'pbkdf2_sha256$600000$tpHLM7afcuvK7CtzbjyGqQ==$rIhx/naHrH29Rzh8oHPvXQQwaLAqCQnEn/i/xyw8vRw=',
  roberto:
    'pbkdf2_sha256$600000$SI3FqBCGOuoHI6OhzxV39A==$gYDWw81IsvOvDcGFRw7ZvGARMomLsJlY4Wt9YHO6F1s=',
  luciana:
    'pbkdf2_sha256$600000$iH7vFBLQ2OuvaEkazh26sg==$V3gSyTQ2o/Pl+kMcEInUlP4vPSNQH8h56pOIQQZw0sI=',
  serraDoMar:
    'pbkdf2_sha256$600000$3hcNRS8jBFUNYp2PeA98KA==$pUcZPChQ6gwvlGcd4XIvvN/33bhL+arOsLWyPD8TPbw=',
  staff:
    'pbkdf2_sha256$600000$zN1S5XMZbq1puzay7doBnQ==$whqfS1FDzUcbEa5PyO0JrHzSKpbwqMXULglcUecMSaE=',
};

/**
 * One day as a fixed 24 hours. This is exact here because the sums are done on UTC timestamps,
 * which have no clock changes.
 */
const DAY_MS = 86_400_000;
/**
 * Three hours, the distance between UTC and Brasília time (UTC-3). Subtract it to make the UTC
 * fields of a date read as the Brasília clock; add it to turn a Brasília clock time back into a
 * real instant. Swapping the sign moves results by six hours.
 */
const BRT_MS = 3 * 3_600_000;

/** YYYY-MM-DD of the Brasília day, `days` from now. */
function day(now: Date, days: number): string {
  // The instant is moved back three hours first, so that cutting the ISO text yields the Brasília
  // date and not the UTC one. With now = 2025-06-02T01:30Z and days = 0 the shifted value is
  // 2025-06-01T22:30Z, giving '2025-06-01'. Negative `days` go into the past. An invalid `now`
  // makes `toISOString` throw a RangeError.
  return new Date(now.getTime() - BRT_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/** YYYY-MM-DD of a given day of the month `months` away from the current Brasília month. */
function monthDay(now: Date, months: number, dayOfMonth: number): string {
  // The same shift as in `day`, needed here for the month: at 2025-07-01T02:00Z it is still June
  // in Brasília, and without the shift all monthly dates would be one month late for those three
  // hours.
  const brt = new Date(now.getTime() - BRT_MS);
  // `Date.UTC` carries a month outside 0 to 11 into the neighbouring year, so January with months
  // = -3 gives October of the year before. A day that the month lacks carries over too: 31 in
  // April becomes 1 May. The callers in this module pass days from 5 to 25, which exist in every
  // month.
  const d = new Date(Date.UTC(brt.getUTCFullYear(), brt.getUTCMonth() + months, dayOfMonth));
  return d.toISOString().slice(0, 10);
}

/** ISO instant of hh:mm Brasília time, `days` from today. */
function at(now: Date, days: number, hh: number, mm: number): string {
  // Only the calendar day is taken from `now`; its time of day is dropped. Two seeds built in the
  // morning and the evening of the same Brasília day therefore get identical appointment times.
  const base = day(now, days);
  // The clock time is added to midnight UTC of that day, and the three hours then turn it into the
  // real instant. For day 2025-06-05 at 09:30 that is 570 minutes plus 180, giving
  // 2025-06-05T12:30:00.000Z. From 21:00 on, the UTC text shows the next day although the Brasília
  // day is unchanged.
  return new Date(
    Date.parse(`${base}T00:00:00.000Z`) + (hh * 60 + mm) * 60_000 + BRT_MS,
  ).toISOString();
}

/**
 * Works on the instant, so passing midnight or a month end needs no special care:
 * 2025-06-30T23:30Z plus 60 gives 2025-07-01T00:30Z. Text that cannot be parsed becomes NaN and
 * makes `toISOString` throw. `evento` uses it to get the end of an appointment from its start.
 */
function plusMinutes(iso: string, minutes: number): string {
  return new Date(Date.parse(iso) + minutes * 60_000).toISOString();
}

/**
 * Turns '2025-06-20' into '20/06/2025' by cutting the text, without building a Date, so no time
 * zone can move the day. A full ISO instant is accepted as well, but then the result is its UTC
 * day. `seedFiles` passes it the due date of a bill.
 */
function brDate(iso: string): string {
  const [y, m, d] = iso.slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
}

/**
 * Two decimals with a decimal comma: 79.9 becomes 'R$ 79,90'. `toFixed` writes at most one point,
 * so replacing the first match is enough. Thousands are not grouped; the fees and bill totals
 * passed in here all stay below 1000. Expects a number, so an amount held as text must be
 * converted first.
 */
function brl(n: number): string {
  return 'R$ ' + n.toFixed(2).replace('.', ',');
}

/**
 * Builds one agenda entry starting on the full hour, `days` after today. `idUser` is the member
 * who holds the contract, also when the entry sits in a dependant's own agenda: the spouse's and
 * the mother's entries both carry `IDS.ana`. `id` is a fixed text chosen by the caller and has to
 * differ between entries. The last four arguments are all strings, so the compiler does not notice
 * if place, phone and description are swapped.
 */
function evento(
  now: Date,
  idUser: string,
  id: string,
  days: number,
  hh: number,
  title: string,
  local: string,
  telefone: string,
  description: string,
): Doc {
  // Computed once and used twice, so that the end is derived from the same start. An hour of 9 is
  // stored as 12:00Z and, with the fixed length of 60 minutes, the end as 13:00Z.
  const startDate = at(now, days, hh, 0);
  return {
    title,
    startDate,
    endDate: plusMinutes(startDate, 60),
    description,
    telefone,
    local,
    dayLong: false,
    idUser,
    id,
  };
}

/**
 * Family rules shared by the first and the fifth plan. Each rule is paired with an amount:
 * 'AUTOMATICO' and 'NÃO' go with 0, 'SIM' with the monthly surcharge. The plan and company records
 * below keep to the same pairing, so a rule and its amount have to be changed together. The values
 * are plain texts and numbers, so spreading them gives each plan its own copy.
 */
const FUNERAL_FAMILIA = {
  funeralConjuge: 'AUTOMATICO',
  funeralFilhosMenor: 'AUTOMATICO',
  funeralFilhosMaior: 'SIM',
  funeralExtra: 'SIM',
  valorFuneralConjuge: 0,
  valorFuneralFilhosMenor: 0,
  valorFuneralFilhosMaior: 12.9,
  valorFuneralExtra: 19.9,
};

// Back-office fields every member record carries.
const MEMBER_DEFAULTS = {
  semAssinatura: false,
  semAutorizacao: false,
  motivoPendencia: '',
  observacaoPendente: '',
  documentos: [],
  checkSolicitouCancelamento: false,
  motivoSolicitacaoCancelamento: '',
  codigoCartao: '',
};

/**
 * Card fields for members who do not pay by card. They are present but blank, so these records
 * have the same four keys as the one member with a card. Spread it instead of leaving the keys
 * out.
 */
const NO_CARD = { cartaoSelecionado: '', nomeCartao: '', numeroCartao: '', validadeCartao: '' };

/**
 * The seller's name is copied next to the id and has to match the `nome` of the `staffVendas` user
 * in `usuarios`. The metalworks members do not spread this object: they take the coordinator and
 * manager from their own base and set the seller separately, since one of them has no human
 * seller.
 */
const SALES_CHAIN = {
  idVendedor: IDS.staffVendas,
  vendedor: 'LEANDRO BATISTA',
  coordenador: 'CRISTIANE MOURA',
  gerente: 'EDUARDO KAWANO',
};

/**
 * Settings documents of differing shape, told apart by `descricao`; each kind keeps its values in
 * a field of its own, such as `tipos`, `graus` or `formas`. Only the draws depend on `now`. The
 * registration counter stands at 5001, well above the 1001 to 1012 given to the seeded members,
 * which leaves a gap between seeded numbers and those taken from the counter.
 */
function configuracoes(now: Date): Doc[] {
  // Filled by the loop below and then placed in the 'SORTEIOS' document.
  const sorteios: Doc[] = [];
  // The position is the age of the draw: index 0 is last month's, index 11 that of twelve months
  // ago. The numbers are five-character texts because they begin with zeros, which a number would
  // lose.
  const numeros = [
    '04187',
    '01932',
    '03355',
    '00871',
    '04620',
    '02219',
    '01478',
    '03906',
    '00564',
    '02741',
    '04012',
    '01293',
  ];
  // Stored out of date order on purpose: the draw screen orders them itself.
  const order = [3, 0, 7, 1, 10, 5, 2, 11, 8, 4, 9, 6];
  // Index i becomes the 5th of the month i + 1 months back, so the newest draw is in the previous
  // month and no draw lies in the future. Built in June 2025, the first value 3 gives '00871' on
  // 2025-02-05, and the next value 0 gives '04187' on 2025-05-05. `order` has to name each index
  // from 0 to 11 once: a repeated index would seed a draw twice, one beyond 11 would leave
  // `numero` undefined.
  for (const i of order) sorteios.push({ numero: numeros[i], data: monthDay(now, -(i + 1), 5) });
  // An 18-digit prefix plus n as six hex digits makes a 24-digit id. The counting is in hex:
  // `cfg(9)` ends in 000009, `cfg(11)` in 00000b and `cfg(16)` in 000010. Number 10 is left out
  // below because `IDS.contador` already has that value.
  const cfg = (n: number) => '64b7f1a2c3d4e5f604' + n.toString(16).padStart(6, '0');
  // Some lists are stored as plain texts and others as records with a `nome`, or with `cidade` and
  // `estado`; the `map` calls make the latter. City and speciality names are repeated as text in
  // the provider records, accents included, so renaming one here also means renaming it in
  // `credenciados`.
  return [
    {
      _id: cfg(0),
      descricao: 'PARAMETROS GERAIS',
      taxaAdesaoPadrao: 50,
      diasCarencia: 90,
      idadeMaximaFilhos: 24,
    },
    {
      _id: cfg(1),
      descricao: 'BANDEIRAS DE CARTAO',
      bandeiras: [
        'CIELO',
        'MASTERCARD',
        'ELO',
        'VISA',
        'AMERICAN EXPRESS',
        'DINERS CLUB',
        'HIPERCARD',
      ].map((nome) => ({ nome })),
    },
    {
      _id: cfg(2),
      descricao: 'TIPOS DE SAC',
      tipos: ['DÚVIDA', 'RECLAMAÇÃO', 'SUGESTÃO', 'ELOGIO', 'ALTERAÇÃO CADASTRAL'],
    },
    {
      _id: cfg(3),
      descricao: 'TIPOS DE REEMBOLSO',
      tipos: ['CONSULTA', 'EXAME', 'MEDICAMENTO', 'FUNERAL'],
    },
    {
      _id: cfg(4),
      descricao: 'TIPOS DE SEGURO',
      tipos: ['MORTE ACIDENTAL', 'INVALIDEZ POR ACIDENTE', 'AUXÍLIO FUNERAL'],
    },
    {
      _id: cfg(5),
      descricao: 'ESTADOS CIVIS',
      estadosCivis: ['SOLTEIRO', 'CASADO', 'DIVORCIADO', 'VIÚVO', 'SEPARADO', 'UNIÃO ESTÁVEL'],
    },
    {
      _id: cfg(6),
      descricao: 'GRAUS DE PARENTESCO',
      graus: ['CÔNJUGE', 'FILHO', 'FILHA', 'MÃE', 'PAI', 'SOGRO', 'SOGRA'],
    },
    {
      _id: cfg(7),
      descricao: 'OPCOES DE ASSISTENCIA FUNERAL',
      opcoes: [
        'FUNERAL AUTOMÁTICO ATÉ 18 ANOS',
        'FUNERAL AUTOMÁTICO VITALÍCIO',
        'NÃO HÁ FUNERAL CONTRATADO',
        'FUNERAL CONTRATADO',
      ],
    },
    {
      _id: cfg(8),
      descricao: 'FORMAS DE PAGAMENTO',
      formas: ['EMPRESARIAL', 'DEBITO RECORRENTE', 'CARNÊ', 'BOLETO MENSAL'],
    },
    { _id: cfg(9), descricao: 'SORTEIOS', sorteios },
    { _id: IDS.contador, descricao: 'CONTADOR MATRICULA', matricula: 5001 },
    {
      _id: cfg(11),
      descricao: 'ORIGENS DE CADASTRO',
      origens: ['SISTEMA', 'VENDEDOR', 'INCLUSÃO EMPRESA'],
    },
    { _id: cfg(12), descricao: 'PRIORIDADES DE TAREFA', prioridades: ['ALTA', 'MÉDIA', 'BAIXA'] },
    {
      _id: cfg(13),
      descricao: 'MOTIVOS DE CANCELAMENTO',
      motivosCancelamento: [
        'MUDANÇA DE CIDADE',
        'DIFICULDADE FINANCEIRA',
        'INSATISFAÇÃO COM O ATENDIMENTO',
        'REDE CREDENCIADA INSUFICIENTE',
        'CONTRATOU OUTRO PLANO',
        'DESLIGAMENTO DA EMPRESA',
        'FALECIMENTO DO TITULAR',
        'OUTROS',
      ].map((nome) => ({ nome })),
    },
    {
      _id: cfg(14),
      descricao: 'SITUACOES DE ASSOCIADO',
      situacoes: ['ATIVO', 'INADIMPLENTE', 'SUSPENSO', 'CANCELADO'],
    },
    {
      _id: cfg(15),
      descricao: 'MENSAGENS PUSH',
      mensagens: [{ titulo: 'Sorteio do mês', texto: 'Confira o número sorteado deste mês!' }],
    },
    {
      _id: cfg(16),
      descricao: 'HORARIO DE ATENDIMENTO',
      semana: '08:00 às 18:00',
      sabado: '08:00 às 12:00',
    },
    {
      _id: cfg(17),
      descricao: 'TEXTOS DO SITE',
      rodape: 'Zelora Assistência Familiar - Todos os direitos reservados',
    },
    // Made up for the demo: only the local push stand-in accepts them.
    {
      _id: cfg(18),
      descricao: 'CREDENCIAIS PUSH',
      chaveAcesso: 'AKIADEMOZELORA000001',
      chaveSecreta: 'Zq8vL2mN4rT6yW1xK9pB3sD7fG5hJ0cVeA7uYiOa',
    },
    {
      _id: CIDADES_ID,
      descricao: 'CIDADES',
      cidades: [
        ['FORTALEZA', 'CE'],
        ['CAUCAIA', 'CE'],
        ['MARACANAÚ', 'CE'],
        ['JUAZEIRO DO NORTE', 'CE'],
        ['CRATO', 'CE'],
        ['SOBRAL', 'CE'],
        ['QUIXADÁ', 'CE'],
        ['IGUATU', 'CE'],
        ['NATAL', 'RN'],
        ['SÃO PAULO', 'SP'],
      ].map(([cidade, estado]) => ({ cidade, estado })),
    },
    {
      _id: ESPECIALIDADES_ID,
      descricao: 'ESPECIALIDADES',
      especialidades: [
        'CLÍNICO GERAL',
        'CARDIOLOGIA',
        'DERMATOLOGIA',
        'GINECOLOGIA',
        'PEDIATRIA',
        'ORTOPEDIA',
        'OFTALMOLOGIA',
        'ODONTOLOGIA',
        'PSICOLOGIA',
        'NUTRIÇÃO',
        'FISIOTERAPIA',
        'ANÁLISES CLÍNICAS',
        'LABORATORIO',
      ].map((nome) => ({ nome })),
    },
  ];
}

/**
 * Members and companies point to a plan by its `nome`, not by its id, and hold their own copy of
 * the price. Raising a fee here therefore leaves the fees in `associados` and `empresas`, and the
 * bill amounts in `financeiro`, as they were; they have to be edited too. The printed contract
 * clauses do follow, since `seedFiles` reads the price from these records.
 */
function planos(): Doc[] {
  // `n` fills the last two hex digits of the id, so it must be unique and at most 255. `arquivo`
  // becomes the path in `contrato`, which `seedFiles` later uses as a key: two plans with the same
  // `arquivo` would share one document, and the later plan's text would win. `regras` is spread
  // last and adds the eight funeral fields.
  const plano = (
    n: number,
    tipo: string,
    nome: string,
    arquivo: string,
    mensalidade: number,
    regras: Doc,
  ): Doc => ({
    _id: '64b7f1a2c3d4e5f6030000' + n.toString(16).padStart(2, '0'),
    tipo,
    nome,
    contrato: `/files/planos/${arquivo}.pdf`,
    mensalidade,
    ...regras,
  });
  // The surcharges explain the members' totals. On the first plan a 79.9 fee, 12.9 for an adult
  // child and 19.9 for an extra dependant make 112.7, the `totalMensalidade` of the first member.
  // That total is typed in, not computed, so it must be worked out again when an amount here
  // changes.
  return [
    plano(1, 'PLANO FISICO', 'ZELORA FAMÍLIA', 'clausulas-zelora-familia', 79.9, FUNERAL_FAMILIA),
    plano(2, 'PLANO FISICO', 'ZELORA ESSENCIAL', 'clausulas-zelora-essencial', 49.9, {
      funeralConjuge: 'SIM',
      funeralFilhosMenor: 'AUTOMATICO',
      funeralFilhosMaior: 'NÃO',
      funeralExtra: 'NÃO',
      valorFuneralConjuge: 9.9,
      valorFuneralFilhosMenor: 0,
      valorFuneralFilhosMaior: 0,
      valorFuneralExtra: 0,
    }),
    plano(3, 'PLANO SERVIDOR', 'ZELORA SERVIDOR', 'clausulas-zelora-servidor', 60, {
      funeralConjuge: 'AUTOMATICO',
      funeralFilhosMenor: 'AUTOMATICO',
      funeralFilhosMaior: 'SIM',
      funeralExtra: 'NÃO',
      valorFuneralConjuge: 0,
      valorFuneralFilhosMenor: 0,
      valorFuneralFilhosMaior: 10.5,
      valorFuneralExtra: 0,
    }),
    plano(4, 'PLANO SERVIDOR', 'TRIVANE - NORDALE', 'clausulas-trivane-nordale', 55, {
      funeralConjuge: 'AUTOMATICO',
      funeralFilhosMenor: 'AUTOMATICO',
      funeralFilhosMaior: 'SIM',
      funeralExtra: 'SIM',
      valorFuneralConjuge: 0,
      valorFuneralFilhosMenor: 0,
      valorFuneralFilhosMaior: 11,
      valorFuneralExtra: 17.5,
    }),
    plano(
      5,
      'PLANO FISICO',
      'ZELORA TRIVANE - NORDALE',
      'clausulas-zelora-trivane-nordale',
      69.9,
      FUNERAL_FAMILIA,
    ),
    plano(6, 'PLANO EMPRESARIAL', 'PERSONALIZADO', 'clausulas-personalizado', 39.9, {
      funeralConjuge: 'AUTOMATICO',
      funeralFilhosMenor: 'AUTOMATICO',
      funeralFilhosMaior: 'SIM',
      funeralExtra: 'SIM',
      valorFuneralConjuge: 0,
      valorFuneralFilhosMenor: 0,
      valorFuneralFilhosMaior: 9.9,
      valorFuneralExtra: 14.9,
    }),
    plano(7, 'PLANO EMPRESARIAL', 'ZELORA EMPRESARIAL', 'clausulas-zelora-empresarial', 45.5, {
      funeralConjuge: 'SIM',
      funeralFilhosMenor: 'AUTOMATICO',
      funeralFilhosMaior: 'NÃO',
      funeralExtra: 'SIM',
      valorFuneralConjuge: 8.5,
      valorFuneralFilhosMenor: 0,
      valorFuneralFilhosMaior: 0,
      valorFuneralExtra: 16,
    }),
  ];
}

/**
 * Three companies in three states: active with a password, not yet signed in, and suspended.
 * Members are tied to a company by `codigo`, which they repeat in `codigoEmpresa`: four have
 * ZEL123, one has CAF456 and none SDM789. Takes no `now`, because the stamps here are fixed texts.
 */
function empresas(): Doc[] {
  // Plan name, fee and funeral rules are stored on the company itself and may differ from the
  // plan: the suspended company has 'NÃO' for `funeralExtra` where its plan has 'SIM'. Amounts
  // occur both as numbers and as texts, so convert before adding: '45.5' + '8.5' gives '45.58.5',
  // not 54.
  return [
    {
      _id: IDS.metalurgica,
      codigo: 'ZEL123',
      cnpj: '47.381.625/0001-04',
      senha: HASH.metalurgica,
      ultimoAcesso: { data: '2026-11-28', hora: '08:14:09' },
      razaoEmpresa: 'METALÚRGICA IGUATU INDÚSTRIA E COMÉRCIO LTDA',
      fantasiaEmpresa: 'METALÚRGICA IGUATU',
      atividadeEmpresa: 'FABRICAÇÃO DE ESTRUTURAS METÁLICAS',
      telefone: '(85) 3382-4100',
      nomeContato: 'SIMONE APARECIDA KLEIN',
      cargoResponsavel: 'GERENTE DE RECURSOS HUMANOS',
      email: 'rh@metalurgicaiguatu.com.br',
      email2: 'simone.klein@metalurgicaiguatu.com.br',
      email3: '',
      cep: '61.600-050',
      rua: 'RUA CORONEL CORREIA',
      numero: '2870',
      complemento: 'GALPÃO 2',
      bairro: 'CENTRO',
      municipio: 'CAUCAIA',
      estado: 'CE',
      plano: 'PERSONALIZADO',
      valorPlano: 39.9,
      valorSeguro: 15000,
      funeralConjuge: 'AUTOMATICO',
      funeralFilhosMenor: 'AUTOMATICO',
      funeralFilhosMaior: 'SIM',
      funeralExtra: 'SIM',
      valorFuneralConjuge: 0,
      valorFuneralFilhosMenor: 0,
      valorFuneralFilhosMaior: 9.9,
      valorFuneralExtra: 14.9,
      coberturas: [
        { cobertura: 'MORTE ACIDENTAL', capital: 15000 },
        { cobertura: 'INVALIDEZ PERMANENTE TOTAL OU PARCIAL POR ACIDENTE', capital: 15000 },
        { cobertura: 'AUXÍLIO FUNERAL', capital: 5000 },
        { cobertura: 'CESTA BÁSICA POR 6 MESES', capital: 1200 },
      ],
      situacao: 'ATIVO',
      dataVencimento: '10',
      ...SALES_CHAIN,
    },
    {
      // First access: no password and no access stamp yet.
      _id: IDS.cafe,
      codigo: 'CAF456',
      cnpj: '28.640.193/0001-64',
      razaoEmpresa: 'CAFÉ SERRA AZUL TORREFAÇÃO LTDA',
      fantasiaEmpresa: 'CAFÉ SERRA AZUL',
      atividadeEmpresa: 'TORREFAÇÃO E MOAGEM DE CAFÉ',
      telefone: '(88) 3525-9080',
      nomeContato: 'OTÁVIO BERNARDES',
      cargoResponsavel: 'SÓCIO ADMINISTRADOR',
      email: 'contato@cafeserraazul.com.br',
      email2: '',
      email3: '',
      cep: '63.010-010',
      rua: 'RUA SÃO PEDRO',
      numero: '615',
      complemento: '',
      bairro: 'CENTRO',
      municipio: 'JUAZEIRO DO NORTE',
      estado: 'CE',
      plano: 'ZELORA EMPRESARIAL',
      // Held as numeric texts, as older company records do.
      valorPlano: '45.5',
      valorSeguro: '10000',
      funeralConjuge: 'SIM',
      funeralFilhosMenor: 'AUTOMATICO',
      funeralFilhosMaior: 'NÃO',
      funeralExtra: 'SIM',
      valorFuneralConjuge: '8.5',
      valorFuneralFilhosMenor: 0,
      valorFuneralFilhosMaior: 0,
      valorFuneralExtra: '16',
      coberturas: [],
      situacao: 'ATIVO',
      dataVencimento: '15',
      idVendedor: IDS.staffVendas,
      vendedor: 'LEANDRO BATISTA',
      coordenador: 'CRISTIANE MOURA',
      gerente: 'EDUARDO KAWANO',
    },
    {
      _id: IDS.serraDoMar,
      codigo: 'SDM789',
      cnpj: '15.937.284/0001-14',
      senha: HASH.serraDoMar,
      ultimoAcesso: { data: '2025-08-19', hora: '15:30:52' },
      razaoEmpresa: 'SERRA DA IBIAPABA TRANSPORTES RODOVIÁRIOS LTDA',
      fantasiaEmpresa: 'SERRA DA IBIAPABA TRANSPORTES',
      atividadeEmpresa: 'TRANSPORTE RODOVIÁRIO DE CARGAS',
      telefone: '(88) 3523-5511',
      nomeContato: 'JOÃO VICTOR ALMEIDA',
      cargoResponsavel: 'DIRETOR FINANCEIRO',
      email: 'financeiro@serradaibiapaba.com.br',
      email2: '',
      email3: '',
      cep: '63.100-040',
      rua: 'RUA BÁRBARA DE ALENCAR',
      numero: '88',
      complemento: 'SALA 4',
      bairro: 'CENTRO',
      municipio: 'CRATO',
      estado: 'CE',
      plano: 'ZELORA EMPRESARIAL',
      valorPlano: 45.5,
      valorSeguro: 10000,
      funeralConjuge: 'SIM',
      funeralFilhosMenor: 'AUTOMATICO',
      funeralFilhosMaior: 'NÃO',
      funeralExtra: 'NÃO',
      valorFuneralConjuge: 8.5,
      valorFuneralFilhosMenor: 0,
      valorFuneralFilhosMaior: 0,
      valorFuneralExtra: 0,
      coberturas: [],
      // Not "ATIVO": the company may sign in but not register members.
      situacao: 'SUSPENSO',
      dataVencimento: '5',
      ...SALES_CHAIN,
    },
  ];
}

/**
 * Each member stands for a different case of sign-in, payment or status, and the constants are
 * listed again at the end to form the collection. `now` only reaches the appointments and agendas;
 * registration and access stamps are fixed. Dependants are stored inside the holder's record and
 * have no id. Birth dates differ in form: the holder's is YYYY-MM-DD, a dependant's is DD/MM/YYYY,
 * so code that reads both needs two parsers.
 */
function associados(now: Date): Doc[] {
  // The fullest record: card payment, past appointments, upcoming agenda entries and both kinds of
  // dependants. The total of 112.7 is the 79.9 fee plus 12.9 for the adult son and 19.9 for the
  // mother; spouse and minor daughter are automatic and the father-in-law has no funeral cover, so
  // they add nothing. `financeiro` bills the same 112.7. Spouse and mother have a password, last
  // access and agenda of their own, kept inside this record.
  const ana: Doc = {
    _id: IDS.ana,
    matricula: 1001,
    data: '2021-03-15',
    hora: '10:42:17',
    codigoEmpresa: '',
    plano: 'ZELORA FAMÍLIA',
    empresa: 'ZELORA',
    cpf: '283.715.940-97',
    estadoCivil: 'CASADO',
    nascimento: '1984-06-21',
    nome: 'ANA PAULA FERREIRA SOUZA',
    sexo: 'FEMININO',
    telefone: '(85) 3254-7812',
    celular: '(85) 99876-5432',
    whatsapp: true,
    email: 'ana.ferreira@exemplo.com.br',
    cep: '60.160-230',
    rua: 'AVENIDA DOM LUÍS',
    numero: '1250',
    complemento: 'APTO 302',
    bairro: 'ALDEOTA',
    municipio: 'FORTALEZA',
    estado: 'CE',
    localTrabalho: 'ESCOLA ESTADUAL JUSTINIANO DE SERPA',
    funcao: 'PROFESSORA',
    doenca: 'NÃO',
    especificarDoenca: '',
    formaPagamento: 'DEBITO RECORRENTE',
    mensalidade: 79.9,
    totalMensalidade: 112.7,
    taxaAdesao: 50,
    diaVencimento: '10',
    mesFolhaPagamento: '',
    valorCapitalSegurado: 10000,
    cartaoSelecionado: 'VISA',
    nomeCartao: 'ANA P F SOUZA',
    numeroCartao: '4539 7781 2046 3318',
    validadeCartao: '08/2029',
    ...SALES_CHAIN,
    subContrato: '',
    planoFisicoCheck: true,
    planoEmpresarialCheck: false,
    situacao: 'ATIVO',
    senha: HASH.ana,
    ultimoAcesso: { data: '2024-02-10', hora: '19:03:44' },
    dataAdesao: '2021-03-15',
    ...MEMBER_DEFAULTS,
    historicos: [
      {
        data: '2021-03-15',
        hora: '10:42:17',
        motivo: 'CADASTRO',
        msg: 'CADASTRO REALIZADO PELO VENDEDOR',
        usuario: 'LEANDRO BATISTA',
      },
      {
        data: '2023-07-02',
        hora: '14:20:05',
        motivo: 'INCLUSÃO DE DEPENDENTE',
        msg: 'INCLUSÃO DE TEREZINHA DE JESUS FERREIRA',
        usuario: 'RODRIGO SILVEIRA',
      },
    ],
    agendamentos: [
      {
        agendadoParaMedico: at(now, -75, 9, 30),
        cidadeMedico: 'FORTALEZA',
        pacienteMedico: 'ANA PAULA FERREIRA SOUZA',
        laboratorioMedico: 'CLÍNICA VIDA PLENA',
      },
      {
        agendadoParaMedico: at(now, -40, 14, 0),
        cidadeMedico: 'FORTALEZA',
        pacienteMedico: 'JÚLIA FERREIRA SOUZA',
        laboratorioMedico: 'LABORATÓRIO BIOANÁLISE',
      },
      {
        agendadoParaMedico: at(now, -12, 16, 15),
        cidadeMedico: 'CAUCAIA',
        pacienteMedico: 'MARCOS ANTÔNIO SOUZA',
        laboratorioMedico: 'CLÍNICA BEM ESTAR',
      },
    ],
    agenda: [
      evento(
        now,
        IDS.ana,
        'k3f9q2ab',
        3,
        9,
        'Dentista',
        'ODONTO SORRISO',
        '(88) 3029-1144',
        'Limpeza e revisão',
      ),
      evento(
        now,
        IDS.ana,
        'm7d1v0cs',
        10,
        15,
        'Cardiologista',
        'CLÍNICA VIDA PLENA',
        '(85) 3015-2200',
        'Levar exames de sangue',
      ),
    ],
    dependentes: [
      {
        tipo: 'CÔNJUGE',
        nome: 'MARCOS ANTÔNIO SOUZA',
        nascimento: '03/11/1981',
        cpf: '419.036.281-64',
        asf: 'FUNERAL AUTOMÁTICO VITALÍCIO',
        situacao: 'ATIVO',
        senha: HASH.marcos,
        ultimoAcesso: { data: '2024-03-01', hora: '07:55:31' },
        agenda: [
          evento(
            now,
            IDS.ana,
            'p2h8t4ln',
            5,
            8,
            'Exame de rotina',
            'LABORATÓRIO BIOANÁLISE',
            '(85) 3322-8080',
            'Jejum de 8 horas',
          ),
        ],
      },
      {
        // No CPF: cannot sign in.
        tipo: 'FILHA',
        nome: 'JÚLIA FERREIRA SOUZA',
        nascimento: '17/08/2014',
        cpf: '',
        asf: 'FUNERAL AUTOMÁTICO ATÉ 18 ANOS',
        situacao: 'ATIVO',
      },
      {
        tipo: 'FILHO',
        nome: 'PEDRO HENRIQUE FERREIRA SOUZA',
        nascimento: '02/05/2005',
        cpf: '537.201.846-17',
        asf: 'FUNERAL CONTRATADO',
        situacao: 'ATIVO',
      },
    ],
    dependentesExtra: [
      {
        tipo: 'MÃE',
        nome: 'TEREZINHA DE JESUS FERREIRA',
        nascimento: '12/01/1958',
        cpf: '108.374.625-17',
        asf: 'FUNERAL CONTRATADO',
        situacao: 'ATIVO',
        senha: HASH.terezinha,
        ultimoAcesso: { data: '2024-05-18', hora: '10:12:40' },
        agenda: [
          evento(
            now,
            IDS.ana,
            'r5b2j9ke',
            7,
            10,
            'Oftalmologista',
            'ÓTICA E OFTALMO VISÃO',
            '(88) 3611-7300',
            'Revisão do grau',
          ),
        ],
      },
      {
        tipo: 'SOGRO',
        nome: 'ANTÔNIO CARLOS SOUZA',
        nascimento: '25/09/1952',
        cpf: '062.918.473-96',
        asf: 'NÃO HÁ FUNERAL CONTRATADO',
        situacao: 'ATIVO',
        sinistro: { numeroSinistro: 20240117, valorSinistro: 4500, situacao: 'EM ANÁLISE' },
      },
    ],
  };

  // Pays by monthly slip, and has the widest set of bills in `financeiro`: paid, open, upcoming
  // and an outgoing entry. The due day '20' and the fee of 49.9 are repeated there and must agree.
  // The only dependant is a minor with automatic funeral cover, which costs 0, so the total equals
  // the fee.
  const carlos: Doc = {
    _id: IDS.carlos,
    matricula: 1002,
    data: '2022-09-01',
    hora: '16:05:00',
    codigoEmpresa: '',
    plano: 'ZELORA ESSENCIAL',
    empresa: 'ZELORA',
    cpf: '734.502.918-23',
    estadoCivil: 'DIVORCIADO',
    nascimento: '1979-02-08',
    nome: 'CARLOS EDUARDO LIMA',
    sexo: 'MASCULINO',
    telefone: '',
    celular: '(88) 98812-3390',
    whatsapp: true,
    email: 'carlos.lima@exemplo.com.br',
    cep: '63.010-010',
    rua: 'RUA SÃO PEDRO',
    numero: '1044',
    complemento: 'CASA 2',
    bairro: 'CENTRO',
    municipio: 'JUAZEIRO DO NORTE',
    estado: 'CE',
    localTrabalho: 'AUTÔNOMO',
    funcao: 'ELETRICISTA',
    doenca: 'SIM',
    especificarDoenca: 'HIPERTENSÃO',
    formaPagamento: 'BOLETO MENSAL',
    mensalidade: 49.9,
    totalMensalidade: 49.9,
    taxaAdesao: 0,
    diaVencimento: '20',
    mesFolhaPagamento: '',
    valorCapitalSegurado: 5000,
    ...NO_CARD,
    ...SALES_CHAIN,
    subContrato: '',
    planoFisicoCheck: true,
    planoEmpresarialCheck: false,
    situacao: 'ATIVO',
    senha: HASH.carlos,
    ultimoAcesso: { data: '2025-01-22', hora: '21:47:03' },
    dataAdesao: '2022-09-01',
    ...MEMBER_DEFAULTS,
    historicos: [
      {
        data: '2022-09-01',
        hora: '16:05:00',
        motivo: 'CADASTRO',
        msg: 'CADASTRO REALIZADO PELO VENDEDOR',
        usuario: 'LEANDRO BATISTA',
      },
    ],
    agendamentos: [],
    dependentes: [
      {
        tipo: 'FILHA',
        nome: 'BEATRIZ SANTOS LIMA',
        nascimento: '30/04/2016',
        cpf: '',
        asf: 'FUNERAL AUTOMÁTICO ATÉ 18 ANOS',
        situacao: 'ATIVO',
      },
    ],
    dependentesExtra: [],
  };

  // `ultimoAcesso` is left out altogether, not set to null, so reading `ultimoAcesso.data` without
  // a check would throw. Both plan flags are false because the plan is of type 'PLANO SERVIDOR':
  // across these members `planoFisicoCheck` goes with 'PLANO FISICO' plans and
  // `planoEmpresarialCheck` with company plans.
  const fernanda: Doc = {
    // First access: no stamp and no password.
    _id: IDS.fernanda,
    matricula: 1003,
    data: '2024-11-04',
    hora: '09:18:26',
    codigoEmpresa: '',
    plano: 'ZELORA SERVIDOR',
    empresa: 'ZELORA',
    cpf: '851.926.037-30',
    estadoCivil: 'SOLTEIRO',
    nascimento: '1992-10-14',
    nome: 'FERNANDA OLIVEIRA COSTA',
    sexo: 'FEMININO',
    telefone: '(88) 3611-4455',
    celular: '(88) 99127-6608',
    whatsapp: false,
    email: 'fernanda.costa@exemplo.com.br',
    cep: '62.010-140',
    rua: 'AVENIDA DOM JOSÉ',
    numero: '3521',
    complemento: '',
    bairro: 'CENTRO',
    municipio: 'SOBRAL',
    estado: 'CE',
    localTrabalho: 'PREFEITURA MUNICIPAL DE SOBRAL',
    funcao: 'AGENTE ADMINISTRATIVA',
    doenca: 'NÃO',
    especificarDoenca: '',
    formaPagamento: 'CARNÊ',
    mensalidade: 60,
    totalMensalidade: 60,
    taxaAdesao: 0,
    diaVencimento: '5',
    mesFolhaPagamento: '11/2024',
    valorCapitalSegurado: 10000,
    ...NO_CARD,
    ...SALES_CHAIN,
    subContrato: 'SERVIDORES MUNICIPAIS',
    planoFisicoCheck: false,
    planoEmpresarialCheck: false,
    situacao: 'ATIVO',
    senha: '',
    dataAdesao: '2024-11-04',
    ...MEMBER_DEFAULTS,
    historicos: [
      {
        data: '2024-11-04',
        hora: '09:18:26',
        motivo: 'CADASTRO',
        msg: 'CADASTRO REALIZADO PELO VENDEDOR',
        usuario: 'LEANDRO BATISTA',
      },
    ],
    agendamentos: [],
    dependentes: [],
    dependentesExtra: [],
  };

  // A finished cancellation asked for by the member. The request fields must stay below the
  // `MEMBER_DEFAULTS` spread, which sets `checkSolicitouCancelamento` to false and the reason to
  // blank; with the spread moved down, the request would vanish. The request of 2025-06-02 at
  // 10:15:40 appears again in `historicos` and in the SAC user's task in `usuarios`, so these
  // dates have to be changed together.
  const roberto: Doc = {
    _id: IDS.roberto,
    matricula: 1004,
    data: '2020-05-11',
    hora: '11:00:12',
    codigoEmpresa: '',
    plano: 'ZELORA FAMÍLIA',
    empresa: 'ZELORA',
    cpf: '392.617.504-43',
    estadoCivil: 'VIÚVO',
    nascimento: '1950-12-03',
    nome: 'ROBERTO ALVES PEREIRA',
    sexo: 'MASCULINO',
    telefone: '(85) 3344-1020',
    celular: '(85) 99602-1177',
    whatsapp: false,
    email: 'roberto.pereira@exemplo.com.br',
    cep: '60.025-001',
    rua: 'RUA SENADOR POMPEU',
    numero: '77',
    complemento: '',
    bairro: 'CENTRO',
    municipio: 'FORTALEZA',
    estado: 'CE',
    localTrabalho: 'APOSENTADO',
    funcao: '',
    doenca: 'NÃO',
    especificarDoenca: '',
    formaPagamento: 'CARNÊ',
    mensalidade: 79.9,
    totalMensalidade: 79.9,
    taxaAdesao: 50,
    diaVencimento: '15',
    mesFolhaPagamento: '',
    valorCapitalSegurado: 10000,
    ...NO_CARD,
    ...SALES_CHAIN,
    subContrato: '',
    planoFisicoCheck: true,
    planoEmpresarialCheck: false,
    // Mixed case on purpose: still cancelled for every look-up.
    situacao: 'Cancelado',
    senha: HASH.roberto,
    ultimoAcesso: { data: '2023-01-09', hora: '13:31:22' },
    dataAdesao: '2020-05-11',
    ...MEMBER_DEFAULTS,
    checkSolicitouCancelamento: true,
    solicitouCancelamento: true,
    motivoSolicitacaoCancelamento: 'MUDANÇA DE CIDADE',
    observacaoCancelamento: 'VOU MORAR COM MINHA FILHA EM OUTRO ESTADO',
    dataSolicitacaoCancelamento: '2025-06-02',
    horaSolicitacaoCancelamento: '10:15:40',
    usuarioSolicitacoCancelamento: 'ROBERTO ALVES PEREIRA',
    dataCancelamento: '2025-06-10',
    historicos: [
      {
        data: '2020-05-11',
        hora: '11:00:12',
        motivo: 'CADASTRO',
        msg: 'CADASTRO REALIZADO PELO VENDEDOR',
        usuario: 'LEANDRO BATISTA',
      },
      {
        data: '2025-06-02',
        hora: '10:15:40',
        motivo: 'SOLICITAÇÃO DE CANCELAMENTO',
        msg: 'MUDANÇA DE CIDADE',
        usuario: 'ROBERTO ALVES PEREIRA',
      },
    ],
    agendamentos: [],
    dependentes: [],
    dependentesExtra: [],
  };

  // `empresa` differs from the value the other members carry, and the plan name has no entry in
  // `planos`, so a look-up of the plan by name finds nothing. In other respects the record is
  // ordinary, active and with a password, which means that status and password alone do not tell
  // it apart.
  const luciana: Doc = {
    // Another brand of the back office: outside this app's product scope.
    _id: IDS.luciana,
    matricula: 1005,
    data: '2023-04-20',
    hora: '15:44:09',
    codigoEmpresa: '',
    plano: 'AURORA PLUS',
    empresa: 'AURORA ASSISTÊNCIA',
    cpf: '640.183.752-71',
    estadoCivil: 'CASADO',
    nascimento: '1988-03-27',
    nome: 'LUCIANA MARTINS ROCHA',
    sexo: 'FEMININO',
    telefone: '',
    celular: '(85) 99911-2040',
    whatsapp: true,
    email: 'luciana.rocha@exemplo.com.br',
    cep: '61.900-410',
    rua: 'AVENIDA SENADOR CARLOS JEREISSATI',
    numero: '2300',
    complemento: '',
    bairro: 'CENTRO',
    municipio: 'MARACANAÚ',
    estado: 'CE',
    localTrabalho: 'DISTRIBUIDORA METROPOLITANA',
    funcao: 'ANALISTA',
    doenca: 'NÃO',
    especificarDoenca: '',
    formaPagamento: 'BOLETO MENSAL',
    mensalidade: 64,
    totalMensalidade: 64,
    taxaAdesao: 0,
    diaVencimento: '10',
    mesFolhaPagamento: '',
    valorCapitalSegurado: 8000,
    ...NO_CARD,
    ...SALES_CHAIN,
    subContrato: '',
    planoFisicoCheck: true,
    planoEmpresarialCheck: false,
    situacao: 'ATIVO',
    senha: HASH.luciana,
    ultimoAcesso: { data: '2024-09-30', hora: '18:02:11' },
    dataAdesao: '2023-04-20',
    ...MEMBER_DEFAULTS,
    historicos: [
      {
        data: '2023-04-20',
        hora: '15:44:09',
        motivo: 'CADASTRO',
        msg: 'CADASTRO REALIZADO PELO VENDEDOR',
        usuario: 'LEANDRO BATISTA',
      },
    ],
    agendamentos: [],
    dependentes: [],
    dependentesExtra: [],
  };

  // Because `matricula` is a text here, `'1006' === 1006` is false and a strict search by number
  // misses this member; compare both sides as text or as numbers. `empresa` is missing as a key,
  // so it reads as undefined.
  const jose: Doc = {
    // Legacy record: regional edition without `empresa`, number held as text,
    // password in plain text from before the app hashed passwords.
    _id: IDS.jose,
    matricula: '1006',
    data: '2019-08-12',
    hora: '08:30:00',
    codigoEmpresa: '',
    plano: 'TRIVANE - NORDALE',
    cpf: '205.739.164-70',
    estadoCivil: 'CASADO',
    nascimento: '1955-07-19',
    nome: 'JOSÉ CARLOS NASCIMENTO',
    sexo: 'MASCULINO',
    telefone: '(88) 3521-6610',
    celular: '(88) 99845-0021',
    whatsapp: false,
    email: 'jose.nascimento@exemplo.com.br',
    cep: '63.100-040',
    rua: 'RUA BÁRBARA DE ALENCAR',
    numero: '402',
    complemento: '',
    bairro: 'CENTRO',
    municipio: 'CRATO',
    estado: 'CE',
    localTrabalho: 'GOVERNO DO ESTADO DO CEARÁ',
    funcao: 'MOTORISTA',
    doenca: 'NÃO',
    especificarDoenca: '',
    formaPagamento: 'CARNÊ',
    mensalidade: 55,
    totalMensalidade: 55,
    taxaAdesao: 0,
    diaVencimento: '10',
    mesFolhaPagamento: '',
    valorCapitalSegurado: 5000,
    ...NO_CARD,
    ...SALES_CHAIN,
    subContrato: 'TRIVANE',
    planoFisicoCheck: false,
    planoEmpresarialCheck: false,
    situacao: 'ATIVO',
    senha: 'jose1955',
    ultimoAcesso: { data: '2022-10-05', hora: '09:09:09' },
    dataAdesao: '2019-08-12',
    ...MEMBER_DEFAULTS,
    historicos: [
      {
        data: '2019-08-12',
        hora: '08:30:00',
        motivo: 'CADASTRO',
        msg: 'MIGRAÇÃO DA BASE TRIVANE',
        usuario: '',
      },
    ],
    agendamentos: [
      {
        agendadoParaMedico: at(now, -30, 10, 0),
        cidadeMedico: 'CRATO',
        pacienteMedico: 'JOSÉ CARLOS NASCIMENTO',
        laboratorioMedico: 'FISIO MOVIMENTO',
      },
    ],
    dependentes: [
      {
        tipo: 'CÔNJUGE',
        nome: 'IRACEMA DOS SANTOS NASCIMENTO',
        nascimento: '14/02/1957',
        cpf: '',
        asf: 'FUNERAL AUTOMÁTICO VITALÍCIO',
        situacao: 'ATIVO',
      },
    ],
    dependentesExtra: [],
  };

  // Has no `empresa` key either, but a numeric `matricula` and a hashed password, so those traits
  // do not come as a set. The arrears are backed by `financeiro`, where the bills of the last two
  // months are open and the one before them is paid. Due day 25 and the fee of 69.9 are repeated
  // there.
  const maria: Doc = {
    _id: IDS.maria,
    matricula: 1007,
    data: '2023-02-14',
    hora: '17:25:48',
    codigoEmpresa: '',
    plano: 'ZELORA TRIVANE - NORDALE',
    cpf: '913.046.285-15',
    estadoCivil: 'UNIÃO ESTÁVEL',
    nascimento: '1990-09-09',
    nome: 'MARIA EDUARDA PINHEIRO',
    sexo: 'FEMININO',
    telefone: '',
    celular: '(88) 99730-8812',
    whatsapp: true,
    email: 'maria.pinheiro@exemplo.com.br',
    cep: '63.900-169',
    rua: 'RUA BASÍLIO EMILIANO PINTO',
    numero: '1590',
    complemento: 'APTO 104',
    bairro: 'CENTRO',
    municipio: 'QUIXADÁ',
    estado: 'CE',
    localTrabalho: 'POUSADA PEDRA DO CRUZEIRO',
    funcao: 'RECEPCIONISTA',
    doenca: 'NÃO',
    especificarDoenca: '',
    formaPagamento: 'BOLETO MENSAL',
    mensalidade: 69.9,
    totalMensalidade: 69.9,
    taxaAdesao: 0,
    diaVencimento: '25',
    mesFolhaPagamento: '',
    valorCapitalSegurado: 10000,
    ...NO_CARD,
    ...SALES_CHAIN,
    subContrato: '',
    planoFisicoCheck: true,
    planoEmpresarialCheck: false,
    // In arrears: not cancelled, may still sign in.
    situacao: 'INADIMPLENTE',
    senha: HASH.maria,
    ultimoAcesso: { data: '2025-03-03', hora: '12:40:00' },
    dataAdesao: '2023-02-14',
    ...MEMBER_DEFAULTS,
    historicos: [
      {
        data: '2023-02-14',
        hora: '17:25:48',
        motivo: 'CADASTRO',
        msg: 'CADASTRO REALIZADO PELO VENDEDOR',
        usuario: 'LEANDRO BATISTA',
      },
    ],
    agendamentos: [],
    dependentes: [],
    dependentesExtra: [],
  };

  // Fields common to the four members of the metalworks company. The code, the fee of 39.9 and the
  // insured sum of 15000 repeat the company's `codigo`, `valorPlano` and `valorSeguro`. Each
  // record spreads this near its top, so that its own fields further down win. Seller, status and
  // `totalMensalidade` are missing on purpose of use: they differ by member, and each record has
  // to supply them.
  const metalurgica = {
    codigoEmpresa: 'ZEL123',
    plano: 'PERSONALIZADO',
    empresa: 'ZELORA',
    localTrabalho: 'METALÚRGICA IGUATU',
    formaPagamento: 'EMPRESARIAL',
    mensalidade: 39.9,
    taxaAdesao: 0,
    mesFolhaPagamento: '',
    valorCapitalSegurado: 15000,
    ...NO_CARD,
    subContrato: '',
    planoFisicoCheck: false,
    planoEmpresarialCheck: true,
    coordenador: 'CRISTIANE MOURA',
    gerente: 'EDUARDO KAWANO',
    ...MEMBER_DEFAULTS,
    agendamentos: [],
  };

  // No staff member is linked: the seller is 'Sistema' with a blank id, and there is no `origem`
  // key, unlike the members added by a company. The `logs` entry for this enrolment is stamped one
  // second after `hora`, at 20:11:38. The spouse has automatic funeral cover, so the total remains
  // 39.9.
  const rafael: Doc = {
    // Self-enrolled through the app.
    _id: IDS.rafael,
    matricula: 1008,
    data: '2025-02-03',
    hora: '20:11:37',
    ...metalurgica,
    cpf: '476.205.831-90',
    estadoCivil: 'CASADO',
    nascimento: '1995-01-30',
    nome: 'RAFAEL GOMES DA SILVA',
    sexo: 'MASCULINO',
    telefone: '',
    celular: '(85) 99654-7720',
    whatsapp: true,
    email: 'rafael.gomes@exemplo.com.br',
    cep: '61.600-050',
    rua: 'RUA CORONEL CORREIA',
    numero: '515',
    complemento: 'BLOCO B',
    bairro: 'CENTRO',
    municipio: 'CAUCAIA',
    estado: 'CE',
    funcao: 'SOLDADOR',
    doenca: 'NÃO',
    especificarDoenca: '',
    totalMensalidade: 39.9,
    diaVencimento: '10',
    idVendedor: '',
    vendedor: 'Sistema',
    situacao: 'ATIVO',
    senha: HASH.rafael,
    ultimoAcesso: { data: '2025-02-03', hora: '20:15:02' },
    dataAdesao: '2025-02-03',
    historicos: [
      {
        data: '2025-02-03',
        hora: '20:11:37',
        motivo: 'CADASTRO',
        msg: 'AUTO CADASTRO NA ÁREA DO CLIENTE',
        usuario: 'RAFAEL GOMES DA SILVA',
      },
    ],
    dependentes: [
      {
        tipo: 'CÔNJUGE',
        nome: 'CAMILA ROCHA GOMES',
        nascimento: '11/06/1996',
        cpf: '328.614.075-90',
        asf: 'FUNERAL AUTOMÁTICO VITALÍCIO',
        situacao: 'ATIVO',
      },
    ],
    dependentesExtra: [],
  };

  // The seller is given twice, in `vendedorEmpresa` and in `vendedor`, as in the two records that
  // follow. The extra dependant has no `asf` key, so code that shows or compares the funeral
  // option must cope with undefined. No surcharge is counted for him: the total is the bare fee of
  // 39.9.
  const patricia: Doc = {
    // Registered by the company: empty password until the first access.
    _id: IDS.patricia,
    matricula: 1009,
    data: '2025-10-20',
    hora: '10:02:55',
    ...metalurgica,
    origem: 'INCLUSÃO EMPRESA',
    vendedorEmpresa: 'LEANDRO BATISTA',
    idVendedor: IDS.staffVendas,
    vendedor: 'LEANDRO BATISTA',
    cpf: '587.032.196-40',
    estadoCivil: 'SOLTEIRO',
    nascimento: '1999-12-01',
    nome: 'PATRÍCIA MENDES ARAÚJO',
    sexo: 'FEMININO',
    telefone: '',
    celular: '(85) 99281-3304',
    whatsapp: false,
    email: 'patricia.araujo@exemplo.com.br',
    cep: '61.600-050',
    rua: 'RUA CORONEL CORREIA',
    numero: '1102',
    complemento: '',
    bairro: 'CENTRO',
    municipio: 'CAUCAIA',
    estado: 'CE',
    funcao: 'AUXILIAR ADMINISTRATIVA',
    doenca: '',
    especificarDoenca: '',
    totalMensalidade: 39.9,
    diaVencimento: '',
    situacao: 'ATIVO',
    senha: '',
    dataAdesao: '',
    historicos: [
      {
        data: '2025-10-20',
        hora: '10:02:55',
        motivo: 'CADASTRO',
        msg: 'CADASTRO PELA EMPRESA METALÚRGICA IGUATU',
        usuario: '',
      },
    ],
    dependentes: [],
    dependentesExtra: [
      { tipo: 'PAI', nome: 'GERALDO ARAÚJO', nascimento: '08/08/1963', cpf: '', situacao: 'ATIVO' },
    ],
  };

  // Cancelled by the company, so it uses other fields than a request by the member:
  // `motivoCancelamento` and `observacoesCancelamento` are set, while `checkSolicitouCancelamento`
  // keeps its false default. The total is 39.9 plus 9.9 for the adult son, 49.8. The son's
  // `sinistro` exists but holds zeros, so the presence of that object does not mean that there is
  // a claim amount. The time 16:22:10 is followed by a log entry one second later.
  const sergio: Doc = {
    _id: IDS.sergio,
    matricula: 1010,
    data: '2024-03-11',
    hora: '09:40:00',
    ...metalurgica,
    origem: 'INCLUSÃO EMPRESA',
    vendedorEmpresa: 'LEANDRO BATISTA',
    idVendedor: IDS.staffVendas,
    vendedor: 'LEANDRO BATISTA',
    cpf: '695.310.427-99',
    estadoCivil: 'CASADO',
    nascimento: '1976-04-22',
    nome: 'SÉRGIO LUIZ BRANDÃO',
    sexo: 'MASCULINO',
    telefone: '',
    celular: '(85) 99110-4567',
    whatsapp: true,
    email: 'sergio.brandao@exemplo.com.br',
    cep: '61.600-050',
    rua: 'RUA CORONEL CORREIA',
    numero: '40',
    complemento: '',
    bairro: 'CENTRO',
    municipio: 'CAUCAIA',
    estado: 'CE',
    funcao: 'TORNEIRO MECÂNICO',
    doenca: 'NÃO',
    especificarDoenca: '',
    totalMensalidade: 49.8,
    diaVencimento: '',
    situacao: 'CANCELADO',
    motivoCancelamento: 'MOVIMENTAÇÃO - EXCLUSÃO',
    observacoesCancelamento: 'MOVIMENTAÇÃO - EXCLUSÃO',
    spcCancelamento: false,
    dataCancelamento: '2025-09-30',
    senha: '',
    dataAdesao: '2024-03-11',
    historicos: [
      {
        data: '2024-03-11',
        hora: '09:40:00',
        motivo: 'CADASTRO',
        msg: 'CADASTRO PELA EMPRESA METALÚRGICA IGUATU',
        usuario: '',
      },
      {
        data: '2025-09-30',
        hora: '16:22:10',
        motivo: 'CANCELAMENTO',
        msg: 'CANCELADO PELA EMPRESA METALÚRGICA IGUATU',
        usuario: '',
      },
    ],
    dependentes: [
      {
        tipo: 'FILHO',
        nome: 'GUSTAVO BRANDÃO',
        nascimento: '19/03/2001',
        cpf: '214.586.903-42',
        asf: 'FUNERAL CONTRATADO',
        situacao: 'SUSPENSO',
        sinistro: { numeroSinistro: 0, valorSinistro: 0, situacao: '' },
      },
    ],
    dependentesExtra: [],
  };

  // In arrears by status only: `financeiro` has no bill with this member's id, because payment is
  // 'EMPRESARIAL' and the invoices are made out to the company. Do not expect open bills for each
  // member marked 'INADIMPLENTE'.
  const vanessa: Doc = {
    _id: IDS.vanessa,
    matricula: 1011,
    data: '2024-06-17',
    hora: '14:12:31',
    ...metalurgica,
    origem: 'INCLUSÃO EMPRESA',
    vendedorEmpresa: 'LEANDRO BATISTA',
    idVendedor: IDS.staffVendas,
    vendedor: 'LEANDRO BATISTA',
    cpf: '804.127.365-35',
    estadoCivil: 'DIVORCIADO',
    nascimento: '1986-11-05',
    nome: 'VANESSA CRISTINA MOREIRA',
    sexo: 'FEMININO',
    telefone: '(85) 3283-0099',
    celular: '(85) 99803-2211',
    whatsapp: true,
    email: 'vanessa.moreira@exemplo.com.br',
    cep: '61.600-050',
    rua: 'RUA CORONEL CORREIA',
    numero: '2001',
    complemento: 'CASA',
    bairro: 'CENTRO',
    municipio: 'CAUCAIA',
    estado: 'CE',
    funcao: 'OPERADORA DE EMPILHADEIRA',
    doenca: 'NÃO',
    especificarDoenca: '',
    totalMensalidade: 39.9,
    diaVencimento: '',
    situacao: 'INADIMPLENTE',
    senha: '',
    dataAdesao: '2024-06-17',
    historicos: [
      {
        data: '2024-06-17',
        hora: '14:12:31',
        motivo: 'CADASTRO',
        msg: 'CADASTRO PELA EMPRESA METALÚRGICA IGUATU',
        usuario: '',
      },
    ],
    dependentes: [],
    dependentesExtra: [],
  };

  // Belongs to the second company, so the fields are written out and the metalworks base is not
  // used. The fee is the number 45.5 although the company record holds it as text. As the only
  // member with this company code, he accounts for the whole 45.5 of that company's invoice in
  // `financeiro`.
  const thiago: Doc = {
    _id: IDS.thiago,
    matricula: 1012,
    data: '2025-05-05',
    hora: '11:11:11',
    codigoEmpresa: 'CAF456',
    plano: 'ZELORA EMPRESARIAL',
    empresa: 'ZELORA',
    origem: 'INCLUSÃO EMPRESA',
    vendedorEmpresa: 'LEANDRO BATISTA',
    cpf: '159.473.620-07',
    estadoCivil: 'SOLTEIRO',
    nascimento: '2001-08-15',
    nome: 'THIAGO RIBEIRO CAMPOS',
    sexo: 'MASCULINO',
    telefone: '',
    celular: '(88) 99644-1020',
    whatsapp: true,
    email: 'thiago.campos@exemplo.com.br',
    cep: '63.010-010',
    rua: 'RUA SÃO PEDRO',
    numero: '78',
    complemento: '',
    bairro: 'CENTRO',
    municipio: 'JUAZEIRO DO NORTE',
    estado: 'CE',
    localTrabalho: 'CAFÉ SERRA AZUL',
    funcao: 'MESTRE DE TORRA',
    doenca: 'NÃO',
    especificarDoenca: '',
    formaPagamento: 'EMPRESARIAL',
    mensalidade: 45.5,
    totalMensalidade: 45.5,
    taxaAdesao: 0,
    diaVencimento: '',
    mesFolhaPagamento: '',
    valorCapitalSegurado: 10000,
    ...NO_CARD,
    ...SALES_CHAIN,
    subContrato: '',
    planoFisicoCheck: false,
    planoEmpresarialCheck: true,
    situacao: 'ATIVO',
    senha: '',
    dataAdesao: '2025-05-05',
    ...MEMBER_DEFAULTS,
    historicos: [
      {
        data: '2025-05-05',
        hora: '11:11:11',
        motivo: 'CADASTRO',
        msg: 'CADASTRO PELA EMPRESA CAFÉ SERRA AZUL',
        usuario: '',
      },
    ],
    agendamentos: [],
    dependentes: [],
    dependentesExtra: [],
  };

  // Listed by rising `matricula`, 1001 to 1012. A member defined above reaches the seed only if it
  // is added here as well.
  return [
    ana,
    carlos,
    fernanda,
    roberto,
    luciana,
    jose,
    maria,
    rafael,
    patricia,
    sergio,
    vanessa,
    thiago,
  ];
}

/**
 * Ten providers, eight active, one inactive and one suspended. Three contract dates move with
 * `now`, at 20 and 61 days back and 30 days ahead; the rest are fixed. Members' appointments and
 * agendas repeat provider names and phones as text, without an id, so renaming a provider here
 * means editing `associados` too.
 */
function credenciados(now: Date): Doc[] {
  // The defaults come first and `fields` last, so a provider states only what differs. By default
  // the first phone is shown and the second is hidden; a record with a second number to show must
  // also set `telefone2Exibir`. The id ends in n as two hex digits, so 10 becomes '0a'. The empty
  // `profissionais` array is created anew on each call and is not shared.
  const c = (n: number, fields: Doc): Doc => ({
    _id: '64b7f1a2c3d4e5f6050000' + n.toString(16).padStart(2, '0'),
    situacao: 'ATIVO',
    complemento: '',
    telefone2: '',
    telefoneExibir: true,
    telefone2Exibir: false,
    laboratorioCheck: false,
    orve: false,
    bravena: false,
    guiaMedica: false,
    observacoesCliente: '',
    profissionais: [],
    ...fields,
  });
  // The phone flags cover several mixes: both numbers shown, only the second shown, and one
  // provider whose single number is hidden. A phone that is filled in is therefore not the same as
  // a phone that may be displayed. `especialidade` is the provider's own, while the
  // `profissionais` entries can bring further ones, so a full search by speciality has to look at
  // both.
  return [
    c(1, {
      fantasiaCredenciado: 'CLÍNICA VIDA PLENA',
      rua: 'AVENIDA DOM LUÍS',
      numero: '300',
      complemento: 'SALA 801',
      bairro: 'ALDEOTA',
      municipio: 'FORTALEZA',
      estado: 'CE',
      telefone: '(85) 3015-2200',
      telefone2: '(85) 99120-2200',
      telefone2Exibir: true,
      especialidade: 'CLÍNICO GERAL',
      profissionais: [
        { nome: 'DR. HENRIQUE MATOS', especialidade: 'CARDIOLOGIA' },
        { nome: 'DRA. LETÍCIA RAMOS', especialidade: 'DERMATOLOGIA' },
      ],
      orve: true,
      observacoesCliente: 'Atendimento de segunda a sábado.',
      dataContrato: day(now, -20),
    }),
    c(2, {
      fantasiaCredenciado: 'LABORATÓRIO BIOANÁLISE',
      rua: 'RUA SENADOR POMPEU',
      numero: '980',
      bairro: 'CENTRO',
      municipio: 'FORTALEZA',
      estado: 'CE',
      telefone: '(85) 3322-8080',
      especialidade: 'ANÁLISES CLÍNICAS',
      laboratorioCheck: true,
      guiaMedica: true,
      observacoesCliente: 'Coleta das 6h às 10h, sem agendamento.',
      dataContrato: '2022-04-01',
    }),
    c(3, {
      fantasiaCredenciado: 'ODONTO SORRISO',
      rua: 'RUA SÃO PEDRO',
      numero: '300',
      complemento: 'SALA 12',
      bairro: 'CENTRO',
      municipio: 'JUAZEIRO DO NORTE',
      estado: 'CE',
      telefone: '(88) 3029-1100',
      telefone2: '(88) 3029-1144',
      telefoneExibir: false,
      telefone2Exibir: true,
      especialidade: 'ODONTOLOGIA',
      bravena: true,
      dataContrato: '2023-09-15',
    }),
    c(4, {
      fantasiaCredenciado: 'CENTRO MÉDICO DO CARIRI',
      rua: 'AVENIDA LEÃO SAMPAIO',
      numero: '1600',
      bairro: 'LAGOA SECA',
      municipio: 'JUAZEIRO DO NORTE',
      estado: 'CE',
      telefone: '(88) 3511-4000',
      telefoneExibir: false,
      especialidade: 'PEDIATRIA',
      profissionais: [
        { nome: 'DRA. SANDRA YAMAMOTO', especialidade: 'GINECOLOGIA' },
        { nome: 'DR. FÁBIO CORDEIRO', especialidade: 'ORTOPEDIA' },
      ],
      orve: true,
      bravena: true,
      dataContrato: '2021-02-10',
    }),
    c(5, {
      fantasiaCredenciado: 'ÓTICA E OFTALMO VISÃO',
      rua: 'AVENIDA DOM JOSÉ',
      numero: '410',
      bairro: 'CENTRO',
      municipio: 'SOBRAL',
      estado: 'CE',
      telefone: '(88) 3611-7300',
      especialidade: 'OFTALMOLOGIA',
      observacoesCliente: 'Desconto de 20% em armações.',
      // Accredited from next month: already shown as new.
      dataContrato: day(now, 30),
    }),
    c(6, {
      fantasiaCredenciado: 'FISIO MOVIMENTO',
      rua: 'RUA BÁRBARA DE ALENCAR',
      numero: '1215',
      bairro: 'CENTRO',
      municipio: 'CRATO',
      estado: 'CE',
      telefone: '(88) 3523-9090',
      especialidade: 'FISIOTERAPIA',
      guiaMedica: true,
      dataContrato: '2024-01-08',
    }),
    c(7, {
      fantasiaCredenciado: 'CLÍNICA BEM ESTAR',
      rua: 'RUA CORONEL CORREIA',
      numero: '3310',
      bairro: 'CENTRO',
      municipio: 'CAUCAIA',
      estado: 'CE',
      telefone: '(85) 3035-6677',
      telefone2: '(85) 99877-6677',
      telefone2Exibir: true,
      especialidade: 'PSICOLOGIA',
      profissionais: [{ nome: 'MARIANA LOPES', especialidade: 'NUTRIÇÃO' }],
      dataContrato: day(now, -61),
    }),
    c(8, {
      fantasiaCredenciado: 'LABORATÓRIO METROPOLITANO',
      rua: 'AVENIDA SENADOR CARLOS JEREISSATI',
      numero: '2750',
      bairro: 'CENTRO',
      municipio: 'MARACANAÚ',
      estado: 'CE',
      telefone: '(85) 3037-1212',
      especialidade: 'ANÁLISES CLÍNICAS',
      laboratorioCheck: true,
      dataContrato: '2020-11-23',
    }),
    c(9, {
      fantasiaCredenciado: 'CLÍNICA SANTA CLARA',
      situacao: 'INATIVO',
      rua: 'RUA SENADOR POMPEU',
      numero: '55',
      bairro: 'CENTRO',
      municipio: 'FORTALEZA',
      estado: 'CE',
      telefone: '(85) 3222-0101',
      especialidade: 'CLÍNICO GERAL',
      dataContrato: '2019-05-02',
    }),
    c(10, {
      fantasiaCredenciado: 'DERMA SOBRAL',
      situacao: 'SUSPENSO',
      rua: 'AVENIDA DOM JOSÉ',
      numero: '2200',
      bairro: 'CENTRO',
      municipio: 'SOBRAL',
      estado: 'CE',
      telefone: '(88) 3611-4545',
      especialidade: 'DERMATOLOGIA',
      dataContrato: '2022-08-30',
    }),
  ].map((d) => {
    // One provider has no professionals field at all.
    if (d['fantasiaCredenciado'] === 'FISIO MOVIMENTO') delete d['profissionais'];
    // `c` puts an empty `profissionais` into each record, so the key can only be removed
    // afterwards. The record is changed in place and handed back, since `map` would otherwise fill
    // the array with undefined.
    return d;
  });
}

/**
 * Each `url` has to equal one of the three fixed keys at the top of `seedFiles`. The link is by
 * text alone: after a rename on one side the record would point to a path that has no document.
 * `nome` is the short name that tells the forms apart.
 */
function formularios(): Doc[] {
  return [
    {
      _id: '64b7f1a2c3d4e5f606000001',
      nome: 'seguro',
      url: '/files/formularios/formulario-seguro.pdf',
    },
    {
      _id: '64b7f1a2c3d4e5f606000002',
      nome: 'reembolso',
      url: '/files/formularios/formulario-reembolso.pdf',
    },
    {
      _id: '64b7f1a2c3d4e5f606000003',
      nome: 'cancelamento',
      url: '/files/formularios/carta-cancelamento.pdf',
    },
  ];
}

/**
 * Builds the ledger through `entry`, which numbers, dates and collects the records. Bills of
 * members carry `idUser`; invoices of companies have only the name in `favorecido`. All dates are
 * counted from the month of `now`, so which bills are past, current or upcoming stays the same
 * whenever the seed is built.
 */
function financeiro(now: Date): Doc[] {
  const docs: Doc[] = [];
  // Number of the latest entry, raised by each call of `entry`. Ids thus follow the order of the
  // calls: inserting a bill in the middle shifts the ids and slip paths of the later ones. New
  // bills are best added at the end if those ids should stay stable.
  let n = 0;
  // Takes a short description of one bill and appends the full record to `docs`; it returns
  // nothing, so the order of the calls is the order in the collection.
  const entry = (f: {
    /**
     * Left out for invoices to a company.
     */
    idUser?: string;
    favorecido: string;
    /**
     * Month in which the bill falls due, counted from the current Brasília month: -1 is last
     * month, 0 this month, 1 the next.
     */
    months: number;
    /**
     * Keep it at 28 or below, since `monthDay` carries a day the month lacks over into the next
     * month.
     */
    dueDay: number;
    valor: number;
    pago: boolean;
    /**
     * Left out means that a slip is attached; only an explicit false leaves `anexos` empty.
     */
    anexo?: boolean;
    tipo?: string;
    descricao: string;
  }): void => {
    n += 1;
    // The prefix has 22 digits and two hex digits follow, so the eighteenth and last entry ends in
    // '12'. Beyond 255 entries the id would grow longer than 24 digits and the padding would have
    // to change.
    const _id = '64b7f1a2c3d4e5f6070000' + n.toString(16).padStart(2, '0');
    const vencimento = monthDay(now, f.months, f.dueDay);
    // The issue date is the 25th of the month before the due month. In June 2025, months = -1 with
    // due day 20 gives '2025-04-25' for the issue and '2025-05-20' for the due date.
    const data = monthDay(now, f.months - 1, 25);
    const doc: Doc = { _id };
    // The key is added only when there is a member, so company invoices lack `idUser` entirely
    // instead of holding undefined.
    if (f.idUser) doc['idUser'] = f.idUser;
    // A paid bill counts as paid two days before it is due: due day 20 gives the 18th. `Math.max`
    // keeps the day at 1 or more, because day 0 would make `Date.UTC` return the last day of the
    // previous month. An open bill gets a blank payment date. The slip path contains the bill's
    // own id, which keeps it unique, and `seedFiles` creates the document for it.
    Object.assign(doc, {
      favorecido: f.favorecido,
      tipo: f.tipo ?? 'Entrada',
      descricao: f.descricao,
      data,
      vencimento,
      dataPagamento: f.pago ? monthDay(now, f.months, Math.max(1, f.dueDay - 2)) : '',
      valorTotal: f.valor,
      status: f.pago ? 'Pago' : 'Em aberto',
      anexos: f.anexo === false ? [] : [{ url: `/files/boletos/${_id}.pdf` }],
    });
    docs.push(doc);
  };
  // Fields common to this member's bills. It is spread first in each call, so a call can replace a
  // value: the outgoing entry further down sets `valor` to 3.5 in place of 49.9.
  const carlos = { idUser: IDS.carlos, favorecido: 'CARLOS EDUARDO LIMA', dueDay: 20, valor: 49.9 };
  // Oldest first, so the ids rise with the due dates.
  for (const months of [-4, -3, -2, -1])
    entry({ ...carlos, months, pago: true, descricao: 'MENSALIDADE' });
  // The current month's bill, open and with a slip. It falls due on the 20th, so depending on the
  // day the seed is built it may be upcoming or already past due.
  entry({ ...carlos, months: 0, pago: false, descricao: 'MENSALIDADE' });
  // Next month's bill exists but has no slip yet, so no document is made for it and `anexos` is an
  // empty array. A reader must not take `anexos[0]` for granted.
  entry({ ...carlos, months: 1, pago: false, anexo: false, descricao: 'MENSALIDADE' });
  // Not an incoming payment: the app never lists it.
  entry({
    ...carlos,
    months: -1,
    pago: true,
    tipo: 'Saída',
    descricao: 'ESTORNO TAXA BANCÁRIA',
    valor: 3.5,
  });
  // These bills have to fit the status 'INADIMPLENTE' of this member in `associados`: one paid
  // month followed by two open ones whose due dates have passed. Marking the last two as paid
  // would contradict that status.
  const maria = {
    idUser: IDS.maria,
    favorecido: 'MARIA EDUARDA PINHEIRO',
    dueDay: 25,
    valor: 69.9,
  };
  entry({ ...maria, months: -3, pago: true, descricao: 'MENSALIDADE' });
  entry({ ...maria, months: -2, pago: false, descricao: 'MENSALIDADE' });
  entry({ ...maria, months: -1, pago: false, descricao: 'MENSALIDADE' });
  // `valor` is the member's full `totalMensalidade`, surcharges included, not the bare plan fee of
  // 79.9. Payment is by recurring debit, so no slip is attached to any of the three bills.
  const ana = {
    idUser: IDS.ana,
    favorecido: 'ANA PAULA FERREIRA SOUZA',
    dueDay: 10,
    valor: 112.7,
    anexo: false,
  };
  for (const months of [-2, -1, 0])
    entry({ ...ana, months, pago: true, descricao: 'DÉBITO RECORRENTE' });
  // `valor` is not in the shared part because the invoice amount changes over the months. Due day
  // 10 matches the company's `dataVencimento`.
  const empresa = { favorecido: 'METALÚRGICA IGUATU', dueDay: 10 };
  entry({ ...empresa, months: -3, valor: 184.4, pago: true, descricao: 'FATURA MENSAL' });
  entry({ ...empresa, months: -2, valor: 184.4, pago: true, descricao: 'FATURA MENSAL' });
  // From here the invoice is 39.9 higher than before, exactly one member fee of this company. The
  // amounts are typed in and not summed from the members, so adding a member does not change them.
  entry({ ...empresa, months: -1, valor: 224.3, pago: true, descricao: 'FATURA MENSAL' });
  entry({ ...empresa, months: 0, valor: 224.3, pago: false, descricao: 'FATURA MENSAL' });
  entry({
    favorecido: 'CAFÉ SERRA AZUL',
    dueDay: 15,
    months: -1,
    valor: 45.5,
    pago: true,
    descricao: 'FATURA MENSAL',
  });
  return docs;
}

/**
 * Back-office users. A task is stored inside the record of the user who has to do it, not in a
 * collection of its own. The helper `u` gives each user the shared staff hash and an empty task
 * list, then spreads `extra` over them, so a user can start with tasks by passing its own list.
 */
function usuarios(): Doc[] {
  // Mixed-case addresses on purpose: the app compares them lower-cased.
  const u = (id: string, nome: string, email: string, setor: string, extra: Doc = {}): Doc => ({
    _id: id,
    nome,
    email,
    setor,
    senha: HASH.staff,
    tarefas: [],
    ...extra,
  });
  // The one seeded task mirrors the member's cancellation request in `associados`: it is stamped
  // 21 seconds after the request and resolved on the day of the cancellation. Its `idResponsavel`
  // repeats the id of the user it is stored in, and the member appears only as text in
  // `descricao`, so both must be kept in step by hand.
  return [
    u(IDS.staffFinanceiro, 'JULIANA PRADO', 'Financeiro@zelora.com.br', 'FINANCEIRO'),
    u(IDS.staffSac, 'RODRIGO SILVEIRA', 'sac@zelora.com.br', 'SAC', {
      tarefas: [
        {
          id: 'q8w2e4r6',
          data: '2025-06-02',
          hora: '10:16:01',
          titulo: 'CANCELAMENTO AREA CLIENTE',
          descricao: 'Associado: ROBERTO ALVES PEREIRA - Matricula: 1004',
          idResponsavel: IDS.staffSac,
          responsavel: 'RODRIGO SILVEIRA',
          resolvido: true,
          dataResolucao: '2025-06-10',
          horaResolucao: '09:00:00',
          prioridade: 'ALTA',
          origem: 'Sistema',
          idUserSolicitacao: '',
          nomeSolicitante: 'ÁREA DO CLIENTE',
        },
      ],
    }),
    u(IDS.staffSeguradora, 'PRISCILA TANAKA', 'SEGURADORA@Zelora.com.br', 'SEGUROS'),
    u(IDS.staffCarteirinhas, 'MARCELO DIAS', 'carteirinhas@zelora.com.br', 'CADASTRO'),
    u(IDS.staffVendas, 'LEANDRO BATISTA', 'leandro.batista@zelora.com.br', 'VENDAS'),
    // No `tarefas` yet: the first task creates the array.
    (() => {
      // Built in a function called on the spot because `u` adds `tarefas` to every user. Passing
      // undefined through `extra` would keep the key in the object; only `delete` makes the field
      // truly absent.
      const d = u(IDS.staffTi, 'ADMINISTRADOR DO SISTEMA', 'ti@zelora.com.br', 'TI');
      delete d['tarefas'];
      return d;
    })(),
  ];
}

/**
 * Two audit entries that match events in `associados`: an enrolment and a cancellation by a
 * company, each stamped one second after the `historicos` entry of the member. `usuario` holds the
 * name of whoever acted, once a member and once a company, and there is no id to link by.
 */
function logs(): Doc[] {
  return [
    {
      _id: '64b7f1a2c3d4e5f609000001',
      menu: 'MEU PRIMEIRO ACESSO - AREA DO CLIENTE',
      descricao: 'Novo Associado: RAFAEL GOMES DA SILVA',
      data: '2025-02-03',
      hora: '20:11:38',
      usuario: 'RAFAEL GOMES DA SILVA',
    },
    {
      _id: '64b7f1a2c3d4e5f609000002',
      menu: 'EMPRESAS',
      descricao: 'Cancelamento do associado SÉRGIO LUIZ BRANDÃO',
      data: '2025-09-30',
      hora: '16:22:11',
      usuario: 'METALÚRGICA IGUATU',
    },
  ];
}

/**
 * Writes the text behind each path found in the seed: three fixed forms, one contract per plan and
 * one slip per bill attachment, 24 documents in all. It takes the finished plan and bill records,
 * so the printed prices, dates and ids come from the same data as the collections. A path that
 * occurs twice would keep only the last text.
 */
function seedFiles(planDocs: Doc[], bills: Doc[]): Record<string, SeedFile> {
  const files: Record<string, SeedFile> = {
    '/files/formularios/formulario-seguro.pdf': {
      title: 'ZELORA - FORMULÁRIO DE AVISO DE SINISTRO (SEGURO)',
      lines: [
        'Preencha em letra de forma, assine e envie uma foto pelo aplicativo.',
        '',
        'Nome do segurado: ________________________________________________',
        'CPF: ____________________   Matrícula: ____________',
        'Tipo de ocorrência: ( ) Morte acidental  ( ) Invalidez  ( ) Auxílio funeral',
        'Data da ocorrência: ____/____/________',
        'Descrição do ocorrido: ___________________________________________',
        '__________________________________________________________________',
        'Beneficiário: ____________________________________________________',
        'Banco: ________  Agência: ________  Conta: ______________',
        '',
        'Local e data: ______________________   Assinatura: __________________',
      ],
    },
    '/files/formularios/formulario-reembolso.pdf': {
      title: 'ZELORA - FORMULÁRIO DE SOLICITAÇÃO DE REEMBOLSO',
      lines: [
        'Anexe as notas fiscais e recibos originais.',
        '',
        'Nome do titular: _________________________________________________',
        'Matrícula: ____________   Paciente: _______________________________',
        'Tipo: ( ) Consulta  ( ) Exame  ( ) Medicamento  ( ) Funeral',
        'Valor total: R$ ____________',
        'Banco: ________  Agência: ________  Conta: ______________',
        '',
        'Local e data: ______________________   Assinatura: __________________',
      ],
    },
    '/files/formularios/carta-cancelamento.pdf': {
      title: 'ZELORA - CARTA DE SOLICITAÇÃO DE CANCELAMENTO',
      lines: [
        'À Zelora Assistência Familiar',
        '',
        'Eu, ____________________________________________, CPF ______________,',
        'titular da matrícula ____________, solicito o cancelamento do meu plano',
        'a partir desta data, pelo motivo: _________________________________.',
        '',
        'Declaro estar ciente de que mensalidades vencidas continuam devidas.',
        '',
        'Local e data: ______________________   Assinatura: __________________',
      ],
    },
  };
  // The clause numbers are fixed text except for the price. The 90 days of clause 3 repeat
  // `diasCarencia` in the general settings, so a change there has to be made here as well.
  for (const p of planDocs) {
    // The casts are needed because `Doc` values are `unknown`, and they check nothing at run time:
    // a plan without `contrato` would be stored under the key 'undefined', and one without
    // `mensalidade` would make `brl` throw.
    files[p['contrato'] as string] = {
      title: `CLÁUSULAS CONTRATUAIS - ${p['nome']} (${p['tipo']})`,
      lines: [
        'CLÁUSULA 1 - DO OBJETO: assistência familiar, rede de descontos e serviço Pós Vida.',
        `CLÁUSULA 2 - DA MENSALIDADE: ${brl(p['mensalidade'] as number)} por mês, reajustada anualmente pelo IPCA.`,
        'CLÁUSULA 3 - DA CARÊNCIA: 90 dias para a assistência funeral, salvo morte acidental.',
        'CLÁUSULA 4 - DOS DEPENDENTES: cônjuge e filhos conforme as regras do plano;',
        '             pais e sogros como dependentes extras, mediante adicional.',
        'CLÁUSULA 5 - DO SORTEIO MENSAL: pela Loteria Federal do último sábado do mês.',
        'CLÁUSULA 6 - DO CANCELAMENTO: a pedido do titular, com aviso de 30 dias.',
        'CLÁUSULA 7 - DO FORO: fica eleito o foro da comarca de Fortaleza - CE.',
      ],
    };
  }
  // Covers all bills, including company invoices and the outgoing entry; what decides is the
  // attachment, not the type or status of the bill.
  for (const b of bills) {
    // `entry` sets `anexos` on each record, so the loop can run without a check. An empty array
    // simply adds no document, as for the bills paid by recurring debit.
    for (const a of b['anexos'] as { url: string }[]) {
      // The end of the payment line is made of the last six id digits, five zeros and the amount
      // in cents: the third bill at 49.9 yields 000003, 00000 and 4990. `Math.round` is there
      // because multiplying a decimal by 100 can leave a tiny binary remainder, which would
      // otherwise show up in the text.
      files[a.url] = {
        title: 'ZELORA ASSISTÊNCIA FAMILIAR - BOLETO DE PAGAMENTO',
        lines: [
          'Beneficiário: ZELORA ASSISTÊNCIA FAMILIAR LTDA',
          `Pagador: ${b['favorecido']}`,
          `Referente a: ${b['descricao']}`,
          `Vencimento: ${brDate(b['vencimento'] as string)}`,
          `Valor do documento: ${brl(b['valorTotal'] as number)}`,
          `Situação: ${b['status']}`,
          '',
          `Linha digitável: 34191.79001 01043.510047 91020.150008 8 ${(b['_id'] as string).slice(-6)}00000${Math.round((b['valorTotal'] as number) * 100)}`,
          'Documento de demonstração, sem valor bancário.',
        ],
      };
    }
  }
  return files;
}

/**
 * Entry point of the module. One `now` is handed to all date-dependent builders, so they agree on
 * the current day even if the build runs across midnight. Passing a fixed date gives the same seed
 * each time, which helps when results are compared; without an argument the current time is used.
 */
export function buildSeed(now: Date = new Date()): Seed {
  // Kept in a variable because the plans are needed twice, as a collection and as the source of
  // the contract texts.
  const planDocs = planos();
  // Built once for the same reason: the slip documents are keyed by the attachment paths of
  // exactly these records.
  const bills = financeiro(now);
  // The keys are the collection names a consumer will look for, so renaming one is a change to the
  // data layout and not just to this object. The order of the keys carries no dependency, since
  // the links between collections are ids and texts fixed in the builders.
  const collections: Record<string, Doc[]> = {
    configuracoes: configuracoes(now),
    credenciados: credenciados(now),
    formularios: formularios(),
    financeiro: bills,
    associados: associados(now),
    empresas: empresas(),
    planos: planDocs,
    logs: logs(),
    usuarios: usuarios(),
  };
  // The documents are made last, from the same arrays that went into `collections`. If a plan or a
  // bill is to be altered after it is built, do it before this call, or the printed text will show
  // the old values.
  return { collections, files: seedFiles(planDocs, bills) };
}
