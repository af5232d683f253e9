/*
 * Checks the courier search: choosing a package asks the service for couriers, and the answer
 * fills a list and a count line. Most tests sign in as the same sender, open the screen from the
 * menu and choose packages by label, so they depend on the seeded names and localities. The rest
 * change what the service answers, by faking, holding back or failing a call, to see that the
 * list, the count and the choice still agree. Waits for a request or response are created before
 * the action that causes it.
 */
import {
  contarLlamadas,
  desplegarSeccion,
  entrar,
  expect,
  fallar,
  ingresarComo,
  retener,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
} from './fixtures';
import { eleccion, elegirPaquete, encontrado, resultados } from './reserva';

/**
 * The line is empty before any search. Its text sits in a `strong` when couriers are found and in
 * a `span` when there are none, which the colour checks depend on.
 */
const conteo = (page: import('@playwright/test').Page) => page.locator('.busqueda-conteo');

test.describe('courier search', () => {
  test("lists the couriers who travel from the package's locality to the sender's, and nobody for a route nobody travels", async ({
    page,
  }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    await expect(
      page.getByText(/^Mas de 5 portavos disponibles para realizar tus encomiendas/),
    ).toBeVisible();
    // Only her packages that no request holds, after the placeholder.
    await expect(eleccion(page).locator('option')).toHaveText([
      'Seleccione un paquete',
      'Caja de libros',
      'Notebook en su caja',
      'Equipo de mate',
    ]);
    await expect(resultados(page)).toBeHidden();
    await expect(conteo(page)).toHaveText('');

    await elegirPaquete(page, 'Notebook en su caja');
    await expect(conteo(page)).toHaveText('Total de portavos encontrados 5.');
    // Computed colours are reported as `rgb(...)`, whatever notation the stylesheet uses.
    await expect(conteo(page).locator('strong')).toHaveCSS('color', 'rgb(46, 125, 50)');
    // Given an array, the check covers number and order as well as the names, so a change in how
    // couriers are sorted fails here.
    await expect(resultados(page).locator('strong')).toHaveText([
      'elena',
      'bruno',
      'gabi',
      'diego',
      'franco',
    ]);
    // Only the shape of the date is matched, so the test does not depend on particular travel
    // days.
    await expect(encontrado(page, 'elena')).toContainText(
      /Puede retirar el paquete del \d{2}\/\d{2}\/\d{4} al /,
    );
    await expect(encontrado(page, 'bruno').getByRole('img', { name: '4 de 5 estrellas' })).toBeVisible();
    // No rating, no stars; no picture, the default one.
    await expect(encontrado(page, 'gabi').locator('.estrellas')).toHaveCount(0);
    await expect(encontrado(page, 'gabi').locator('img')).toHaveAttribute('src', /perfil.*\.svg\?\d+$/);
    await expect(encontrado(page, 'diego').locator('img')).toHaveAttribute(
      'src',
      /\/app\/android\/uploads\/fotos_perfil\/\d+\.jpg\?\d+$/,
    );
    await sinViolacionesGraves(page);

    // Searched after a route with five couriers, so the old entries must really be removed: the
    // list is checked to be empty as well as hidden.
    await elegirPaquete(page, 'Equipo de mate');
    await expect(conteo(page)).toHaveText('No se encontraron portavos.');
    await expect(conteo(page).locator('span')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(resultados(page)).toBeHidden();
    await expect(resultados(page).getByRole('listitem')).toHaveCount(0);
  });

  test("arriving from a package's search button chooses that package and lists its couriers, once", async ({
    page,
  }) => {
    await ingresarComo(page, 'ana');
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Paquetes' }).click();
    const notebook = page.locator('ion-accordion').filter({ hasText: 'Notebook en su caja' });
    await desplegarSeccion(notebook);
    // Created before the click; a quick answer could otherwise arrive before anything listens, and
    // the wait would run out.
    const busqueda = page.waitForResponse('**/app/android/buscar_comisionistas?*');
    await notebook.getByRole('button', { name: 'Buscar portavo para este paquete' }).click();
    await busqueda;
    await expect(page.locator('#contenido').getByRole('heading', { name: 'Buscar portavo' })).toBeVisible();
    await expect(eleccion(page).locator('option:checked')).toHaveText('Notebook en su caja');
    await expect(conteo(page)).toHaveText('Total de portavos encontrados 5.');
    // The side-menu entry afterwards starts with nothing chosen.
    await entrar(page, 'Buscar portavo');
    // Gives a search started by mistake the time to finish and show itself before the screen is
    // checked for being unchosen.
    await sinLlamadasEnCurso(page);
    await expect(eleccion(page).locator('option:checked')).toHaveText('Seleccione un paquete');
    await expect(resultados(page)).toBeHidden();
  });

  test('searches from the package locality to the account locality', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    // Waiting for the request is enough here, since only its address is examined and not the
    // answer.
    const busqueda = page.waitForRequest('**/app/android/buscar_comisionistas?*');
    await eleccion(page).selectOption({ label: 'Caja de libros' });
    const url = new URL((await busqueda).url());
    expect([...url.searchParams]).toEqual([
      ['origen', 'Rosario, Santa Fe'],
      ['destino', 'Rosario, Santa Fe'],
    ]);
    // `searchParams` decodes both `+` and `%20` to a space, so the pairs above cannot tell them
    // apart. The raw text fixes the encoding: `%20` for the space and `%2C` for the comma.
    expect(url.search).toBe('?origen=Rosario%2C%20Santa%20Fe&destino=Rosario%2C%20Santa%20Fe');
  });

  test('leaves the last results and count when "Seleccione un paquete" is chosen', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    await elegirPaquete(page, 'Notebook en su caja');
    // Started after the first search, so 0 means that going back to the placeholder asks for
    // nothing.
    const busquedas = contarLlamadas(page, 'buscar_comisionistas');
    await eleccion(page).selectOption({ label: 'Seleccione un paquete' });
    await sinLlamadasEnCurso(page);
    expect(busquedas.total()).toBe(0);
    await expect(conteo(page)).toHaveText('Total de portavos encontrados 5.');
    await expect(resultados(page).getByRole('listitem')).toHaveCount(5);
  });

  test('on a failed search empties and hides the results, says so, and keeps the choice', async ({
    page,
  }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    await elegirPaquete(page, 'Notebook en su caja');
    // Put in place only after a good search, so there are five entries and a count to clear when
    // the next one fails.
    await fallar(page, 'buscar_comisionistas?*', 'sin-respuesta');
    await eleccion(page).selectOption({ label: 'Caja de libros' });
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    await expect(resultados(page)).toBeHidden();
    await expect(resultados(page).getByRole('listitem')).toHaveCount(0);
    await expect(conteo(page)).toHaveText('');
    await expect(eleccion(page).locator('option:checked')).toHaveText('Caja de libros');
  });

  test('draws only the answer of the search asked last', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    const primera = page.waitForResponse(/buscar_comisionistas\?origen=C%C3%B3rdoba/);
    // Holds back only searches whose origin starts with "Córdoba" (`%C3%B3` is the ó in UTF-8).
    // The notebook's search matches and waits, while the next package's search is answered at
    // once.
    const retenida = await retener(page, /buscar_comisionistas\?origen=C%C3%B3rdoba/);
    await eleccion(page).selectOption({ label: 'Notebook en su caja' });
    await elegirPaquete(page, 'Equipo de mate');
    await expect(conteo(page)).toHaveText('No se encontraron portavos.');
    // The older answer now arrives last. The test waits for it and for calls to settle before
    // looking again; checked sooner, the count would be right even if the late answer were about
    // to overwrite it.
    retenida.soltar();
    await primera;
    await sinLlamadasEnCurso(page);
    await expect(conteo(page)).toHaveText('No se encontraron portavos.');
    await expect(resultados(page)).toBeHidden();
  });

  test('a second search replaces the first one’s entries and count', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    await elegirPaquete(page, 'Notebook en su caja');
    await elegirPaquete(page, 'Caja de libros');
    await expect(conteo(page)).toHaveText('Total de portavos encontrados 3.');
    // All three were also in the previous list of five, so the missing gabi and diego show that
    // entries are replaced, not added to.
    await expect(resultados(page).locator('strong')).toHaveText(['elena', 'bruno', 'franco']);
  });

  test('draws a long list whole, a screenful first', async ({ page }) => {
    // Numbered from `portavo1` to `portavo30`, so the name of the last entry tells whether the end
    // of the list was reached in order.
    const comisionistas = Array.from({ length: 30 }, (_, i) => ({
      id: 100 + i,
      usuario: `portavo${i + 1}`,
      imagen_perfil: 'no',
      reputacion: false,
      fecha_viaja: 'el 12/06/2025',
    }));
    // `fallar` also serves a made-up successful answer, as here; it replaces the service's reply
    // whatever route is asked for.
    await fallar(page, 'buscar_comisionistas?*', { estado: true, mensaje: '', comisionistas });
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    await elegirPaquete(page, 'Caja de libros');
    await expect(conteo(page)).toHaveText('Total de portavos encontrados 30.');
    // The check retries until it holds, so entries drawn after the first screenful are waited for.
    await expect(resultados(page).getByRole('listitem')).toHaveCount(30);
    await expect(resultados(page).locator('strong').last()).toHaveText('portavo30');
  });

  test('offers only the placeholder to a sender whose packages are all assigned', async ({ page }) => {
    await ingresarComo(page, 'julia');
    await entrar(page, 'Buscar portavo');
    await expect(eleccion(page).locator('option')).toHaveText(['Seleccione un paquete']);
  });

  test('shows 0 couriers when the total fails, and shows service texts as text', async ({
    page,
    control,
  }) => {
    // Both the broken total and the new package have to be in place before the screen loads its
    // data.
    await fallar(page, 'cuenta/comisionistas_totales', 'no-json');
    await control.paquete('ana', {
      nombre: '<b>Caja</b> & <i>más</i>',
      ciudad: 'Córdoba, Córdoba',
    });
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    await expect(page.getByText(/^Mas de 0 portavos disponibles/)).toBeVisible();
    // If the name were parsed as markup, the option would read "Caja & más", so finding the tags
    // in its text shows that they were not interpreted. The new package is expected at the end of
    // the list.
    await expect(eleccion(page).locator('option').last()).toHaveText('<b>Caja</b> & <i>más</i>');
  });
});
