/*
 * Runs the two invoice endpoints of a courier's account, upload and removal, against a running
 * service. A test sends a form, checks the answer, then looks at what the call left behind in two
 * places: the billing months of the account record and the files in the uploads folder. The two
 * must agree, so a refusal has to leave both as they were. The tests take bruno's starting months
 * for granted, so each needs the demo data back as it was before the previous test ran.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makePdf } from '../lib/pdf';
import { SAMPLE_JPEG } from '../lib/samples';
import { pdfOfSize } from '../test-files';
import { postForm, postMultipart, refusal, useService, type Part } from '../test-helpers';

const fixture = useService({ signIn: true });
/**
 * The tables below take a session as a function, `() => sessions.bruno`, because they are built
 * while the tests are collected, before anyone has signed in. Reading the value there directly
 * would fix it as undefined.
 */
const { sessions } = fixture;

/**
 * The same text answers a missing session and a session that belongs to another account, so the
 * caller can't tell the two apart.
 */
const SESSION = 'Tu sesión no es válida. Volvé a ingresar.';
const SOLO_PORTAVO = 'La facturación es solo para cuentas Portavo.';
const PDF = makePdf([{ text: 'Factura C 0001-00000043' }]);
const MB = 1024 * 1024;

/**
 * Sorted, because the order of a directory listing is not guaranteed and these lists are compared
 * whole.
 */
const storedFiles = () => readdirSync(join(fixture.service.uploadsDir, 'documentaciones')).sort();
const facturacion = async (usuario = 'bruno') =>
  (await fixture.service.control.registro(usuario)).facturacion;
const file = (content: Buffer, filename = 'factura.pdf'): Part => ({ name: 'file', filename, content });
const upload = (parts: Part[], session: string | undefined) =>
  postMultipart(fixture.service.app, 'cuenta/cargar_factura', parts, session).then((r) => r.json());
/**
 * Account 2 is bruno, 3 is carla and 1 is ana. The id must match the session sent with it, or the
 * session refusal hides the one under test.
 */
const campos = (fecha: string, usuario = '2'): Part[] => [
  { name: 'usuario', value: usuario },
  { name: 'fecha', value: fecha },
];

// The service's clock stands at 10/06/2025: bruno delivered in 05, 04 (with its invoice) and 02/2025.
describe('the billing months of the account record', () => {
  it("lists the courier's months with deliveries, newest first, with their totals and invoices", async () => {
    // March is left out rather than listed with a zero total. The invoice of April has id 1, which
    // the removal tests below rely on.
    expect(await facturacion()).toEqual([
      { fecha: '05/2025', total: '800.40', factura: false },
      { fecha: '04/2025', total: '390.10', factura: { id: 1, factura: expect.stringMatching(/\.pdf$/) } },
      { fecha: '02/2025', total: '310.00', factura: false },
    ]);
  });
});

describe('cuenta/cargar_factura', () => {
  it.each([
    ['a PDF', PDF, 'pdf'],
    ['a JPEG', SAMPLE_JPEG, 'jpg'],
    ['a PDF of exactly 8 MB', pdfOfSize(8 * MB), 'pdf'],
  ])('stores %s as the invoice of the month it names', async (_case, content, extension) => {
    // The name sent has a path step and a false extension. The stored name, 32 hex digits plus an
    // extension that follows the content, shows that neither is used. The 8 MB case is 8,388,608
    // bytes, so the limit itself is still accepted.
    const answer = await upload([file(content, '../factura.exe'), ...campos('05/2025')], sessions.bruno);
    expect(answer).toEqual({ estado: true, mensaje: 'Factura cargada.' });
    // Newest month first, so the first entry is 05/2025.
    const [mayo] = await facturacion();
    expect(mayo).toEqual({
      fecha: '05/2025',
      total: '800.40',
      factura: {
        id: expect.any(Number),
        factura: expect.stringMatching(new RegExp(`^[0-9a-f]{32}\\.${extension}$`)),
      },
    });
    // The record holds only the bare file name; the uploads path has to be put before it.
    const served = await fixture.service.app.inject({
      method: 'GET',
      url: `/app/android/uploads/documentaciones/${(mayo!.factura as { factura: string }).factura}`,
    });
    // Compared as bytes: a deep equality walks 8 MB element by element.
    expect(served.rawPayload.equals(content)).toBe(true);
  });

  // Apart from the detail its name gives, a case is meant to be acceptable, so the text tells
  // which check refused it. The 9 MB file starts with a real PDF so that its size decides, not its
  // kind. An empty name with empty content is how a browser sends a file field left blank.
  it.each([
    [
      'a month that already has its invoice',
      [file(PDF), ...campos('04/2025')],
      () => sessions.bruno,
      'Ese mes ya tiene su factura. Eliminala para cargar otra.',
    ],
    [
      'a month without deliveries',
      [file(PDF), ...campos('03/2025')],
      () => sessions.bruno,
      'Ese mes no tiene entregas en tu facturación.',
    ],
    [
      'a month written another way',
      [file(PDF), ...campos('2025-05')],
      () => sessions.bruno,
      'El mes indicado no es válido.',
    ],
    [
      'a month without its leading zero',
      [file(PDF), ...campos('5/2025')],
      () => sessions.bruno,
      'El mes indicado no es válido.',
    ],
    [
      'no month',
      [file(PDF), { name: 'usuario', value: '2' }],
      () => sessions.bruno,
      'Falta indicar el mes de la factura.',
    ],
    [
      'a PNG',
      [file(Buffer.from('89504e470d0a1a0a', 'hex')), ...campos('05/2025')],
      () => sessions.bruno,
      'La factura tiene que ser un archivo JPG o PDF.',
    ],
    [
      'a 9 MB file',
      [file(Buffer.concat([PDF, Buffer.alloc(9 * MB)])), ...campos('05/2025')],
      () => sessions.bruno,
      'El archivo supera el máximo de 8 MB.',
    ],
    [
      'no file',
      [file(Buffer.alloc(0), ''), ...campos('05/2025')],
      () => sessions.bruno,
      'Elegí un archivo para cargar.',
    ],
    ['no session', [file(PDF), ...campos('05/2025')], () => undefined, SESSION],
    ["another account's id", [file(PDF), ...campos('05/2025')], () => sessions.carla, SESSION],
    ['a sender', [file(PDF), ...campos('05/2025', '1')], () => sessions.ana, SOLO_PORTAVO],
  ])('refuses %s and stores nothing', async (_case, parts, session, mensaje) => {
    // Taken before the call. The record compared is bruno's even when carla or ana sends the form.
    const [files, before] = [storedFiles(), await facturacion()];
    expect(await upload(parts, session())).toEqual(refusal(mensaje));
    expect(storedFiles()).toEqual(files);
    expect(await facturacion()).toEqual(before);
  });

  it("refuses a month of another courier's deliveries", async () => {
    // Here id and session are both carla's, so the session check passes and the month decides:
    // 05/2025 has deliveries, but they are bruno's.
    expect(await upload([file(PDF), ...campos('05/2025', '3')], sessions.carla)).toEqual(
      refusal('Ese mes no tiene entregas en tu facturación.'),
    );
  });

  it('takes one of two invoices sent side by side for the same month, and keeps only its file', async () => {
    const files = storedFiles();
    const answers = await Promise.all([
      upload([file(PDF), ...campos('05/2025')], sessions.bruno),
      upload([file(SAMPLE_JPEG, 'f.jpg'), ...campos('05/2025')], sessions.bruno),
    ]);
    // Either upload may win, so only the number of successes is fixed. Checking the month first
    // and storing later, with nothing to hold the month in between, could let both through.
    expect(answers.filter((answer) => answer.estado === true)).toHaveLength(1);
    const { factura } = (await facturacion())[0]!.factura as { factura: string };
    // The list before plus the winner's file: the loser may leave nothing on disk.
    expect(storedFiles()).toEqual([...files, factura].sort());
  });
});

describe('cuenta/eliminar_factura', () => {
  const eliminar = (factura: string, session: string | undefined, cuenta = '2') =>
    postForm(fixture.service.app, 'cuenta/eliminar_factura', { cuenta, factura }, session).then((r) =>
      r.json(),
    );

  it('removes the invoice and its file; the month stays, without invoice', async () => {
    // The file name has to be read before the removal, since afterwards the record holds false in
    // its place. Index 1 is 04/2025.
    const { factura } = (await facturacion())[1]!.factura as { factura: string };
    expect(await eliminar('1', sessions.bruno)).toEqual({ estado: true, mensaje: 'Factura eliminada.' });
    expect((await facturacion())[1]).toEqual({ fecha: '04/2025', total: '390.10', factura: false });
    expect(storedFiles()).not.toContain(factura);
  });

  // An invoice of another courier gets the same answer as one that does not exist, so ids can't be
  // probed. `1 OR 1=1` is refused for its form, with a text of its own, not as an invoice that
  // wasn't found.
  it.each([
    ["another courier's invoice", '1', () => sessions.carla, '3', 'No encontramos esa factura.'],
    ['an invoice that does not exist', '99', () => sessions.bruno, '2', 'No encontramos esa factura.'],
    ['SQL as the id', '1 OR 1=1', () => sessions.bruno, '2', 'La factura indicada no es válida.'],
    ['no id', '', () => sessions.bruno, '2', 'Falta indicar la factura.'],
    ['no session', '1', () => undefined, '2', SESSION],
    ["another account's session", '1', () => sessions.carla, '2', SESSION],
    ['a sender', '1', () => sessions.ana, '1', SOLO_PORTAVO],
  ])('refuses %s and removes nothing', async (_case, factura, session, cuenta, mensaje) => {
    const [files, before] = [storedFiles(), await facturacion()];
    expect(await eliminar(factura, session(), cuenta)).toEqual(refusal(mensaje));
    expect(storedFiles()).toEqual(files);
    expect(await facturacion()).toEqual(before);
  });
});
