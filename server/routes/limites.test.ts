/*
 * Sends more sign-ins and registrations than the limits allow and counts how many get through.
 * Sign-in guesses travel over a real port, so they truly overlap; registrations are injected,
 * which lets a test choose the address they seem to come from. All tests share one service, and
 * the reset before each clears the counters, without which one test's failures would lock out the
 * next. Time passes for the limits only when a test advances the service's clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LIMITS } from '../lib/limiter';
import { HASHES_AT_ONCE } from '../lib/passwords';
import { formBody, startService, type TestService } from '../test-helpers';

/** Sign-in and registration limits under parallel calls, over real HTTP. */

const WRONG = 'La cuenta o la contraseña no son correctas.';
let service: TestService;
let base: string;

beforeAll(async () => {
  // Parallel calls from one address: room for all of them, so that the limiter alone decides.
  service = await startService({ limits: { connectionsPerAddress: 500 } });
  // Port 0 lets the system pick a free one; the address returned is the base of every `fetch`
  // here.
  base = await service.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.control.reset();
});

async function send(
  path: string,
  fields: Record<string, string>,
): Promise<{ mensaje: string; session: boolean }> {
  const response = await fetch(`${base}/app/android/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
  });
  const { mensaje } = (await response.json()) as { mensaje: string };
  // A sign-in counts as successful when the answer sets the session cookie, whatever its text
  // says.
  return { mensaje, session: response.headers.getSetCookie().some((cookie) => cookie.startsWith('sesion=')) };
}

const guess = (cuenta: string, contrasena: string) =>
  send('cuenta/ingresar', { cuenta, contrasena, recordar: 'false' });

/**
 * Read from the limiter's own settings, so the counts below follow a change there.
 */
const ADDRESS_LIMIT = LIMITS.signInAddress.attempts;

describe('sign-in guesses sent side by side', () => {
  // An account counts each guess as it comes; an address counts a wrong one once checked, and
  // checks again as each guess gets its turn to hash: only the guesses hashing beside the one
  // that locks it get past.
  it.each([
    ['at one account', 50, (index: number) => guess('carla', `incorrecta${index}`), 5, 0],
    [
      'over many names from one address',
      ADDRESS_LIMIT + 40,
      (index: number) => guess(`nombre${index}`, 'incorrecta'),
      ADDRESS_LIMIT,
      HASHES_AT_ONCE - 1,
    ],
  ])('%s: no more are checked than the limit', async (_case, count, attempt, limit, past) => {
    const answers = await Promise.all(Array.from({ length: count }, (_, index) => attempt(index)));
    // A locked guess gets another text, so this one marks the guesses whose password was really
    // compared. With 50 guesses at carla both bounds are 5: exactly 5 compared, 45 turned away.
    // Over many names each name is tried once, so no account limit interferes.
    const checked = answers.filter((answer) => answer.mensaje === WRONG).length;
    expect(checked).toBeGreaterThanOrEqual(limit);
    expect(checked).toBeLessThanOrEqual(limit + past);
    // The rest must all be refused by the limit; an answer of any third kind breaks the sum.
    expect(answers.filter((answer) => /^Demasiados intentos fallidos/.test(answer.mensaje))).toHaveLength(
      count - checked,
    );
  });

  it('sign in every right password from one address, more of them than its limit', async () => {
    const cuentas = Array.from({ length: ADDRESS_LIMIT + 1 }, (_, index) => `telefono${index}`);
    for (const [index, cuenta] of cuentas.entries()) {
      // Each registration comes from an address of its own, so the hourly limit per address can't
      // stop the setup: index 45 gives 10.9.2.5.
      const registro = await service.app.inject({
        method: 'POST',
        url: '/app/android/cuenta/nueva',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: formBody({
          tipo: 'comitente',
          email: `${cuenta}@example.com`,
          cuenta,
          contrasena: 'secreta1',
          re_contrasena: 'secreta1',
          acuerdo: 'true',
        }),
        remoteAddress: `10.9.${Math.floor(index / 20)}.${index % 20}`,
      });
      expect(registro.json().estado).toBe(true);
    }
    // One more than the address may get wrong, all from one address: right passwords must not use
    // up its allowance.
    const answers = await Promise.all(cuentas.map((cuenta) => guess(cuenta, 'secreta1')));
    expect(answers.filter((answer) => answer.session)).toHaveLength(cuentas.length);
  });

  it('refuse the right password sent as guess 37 of 40', async () => {
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, index) =>
        guess('carla', index === 36 ? 'carla123' : `incorrecta${index}`),
      ),
    );
    // Index 36 is guess 37, far past the 5 allowed at one account. Neither text nor cookie may
    // show that this password was the right one.
    expect(answers[36]).toEqual({ mensaje: expect.stringMatching(/^Demasiados intentos/), session: false });
    expect(answers.some((answer) => answer.session)).toBe(false);
  });
});

describe('registration limits', () => {
  const register = (remoteAddress: string, index: number) =>
    service.app.inject({
      method: 'POST',
      url: '/app/android/cuenta/nueva',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      // An address that is taken: each answer tells so, which is what the limit is about.
      payload: formBody({
        tipo: 'comitente',
        email: 'ana@example.com',
        cuenta: `probador${index}`,
        contrasena: 'secreta1',
        re_contrasena: 'secreta1',
        acuerdo: 'true',
      }),
      remoteAddress,
    });
  const TAKEN = 'Ya existe una cuenta con esa dirección de e-mail.';

  it('answers 30 calls an hour from one address, with the answer texts as they are', async () => {
    // Indexes 0 to 29 are the 30 calls allowed; index 30 is the first refused. Attempts that fail
    // count too, as none of these creates an account.
    for (let index = 0; index < 30; index += 1) {
      expect((await register('10.1.0.1', index)).json().mensaje).toBe(TAKEN);
    }
    expect((await register('10.1.0.1', 30)).json()).toEqual({
      estado: false,
      mensaje: 'Demasiados intentos de registro. Volvé a intentar en 60 minutos.',
    });
    // Another address keeps its own count.
    expect((await register('10.1.0.2', 31)).json().mensaje).toBe(TAKEN);
    // Exactly one hour later the first address may call again, so the window is already over at 60
    // minutes, not just after.
    service.advance(60 * 60 * 1000);
    expect((await register('10.1.0.1', 32)).json().mensaje).toBe(TAKEN);
  });

  it('answers 1000 calls an hour from all addresses together', { timeout: 30_000 }, async () => {
    for (let index = 0; index < 1000; index += 1) {
      await register(`10.2.${Math.floor(index / 20)}.${index % 20}`, index);
    }
    expect((await register('10.3.0.1', 1000)).json().mensaje).toMatch(/^Demasiados intentos de registro/);
  });

  it('are lifted by the test reset, which the browser tests run before each test', async () => {
    // 31 calls, one over the limit, so the address is locked when the reset comes.
    for (let index = 0; index < 31; index += 1) await register('10.1.0.1', index);
    await service.control.reset();
    expect((await register('10.1.0.1', 31)).json().mensaje).toBe(TAKEN);
  });
});
