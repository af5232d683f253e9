/*
 * Posts forms and file uploads to the package endpoints and compares each answer with the exact
 * text expected. The calls that change something are then checked through the account record that
 * `cuenta` gives, and where documents are involved also through the files in the uploads folder.
 * Refusal tests mostly take a snapshot, make the call and compare with a second snapshot, so a
 * right message with a wrong side effect still fails. Each group wraps its endpoint in a small
 * sender that uses ana's session unless told otherwise. The seed supplies the usual packages, and
 * two helpers create the full and the assigned ones through the test control.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Paquete } from '../../src/service/paquete';
import { makePdf } from '../lib/pdf';
import { SAMPLE_JPEG } from '../lib/samples';
import type { DatosPaquete } from '../test-control-client';
import {
  DEMO,
  postForm,
  postMultipart,
  refusal,
  type FormFields,
  type Part,
  useService,
} from '../test-helpers';

/**
 * The tests count on the seed being back for each of them: one deletes 'Caja de libros' and later
 * ones look it up again.
 */
const fixture = useService({ signIn: true });
/**
 * Only the object is taken here. Its members are read when a test or a default argument runs, so
 * the fixture has to fill this same object and not swap it for another.
 */
const { sessions } = fixture;
/**
 * A function, so that the service is looked up at each call and not while the module loads, before
 * any test has run.
 */
const app = () => fixture.service.app;

/**
 * Expected both without a session and with a session that does not match the account named, so the
 * two cases cannot be told apart from the answer.
 */
const SESSION = 'Tu sesión no es válida. Volvé a ingresar.';
const NO_ENCONTRADO = 'No encontramos ese paquete.';
/**
 * Form fields travel as text, so the numeric id is turned into a string once.
 */
const ANA = String(DEMO.ana.id);
const PDF = makePdf([{ text: 'Remito' }]);

const documentsFolder = () => join(fixture.service.uploadsDir, 'documentaciones');
/**
 * Sorted because two listings are compared with toEqual, which is sensitive to order, while
 * readdir promises none.
 */
const storedFiles = () => readdirSync(documentsFolder()).sort();

/**
 * Reads the packages as their owner sees them, with that user's own session. The record can hold
 * false in place of a list, as the courier test below shows, and `|| []` turns that into an empty
 * list.
 */
async function paquetesDe(usuario: 'ana' | 'julia' = 'ana'): Promise<Paquete[]> {
  const cuenta = String(DEMO[usuario].id);
  const answer = (await postForm(app(), 'cuenta', { cuenta }, sessions[usuario])).json();
  return answer.usuario.paquetes || [];
}

/**
 * Takes the first package with exactly this name. The `!` only quiets the type checker: an unknown
 * name gives undefined, so a test that renames a package has to find it by id afterwards.
 */
const paqueteDe = async (nombre: string, usuario: 'ana' | 'julia' = 'ana') =>
  (await paquetesDe(usuario)).find((p) => p.nombre === nombre)!;

/** A package of the test control, for the cases that the seed does not hold. */
async function crear(usuario: string, datos: DatosPaquete): Promise<Paquete> {
  // Goes through the test control and not the form, which lets a test set the documents together
  // with the package, twenty of them in one case.
  return (await fixture.service.control.paquete(usuario, datos)).paquete;
}

/** A package that a live request holds, with documents. */
async function asignado(): Promise<Paquete> {
  // The answer of this call is not used. The package is read back from ana's record by its name,
  // so it has the same shape as the others that tests compare.
  await fixture.service.control.solicitud({
    comitente: 'ana',
    comisionista: 'bruno',
    nombre: 'Asignado',
    documentos: ['pdf'],
  });
  return paqueteDe('Asignado');
}

/** The fields of the new-package form, in its order. */
const NUEVO: FormFields = {
  cuenta: ANA,
  nombre: 'Juego de vajilla',
  alto: '12.5',
  ancho: '7.3',
  largo: '4.1',
  volumen: '374.12499999999994',
  peso: '0',
  ubicacion: 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina',
  latitud: '-32.94682',
  longitud: '-60.63932',
  ciudad: 'Rosario, Santa Fe',
};

/**
 * The name comes with its article and a capital, 'El ancho' for instance, since it opens the
 * sentence.
 */
const MAL_NUMERO = (nombre: string) =>
  `${nombre} del paquete tiene que ser un número no negativo, con punto decimal (por ejemplo 12.5).`;

/** Bad input that both the new-package and the editing calls refuse, with their messages. */
const CAMPOS_MALOS: [string, FormFields, string][] = [
  ['no description', { nombre: '' }, 'Ingresá la descripción del paquete.'],
  [
    'a description of 76 characters',
    { nombre: 'a'.repeat(76) },
    'La descripción del paquete puede tener hasta 75 caracteres.',
  ],
  [
    'a description with a line break',
    { nombre: 'Caja\nrota' },
    'La descripción del paquete no puede tener saltos de línea ni caracteres de control.',
  ],
  ...[
    ['a direction override', 'Caja \u202eorcim'],
    ['a zero-width space', 'Caja\u200bde libros'],
    ['a zero-width non-joiner', 'Caja\u200cde libros'],
    ['a left-to-right isolate', '\u2066Caja de libros'],
    ['a byte order mark', 'Caja de libros\ufeff'],
  ].map(([kind, nombre]): [string, FormFields, string] => [
    `a description with ${kind}`,
    { nombre: nombre! },
    'La descripción del paquete tiene caracteres invisibles; escribila de nuevo.',
  ]),
  ['no height', { alto: '' }, 'Falta el alto del paquete.'],
  ['a negative width', { ancho: '-1' }, MAL_NUMERO('El ancho')],
  ['a length with a decimal comma', { largo: '4,1' }, MAL_NUMERO('El largo')],
  ['a volume in words', { volumen: 'mucho' }, MAL_NUMERO('El volumen')],
  ['an infinite weight', { peso: 'Infinity' }, MAL_NUMERO('El peso')],
  ['a height of 1e308', { alto: '1e308' }, 'El alto del paquete puede ser de hasta 10000 cm.'],
  ['a width just past the bound', { ancho: '10000.01' }, 'El ancho del paquete puede ser de hasta 10000 cm.'],
  ['a length past the bound', { largo: '10001' }, 'El largo del paquete puede ser de hasta 10000 cm.'],
  [
    'a volume past the bound',
    { volumen: '1000000000001' },
    'El volumen del paquete puede ser de hasta 10000 × 10000 × 10000 cm³.',
  ],
  ['a weight past the bound', { peso: '10000.5' }, 'El peso del paquete puede ser de hasta 10000 kg.'],
  ['a repeated weight', { peso: ['1', '2'] }, MAL_NUMERO('El peso')],
  ['no address', { ubicacion: '' }, 'Falta la dirección del paquete.'],
  ['no latitude', { latitud: '' }, 'Faltan las coordenadas de la dirección del paquete.'],
  [
    'a latitude past the pole',
    { latitud: '-91' },
    'Las coordenadas de la dirección del paquete no son válidas.',
  ],
  [
    'a longitude in words',
    { longitud: 'oeste' },
    'Las coordenadas de la dirección del paquete no son válidas.',
  ],
  ['no locality', { ciudad: '' }, 'Elegí la provincia y la ciudad donde se ubica tu paquete.'],
  [
    'a city of another province',
    { ciudad: 'Rosario, Córdoba' },
    'Elegí la provincia y la ciudad de las sugerencias.',
  ],
  [
    'a locality not spelled as the catalogue does',
    { ciudad: 'rosario, santa fe' },
    'Elegí la provincia y la ciudad de las sugerencias.',
  ],
];

describe('cuenta/agregar_paquete', () => {
  // A null session means a call without one. Passing undefined would bring in the default, ana's
  // session, so null is used and turned into undefined only when the form is posted.
  const agregar = (fields: FormFields, session: string | null = sessions.ana) =>
    postForm(app(), 'cuenta/agregar_paquete', fields, session ?? undefined);

  it('stores the package as sent, with a tracking number of its own and the date it came', async () => {
    // Read before the call, to check the growth of the list by one and the newness of the tracking
    // number.
    const antes = await paquetesDe();
    expect((await agregar(NUEVO)).json()).toEqual({ estado: true, mensaje: 'Paquete agregado.' });
    const despues = await paquetesDe();
    expect(despues).toHaveLength(antes.length + 1);
    // Relies on the list being in order of creation, the newest last.
    const nuevo = despues.at(-1)!;
    expect(nuevo).toEqual({
      id: expect.any(Number),
      nombre: 'Juego de vajilla',
      largo: 4.1,
      ancho: 7.3,
      alto: 12.5,
      volumen: 374.12499999999994,
      peso: 0,
      ubicacion: 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina',
      ubicacion_latitud: -32.94682,
      ubicacion_longitud: -60.63932,
      ciudad: 'Rosario, Santa Fe',
      asignado: false,
      id_seguimiento: expect.stringMatching(/^PAQ-[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4}$/),
      alta: '10/06/2025 12:00',
      archivos: false,
    });
    expect(antes.map((p) => p.id_seguimiento)).not.toContain(nuevo.id_seguimiento);
  });

  it('keeps a description of 75 characters, emoji counted as one, and one that looks like SQL', async () => {
    // One of these emoji takes two UTF-16 units, so this name has a length of 150 in JavaScript.
    // It passes the limit of 75 only if characters are counted by code point.
    const nombres = ['📦'.repeat(75), "Caja'); DROP TABLE paquetes; --"];
    for (const nombre of nombres) expect((await agregar({ ...NUEVO, nombre })).json().estado).toBe(true);
    // Both names must come back unchanged and in the order they were added, the SQL-like one as
    // plain text.
    expect((await paquetesDe()).slice(-2).map((p) => p.nombre)).toEqual(nombres);
  });

  it('gives every package its own tracking number', async () => {
    // The same fields go in five times, so nothing in the form can make the numbers differ. The
    // Set below drops repeats, and an equal size means that no two packages share one, those of
    // the seed included.
    for (let vez = 0; vez < 5; vez++) await agregar(NUEVO);
    const numeros = (await paquetesDe()).map((p) => p.id_seguimiento);
    expect(new Set(numeros).size).toBe(numeros.length);
  });

  // A row changes one or a few fields of a form that is otherwise good, so the message can only
  // come from that change. The two account rows are added here because the shared table covers
  // package data alone.
  it.each([
    ...CAMPOS_MALOS,
    ['no account', { cuenta: '' }, 'Falta indicar la cuenta.'],
    ["another account's id", { cuenta: String(DEMO.julia.id) }, SESSION],
  ])('refuses %s and stores nothing', async (_case, cambio, mensaje) => {
    const antes = await paquetesDe();
    // The row's fields are spread last, so they replace the good ones.
    expect((await agregar({ ...NUEVO, ...cambio })).json()).toEqual(refusal(mensaje));
    expect(await paquetesDe()).toEqual(antes);
  });

  it('refuses a call without a session, and a courier account', async () => {
    expect((await agregar(NUEVO, null)).json()).toEqual(refusal(SESSION));
    // The courier sends his own id with his own session. That gets him past the session check, and
    // the refusal comes from the kind of account.
    const courier = { ...NUEVO, cuenta: String(DEMO.bruno.id) };
    expect((await agregar(courier, sessions.bruno)).json()).toEqual(
      refusal('Los paquetes son solo para cuentas Usuario.'),
    );
    const bruno = (await postForm(app(), 'cuenta', { cuenta: courier.cuenta }, sessions.bruno)).json();
    // A courier's record has false here and not an empty list, which also shows that nothing was
    // stored.
    expect(bruno.usuario.paquetes).toBe(false);
  });
});

describe('cuenta/paquete', () => {
  // The package goes in as raw text, so that an empty value or one that is no number can be sent.
  const pedir = (paquete: string, session: string | null = sessions.ana, cuenta = ANA) =>
    postForm(app(), 'cuenta/paquete', { cuenta, paquete }, session ?? undefined);

  it('gives the package as the account record holds it, documents included', async () => {
    const caja = await paqueteDe('Caja de libros');
    // Makes sure there are documents to compare; with none on either side the next check would
    // prove less.
    expect(caja.archivos).toHaveLength(2);
    expect((await pedir(String(caja.id))).json()).toEqual({ estado: true, mensaje: '', paquete: caja });
  });

  // Rows hold functions because the table is built while tests are collected, when the service
  // cannot be asked for ids yet. They run inside the test. A package of julia and one that does
  // not exist share one message, so ana cannot learn which ids are in use.
  it.each([
    ["another account's package", async () => String((await paquetesDe('julia'))[0]!.id), NO_ENCONTRADO],
    ['a package that does not exist', async () => '9999', NO_ENCONTRADO],
    ['no package', async () => '', 'Falta indicar el paquete.'],
    ['SQL as the package', async () => '1 OR 1=1', 'El paquete indicado no es válido.'],
  ])('refuses %s', async (_case, paquete, mensaje) => {
    expect((await pedir(await paquete())).json()).toEqual(refusal(mensaje));
  });

  it('refuses a call without a session', async () => {
    expect((await pedir('1', null)).json()).toEqual(refusal(SESSION));
  });
});

describe('cuenta/actualizar_paquete', () => {
  const actualizar = (fields: FormFields, session: string | null = sessions.ana) =>
    postForm(app(), 'cuenta/actualizar_paquete', fields, session ?? undefined);
  // Builds the whole form, since editing runs the same checks as adding and refuses a form with a
  // field left out.
  const cambios = (paquete: Paquete): FormFields => ({
    cuenta: ANA,
    paquete: String(paquete.id),
    nombre: 'Libros y revistas',
    alto: '10',
    ancho: '20',
    largo: '30',
    volumen: '6000',
    peso: '5.25',
    ubicacion: 'San Martín 50, Córdoba, Córdoba, Argentina',
    latitud: '-31.4135',
    longitud: '-64.18105',
    ciudad: 'Córdoba, Córdoba',
  });

  it('changes what the sender gives and keeps the tracking number, the date and the documents', async () => {
    const caja = await paqueteDe('Caja de libros');
    expect((await actualizar(cambios(caja))).json()).toEqual({
      estado: true,
      mensaje: 'Paquete actualizado.',
    });
    // Found by id because the name has just changed. Spreading the old package first and the new
    // values over it demands that all the rest stays: id, tracking number, date, assignment and
    // documents.
    expect((await paquetesDe()).find((p) => p.id === caja.id)).toEqual({
      ...caja,
      nombre: 'Libros y revistas',
      largo: 30,
      ancho: 20,
      alto: 10,
      volumen: 6000,
      peso: 5.25,
      ubicacion: 'San Martín 50, Córdoba, Córdoba, Argentina',
      ubicacion_latitud: -31.4135,
      ubicacion_longitud: -64.18105,
      ciudad: 'Córdoba, Córdoba',
    });
  });

  // The same rows as for adding, as both calls read the form through the same checks.
  it.each(CAMPOS_MALOS)('refuses %s and changes nothing', async (_case, cambio, mensaje) => {
    const caja = await paqueteDe('Caja de libros');
    expect((await actualizar({ ...cambios(caja), ...cambio })).json()).toEqual(refusal(mensaje));
    // Finding it under its old name already shows that the name was kept; the comparison covers
    // the rest.
    expect(await paqueteDe('Caja de libros')).toEqual(caja);
  });

  it('refuses an assigned package, another account’s and one without a session, changing nothing', async () => {
    const propio = await asignado();
    // Read with julia's session, since ana's record does not show it.
    const ajeno = (await paquetesDe('julia'))[0]!;
    expect((await actualizar(cambios(propio))).json()).toEqual(
      refusal('El paquete está asignado a una solicitud: no se puede modificar.'),
    );
    expect((await actualizar(cambios(ajeno))).json()).toEqual(refusal(NO_ENCONTRADO));
    // An empty id is reported as missing before ownership comes into play.
    expect((await actualizar({ ...cambios(ajeno), paquete: '' })).json()).toEqual(
      refusal('Falta indicar el paquete.'),
    );
    expect((await actualizar(cambios(propio), null)).json()).toEqual(refusal(SESSION));
    expect(await paqueteDe('Asignado')).toEqual(propio);
    expect((await paquetesDe('julia'))[0]).toEqual(ajeno);
  });
});

describe('cuenta/eliminar_paquete', () => {
  // Accepts text as well as a number, so that a row can send something that is no id.
  const eliminar = (paquete: number | string, session: string | null = sessions.ana) =>
    postForm(
      app(),
      'cuenta/eliminar_paquete',
      { cuenta: ANA, paquete: String(paquete) },
      session ?? undefined,
    );

  it('removes the package with its documents and their files', async () => {
    const caja = await paqueteDe('Caja de libros');
    // The file names are kept before the call, because once the package is gone the record no
    // longer gives them.
    const archivos = (caja.archivos || []).map((a) => a.url);
    // Without this an empty list would let the loop over the files pass with nothing checked.
    expect(archivos).toHaveLength(2);
    expect((await eliminar(caja.id)).json()).toEqual({ estado: true, mensaje: 'Paquete eliminado.' });
    expect((await paquetesDe()).map((p) => p.id)).not.toContain(caja.id);
    for (const archivo of archivos) expect(existsSync(join(documentsFolder(), archivo))).toBe(false);
    // Its refused request keeps the package as it was sent.
    const record = (await postForm(app(), 'cuenta', { cuenta: ANA }, sessions.ana)).json();
    expect(JSON.stringify(record.usuario.solicitudes)).toContain('Caja de libros');
  });

  it.each([
    [
      'an assigned package',
      async () => (await asignado()).id,
      'El paquete está asignado a una solicitud: no se puede eliminar.',
    ],
    ["another account's package", async () => (await paquetesDe('julia'))[0]!.id, NO_ENCONTRADO],
    ['SQL as the package', async () => '1 OR 1=1', 'El paquete indicado no es válido.'],
  ])('refuses %s and removes nothing', async (_case, paquete, mensaje) => {
    // Runs before the snapshots, since the row for an assigned package creates one with a
    // document, and that must not look like an effect of the call.
    const id = await paquete();
    // Both accounts and the folder are captured, so a removal on the wrong side shows up too.
    const [ana, julia, files] = [await paquetesDe(), await paquetesDe('julia'), storedFiles()];
    expect((await eliminar(id)).json()).toEqual(refusal(mensaje));
    expect([await paquetesDe(), await paquetesDe('julia'), storedFiles()]).toEqual([ana, julia, files]);
  });

  it('refuses a call without a session', async () => {
    const caja = await paqueteDe('Caja de libros');
    expect((await eliminar(caja.id, null)).json()).toEqual(refusal(SESSION));
    expect(await paqueteDe('Caja de libros')).toEqual(caja);
  });
});

describe('cuenta/cargar_archivo_paquete', () => {
  const file = (content: Buffer, filename = 'remito.pdf'): Part => ({ name: 'file', filename, content });
  // The order matters to the rows below: `slice(0, 2)` drops the package field, and `slice(1)`
  // drops the file so that another can take its place.
  const partes = (content: Buffer, paquete: number | string, usuario = ANA): Part[] => [
    file(content),
    { name: 'usuario', value: usuario },
    { name: 'paquete', value: String(paquete) },
  ];
  const cargar = (parts: Part[], session: string | null = sessions.ana) =>
    postMultipart(app(), 'cuenta/cargar_archivo_paquete', parts, session ?? undefined);

  it.each([
    ['a PDF', PDF, 'pdf'],
    ['a JPEG', SAMPLE_JPEG, 'jpg'],
  ])(
    'adds %s after the documents the package has, under a name of its own making',
    async (_c, content, ext) => {
      const caja = await paqueteDe('Caja de libros');
      const parts = partes(content, caja.id);
      // The JPEG is sent under this .pdf name too, and must still be stored as .jpg, so the
      // extension follows the content. The folders in the name must leave no trace in the stored
      // one.
      parts[0] = file(content, '../../etc/passwd.pdf');
      expect((await cargar(parts)).json()).toEqual({ estado: true, mensaje: 'Archivo cargado.' });
      const archivos = (await paqueteDe('Caja de libros')).archivos || [];
      // The two earlier documents stay in front and unchanged, and the new one comes third.
      expect(archivos.slice(0, 2)).toEqual(caja.archivos);
      expect(archivos[2]).toEqual({
        id: expect.any(Number),
        url: expect.stringMatching(new RegExp(`^[0-9a-f]{32}\\.${ext}$`)),
      });
      const served = await app().inject({
        method: 'GET',
        url: `/app/android/uploads/documentaciones/${archivos[2]!.url}`,
      });
      // Compares the bytes as served with those sent, so a cut or re-encoded file would fail.
      expect(served.rawPayload).toEqual(content);
    },
  );

  // Eight bytes are enough here. `partes` sends them as remito.pdf, so the refusal has to come
  // from looking at the content.
  const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
  // Starts as a good PDF and goes on with 9 × 1024 × 1024 zero bytes, which leaves its size as the
  // reason to refuse it.
  const NINE_MB = Buffer.concat([PDF, Buffer.alloc(9 * 1024 * 1024)]);

  it.each([
    ['a PNG named .pdf', async (id: number) => partes(PNG, id), 'Solo se aceptan archivos JPG o PDF.'],
    ['a 9 MB file', async (id: number) => partes(NINE_MB, id), 'El archivo supera el máximo de 8 MB.'],
    [
      'an empty file part',
      async (id: number) => [file(Buffer.alloc(0), ''), ...partes(PDF, id).slice(1)],
      'Elegí un archivo para cargar.',
    ],
    ['no package', async () => partes(PDF, '').slice(0, 2), 'Falta indicar el paquete.'],
    ["another account's package", async () => partes(PDF, (await paquetesDe('julia'))[0]!.id), NO_ENCONTRADO],
    [
      'an assigned package',
      async () => partes(PDF, (await asignado()).id),
      'El paquete está asignado a una solicitud: no se puede cambiar su documentación.',
    ],
    ["another account's id", async (id: number) => partes(PDF, id, String(DEMO.julia.id)), SESSION],
  ])('refuses %s and stores nothing', async (_case, parts, mensaje) => {
    const caja = await paqueteDe('Caja de libros');
    // The upload is built before the snapshots, because the row for an assigned package adds a
    // package and a file while building it.
    const body = await parts(caja.id);
    const [ana, files] = [await paquetesDe(), storedFiles()];
    expect((await cargar(body)).json()).toEqual(refusal(mensaje));
    expect([await paquetesDe(), storedFiles()]).toEqual([ana, files]);
  });

  it('refuses a call without a session', async () => {
    const caja = await paqueteDe('Caja de libros');
    expect((await cargar(partes(PDF, caja.id), null)).json()).toEqual(refusal(SESSION));
    expect(await paqueteDe('Caja de libros')).toEqual(caja);
  });

  it('refuses a twenty-first document of one package', async () => {
    // Fills the package to exactly the limit, so that one more upload is the first to be over it.
    const lleno = await crear('ana', { nombre: 'Lleno', documentos: Array(20).fill('pdf') });
    const files = storedFiles();
    expect((await cargar(partes(PDF, lleno.id))).json()).toEqual(
      refusal('Ya cargaste el máximo de 20 archivos en este paquete.'),
    );
    expect((await paqueteDe('Lleno')).archivos).toHaveLength(20);
    // The route stores the file before it counts the documents, so an unchanged folder shows that
    // the extra file was taken away again.
    expect(storedFiles()).toEqual(files);
  });
});

describe('cuenta/eliminar_archivo_paquete', () => {
  const eliminar = (documento: number | string, session: string | null = sessions.ana) =>
    postForm(
      app(),
      'cuenta/eliminar_archivo_paquete',
      { cuenta: ANA, documento: String(documento) },
      session ?? undefined,
    );

  it('removes one document and its file, leaving the others', async () => {
    const [primero, segundo] = (await paqueteDe('Caja de libros')).archivos || [];
    expect((await eliminar(primero!.id)).json()).toEqual({ estado: true, mensaje: 'Archivo eliminado.' });
    // Checks the record, while the next two lines check the disk: the named file must be gone and
    // its neighbour still there.
    expect((await paqueteDe('Caja de libros')).archivos).toEqual([segundo]);
    expect(existsSync(join(documentsFolder(), primero!.url))).toBe(false);
    expect(existsSync(join(documentsFolder(), segundo!.url))).toBe(true);
  });

  it.each([
    [
      "another account's document",
      async () => (await crear('julia', { documentos: ['pdf'] })).archivos || [],
      'No encontramos ese archivo.',
    ],
    [
      'a document of an assigned package',
      async () => (await asignado()).archivos || [],
      'El paquete está asignado a una solicitud: no se puede cambiar su documentación.',
    ],
  ])('refuses %s and removes nothing', async (_case, archivos, mensaje) => {
    // Takes the first document of the row's package. Where the row creates that package, this
    // happens before the snapshots are made.
    const [archivo] = await archivos();
    const [ana, julia, files] = [await paquetesDe(), await paquetesDe('julia'), storedFiles()];
    expect((await eliminar(archivo!.id)).json()).toEqual(refusal(mensaje));
    expect([await paquetesDe(), await paquetesDe('julia'), storedFiles()]).toEqual([ana, julia, files]);
  });

  // The session is a function so that ana's is read when the test runs; null stands for a call
  // without one.
  it.each([
    ['a document that does not exist', '9999', () => sessions.ana, 'No encontramos ese archivo.'],
    ['no document', '', () => sessions.ana, 'Falta indicar el archivo.'],
    ['SQL as the document', '1 OR 1=1', () => sessions.ana, 'El archivo indicado no es válido.'],
    ['no session', '1', () => null, SESSION],
  ])('refuses %s', async (_case, documento, session, mensaje) => {
    const caja = await paqueteDe('Caja de libros');
    expect((await eliminar(documento, session())).json()).toEqual(refusal(mensaje));
    expect(await paqueteDe('Caja de libros')).toEqual(caja);
  });
});
