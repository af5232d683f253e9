/*
 * Exercises the listing, upload and removal of courier documents, checking the JSON answer, the
 * list and the files on disk together. Uploads go through the real multipart routes, while
 * starting documents and account states are set through the control client. The cases count on
 * carla, account 3, starting without documents and on bruno, account 2, having documents 1 and 2.
 * The two upload routes share one suite, since they differ only in path and in the `tipo` they
 * store.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makePdf } from '../lib/pdf';
import { SAMPLE_JPEG } from '../lib/samples';
import type { CampoCuenta } from '../test-control-client';
import { PAGE_AS_JPEG } from '../test-files';
import { postForm, postMultipart, refusal, type Part, useService } from '../test-helpers';

const fixture = useService({ signIn: true });
const { sessions } = fixture;

const SESSION = 'Tu sesión no es válida. Volvé a ingresar.';
const PDF = makePdf([{ text: 'DNI' }]);
const documentsFolder = () => join(fixture.service.uploadsDir, 'documentaciones');
/**
 * Sorted, so that two snapshots compare equal whatever order the folder is read in.
 */
const storedFiles = () => readdirSync(documentsFolder()).sort();
/**
 * Defaults to carla. Passing undefined as the session also falls back to hers, so the test without
 * a session posts directly instead.
 */
const lista = async (cuenta = '3', session = sessions.carla) =>
  (await postForm(fixture.service.app, 'cuenta/documentacion', { cuenta }, session)).json();
const file = (content: Buffer, filename = 'dni.pdf'): Part => ({ name: 'file', filename, content });
const upload = (path: string, parts: Part[], session: string | undefined) =>
  postMultipart(fixture.service.app, path, parts, session);
/**
 * Adds the document through the control client instead of the upload route and gives back its id,
 * which the removal tests need.
 */
const addDocument = async (usuario: string, tipo: string) =>
  (await fixture.service.control.documento(usuario, { tipo })).id;
const setAccount = (usuario: string, campos: Partial<Record<CampoCuenta, string>>) =>
  fixture.service.control.cuenta(usuario, campos);

describe('cuenta/documentacion', () => {
  it("lists the courier's documents in upload order", async () => {
    // The stored name is random, so only its form is checked: 32 hexadecimal digits and the
    // extension.
    expect(await lista('2', sessions.bruno)).toEqual({
      estado: true,
      mensaje: '',
      documentacion: [
        {
          id: 1,
          tipo: 'cuenta_habilitante_comisionista',
          url: expect.stringMatching(/^[0-9a-f]{32}\.pdf$/),
          alta: '01/05/2025',
        },
        {
          id: 2,
          tipo: 'cuenta_premium',
          url: expect.stringMatching(/^[0-9a-f]{32}\.pdf$/),
          alta: '06/05/2025',
        },
      ],
    });
  });

  it('gives an empty list to a courier without documents', async () => {
    expect((await lista()).documentacion).toEqual([]);
  });

  // In the last row the malformed id gets its own message and not the session one, so the id's
  // form is judged before it is compared with the session.
  it.each([
    ['no session', { cuenta: '2' }, () => undefined, SESSION],
    ["another account's id", { cuenta: '2' }, () => sessions.carla, SESSION],
    ['a sender', { cuenta: '1' }, () => sessions.ana, 'La documentación es solo para cuentas Portavo.'],
    ['SQL as the id', { cuenta: "2' OR '1'='1" }, () => sessions.carla, 'La cuenta indicada no es válida.'],
  ])('refuses %s', async (_case, fields, session, mensaje) => {
    const response = await postForm(fixture.service.app, 'cuenta/documentacion', fields, session());
    expect(response.json()).toEqual(refusal(mensaje));
  });
});

describe.each([
  ['cuenta/cargar_documentacion', 'cuenta_habilitante_comisionista'],
  ['cuenta/cargar_documentacion_premium', 'cuenta_premium'],
])('%s', (path, tipo) => {
  // Both kinds are sent under a name ending in .pdf. The JPEG must still be stored as .jpg, which
  // shows that the extension follows the content.
  it.each([
    ['a PDF', PDF, 'pdf'],
    ['a JPEG', SAMPLE_JPEG, 'jpg'],
  ])(
    'stores %s under a name of its own making, with its kind as extension',
    async (_case, content, extension) => {
      const response = await upload(
        path,
        [file(content, '../../etc/passwd.pdf'), { name: 'usuario', value: '3' }],
        sessions.carla,
      );
      expect(response.json()).toEqual({ estado: true, mensaje: 'Documentación cargada.' });
      const [stored] = (await lista()).documentacion;
      // The fixed `alta` relies on the test service's clock standing on that day.
      expect(stored).toEqual({
        id: expect.any(Number),
        tipo,
        url: expect.stringMatching(/^[0-9a-f]{32}\./),
        alta: '10/06/2025',
      });
      expect(stored.url.endsWith(`.${extension}`)).toBe(true);
      expect(storedFiles()).toEqual(expect.arrayContaining([stored.url]));
      // Fetches the file by its stored name and compares the raw bytes, so a file changed or cut
      // short on the way would show.
      const served = await fixture.service.app.inject({
        method: 'GET',
        url: `/app/android/uploads/documentaciones/${stored.url}`,
      });
      expect(served.rawPayload).toEqual(content);
      // From the documents folder, the `../../etc` in the sent name leads to an `etc` beside the
      // uploads folder. It must not have been created.
      expect(existsSync(join(fixture.service.uploadsDir, '..', 'etc'))).toBe(false);
    },
  );

  const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
  // A real PDF followed by zero bytes: it starts as an accepted kind, so only its size can be the
  // reason for the refusal.
  const NINE_MB = Buffer.concat([PDF, Buffer.alloc(9 * 1024 * 1024)]);

  // The file part comes before `usuario`, so the route receives the file before it knows which
  // account is named. A refusal over the account must therefore leave no file behind either.
  it.each([
    [
      'a PNG named .pdf',
      [file(PNG), { name: 'usuario', value: '3' }],
      () => sessions.carla,
      'Solo se aceptan archivos JPG o PDF.',
    ],
    [
      'a page whose first bytes are those of a JPEG',
      [file(PAGE_AS_JPEG, 'x.jpg'), { name: 'usuario', value: '3' }],
      () => sessions.carla,
      'Solo se aceptan archivos JPG o PDF.',
    ],
    [
      'an HTML page',
      [file(Buffer.from('<script>alert(1)</script>'), 'x.pdf'), { name: 'usuario', value: '3' }],
      () => sessions.carla,
      /JPG o PDF/,
    ],
    [
      'a 9 MB file',
      [file(NINE_MB), { name: 'usuario', value: '3' }],
      () => sessions.carla,
      'El archivo supera el máximo de 8 MB.',
    ],
    [
      'an empty file part',
      [file(Buffer.alloc(0), ''), { name: 'usuario', value: '3' }],
      () => sessions.carla,
      'Elegí un archivo para cargar.',
    ],
    ['no account field', [file(PDF)], () => sessions.carla, 'Falta indicar la cuenta.'],
    ["another account's id", [file(PDF), { name: 'usuario', value: '2' }], () => sessions.carla, SESSION],
    ['no session', [file(PDF), { name: 'usuario', value: '3' }], () => undefined, SESSION],
    [
      'a sender',
      [file(PDF), { name: 'usuario', value: '1' }],
      () => sessions.ana,
      'La documentación es solo para cuentas Portavo.',
    ],
  ])('refuses %s and stores nothing', async (_case, parts, session, mensaje) => {
    // Bruno's files may already be in the folder, so the check compares before and after instead
    // of expecting it empty.
    const before = storedFiles();
    const response = await upload(path, parts, session());
    expect(response.json()).toEqual(refusal(mensaje));
    expect(storedFiles()).toEqual(before);
    expect((await lista()).documentacion).toEqual([]);
    // Bruno's list is checked too, because one row names his account with carla's session.
    expect((await lista('2', sessions.bruno)).documentacion).toHaveLength(2);
  });

  it('refuses a twenty-first file in the same set', async () => {
    // Fills the set to its limit of 20 with the same `tipo`, so the upload that follows is the
    // twenty-first.
    for (let count = 0; count < 20; count += 1) await addDocument('carla', tipo);
    const response = await upload(path, [file(PDF), { name: 'usuario', value: '3' }], sessions.carla);
    expect(response.json()).toEqual(refusal(/máximo de 20 archivos/));
    expect((await lista()).documentacion).toHaveLength(20);
  });
});

describe('cuenta/eliminar_documentacion', () => {
  // `documento` also takes text, so the cases can send an empty or malformed id.
  const eliminar = (documento: string | number, session: string | undefined, cuenta = '3') =>
    postForm(
      fixture.service.app,
      'cuenta/eliminar_documentacion',
      { cuenta, documento: String(documento) },
      session,
    );

  // Each kind of document hangs on a different field: operating documents on
  // `estado_documentacion`, premium ones on `tipo_comisionista`. These are states in which removal
  // is allowed.
  it.each([
    ['cuenta_habilitante_comisionista', { estado_documentacion: 'sin_documentacion' }],
    ['cuenta_habilitante_comisionista', { estado_documentacion: 'desaprobado' }],
    ['cuenta_premium', { tipo_comisionista: 'basic' }],
    ['cuenta_premium', { tipo_comisionista: '' }],
  ])('removes a %s document and its file while the account is %j', async (tipo, state) => {
    await setAccount('carla', state);
    const id = await addDocument('carla', tipo);
    // The stored name is taken before the removal, since the list no longer holds it afterwards.
    const [{ url }] = (await lista()).documentacion;
    const response = await eliminar(id, sessions.carla);
    expect(response.json()).toEqual({ estado: true, mensaje: 'Documento eliminado.' });
    expect((await lista()).documentacion).toEqual([]);
    expect(existsSync(join(documentsFolder(), url))).toBe(false);
  });

  // Bruno's starting state blocks both of his documents, each by its own rule, so no account needs
  // setting up.
  it.each([
    ['an approved operating document', 1, 'No podés eliminar documentación para operar que ya fue aprobada.'],
    [
      'a premium document of a premium account',
      2,
      'No podés eliminar documentación de una cuenta que ya es Premium.',
    ],
  ])('refuses %s', async (_case, id, mensaje) => {
    expect((await eliminar(id, sessions.bruno, '2')).json()).toEqual(refusal(mensaje));
    expect((await lista('2', sessions.bruno)).documentacion).toHaveLength(2);
  });

  it.each([
    ["another account's document", () => sessions.carla, '3', '1', 'No encontramos ese documento.'],
    ['a document that does not exist', () => sessions.carla, '3', '999', 'No encontramos ese documento.'],
    ['SQL as the document', () => sessions.carla, '3', '1 OR 1=1', 'El documento indicado no es válido.'],
    ['no document', () => sessions.carla, '3', '', 'Falta indicar el documento.'],
    ['no session', () => undefined, '2', '1', SESSION],
    ["another account's id", () => sessions.carla, '2', '1', SESSION],
  ])('refuses %s and removes nothing', async (_case, session, cuenta, documento, mensaje) => {
    // Puts bruno in a state where he could remove document 1 himself. The refusals must then come
    // from the session, the owner or the id, and not from the rule on approved documents.
    await setAccount('bruno', { estado_documentacion: 'desaprobado' });
    const files = storedFiles();
    expect((await eliminar(documento, session(), cuenta)).json()).toEqual(refusal(mensaje));
    expect((await lista('2', sessions.bruno)).documentacion).toHaveLength(2);
    // The list and the folder are checked apart, as a removal touches both the record and its
    // file.
    expect(storedFiles()).toEqual(files);
  });
});
