/*
 * Tests the calendar where couriers list, add and delete the stays they plan in a place. The form
 * opens step by step: a province reveals the city field, and a city reveals the two dates, so the
 * helpers `elegir` and `hoyEn` must be called in that order. An add first turns the place into
 * coordinates and only then sends the stay, which is why there are separate tests for a stop
 * before sending, a refusal and a lost answer. The number of rows in `filas` shows whether the
 * list changed, and it relies on the stays each demo account starts with.
 */
import type { Page } from '@playwright/test';
import {
  contarLlamadas,
  contenido,
  entrarPorMenu,
  expect,
  fallar,
  ingresarComo,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
  type Demo,
} from './fixtures';

const PROVINCIA = '¿Provincia donde vas a estar?';
const CIUDAD = '¿En que ciudad vas a estar?';
const DESDE = '¿Desde que día estarás ahí?';
const HASTA = '¿Hasta que día estarás ahí?';

async function abrirCalendario(page: Page, cuenta: Demo): Promise<void> {
  await ingresarComo(page, cuenta);
  await entrarPorMenu(page, 'Calendario');
  await expect(page.getByRole('heading', { name: 'Nueva fecha' })).toBeVisible();
  // The list arrives through a call of its own, so the helper returns once that has ended; the
  // tests can then count rows and requests from a settled screen.
  await sinLlamadasEnCurso(page);
}

/**
 * Types part of a name and then clicks the option with the full one, as in "rosa" and then
 * "Rosario". Typing alone does not count as a choice, so the click is what reveals the next field.
 */
async function elegir(page: Page, campo: string, escrito: string, nombre: string): Promise<void> {
  await page.getByRole('combobox', { name: campo, exact: true }).fill(escrito);
  await page.getByRole('option', { name: nombre, exact: true }).click();
}

/** Picks today in a date field's picker, as a user does with "Today" and "Ok". */
async function hoyEn(page: Page, campo: string): Promise<void> {
  // `fecha` is declared further down, which works because this body runs only when a test calls
  // it, after the whole module has been loaded.
  await fecha(page, campo).click();
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
}

const fecha = (page: Page, campo: string) => page.getByRole('textbox', { name: campo, exact: true });
const lugar = (page: Page, campo: string) => page.getByRole('combobox', { name: campo, exact: true });

/**
 * Limited to `tbody`, so a header row would not be counted as a stay.
 */
const filas = (page: Page) => contenido(page).locator('.tabla-fechas tbody tr');

test.describe('courier calendar', () => {
  test("lists the courier's stays, each place broken after its comma", async ({ page }) => {
    await abrirCalendario(page, 'bruno');
    await expect(filas(page)).toHaveCount(3);
    const primera = filas(page).first();
    await expect(primera.locator('strong')).toHaveText(/^Córdoba,\s*Córdoba$/);
    // The comma ends the first line: the place stands on two lines of the same left edge.
    const lineas = await primera.locator('strong').evaluate((strong) => {
      // A range around the text gives one or more rectangles per line drawn. Their tops, rounded
      // to absorb fractions, are gathered in a Set: tops of 100.2 and 118.4 become 100 and 118,
      // which makes two lines.
      const range = document.createRange();
      range.selectNodeContents(strong);
      return [...range.getClientRects()].map((r) => Math.round(r.top));
    });
    expect(new Set(lineas).size).toBe(2);
    // `innerText` reports the line break as it is rendered, while the pattern above accepts any
    // white space, or none, after the comma.
    expect(await primera.locator('strong').innerText()).toBe('Córdoba,\nCórdoba');
    await expect(
      primera.getByText(/^Desde el \d{2}\/\d{2}\/\d{4}, hasta el \d{2}\/\d{2}\/\d{4}$/),
    ).toBeVisible();
    await expect(page.getByText('No hay fechas en tu calendario.')).toBeHidden();
    // Until a city is chosen, only the province field shows.
    await expect(lugar(page, CIUDAD)).toBeHidden();
    await expect(fecha(page, DESDE)).toBeHidden();
    await sinViolacionesGraves(page);
  });

  test('a courier without stays sees the notice and no table', async ({ page, control }) => {
    // Set before sign-in, so the account is already in this state when the app loads it.
    await control.cuenta('carla', { primer_acceso: 'si' });
    await abrirCalendario(page, 'carla');
    await expect(page.getByText('No hay fechas en tu calendario.')).toBeVisible();
    await expect(contenido(page).locator('.tabla-fechas')).toBeHidden();
  });

  test('offers no day before today in either date picker', async ({ page }) => {
    await abrirCalendario(page, 'gabi');
    await elegir(page, PROVINCIA, 'santa', 'Santa Fe');
    await elegir(page, CIUDAD, 'rosa', 'Rosario');
    for (const campo of [DESDE, HASTA]) {
      await fecha(page, campo).click();
      const selector = page.locator('ion-datetime');
      // Today is worked out inside the page, so the browser's time zone decides it, just as it
      // does for the app; the test process may be in another one.
      const hoy = await page.evaluate(() => {
        const d = new Date();
        return { anio: d.getFullYear(), mes: d.getMonth() + 1, dia: d.getDate() };
      });
      // `getMonth` counts from 0, hence the 1 added above. Month and day are padded to two digits,
      // so 5 June 2025 gives 2025-06-05, the form the `min` attribute uses.
      const iso = `${hoy.anio}-${String(hoy.mes).padStart(2, '0')}-${String(hoy.dia).padStart(2, '0')}`;
      await expect(selector).toHaveAttribute('min', iso);
      // Takes the numbers without padding, as the picker's attributes hold them. Month and year
      // are part of the selector because a day number alone could match a neighbouring month.
      const dia = (d: number) =>
        selector.locator(
          `button.calendar-day[data-day="${d}"][data-month="${hoy.mes}"][data-year="${hoy.anio}"]`,
        );
      await expect(dia(hoy.dia)).toBeEnabled();
      // On the first of the month there is no earlier day in the same month to look at, so this
      // check is skipped.
      if (hoy.dia > 1) await expect(dia(hoy.dia - 1)).toBeDisabled();
      // The whole form stands now, its picker open over it.
      if (campo === DESDE) await sinViolacionesGraves(page);
      // Closes the picker before the next turn of the loop, which has to click a field beneath it
      // and expects a single picker in the page.
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
    }
  });

  test('adds a stay with the geocoded place and lists it; the dates are sent as picked', async ({ page }) => {
    await abrirCalendario(page, 'gabi');
    await elegir(page, PROVINCIA, 'santa', 'Santa Fe');
    // With a province alone the dates stay hidden; it is the city below that brings them up.
    await expect(fecha(page, DESDE)).toBeHidden();
    await elegir(page, CIUDAD, 'rosa', 'Rosario');
    await hoyEn(page, DESDE);
    await hoyEn(page, HASTA);
    // Read before the add: once it is accepted the screen is built anew, with the form empty.
    const hoy = await fecha(page, DESDE).inputValue();
    // The wait is set up before the click, so a request sent at once is still caught.
    const envio = page.waitForRequest('**/cuenta/agregar_fecha_calendario');
    await page.getByRole('button', { name: 'Agregar' }).click();
    // The body is form-encoded text. `postData` may be null, and the empty text then makes the
    // comparison below fail with a readable difference instead of an exception.
    const campos = new URLSearchParams((await envio).postData() ?? '');
    // Compares the full set of fields, so an extra one would fail too. Both dates must equal the
    // text shown in the field, and the coordinates are matched by their whole degrees, leaving the
    // decimals to the geocoder.
    expect(Object.fromEntries(campos)).toEqual({
      cuenta: '7',
      direccion: 'Rosario, Santa Fe',
      fecha: hoy,
      fecha_hasta: hoy,
      latitud: expect.stringMatching(/^-32\.\d+$/),
      longitud: expect.stringMatching(/^-60\.\d+$/),
    });
    await expect(toast(page, 'Fecha agregada a tu calendario.')).toBeVisible();
    // The account starts with one stay, so the new one makes two.
    await expect(filas(page)).toHaveCount(2);
    // Found by its text, not its place: a seeded stay that starts tomorrow starts today once a run
    // crosses midnight, and the list puts stays of one day in the order they were added.
    await expect(filas(page).filter({ hasText: `Desde el ${hoy}, hasta el ${hoy}` })).toContainText(
      'Rosario',
    );
    // Entered again: the form starts empty.
    await expect(lugar(page, PROVINCIA)).toHaveValue('');
  });

  test('"Agregar" before a city is chosen, or Enter in the form, sends no add request', async ({ page }) => {
    await abrirCalendario(page, 'gabi');
    const altas = contarLlamadas(page, 'cuenta/agregar_fecha_calendario');
    await lugar(page, PROVINCIA).fill('Santa Fe');
    // Escape comes between typing and Enter so that Enter is meant for the form and not for an
    // option in the list.
    await lugar(page, PROVINCIA).press('Escape');
    await lugar(page, PROVINCIA).press('Enter');
    await page.getByRole('button', { name: 'Agregar' }).click();
    // The province was typed but no city was chosen, so pressing the button must end in this
    // notice, with the button ready for another try.
    await expect(toast(page, 'Completa todos los campos.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Agregar' })).toBeEnabled();
    await sinLlamadasEnCurso(page);
    expect(altas.total()).toBe(0);
  });

  test.describe('stops an add before sending', () => {
    // Each case holds the end of the test's name, the geocoder's faked answer and the expected
    // notice. A null answer leaves the geocoder alone and marks the case where a date is left out.
    const casos: [string, Record<string, unknown> | null, string][] = [
      [
        'the geocoder finds nothing',
        { status: 'ZERO_RESULTS', results: [] },
        'Vuelva a ingresar una direccion valida por favor.',
      ],
      [
        'the first result has no address',
        { status: 'OK', results: [{ formatted_address: '', geometry: { location: { lat: 1, lng: 2 } } }] },
        'Ingresa una direccion valida por favor.',
      ],
      ['a date is missing', null, 'Completa todos los campos.'],
    ];
    // The loop runs while the tests are being declared, so each case becomes a test of its own
    // with its own page.
    for (const [caso, geocodificacion, mensaje] of casos) {
      test(`when ${caso}`, async ({ page }) => {
        if (geocodificacion) await fallar(page, 'geocodificar*', geocodificacion);
        await abrirCalendario(page, 'gabi');
        const altas = contarLlamadas(page, 'cuenta/agregar_fecha_calendario');
        await elegir(page, PROVINCIA, 'córd', 'Córdoba');
        await elegir(page, CIUDAD, 'villa carlos', 'Villa Carlos Paz');
        // With a faked geocoder both dates are filled in, so the place is the sole thing that can
        // stop the add. In the null case just the first date is picked, and the missing second one
        // must stop it.
        if (geocodificacion) await hoyEn(page, HASTA);
        await hoyEn(page, DESDE);
        await page.getByRole('button', { name: 'Agregar' }).click();
        await expect(toast(page, mensaje)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Agregar' })).toBeEnabled();
        // A request that slipped out would still be counted, because the total is read after the
        // calls have ended.
        await sinLlamadasEnCurso(page);
        expect(altas.total()).toBe(0);
      });
    }
  });

  test('after a refused add the form keeps its values and the button works again', async ({ page }) => {
    // The refusal is faked for any dates, so the form can be filled with today twice and still get
    // this answer.
    await fallar(page, 'cuenta/agregar_fecha_calendario', {
      estado: false,
      mensaje: 'La fecha hasta no puede ser anterior a la fecha desde.',
    });
    await abrirCalendario(page, 'gabi');
    await elegir(page, PROVINCIA, 'santa', 'Santa Fe');
    await elegir(page, CIUDAD, 'rosa', 'Rosario');
    await hoyEn(page, DESDE);
    await hoyEn(page, HASTA);
    await page.getByRole('button', { name: 'Agregar' }).click();
    await expect(toast(page, 'La fecha hasta no puede ser anterior a la fecha desde.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Agregar' })).toBeEnabled();
    await expect(lugar(page, CIUDAD)).toHaveValue('Rosario');
    await expect(fecha(page, DESDE)).not.toHaveValue('');
    // Still the one stay the account began with: a refused add must not put a row in the list.
    await expect(filas(page)).toHaveCount(1);
  });

  test('deletes a stay only once confirmed', async ({ page }) => {
    await abrirCalendario(page, 'bruno');
    const bajas = contarLlamadas(page, 'cuenta/eliminar_fecha_calendario');
    // Matches the start of the button's name, so the dates that may follow do not matter. The
    // locator is looked up afresh at each use, which lets the last line of this test find that the
    // button has gone.
    const eliminar = page.getByRole('button', { name: /^Eliminar Rosario, Santa Fe/ });
    await eliminar.click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await sinLlamadasEnCurso(page);
    // Cancelling must send nothing; the same button is then pressed again and accepted.
    expect(bajas.total()).toBe(0);
    await eliminar.click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, 'Fecha eliminada de tu calendario.')).toBeVisible();
    // One of the three stays is gone and the other two remain.
    await expect(filas(page)).toHaveCount(2);
    await expect(eliminar).toHaveCount(0);
  });

  test.describe('names each failing call in its message', () => {
    test('listing', async ({ page }) => {
      // Installed before the calendar opens, because the list is asked for as the screen loads.
      await fallar(page, 'cuenta/ver_fechas_calendario', 'sin-respuesta');
      await abrirCalendario(page, 'bruno');
      // The number in the text tells the calls apart: "Error2" for listing, "Error1" for deleting
      // and plain "Error" for adding.
      await expect(toast(page, 'Error2, al solicitar datos del servidor.')).toBeVisible();
      await expect(contenido(page).locator('.tabla-fechas')).toBeHidden();
    });

    test('deleting', async ({ page }) => {
      await fallar(page, 'cuenta/eliminar_fecha_calendario', 'no-json');
      await abrirCalendario(page, 'bruno');
      await page.getByRole('button', { name: /^Eliminar Córdoba, Córdoba/ }).click();
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(toast(page, 'Error1, al solicitar datos del servidor.')).toBeVisible();
      // The row stays, since an unreadable answer does not confirm the deletion.
      await expect(filas(page)).toHaveCount(3);
    });

    test('adding', async ({ page }) => {
      await fallar(page, 'cuenta/agregar_fecha_calendario', 'sin-respuesta');
      await abrirCalendario(page, 'gabi');
      await elegir(page, PROVINCIA, 'santa', 'Santa Fe');
      await elegir(page, CIUDAD, 'rosa', 'Rosario');
      await hoyEn(page, DESDE);
      await hoyEn(page, HASTA);
      await page.getByRole('button', { name: 'Agregar' }).click();
      await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
      // After a lost answer the button must work again, or the courier could not retry without
      // leaving the screen.
      await expect(page.getByRole('button', { name: 'Agregar' })).toBeEnabled();
    });
  });
});
