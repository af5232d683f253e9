/*
 * Drives the billing screen in a browser and compares what it shows with the account record that
 * the test control returns. Each test first signs in and reaches the screen through entrarComo,
 * then acts on it by upload or delete buttons named after the month. filas reads the table as
 * plain values, while meses reads the service's side, so a test can prove that a change was stored
 * and not only drawn. Faults, held calls and call counters are set up before the click they
 * concern, since they can't catch a call that has already gone.
 */
import type { Page, Request } from '@playwright/test';
import { SAMPLE_JPEG } from '../../server/lib/samples';
import {
  conRegistro,
  contarLlamadas,
  contenido,
  type Demo,
  expect,
  fallar,
  ingresarComo,
  retener,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  type TestControl,
  toast,
} from './fixtures';

/**
 * A few header and trailer lines are enough for the service to take this as a PDF: the upload test
 * expects it to be stored.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
/**
 * Only eight bytes, sent below under a .jpg name and a PDF type, so the expected refusal has to
 * come from the content.
 */
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');

/**
 * The heading is looked up inside the content area because the menu holds a button with the same
 * text. Waiting for it matters to filas, which reads the page once and doesn't retry.
 */
async function entrarComo(page: Page, cuenta: Demo): Promise<void> {
  await ingresarComo(page, cuenta);
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Facturacion' }).click();
  await expect(contenido(page).getByRole('heading', { name: 'Facturacion' })).toBeVisible();
}

/**
 * Asks the control again on each call, so a second call after an upload sees the stored result.
 * For bruno the tests rely on the order: index 0 has no invoice, 1 has one, 2 has none.
 */
const meses = async (control: TestControl, cuenta: Demo = 'bruno') =>
  (await control.registro(cuenta)).facturacion;

/** Each month's row as the courier reads it: month, total, invoice text and the button's name. */
const filas = (page: Page) =>
  contenido(page)
    .locator('.tabla-facturacion tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => [
        ...[...row.querySelectorAll('td')].slice(0, 3).map((td) => td.textContent?.trim()),
        row.querySelector('button')?.getAttribute('aria-label') ?? null,
      ]),
    );

/**
 * Goes through the real button and file chooser. The type sent is application/pdf whatever the
 * buffer holds, so callers vary only the content and the name.
 */
async function elegirArchivo(page: Page, fecha: string, buffer: Buffer, name: string): Promise<void> {
  // The wait starts before the click; started after it, the event could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `Cargar factura de ${fecha}` }).click();
  const elegido = await chooser;
  expect(await elegido.element().getAttribute('accept')).toBe('image/jpeg,application/pdf');
  await elegido.setFiles({ name, mimeType: 'application/pdf', buffer });
}

/** The `fecha` part of a multipart upload, byte for byte. */
function fechaEnviada(request: Request): string | undefined {
  // A request without a body gives an empty string, so the match below fails and the result is
  // undefined. Decoding as UTF-8 keeps a character such as "ª" intact.
  const cuerpo = request.postDataBuffer()?.toString('utf8') ?? '';
  // Takes what stands between the blank line after the part's header and the next line break:
  // name="fecha", blank line, 05/2025 gives "05/2025".
  return /name="fecha"\r\n\r\n([^\r]*)\r\n/.exec(cuerpo)?.[1];
}

test.describe('billing screen', () => {
  test("lists the courier's months with their totals, invoices and buttons", async ({ page, control }) => {
    const [ultimo, conFactura, antiguo] = await meses(control);
    await entrarComo(page, 'bruno');
    // The whole table is compared, so an extra month or a changed order fails too.
    expect(await filas(page)).toEqual([
      [ultimo!.fecha, '$ 800.40', 'Sin factura.', `Cargar factura de ${ultimo!.fecha}`],
      [conFactura!.fecha, '$ 390.10', 'Factura', `Eliminar factura de ${conFactura!.fecha}`],
      [antiguo!.fecha, '$ 310.00', 'Sin factura.', `Cargar factura de ${antiguo!.fecha}`],
    ]);
    await expect(contenido(page).locator('th')).toHaveText(['Mes', 'Total', 'Facturas']);
    await sinViolacionesGraves(page);

    const popup = page.waitForEvent('popup');
    await contenido(page).getByRole('link', { name: 'Factura' }).click();
    // The record holds false for a month without an invoice and an object for one with it, hence
    // the cast.
    const { factura } = conFactura!.factura as { factura: string };
    expect((await popup).url()).toMatch(new RegExp(`/app/android/uploads/documentaciones/${factura}$`));
  });

  test('shows a month with a total of 0 without any button, with or without its invoice', async ({
    page,
    control,
  }) => {
    // Two months far older than the others, so they come last in the table, the newer one first.
    for (const mes of ['02/2020', '01/2020']) {
      await control.solicitud({
        comitente: 'julia',
        comisionista: 'bruno',
        mes,
        costo_comisionista: '0.00',
        estado: 'finalizado',
        estado_cliente: 'finalizado',
        estado_pago_cliente: 'pagado',
      });
    }
    // Only one of the two gets an invoice; the rows then cover both cases, and null in the last
    // place means no button.
    await control.factura('bruno', { mes: '01/2020' });
    await entrarComo(page, 'bruno');
    expect((await filas(page)).slice(-2)).toEqual([
      ['02/2020', '$ 0.00', 'Sin factura.', null],
      ['01/2020', '$ 0.00', 'Factura', null],
    ]);
  });

  test('hides the table when there are no months', async ({ page }) => {
    await entrarComo(page, 'diego');
    // A count of zero means the table is not in the page at all, rather than merely invisible.
    await expect(contenido(page).locator('table')).toHaveCount(0);
    await sinViolacionesGraves(page);
  });

  test("uploads the tapped month's invoice; the month then shows it with the delete button", async ({
    page,
    control,
  }) => {
    const [, , antiguo] = await meses(control);
    await entrarComo(page, 'bruno');
    // Holding the upload keeps the screen in its loading state long enough to check the toast and
    // the disabled button; soltar then lets it finish.
    const subida = await retener(page, '**/app/android/cuenta/cargar_factura');
    const enviada = page.waitForRequest('**/app/android/cuenta/cargar_factura');
    await elegirArchivo(page, antiguo!.fecha, PDF, 'factura.pdf');
    await expect(toast(page, 'Cargando archivo.')).toBeVisible();
    await expect(page.getByRole('button', { name: `Cargar factura de ${antiguo!.fecha}` })).toBeDisabled();
    expect(fechaEnviada(await enviada)).toBe(antiguo!.fecha);
    subida.soltar();
    await expect(toast(page, 'Factura cargada.')).toBeVisible();
    await expect(toast(page, 'Cargando archivo.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: `Eliminar factura de ${antiguo!.fecha}` })).toBeVisible();
    expect((await meses(control))[2]!.factura).not.toBe(false);
  });

  test('sends the fecha exactly as the service gave it, and shows its refusal', async ({ page }) => {
    // Not a month and year in digits, so any reformatting by the page would show in the sent
    // value.
    const fecha = 'Mayo 2025 (1ª quincena)';
    // Has to be in place before sign-in, which is when the page loads the account.
    await conRegistro(
      page,
      (usuario) => (usuario.facturacion = [{ fecha, total: '120.50', factura: false }]),
    );
    await entrarComo(page, 'bruno');
    const enviada = page.waitForRequest('**/app/android/cuenta/cargar_factura');
    await elegirArchivo(page, fecha, PDF, 'factura.pdf');
    expect(fechaEnviada(await enviada)).toBe(fecha);
    await expect(toast(page, 'El mes indicado no es válido.')).toBeVisible();
    await expect(page.locator('.toast')).toHaveCount(1);
  });

  test('shows the refusal of a file that is neither JPEG nor PDF, and a lost answer', async ({
    page,
    control,
  }) => {
    const [ultimo] = await meses(control);
    await entrarComo(page, 'bruno');
    await elegirArchivo(page, ultimo!.fecha, PNG, 'factura.jpg');
    await expect(toast(page, 'La factura tiene que ser un archivo JPG o PDF.')).toBeVisible();
    await expect(toast(page, 'Cargando archivo.')).toHaveCount(0);
    // The second upload below goes through this same button, so it must have recovered.
    await expect(page.getByRole('button', { name: `Cargar factura de ${ultimo!.fecha}` })).toBeEnabled();

    await fallar(page, 'cuenta/cargar_factura', 'sin-respuesta');
    await elegirArchivo(page, ultimo!.fecha, SAMPLE_JPEG, 'factura.jpg');
    await expect(toast(page, 'Error, al cargar documentacion.')).toBeVisible();
    await expect(page.locator('.toast')).toHaveCount(1);
    // Neither the refused PNG nor the JPEG whose answer was lost left an invoice behind.
    expect((await meses(control))[0]!.factura).toBe(false);
  });

  test('deletes an invoice after asking; the month then offers the upload again', async ({
    page,
    control,
  }) => {
    const [, conFactura] = await meses(control);
    await entrarComo(page, 'bruno');
    const bajas = contarLlamadas(page, 'cuenta/eliminar_factura');
    // The locator is resolved anew at each use, so it can be clicked again after the cancelled
    // attempt.
    const eliminar = page.getByRole('button', { name: `Eliminar factura de ${conFactura!.fecha}` });
    await eliminar.click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Without this wait a call still on its way could be missed and the count of 0 would prove
    // nothing.
    await sinLlamadasEnCurso(page);
    expect(bajas.total()).toBe(0);

    await eliminar.click();
    await expect(page.getByText('¿Realmente quieres eliminar?')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, 'Factura eliminada.')).toBeVisible();
    await expect(page.getByRole('button', { name: `Cargar factura de ${conFactura!.fecha}` })).toBeVisible();
    expect((await filas(page))[1]?.[2]).toBe('Sin factura.');
    // The call names the invoice by its id, unlike the link, which uses the file name.
    expect(new URLSearchParams(bajas.cuerpos[0]).get('factura')).toBe(
      String((conFactura!.factura as { id: number }).id),
    );
  });

  test('keeps the invoice when the delete is refused or gets no answer', async ({ page, control }) => {
    const [, conFactura] = await meses(control);
    await entrarComo(page, 'bruno');
    const eliminar = page.getByRole('button', { name: `Eliminar factura de ${conFactura!.fecha}` });
    await fallar(page, 'cuenta/eliminar_factura', { estado: false, mensaje: 'No encontramos esa factura.' });
    await eliminar.click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, 'No encontramos esa factura.')).toBeVisible();
    await expect(eliminar).toBeVisible();

    // Takes the first fault away by its URL pattern, so that the second one alone answers the next
    // delete.
    await page.unroute('**/app/android/cuenta/eliminar_factura');
    await fallar(page, 'cuenta/eliminar_factura', 'sin-respuesta');
    await eliminar.click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    await expect(eliminar).toBeEnabled();
  });
});
