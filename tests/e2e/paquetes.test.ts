/*
 * Drives the package list in a browser as the user ana and checks what it shows and which calls it
 * makes. Every test goes through abrirPaquetes, which logs in and waits for the list; most then
 * find a package by name with entrada and unfold it before using its buttons. Refused, lost or
 * delayed calls are arranged once the list is open, so they hit only the action under test.
 * Counters and request waits are set before the click they observe. Totals such as 10 packages
 * rest on ana's seeded record, so changing the seed changes them.
 */
import type { Page } from '@playwright/test';
import { elegirArchivo } from './eleccion_de_archivos';
import {
  conRegistro,
  contarLlamadas,
  contenido,
  desplegarSeccion,
  expect,
  fallar,
  ingresarComo,
  retener,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
} from './fixtures';

/**
 * Nearly empty, but it opens with the %PDF- signature. The upload tests depend on that: 'hola',
 * sent with the same file name and type, is refused as neither JPG nor PDF.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * Returns only once the heading carries a number in parentheses, so a bare "Paquetes" heading does
 * not count as a loaded list.
 */
async function abrirPaquetes(page: Page): Promise<void> {
  await ingresarComo(page, 'ana');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Paquetes' }).click();
  await expect(page.getByRole('heading', { name: /^Paquetes \(\d+\)$/ })).toBeVisible();
}

/**
 * The locator is looked up anew on each use, so one taken before a rebuild still works afterwards.
 * hasText ignores case and accepts part of a name: 'caja' alone would match both 'Caja de libros'
 * and 'Notebook en su caja', and actions on two matches fail.
 */
const entrada = (page: Page, nombre: string) =>
  page.locator('ion-accordion').filter({ has: page.locator('.paquete-nombre', { hasText: nombre }) });

/**
 * Waits for the table as well as the unfolding, because filas reads the rows once and does not
 * retry.
 */
async function desplegar(page: Page, nombre: string): Promise<void> {
  await desplegarSeccion(entrada(page, nombre));
  await expect(entrada(page, nombre).locator('.tabla-paquete')).toBeVisible();
}

/**
 * Gives one [th, td] pair per row, trimmed at the ends only; whitespace inside a cell stays, and a
 * missing cell gives undefined. Call it after desplegar, since evaluateAll does not wait for rows
 * to appear.
 */
const filas = (page: Page, nombre: string) =>
  entrada(page, nombre)
    .locator('.tabla-paquete tr')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('th')?.textContent?.trim(),
        r.querySelector('td')?.textContent?.trim(),
      ]),
    );

const titulo = (page: Page) => page.getByRole('heading', { name: /^Paquetes/ });

test.describe('package list', () => {
  // A record can hold no packages as false or as an empty array, and both must draw the same page.
  // JSON.stringify keeps the two test titles distinct and readable, "false" and "[]".
  for (const paquetes of [false, []]) {
    test(`shows no packages when the record holds ${JSON.stringify(paquetes)}`, async ({ page }) => {
      // Has to precede abrirPaquetes, so that the altered record is in place when the list is
      // loaded.
      await conRegistro(page, (usuario) => (usuario.paquetes = paquetes));
      await abrirPaquetes(page);
      await expect(titulo(page)).toHaveText('Paquetes (0)');
      await expect(page.getByText('No hay paquetes')).toBeVisible();
      await expect(page.locator('ion-accordion')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Nuevo paquete' })).toBeVisible();
      await sinViolacionesGraves(page);
    });
  }

  test("lists the sender's packages in order, each with its state, and opens one with its details", async ({
    page,
    control,
  }) => {
    // The tracking number and date are read from the record instead of being written out here.
    // Index 0 is 'Caja de libros' because the page keeps the record's order.
    const { id_seguimiento, alta } = ((await control.registro('ana')).paquetes || [])[0]!;
    await abrirPaquetes(page);
    await expect(titulo(page)).toHaveText('Paquetes (10)');
    // An array makes toHaveText require the same number of elements in the same order: three known
    // names plus seven that need only be non-empty, 3 + 7 = 10.
    await expect(page.locator('.paquete-nombre')).toHaveText([
      'Caja de libros',
      'Notebook en su caja',
      'Equipo de mate',
      ...Array(7).fill(/./),
    ]);
    await expect(entrada(page, 'Caja de libros').locator('small')).toHaveText('No asignado');
    // The anchors matter: a plain 'Asignado' string ignores case and would also count the entries
    // reading 'No asignado'.
    await expect(page.locator('small', { hasText: /^Asignado$/ })).toHaveCount(7);
    await desplegar(page, 'Caja de libros');
    expect(await filas(page, 'Caja de libros')).toEqual([
      ['N° Seguimiento', id_seguimiento],
      ['Agregado', alta],
      ['Documentación', expect.stringMatching(/^Archivo 1\.\s+Archivo 2\.$/)],
      ['Dirección', 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina'],
    ]);
    const caja = entrada(page, 'Caja de libros');
    await expect(caja.getByRole('button', { name: /^Eliminar Archivo/ })).toHaveCount(2);
    // Compares the labels as a whole list, so a missing, extra or reordered action fails. This
    // read does not retry; the check on the remove buttons just before it has already waited for
    // the entry's content.
    expect(
      await caja.locator('.paquete-acciones button').evaluateAll((b) => b.map((e) => e.ariaLabel)),
    ).toEqual([
      'Adjuntar documento',
      'Editar paquete',
      'Buscar portavo para este paquete',
      'Eliminar paquete',
    ]);
    await desplegar(page, 'Notebook en su caja');
    await expect(entrada(page, 'Notebook en su caja').getByText('Sin documentación')).toBeVisible();
    await sinViolacionesGraves(page);
  });

  test('an assigned package lists its documents as links, with no remove control and no actions', async ({
    page,
    control,
  }) => {
    // Created before the page opens, so the new package arrives with the first load of the list.
    await control.solicitud({
      comitente: 'ana',
      comisionista: 'bruno',
      nombre: 'Lámpara asignada',
      documentos: ['pdf'],
    });
    await abrirPaquetes(page);
    await desplegar(page, 'Lámpara asignada');
    const lampara = entrada(page, 'Lámpara asignada');
    await expect(lampara.locator('small')).toHaveText('Asignado');
    await expect(lampara.getByRole('link', { name: 'Archivo 1.' })).toBeVisible();
    // Searches the body alone, so a button in another part of the entry would not count.
    await expect(lampara.locator('.paquete-cuerpo').getByRole('button')).toHaveCount(0);
    await sinViolacionesGraves(page);
  });

  test('numbers three documents 1 to 3 in list order, each opening its own file', async ({
    page,
    control,
  }) => {
    const { paquete } = await control.paquete('ana', {
      nombre: 'Tres papeles',
      documentos: ['pdf', 'jpg', 'pdf'],
    });
    await abrirPaquetes(page);
    await desplegar(page, 'Tres papeles');
    const tres = entrada(page, 'Tres papeles');
    await expect(tres.getByRole('link')).toHaveText(['Archivo 1.', 'Archivo 2.', 'Archivo 3.']);
    // The wait starts before the click; started afterwards, it could miss a popup that opens at
    // once.
    const popup = page.waitForEvent('popup');
    await tres.getByRole('link', { name: 'Archivo 2.' }).click();
    // Labels count from 1 and the array from 0, so 'Archivo 2.' must open archivos[1]. The closing
    // $ rejects a URL with anything after that file name.
    expect((await popup).url()).toMatch(
      new RegExp(`/app/android/uploads/documentaciones/${(paquete.archivos || [])[1]!.url}$`),
    );
  });

  test('deletes a package only after the question, then rebuilds the list with the message kept', async ({
    page,
  }) => {
    await abrirPaquetes(page);
    const eliminar = contarLlamadas(page, 'cuenta/eliminar_paquete');
    await desplegar(page, 'Equipo de mate');
    const boton = entrada(page, 'Equipo de mate').getByRole('button', { name: 'Eliminar paquete' });
    await boton.click();
    await expect(page.getByText('¿Realmente quieres eliminar?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Zero calls proves something only after the page has settled; checked straight after
    // Cancelar, a late call would go unnoticed.
    await sinLlamadasEnCurso(page);
    expect(eliminar.total()).toBe(0);

    await boton.click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(titulo(page)).toHaveText('Paquetes (9)');
    await expect(entrada(page, 'Equipo de mate')).toHaveCount(0);
    // With the rebuild finished, the one-element array demands exactly one toast: the message
    // outlived the redraw and nothing was added to it.
    await sinLlamadasEnCurso(page);
    await expect(page.locator('.toast')).toHaveText(['Paquete eliminado.']);
  });

  test('a refused deletion shows only the message and leaves the list as it was', async ({ page }) => {
    await abrirPaquetes(page);
    // The tags are part of the expected text, so the check passes only if the message is shown
    // literally and not rendered as HTML.
    await fallar(page, 'cuenta/eliminar_paquete', { estado: false, mensaje: 'No se pudo <b>eliminar</b>.' });
    // Counting starts after the list has loaded, so a total of zero means the account was not
    // fetched again after the refusal.
    const cuenta = contarLlamadas(page, 'cuenta');
    await desplegar(page, 'Equipo de mate');
    await entrada(page, 'Equipo de mate').getByRole('button', { name: 'Eliminar paquete' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, 'No se pudo <b>eliminar</b>.')).toBeVisible();
    await sinLlamadasEnCurso(page);
    expect(cuenta.total()).toBe(0);
    await expect(titulo(page)).toHaveText('Paquetes (10)');
    // Still open: the list was not drawn again.
    await expect(entrada(page, 'Equipo de mate').locator('.tabla-paquete')).toBeVisible();
  });

  test('a deletion without answer says so until closed, and keeps the list', async ({ page }) => {
    await abrirPaquetes(page);
    await fallar(page, 'cuenta/eliminar_paquete', 'sin-respuesta');
    await desplegar(page, 'Equipo de mate');
    await entrada(page, 'Equipo de mate').getByRole('button', { name: 'Eliminar paquete' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // The close button is what stands for a message that stays; the test does not wait to see
    // whether it would vanish.
    const aviso = toast(page, 'Error, al solicitar datos del servidor.');
    await expect(aviso.getByRole('button', { name: 'Cerrar aviso' })).toBeVisible();
    await expect(titulo(page)).toHaveText('Paquetes (10)');
  });

  test('removes a document after the question and rebuilds the list', async ({ page }) => {
    await abrirPaquetes(page);
    const eliminar = contarLlamadas(page, 'cuenta/eliminar_archivo_paquete');
    await desplegar(page, 'Caja de libros');
    const caja = entrada(page, 'Caja de libros');
    await caja.getByRole('button', { name: 'Eliminar Archivo 1' }).click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await sinLlamadasEnCurso(page);
    expect(eliminar.total()).toBe(0);

    await caja.getByRole('button', { name: 'Eliminar Archivo 1' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('.toast')).toHaveText(['Archivo eliminado.']);
    await sinLlamadasEnCurso(page);
    // The rebuilt list comes back folded, so the entry must be opened again before its links can
    // be read.
    await desplegar(page, 'Caja de libros');
    // Numbers follow position, not the file: with the first of two documents gone, the former
    // 'Archivo 2.' becomes 'Archivo 1.'.
    await expect(caja.getByRole('link')).toHaveText(['Archivo 1.']);
    expect(eliminar.total()).toBe(1);
  });

  test('a refused document removal shows only the message', async ({ page }) => {
    await abrirPaquetes(page);
    await fallar(page, 'cuenta/eliminar_archivo_paquete', {
      estado: false,
      mensaje: 'Ese archivo ya no está.',
    });
    await desplegar(page, 'Caja de libros');
    const caja = entrada(page, 'Caja de libros');
    await caja.getByRole('button', { name: 'Eliminar Archivo 2' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, 'Ese archivo ya no está.')).toBeVisible();
    await sinLlamadasEnCurso(page);
    // Read without unfolding again: the entry opened earlier must still show both links.
    await expect(caja.getByRole('link')).toHaveText(['Archivo 1.', 'Archivo 2.']);
  });

  test('uploads a document to its package, the controls held meanwhile, then rebuilds the list', async ({
    page,
  }) => {
    await abrirPaquetes(page);
    await desplegar(page, 'Notebook en su caja');
    const notebook = entrada(page, 'Notebook en su caja');
    const subida = page.waitForRequest('**/app/android/cuenta/cargar_archivo_paquete');
    // Holding the request keeps the upload in progress for as long as the checks on the loading
    // message and disabled buttons need. Without it they would race the answer.
    const retenida = await retener(page, '**/app/android/cuenta/cargar_archivo_paquete');
    const chooser = page.waitForEvent('filechooser');
    await notebook.getByRole('button', { name: 'Adjuntar documento' }).click();
    const eleccion = await chooser;
    expect(await eleccion.element().getAttribute('accept')).toBe('image/jpeg,application/pdf');
    await eleccion.setFiles({ name: 'factura.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(toast(page, 'Cargando archivo.')).toBeVisible();
    await expect(notebook.getByRole('button', { name: 'Adjuntar documento' })).toBeDisabled();
    await expect(notebook.getByRole('button', { name: 'Eliminar paquete' })).toBeDisabled();
    // latin1 turns each byte into one character, so a multipart body can be searched as text
    // whatever the file contains.
    const cuerpo = (await subida).postDataBuffer()!.toString('latin1');
    // The leading "; " keeps filename="factura.pdf" out of the matches, leaving just the names of
    // the form parts, in the order sent.
    const partes = [...cuerpo.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(partes).toEqual(['file', 'usuario', 'paquete']);
    expect(cuerpo).toContain('filename="factura.pdf"');
    retenida.soltar();
    await expect(page.locator('.toast')).toHaveText(['Archivo cargado.']);
    await sinLlamadasEnCurso(page);
    await desplegar(page, 'Notebook en su caja');
    await expect(notebook.getByRole('link')).toHaveText(['Archivo 1.']);
  });

  test('an upload the service refuses shows its message; one without answer says it failed', async ({
    page,
  }) => {
    await abrirPaquetes(page);
    await desplegar(page, 'Notebook en su caja');
    const notebook = entrada(page, 'Notebook en su caja');
    const subir = async (buffer: Buffer) => {
      await elegirArchivo(page, notebook.getByRole('button', { name: 'Adjuntar documento' }), {
        name: 'nota.pdf',
        mimeType: 'application/pdf',
        buffer,
      });
    };
    // Name and type claim a PDF while the bytes do not, so the refusal has to come from the
    // content.
    await subir(Buffer.from('hola'));
    await expect(page.locator('.toast')).toHaveText(['Solo se aceptan archivos JPG o PDF.']);
    await sinLlamadasEnCurso(page);
    await expect(notebook.getByText('Sin documentación')).toBeVisible();

    // Set only now, so that the first upload reaches the service and gets its real refusal.
    await fallar(page, 'cuenta/cargar_archivo_paquete', 'sin-respuesta');
    await subir(PDF);
    // Exactly one toast is expected, so the earlier refusal must be gone by the time this one
    // shows.
    await expect(page.locator('.toast')).toHaveText(['Error, al cargar documentacion.']);
    await expect(notebook.getByRole('button', { name: 'Adjuntar documento' })).toBeEnabled();
  });

  test('the search button leaves the list for the courier search', async ({ page }) => {
    await abrirPaquetes(page);
    // The pattern ends at cuenta, so calls to longer paths below it do not satisfy the wait.
    const cuenta = page.waitForRequest('**/app/android/cuenta');
    await desplegar(page, 'Caja de libros');
    await entrada(page, 'Caja de libros')
      .getByRole('button', { name: 'Buscar portavo para este paquete' })
      .click();
    await cuenta;
    await sinLlamadasEnCurso(page);
    // A count of zero could also hold for a moment between two pages, hence the waits for the
    // account call and for quiet before it.
    await expect(contenido(page).getByRole('heading', { name: /^Paquetes/ })).toHaveCount(0);
  });
});
