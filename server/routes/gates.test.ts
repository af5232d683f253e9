/*
 * Checks the two calls the app can make before signing in, its version and whether the service is
 * open, and the call that stores an account's notification token. The gates are changed through
 * the test control and read back over the public calls, so a test sees what a phone would see.
 * Token tests sign in by themselves and read the stored value through the control, since the
 * answer to the call doesn't carry it.
 */
import { describe, expect, it } from 'vitest';
import type { Gates } from '../repos/ajustes-servicio';
import { APP_VERSION } from '../version';
import { getQuery, postForm, refusal, signIn, useService } from '../test-helpers';

const fixture = useService();

/**
 * Takes any subset of the gates, so a test names only those it is about.
 */
const setGates = (gates: Partial<Gates>) => fixture.service.control.gates(gates);
const version = async () => (await getQuery(fixture.service.app, 'cuenta/version_app', {})).json();
const servicio = async () =>
  (await getQuery(fixture.service.app, 'cuenta/verificar_servicio_app', {})).json();

describe('version and service gates', () => {
  it('answer the defaults without a session', async () => {
    expect(await version()).toEqual({ estado: true, mensaje: '', version: APP_VERSION });
    expect(await servicio()).toEqual({ estado: true, servicio: true, titulo: '', mensaje: '' });
  });

  it('answer what the test control set', async () => {
    await setGates({ version: '2.0.4', servicio: false, titulo: 'Cerrado', mensaje: 'Volvemos pronto.' });
    expect((await version()).version).toBe('2.0.4');
    expect(await servicio()).toEqual({
      estado: true,
      servicio: false,
      titulo: 'Cerrado',
      mensaje: 'Volvemos pronto.',
    });
  });

  it('can leave servicio out altogether', async () => {
    // `missing` is a third value beside true and false: the key is dropped from the answer instead
    // of being sent with a value.
    await setGates({ servicio: 'missing' });
    const answer = await servicio();
    // Needs its own check, because `toMatchObject` ignores extra keys and would pass with servicio
    // present.
    expect(answer).not.toHaveProperty('servicio');
    expect(answer).toMatchObject({ estado: true, titulo: '', mensaje: '' });
  });

  it('go back to the defaults on reset', async () => {
    // All four gates are moved off their defaults first, so a reset that forgot one would show.
    await setGates({ version: '9', servicio: false, titulo: 't', mensaje: 'm' });
    await fixture.service.control.reset();
    expect((await version()).version).toBe(APP_VERSION);
    expect(await servicio()).toEqual({ estado: true, servicio: true, titulo: '', mensaje: '' });
  });
});

describe('cuenta/token_firebase_actualizar', () => {
  const token = async (usuario: string) => (await fixture.service.control.leerCuenta(usuario)).token;

  it('keeps the latest token of the account', async () => {
    const session = await signIn(fixture.service.app, 'ana');
    // Sent one after the other, as the order decides which token stays. The second also holds a
    // colon, a hyphen and an underscore, which must be accepted.
    for (const value of ['primero', 'segundo:APA91b-x_y']) {
      const response = await postForm(
        fixture.service.app,
        'cuenta/token_firebase_actualizar',
        { cuenta: '1', cuenta_token: value },
        session,
      );
      expect(response.json()).toMatchObject({ estado: true });
    }
    expect(await token('ana')).toBe('segundo:APA91b-x_y');
  });

  it('takes a token of 4096 characters', async () => {
    const session = await signIn(fixture.service.app, 'ana');
    // The longest token accepted; the table below refuses one character more.
    const long = 't'.repeat(4096);
    await postForm(
      fixture.service.app,
      'cuenta/token_firebase_actualizar',
      { cuenta: '1', cuenta_token: long },
      session,
    );
    expect(await token('ana')).toBe(long);
  });

  it.each([
    ['no session', false, { cuenta: '1', cuenta_token: 'x' }, 'Tu sesión no es válida. Volvé a ingresar.'],
    [
      "another account's id",
      true,
      { cuenta: '2', cuenta_token: 'x' },
      'Tu sesión no es válida. Volvé a ingresar.',
    ],
    ['no token', true, { cuenta: '1' }, 'Falta el token de notificaciones.'],
    ['a token of 4097 characters', true, { cuenta: '1', cuenta_token: 't'.repeat(4097) }, /no es válido/],
    ['a repeated token', true, { cuenta: '1', cuenta_token: ['a', 'b'] }, /no es válido/],
    ['a token with a line break', true, { cuenta: '1', cuenta_token: 'a\nb' }, /no es válido/],
  ])('refuses %s and keeps no token', async (_case, withSession, fields, mensaje) => {
    // The table holds a flag instead of a session, since signing in is asynchronous and needs the
    // service running.
    const session = withSession ? await signIn(fixture.service.app, 'ana') : undefined;
    const response = await postForm(fixture.service.app, 'cuenta/token_firebase_actualizar', fields, session);
    expect(response.json()).toEqual(refusal(mensaje));
    expect(await token('ana')).toBeNull();
    // bruno is account 2, the id used in the case of another account, so a token stored under the
    // id sent would show up here.
    expect(await token('bruno')).toBeNull();
  });
});
