/*
 * Tests sessions through HTTP calls to running services: how long they last, how many an account
 * keeps, which cookie attributes a sign-in sets and how an old password hash is renewed. The
 * lifetime tests share one fixture and move its clock instead of waiting. The cookie tests start
 * two services that differ in proxy trust, and the rehash test starts its own on a database file
 * that it can also open directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/adapter';
import { hashPassword } from './passwords';
import {
  formBody,
  postForm,
  signIn,
  startService,
  TEST_PASSWORD_COST,
  type TestService,
  useService,
} from '../test-helpers';
import { MAX_SESSIONS_PER_ACCOUNT, SESSION_COOKIE } from './sessions';

const fixture = useService();
/**
 * A function, so the fixture's service is looked up at each use and not while the module is still
 * loading.
 */
const app = () => fixture.service.app;
const DAY = 24 * 60 * 60 * 1000;
const isOpen = async (session: string, target = app()) =>
  (await postForm(target, 'cuenta', { cuenta: '1' }, session)).json().estado === true;
/** Through the calls that name no account, which read the session and its account in one statement. */
const opensRecords = async (session: string) =>
  (await postForm(app(), 'cuenta/mensajes_solicitud_encomienda', { solicitud: 'X' }, session)).json()
    .mensaje !== 'Tu sesión no es válida. Volvé a ingresar.';

async function signInAna(recordar: 'true' | 'false'): Promise<string> {
  const response = await postForm(app(), 'cuenta/ingresar', {
    cuenta: 'ana',
    contrasena: 'ana12345',
    recordar,
  });
  // A refused sign-in would set no session cookie, and the test would then fail here on reading
  // its value.
  return response.cookies.find((cookie) => cookie.name === SESSION_COOKIE)!.value;
}

describe('session lifetimes', () => {
  it.each([
    ['without "Recordar"', '1 day', 'false', DAY],
    ['with "Recordar"', '30 days', 'true', 30 * DAY],
  ] as const)('a session signed in %s lasts %s', async (_case, _days, recordar, lifetime) => {
    const session = await signInAna(recordar);
    // A session is over once its end is less than or equal to the clock, so one millisecond before
    // the lifetime it still works and at the exact lifetime it does not.
    fixture.service.advance(lifetime - 1);
    expect(await isOpen(session)).toBe(true);
    expect(await opensRecords(session)).toBe(true);
    fixture.service.advance(1);
    // The one-statement read goes first, while the expired row may still be stored. Asked after
    // isOpen, it could find the row already deleted and would not prove its own expiry check.
    expect(await opensRecords(session)).toBe(false);
    expect(await isOpen(session)).toBe(false);
  });

  it(`keeps the ${MAX_SESSIONS_PER_ACCOUNT} newest sessions of an account and ends the oldest`, async () => {
    const sessions: string[] = [];
    // The bound is inclusive, so this signs in once more than the limit: with a limit of 10,
    // eleven sessions are opened and the first must go.
    for (let index = 0; index <= MAX_SESSIONS_PER_ACCOUNT; index += 1) {
      sessions.push(await signInAna('true'));
      // Gives each session its own start time, so which one is oldest does not hang on a tie.
      fixture.service.advance(1);
    }
    expect(await isOpen(sessions[0]!)).toBe(false);
    for (const session of sessions.slice(1)) expect(await isOpen(session)).toBe(true);
  });
});

describe('the session cookie', () => {
  let plain: TestService;
  let behindProxy: TestService;
  beforeAll(async () => {
    plain = await startService();
    behindProxy = await startService({ trustProxy: '127.0.0.1' });
  });
  afterAll(async () => {
    await plain.close();
    await behindProxy.close();
  });

  const cookieOf = async (which: 'plain' | 'proxied', headers: Record<string, string>) => {
    const target = which === 'plain' ? plain : behindProxy;
    const response = await target.app.inject({
      method: 'POST',
      url: '/app/android/cuenta/ingresar',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: formBody({ cuenta: 'ana', contrasena: 'ana12345', recordar: 'true' }),
    });
    const cookie = response.cookies.find((candidate) => candidate.name === SESSION_COOKIE)!;
    // Turns a missing Secure attribute into an explicit false, which the expected objects can then
    // match.
    return { ...cookie, secure: cookie.secure === true };
  };

  // SameSite=None needs both https and an origin that the service counts as extra; with https
  // alone the cookie stays Lax.
  it.each([
    ['over plain http', 'plain', {}, { secure: false, sameSite: 'Lax' }],
    [
      'with a forwarded https from an untrusted peer',
      'plain',
      { 'x-forwarded-proto': 'https' },
      { secure: false },
    ],
    [
      'over https through a trusted proxy',
      'proxied',
      { 'x-forwarded-proto': 'https' },
      { secure: true, sameSite: 'Lax' },
    ],
    [
      "from the phone app's WebView over https",
      'proxied',
      { 'x-forwarded-proto': 'https', origin: 'https://localhost' },
      { secure: true, sameSite: 'None' },
    ],
  ] as const)('is HttpOnly and gets Secure as it should %s', async (_case, which, headers, expected) => {
    expect(await cookieOf(which, headers)).toMatchObject({ httpOnly: true, path: '/', ...expected });
  });
});

describe('password hashes of an older cost', () => {
  it('are made again at the current cost at the next sign-in', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'corvanda-rehash-'));
    const databaseFile = join(folder, 'rehash.db');
    const service = await startService({ databaseFile });
    // A second connection to the service's own database file, used to plant the old hash and to
    // read back what the sign-in stored.
    const db = await openDatabase(databaseFile);
    try {
      // Half of N is still a power of two, which parse demands, and it halves the product N·r·p,
      // so the hash verifies but counts as below the current cost.
      const older = await hashPassword('ana12345', { ...TEST_PASSWORD_COST, N: TEST_PASSWORD_COST.N / 2 });
      db.prepare("UPDATE cuentas SET contrasena_hash = ? WHERE usuario = 'ana'").run(older);
      expect(await isOpen(await signIn(service.app, 'ana'), service.app)).toBe(true);
      const { contrasena_hash } = db
        .prepare("SELECT contrasena_hash FROM cuentas WHERE usuario = 'ana'")
        .get<{ contrasena_hash: string }>()!;
      expect(contrasena_hash).toMatch(new RegExp(`^scrypt\\$${TEST_PASSWORD_COST.N}\\$8\\$1\\$`));
      // The first sign-in was checked against the old hash; this one shows that the replacement
      // accepts the same password.
      expect(await isOpen(await signIn(service.app, 'ana'), service.app)).toBe(true);
    } finally {
      // Both users of the database file are closed before its folder is removed, since some
      // systems refuse to delete open files.
      db.close();
      await service.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
