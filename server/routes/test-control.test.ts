/*
 * Drives the test-control routes with requests injected into the service that useService provides.
 * Cases call control, or ok where a 200 is required, and then read the state back through the same
 * routes instead of the database. The reset case photographs the demo records first, disturbs
 * accounts, files, gates and sessions, and compares again after the reset. The tables of refused
 * bodies check the status and, in two of them, the exact shape of the refusal. Expected ids,
 * amounts and dates lean on what the seed holds.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_VERSION } from '../version';
import { DEMO_ACCOUNTS } from '../db/demo-accounts';
import { SAMPLE_JPEG } from '../lib/samples';
import { getQuery, postForm, postMultipart, signIn, useService } from '../test-helpers';

const fixture = useService();

/**
 * The payload key is left out when no body is given, so a GET or DELETE goes out without one. An
 * empty object counts as a body and is still sent, which the refused "cuentas/carla/paquetes" case
 * needs.
 */
const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  fixture.service.app.inject({ method, url: `/test/${url}`, ...(payload ? { payload } : {}) });
/**
 * The status is not checked here. For an unknown account the answer has no record field, so this
 * yields undefined instead of failing.
 */
const record = async (usuario: string) => (await control('GET', `cuentas/${usuario}`)).json().record;
// File names, tracking numbers and payment tokens are drawn anew by every seeding.
const withoutChance = (value: unknown) =>
  JSON.parse(
    JSON.stringify(value)
      .replace(/[0-9a-f]{32}/g, 'HEX')
      .replace(/\b(PAQ|ENC)-[0-9A-Z]{4}-[0-9A-Z]{4}\b/g, '$1-SEG'),
  );
/**
 * Results keep the order of DEMO_ACCOUNTS, so two calls can be compared directly. Random parts are
 * flattened first: "PAQ-1A2B-3C4D" becomes "PAQ-SEG", and a run of 32 hex digits becomes "HEX".
 * Without that, two seedings would never compare equal.
 */
const demoRecords = async () =>
  withoutChance(await Promise.all(DEMO_ACCOUNTS.map(({ usuario }) => record(usuario))));

describe('POST /test/reset', () => {
  it('puts everything back as the seed left it', async () => {
    // Taken before anything is changed, so the service must still be as the seed left it when this
    // case starts.
    const seeded = await demoRecords();
    // Only the number of files is compared later, because their names differ from one seeding to
    // the next.
    const documents = readdirSync(join(fixture.service.uploadsDir, 'documentaciones'));
    // This session is opened before the reset and used again after it, to show that a token issued
    // earlier stops working.
    const ana = await signIn(fixture.service.app, 'ana');
    const bruno = await signIn(fixture.service.app, 'bruno');
    await postMultipart(
      fixture.service.app,
      'cuenta/cargar_foto_perfil',
      [
        { name: 'file', filename: 'a.jpg', content: SAMPLE_JPEG },
        { name: 'usuario', value: '1' },
      ],
      ana,
    );
    await postForm(
      fixture.service.app,
      'cuenta/solicitar_retiro_fondos',
      { cuenta: '2', monto: '100' },
      bruno,
    );
    // The seed has no account called eva, so a 404 for her afterwards shows that added accounts
    // are removed, not just that the demo ones are restored.
    await postForm(fixture.service.app, 'cuenta/nueva', {
      tipo: 'comitente',
      cuenta: 'eva',
      contrasena: 'x',
      re_contrasena: 'x',
      email: 'eva@example.com',
      acuerdo: 'true',
    });
    // Moves the announced version away from its seeded value, so that finding APP_VERSION later
    // proves the gates were reset too.
    await control('POST', 'gates', { version: '3.0.0' });
    await control('POST', 'cuentas/carla', { estado_documentacion: 'aprobado' });

    expect((await control('POST', 'reset')).json()).toEqual({ estado: true });

    expect(await demoRecords()).toEqual(seeded);
    expect((await control('GET', 'cuentas/eva')).statusCode).toBe(404);
    // A refusal in the app protocol shows in estado, so the check reads the body and not the
    // status code.
    expect((await postForm(fixture.service.app, 'cuenta', { cuenta: '1' }, ana)).json().estado).toBe(false);
    expect((await getQuery(fixture.service.app, 'cuenta/version_app', {})).json().version).toBe(APP_VERSION);
    // The photo uploaded above for usuario 1 must be gone from disk, not only from the record.
    expect(existsSync(join(fixture.service.uploadsDir, 'fotos_perfil', '1.jpg'))).toBe(false);
    expect(readdirSync(join(fixture.service.uploadsDir, 'documentaciones'))).toHaveLength(documents.length);
  });
});

describe('POST /test/cuentas/:usuario', () => {
  it('sets the allowed fields and answers the new record', async () => {
    // Every value is given in the form the record shows it in, so the same object serves as
    // request and as expectation. The funds travel as the text "99.90", although the account keeps
    // them as 9990 centavos.
    const changes = {
      tipo_comisionista: 'premium',
      estado_documentacion: 'desaprobado',
      nombre: 'Carla',
      fecha_nacimiento: '02/03/1990',
      email: 'Carla.Nueva@example.com',
      latitud: '-34.6',
      total_fondos: '99.90',
    };
    const response = await control('POST', 'cuentas/carla', changes);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ estado: true, id: 3, record: changes });
    // "00/00/0000" is no calendar date, yet it is accepted and comes back unchanged.
    expect(
      (await control('POST', 'cuentas/carla', { fecha_nacimiento: '00/00/0000' })).json().record
        .fecha_nacimiento,
    ).toBe('00/00/0000');
  });

  // The first two bodies name fields that have no editor. The others break one rule each: a value
  // outside the choices, a day that does not exist, a comma as decimal sign, 36 characters where
  // 35 fit, a number in place of text, and an address that bruno's account already holds, which is
  // a conflict and so 409.
  it.each([
    [{ contrasena_hash: 'x' }, 400],
    [{ usuario: 'otra' }, 400],
    [{ tipo: 'admin' }, 400],
    [{ fecha_nacimiento: '31/02/1990' }, 400],
    [{ total_fondos: '1,5' }, 400],
    [{ nombre: 'n'.repeat(36) }, 400],
    [{ nombre: 5 }, 400],
    [{ email: 'bruno@example.com' }, 409],
  ])('refuses %j with status %i and changes nothing', async (body, status) => {
    // Comparing whole records before and after shows that a refused body leaves nothing half
    // written.
    const before = await record('carla');
    const response = await control('POST', 'cuentas/carla', body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ estado: false, mensaje: expect.any(String) });
    expect(await record('carla')).toEqual(before);
  });

  it('answers 404 for an unknown account', async () => {
    expect((await control('GET', 'cuentas/nadie')).statusCode).toBe(404);
    expect((await control('POST', 'cuentas/nadie', { nombre: 'x' })).statusCode).toBe(404);
  });
});

describe('records made by the test control', () => {
  it('adds sample bank accounts and removes them all', async () => {
    const added = (
      await control('POST', 'cuentas/carla/cuentas_bancarias', { cbu_alias: 'carla.alias' })
    ).json();
    expect(added).toEqual({ estado: true, id: expect.any(Number) });
    expect((await record('carla')).cuentas).toEqual([
      expect.objectContaining({ id: added.id, cbu_alias: 'carla.alias' }),
    ]);
    expect((await control('DELETE', 'cuentas/carla/cuentas_bancarias')).json()).toEqual({
      estado: true,
      eliminadas: 1,
    });
    // With no bank accounts left, the record holds false and not an empty list.
    expect((await record('carla')).cuentas).toBe(false);
  });

  // The three bodies fail at different points: "Plazo fijo" passes the route's own field check and
  // is turned down when the row is added, banco is not a known field, and numero is not text.
  it.each([{ tipo_cuenta: 'Plazo fijo' }, { banco: 'x' }, { numero: 5 }])(
    'refuses the bank account %j',
    async (body) => {
      expect((await control('POST', 'cuentas/carla/cuentas_bancarias', body)).statusCode).toBe(400);
      expect((await record('carla')).cuentas).toBe(false);
    },
  );

  it.each([
    ['pdf', '%PDF-'],
    ['jpg', '\xff\xd8\xff'],
  ])('adds a document with a small %s file', async (archivo, magic) => {
    const added = (
      await control('POST', 'cuentas/carla/documentos', { tipo: 'cuenta_premium', archivo })
    ).json();
    expect(added).toEqual({
      estado: true,
      id: expect.any(Number),
      url: expect.stringMatching(new RegExp(`\\.${archivo}$`)),
    });
    const served = await fixture.service.app.inject({
      method: 'GET',
      url: `/app/android/uploads/documentaciones/${added.url}`,
    });
    // Decoding as latin1 turns each byte into one character, so magic.length is also the number of
    // bytes to cut: five for the PDF and three for the JPEG.
    expect(served.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it.each([{ tipo: 'otro' }, { tipo: 'cuenta_premium', archivo: 'png' }])(
    'refuses the document %j',
    async (body) => {
      expect((await control('POST', 'cuentas/carla/documentos', body)).statusCode).toBe(400);
    },
  );

  // The seed leaves bruno a single pending withdrawal, kept as 25025 centavos and shown as
  // "250.25".
  it('lists withdrawals with amounts as decimal text', async () => {
    expect((await control('GET', 'retiros/bruno')).json()).toEqual({
      estado: true,
      retiros: [{ id: 1, monto: '250.25', estado: 'pendiente', alta: expect.any(String) }],
    });
  });
});

describe('marketplace records made by the test control', () => {
  const ok = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => {
    const response = await control(method, url, payload);
    // The response body is passed as the assertion message, so an unexpected refusal prints its
    // reason.
    expect(response.statusCode, response.body).toBe(200);
    return response.json();
  };

  // With mes "03/2025" the steps already reached are dated 15 March 2025 at 15:00 UTC. The unpaid
  // and unfinished steps stay null, which is how a reader tells them from those done.
  it('makes a request at any point, with its steps dated, and reads it back', async () => {
    const creada = await ok('POST', 'solicitudes', {
      comitente: 'julia',
      comisionista: 'carla',
      estado: 'aceptado',
      estado_pago_cliente: 'impago',
      estado_portavo: 'tiene_el_paquete',
      mes: '03/2025',
    });
    expect(creada).toEqual({
      estado: true,
      id: expect.any(Number),
      id_seguimiento: expect.stringMatching(/^ENC-/),
      token_pago: expect.stringMatching(/^[0-9a-f]{32}$/),
      paquete: expect.any(Number),
      link_pago_mp: expect.stringMatching(/\/pago\/[0-9a-f]{32}$/),
    });
    const { solicitud, voto, mensajes } = await ok('GET', `solicitudes/${creada.id}`);
    expect(solicitud).toMatchObject({
      estado: 'aceptado',
      estado_cliente: 'espera',
      estado_portavo: 'tiene_el_paquete',
      alta: '2025-03-15T15:00:00.000Z',
      aceptada: '2025-03-15T15:00:00.000Z',
      con_paquete: '2025-03-15T15:00:00.000Z',
      pagada: null,
      concluida: null,
    });
    expect([voto, mensajes]).toEqual([null, []]);
  });

  // Giving cantidad turns the answer into a list even when it is 1, whereas the case above leaves
  // it out and gets a single object. This one calls the control object directly, without HTTP.
  it.each([1, 3])('makes %i requests alike with cantidad, answered as a list', async (cantidad) => {
    const creadas = await fixture.service.control.solicitudes({
      comitente: 'julia',
      comisionista: 'carla',
      cantidad,
    });
    expect(creadas).toHaveLength(cantidad);
    // A set drops duplicates, so its size equals cantidad only if each request has a package of
    // its own.
    expect(new Set(creadas.map(({ paquete }) => paquete)).size).toBe(cantidad);
  });

  it('adds messages, with a file on the first, and notifications in bulk', async () => {
    const { id } = await ok('POST', 'solicitudes', {
      comitente: 'julia',
      comisionista: 'carla',
      estado: 'aceptado',
    });
    const { ids, documento_url } = await ok('POST', `solicitudes/${id}/mensajes`, {
      de: 'carla',
      archivo: 'pdf',
      cantidad: 3,
    });
    expect(ids).toHaveLength(3);
    const { mensajes } = await ok('GET', `solicitudes/${id}`);
    // The file belongs to the first message only; the other two carry null.
    expect(mensajes.map((mensaje: { archivo: string | null }) => mensaje.archivo)).toEqual([
      documento_url,
      null,
      null,
    ]);

    await ok('POST', 'cuentas/carla/notificaciones', { notificacion: 'Hola', cantidad: 1000 });
    expect((await record('carla')).notificaciones).toHaveLength(1000);
    await ok('DELETE', 'cuentas/carla/notificaciones');
    await ok('DELETE', 'novedades');
    expect(await record('carla')).toMatchObject({ notificaciones: false, novedades: false });
  });

  it('adds and removes stays, dated in days from today or as dd/mm/yyyy', async () => {
    // The list is compared as a whole further down, so the stays that bruno already has must go
    // first.
    await ok('DELETE', 'cuentas/bruno/fechas');
    await ok('POST', 'cuentas/bruno/fechas', { direccion: 'Paraná, Entre Ríos', fecha: 0, fecha_hasta: 3 });
    await ok('POST', 'cuentas/bruno/fechas', { fecha: '01/07/2025', fecha_hasta: '02/07/2025' });
    // The day number 0 comes out as 10/06/2025, the service's today in this fixture, and 3 as
    // 13/06/2025. The second stay gave no direccion and gets "Córdoba, Córdoba".
    expect((await ok('GET', 'cuentas/bruno/fechas')).fechas).toEqual([
      {
        id: expect.any(Number),
        direccion: 'Paraná, Entre Ríos',
        fecha: '10/06/2025',
        fecha_hasta: '13/06/2025',
      },
      {
        id: expect.any(Number),
        direccion: 'Córdoba, Córdoba',
        fecha: '01/07/2025',
        fecha_hasta: '02/07/2025',
      },
    ]);
  });

  // The statuses follow one pattern: 404 when something named does not exist, 409 when the record
  // is already there, and 400 when a value or a combination is not allowed, such as a stay whose
  // fecha_hasta comes before its fecha.
  it.each([
    ['solicitudes', { comitente: 'nadie', comisionista: 'carla' }, 404],
    ['solicitudes', { comitente: 'carla', comisionista: 'bruno' }, 400],
    ['solicitudes', { comitente: 'julia', comisionista: 'carla', estado: 'perdido' }, 400],
    ['solicitudes', { comitente: 'julia', comisionista: 'carla', costo_comitente: '1234.50' }, 400],
    ['solicitudes', { comitente: 'julia', comisionista: 'carla', voto: 6 }, 400],
    ['solicitudes', { comitente: 'julia', comisionista: 'carla', paquete: 1 }, 404],
    ['solicitudes', { comitente: 'ana', comisionista: 'carla', paquete: 5 }, 400],
    ['cuentas/julia/paquetes', { ciudad: 'Rosario' }, 400],
    ['cuentas/julia/paquetes', { largo: -1 }, 400],
    ['cuentas/julia/paquetes', { documentos: ['png'] }, 400],
    ['cuentas/carla/paquetes', {}, 400],
    ['cuentas/carla/fechas', { fecha: 3, fecha_hasta: 1 }, 400],
    ['cuentas/carla/fechas', { fecha: '31/02/2025' }, 400],
    ['cuentas/bruno/facturas', { mes: '04/2025' }, 409],
    ['cuentas/bruno/facturas', { mes: '2025-04' }, 400],
    ['favoritos', { comitente: 'ana', comisionista: 'bruno' }, 409],
    ['preguntas', { de: 'ana', respuesta_a: 999 }, 404],
    // The seed's third request is ana's rated one with bruno.
    ['solicitudes/3/voto', { voto: 3 }, 409],
    ['solicitudes/999/mensajes', { de: 'ana' }, 404],
    ['solicitudes/1/mensajes', { de: 'julia' }, 400],
  ])('refuses POST %s %j with status %i', async (url, body, status) => {
    const response = await control('POST', url, body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ estado: false, mensaje: expect.any(String) });
  });
});
