/*
 * Checks the agenda's rules apart from the page: whose list is read, which request each write
 * becomes, and how ids, dates, calendar entries, form fields and dictionary texts are formed. Most
 * list and request cases run against one constant record, combining a kind of person and a CPF
 * with it and comparing ids, a position or the query of the URL built. The requests are inspected
 * as values and not sent. The dictionary cases register their language first, because lookup
 * depends on that registration.
 */
import { describe, expect, it } from 'vitest';
import { CPF_DEP, CPF_EXTRA, ID, ev } from '../../../testing/agenda';
import { SETTINGS_TESTE } from '../../../testing/fakes';
import { DatabaseService } from '../../gateway/database.service';
import { memoryKeyStore } from '../../platform/key-store';
import { Associado } from '../../model/tipos';
import {
  camposDoForm,
  dataHojeAgenda,
  deCampoLocal,
  formPadrao,
  novoIdAgenda,
  onAppointmentFormOpening,
  paraCalendario,
} from './agenda';
import {
  Quem,
  agendaDoUsuario,
  pedidoAdicao,
  pedidoAlteracao,
  pedidoExclusao,
  posicaoNaAgenda,
} from '../../domain/agenda.service';
import {
  DICIONARIO_PADRAO,
  DICIONARIO_PT,
  dicionarioDe,
  formatar,
  registrarDicionario,
} from './dicionario';

/**
 * Order inside each `agenda` matters: the position cases count from it, so 'ext2' must stay third
 * and 'dep1' first. Ids are unique across the lists, which lets a wrong list show up in an
 * expectation. The first dependant has neither a CPF nor an `agenda`.
 */
const REGISTRO: Associado = {
  _id: ID,
  agenda: [ev('tit1'), ev('tit2')],
  dependentes: [
    { tipo: 'FILHA', nome: 'JÚLIA', nascimento: '', cpf: '' },
    { tipo: 'CÔNJUGE', nome: 'MARCOS', nascimento: '', cpf: CPF_DEP, agenda: [ev('dep1')] },
  ],
  dependentesExtra: [
    { tipo: 'SOGRO', nome: 'ANTÔNIO', nascimento: '', cpf: '062.918.473-96', agenda: [ev('x1')] },
    // The same CPF as the dependant: only the array of the kind counts.
    {
      tipo: 'MÃE',
      nome: 'TEREZINHA',
      nascimento: '',
      cpf: CPF_EXTRA,
      agenda: [ev('ext0'), ev('ext1'), ev('ext2')],
    },
  ],
};
/**
 * The CPF defaults to empty because the holder's cases find the list and build requests from the
 * kind and the record id alone.
 */
const quem = (tipo: string, cpf = ''): Quem => ({ tipo, idUser: ID, cpf });
const db = new DatabaseService(SETTINGS_TESTE, memoryKeyStore());
/**
 * Decodes the query, so expectations hold plain values, all of them text. The `!` only quiets the
 * type checker: when a builder returns null, the URL passed here is undefined, `new URL` throws
 * and the test fails.
 */
const params = (url: string | undefined) => Object.fromEntries(new URL(url!).searchParams);

describe('the list of the signed-in person', () => {
  it.each([
    ['Titular', '', ['tit1', 'tit2']],
    ['Dependente', CPF_DEP, ['dep1']],
    ['Dependente Extra', CPF_EXTRA, ['ext0', 'ext1', 'ext2']],
    ['Dependente', CPF_EXTRA, []],
    ['Dependente Extra', CPF_DEP, []],
    ['Dependente', '999.999.999-99', []],
    // A dependant without CPF is not matched by an empty CPF.
    ['Dependente', '', []],
    ['Empresa', '', []],
  ])('%s %s', (tipo, cpf, ids) => {
    // Both kind and CPF must match: 'Dependente' with CPF_EXTRA gives an empty list although that
    // CPF owns three appointments under `dependentesExtra`. The comparison covers order as well as
    // membership.
    expect(agendaDoUsuario(REGISTRO, quem(tipo, cpf)).map((e) => e.id)).toEqual(ids);
  });

  it('an absent agenda or record shows nothing', () => {
    expect(agendaDoUsuario({ _id: ID }, quem('Titular'))).toEqual([]);
    expect(agendaDoUsuario(null, quem('Titular'))).toEqual([]);
    // Here the person is found but has no `agenda` key; the result must still be an empty array,
    // not undefined.
    expect(
      agendaDoUsuario(
        { dependentes: [{ tipo: 'FILHO', nome: 'P', nascimento: '', cpf: CPF_DEP }] },
        quem('Dependente', CPF_DEP),
      ),
    ).toEqual([]);
  });
});

describe('the position of a change', () => {
  it.each([
    ['Dependente Extra', CPF_EXTRA, 'ext2', 2],
    ['Dependente Extra', CPF_EXTRA, 'ext0', 0],
    ['Dependente', CPF_DEP, 'dep1', 0],
    ['Dependente Extra', CPF_EXTRA, 'dep1', null],
    ['Dependente', '000.000.000-00', 'dep1', null],
  ])('%s %s %s → %j', (tipo, cpf, id, pos) => {
    // The position is zero-based within the person's own list: 'ext2' is the third entry, hence 2.
    // Since 0 is a valid position, "not found" is null, and a truthiness test would lose the first
    // appointment.
    expect(posicaoNaAgenda(REGISTRO, quem(tipo, cpf), id)).toBe(pos);
  });
});

describe('requests by kind', () => {
  it.each([
    ['Titular', '', 'POSTINSIDE', { id: ID }],
    ['Dependente', CPF_DEP, 'POSTAGENDADEPENDENTE', { id: ID, cpf: CPF_DEP }],
    ['Dependente Extra', CPF_EXTRA, 'POSTAGENDADEPENDENTEEXTRA', { id: ID, cpf: CPF_EXTRA }],
  ])('adding for %s', (tipo, cpf, method, esperado) => {
    const e = ev('novo0001', 'A&B + C; 100%!');
    const p = params(pedidoAdicao(db, quem(tipo, cpf), REGISTRO, e)?.url);
    expect(p).toMatchObject({ coll: 'associados', method, ...esperado });
    // The holder's body wraps the appointment under `agenda`, while both dependant kinds send it
    // bare.
    expect(JSON.parse(p['body'])).toEqual(tipo === 'Titular' ? { agenda: e } : e);
  });

  it('every character of the subject travels escaped and comes back as typed', () => {
    const e = ev('novo0001', 'A&B + C; 100%!');
    const url = pedidoAdicao(db, quem('Titular'), REGISTRO, e)!.url;
    // Looks at the raw URL, as decoding it would hide the escaping. A space must be %20 rather
    // than "+", and "!" must become %21, which `encodeURIComponent` alone leaves as it is.
    expect(url).toContain('A%26B%20%2B%20C%3B%20100%25%21');
  });

  it.each([
    ['Titular', '', 'tit2', 'PATCHAGENDAVENDEDOR', { id: ID, idAgenda: 'tit2' }],
    [
      'Dependente',
      CPF_DEP,
      'dep1',
      'PATCHAGENDADEPENDENTE',
      { id: ID, cpf: CPF_DEP, idAgenda: 'dep1', indice: '0' },
    ],
    [
      'Dependente Extra',
      CPF_EXTRA,
      'ext2',
      'PATCHAGENDADEPENDENTEEXTRA',
      { id: ID, cpf: CPF_EXTRA, idAgenda: 'ext2', indice: '2' },
    ],
  ])('changing for %s', (tipo, cpf, id, method, esperado) => {
    const p = params(pedidoAlteracao(db, quem(tipo, cpf), REGISTRO, ev(id, 'mudou'))?.url);
    // For dependants `indice` is the position found in the loaded record, as text: 'ext2' travels
    // as '2'. The match is partial, so further query entries would not fail it.
    expect(p).toMatchObject({ method, ...esperado });
    expect(JSON.parse(p['body']).title).toBe('mudou');
  });

  it.each([
    ['an appointment not in the loaded record', 'Dependente Extra', CPF_EXTRA, 'dep1', REGISTRO],
    ['an entry not in the loaded record', 'Dependente', '000.000.000-00', 'dep1', REGISTRO],
    ['no record loaded', 'Dependente', CPF_DEP, 'dep1', null],
    ['a company', 'Empresa', '', 'tit1', REGISTRO],
  ])('a change sends nothing for %s', (_caso, tipo, cpf, id, registro) => {
    // Null means there is no request to send. In the first case 'dep1' does exist in the record,
    // but under the other kind's array, so it has no position for this person.
    expect(pedidoAlteracao(db, quem(tipo, cpf), registro, ev(id))).toBeNull();
  });

  it.each([
    ['Titular', '', 'DELAGENDAVENDEDOR', { id: ID, idAgenda: 'tit1' }],
    ['Dependente', CPF_DEP, 'DELETEAGENDADEPENDENTE', { id: ID, cpf: CPF_DEP, idAgenda: 'tit1' }],
    [
      'Dependente Extra',
      CPF_EXTRA,
      'DELETEAGENDADEPENDENTEEXTRA',
      { id: ID, cpf: CPF_EXTRA, idAgenda: 'tit1' },
    ],
  ])('deleting for %s', (tipo, cpf, method, esperado) => {
    // An exact match: a deletion carries no body and no `indice`. 'tit1' is in neither dependant's
    // list, yet their requests are built, so unlike a change a deletion doesn't need the id to be
    // found in the record.
    expect(params(pedidoExclusao(db, quem(tipo, cpf), REGISTRO, 'tit1')?.url)).toEqual({
      coll: 'associados',
      method,
      ...esperado,
    });
  });

  it('adds and deletes nothing for another kind', () => {
    expect(pedidoAdicao(db, quem('Empresa'), REGISTRO, ev('a'))).toBeNull();
    expect(pedidoExclusao(db, quem(''), REGISTRO, 'a')).toBeNull();
  });
});

describe('appointment id and dates', () => {
  it('is eight base-32 characters from the secure source', () => {
    const sorteios = [0, 31, 10, 21, 5, 16, 9, 1];
    // Each draw from 0 to 31 picks one character of 0-9 then a-v: 0 gives '0', 31 gives 'v', 10
    // gives 'a', 21 gives 'l'. Exactly eight draws are supplied.
    expect(novoIdAgenda(() => sorteios.shift()!)).toBe('0val5g91');
    // With the default source the result is random, so only length and alphabet can be checked.
    for (let i = 0; i < 50; i++) expect(novoIdAgenda()).toMatch(/^[0-9a-v]{8}$/);
  });

  it('opens on the instant three hours before now', () => {
    const agora = Date.parse('2026-03-01T02:30:00.000Z');
    // 02:30 on 1 March less three hours is 23:30 on 28 February, so day and month both roll back.
    // The instant itself is shifted, not just its display.
    expect(dataHojeAgenda(agora).toISOString()).toBe('2026-02-28T23:30:00.000Z');
  });

  it.each([
    ['2026-05-04T09:30', true],
    ['2026-05-04', false],
    ['', false],
    ['2026-13-04T09:30', false],
  ])('form time %j reads as an instant: %s', (local, le) => {
    const iso = deCampoLocal(local);
    expect(iso !== null).toBe(le);
    // Only the shape is checked, which keeps the case independent of the time zone the tests run
    // in.
    if (iso) expect(iso).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});

describe('what the calendar shows', () => {
  it('an all-day appointment, a timed one and a series from its rule', () => {
    expect(paraCalendario({ ...ev('a'), dayLong: true })).toMatchObject({
      id: 'a',
      allDay: true,
      editable: true,
    });
    const timed = paraCalendario(ev('b'))!;
    expect(timed.start!.toISOString()).toBe('2026-05-04T12:00:00.000Z');
    expect(timed.allDay).toBe(false);
    const serie = paraCalendario({ ...ev('c'), recurrence: 'FREQ=WEEKLY;BYDAY=MO;COUNT=3' })!;
    // A series hands its start to the rule, in compact UTC form, instead of relying on a plain
    // start. The rule has no end, so the length goes separately: one hour, 3,600,000 ms.
    expect(serie.rrule).toBe('DTSTART:20260504T120000Z\nRRULE:FREQ=WEEKLY;BYDAY=MO;COUNT=3');
    expect(serie.duration).toEqual({ milliseconds: 3_600_000 });
    // One entry stands for every occurrence, so a series can't be dragged or resized as single
    // appointments can.
    expect(serie.editable).toBe(false);
  });

  it('an appointment whose dates do not read is left out', () => {
    // Null is the signal the page filters out when it builds its entries, so one unreadable date
    // doesn't stop the others from showing.
    expect(paraCalendario({ ...ev('x'), startDate: 'amanhã' })).toBeNull();
  });
});

describe('the appointment form', () => {
  it('shows subject, start, end, description, phone and place; no all-day or repeat switch', () => {
    const form = onAppointmentFormOpening(formPadrao(DICIONARIO_PT));
    // Fields come out flattened from their groups, in the order the form shows them.
    expect(camposDoForm(form).map((c) => [c.campo, c.rotulo])).toEqual([
      ['title', 'Assunto'],
      ['startDate', 'Data de Início'],
      ['endDate', 'Data Final'],
      ['description', 'Descrição'],
      ['telefone', 'Telefone'],
      ['local', 'Local'],
    ]);
    // "Local" at the top level, after the main group.
    expect(form.itens.map((i) => (i.tipo === 'grupo' ? i.nome : i.campo))).toEqual([
      'principal',
      'local',
    ]);
  });

  it('shaping twice adds nothing twice', () => {
    const form = onAppointmentFormOpening(onAppointmentFormOpening(formPadrao(DICIONARIO_PT)));
    // Shaping must be idempotent: a second pass over an already shaped form leaves the same six
    // fields in the same order.
    expect(camposDoForm(form).map((c) => c.campo)).toEqual([
      'title',
      'startDate',
      'endDate',
      'description',
      'telefone',
      'local',
    ]);
  });
});

describe('the dictionary', () => {
  it('has the 54 texts, five of them in English', () => {
    const textos = Object.values(DICIONARIO_PT);
    expect(textos).toHaveLength(54);
    // Equal key sets let either dictionary serve the page, with no text undefined when the default
    // one is used. Sets are compared, so key order doesn't matter.
    expect(new Set(Object.keys(DICIONARIO_PT))).toEqual(new Set(Object.keys(DICIONARIO_PADRAO)));
    expect(
      textos.filter((t) => ['Minutely', 'Hourly', 'Repeat On', 'minute(s)', 'hour(s)'].includes(t)),
    ).toHaveLength(5);
    expect(DICIONARIO_PT).toMatchObject({
      sim: 'Sim',
      carregando: 'Carregando ...',
      abrirCompromisso: 'Abrir compromisso',
      em: 'A',
      ocorrencias: 'ocorrência(s)',
      linhaTempoDiasUteis: 'Linha de tempo Dias úteis',
      todoDia: 'Todo o dia',
      perguntaEliminarSerie: 'Deseja eliminar só este compromisso ou a série toda?',
      semFuso: 'Sem fuso horário',
      mais: '{0} mais',
    });
    // The number replaces `{0}`; the page builds the calendar's "more" link text this way.
    expect(formatar(DICIONARIO_PT.mais, 3)).toBe('3 mais');
  });

  it.each([
    ['pt-BR', DICIONARIO_PT],
    ['pt', DICIONARIO_PT],
    ['pt-PT', DICIONARIO_PT],
    ['PT_br', DICIONARIO_PT],
    ['en-US', null],
    ['es', null],
    ['', null],
  ])('device language %j takes %s', (idioma, esperado) => {
    // Registered in every case, so each one passes when run alone.
    registrarDicionario('pt', DICIONARIO_PT);
    // Case and region are ignored, with a hyphen or an underscore: 'PT_br' finds 'pt'. `toBe` asks
    // for the registered object itself. On null the page takes the default texts and leaves the
    // calendar's locale unset.
    expect(dicionarioDe(idioma)).toBe(esperado);
  });
});
