/*
 * Drives the account endpoints over HTTP: signing in, signing out, opening an account and asking
 * for its recovery. Requests go as form posts to a test service, and the checks read the JSON
 * answer, the cookies and, through the service's `control`, the stored account or the outbox. Time
 * moves by `advance`, so lock and quota windows pass without waiting. Tests that need data to
 * outlive a service, or to be read beside it, start their own service on a temporary database
 * file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/adapter';
import { DEMO_ACCOUNTS } from '../db/demo-accounts';
import { LIMITS } from '../lib/limiter';
import { SESSION_COOKIE } from '../lib/sessions';
import { DEMO, postForm, refusal, signIn, startService, useService } from '../test-helpers';

/**
 * The tests count on starting from the demo accounts, with no failed sign-ins and an empty outbox.
 * For example, both runs that open `dario` expect the same id.
 */
const fixture = useService();

const account = (usuario: string) => fixture.service.control.leerCuenta(usuario);
/**
 * A value may be an array so that a test can send the same field twice in one form.
 */
const ingresar = (fields: Record<string, string | string[]>) =>
  postForm(fixture.service.app, 'cuenta/ingresar', fields);
/**
 * An unknown name and a wrong password get this same text, so the answer does not tell whether the
 * account exists.
 */
const WRONG = 'La cuenta o la contraseña no son correctas.';

describe('cuenta/ingresar', () => {
  it('signs in, answers the id and sets an HttpOnly session cookie', async () => {
    const response = await ingresar({ cuenta: 'ana', contrasena: DEMO.ana.contrasena, recordar: 'true' });
    expect(response.json()).toEqual({
      estado: true,
      mensaje: expect.any(String),
      usuario: { id: 1, usuario: 'ana' },
    });
    const cookie = response.cookies.find((candidate) => candidate.name === SESSION_COOKIE)!;
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    // 64 hex digits, which is 32 bytes.
    expect(cookie.value).toMatch(/^[0-9a-f]{64}$/);
    expect(response.cookies.some((candidate) => candidate.name === 'usuario')).toBe(false);
  });

  it('takes the account name in any case', async () => {
    expect(
      (await ingresar({ cuenta: 'ANA', contrasena: DEMO.ana.contrasena, recordar: 'false' })).json().estado,
    ).toBe(true);
  });

  it.each([
    ['true', 'si'],
    ['false', 'no'],
  ])('stores recordar=%s as recordar_cuenta %s', async (recordar, stored) => {
    // The form sends `true` or `false` while the record holds `si` or `no`. The stored word is not
    // accepted as input: `recordar: 'si'` is among the refusals below.
    await ingresar({ cuenta: 'bruno', contrasena: DEMO.bruno.contrasena, recordar });
    expect((await account('bruno')).record.recordar_cuenta).toBe(stored);
  });

  it('keeps the cookie past the browser session only when asked to remember', async () => {
    const remembered = await ingresar({ cuenta: 'ana', contrasena: DEMO.ana.contrasena, recordar: 'true' });
    const forgotten = await ingresar({ cuenta: 'ana', contrasena: DEMO.ana.contrasena, recordar: 'false' });
    expect(remembered.cookies[0]!.maxAge).toBeGreaterThan(0);
    // A cookie without a max age lasts only as long as the browser session.
    expect(forgotten.cookies[0]!.maxAge).toBeUndefined();
  });

  // The expected message is an exact text or a pattern. The rows with a name and a password that
  // don't match an account must end in the ordinary wrong-credentials answer, whatever their
  // length or quoting; the rest fail on the form's fields before that.
  it.each([
    ['an unknown name', { cuenta: 'nadie', contrasena: DEMO.ana.contrasena, recordar: 'true' }, WRONG],
    ['a wrong password', { cuenta: 'ana', contrasena: 'ana1234', recordar: 'true' }, WRONG],
    ['SQL in the name', { cuenta: "' OR 1=1 --", contrasena: 'x', recordar: 'true' }, WRONG],
    ['SQL in the password', { cuenta: 'ana', contrasena: "' OR '1'='1", recordar: 'true' }, WRONG],
    ['a 10 kB name', { cuenta: 'a'.repeat(10_240), contrasena: 'x', recordar: 'true' }, WRONG],
    ['a 10 kB password', { cuenta: 'ana', contrasena: 'a'.repeat(10_240), recordar: 'true' }, WRONG],
    ['no name', { contrasena: DEMO.ana.contrasena, recordar: 'true' }, 'Falta completar datos.'],
    ['an empty password', { cuenta: 'ana', contrasena: '', recordar: 'true' }, 'Falta completar datos.'],
    [
      'a repeated name',
      { cuenta: ['ana', 'bruno'], contrasena: DEMO.ana.contrasena, recordar: 'true' },
      /no es válido/,
    ],
    ['no recordar', { cuenta: 'ana', contrasena: DEMO.ana.contrasena }, /recordar/],
    ['recordar "si"', { cuenta: 'ana', contrasena: DEMO.ana.contrasena, recordar: 'si' }, /recordar/],
  ])('refuses %s without a session', async (_case, fields, mensaje) => {
    const response = await ingresar(fields);
    // A refusal is still HTTP 200; clients must read `estado` to learn the outcome.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(refusal(mensaje));
    expect(response.cookies).toEqual([]);
  });
});

describe('failed sign-in limit', () => {
  const wrong = { cuenta: 'carla', contrasena: 'incorrecta', recordar: 'false' };
  const right = { cuenta: 'carla', contrasena: DEMO.carla.contrasena, recordar: 'false' };

  it('refuses even the right password after five failures, until the window has passed', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1)
      expect((await ingresar(wrong)).json().mensaje).toBe(WRONG);
    // The lock is checked ahead of the password's result, so correct credentials don't open a
    // locked account.
    const blocked = (await ingresar(right)).json();
    expect(blocked).toEqual({
      estado: false,
      mensaje: expect.stringMatching(/Demasiados intentos.*15 minutos/),
    });
    // 14 of the 15 minutes have gone, so the message must give the time left, 1 minute, and not
    // the full length of the lock.
    fixture.service.advance(14 * 60 * 1000);
    expect((await ingresar(right)).json().mensaje).toMatch(/1 minuto\./);
    // Takes the clock one millisecond past the full 15 minutes.
    fixture.service.advance(60 * 1000 + 1);
    expect((await ingresar(right)).json().estado).toBe(true);
  });

  it('counts per account name, and a success starts the count again', async () => {
    // Four failures stay one short of the lock. Four more follow carla's success; without the
    // restart the count would reach eight and the last sign-in would be refused.
    for (let attempt = 0; attempt < 4; attempt += 1) await ingresar(wrong);
    expect(
      (await ingresar({ cuenta: 'ana', contrasena: DEMO.ana.contrasena, recordar: 'false' })).json().estado,
    ).toBe(true);
    expect((await ingresar(right)).json().estado).toBe(true);
    for (let attempt = 0; attempt < 4; attempt += 1) await ingresar(wrong);
    expect((await ingresar(right)).json().estado).toBe(true);
  });

  // Builds the request by hand to set `remoteAddress`, which lets one test act as several clients.
  const from = (remoteAddress: string, fields: Record<string, string>) =>
    fixture.service.app.inject({
      method: 'POST',
      url: '/app/android/cuenta/ingresar',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
      remoteAddress,
    });

  it('locks the account for every address, not only the guessing one', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await from('10.0.0.9', wrong);
    // Neither of these addresses has failed before, so the refusal can only come from the count
    // kept for the name.
    expect((await from('10.0.0.10', right)).json().mensaje).toMatch(/Demasiados intentos/);
    expect((await from('2001:db8::7', right)).json().mensaje).toMatch(/Demasiados intentos/);
  });

  it('counts wrong passwords per address across every name, and no right one', async () => {
    // Each attempt uses a new name, so no name reaches its own limit of five and only the address
    // count grows, to one below its limit.
    for (let attempt = 0; attempt < LIMITS.signInAddress.attempts - 1; attempt += 1) {
      await from('10.0.0.9', { cuenta: `nombre${attempt}`, contrasena: 'x', recordar: 'false' });
    }
    // Three successes in a row show that a right password adds nothing to the address count: if it
    // did, the first would fill the count and the second would be refused.
    for (let attempt = 0; attempt < 3; attempt += 1)
      expect((await from('10.0.0.9', right)).json().estado).toBe(true);
    // This failure fills the address count. It also shows that the successes above did not clear
    // it, as they would clear the count of a name.
    await from('10.0.0.9', { cuenta: 'ultimo', contrasena: 'x', recordar: 'false' });
    expect((await from('10.0.0.9', right)).json().mensaje).toMatch(/Demasiados intentos/);
    // One subscriber's IPv6 addresses share a /64 network, and with it one count.
    for (let attempt = 0; attempt < LIMITS.signInAddress.attempts; attempt += 1) {
      // The addresses differ only after the fourth group, so all of them lie in
      // `2001:db8:1:2::/64`. The one tried next, `2001:db8:1:2:ffff::1`, has not been used but
      // shares those four groups.
      await from(`2001:db8:1:2::${attempt + 1}`, {
        cuenta: `otro${attempt}`,
        contrasena: 'x',
        recordar: 'false',
      });
    }
    expect((await from('2001:db8:1:2:ffff::1', right)).json().mensaje).toMatch(/Demasiados intentos/);
    // The same account still signs in from elsewhere, so it was the addresses that were locked and
    // not carla's name.
    expect((await from('10.0.0.10', right)).json().estado).toBe(true);
  });

  it('doubles the lock with each lock in a row, and forgets it after a success', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await ingresar(wrong);
    expect((await ingresar(right)).json().mensaje).toMatch(/15 minutos/);
    // The wait ends the lock but not the memory of it: with no success in between, the next five
    // failures bring 30 minutes instead of 15.
    fixture.service.advance(15 * 60 * 1000);
    for (let attempt = 0; attempt < 5; attempt += 1) await ingresar(wrong);
    expect((await ingresar(right)).json().mensaje).toMatch(/30 minutos/);
    fixture.service.advance(30 * 60 * 1000);
    expect((await ingresar(right)).json().estado).toBe(true);
    // After the success just above, five failures cost 15 minutes again and not 60.
    for (let attempt = 0; attempt < 5; attempt += 1) await ingresar(wrong);
    expect((await ingresar(right)).json().mensaje).toMatch(/15 minutos/);
  });

  it('keeps its locks across a restart', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'corvanda-limits-'));
    const databaseFile = join(folder, 'limits.db');
    try {
      // Both services use the same file, and the first is closed before the second opens it, so
      // the lock can reach the second only through the database.
      const first = await startService({ databaseFile });
      for (let attempt = 0; attempt < 5; attempt += 1) await postForm(first.app, 'cuenta/ingresar', wrong);
      await first.close();
      const second = await startService({ databaseFile });
      expect((await postForm(second.app, 'cuenta/ingresar', right)).json().mensaje).toMatch(/Demasiados/);
      await second.close();
    } finally {
      // Runs when a check fails too, so the temporary folder does not stay behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('is lifted by the test reset', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await ingresar(wrong);
    // No time passes between the failures and the sign-in, so only the reset can have removed the
    // lock.
    await fixture.service.control.reset();
    expect((await ingresar(right)).json().estado).toBe(true);
  });
});

describe('cuenta/cerrar', () => {
  it('ends the session, clears the cookie, and the session no longer opens the account', async () => {
    const session = await signIn(fixture.service.app, 'ana');
    const response = await postForm(fixture.service.app, 'cuenta/cerrar', { cuenta: '1' }, session);
    expect(response.json()).toEqual({ estado: true, mensaje: 'Sesión cerrada.' });
    const cleared = response.cookies.find((cookie) => cookie.name === SESSION_COOKIE)!;
    expect(cleared.value).toBe('');
    // Sends the old session again, as a client that ignored the cleared cookie would. The session
    // must have ended on the server, not just in the browser.
    expect((await postForm(fixture.service.app, 'cuenta', { cuenta: '1' }, session)).json().estado).toBe(
      false,
    );
  });

  // The session to end is found by the cookie alone; a missing, foreign or malformed `cuenta`
  // changes neither the answer nor the result.
  it.each([
    ['no cuenta', {}],
    ["another account's id", { cuenta: '2' }],
    ['an id that is no account', { cuenta: 'x' }],
  ])("ends the cookie's session whatever cuenta says: %s", async (_case, fields) => {
    const session = await signIn(fixture.service.app, 'ana');
    const response = await postForm(fixture.service.app, 'cuenta/cerrar', fields, session);
    expect(response.json()).toEqual({ estado: true, mensaje: 'Sesión cerrada.' });
    expect((await postForm(fixture.service.app, 'cuenta', { cuenta: '1' }, session)).json().estado).toBe(
      false,
    );
  });

  it('leaves the sessions of other accounts alone', async () => {
    const bruno = await signIn(fixture.service.app, 'bruno');
    // Ana's session is sent with bruno's id. If the endpoint went by `cuenta`, bruno would be
    // signed out here.
    await postForm(
      fixture.service.app,
      'cuenta/cerrar',
      { cuenta: '2' },
      await signIn(fixture.service.app, 'ana'),
    );
    expect((await postForm(fixture.service.app, 'cuenta', { cuenta: '2' }, bruno)).json().estado).toBe(true);
  });

  it("leaves the account's other sessions open", async () => {
    const phone = await signIn(fixture.service.app, 'ana');
    // A second sign-in opens a session beside the first, and signing out ends only the one whose
    // cookie was sent.
    const tablet = await signIn(fixture.service.app, 'ana');
    await postForm(fixture.service.app, 'cuenta/cerrar', { cuenta: '1' }, phone);
    expect((await postForm(fixture.service.app, 'cuenta', { cuenta: '1' }, tablet)).json().estado).toBe(true);
  });
});

describe('cuenta/nueva', () => {
  // A form that passes every check. Each test changes only the fields it is about, so a refusal
  // can be traced to that change.
  const valid = {
    tipo: 'comisionista',
    cuenta: 'dario',
    contrasena: 'secreta1',
    re_contrasena: 'secreta1',
    email: 'dario@example.com',
    acuerdo: 'true',
  };
  // `undefined` leaves a field out of the form, while `''` sends it empty; the refusals below use
  // both.
  const nueva = (changes: Record<string, string | string[] | undefined>) =>
    postForm(
      fixture.service.app,
      'cuenta/nueva',
      Object.fromEntries(
        Object.entries({ ...valid, ...changes }).filter(([, value]) => value !== undefined),
      ) as Record<string, string>,
    );

  it.each([
    ['comisionista', 'basic'],
    ['comitente', ''],
  ])('opens a %s account with its starting values, ready to sign in', async (tipo, nivel) => {
    const response = await nueva({ tipo });
    expect(response.json()).toEqual({ estado: true, mensaje: 'Tu cuenta fue creada. Ya podés ingresar.' });
    const { record } = await account('dario');
    // Account ids run from 1 without gaps, so the first new account comes right after the demo
    // ones.
    expect(record).toMatchObject({
      id: DEMO_ACCOUNTS.length + 1,
      usuario: 'dario',
      tipo,
      tipo_comisionista: nivel,
      estado_documentacion: 'sin_documentacion',
      primer_acceso: 'no',
      modo_ausente: 'no',
      recordar_cuenta: 'no',
      imagen_perfil: 'no',
      email: 'dario@example.com',
      total_fondos: '0.00',
      total_retiros: '0.00',
      fecha_nacimiento: '00/00/0000',
      ajustes: { notificaciones_email: 'si', notificaciones_sms: 'si' },
    });
    // Signing in with the same password shows that the account is usable at once, with no
    // confirmation step.
    const signedIn = await ingresar({ cuenta: 'dario', contrasena: 'secreta1', recordar: 'false' });
    expect(signedIn.json().estado).toBe(true);
  });

  it.each([
    ['no type', { tipo: '' }, 'Elegí el tipo de cuenta: Usuario o Portavo.'],
    ['an unknown type', { tipo: 'admin' }, 'Elegí el tipo de cuenta: Usuario o Portavo.'],
    [
      'a repeated type',
      { tipo: ['comitente', 'comisionista'] },
      'Elegí el tipo de cuenta: Usuario o Portavo.',
    ],
    ['no e-mail', { email: undefined }, 'Ingresá una dirección de e-mail válida.'],
    ['a malformed e-mail', { email: 'dario@' }, 'Ingresá una dirección de e-mail válida.'],
    [
      'an e-mail of 76 characters',
      { email: `${'d'.repeat(64)}@example.com` },
      'Ingresá una dirección de e-mail válida.',
    ],
    [
      'a taken e-mail in other case',
      { email: 'ANA@Example.com' },
      'Ya existe una cuenta con esa dirección de e-mail.',
    ],
    ['no name', { cuenta: '' }, 'Ingresá un nombre de usuario.'],
    [
      'a name of 16 characters',
      { cuenta: 'a'.repeat(16) },
      'El nombre de usuario puede tener hasta 15 caracteres.',
    ],
    ['a 10 kB name', { cuenta: 'a'.repeat(10_240) }, 'El nombre de usuario puede tener hasta 15 caracteres.'],
    ['SQL in the name', { cuenta: "' OR 1=1 --" }, /solo puede tener letras/],
    ['a taken name in other case', { cuenta: 'Bruno' }, 'Ese nombre de usuario ya está en uso.'],
    ['no password', { contrasena: '', re_contrasena: '' }, 'Ingresá una contraseña.'],
    [
      'a password of 16 characters',
      { contrasena: 'p'.repeat(16), re_contrasena: 'p'.repeat(16) },
      'La contraseña puede tener hasta 15 caracteres.',
    ],
    ['two different passwords', { re_contrasena: 'secreta2' }, 'Las contraseñas no coinciden.'],
    [
      'a password of 7 characters',
      { contrasena: 'secret1', re_contrasena: 'secret1' },
      'La contraseña tiene que tener al menos 8 caracteres.',
    ],
    [
      'a password of 7 emoji, 14 code units',
      { contrasena: '😀'.repeat(7), re_contrasena: '😀'.repeat(7) },
      'La contraseña tiene que tener al menos 8 caracteres.',
    ],
    ...([
      ['a zero-width space', '\u200b'],
      ['a zero-width joiner', '\u200d'],
      ['a right-to-left override', '\u202e'],
      ['a direction isolate', '\u2066'],
      ['a byte order mark', '\ufeff'],
    ].flatMap(([what, character]) => [
      [
        `an e-mail with ${what}`,
        { email: `da${character}rio@example.com` },
        'La dirección de e-mail tiene caracteres invisibles; escribila de nuevo.',
      ],
      [`a name with ${what}`, { cuenta: `da${character}rio` }, /solo puede tener letras/],
    ]) as [string, Record<string, string>, string | RegExp][]),
    ['no repeated password', { re_contrasena: undefined }, 'Ingresá nuevamente la contraseña.'],
    [
      'no agreement',
      { acuerdo: 'false' },
      'Para poder continuar con el registro, tiene que aceptar el acuerdo.',
    ],
  ])('refuses %s and stores nothing', async (_case, changes, mensaje) => {
    const response = await nueva(changes);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(refusal(mensaje));
    // The lookup fails with 404 for a name without an account, which is how the test knows that
    // `dario` was not created.
    await expect(account('dario')).rejects.toMatchObject({ status: 404 });
  });

  it('takes a password of exactly 8 characters, counted as a person counts them', async () => {
    // `ñandú😀12` has eight characters: five letters, one emoji and two digits. The emoji takes two
    // code units but counts once.
    expect((await nueva({ contrasena: 'ñandú😀12', re_contrasena: 'ñandú😀12' })).json().estado).toBe(true);
  });

  it('takes names with accents and keeps their case', async () => {
    expect((await nueva({ cuenta: 'Ñandú_1.2-3' })).json().estado).toBe(true);
    // The second form has another e-mail, so only the name can clash. The comparison has to fold
    // `Ñ` and `Ú` as well, which folding of ASCII letters alone would miss.
    expect((await nueva({ cuenta: 'ñANDÚ_1.2-3', email: 'otro@example.com' })).json().mensaje).toBe(
      'Ese nombre de usuario ya está en uso.',
    );
    // Lookup ignores case, but the record keeps the spelling given at registration.
    expect((await account('ñandú_1.2-3')).record.usuario).toBe('Ñandú_1.2-3');
  });

  it('keeps SQL-looking text in a password as plain text', async () => {
    const contrasena = "' OR 1=1 --";
    expect((await nueva({ contrasena, re_contrasena: contrasena })).json().estado).toBe(true);
    expect((await ingresar({ cuenta: 'dario', contrasena, recordar: 'false' })).json().estado).toBe(true);
    // A different condition in the same kind of text must fail, which shows that the password is
    // compared as a whole and not evaluated.
    expect(
      (await ingresar({ cuenta: 'dario', contrasena: "' OR 1=2 --", recordar: 'false' })).json().estado,
    ).toBe(false);
  });

  it('takes a password of blanks only', async () => {
    // Eight blanks just meet the minimum length. Trimming them, at registration or at sign-in,
    // would turn the password into an empty one and refuse it.
    const blanks = ' '.repeat(8);
    expect((await nueva({ contrasena: blanks, re_contrasena: blanks })).json().estado).toBe(true);
    expect((await ingresar({ cuenta: 'dario', contrasena: blanks, recordar: 'false' })).json().estado).toBe(
      true,
    );
  });
});

describe('cuenta/recuperar_cuenta', () => {
  // Takes an array as well, to send the address twice.
  const recuperar = (email: string | string[]) =>
    postForm(fixture.service.app, 'cuenta/recuperar_cuenta', { email });
  const outbox = async () => fixture.service.control.outbox();
  // The wording is conditional because the same text goes to addresses with and without an
  // account.
  const SENT = 'Si la dirección corresponde a una cuenta, te enviamos las instrucciones para recuperarla.';

  it('answers the same for a known and an unknown address, and writes to the outbox only for the known one', async () => {
    const known = await recuperar('Ana@example.com');
    const unknown = await recuperar('nadie@example.com');
    expect(known.json()).toEqual({ estado: true, mensaje: SENT });
    expect(unknown.json()).toEqual(known.json());
    // Compares the cookie header too, since a difference there would tell the two cases apart even
    // with equal bodies.
    expect(unknown.headers['set-cookie']).toEqual(known.headers['set-cookie']);
    expect(await outbox()).toEqual([
      expect.objectContaining({ email: 'ana@example.com', cuenta: 1, usuario: 'ana' }),
    ]);
  });

  it('stores the account, the address and a token hash, never the password', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'corvanda-outbox-'));
    const file = join(folder, 'outbox.db');
    // Uses a database file, since the test opens the same data through a connection of its own
    // while the service is still running.
    const own = await startService({ databaseFile: file });
    try {
      await postForm(own.app, 'cuenta/recuperar_cuenta', { email: 'ana@example.com' });
      const db = await openDatabase(file);
      const rows = db.prepare('SELECT * FROM recuperaciones').all();
      db.close();
      expect(rows).toEqual([expect.objectContaining({ cuenta_id: 1, email: 'ana@example.com' })]);
      // 64 hex digits, the form of a 32-byte hash.
      expect(rows[0]!.token_hash).toMatch(/^[0-9a-f]{64}$/);
      // Searches the whole row as text, so the password would be found in whichever column it had
      // been written.
      expect(JSON.stringify(rows)).not.toContain(DEMO.ana.contrasena);
    } finally {
      // The service is closed before its folder is removed, because it still holds the database
      // file open.
      await own.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('writes at most three mails an hour for one account, still answering the same', async () => {
    // All five requests get the usual answer though only three mails are written, so the limit
    // cannot be noticed from outside.
    for (let attempt = 0; attempt < 5; attempt += 1)
      expect((await recuperar('ana@example.com')).json().mensaje).toBe(SENT);
    expect(await outbox()).toHaveLength(3);
    // Just past the hour there is room again, and the outbox goes from three mails to four.
    fixture.service.advance(60 * 60 * 1000 + 1);
    await recuperar('ana@example.com');
    expect(await outbox()).toHaveLength(4);
  });

  // Blanks alone count as no address, unlike in a password, where they are kept. A repeated field
  // is refused even though both of its addresses belong to accounts.
  it.each([
    ['blank', '   ', 'Ingresá tu dirección de e-mail.'],
    ['empty', '', 'Ingresá tu dirección de e-mail.'],
    ['not an address', 'ana', 'Ingresá una dirección de e-mail válida.'],
    ['SQL', "' OR 1=1 --", 'Ingresá una dirección de e-mail válida.'],
    ['10 kB', `${'a'.repeat(10_240)}@example.com`, 'Ingresá una dirección de e-mail válida.'],
    ['repeated', ['ana@example.com', 'bruno@example.com'], 'Ingresá una dirección de e-mail válida.'],
  ])('refuses an address that is %s', async (_case, email, mensaje) => {
    expect((await recuperar(email)).json()).toEqual({ estado: false, mensaje });
    // The refusal comes before a mail is written, so the outbox stays empty.
    expect(await outbox()).toEqual([]);
  });
});
