/*
 * Drives the profile form in a browser, from the account screen's edit button to the record the
 * service stores, and checks what a save sends and shows. The locator helpers look inside
 * `.ventana`, and the step helpers build on them: a test signs in, opens the form with
 * abrirPerfil, changes fields and presses Actualizar. Call counters are set up before the press
 * they are to observe, and campos turns the sent body into an object that can be compared. Order
 * matters in the address: province first, then city, then street, because a change of province
 * empties the other two.
 */
import type { Locator, Page } from '@playwright/test';
import {
  atras,
  contarLlamadas,
  contenido,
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
 * Searching inside `.ventana` keeps the account screen, which has its own rows for the same data,
 * out of the matches. A locator is resolved anew at each use, so it may be built before the form
 * is filled and still find the current field.
 */
const formulario = (page: Page) => page.locator('.ventana');
const provincia = (page: Page) => formulario(page).getByRole('combobox', { name: 'Provincia donde vives' });
const ciudad = (page: Page) => formulario(page).getByRole('combobox', { name: 'Ciudad donde vives' });
const calle = (page: Page) => formulario(page).getByLabel('Calle y altura');
const area = (page: Page) => formulario(page).getByLabel('Codigo de area');
/**
 * Without `exact`, getByLabel also accepts longer labels that contain this text.
 */
const numero = (page: Page) => formulario(page).getByLabel('Numero de telefono', { exact: true });
const actualizar = (page: Page) => formulario(page).getByRole('button', { name: 'Actualizar' });
/**
 * Goes through the listbox, so that options elsewhere in the form, such as those of a plain
 * select, do not count as suggestions.
 */
const sugerencias = (page: Page) => formulario(page).getByRole('listbox').getByRole('option');

/** The account screen's edit button opens the form; it stands once the catalogue calls of its fill-in are answered. */
async function abrirPerfil(page: Page) {
  await page.getByRole('button', { name: 'Editar perfil', exact: true }).click();
  await expect(formulario(page).getByRole('heading', { name: 'Actualizar perfil' })).toBeVisible();
  // Tests that count calls start their counters after this wait, so the requests made by opening
  // the form do not enter their totals.
  await sinLlamadasEnCurso(page);
}

/**
 * Types key by key, as a person would, so that the suggestions follow the text. The field is
 * emptied first because keys are inserted at the caret: without that, the new letters would mix
 * with the stored value.
 */
async function escribir(campo: Locator, texto: string) {
  await campo.click();
  await campo.fill('');
  await campo.pressSequentially(texto);
}

/** Chooses a province from its suggestions and waits for its cities. */
async function elegirProvincia(page: Page, escrito: string, nombre: string) {
  await escribir(provincia(page), escrito);
  // Registered after the typing but before the click that causes the request. Waiting after the
  // click could miss an answer that had already arrived, and a city typed too early would find no
  // suggestions.
  const llegan = page.waitForResponse((r) => r.url().includes('/ciudades'));
  await formulario(page).getByRole('option', { name: nombre, exact: true }).click();
  await llegan;
}

/**
 * Needs the province's cities to be loaded already: abrirPerfil sees to that for the stored
 * province, elegirProvincia for a newly chosen one. The choice itself is not followed by a wait.
 */
async function elegirCiudad(page: Page, escrito: string, nombre: string) {
  await escribir(ciudad(page), escrito);
  await formulario(page).getByRole('option', { name: nombre, exact: true }).click();
}

/**
 * Decodes a form-encoded body, so `ciudad=Funes%2C+Santa+Fe` becomes `{ ciudad: 'Funes, Santa Fe'
 * }`. A repeated name would keep its last value. An undefined body gives an empty object, so a
 * save that was not sent fails in the comparison instead of throwing here.
 */
const campos = (cuerpo: string | undefined) => Object.fromEntries(new URLSearchParams(cuerpo));

/**
 * Finds the row by its header and returns the value cell, so a test does not depend on the order
 * of the rows.
 */
const filaPerfil = (page: Page, etiqueta: string) =>
  contenido(page)
    .locator('.tabla-perfil tr', { has: page.getByRole('rowheader', { name: etiqueta }) })
    .locator('td');

test.describe('profile editing', () => {
  // A round trip without edits. The stored phone is split at its hyphen into area code and number,
  // and the stored address loses its locality to leave the street; the save has to put both
  // together again exactly as they were.
  test('fills in from the stored record and saves it untouched as it was, geocoded again', async ({
    page,
    control,
  }) => {
    // Written before signing in, so that the page reads this record from the start.
    await control.cuenta('ana', {
      telefono: '11-12345678',
      ciudad: 'Villa Carlos Paz, Córdoba',
      direccion: 'Av. San Martín 800, Villa Carlos Paz, Córdoba, Argentina',
      fecha_nacimiento: '15/03/1990',
    });
    await ingresarComo(page, 'ana');
    // The form asks for the cities while it opens, so the wait has to be in place before
    // abrirPerfil runs.
    const ciudades = page.waitForRequest((r) => r.url().includes('/ciudades'));
    await abrirPerfil(page);
    // The stored province's cities are asked for at open, its name percent-encoded.
    expect(new URL((await ciudades).url()).pathname).toBe('/app/android/provincia/C%C3%B3rdoba/ciudades');
    const f = formulario(page);
    await expect(f.getByRole('combobox', { name: 'Tipo de cuenta' })).toBeDisabled();
    await expect(f.getByRole('combobox', { name: 'Tipo de cuenta' })).toHaveValue('comitente');
    // The labels need an exact match: "Contraseña" is also part of "Ingresar nuevamente
    // contraseña", and "Cuenta" part of "Tipo de cuenta", since a loose match ignores case.
    for (const [etiqueta, valor] of [
      ['E-Mail', 'ana@example.com'],
      ['Cuenta', 'ana'],
      ['Contraseña', ''],
      ['Ingresar nuevamente contraseña', ''],
      ['Nombre', 'Ana'],
      ['Apellido', 'Gómez'],
      ['Fecha de nacimiento', '15/03/1990'],
      ['D.N.I', '30123456'],
      ['Cuit/Cuil', '27-30123456-8'],
      ['Codigo de area', '11'],
      ['Calle y altura', 'Av. San Martín 800'],
    ] as const)
      await expect(f.getByLabel(etiqueta, { exact: true })).toHaveValue(valor);
    await expect(numero(page)).toHaveValue('12345678');
    await expect(provincia(page)).toHaveValue('Córdoba');
    await expect(ciudad(page)).toHaveValue('Villa Carlos Paz');
    await expect(f.getByRole('radio', { name: 'Femenino' })).toBeChecked();
    await expect(f.getByText('(Sin 0, por ej : 11)')).toBeVisible();
    await expect(f.getByText('(Sin 15, por ej : 12345678)')).toBeVisible();
    await expect(f.getByText('Obligatorio*')).toHaveCount(3);

    const guardados = contarLlamadas(page, 'cuenta/actualizar');
    await actualizar(page).click();
    await expect(toast(page, 'Tus datos fueron actualizados.')).toBeVisible();
    // toEqual compares the whole body, so an extra field fails as well as a missing one. The
    // coordinates come from the geocoder and are held to their whole degrees: -31.42 would pass as
    // latitude, while -32.1 or a bare -31 would not.
    expect(campos(guardados.cuerpos[0])).toEqual({
      id_cuenta: '1',
      cuenta: 'ana',
      email: 'ana@example.com',
      contrasena: '',
      re_contrasena: '',
      nombre: 'Ana',
      apellido: 'Gómez',
      fecha_nacimiento: '15/03/1990',
      sexo: 'femenino',
      dni: '30123456',
      cuit_cuil: '27-30123456-8',
      telefono: '11-12345678',
      ciudad: 'Villa Carlos Paz, Córdoba',
      direccion: 'Av. San Martín 800, Villa Carlos Paz, Córdoba, Argentina',
      latitud: expect.stringMatching(/^-31\.\d+$/),
      longitud: expect.stringMatching(/^-64\.\d+$/),
    });
  });

  // Follows one change through four places: the toasts, the account screen, the service's record
  // and the browser's local copy.
  test('moves ana to a town of another province and shows the new address without an account fetch', async ({
    page,
    control,
  }) => {
    await ingresarComo(page, 'ana');
    await abrirPerfil(page);
    await elegirProvincia(page, 'entre', 'Entre Ríos');
    await expect(ciudad(page)).toHaveValue('');
    await expect(calle(page)).toHaveValue('');
    await elegirCiudad(page, 'gualeg', 'Gualeguaychú');
    await calle(page).fill('25 de Mayo 640');
    await formulario(page).getByLabel('Contraseña', { exact: true }).fill('nueva.clave');
    await formulario(page).getByLabel('Ingresar nuevamente contraseña').fill('nueva.clave');
    // Starts right before the save, so it sees just what the save sets off. The total of 0 further
    // down also shows that this name does not take in `cuenta/actualizar`, which the save does
    // call.
    const fetches = contarLlamadas(page, 'cuenta');
    await actualizar(page).click();

    // A password change answers two texts: both show.
    await expect(toast(page, 'Tus datos fueron actualizados.')).toBeVisible();
    await expect(toast(page, 'Tu contraseña fue cambiada.')).toBeVisible();
    await expect(page.locator('.ventana')).not.toHaveClass(/abierta/);
    const direccion = '25 de Mayo 640, Gualeguaychú, Entre Ríos, Argentina';
    await expect(contenido(page).locator('.cuenta-direccion')).toHaveText(direccion);
    await expect(filaPerfil(page, 'Direccion')).toHaveText(direccion);
    // A total of 0 says something once the page has gone quiet; read earlier, it could miss a
    // fetch that was still to start.
    await sinLlamadasEnCurso(page);
    expect(fetches.total()).toBe(0);
    // toMatchObject compares the two named fields and leaves the rest of the record free.
    expect(await control.registro('ana')).toMatchObject({ direccion, ciudad: 'Gualeguaychú, Entre Ríos' });
    // The shell writes the local record once the screen shows.
    const local = () => page.evaluate(() => JSON.parse(localStorage.getItem('usuario') ?? '{}'));
    await expect.poll(local).toMatchObject({ direccion, ciudad: 'Gualeguaychú, Entre Ríos' });
    // The poll above has already seen the new address, so this reads the copy written after the
    // save and not the one from signing in.
    expect(await local()).not.toHaveProperty('contrasena');
  });

  test('sends an empty sex when none is chosen, and the account screen shows it incomplete', async ({
    page,
    control,
  }) => {
    await control.cuenta('ana', { sexo: '' });
    await ingresarComo(page, 'ana');
    await abrirPerfil(page);
    for (const sexo of ['Femenino', 'Masculino'])
      await expect(formulario(page).getByRole('radio', { name: sexo })).not.toBeChecked();
    const guardados = contarLlamadas(page, 'cuenta/actualizar');
    await actualizar(page).click();
    await expect(toast(page, 'Tus datos fueron actualizados.')).toBeVisible();
    // Expects the field to be present and empty. Had the form left `sexo` out of the body, campos
    // would give undefined and this would fail.
    expect(campos(guardados.cuerpos[0]).sexo).toBe('');
    await expect(filaPerfil(page, 'Sexo')).toHaveText('Incompleto');
  });

  test.describe('on a phone in Argentina', () => {
    // The service's today is Argentina's; a device elsewhere may already be in its tomorrow.
    test.use({ timezoneId: 'America/Argentina/Buenos_Aires' });

    test('writes the picked birth date as dd/mm/yyyy, the picker staying open until "Ok"', async ({
      page,
    }) => {
      await ingresarComo(page, 'ana');
      await abrirPerfil(page);
      const fecha = formulario(page).getByLabel('Fecha de nacimiento');
      await fecha.click();
      const selector = page.getByRole('dialog', { name: 'Fecha de nacimiento' });
      await selector.getByRole('button', { name: 'Today', exact: true }).click();
      // Evaluated in the page, so the date follows the browser's time zone set above and not that
      // of the test process. Day and month take two digits: 5 March 2025 reads 05/03/2025.
      const texto = await page.evaluate(() =>
        new Date().toLocaleDateString('es-AR', { day: '2-digit', month: '2-digit', year: 'numeric' }),
      );
      await expect(fecha).toHaveValue(texto);
      // The date is already in the field at this point, and the picker must still be open; it
      // closes on the "Ok" below.
      await expect(selector).toBeVisible();
      await sinViolacionesGraves(page);
      await selector.getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(selector).toBeHidden();
      await actualizar(page).click();
      await expect(filaPerfil(page, 'Fecha de nacimiento')).toHaveText(texto);
    });
  });

  test('takes only digits in the phone fields, never a 0 to begin with', async ({ page, control }) => {
    await control.cuenta('ana', { telefono: '' });
    await ingresarComo(page, 'ana');
    await abrirPerfil(page);
    // Without both parts the save stops before anything is sent.
    const guardados = contarLlamadas(page, 'cuenta/actualizar');
    await actualizar(page).click();
    await expect(toast(page, 'Ingresa un telefono correcto, antes de continuar.')).toBeVisible();

    // Traced key by key: the 0 is dropped because nothing stands before it, "a" and "-" are no
    // digits, 1 stays, and the last 0 stays because it is no longer the first digit. That leaves
    // 10.
    await area(page).pressSequentially('0a1-0');
    await expect(area(page)).toHaveValue('10');
    // The leading 0 goes, the next eight digits fill the field as 15550101, and the final 9 finds
    // no room.
    await numero(page).pressSequentially('0155501019');
    await expect(numero(page)).toHaveValue('15550101');
    // The area code is now filled and the number is not, so this covers half a phone, where the
    // first attempt had neither part.
    await numero(page).fill('');
    await actualizar(page).click();
    await expect(toast(page, 'Ingresa un telefono correcto, antes de continuar.')).toBeVisible();
    await sinLlamadasEnCurso(page);
    expect(guardados.total()).toBe(0);

    // Text that arrives whole (a paste, a phone keyboard that names no keys) keeps its digits alone.
    await numero(page).fill('00-1234');
    // fill puts the text in at once, without key presses, so a filter on keys alone would not see
    // it. Both zeros and the hyphen go: 00-1234 leaves 1234.
    await expect(numero(page)).toHaveValue('1234');
    await numero(page).fill('12345678');
    await actualizar(page).click();
    await expect(toast(page, 'Tus datos fueron actualizados.')).toBeVisible();
    // Area code and number are joined by a hyphen. The first body belongs to this save, because
    // the two refused ones sent nothing.
    expect(campos(guardados.cuerpos[0]).telefono).toBe('10-12345678');
  });

  test.describe('the province and city picker', () => {
    test('names a province with accents and blanks percent-encoded, and suggests its cities', async ({
      page,
    }) => {
      await ingresarComo(page, 'ana');
      await abrirPerfil(page);
      // Set up after abrirPerfil, so the request for the stored province's cities is not mistaken
      // for this one. elegirProvincia waits for the answer on its own; this wait is for the
      // address that was asked for.
      const pedido = page.waitForRequest((r) => r.url().includes('/ciudades'));
      await elegirProvincia(page, 'Ríos', 'Entre Ríos');
      expect(new URL((await pedido).url()).pathname).toBe(
        '/app/android/provincia/Entre%20R%C3%ADos/ciudades',
      );
      await escribir(ciudad(page), 'par');
      // The text is matched inside words and without regard to case: "par" is found in
      // "Departamento", "Paraná" and "Paranacito". The array fixes the number of suggestions and
      // their order too.
      await expect(sugerencias(page)).toHaveText(['Departamento de Paraná', 'Paraná', 'Villa Paranacito']);
      await sinViolacionesGraves(page);
    });

    test('fetches nothing for typed text without a choice, and will not save a place typed over the chosen one', async ({
      page,
    }) => {
      await ingresarComo(page, 'ana');
      await abrirPerfil(page);
      let ciudades = 0;
      // Listens from here on, after the form has asked for the stored province's cities. `void`
      // discards the value of the expression, so the listener returns nothing.
      page.on('request', (request) => void (request.url().includes('/ciudades') && ciudades++));
      const geocodificaciones = contarLlamadas(page, 'geocodificar');
      const guardados = contarLlamadas(page, 'cuenta/actualizar');
      // The text is the full name of a province in the list, and still it is no choice until its
      // option is clicked.
      await escribir(provincia(page), 'Buenos Aires');
      await expect(sugerencias(page)).toHaveText(['Buenos Aires', 'Ciudad Autónoma de Buenos Aires']);
      // Closes the suggestions; the form behind them has to stay open, which the last check
      // confirms.
      await page.keyboard.press('Escape');
      // A typed change of the province empties the city and the street.
      await expect(ciudad(page)).toHaveValue('');
      await expect(calle(page)).toHaveValue('');
      // With the street filled in, the place is what the refusal below is about.
      await calle(page).fill('Florida 100');
      await actualizar(page).click();
      await expect(toast(page, 'Completa todos los campos obligatorios.')).toBeVisible();
      await sinLlamadasEnCurso(page);
      // An unchosen place is refused before the address is geocoded, so even that call is not
      // made.
      expect([ciudades, geocodificaciones.total(), guardados.total()]).toEqual([0, 0, 0]);
      await expect(page.locator('.ventana')).toHaveClass(/abierta/);
    });

    test('will not save the stored locality under a city typed over it', async ({ page }) => {
      await ingresarComo(page, 'ana');
      await abrirPerfil(page);
      const guardados = contarLlamadas(page, 'cuenta/actualizar');
      // Funes is a real entry of the catalogue, as the later choice shows, but typing it leaves
      // the place unchosen. Saving now must not send the old locality while the field reads Funes.
      await escribir(ciudad(page), 'Funes');
      await calle(page).fill('Hipólito Yrigoyen 2000');
      await actualizar(page).click();
      await expect(toast(page, 'Completa todos los campos obligatorios.')).toBeVisible();
      await sinLlamadasEnCurso(page);
      expect(guardados.total()).toBe(0);
      // Choosing the city makes the place count again.
      await elegirCiudad(page, 'Funes', 'Funes');
      // Entered again after the choice, so the save does not depend on what choosing a city does
      // to the street.
      await calle(page).fill('Hipólito Yrigoyen 2000');
      await actualizar(page).click();
      await expect(toast(page, 'Tus datos fueron actualizados.')).toBeVisible();
      expect(campos(guardados.cuerpos[0]).ciudad).toBe('Funes, Santa Fe');
    });

    test('suggests a name the catalogue lists twice once', async ({ page }) => {
      // Registered before signing in, so the catalogue answers with this list whenever the page
      // asks for it. Santa Fe stands before Santa Cruz, which lets the check below show that a
      // repeated name keeps its first position and that the list is not sorted.
      await page.route('**/app/android/provincias', (route) =>
        route.fulfill({
          json: {
            provincias: [
              { provincia_nombre: 'Santa Fe' },
              { provincia_nombre: 'Santa Cruz' },
              { provincia_nombre: 'Santa Fe' },
            ],
          },
        }),
      );
      await ingresarComo(page, 'ana');
      await abrirPerfil(page);
      await escribir(provincia(page), 'santa');
      await expect(sugerencias(page)).toHaveText(['Santa Fe', 'Santa Cruz']);
    });

    test('empties the city for a second province and composes the locality with it', async ({ page }) => {
      await ingresarComo(page, 'ana');
      await abrirPerfil(page);
      await elegirProvincia(page, 'Córd', 'Córdoba');
      await elegirCiudad(page, 'Villa Mar', 'Villa María');
      // A city chosen under the first province must not survive the second, or the save could
      // compose "Villa María, Mendoza".
      await elegirProvincia(page, 'Mendo', 'Mendoza');
      await expect(ciudad(page)).toHaveValue('');
      await elegirCiudad(page, 'San Raf', 'San Rafael');
      await calle(page).fill('Av. Mitre 300');
      const guardados = contarLlamadas(page, 'cuenta/actualizar');
      await actualizar(page).click();
      await expect(toast(page, 'Tus datos fueron actualizados.')).toBeVisible();
      // The address is composed as street, city, province and country, and `ciudad` carries the
      // middle two.
      expect(campos(guardados.cuerpos[0])).toMatchObject({
        ciudad: 'San Rafael, Mendoza',
        direccion: 'Av. Mitre 300, San Rafael, Mendoza, Argentina',
      });
    });
  });

  test.describe('the refusals of a save', () => {
    const SIN_RESULTADOS = { status: 'ZERO_RESULTS', results: [] };
    // Has a status of OK and a location, so it gets past the check that stops SIN_RESULTADOS and
    // reaches the one on the address text, which answers with a different message.
    const SIN_DIRECCION = {
      status: 'OK',
      results: [{ formatted_address: '', geometry: { location: { lat: -32.9, lng: -60.6 } } }],
    };
    // Each row also breaks every check that comes after its own: the first in the order answers.
    const CASOS: [string, { geocoder?: 'sin-respuesta' | object; calle?: string; area?: string }, string][] =
      [
        [
          'a geocoding that finds nothing',
          { geocoder: SIN_RESULTADOS, calle: '', area: '' },
          'Vuelva a ingresar una direccion valida por favor.',
        ],
        [
          'a geocoder that does not answer',
          { geocoder: 'sin-respuesta', calle: '', area: '' },
          'Vuelva a ingresar una direccion valida por favor.',
        ],
        [
          'a result without its address',
          { geocoder: SIN_DIRECCION, calle: '', area: '' },
          'Ingresa una direccion valida por favor.',
        ],
        ['an empty street', { calle: '', area: '' }, 'Completa todos los campos obligatorios.'],
        ['an empty area code', { area: '' }, 'Ingresa un telefono correcto, antes de continuar.'],
      ];
    // Turns the table into one test for each row; the row's first entry goes into the title,
    // because titles have to differ.
    for (const [caso, falla, texto] of CASOS) {
      test(`stops on ${caso} and sends nothing`, async ({ page }) => {
        await ingresarComo(page, 'ana');
        await abrirPerfil(page);
        // Put in place after the form has opened, so the failure meets the save. The star lets the
        // pattern match an address with a query. The cast satisfies the type alone: an object
        // reaches fallar unchanged.
        if (falla.geocoder) await fallar(page, 'geocodificar*', falla.geocoder as 'sin-respuesta');
        // Compared with undefined because an empty string is a value to be filled in here; a plain
        // truth test would skip it and leave the stored street.
        if (falla.calle !== undefined) await calle(page).fill(falla.calle);
        if (falla.area !== undefined) await area(page).fill(falla.area);
        const geocodificaciones = contarLlamadas(page, 'geocodificar');
        const guardados = contarLlamadas(page, 'cuenta/actualizar');
        await actualizar(page).click();
        // The earlier toast goes: each refusal clears the stack first.
        await actualizar(page).click();
        // Passing an array demands exactly one toast on screen after the two presses.
        await expect(page.locator('.toast')).toHaveText([texto]);
        await sinLlamadasEnCurso(page);
        // Two presses, two geocodings, also in the rows where a field is empty: the address is
        // looked up before the street and the phone are checked.
        expect(geocodificaciones.total()).toBe(2);
        expect(guardados.total()).toBe(0);
        await expect(actualizar(page)).toBeEnabled();
        await expect(page.locator('.ventana')).toHaveClass(/abierta/);
      });
    }

    test("shows the service's refusal and keeps the form with its contents", async ({ page, control }) => {
      await ingresarComo(page, 'ana');
      await abrirPerfil(page);
      await formulario(page).getByLabel('Nombre', { exact: true }).fill('Ana María');
      await formulario(page).getByLabel('Contraseña', { exact: true }).fill('nueva.clave');
      await formulario(page).getByLabel('Ingresar nuevamente contraseña').fill('otra.clave');
      // Holds the call back, so the button's disabled state can be observed; with a quick answer
      // it could be over before the check ran.
      const retenida = await retener(page, '**/app/android/cuenta/actualizar');
      await actualizar(page).click();
      await expect(actualizar(page)).toBeDisabled();
      retenida.soltar();
      // The call was sent and held, so it is the service that compares the two passwords, and its
      // message is shown as it came.
      await expect(page.locator('.toast')).toHaveText(['Las contraseñas no coinciden.']);
      await expect(actualizar(page)).toBeEnabled();
      await expect(formulario(page).getByLabel('Nombre', { exact: true })).toHaveValue('Ana María');
      await expect(page.locator('.ventana')).toHaveClass(/abierta/);
      // A refused save stores none of the fields, not even the name, which was valid.
      expect((await control.registro('ana')).nombre).toBe('Ana');
    });

    test('says the service could not be reached, until the toast is closed', async ({ page }) => {
      await ingresarComo(page, 'ana');
      await abrirPerfil(page);
      await fallar(page, 'cuenta/actualizar', 'no-json');
      await actualizar(page).click();
      const aviso = toast(page, 'Error, al solicitar datos del servidor.');
      await expect(aviso.getByRole('button', { name: 'Cerrar aviso' })).toBeVisible();
      // The button works again and the form is still open, so the same data can be sent once more
      // without typing it again.
      await expect(actualizar(page)).toBeEnabled();
      await expect(page.locator('.ventana')).toHaveClass(/abierta/);
    });
  });

  test('closes on the back key without saving', async ({ page, control }) => {
    await ingresarComo(page, 'ana');
    await abrirPerfil(page);
    await formulario(page).getByLabel('Nombre', { exact: true }).fill('Otra');
    const guardados = contarLlamadas(page, 'cuenta/actualizar');
    await atras(page);
    await expect(page.locator('.ventana')).not.toHaveClass(/abierta/);
    // Lets a save that closing might have started show up before the count is read.
    await sinLlamadasEnCurso(page);
    expect(guardados.total()).toBe(0);
    expect((await control.registro('ana')).nombre).toBe('Ana');
  });

  test('axe finds nothing serious on the form and its open suggestions', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await abrirPerfil(page);
    await sinViolacionesGraves(page);
    await escribir(provincia(page), 'San');
    // The second scan has to include the suggestion list, so it waits until an option is visible.
    await expect(sugerencias(page).first()).toBeVisible();
    await sinViolacionesGraves(page);
  });
});
