/*
 * Drives the account screen in a real browser and checks its two document sets: listing, state,
 * upload, removal, help bubbles and the bar that leads to them. Tests sign in through
 * `ingresarComo`; most then open a section with `abrir` before reading cells with `fila` or
 * sending a file with `subir`. These helpers find their targets by section title, so one test can
 * compare both sets on the same page. Accounts and documents are set up before the sign-in, while
 * failures, holds and call counters are put in place before the tap that sets off the request.
 */
import type { Page } from '@playwright/test';
import { elegirArchivo } from './eleccion_de_archivos';
import {
  contarLlamadas,
  desplegarSeccion,
  expect,
  fallar,
  ingresarComo,
  retener,
  sinLlamadasEnCurso,
  test,
  toast,
} from './fixtures';

/**
 * The title is matched as a substring, ignoring case, anywhere inside the accordion, so a title
 * repeated in another section's body would match both. The locator is looked up anew at each use
 * and so stays valid after the screen is redrawn.
 */
const seccion = (
  page: Page,
  titulo: 'Perfil completado' | 'Documentación para operar' | 'Documentación para cuenta premium',
) => page.locator('ion-accordion', { hasText: titulo });

/**
 * Returns only once the section's own upload button is visible, so callers can read its cells or
 * start an upload straight away.
 */
async function abrir(page: Page, titulo: 'Documentación para operar' | 'Documentación para cuenta premium') {
  await desplegarSeccion(seccion(page, titulo));
  await expect(seccion(page, titulo).getByRole('button', { name: 'Añadir archivo' })).toBeVisible();
}

/**
 * The label is searched in the whole row, but only its `td` cells come back. Callers compare
 * against a single string, which Playwright accepts only for exactly one element, so a label must
 * pick out one row with one such cell.
 */
const fila = (page: Page, titulo: Parameters<typeof seccion>[1], etiqueta: string) =>
  seccion(page, titulo).locator('tr', { hasText: etiqueta }).locator('td');

/**
 * A tiny file that starts with the PDF signature; the successful upload depends on this content,
 * since the refused file is sent with the same MIME type.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * Declares the file as a PDF whatever its bytes are. It returns when the file has been chosen, not
 * when the upload has ended, so callers must wait for the outcome on screen.
 */
async function subir(page: Page, titulo: Parameters<typeof seccion>[1], buffer: Buffer, name: string) {
  await elegirArchivo(page, seccion(page, titulo).getByRole('button', { name: 'Añadir archivo' }), {
    name,
    mimeType: 'application/pdf',
    buffer,
  });
}

test.describe('courier documents', () => {
  test('numbers entries across the whole list and counts each set', async ({ page }) => {
    // Registered before the sign-in because a route affects only requests made after it. The types
    // are interleaved on purpose of the numbering check: positions 1 and 3 belong to the operating
    // set, position 2 to the premium one.
    await page.route('**/app/android/cuenta/documentacion', (route) =>
      route.fulfill({
        json: {
          documentacion: [
            { id: 1, tipo: 'cuenta_habilitante_comisionista', url: 'a.pdf', alta: '01/12/2026' },
            { id: 2, tipo: 'cuenta_premium', url: 'b.pdf', alta: '02/12/2026' },
            { id: 3, tipo: 'cuenta_habilitante_comisionista', url: 'c.jpg', alta: '03/12/2026' },
          ],
        },
      }),
    );
    await ingresarComo(page, 'bruno');
    await abrir(page, 'Documentación para operar');
    await abrir(page, 'Documentación para cuenta premium');
    const operar = seccion(page, 'Documentación para operar');
    // The array form checks number and order of the links at once. The second link reads 3, not 2,
    // because the number is the position in the full list.
    await expect(operar.locator('.documento-enlace')).toHaveText(['Documento 1', 'Documento 3']);
    await expect(operar.getByText('Cargado el 03/12/2026.')).toBeVisible();
    await expect(seccion(page, 'Documentación para cuenta premium').locator('.documento-enlace')).toHaveText([
      'Documento 2',
    ]);
    // Unlike the link numbers, these counts are per set: 2 and 1 out of three entries. Waiting for
    // them first also matters for the zero count below, which would pass on a screen not yet
    // drawn.
    await expect(fila(page, 'Documentación para operar', 'Archivos subidos')).toHaveText('2');
    await expect(fila(page, 'Documentación para cuenta premium', 'Archivos subidos')).toHaveText('1');
    // Approved and premium: nothing may be removed.
    await expect(page.locator('.documento-eliminar')).toHaveCount(0);
    await expect(fila(page, 'Documentación para operar', 'Estado')).toHaveText('Aprobado');
    await expect(fila(page, 'Documentación para cuenta premium', 'Estado')).toHaveText('Aprobado');
    // The wait starts before the click; started afterwards, it could miss a window that had
    // already opened.
    const popup = page.waitForEvent('popup');
    await operar.getByRole('link', { name: 'Documento 3' }).click();
    expect((await popup).url()).toMatch(/\/app\/android\/uploads\/documentaciones\/c\.jpg$/);
  });

  test('a basic courier without approval sees both sets refused, with crosses and an empty list', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    // The only document goes to the premium set. The operating set must therefore show 0 files,
    // while the premium one shows exactly one cross.
    await control.documento('carla', { tipo: 'cuenta_premium' });
    await ingresarComo(page, 'carla');
    await abrir(page, 'Documentación para operar');
    await abrir(page, 'Documentación para cuenta premium');
    await expect(fila(page, 'Documentación para operar', 'Estado')).toHaveText('Desaprobado');
    await expect(fila(page, 'Documentación para cuenta premium', 'Estado')).toHaveText('Desaprobado');
    await expect(fila(page, 'Documentación para operar', 'Archivos subidos')).toHaveText('0');
    // With no documents the list element itself is absent, not just empty.
    await expect(seccion(page, 'Documentación para operar').locator('.documentos')).toHaveCount(0);
    await expect(
      seccion(page, 'Documentación para cuenta premium').locator('.documento-eliminar'),
    ).toHaveCount(1);
    await expect(
      seccion(page, 'Documentación para operar').getByText(
        'Solo puede cargar archivos en formato .jpg o en .pdf con un peso maximo de 8MB',
      ),
    ).toBeVisible();
  });

  test('uploads a file into its own set, with only that button disabled meanwhile', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    await abrir(page, 'Documentación para operar');
    await abrir(page, 'Documentación para cuenta premium');
    // Holding the upload call keeps the in-progress state on screen until `soltar`. Without it the
    // call could finish before the disabled button is observed.
    const subida = await retener(page, '**/app/android/cuenta/cargar_documentacion');
    await subir(page, 'Documentación para operar', PDF, 'dni.pdf');
    await expect(page.getByText('Cargando documentacion.')).toBeVisible();
    await expect(
      seccion(page, 'Documentación para operar').getByRole('button', { name: 'Añadir archivo' }),
    ).toBeDisabled();
    await expect(
      seccion(page, 'Documentación para cuenta premium').getByRole('button', { name: 'Añadir archivo' }),
    ).toBeEnabled();
    // From here the call may complete; the next check retries until the redrawn row goes from 0 to
    // 1.
    subida.soltar();
    await expect(fila(page, 'Documentación para operar', 'Archivos subidos')).toHaveText('1');
    // Redrawing the screen keeps open the sections the user opened.
    await expect(
      seccion(page, 'Documentación para cuenta premium').getByRole('button', { name: 'Añadir archivo' }),
    ).toBeVisible();
    await expect(
      seccion(page, 'Documentación para operar').getByRole('button', { name: 'Añadir archivo' }),
    ).toBeEnabled();
    // One toast alone does not tell which message it carries, so the second check rules out the
    // progress text.
    await expect(page.locator('.toast')).toHaveCount(1);
    await expect(page.getByText('Cargando documentacion.')).toHaveCount(0);
  });

  test('shows the service refusal of a file that is neither JPEG nor PDF', async ({ page, control }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    await abrir(page, 'Documentación para operar');
    // Both the name and the declared type say PDF; only the four bytes of content show otherwise.
    await subir(page, 'Documentación para operar', Buffer.from('hola'), 'nota.pdf');
    // The wording of the refusal is not fixed here: the test asks for one toast and for the
    // progress text to be gone.
    await expect(page.locator('.toast')).toHaveCount(1);
    await expect(page.getByText('Cargando documentacion.')).toHaveCount(0);
    // The count was 0 before the upload too, so it proves something only after the toast has shown
    // that the attempt ended.
    await expect(fila(page, 'Documentación para operar', 'Archivos subidos')).toHaveText('0');
  });

  test('says the upload failed without an answer', async ({ page, control }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    await abrir(page, 'Documentación para operar');
    // Set after the section is open, so that just the upload call is left without an answer.
    await fallar(page, 'cuenta/cargar_documentacion', 'sin-respuesta');
    await subir(page, 'Documentación para operar', PDF, 'dni.pdf');
    await expect(page.locator('.toast', { hasText: 'Error, al cargar documentacion.' })).toBeVisible();
    // The button must come back after a failure too, or the user could not try again.
    await expect(
      seccion(page, 'Documentación para operar').getByRole('button', { name: 'Añadir archivo' }),
    ).toBeEnabled();
  });

  test('removes a file only after the question, then rebuilds the account screen with the message kept', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await control.documento('carla', { tipo: 'cuenta_habilitante_comisionista' });
    await ingresarComo(page, 'carla');
    // Counting starts before the first tap, so the cancelled attempt is covered: it must send no
    // removal call at all.
    const eliminar = contarLlamadas(page, 'cuenta/eliminar_documentacion');
    await abrir(page, 'Documentación para operar');
    await page.getByRole('button', { name: 'Eliminar Documento 1' }).click();
    await expect(page.getByText('¿Realmente quieres eliminar?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    expect(eliminar.total()).toBe(0);
    // Started only now, so the loads made by the sign-in are left out and the single call expected
    // below is the reload that follows the removal.
    const cuenta = contarLlamadas(page, 'cuenta');
    const respuesta = page.waitForResponse('**/app/android/cuenta/eliminar_documentacion');
    await page.getByRole('button', { name: 'Eliminar Documento 1' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // The expected text is taken from the answer itself, so the toast is compared with what the
    // service sent and not with a copy of its wording.
    const { mensaje } = (await (await respuesta).json()) as { mensaje: string };
    // The reload begins after the removal's answer has arrived, so the counter is polled instead
    // of read once.
    await expect.poll(() => cuenta.total()).toBe(1);
    // Waits for the rebuild's calls to end; checked sooner, the toast could pass before the
    // clearing had its chance to remove it.
    await sinLlamadasEnCurso(page);
    // The rebuilt screen still shows the removal's message: the re-entry's clearing spared it.
    await expect(page.locator('.toast')).toHaveText([mensaje]);
    await abrir(page, 'Documentación para operar');
    await expect(fila(page, 'Documentación para operar', 'Archivos subidos')).toHaveText('0');
    await expect(page.locator('.toast')).toHaveText([mensaje]);
  });

  test('a removal without answer says so once, however often it is tried, with a close control', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await control.documento('carla', { tipo: 'cuenta_habilitante_comisionista' });
    await ingresarComo(page, 'carla');
    await fallar(page, 'cuenta/eliminar_documentacion', 'sin-respuesta');
    await abrir(page, 'Documentación para operar');
    // The failure stays in force for both rounds. As nothing was removed, Documento 1 keeps its
    // cross and can be tapped again.
    for (let vez = 0; vez < 2; vez++) {
      await page.getByRole('button', { name: 'Eliminar Documento 1' }).click();
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    }
    // Two failed attempts leave one toast, so the same message does not pile up.
    await expect(page.locator('.toast')).toHaveCount(1);
    await toast(page, 'Error, al solicitar datos del servidor.')
      .getByRole('button', { name: 'Cerrar aviso' })
      .click();
    await expect(page.locator('.toast')).toHaveCount(0);
  });

  test('help bubbles tell what each set needs and close on a tap elsewhere', async ({ page }) => {
    await ingresarComo(page, 'bruno');
    const ayudaOperar = seccion(page, 'Documentación para operar').locator('.ayuda');
    await ayudaOperar.getByRole('button', { name: 'Ayuda' }).click();
    const burbuja = ayudaOperar.getByRole('dialog', { name: 'Ayuda' });
    await expect(burbuja).toBeVisible();
    await expect(burbuja).toContainText('Para poder operar comoPortavo Basic deberá adjuntar:');
    // All three items are compared in order, so an added, missing or moved requirement fails the
    // test.
    await expect(burbuja.locator('li')).toHaveText([
      'DNI (foto o escaneada) frente y dorso.',
      'Selfie de su rostro y mano sosteniendosu DNI de frente.',
      'Descargar la siguiente constancia aquí, imprimirla completarla y firmarla y subirla, puede ser foto o escaneo.',
    ]);
    // The section stays closed: the icon opens only its bubble.
    await expect(
      seccion(page, 'Documentación para operar').getByRole('button', { name: 'Añadir archivo' }),
    ).toBeHidden();
    const popup = page.waitForEvent('popup');
    await burbuja.getByRole('link', { name: 'aquí' }).click();
    expect((await popup).url()).toMatch(/\/app\/android\/uploads\/descargas\/CONDICIONES_PORTAVO\.pdf$/);
    // The heading lies outside the bubble and serves as the tap elsewhere.
    await page.getByRole('heading', { name: 'bruno' }).click();
    await expect(burbuja).toBeHidden();

    const ayudaPremium = seccion(page, 'Documentación para cuenta premium').locator('.ayuda');
    await ayudaPremium.getByRole('button', { name: 'Ayuda' }).click();
    await expect(ayudaPremium.getByRole('dialog')).toContainText(
      'Para poder convertirte en Portavo Premium y no tener límite de entregas deberás subir:',
    );
    await expect(ayudaPremium.locator('li')).toHaveText(['Constancia de CUIT e inscripción a Monotributo.']);
  });

  test('the enabling bar leads to the operating documents and leaves the other sections as they are', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    const barra = page.getByRole('link', { name: 'Tu cuenta no esta habilitada para operar.' });
    await barra.click();
    await expect(
      seccion(page, 'Documentación para operar').getByRole('button', { name: 'Añadir archivo' }),
    ).toBeVisible();
    // The profile cell is still visible and the premium upload button still hidden, so the bar
    // opened its target without closing or opening its neighbours.
    await expect(page.getByRole('cell', { name: 'carla@example.com' })).toBeVisible();
    await expect(
      seccion(page, 'Documentación para cuenta premium').getByRole('button', { name: 'Añadir archivo' }),
    ).toBeHidden();

    // Leaves the account screen first: the bar also shows in the settings, and from there it must
    // bring the user back to the account.
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await expect(page.getByRole('heading', { name: 'carla' })).toBeHidden();
    await barra.click();
    await expect(page.getByRole('heading', { name: 'carla' })).toBeVisible();
  });

  // Defines one test per title. `as const` keeps the literal types, which `seccion` requires;
  // plain strings would not compile.
  for (const titulo of ['Documentación para operar', 'Documentación para cuenta premium'] as const) {
    test(`the bubble of "${titulo}" opens wholly on screen, above the sections, with the sections closed`, async ({
      page,
    }) => {
      await ingresarComo(page, 'bruno');
      const icono = seccion(page, titulo).getByRole('button', { name: 'Ayuda' });
      await icono.click();
      const burbuja = seccion(page, titulo).getByRole('dialog', { name: 'Ayuda' });
      await expect(burbuja).toBeVisible();
      // `boundingBox` gives null for an element that is not visible, so the `!` relies on the
      // visibility check above it.
      const caja = (await burbuja.boundingBox())!;
      const lugar = (await icono.boundingBox())!;
      expect(caja.x).toBeGreaterThanOrEqual(0);
      expect(caja.y).toBeGreaterThanOrEqual(0);
      // The limits 393 and 851 are written out, not read from the page, so they have to agree with
      // the window size the tests run in.
      expect(caja.x + caja.width).toBeLessThanOrEqual(393);
      expect(caja.y + caja.height).toBeLessThanOrEqual(851);
      // The bubble starts at or beyond the icon's right edge, so it never covers the icon.
      expect(caja.x).toBeGreaterThanOrEqual(lugar.x + lugar.width);
      // Near the bottom edge it grows upwards from the icon instead of downwards.
      expect(caja.y + caja.height).toBeLessThanOrEqual(lugar.y + lugar.height + 1);
      // Drawn above everything: what shows at each corner of the bubble is the bubble itself.
      const encima = await burbuja.evaluate((b) => {
        // The points lie 4 pixels inside each corner: a box from 100 to 300 is probed at 104 and
        // 296. `contains` accepts the bubble or anything within it, and gives false for the null
        // that `elementFromPoint` returns outside the window.
        const r = b.getBoundingClientRect();
        return [
          [r.left + 4, r.top + 4],
          [r.right - 4, r.top + 4],
          [r.left + 4, r.bottom - 4],
          [r.right - 4, r.bottom - 4],
        ].every(([x, y]) => b.contains(document.elementFromPoint(x!, y!)));
      });
      expect(encima).toBe(true);
    });
  }

  test('a bubble high on the screen opens downwards from its icon', async ({ page }) => {
    await ingresarComo(page, 'bruno');
    // Closing the profile section moves the ones below it up, which puts the icon high enough for
    // the bubble to open downwards.
    await seccion(page, 'Perfil completado').locator('ion-item[slot=header]').click();
    // Waits until the profile's content is gone, so the boxes are not measured before the section
    // has closed.
    await expect(page.getByRole('cell', { name: 'Bruno Díaz' })).toBeHidden();
    const icono = seccion(page, 'Documentación para operar').getByRole('button', { name: 'Ayuda' });
    await icono.click();
    const caja = (await seccion(page, 'Documentación para operar').getByRole('dialog').boundingBox())!;
    const lugar = (await icono.boundingBox())!;
    // Here the top edges must agree within a pixel, whereas the upward case compares the bottom
    // edges.
    expect(Math.abs(caja.y - lugar.y)).toBeLessThanOrEqual(1);
  });
});
