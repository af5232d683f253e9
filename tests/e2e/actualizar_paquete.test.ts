/*
 * Edits a stored package in a browser and checks the filled form, the geocoding call and the body
 * that saving sends. `editar` takes each test to the open form as ana and returns once the
 * package's record has been asked for and the calls have settled. Tests that fail or count the
 * save set that up afterwards; the one about a missing record fails it beforehand, since opening
 * the form is what fetches it. The remaining cases cover zero dimensions, a change of city,
 * refusals and missing answers.
 */
import type { Page } from '@playwright/test';
import {
  atras,
  contarLlamadas,
  desplegarSeccion,
  expect,
  fallar,
  ingresarComo,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
  ventana,
} from './fixtures';

/**
 * Looked up inside the window alone, so that equal labels on the page beneath it cannot match.
 */
const campo = (page: Page, etiqueta: string) => ventana(page).getByLabel(etiqueta, { exact: true });
const lugar = (page: Page, etiqueta: string) => ventana(page).getByRole('combobox', { name: etiqueta });
const actualizar = (page: Page) => ventana(page).getByRole('button', { name: 'Actualizar' });
/**
 * Keeps the order and any repeated names, so a comparison with it fixes the exact sequence of the
 * fields sent.
 */
const camposDe = (cuerpo: string) => [...new URLSearchParams(cuerpo).entries()];

/** Opens the editing form of one of ana's packages, once its record has arrived. */
async function editar(page: Page, nombre: string): Promise<void> {
  await ingresarComo(page, 'ana');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Paquetes' }).click();
  const entrada = page
    .locator('ion-accordion')
    .filter({ has: page.locator('.paquete-nombre', { hasText: nombre }) });
  await desplegarSeccion(entrada);
  // Listening starts before the tap, since the request may leave at once; it is awaited after it.
  const paquete = page.waitForRequest('**/app/android/cuenta/paquete');
  await entrada.getByRole('button', { name: 'Editar paquete' }).click();
  await paquete;
  await sinLlamadasEnCurso(page);
  await expect(ventana(page).getByRole('heading', { name: 'Actualizar paquete' })).toBeVisible();
}

/**
 * Reads the six fields once, without retrying, so the form must already be filled when this is
 * called.
 */
const valores = async (page: Page) =>
  Object.fromEntries(
    await Promise.all(
      ['Nombre', 'Largo (Cm)', 'Ancho (Cm)', 'Alto (Cm)', 'Peso (Kg)', 'Calle y altura'].map(
        async (etiqueta) => [etiqueta, await campo(page, etiqueta).inputValue()],
      ),
    ),
  );

test.describe('package editing', () => {
  test('fills the form from the stored package and saves it with its address geocoded anew', async ({
    page,
  }) => {
    await editar(page, 'Caja de libros');
    // This check retries until the record has filled the form, which the single reading below does
    // not.
    await expect(campo(page, 'Nombre')).toHaveValue('Caja de libros');
    expect(await valores(page)).toEqual({
      Nombre: 'Caja de libros',
      'Largo (Cm)': '30',
      'Ancho (Cm)': '20',
      'Alto (Cm)': '15',
      'Peso (Kg)': '4.5',
      // Only the part of the stored address before its first comma.
      'Calle y altura': 'Bv. Oroño 1234',
    });
    await expect(lugar(page, 'Provincia donde se ubica tu paquete')).toHaveValue('Santa Fe');
    await expect(lugar(page, 'Ciudad donde se ubica tu paquete')).toHaveValue('Rosario');
    await expect(actualizar(page)).toBeEnabled();
    await sinViolacionesGraves(page);

    const geocodificaciones = contarLlamadas(page, 'geocodificar');
    const envios = contarLlamadas(page, 'cuenta/actualizar_paquete');
    // Only the weight changes, yet one geocoding call is expected below.
    await campo(page, 'Peso (Kg)').fill('5.25');
    await actualizar(page).click();
    await expect(page.getByRole('heading', { name: 'Paquetes (10)' })).toBeVisible();
    await sinLlamadasEnCurso(page);
    // An array asks for exactly one toast with this text, so a second message would fail the test.
    await expect(page.locator('.toast')).toHaveText(['Paquete actualizado.']);
    // The address goes to the geocoder without the country, while the saved `ubicacion` below ends
    // in it.
    expect(geocodificaciones.cuerpos).toEqual([
      expect.stringContaining(`direccion=${encodeURIComponent('Bv. Oroño 1234, Rosario, Santa Fe')}`),
    ]);
    // The volume is the product of the three sides, 30 × 20 × 15 = 9000. Coordinates are matched
    // only by their whole degrees, so the geocoder's decimals may vary.
    expect(camposDe(envios.cuerpos[0]!)).toEqual([
      ['cuenta', '1'],
      ['paquete', expect.stringMatching(/^\d+$/)],
      ['nombre', 'Caja de libros'],
      ['alto', '15'],
      ['ancho', '20'],
      ['largo', '30'],
      ['volumen', '9000'],
      ['peso', '5.25'],
      ['ubicacion', 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina'],
      ['latitud', expect.stringMatching(/^-32\.\d+$/)],
      ['longitud', expect.stringMatching(/^-60\.\d+$/)],
      ['ciudad', 'Rosario, Santa Fe'],
    ]);
  });

  test('geocodes the address again on every save, changed or not', async ({ page }) => {
    await editar(page, 'Notebook en su caja');
    // A refused save leaves the form open, which lets the loop save the same unchanged package
    // twice.
    await fallar(page, 'cuenta/actualizar_paquete', { estado: false, mensaje: 'Probá más tarde.' });
    const geocodificaciones = contarLlamadas(page, 'geocodificar');
    for (let vez = 1; vez <= 2; vez++) {
      await actualizar(page).click();
      await expect(toast(page, 'Probá más tarde.')).toBeVisible();
      await sinLlamadasEnCurso(page);
      // The first refusal's toast may still be showing on the second pass, so it is the counter
      // that proves another geocoding took place.
      await expect.poll(() => geocodificaciones.total()).toBe(vez);
    }
    // The form stays open with what it holds.
    await expect(campo(page, 'Nombre')).toHaveValue('Notebook en su caja');
  });

  test('a loaded dimension of 0 gives no volume, and saving waits for all three', async ({
    page,
    control,
  }) => {
    await control.paquete('ana', { nombre: 'Sobre plano', largo: 30, ancho: 20, alto: 0 });
    await editar(page, 'Sobre plano');
    // The stored zero is shown as it is, not as an empty field, but saving treats it as missing.
    await expect(campo(page, 'Alto (Cm)')).toHaveValue('0');
    const envios = contarLlamadas(page, 'cuenta/actualizar_paquete');
    await actualizar(page).click();
    await expect(page.locator('.toast')).toHaveText(['Falta completar campos.']);
    await sinLlamadasEnCurso(page);
    expect(envios.total()).toBe(0);

    await campo(page, 'Alto (Cm)').fill('0.5');
    await actualizar(page).click();
    await expect(page.locator('.toast')).toHaveText(['Paquete actualizado.']);
    // A fraction counts as a dimension: 30 × 20 × 0.5 = 300.
    expect(new URLSearchParams(envios.cuerpos[0]!).get('volumen')).toBe('300');
  });

  test('a new city empties the street, and the street rule governs "Actualizar"', async ({ page }) => {
    await editar(page, 'Caja de libros');
    const calle = campo(page, 'Calle y altura');
    // One character in the street disables the button and two enable it again.
    await calle.fill('B');
    await expect(actualizar(page)).toBeDisabled();
    await calle.fill('Bv');
    await expect(actualizar(page)).toBeEnabled();

    await lugar(page, 'Provincia donde se ubica tu paquete').fill('Córd');
    await ventana(page).getByRole('option', { name: 'Córdoba', exact: true }).click();
    // Choosing another province empties the city, and choosing the city then empties the street.
    await expect(lugar(page, 'Ciudad donde se ubica tu paquete')).toHaveValue('');
    await lugar(page, 'Ciudad donde se ubica tu paquete').fill('Villa Carlos');
    await ventana(page).getByRole('option', { name: 'Villa Carlos Paz', exact: true }).click();
    await expect(calle).toHaveValue('');
    const envios = contarLlamadas(page, 'cuenta/actualizar_paquete');
    // Playwright's click waits for an enabled button, so a street emptied by the city change does
    // not disable it as a single letter does; the tap gives the message instead.
    await actualizar(page).click();
    await expect(page.locator('.toast')).toHaveText(['Falta completar campos.']);
    await calle.fill('San Martín 50');
    await actualizar(page).click();
    await expect(page.locator('.toast')).toHaveText(['Paquete actualizado.']);
    // The first body is the complete one, which also shows that the attempt with an empty street
    // sent nothing.
    const enviado = new URLSearchParams(envios.cuerpos[0]!);
    expect([enviado.get('ubicacion'), enviado.get('ciudad')]).toEqual([
      'San Martín 50, Villa Carlos Paz, Córdoba, Argentina',
      'Villa Carlos Paz, Córdoba',
    ]);
  });

  test('without the stored package the form stays empty: a message when unreachable, none otherwise', async ({
    page,
  }) => {
    await fallar(page, 'cuenta/paquete', 'sin-respuesta');
    await editar(page, 'Caja de libros');
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    await expect(campo(page, 'Nombre')).toHaveValue('');
    await atras(page);

    // Lifts the first failure by the same pattern it was set with, before the refusal takes its
    // place.
    await page.unroute('**/app/android/cuenta/paquete');
    await fallar(page, 'cuenta/paquete', { estado: false, mensaje: 'No encontramos ese paquete.' });
    // The accordion entry is still open from the first visit, so its button can be tapped without
    // going through `editar` again.
    await page.getByRole('button', { name: 'Editar paquete' }).click();
    await sinLlamadasEnCurso(page);
    await expect(ventana(page).getByRole('heading', { name: 'Actualizar paquete' })).toBeVisible();
    await expect(campo(page, 'Nombre')).toHaveValue('');
    // The service's text is left out here, although a refused save does show it.
    await expect(toast(page, 'No encontramos ese paquete.')).toHaveCount(0);
  });

  test('a save without answer says so until closed; the back key closes the form unsent', async ({
    page,
  }) => {
    await editar(page, 'Caja de libros');
    await fallar(page, 'cuenta/actualizar_paquete', 'sin-respuesta');
    await actualizar(page).click();
    const aviso = toast(page, 'Error, al solicitar datos del servidor.');
    await expect(aviso.getByRole('button', { name: 'Cerrar aviso' })).toBeVisible();
    await expect(campo(page, 'Nombre')).toHaveValue('Caja de libros');
    await atras(page);
    // The window's element stays in the page after closing; only its class tells whether it is
    // open.
    await expect(page.locator('.ventana')).not.toHaveClass(/abierta/);
    await expect(page.getByRole('heading', { name: 'Paquetes (10)' })).toBeVisible();
  });
});
