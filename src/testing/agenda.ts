// The holder's record and appointments the agenda's tests share.
import type { Evento } from '../app/model/tipos';

export const ID = '64b7f1a2c3d4e5f601000001';
export const CPF_DEP = '419.036.281-64';
export const CPF_EXTRA = '108.374.625-17';

/** An hour-long appointment of the holder's record; titled by its id unless told. */
export const ev = (id: string, title = id): Evento => ({
  title,
  startDate: '2026-05-04T12:00:00.000Z',
  endDate: '2026-05-04T13:00:00.000Z',
  idUser: ID,
  id,
});
