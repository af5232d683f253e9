/*
 * Drives the three calendar endpoints with form posts and judges adding and removing by what the
 * listing shows afterwards. Four couriers appear with stays already in place or none at all: bruno
 * (2) has three, carla (3) none, diego (4) two and gabi (7) one, while ana (1) is a sender and is
 * turned away. The ids and counts are written into the expectations, and one test deletes a stay
 * that later ones count again, so each test has to start from the same seeded data.
 */
import { describe, expect, it } from 'vitest';
import { postForm, refusal, useService, type FormFields } from '../test-helpers';

const fixture = useService({ signIn: true });
const { sessions } = fixture;

const SESSION = 'Tu sesión no es válida. Volvé a ingresar.';

/**
 * Defaults to bruno's own calendar. Passing undefined as the session would bring the default back,
 * so this helper cannot make a call without one.
 */
const lista = async (cuenta = '2', session: string | undefined = sessions.bruno) =>
  (await postForm(fixture.service.app, 'cuenta/ver_fechas_calendario', { cuenta }, session)).json();
/**
 * Leaves the session argument out of `postForm` altogether, which `lista` cannot do because its
 * default would sign bruno in.
 */
const listaSinSesion = async () =>
  (await postForm(fixture.service.app, 'cuenta/ver_fechas_calendario', { cuenta: '2' })).json();
// A session left out is sent as none: the refusal tables pass undefined on purpose.
const agregar = (fields: FormFields, session: string | undefined) =>
  postForm(fixture.service.app, 'cuenta/agregar_fecha_calendario', fields, session);
const eliminar = (fields: FormFields, session: string | undefined) =>
  postForm(fixture.service.app, 'cuenta/eliminar_fecha_calendario', fields, session);

// The test clock stands on 10/06/2025; gabi (7) has one stay, in Córdoba.
const ESTADIA = {
  cuenta: '7',
  direccion: 'Rosario, Santa Fe',
  fecha: '10/06/2025',
  fecha_hasta: '12/06/2025',
  latitud: '-32.9468',
  longitud: '-60.6505',
};

describe('cuenta/ver_fechas_calendario', () => {
  it("lists the courier's stays earliest first, with their days as dd/mm/yyyy", async () => {
    expect(await lista()).toEqual({
      estado: true,
      mensaje: '',
      fechas: [
        { id: 1, direccion: 'Córdoba, Córdoba', fecha: '11/06/2025', fecha_hasta: '13/06/2025' },
        { id: 2, direccion: 'Rosario, Santa Fe', fecha: '14/06/2025', fecha_hasta: '15/06/2025' },
        { id: 3, direccion: 'Villa Carlos Paz, Córdoba', fecha: '18/06/2025', fecha_hasta: '19/06/2025' },
      ],
    });
  });

  // The reply holds false and not an empty array, so a client has to test `fechas` before going
  // through it.
  it('gives false to a courier without stays, as the account record does', async () => {
    expect(await lista('3', sessions.carla)).toEqual({ estado: true, mensaje: '', fechas: false });
  });

  // Each row fails at a different check: diego's session does not match account 2, ana matches her
  // account but is no courier, and the last id is not a number at all.
  it.each([
    ["another account's id", '2', () => sessions.diego, SESSION],
    ['a sender', '1', () => sessions.ana, 'El calendario es solo para cuentas Portavo.'],
    ['a broken id', '2 OR 1=1', () => sessions.bruno, 'La cuenta indicada no es válida.'],
  ])('refuses %s', async (_case, cuenta, session, mensaje) => {
    expect(await lista(cuenta, session())).toEqual(refusal(mensaje));
  });

  it('refuses a call without a session', async () => {
    expect(await listaSinSesion()).toEqual(refusal(SESSION));
  });
});

describe('cuenta/agregar_fecha_calendario', () => {
  // The first stay begins on the clock's own day, which shows that today still counts as a valid
  // start. The second begins and ends on the same day, which passes because only an end earlier
  // than the start is refused.
  it('stores a stay of a catalogue city, a single day included, and lists it', async () => {
    expect((await agregar(ESTADIA, sessions.gabi)).json()).toEqual({
      estado: true,
      mensaje: 'Fecha agregada a tu calendario.',
    });
    const unDia = {
      ...ESTADIA,
      direccion: 'Paraná, Entre Ríos',
      fecha: '20/06/2025',
      fecha_hasta: '20/06/2025',
    };
    expect((await agregar(unDia, sessions.gabi)).json().estado).toBe(true);
    // The Córdoba stay was there before the two additions, yet it comes between them: the list
    // follows the starting day and not the order of insertion.
    expect((await lista('7', sessions.gabi)).fechas).toEqual([
      expect.objectContaining({
        direccion: 'Rosario, Santa Fe',
        fecha: '10/06/2025',
        fecha_hasta: '12/06/2025',
      }),
      expect.objectContaining({ direccion: 'Córdoba, Córdoba' }),
      expect.objectContaining({
        direccion: 'Paraná, Entre Ríos',
        fecha: '20/06/2025',
        fecha_hasta: '20/06/2025',
      }),
    ]);
  });

  // Rows spread ESTADIA and spoil the part under test, so the message expected belongs to that
  // part. The reversed stay changes both dates, to 12/06 and 11/06, to keep its start in the
  // future; otherwise the check against today would answer first. 31/06 fails because June has 30
  // days, and 90.5 passes the number pattern but exceeds the limit of 90. An array as a field
  // stands for a key given more than once.
  it.each<[string, FormFields, () => string | undefined, string | RegExp]>([
    ['no session', ESTADIA, () => undefined, SESSION],
    ["another courier's id", { ...ESTADIA, cuenta: '2' }, () => sessions.gabi, SESSION],
    [
      'a sender',
      { ...ESTADIA, cuenta: '1' },
      () => sessions.ana,
      'El calendario es solo para cuentas Portavo.',
    ],
    [
      'no place',
      { ...ESTADIA, direccion: '' },
      () => sessions.gabi,
      'Elegí la provincia y la ciudad donde vas a estar.',
    ],
    [
      'a place outside the catalogue',
      { ...ESTADIA, direccion: 'Atlántida, Santa Fe' },
      () => sessions.gabi,
      'Elegí una ciudad de la lista.',
    ],
    [
      'a place spelled otherwise',
      { ...ESTADIA, direccion: 'rosario, santa fe' },
      () => sessions.gabi,
      'Elegí una ciudad de la lista.',
    ],
    [
      'a place given twice',
      { ...ESTADIA, direccion: ['Rosario, Santa Fe', 'Córdoba, Córdoba'] },
      () => sessions.gabi,
      'Elegí una ciudad de la lista.',
    ],
    ['no from date', { ...ESTADIA, fecha: '' }, () => sessions.gabi, 'Indicá la fecha desde.'],
    [
      'a day that does not exist',
      { ...ESTADIA, fecha: '31/06/2025' },
      () => sessions.gabi,
      /^La fecha desde tiene que ser una fecha real/,
    ],
    [
      'a date in another form',
      { ...ESTADIA, fecha_hasta: '2025-06-12' },
      () => sessions.gabi,
      /^La fecha hasta tiene que ser una fecha real/,
    ],
    [
      'the "no date" text',
      { ...ESTADIA, fecha_hasta: '00/00/0000' },
      () => sessions.gabi,
      /^La fecha hasta tiene que ser una fecha real/,
    ],
    [
      'a stay that started yesterday',
      { ...ESTADIA, fecha: '09/06/2025' },
      () => sessions.gabi,
      'La fecha desde no puede ser anterior a hoy.',
    ],
    [
      'an end before the start',
      { ...ESTADIA, fecha: '12/06/2025', fecha_hasta: '11/06/2025' },
      () => sessions.gabi,
      'La fecha hasta no puede ser anterior a la fecha desde.',
    ],
    ['no latitude', { ...ESTADIA, latitud: '' }, () => sessions.gabi, /^No pudimos ubicar ese lugar/],
    [
      'a latitude past the pole',
      { ...ESTADIA, latitud: '90.5' },
      () => sessions.gabi,
      /^No pudimos ubicar ese lugar/,
    ],
    [
      'a longitude that is no number',
      { ...ESTADIA, longitud: '-60,65' },
      () => sessions.gabi,
      /^No pudimos ubicar ese lugar/,
    ],
    [
      'an infinite longitude',
      { ...ESTADIA, longitud: 'Infinity' },
      () => sessions.gabi,
      /^No pudimos ubicar ese lugar/,
    ],
  ])('refuses %s and stores nothing', async (_case, fields, session, mensaje) => {
    // Taken inside the test and compared whole afterwards, so a stay that was added, altered or
    // lost would all show.
    const antes = await lista('7', sessions.gabi);
    expect((await agregar(fields, session())).json()).toEqual(refusal(mensaje));
    expect(await lista('7', sessions.gabi)).toEqual(antes);
  });
});

describe('cuenta/eliminar_fecha_calendario', () => {
  it("removes one of the courier's stays", async () => {
    expect((await eliminar({ cuenta: '2', evento: '1' }, sessions.bruno)).json()).toEqual({
      estado: true,
      mensaje: 'Fecha eliminada de tu calendario.',
    });
    // Bruno starts with stays 1, 2 and 3, so the two left prove that the right one went.
    expect((await lista()).fechas.map((f: { id: number }) => f.id)).toEqual([2, 3]);
  });

  // Stay 4 exists but is diego's, and it gets the same message as 999, which does not exist. The
  // last row names diego's account as well as his stay, so the session check refuses it before the
  // stay is looked up.
  it.each<[string, FormFields, () => string | undefined, string]>([
    ['no session', { cuenta: '2', evento: '1' }, () => undefined, SESSION],
    [
      "another courier's stay",
      { cuenta: '2', evento: '4' },
      () => sessions.bruno,
      'No encontramos esa fecha en tu calendario.',
    ],
    [
      'a stay that does not exist',
      { cuenta: '2', evento: '999' },
      () => sessions.bruno,
      'No encontramos esa fecha en tu calendario.',
    ],
    ['no stay', { cuenta: '2' }, () => sessions.bruno, 'Falta indicar la fecha.'],
    [
      'a broken stay id',
      { cuenta: '2', evento: '1; DROP TABLE fechas_calendario' },
      () => sessions.bruno,
      'La fecha indicada no es válida.',
    ],
    ["another courier's id", { cuenta: '4', evento: '4' }, () => sessions.bruno, SESSION],
  ])('refuses %s and removes nothing', async (_case, fields, session, mensaje) => {
    expect((await eliminar(fields, session())).json()).toEqual(refusal(mensaje));
    expect((await lista()).fechas).toHaveLength(3);
    // Diego's calendar is counted too, because two of the rows aim at his stay 4 and bruno's list
    // alone would not show its loss.
    expect((await lista('4', sessions.diego)).fechas).toHaveLength(2);
  });
});
