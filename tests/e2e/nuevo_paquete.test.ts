/*
 * Tests the form that adds a package: the fields sent, when the street and "Agregar" become
 * available, the order of the checks, and what happens on refusal, silence or the back key.
 * `abrirNuevo` signs in as ana and opens the form, and `completar` fills it from a `Paquete`, with
 * `CAJA` as the valid base that cases vary by one field. Pressing "Agregar" first looks the
 * address up, then checks the fields, and only then sends the package. Failures and held calls are
 * therefore set before that press.
 */
import type { Page } from '@playwright/test';
import {
  atras,
  contarLlamadas,
  expect,
  fallar,
  ingresarComo,
  retener,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
  ventana,
} from './fixtures';

const campo = (page: Page, etiqueta: string) => ventana(page).getByLabel(etiqueta, { exact: true });
const lugar = (page: Page, etiqueta: string) => ventana(page).getByRole('combobox', { name: etiqueta });
const agregar = (page: Page) => ventana(page).getByRole('button', { name: 'Agregar' });

async function abrirNuevo(page: Page): Promise<void> {
  await ingresarComo(page, 'ana');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Paquetes' }).click();
  await page.getByRole('button', { name: 'Nuevo paquete' }).click();
  await expect(ventana(page).getByRole('heading', { name: 'Nuevo paquete' })).toBeVisible();
}

/**
 * Types the first four letters, such as "Sant" or "Rosa", and then picks the suggestion by its
 * exact name. The province goes first because the city field stays hidden until one is chosen.
 */
async function elegirLugar(page: Page, provincia: string, ciudad: string): Promise<void> {
  await lugar(page, 'Provincia donde se ubica tu paquete').fill(provincia.slice(0, 4));
  await ventana(page).getByRole('option', { name: provincia, exact: true }).click();
  await lugar(page, 'Ciudad donde se ubica tu paquete').fill(ciudad.slice(0, 4));
  await ventana(page).getByRole('option', { name: ciudad, exact: true }).click();
}

/**
 * The values are strings because they are typed as they stand: "12.50" keeps its final zero, and
 * an empty string leaves a field blank.
 */
interface Paquete {
  nombre: string;
  largo: string;
  ancho: string;
  alto: string;
  peso: string;
  calle: string;
}

/**
 * A complete package that the form accepts. Its weight of 0 is deliberate input for the checks: it
 * passes, while a dimension of 0 does not.
 */
const CAJA: Paquete = {
  nombre: 'Juego de vajilla',
  largo: '12.50',
  ancho: '7.3',
  alto: '4.1',
  peso: '0',
  calle: 'San Martín 300',
};

async function completar(page: Page, paquete: Paquete = CAJA): Promise<void> {
  await campo(page, 'Descripción del paquete').fill(paquete.nombre);
  await campo(page, 'Largo (Cm)').fill(paquete.largo);
  await campo(page, 'Ancho (Cm)').fill(paquete.ancho);
  await campo(page, 'Alto (Cm)').fill(paquete.alto);
  await campo(page, 'Peso (Kg)').fill(paquete.peso);
  // The place must be chosen before the street is filled in, since the street field is hidden
  // until there is a city.
  await elegirLugar(page, 'Santa Fe', 'Rosario');
  await campo(page, 'Calle y altura').fill(paquete.calle);
}

/**
 * Keeps the body as a list of pairs, so the comparison also covers the order of the fields and any
 * repeated one, which a plain object would lose.
 */
const camposDe = (cuerpo: string) => [...new URLSearchParams(cuerpo).entries()];

test.describe('new package', () => {
  test('sends the fields as typed, the computed volume and the geocoded address, then lists the package', async ({
    page,
  }) => {
    await abrirNuevo(page);
    await expect(
      ventana(page).getByText('Las dimensiones del paquete se definen en centimetros (Cm).'),
    ).toBeVisible();
    await expect(agregar(page)).toBeDisabled();
    await sinViolacionesGraves(page);
    const envios = contarLlamadas(page, 'cuenta/agregar_paquete');
    await completar(page);
    await agregar(page).click();
    // Ana starts with 10 packages, as the back key test shows, so the list must now say 11.
    await expect(page.getByRole('heading', { name: 'Paquetes (11)' })).toBeVisible();
    await expect(page.locator('.paquete-nombre').last()).toHaveText('Juego de vajilla');
    await sinLlamadasEnCurso(page);
    // Given an array, `toHaveText` also fixes the number of toasts: a second one would fail even
    // if the first were right.
    await expect(page.locator('.toast')).toHaveText(['Paquete agregado.']);
    await expect(page.locator('.ventana')).not.toHaveClass(/abierta/);
    expect(envios.total()).toBe(1);
    // The volume is the plain product of the three sides, not rounded: 12.50 × 7.3 × 4.1 is
    // 374.125 on paper, and floating point makes it 374.12499999999994. The sides themselves
    // travel as typed.
    expect(camposDe(envios.cuerpos[0]!)).toEqual([
      ['cuenta', '1'],
      ['nombre', 'Juego de vajilla'],
      ['alto', '4.1'],
      ['ancho', '7.3'],
      ['largo', '12.50'],
      ['volumen', '374.12499999999994'],
      ['peso', '0'],
      // What the geocoder made of the street in its locality, not the street as typed.
      ['ubicacion', 'San Martín 300, Rosario, Santa Fe, Argentina'],
      ['latitud', expect.stringMatching(/^-32\.\d+$/)],
      ['longitud', expect.stringMatching(/^-60\.\d+$/)],
      ['ciudad', 'Rosario, Santa Fe'],
    ]);
  });

  test('shows the street once a city is chosen, and enables "Agregar" from its second character', async ({
    page,
  }) => {
    await abrirNuevo(page);
    const ciudad = lugar(page, 'Ciudad donde se ubica tu paquete');
    const calle = campo(page, 'Calle y altura');
    await expect(ciudad).toBeHidden();
    await expect(calle).toBeHidden();
    await elegirLugar(page, 'Santa Fe', 'Rosario');
    await expect(calle).toBeVisible();
    // One character is too few and two are enough. Going back to one disables the button again, so
    // the length is judged at each change and not just the first time.
    await calle.fill('S');
    await expect(agregar(page)).toBeDisabled();
    await calle.fill('Sa');
    await expect(agregar(page)).toBeEnabled();
    await calle.fill('S');
    await expect(agregar(page)).toBeDisabled();
    await calle.fill('San Martín 300');

    // Backspace in the city field hides the street; in the province field, the city as well.
    await ciudad.press('End');
    // The caret was moved to the end first, so that Backspace has a character to delete. Changing
    // the text undoes the choice of city, and with it the street that depends on it.
    await ciudad.press('Backspace');
    await expect(calle).toBeHidden();
    await expect(ciudad).toBeVisible();
    await lugar(page, 'Provincia donde se ubica tu paquete').press('Backspace');
    await expect(ciudad).toBeHidden();
    await sinViolacionesGraves(page);
  });

  // Each case replaces one field of `CAJA`. "0.0" shows that a dimension is judged by its number
  // and not by its text, and the weight fails only when left blank, since `CAJA` itself has a
  // weight of 0.
  const FALTANTES: [string, Partial<Paquete>][] = [
    ['no description', { nombre: '' }],
    ['a length of 0', { largo: '0' }],
    ['a width of 0.0', { ancho: '0.0' }],
    ['no height', { alto: '' }],
    ['no weight', { peso: '' }],
  ];
  for (const [caso, cambio] of FALTANTES) {
    test(`with ${caso}, a successful geocoding ends in "Falta completar campos."`, async ({ page }) => {
      await abrirNuevo(page);
      const geocodificaciones = contarLlamadas(page, 'geocodificar');
      const envios = contarLlamadas(page, 'cuenta/agregar_paquete');
      // The order of the spreads matters: the case's field comes last and so wins over the one in
      // `CAJA`.
      await completar(page, { ...CAJA, ...cambio });
      await agregar(page).click();
      await expect(page.locator('.toast')).toHaveText(['Falta completar campos.']);
      await sinLlamadasEnCurso(page);
      // The address was looked up once although a field was missing, so the check of the fields
      // comes after the geocoder's answer.
      expect(geocodificaciones.total()).toBe(1);
      expect(envios.total()).toBe(0);
      await expect(agregar(page)).toBeEnabled();
    });
  }

  // Each case gives the words for the title, the geocoder's answer and the toast. No result and no
  // answer share one text, while a result whose formatted address is blank gets another.
  const GEOCODIFICACIONES: [string, 'sin-respuesta' | Record<string, unknown>, string][] = [
    [
      'finds nothing',
      { status: 'ZERO_RESULTS', results: [] },
      'Vuelva a ingresar una direccion valida por favor.',
    ],
    ['cannot be reached', 'sin-respuesta', 'Vuelva a ingresar una direccion valida por favor.'],
    [
      'formats no address',
      {
        status: 'OK',
        results: [{ formatted_address: '', geometry: { location: { lat: -32.9, lng: -60.6 } } }],
      },
      'Ingresa una direccion valida por favor.',
    ],
  ];
  for (const [caso, falla, texto] of GEOCODIFICACIONES) {
    test(`when the geocoder ${caso}, it says "${texto}" before any other check and sends nothing`, async ({
      page,
    }) => {
      await abrirNuevo(page);
      // The two asterisks let the pattern match whatever follows the word in the address, such as
      // a query.
      await fallar(page, 'geocodificar**', falla);
      const envios = contarLlamadas(page, 'cuenta/agregar_paquete');
      // The description is missing too: the address is told first.
      await completar(page, { ...CAJA, nombre: '' });
      await agregar(page).click();
      // Exactly one toast is allowed, so "Falta completar campos." must not appear beside it
      // although the description is blank.
      await expect(page.locator('.toast')).toHaveText([texto]);
      await sinLlamadasEnCurso(page);
      expect(envios.total()).toBe(0);
    });
  }

  test('holds "Agregar" while the package is on its way, so a second tap sends nothing', async ({ page }) => {
    await abrirNuevo(page);
    await completar(page);
    const envios = contarLlamadas(page, 'cuenta/agregar_paquete');
    const retenida = await retener(page, '**/app/android/cuenta/agregar_paquete');
    await agregar(page).click();
    await expect(agregar(page)).toBeDisabled();
    // `force` skips Playwright's wait for the button to be enabled; without it this click would
    // hang, as the button stays disabled until the held call is released.
    await agregar(page).click({ force: true });
    retenida.soltar();
    await expect(page.getByRole('heading', { name: 'Paquetes (11)' })).toBeVisible();
    await sinLlamadasEnCurso(page);
    expect(envios.total()).toBe(1);
  });

  test('a refusal shows the message and keeps the form as filled', async ({ page }) => {
    await abrirNuevo(page);
    // The tags in the message must appear as written, which shows that the toast does not treat
    // the service's text as markup.
    await fallar(page, 'cuenta/agregar_paquete', { estado: false, mensaje: 'Revisá el <i>peso</i>.' });
    await completar(page);
    await agregar(page).click();
    await expect(toast(page, 'Revisá el <i>peso</i>.')).toBeVisible();
    await expect(agregar(page)).toBeEnabled();
    await expect(campo(page, 'Descripción del paquete')).toHaveValue('Juego de vajilla');
    await expect(campo(page, 'Calle y altura')).toHaveValue('San Martín 300');
  });

  test('a call without answer says so until closed and keeps the form', async ({ page }) => {
    await abrirNuevo(page);
    await fallar(page, 'cuenta/agregar_paquete', 'sin-respuesta');
    await completar(page);
    await agregar(page).click();
    const aviso = toast(page, 'Error, al solicitar datos del servidor.');
    // The close button marks this toast as one that waits for the user. The form is usable again
    // behind it.
    await expect(aviso.getByRole('button', { name: 'Cerrar aviso' })).toBeVisible();
    await expect(agregar(page)).toBeEnabled();
    await expect(campo(page, 'Largo (Cm)')).toHaveValue('12.50');
  });

  test('the back key closes the form and sends nothing', async ({ page }) => {
    await abrirNuevo(page);
    const envios = contarLlamadas(page, 'cuenta/agregar_paquete');
    // The form is filled in completely, so that nothing being sent is due to the back key and not
    // to a missing field.
    await completar(page);
    await atras(page);
    await expect(page.locator('.ventana')).not.toHaveClass(/abierta/);
    await expect(page.getByRole('heading', { name: 'Paquetes (10)' })).toBeVisible();
    await sinLlamadasEnCurso(page);
    expect(envios.total()).toBe(0);
  });
});
