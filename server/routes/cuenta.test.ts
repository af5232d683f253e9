/*
 * Tests the account record and the calls that change it: away mode, first access, profile photo
 * and withdrawal of funds. Requests use the seeded accounts' sessions, and the control client then
 * reads the stored record, so a test sees the effect and not just the answer. Refusals arrive as
 * estado false with a message, and most refusal tables check afterwards that nothing was stored.
 * The accounts recur by id: 1 is ana, a sender, while 2 and 3 are the couriers bruno and carla.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_JPEG } from '../lib/samples';
import type { CampoCuenta } from '../test-control-client';
import { jpegOfSize, PAGE_AS_JPEG } from '../test-files';
import {
  filesIn,
  getQuery,
  multipartBody,
  postForm,
  postMultipart,
  type Part,
  refusal,
  useService,
} from '../test-helpers';

const fixture = useService({ signIn: true });
const { sessions } = fixture;

const SESSION = 'Tu sesión no es válida. Volvé a ingresar.';
const record = (usuario: string) => fixture.service.control.registro(usuario);
const setAccount = (usuario: string, campos: Partial<Record<CampoCuenta, string>>) =>
  fixture.service.control.cuenta(usuario, campos);

describe('cuenta (the account record)', () => {
  // carla's account is nearly bare, so the answer shows the value each field takes when nothing is
  // filled in. toEqual on the whole record also fails on an added field. Note that facturacion is
  // an empty array where the other empty lists are false.
  it('gives every field of the record, lists that are empty as false', async () => {
    const response = await postForm(fixture.service.app, 'cuenta', { cuenta: '3' }, sessions.carla);
    expect(response.json()).toEqual({
      estado: true,
      mensaje: '',
      usuario: {
        id: 3,
        usuario: 'carla',
        tipo: 'comisionista',
        tipo_comisionista: 'basic',
        estado_documentacion: 'sin_documentacion',
        recordar_cuenta: 'si',
        email: 'carla@example.com',
        nombre: '',
        apellido: '',
        sexo: '',
        fecha_nacimiento: '00/00/0000',
        dni: '',
        cuit_cuil: '',
        telefono: '',
        direccion: '',
        ciudad: '',
        latitud: '',
        longitud: '',
        imagen_perfil: 'no',
        modo_ausente: 'no',
        primer_acceso: 'no',
        total_fondos: '0.00',
        total_retiros: '0.00',
        notificaciones: false,
        novedades: [2, 1].map((id) => ({
          id,
          estado: 'no_visto',
          titulo: expect.any(String),
          notificacion: expect.any(String),
          alta: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/),
        })),
        paquetes: false,
        solicitudes: { espera: false, aceptado: false, finalizado: false, rechazados: false },
        cuentas: false,
        favoritos: false,
        facturacion: [],
        reputacion: false,
        ajustes: { notificaciones_email: 'si', notificaciones_sms: 'si' },
      },
    });
  });

  it('gives one payment link however its own host is written, and answers anew after any change', async () => {
    // Calls inject directly because this test has to choose the Host header itself.
    const fetchAt = async (host: string) =>
      (
        await fixture.service.app.inject({
          method: 'POST',
          url: '/app/android/cuenta',
          headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'cuenta=1',
          cookies: { sesion: sessions.ana },
        })
      ).json().usuario;
    const link = (usuario: { solicitudes: { espera: { link_pago_mp: string }[] } }) =>
      usuario.solicitudes.espera[0]!.link_pago_mp;
    // A host name ignores case and port 80 is the default for http, so both spellings name the
    // same place and must lead to the same link.
    const [sinPuerto, conPuerto] = [link(await fetchAt('localhost')), link(await fetchAt('LOCALHOST:80'))];
    expect(sinPuerto).toMatch(/^http:\/\/localhost\/pago\/[0-9a-f]{32}$/);
    expect(conPuerto).toBe(sinPuerto);
    // The two fetches above may have left a kept answer behind. Changing the name and adding one
    // notification must both show in the next fetch, so the list has to grow by exactly one.
    const before = (await fetchAt('localhost')).notificaciones.length;
    await setAccount('ana', { nombre: 'Ana María' });
    await fixture.service.control.notificaciones('ana');
    expect(await fetchAt('localhost')).toMatchObject({
      nombre: 'Ana María',
      notificaciones: { length: before + 1 },
    });
  });

  it('lists notifications newest first, with their read state', async () => {
    const { usuario } = (await postForm(fixture.service.app, 'cuenta', { cuenta: '1' }, sessions.ana)).json();
    // Only the newest notification is unread in the seed, so this sequence would come out
    // differently if the order were reversed.
    expect(usuario.notificaciones.map((item: { estado: string }) => item.estado)).toEqual([
      'no_visto',
      'visto',
      'visto',
      'visto',
      'visto',
    ]);
    expect(usuario.notificaciones[0]).toEqual({
      id: expect.any(Number),
      estado: 'no_visto',
      notificacion: expect.any(String),
      alta: expect.any(String),
    });
  });

  it('gives bank accounts with the fields of the bank-account form', async () => {
    const { usuario } = (
      await postForm(fixture.service.app, 'cuenta', { cuenta: '2' }, sessions.bruno)
    ).json();
    expect(usuario.cuentas).toEqual([
      {
        id: 1,
        nombre_apellido: 'Bruno Díaz',
        tipo_numero: 'CUIL',
        numero: expect.any(String),
        cbu_alias: expect.any(String),
        tipo_cuenta: 'Caja de ahorro',
      },
    ]);
  });

  // Sessions are given as functions because the table is built while the file loads, and the
  // tokens are read only when a test runs.
  it.each([
    ['no session', () => undefined, { cuenta: '1' }, SESSION],
    ["another account's id", () => sessions.ana, { cuenta: '2' }, SESSION],
    ['an id without an account', () => sessions.ana, { cuenta: '999' }, SESSION],
    ['no id', () => sessions.ana, {}, 'Falta indicar la cuenta.'],
    ['SQL as the id', () => sessions.ana, { cuenta: '1 OR 1=1 --' }, 'La cuenta indicada no es válida.'],
    ['a repeated id', () => sessions.ana, { cuenta: ['1', '2'] }, 'La cuenta indicada no es válida.'],
    ['a 10 kB id', () => sessions.ana, { cuenta: '1'.repeat(10_240) }, 'La cuenta indicada no es válida.'],
  ])('refuses %s', async (_case, session, fields, mensaje) => {
    const response = await postForm(fixture.service.app, 'cuenta', fields, session());
    // A refusal still answers with HTTP 200; the caller learns of it from estado and mensaje.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ estado: false, mensaje });
  });

  it('refuses a session that has expired', async () => {
    // 31 days is past a session's lifetime, so a token that worked at the start of the test no
    // longer does.
    fixture.service.advance(31 * 24 * 60 * 60 * 1000);
    expect(
      (await postForm(fixture.service.app, 'cuenta', { cuenta: '1' }, sessions.ana)).json().mensaje,
    ).toBe(SESSION);
  });

  // The answer is kept between fetches; the session must still be checked on every one.
  it.each([
    [
      'a session signed out',
      async () => void (await postForm(fixture.service.app, 'cuenta/cerrar', {}, sessions.ana)),
      () => sessions.ana,
    ],
    [
      'a session that expired',
      async () => fixture.service.advance(31 * 24 * 60 * 60 * 1000),
      () => sessions.ana,
    ],
    ["another account's session", async () => {}, () => sessions.bruno],
    ['no session', async () => {}, () => undefined],
  ])('refuses %s at once after the answer was kept', async (_case, step, session) => {
    const fetchAna = (token: string | undefined) =>
      postForm(fixture.service.app, 'cuenta', { cuenta: '1' }, token);
    // Fetched twice so that an answer has been kept and asked for again before the session
    // changes. The last fetch must be refused even though ana's data has not changed.
    expect((await fetchAna(sessions.ana)).json().estado).toBe(true);
    expect((await fetchAna(sessions.ana)).json().estado).toBe(true);
    await step();
    expect((await fetchAna(session())).json()).toEqual({ estado: false, mensaje: SESSION });
  });
});

describe('cuenta/modo_ausente', () => {
  it.each([
    ['si', 'si'],
    ['no', 'no'],
  ])('stores visible=%s as modo_ausente %s', async (visible, stored) => {
    // Starts from the opposite value, so a call that stored nothing would fail the test.
    await setAccount('carla', { modo_ausente: visible === 'si' ? 'no' : 'si' });
    const response = await getQuery(
      fixture.service.app,
      'cuenta/modo_ausente',
      { cuenta: '3', visible },
      sessions.carla,
    );
    expect(response.json()).toMatchObject({ estado: true });
    expect((await record('carla')).modo_ausente).toBe(stored);
  });

  // Where a regular expression stands in place of a string, only that part of the message is
  // pinned. Only si and no are accepted, so even 'true' is refused.
  it.each([
    ['an unknown value', { cuenta: '3', visible: 'true' }, () => sessions.carla, /"visible"/],
    ['no value', { cuenta: '3' }, () => sessions.carla, /"visible"/],
    ['a repeated value', { cuenta: '3', visible: ['si', 'no'] }, () => sessions.carla, /"visible"/],
    ['SQL as the value', { cuenta: '3', visible: "si' --" }, () => sessions.carla, /"visible"/],
    ["another account's id", { cuenta: '2', visible: 'si' }, () => sessions.carla, SESSION],
    ['no session', { cuenta: '3', visible: 'si' }, () => undefined, SESSION],
    ['a sender', { cuenta: '1', visible: 'si' }, () => sessions.ana, /Portavo/],
  ])('refuses %s and changes nothing', async (_case, query, session, mensaje) => {
    const response = await getQuery(fixture.service.app, 'cuenta/modo_ausente', query, session());
    expect(response.json()).toEqual(refusal(mensaje));
    // Both couriers are checked because one row uses carla's session with bruno's id, and a write
    // could have landed on either.
    expect((await record('carla')).modo_ausente).toBe('no');
    expect((await record('bruno')).modo_ausente).toBe('no');
  });
});

describe('cuenta/primer_acceso', () => {
  it('marks the first access as reported', async () => {
    const response = await getQuery(
      fixture.service.app,
      'cuenta/primer_acceso',
      { cuenta: '3' },
      sessions.carla,
    );
    expect(response.json()).toMatchObject({ estado: true });
    // The field starts as no, as carla's full record shows, so si can only come from this call.
    expect((await record('carla')).primer_acceso).toBe('si');
  });

  it.each([
    ['no session', () => undefined, '3'],
    ["another account's id", () => sessions.ana, '3'],
  ])('refuses %s', async (_case, session, cuenta) => {
    const response = await getQuery(fixture.service.app, 'cuenta/primer_acceso', { cuenta }, session());
    expect(response.json()).toEqual({ estado: false, mensaje: SESSION });
    expect((await record('carla')).primer_acceso).toBe('no');
  });
});

describe('cuenta/cargar_foto_perfil', () => {
  // Each part claims to be image/jpeg whatever it holds, so a refused PNG or PDF is refused for
  // its bytes and not for its declared type.
  const photo = (content: Buffer, filename = 'foto.jpg'): Part => ({
    name: 'file',
    filename,
    content,
    type: 'image/jpeg',
  });
  const upload = (parts: Part[], session?: string) =>
    postMultipart(fixture.service.app, 'cuenta/cargar_foto_perfil', parts, session);
  // The photos that the seed gave demo couriers are not the upload's doing.
  let seeded: string[] = [];
  beforeEach(() => {
    seeded = filesIn(join(fixture.service.uploadsDir, 'fotos_perfil'));
  });
  // Leaves only files whose names were not there before the test. An upload for ana does show up,
  // because she has no seeded photo and 1.jpg is a new name.
  const photos = () =>
    filesIn(join(fixture.service.uploadsDir, 'fotos_perfil')).filter((name) => !seeded.includes(name));

  it('stores a JPEG as <id>.jpg and points imagen_perfil at it', async () => {
    // The file name tries to climb out of the folder. The stored name comes from the account id
    // alone, so the result is 1.jpg in the photo folder.
    const response = await upload(
      [photo(SAMPLE_JPEG, '../../etc/passwd.jpg'), { name: 'usuario', value: '1' }],
      sessions.ana,
    );
    expect(response.json()).toEqual({ estado: true, mensaje: 'Foto de perfil actualizada.' });
    expect(photos()).toEqual(['1.jpg']);
    expect(readFileSync(join(fixture.service.uploadsDir, 'fotos_perfil', '1.jpg'))).toEqual(SAMPLE_JPEG);
    expect((await record('ana')).imagen_perfil).toBe('uploads/fotos_perfil/1.jpg');
    // The query string after the name does not affect which file is served, so a client can vary
    // it to get past a cached photo.
    const served = await fixture.service.app.inject({
      method: 'GET',
      url: '/app/android/uploads/fotos_perfil/1.jpg?1718000000000',
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload).toEqual(SAMPLE_JPEG);
  });

  it('replaces the earlier photo', async () => {
    await upload([photo(SAMPLE_JPEG), { name: 'usuario', value: '1' }], sessions.ana);
    // One hundred bytes longer than the first photo, so the comparison below can tell which of the
    // two was kept.
    const second = jpegOfSize(SAMPLE_JPEG.length + 100);
    await upload([photo(second), { name: 'usuario', value: '1' }], sessions.ana);
    expect(photos()).toEqual(['1.jpg']);
    expect(readFileSync(join(fixture.service.uploadsDir, 'fotos_perfil', '1.jpg'))).toEqual(second);
  });

  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // Begins with a valid JPEG and is padded with zeros to 9,437,184 bytes. Since the start is
  // genuine, only the size, above the 8,388,608 bytes of 8 MB, is left to refuse.
  const NINE_MB = Buffer.concat([SAMPLE_JPEG, Buffer.alloc(9 * 1024 * 1024 - SAMPLE_JPEG.length)]);

  // A part with no name and no content is what a browser sends when no file was chosen, so it gets
  // the same message as a form without the part. In most rows the session and account are valid,
  // which leaves the file or the form as the reason.
  it.each([
    [
      'a PNG named .jpg',
      [photo(PNG), { name: 'usuario', value: '1' }],
      () => sessions.ana,
      'La foto de perfil tiene que ser una imagen JPG.',
    ],
    [
      'a page whose first bytes are those of a JPEG',
      [photo(PAGE_AS_JPEG), { name: 'usuario', value: '1' }],
      () => sessions.ana,
      'La foto de perfil tiene que ser una imagen JPG.',
    ],
    [
      'a PDF',
      [photo(Buffer.from('%PDF-1.4 x')), { name: 'usuario', value: '1' }],
      () => sessions.ana,
      /imagen JPG/,
    ],
    [
      'a 9 MB file',
      [photo(NINE_MB), { name: 'usuario', value: '1' }],
      () => sessions.ana,
      'El archivo supera el máximo de 8 MB.',
    ],
    [
      'an empty file part',
      [photo(Buffer.alloc(0), ''), { name: 'usuario', value: '1' }],
      () => sessions.ana,
      'Elegí un archivo para cargar.',
    ],
    ['no file part', [{ name: 'usuario', value: '1' }], () => sessions.ana, 'Elegí un archivo para cargar.'],
    [
      'two files',
      [photo(SAMPLE_JPEG), photo(SAMPLE_JPEG), { name: 'usuario', value: '1' }],
      () => sessions.ana,
      /un solo archivo/,
    ],
    ['no account field', [photo(SAMPLE_JPEG)], () => sessions.ana, 'Falta indicar la cuenta.'],
    [
      'a 10 kB account field',
      [photo(SAMPLE_JPEG), { name: 'usuario', value: '1'.repeat(10_240) }],
      () => sessions.ana,
      /no es válida/,
    ],
    [
      'a repeated account field',
      [photo(SAMPLE_JPEG), { name: 'usuario', value: '1' }, { name: 'usuario', value: '2' }],
      () => sessions.ana,
      /no es válida/,
    ],
    [
      "another account's id",
      [photo(SAMPLE_JPEG), { name: 'usuario', value: '2' }],
      () => sessions.ana,
      SESSION,
    ],
    ['no session', [photo(SAMPLE_JPEG), { name: 'usuario', value: '1' }], () => undefined, SESSION],
  ])('refuses %s and stores nothing', async (_case, parts, session, mensaje) => {
    const response = await upload(parts, session());
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(refusal(mensaje));
    expect(photos()).toEqual([]);
    expect((await record('ana')).imagen_perfil).toBe('no');
    // One row sends bruno's id with ana's session, so his record is checked along with hers.
    expect((await record('bruno')).imagen_perfil).toBe('no');
  });

  it('takes a file of exactly 8 MB', async () => {
    // The limit is inclusive: 8,388,608 bytes are accepted, while the 9 MB file above is not.
    const eight = jpegOfSize(8 * 1024 * 1024);
    expect((await upload([photo(eight), { name: 'usuario', value: '1' }], sessions.ana)).json().estado).toBe(
      true,
    );
  });

  it('refuses a multipart body that is cut short', async () => {
    // The body is built whole and then loses its last 60 bytes, while the headers still announce
    // the full form. Nothing may be stored, although the photo came first in the body.
    const { payload, headers } = multipartBody([photo(SAMPLE_JPEG), { name: 'usuario', value: '1' }]);
    const response = await fixture.service.app.inject({
      method: 'POST',
      url: '/app/android/cuenta/cargar_foto_perfil',
      headers,
      payload: payload.subarray(0, payload.length - 60),
      cookies: { sesion: sessions.ana },
    });
    expect(response.json()).toEqual(refusal('No pudimos leer el archivo enviado. Probá de nuevo.'));
    expect(photos()).toEqual([]);
  });

  it('refuses a form-urlencoded call', async () => {
    const response = await postForm(
      fixture.service.app,
      'cuenta/cargar_foto_perfil',
      { usuario: '1' },
      sessions.ana,
    );
    expect(response.json()).toEqual({
      estado: false,
      mensaje: expect.stringMatching(/formulario con archivo/),
    });
  });
});

describe('cuenta/solicitar_retiro_fondos', () => {
  // Amounts are sent as text, so '0.00' or '1e3' arrive as written. An undefined monto leaves the
  // field out altogether. An undefined session falls back to bruno's because of the default, so
  // this helper cannot send a call without a session.
  const retirar = (
    monto: string | string[] | undefined,
    session: string | undefined = sessions.bruno,
    cuenta = '2',
  ) =>
    postForm(
      fixture.service.app,
      'cuenta/solicitar_retiro_fondos',
      monto === undefined ? { cuenta } : { cuenta, monto },
      session,
    );
  const retiros = async (usuario = 'bruno') => fixture.service.control.retiros(usuario);

  it('records a withdrawal of all available funds, which then count as withdrawn', async () => {
    // bruno starts with 1500.50 in funds and 250.25 already withdrawn, which leaves exactly
    // 1250.25.
    const response = await retirar('1250.25');
    expect(response.json()).toEqual({ estado: true, mensaje: 'Tu solicitud de retiro fue registrada.' });
    expect((await retiros()).map((retiro: { monto: string }) => retiro.monto)).toEqual(['250.25', '1250.25']);
    // A withdrawal leaves total_fondos as it was and raises total_retiros; what is available is
    // the difference between the two, now zero.
    expect(await record('bruno')).toMatchObject({ total_fondos: '1500.50', total_retiros: '1500.50' });
    expect((await retirar('0.01')).json()).toEqual({
      estado: false,
      mensaje: 'No tenés fondos para retirar.',
    });
  });

  it('adds up part withdrawals to the cent', async () => {
    // With 250.25 already withdrawn, 0.30 is left. In floating point 0.1 + 0.2 comes out slightly
    // above 0.3, so this passes only if the sums are exact to the cent.
    await setAccount('bruno', { total_fondos: '250.55' });
    expect((await retirar('0.1')).json().estado).toBe(true);
    expect((await retirar('0.2')).json().estado).toBe(true);
    expect((await retirar('0.01')).json().estado).toBe(false);
    expect((await record('bruno')).total_retiros).toBe('250.55');
  });

  // 1250.26 is a single cent over what bruno has available. Amounts need a point as separator and
  // plain digits, so a comma, a sign or an exponent counts as not being a number.
  it.each([
    ['more than available', '1250.26', 'El monto supera tus fondos disponibles ($ 1250.25).'],
    ['three decimals', '1.005', 'El monto puede tener hasta dos decimales.'],
    ['zero', '0', 'El monto a retirar tiene que ser mayor que cero.'],
    ['zero with decimals', '0.00', 'El monto a retirar tiene que ser mayor que cero.'],
    ['a negative amount', '-5', /como un número/],
    ['a comma as decimal separator', '12,50', /como un número/],
    ['exponent notation', '1e3', /como un número/],
    ['SQL', '1; DELETE FROM retiros --', /como un número/],
    ['10 kB of digits', '1'.repeat(10_240), /como un número/],
    ['a repeated amount', ['1', '2'], /como un número/],
    ['no amount', undefined, 'Indicá el monto a retirar.'],
  ])('refuses %s and records nothing', async (_case, monto, mensaje) => {
    const response = await retirar(monto);
    expect(response.json()).toEqual(refusal(mensaje));
    // The one withdrawal left is the 250.25 from the seed, so a length of 1 means that nothing was
    // added.
    expect(await retiros()).toHaveLength(1);
  });

  it('refuses an account without a bank account', async () => {
    // bruno still has funds, so the missing bank account is the only thing in the way.
    await fixture.service.control.borrarCuentasBancarias('bruno');
    expect((await retirar('10')).json()).toEqual({
      estado: false,
      mensaje: 'Para retirar fondos tenés que tener una cuenta bancaria asociada a tu cuenta.',
    });
    expect(await retiros()).toHaveLength(1);
  });

  it('refuses an account without funds', async () => {
    // carla gets a bank account first, so that the lack of funds is what refuses her.
    await fixture.service.control.cuentaBancaria('carla');
    const response = await retirar('1', sessions.carla, '3');
    expect(response.json()).toEqual({ estado: false, mensaje: 'No tenés fondos para retirar.' });
  });

  it.each([
    ['no session', () => undefined],
    ["another account's id", () => sessions.carla],
  ])('refuses %s', async (_case, session) => {
    // Posts directly instead of through retirar, whose default would put bruno's session in place
    // of the missing one.
    const response = await postForm(
      fixture.service.app,
      'cuenta/solicitar_retiro_fondos',
      { cuenta: '2', monto: '10' },
      session(),
    );
    expect(response.json()).toEqual(refusal(SESSION));
    expect(await retiros()).toHaveLength(1);
  });
});
