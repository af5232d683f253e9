/*
 * Drives the four bank account calls over HTTP and then reads the stored state through the control
 * client, so an answer and its effect are checked apart. The cases lean on the starting data:
 * carla, account 3, has no bank account, while bruno, account 2, has one with id 1. Two shared
 * tables, BAD_FIELDS and NAMED_REFUSALS, run the same spoilt input against several calls. For
 * calls that write, each refusal is followed by a check that the stored bank accounts stayed as
 * they were.
 */
import { describe, expect, it } from 'vitest';
import { postForm, refusal, useService, type FormFields } from '../test-helpers';

const fixture = useService({ signIn: true });
/**
 * The case tables hold functions such as `() => sessions.bruno`, so a session is looked up when
 * its test runs and not when the table is built.
 */
const { sessions } = fixture;

const SESSION = 'Tu sesión no es válida. Volvé a ingresar.';
const NUMERO = 'El número de CUIT/CUIL tiene que tener 11 dígitos, sin guiones ni espacios.';
const CBU_ALIAS = 'Ingresá un CBU de 22 dígitos o un alias de 6 a 20 letras, números, puntos o guiones.';
/**
 * Bruno's bank account as the service starts with it. Comparing against the whole object shows
 * that no field moved after a refused call.
 */
const BRUNO = {
  id: 1,
  nombre_apellido: 'Bruno Díaz',
  tipo_numero: 'CUIL',
  numero: '20339876543',
  cbu_alias: 'bruno.portavo.cba',
  tipo_cuenta: 'Caja de ahorro',
};
/**
 * A form that passes every check, with an 11-digit number and a 22-digit CBU. Cases spread it
 * first and override one field after it, so a refusal can only come from that field.
 */
const FORM = {
  nombre_apellido: 'Carla Ruiz',
  tipo_numero: 'CUIT',
  numero: '27301234568',
  cbu_alias: '0110599520000001234567',
  tipo_cuenta: 'Cuenta corriente',
};

/**
 * Resolves to the parsed JSON body, since refusals are told apart by their message. An undefined
 * session stands for a caller who is not signed in.
 */
const send = (path: string, fields: FormFields, session: string | undefined) =>
  postForm(fixture.service.app, `cuenta/${path}`, fields, session).then((response) => response.json());
/**
 * Reads the control client's view of the account. With no bank account it gives `false`, not an
 * empty list, which is why the tests below compare with `toBe(false)`.
 */
const cuentas = async (usuario: string) => (await fixture.service.control.registro(usuario)).cuentas;

// Each case spoils one field of a complete form.
const BAD_FIELDS: [string, FormFields, string][] = [
  ['no holder', { nombre_apellido: '' }, 'Ingresá el nombre y apellido del titular.'],
  ['a holder of blanks', { nombre_apellido: '   ' }, 'Ingresá el nombre y apellido del titular.'],
  [
    'a holder of 76 characters',
    { nombre_apellido: 'a'.repeat(76) },
    'El nombre y apellido del titular puede tener hasta 75 caracteres.',
  ],
  ...[
    ['a direction override', 'Ana G\u202eómez'],
    ['a zero-width space', 'Ana\u200bGómez'],
    ['a zero-width joiner', 'Ana\u200dGómez'],
    ['a right-to-left mark', '\u200fAna Gómez'],
    ['a byte order mark', 'Ana\ufeffGómez'],
  ].map(([kind, holder]): [string, FormFields, string] => [
    `a holder with ${kind}`,
    { nombre_apellido: holder! },
    'El nombre y apellido del titular tiene caracteres invisibles; escribilo de nuevo.',
  ]),
  ['a DNI as the kind of number', { tipo_numero: 'DNI' }, 'Elegí si el número es CUIT o CUIL.'],
  ['letters as the number', { numero: 'abcdefghijk' }, NUMERO],
  ['a number with hyphens', { numero: '27-30123456-8' }, NUMERO],
  ['a number of ten digits', { numero: '2730123456' }, NUMERO],
  ['a number of twelve digits', { numero: '273012345681' }, NUMERO],
  ['no number', { numero: '' }, 'Ingresá el número de CUIT/CUIL del titular.'],
  ['a CBU of 21 digits', { cbu_alias: '011059952000000123456' }, CBU_ALIAS],
  ['a CBU of 23 digits', { cbu_alias: '01105995200000012345678' }, CBU_ALIAS],
  ['an alias of 5 characters', { cbu_alias: 'a.b-c' }, CBU_ALIAS],
  ['an alias of 21 characters', { cbu_alias: 'a'.repeat(21) }, CBU_ALIAS],
  ['an alias with a blank', { cbu_alias: 'mi alias' }, CBU_ALIAS],
  ['an alias with other signs', { cbu_alias: "x' OR '1'='1" }, CBU_ALIAS],
  ['no CBU or alias', { cbu_alias: '' }, 'Ingresá el CBU o el alias de la cuenta.'],
  [
    'another kind of account',
    { tipo_cuenta: 'Cuenta sueldo' },
    'Elegí el tipo de cuenta: "Cuenta corriente" o "Caja de ahorro".',
  ],
  ['a repeated field', { numero: ['27301234568', '20111111112'] }, NUMERO],
];

describe('cuenta/agregar_cuenta', () => {
  // The accepted values sit on the limits: 22 digits for a CBU, 6 and 20 characters for an alias.
  // BAD_FIELDS holds their neighbours: 21 and 23 digits, 5 and 21 characters.
  it.each([
    ['a CBU of 22 digits', '0110599520000001234567'],
    ['an alias of 6 characters', 'ab.c-1'],
    ['an alias of 20 characters', 'carla.ruiz-portavo.1'],
  ])("adds the courier's one bank account with %s", async (_case, cbu_alias) => {
    const answer = await send('agregar_cuenta', { cuenta: '3', ...FORM, cbu_alias }, sessions.carla);
    expect(answer).toEqual({ estado: true, mensaje: 'Cuenta bancaria agregada.' });
    // The one-element array also proves that nothing was added twice. The id is left open because
    // the service assigns it.
    expect(await cuentas('carla')).toEqual([{ id: expect.any(Number), ...FORM, cbu_alias }]);
  });

  it("keeps the holder's name without the blanks around it", async () => {
    // Blanks inside the name stay; only those at the two ends go.
    await send('agregar_cuenta', { cuenta: '3', ...FORM, nombre_apellido: '  Carla Ruiz ' }, sessions.carla);
    expect(await cuentas('carla')).toMatchObject([{ nombre_apellido: 'Carla Ruiz' }]);
  });

  it('refuses a second bank account and keeps the first', async () => {
    // The form itself is valid, so the refusal comes from the account already held.
    const answer = await send('agregar_cuenta', { cuenta: '2', ...FORM }, sessions.bruno);
    expect(answer).toEqual(
      refusal('Ya tenés una cuenta bancaria. Actualizala o eliminala para cargar otra.'),
    );
    expect(await cuentas('bruno')).toEqual([BRUNO]);
  });

  it.each(BAD_FIELDS)('refuses %s and stores nothing', async (_case, spoilt, mensaje) => {
    // `spoilt` is spread last so that it replaces the good value. The repeated field sends
    // `numero` twice, and must be refused although its first value alone would pass.
    const answer = await send('agregar_cuenta', { cuenta: '3', ...FORM, ...spoilt }, sessions.carla);
    expect(answer).toEqual(refusal(mensaje));
    expect(await cuentas('carla')).toBe(false);
  });

  // The second row pairs account id 3 with bruno's session: a valid session does not open an
  // account other than its own. The third has a matching id and session but the wrong kind of
  // account.
  it.each([
    ['no session', '3', () => undefined, SESSION],
    ["another account's id", '3', () => sessions.bruno, SESSION],
    ['a sender', '1', () => sessions.ana, 'Las cuentas bancarias son solo para cuentas Portavo.'],
  ])('refuses %s and stores nothing', async (_case, cuenta, session, mensaje) => {
    expect(await send('agregar_cuenta', { cuenta, ...FORM }, session())).toEqual(refusal(mensaje));
    // Both accounts are read after every row, as the rows aim at different ones.
    expect(await cuentas('carla')).toBe(false);
    expect(await cuentas('ana')).toBe(false);
  });
});

// Every call that names a bank account refuses the same way; each must leave bruno's as it was.
const NAMED_REFUSALS: [string, FormFields, () => string | undefined, string][] = [
  [
    "another courier's bank account",
    { cuenta: '3', cuenta_bancaria: '1' },
    () => sessions.carla,
    'No encontramos esa cuenta bancaria.',
  ],
  [
    'a bank account that does not exist',
    { cuenta: '2', cuenta_bancaria: '99' },
    () => sessions.bruno,
    'No encontramos esa cuenta bancaria.',
  ],
  [
    'SQL as the id',
    { cuenta: '2', cuenta_bancaria: '1 OR 1=1' },
    () => sessions.bruno,
    'La cuenta bancaria indicada no es válida.',
  ],
  ['no id', { cuenta: '2' }, () => sessions.bruno, 'Falta indicar la cuenta bancaria.'],
  ['no session', { cuenta: '2', cuenta_bancaria: '1' }, () => undefined, SESSION],
  ["another account's session", { cuenta: '2', cuenta_bancaria: '1' }, () => sessions.carla, SESSION],
];

describe('cuenta/cuenta_bancaria', () => {
  it('gives the whole bank account', async () => {
    // An exact comparison, so an extra field in the answer, such as the owner's id, would fail the
    // test.
    expect(await send('cuenta_bancaria', { cuenta: '2', cuenta_bancaria: '1' }, sessions.bruno)).toEqual({
      estado: true,
      mensaje: '',
      cuenta_bancaria: BRUNO,
    });
  });

  it.each(NAMED_REFUSALS)('refuses %s', async (_case, fields, session, mensaje) => {
    expect(await send('cuenta_bancaria', fields, session())).toEqual(refusal(mensaje));
  });
});

describe('cuenta/actualizar_cuenta_bancaria', () => {
  it('replaces the five fields', async () => {
    const answer = await send(
      'actualizar_cuenta_bancaria',
      { cuenta: '2', cuenta_bancaria: '1', ...FORM },
      sessions.bruno,
    );
    expect(answer).toEqual({ estado: true, mensaje: 'Cuenta bancaria actualizada.' });
    // The id is still 1: the row was changed in place, not removed and added again.
    expect(await cuentas('bruno')).toEqual([{ id: 1, ...FORM }]);
  });

  it.each(BAD_FIELDS)('refuses %s and changes nothing', async (_case, spoilt, mensaje) => {
    // The bank account named is bruno's own, so only the spoilt field can cause the refusal.
    const answer = await send(
      'actualizar_cuenta_bancaria',
      { cuenta: '2', cuenta_bancaria: '1', ...FORM, ...spoilt },
      sessions.bruno,
    );
    expect(answer).toEqual(refusal(mensaje));
    expect(await cuentas('bruno')).toEqual([BRUNO]);
  });

  it.each(NAMED_REFUSALS)('refuses %s and changes nothing', async (_case, fields, session, mensaje) => {
    // A complete form goes along with every row, so the message must come from the session or the
    // bank account id and not from a missing form field.
    expect(await send('actualizar_cuenta_bancaria', { ...FORM, ...fields }, session())).toEqual(
      refusal(mensaje),
    );
    expect(await cuentas('bruno')).toEqual([BRUNO]);
  });
});

describe('cuenta/eliminar_cuenta_bancaria', () => {
  it('removes the bank account and keeps the withdrawals paid into it on record', async () => {
    const answer = await send(
      'eliminar_cuenta_bancaria',
      { cuenta: '2', cuenta_bancaria: '1' },
      sessions.bruno,
    );
    expect(answer).toEqual({ estado: true, mensaje: 'Cuenta bancaria eliminada.' });
    expect(await cuentas('bruno')).toBe(false);
    // Bruno's earlier withdrawal of 250.25 must outlive the bank account it points to.
    expect(await fixture.service.control.retiros('bruno')).toEqual([
      expect.objectContaining({ monto: '250.25' }),
    ]);
  });

  it('lets a courier add a bank account again once he removed his', async () => {
    // Removing first frees the single place; without this step the add would be refused as a
    // second bank account.
    await send('eliminar_cuenta_bancaria', { cuenta: '2', cuenta_bancaria: '1' }, sessions.bruno);
    expect(await send('agregar_cuenta', { cuenta: '2', ...FORM }, sessions.bruno)).toMatchObject({
      estado: true,
    });
    // The new account may get another id, so only its type is fixed.
    expect(await cuentas('bruno')).toEqual([{ id: expect.any(Number), ...FORM }]);
  });

  it.each(NAMED_REFUSALS)('refuses %s and removes nothing', async (_case, fields, session, mensaje) => {
    expect(await send('eliminar_cuenta_bancaria', fields, session())).toEqual(refusal(mensaje));
    // The row "another courier's bank account" matters most here: carla is properly signed in, yet
    // bruno's account must survive her call.
    expect(await cuentas('bruno')).toEqual([BRUNO]);
  });
});
