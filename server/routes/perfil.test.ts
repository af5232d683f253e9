/*
 * Checks the two calls that change an account's own data: the profile form, password included, and
 * the notification settings. The tests post a form and compare the answer, then read the stored
 * record through the test control. Passwords are checked by signing in, since that shows which one
 * the service accepts. Refusal tables change a form that is otherwise good and then confirm that
 * the earlier data still stand.
 */
import { describe, expect, it } from 'vitest';
import { type FormFields, postForm, refusal, useService } from '../test-helpers';

/**
 * The tests need the seed back for each of them: one changes ana's password, and later ones expect
 * the first to work again.
 */
const fixture = useService({ signIn: true });
const { sessions } = fixture;

const SESSION = 'Tu sesión no es válida. Volvé a ingresar.';
/**
 * Patterns match only the part of the message that tells the cases apart; plain strings elsewhere
 * stand for the whole text.
 */
const TELEFONO = /código de área y número/;
const UBICACION = /ubicación de la dirección/;
const CIUDAD = 'Elegí la ciudad de la lista de sugerencias.';

/**
 * Asks the test control and not the public call, so no session is needed and any account can be
 * read.
 */
const record = (usuario: string) => fixture.service.control.registro(usuario);

/**
 * Goes through the real sign-in call. A refused password gives false instead of an error, so tests
 * can expect either result.
 */
const canSignIn = async (cuenta: string, contrasena: string) =>
  (await postForm(fixture.service.app, 'cuenta/ingresar', { cuenta, contrasena, recordar: 'false' })).json()
    .estado === true;

/** Ana's form as the app sends it after she moved to Paraná. */
const MUDANZA = {
  id_cuenta: '1',
  cuenta: 'ana',
  email: 'ana@example.com',
  contrasena: '',
  re_contrasena: '',
  nombre: 'Ana María',
  apellido: 'Gómez',
  fecha_nacimiento: '15/03/1990',
  sexo: 'femenino',
  dni: '30.123.456',
  cuit_cuil: '27-30123456-8',
  telefono: '343-4550101',
  direccion: 'Urquiza 1200, Paraná, Entre Ríos, Argentina',
  latitud: '-31.73197',
  longitud: '-60.5238',
  ciudad: 'Paraná, Entre Ríos',
} satisfies FormFields;

/**
 * The session has no default here: a test has to pass one, or undefined for a call without any.
 */
const actualizar = (fields: FormFields, session: string | undefined) =>
  postForm(fixture.service.app, 'cuenta/actualizar', fields, session);

describe('cuenta/actualizar', () => {
  it('stores the profile with its coordinates and answers a list of texts', async () => {
    const response = await actualizar(MUDANZA, sessions.ana);
    expect(response.json()).toEqual({ estado: true, mensaje: ['Tus datos fueron actualizados.'] });
    // Only the fields listed are compared. The coordinates come back as text with the digits that
    // were sent.
    expect(await record('ana')).toMatchObject({
      nombre: 'Ana María',
      fecha_nacimiento: '15/03/1990',
      dni: '30.123.456',
      telefono: '343-4550101',
      direccion: 'Urquiza 1200, Paraná, Entre Ríos, Argentina',
      ciudad: 'Paraná, Entre Ríos',
      latitud: '-31.73197',
      longitud: '-60.5238',
      usuario: 'ana',
      email: 'ana@example.com',
    });
    // The form left both password fields empty, which must keep the old password and not set an
    // empty one.
    expect(await canSignIn('ana', 'ana12345')).toBe(true);
  });

  // Both forms of "no date" must end up as the same stored value, 00/00/0000, so readers of the
  // record have one case to handle.
  it.each([
    ['empty', ''],
    ['"no date"', '00/00/0000'],
  ])('leaves the sex and a birth date sent %s unset, and takes an empty telephone', async (_case, fecha) => {
    await actualizar(
      { ...MUDANZA, sexo: '', fecha_nacimiento: fecha, telefono: '', dni: '', cuit_cuil: '' },
      sessions.ana,
    );
    expect(await record('ana')).toMatchObject({
      sexo: '',
      fecha_nacimiento: '00/00/0000',
      telefono: '',
      dni: '',
      cuit_cuil: '',
    });
  });

  it('changes the password when both fields hold the same new one, hashed, and says so', async () => {
    const response = await actualizar(
      {
        ...MUDANZA,
        contrasena: 'nueva.clave',
        re_contrasena: 'nueva.clave',
      },
      sessions.ana,
    );
    // The second text is added only when the password changes; the plain profile test above
    // expects the first one alone.
    expect(response.json()).toEqual({
      estado: true,
      mensaje: ['Tus datos fueron actualizados.', 'Tu contraseña fue cambiada.'],
    });
    // The old password must stop working, or the new one would merely have been added beside it.
    expect(await canSignIn('ana', 'ana12345')).toBe(false);
    // Signing in checks the stored scrypt hash: a password kept in another form would not verify.
    expect(await canSignIn('ana', 'nueva.clave')).toBe(true);
  });

  // The optional fourth member supplies the session. It is a function so that it is read when the
  // test runs, and so that "no session" can return undefined while a row without the member falls
  // back to ana's. Several rows sit just past a limit: 36 characters for a name of up to 35, 16
  // for a password of up to 15.
  it.each<[string, FormFields, string | RegExp, (() => string | undefined)?]>([
    ['no session', {}, SESSION, () => undefined],
    ["another account's id", { id_cuenta: '2' }, SESSION],
    ['no id', { id_cuenta: '' }, 'Falta indicar la cuenta.'],
    ['SQL as the id', { id_cuenta: '1 OR 1=1' }, 'La cuenta indicada no es válida.'],
    ['a name of 36 characters', { nombre: 'A'.repeat(36) }, 'El nombre puede tener hasta 35 caracteres.'],
    ['a surname with a line break', { apellido: 'Gó\nmez' }, 'El apellido tiene caracteres no válidos.'],
    ['an impossible date', { fecha_nacimiento: '31/02/1990' }, /dd\/mm\/aaaa/],
    ['a date in another form', { fecha_nacimiento: '1990-03-15' }, /dd\/mm\/aaaa/],
    ['a birth date after today', { fecha_nacimiento: '01/01/2999' }, /posterior a hoy/],
    ['an unknown sex', { sexo: 'otro' }, /Femenino o Masculino/],
    ['letters in the D.N.I', { dni: '30abc' }, 'El D.N.I tiene caracteres no válidos.'],
    ['a D.N.I of 16 characters', { dni: '1'.repeat(16) }, 'El D.N.I puede tener hasta 15 caracteres.'],
    ['letters in the Cuit/Cuil', { cuit_cuil: '27-x-8' }, 'El Cuit/Cuil tiene caracteres no válidos.'],
    ['an area code with its 0', { telefono: '011-12345678' }, TELEFONO],
    ['a number with its 15', { telefono: '11-1512345678' }, TELEFONO],
    ['a telephone without its dash', { telefono: '1112345678' }, TELEFONO],
    ['a telephone of three parts', { telefono: '11-1234-5678' }, TELEFONO],
    ['half a telephone', { telefono: '11-' }, TELEFONO],
    ['no locality', { ciudad: '' }, 'Elegí la provincia y la ciudad donde vivís.'],
    ['a city of another province', { ciudad: 'Rosario, Córdoba' }, CIUDAD],
    ['a locality spelled unlike the catalogue', { ciudad: 'parana, entre rios' }, CIUDAD],
    ['SQL as the locality', { ciudad: "Rosario, Santa Fe' OR '1'='1" }, CIUDAD],
    ['no address', { direccion: '' }, 'Ingresá tu dirección.'],
    ['an address of 251 characters', { direccion: 'a'.repeat(251) }, /hasta 250 caracteres/],
    ['a latitude past the pole', { latitud: '-91' }, UBICACION],
    ['a longitude in words', { longitud: 'oeste' }, UBICACION],
    ['no latitude', { latitud: '' }, UBICACION],
    ['a repeated field', { nombre: ['Ana', 'Bruno'] }, 'El nombre tiene caracteres no válidos.'],
    ['a new password once', { contrasena: 'nueva.clave' }, 'Ingresá nuevamente la contraseña.'],
    ['only the repeated password', { re_contrasena: 'nueva.clave' }, 'Ingresá una contraseña.'],
    ['two different passwords', { contrasena: 'nueva.clave', re_contrasena: 'otra.clave' }, /no coinciden/],
    ['a short password', { contrasena: 'corta', re_contrasena: 'corta' }, /al menos 8/],
    ['a long password', { contrasena: 'p'.repeat(16), re_contrasena: 'p'.repeat(16) }, /hasta 15/],
  ])('refuses %s and stores nothing', async (_case, cambios, mensaje, session = () => sessions.ana) => {
    // The record is compared as a whole afterwards, so a form stored in part would show even in
    // fields that the row does not touch.
    const antes = await record('ana');
    const response = await actualizar({ ...MUDANZA, ...cambios }, session());
    // A refusal is an ordinary answer with status 200; `estado` and the message carry the failure.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(refusal(mensaje));
    expect(await record('ana')).toEqual(antes);
    // A second account is looked at too, since a write that landed on the wrong one would not show
    // in ana's record.
    expect(await record('bruno')).toMatchObject({ ciudad: 'Córdoba, Córdoba' });
    // Matters most for the rows that send a new password: the old one must still work after the
    // refusal.
    expect(await canSignIn('ana', 'ana12345')).toBe(true);
  });
});

describe('cuenta/ajustes_actualizar', () => {
  const ajustes = (fields: FormFields, session: string | undefined) =>
    postForm(fixture.service.app, 'cuenta/ajustes_actualizar', fields, session);

  // The form sends "true" and "false", and the record keeps "si" and "no". The first two rows
  // mirror each other, so a mix-up between the e-mail and SMS settings would fail.
  it.each([
    ['true', 'false', 'si', 'no'],
    ['false', 'true', 'no', 'si'],
    ['false', 'false', 'no', 'no'],
  ])('stores e-mail %s and SMS %s as %s and %s', async (email, sms, guardadoEmail, guardadoSms) => {
    const response = await ajustes(
      { cuenta: '1', notificaciones_email: email, notificaciones_sms: sms },
      sessions.ana,
    );
    expect(response.json()).toEqual({ estado: true, mensaje: 'Tus ajustes fueron actualizados.' });
    expect((await record('ana')).ajustes).toEqual({
      notificaciones_email: guardadoEmail,
      notificaciones_sms: guardadoSms,
    });
  });

  // Both settings are off here while the seed has them on, so a refused form that was stored all
  // the same would be seen.
  const APAGADOS = { cuenta: '1', notificaciones_email: 'false', notificaciones_sms: 'false' };

  // In the row without the SMS setting the e-mail one is good, and it must still not be saved: the
  // form is taken whole or not at all.
  it.each<[string, FormFields, string | RegExp, (() => string | undefined)?]>([
    ['no session', APAGADOS, SESSION, () => undefined],
    ["another account's id", { ...APAGADOS, cuenta: '2' }, SESSION],
    ['no id', { ...APAGADOS, cuenta: '' }, 'Falta indicar la cuenta.'],
    [
      '"si" for true',
      { ...APAGADOS, notificaciones_email: 'si' },
      /"notificaciones_email".*"true" o "false"/,
    ],
    ['no SMS setting', { cuenta: '1', notificaciones_email: 'false' }, /"notificaciones_sms"/],
    ['a repeated setting', { ...APAGADOS, notificaciones_sms: ['true', 'false'] }, /"notificaciones_sms"/],
  ])('refuses %s and changes nothing', async (_case, fields, mensaje, session = () => sessions.ana) => {
    const response = await ajustes(fields, session());
    expect(response.json()).toEqual(refusal(mensaje));
    // Both accounts are checked, because one row names another account's id while using ana's
    // session.
    for (const usuario of ['ana', 'bruno'])
      expect((await record(usuario)).ajustes).toEqual({
        notificaciones_email: 'si',
        notificaciones_sms: 'si',
      });
  });
});
