/*
 * Exercises the form that quotes a pickup and sends the request for it, entered either from the
 * search, with the package preset, or from the favourites list, with nothing chosen. Some tests
 * run against the service's own answers and compare the page with its records; others replace the
 * quote or the answer to the request, to fix prices, failures and the order in which answers
 * arrive. Choosing a package asks for a quote, the quote sets the amount and Confirmar, and
 * confirming sends the package with both costs. Waits for a request or response are set up before
 * the action that causes it, and replaced answers before the call they are meant for.
 */
import type { Page, Route } from '@playwright/test';
import {
  atras,
  conRegistro,
  contarLlamadas,
  entrar,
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
import { abrirPerfil, eleccion, elegirPaquete, idDe, solapa } from './reserva';
import { abrirLista, abrirSeguimiento, persona, verLista } from './seguimiento';

/**
 * Scoped to the form inside the overlay, so that a control with the same label on the screen
 * beneath is not matched.
 */
const formulario = (page: Page) => ventana(page).locator('.solicitud-retiro');
const choice = (page: Page) => formulario(page).getByLabel('Paquete');
const confirmarBoton = (page: Page) => formulario(page).getByRole('button', { name: 'Confirmar' });
const monto = (page: Page) => formulario(page).locator('.monto-a-pagar');

/**
 * Names just the fields the tests read. The cast to this type removes nothing at run time, so
 * writing a package out as JSON still gives whatever fields the record holds, in the record's
 * order.
 */
interface PaqueteRegistro {
  id: number;
  nombre: string;
  ubicacion: string;
}

/** The quote form for bruno, opened from the favourites list: nothing is preselected there. */
async function desdeFavoritos(page: Page): Promise<void> {
  // Needs a signed-in page. Waiting for the heading at the end means that callers start with the
  // form already drawn.
  await entrar(page, 'Favoritos');
  await page.getByRole('link', { name: 'bruno' }).click();
  await ventana(page).getByRole('button', { name: 'Solicitar retiro' }).click();
  await expect(formulario(page).getByRole('heading', { name: 'Solicitar retiro' })).toBeVisible();
}

/** Chooses a package on the quote form and waits for its quote. */
async function cotizarPaquete(page: Page, nombre: string): Promise<void> {
  // The wait is set up before the choice, or a quick answer could pass unseen. It ends when the
  // response arrives, which may be before the page has drawn it, so callers go on with assertions
  // that retry.
  const cotizacion = page.waitForResponse('**/app/android/cotizar?*');
  await choice(page).selectOption({ label: nombre });
  await cotizacion;
}

/** Answers the pickup request in place of the service and hands over the fields it was sent. */
async function capturarSolicitud(page: Page, answer: Record<string, unknown>) {
  // Handed back while still empty and filled by the route handler later, so callers read it once
  // the toast for the answer is showing. The request is answered here and does not reach the
  // service.
  const enviadas: URLSearchParams[] = [];
  await page.route('**/app/android/cuenta/enviar_solicitud_comisionista', (route: Route) => {
    enviadas.push(new URLSearchParams(route.request().postData() ?? ''));
    return route.fulfill({ json: answer });
  });
  return enviadas;
}

/**
 * Works when the form has a cost to send: the click waits for Confirmar to be on, and the dialog
 * must then appear. A cost of 0 brings a toast in place of the dialog, so that test presses the
 * button itself.
 */
async function confirmar(page: Page): Promise<void> {
  await confirmarBoton(page).click();
  await expect(page.getByRole('dialog', { name: '¿Realmente quieres enviar la solicitud?' })).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

test.describe('quote and pickup request', () => {
  test('from the search: the package preset and locked, quoted at once; the booking waits on both sides', async ({
    page,
    browser,
    control,
  }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    await elegirPaquete(page, 'Notebook en su caja');
    await abrirPerfil(page, 'bruno');
    // Opening the form with a preset package asks for the quote straight away, so the wait has to
    // exist before the click.
    const cotizacion = page.waitForRequest('**/app/android/cotizar?*');
    await ventana(page).getByRole('button', { name: 'Solicitar retiro' }).click();
    const consulta = new URL((await cotizacion).url()).searchParams;
    // Comparing the list of keys fixes their order as well and fails on an extra parameter; the
    // values that matter are checked separately below.
    expect([...consulta.keys()]).toEqual([
      'origen_latitud',
      'origen_longitud',
      'destino_latitud',
      'destino_longitud',
      'alto',
      'ancho',
      'largo',
      'peso',
      'final_portavo',
      'cliente_portavo_misma_localidad',
    ]);
    expect(Object.fromEntries(consulta)).toMatchObject({
      destino_latitud: '-31.4135',
      alto: '8',
      peso: '2.8',
      final_portavo: 'si',
      cliente_portavo_misma_localidad: 'no',
    });
    await expect(choice(page)).toBeDisabled();
    await expect(choice(page).locator('option:checked')).toHaveText('Notebook en su caja');
    // The price comes from the service here, so its form is checked and not its value. "$
    // 1,234.50" matches; "$ 1234.50" does not, because after at most three digits a comma group or
    // the decimal point must follow.
    await expect(monto(page)).toHaveText(/^\$ \d{1,3}(,\d{3})*\.\d{2}$/);
    await expect(formulario(page).locator('.tabla-retiro').first().locator('td')).toHaveText([
      'Notebook en su caja',
      'Av. Colón 1200, Córdoba, Córdoba, Argentina',
    ]);
    // The address has four parts, hence three breaks between them. The text comparison above
    // cannot see them, so they are counted here.
    await expect(formulario(page).locator('.tabla-retiro td br')).toHaveCount(3);
    await expect(formulario(page).locator('.tabla-retiro').nth(1).locator('td')).toHaveText([
      '8 (Cm)',
      '30 (Cm)',
      '40 (Cm)',
      '2.8 (Kg)',
    ]);
    await sinViolacionesGraves(page);

    const registro = await control.registro('ana');
    // Read before the request is sent, while the package is still on offer, to have the record's
    // own version to compare with what travels.
    const notebook = (registro.paquetes as readonly PaqueteRegistro[]).find(
      (p) => p.nombre === 'Notebook en su caja',
    )!;
    const envio = page.waitForRequest('**/app/android/cuenta/enviar_solicitud_comisionista');
    await confirmar(page);
    const campos = new URLSearchParams((await envio).postData()!);
    // A comparison of strings: the whole package must travel, with the same fields in the same
    // order as in the record.
    expect(campos.get('paquete')).toBe(JSON.stringify(notebook));
    expect(campos.get('comisionista')).toBe(String(idDe('bruno')));
    // Dropping the first two characters removes "$ ", so the field must carry the amount as
    // displayed, thousands comma included: "$ 1,234.50" would be sent as "1,234.50".
    expect(campos.get('costo_comitente')).toBe((await monto(page).textContent())!.slice(2));
    await expect(toast(page, 'Tu solicitud de retiro fue enviada a bruno')).toBeVisible();
    // The search anew: the overlay closed, nothing chosen, the package no longer offered.
    await expect(ventana(page)).toBeHidden();
    await expect(eleccion(page).locator('option:checked')).toHaveText('Seleccione un paquete');
    await expect(eleccion(page).locator('option')).not.toContainText(['Notebook en su caja']);
    // Reads the waiting group afresh from the service for either account. The checks look at index
    // 0, so the new request must stand first for both the sender and the courier.
    const espera = async (usuario: 'ana' | 'bruno') =>
      ((await control.registro(usuario)).solicitudes as { espera: { paquete: string }[] }).espera;
    expect((await espera('ana'))[0]!.paquete).toBe(campos.get('paquete'));
    expect((await espera('bruno'))[0]!.paquete).toBe(campos.get('paquete'));

    // On the tracking screen the request waits among ana's assigned ones and among bruno's waiting ones.
    const asignados = await abrirLista(page, 'asignados');
    await expect(asignados.locator('tr.fila-datos').first()).toContainText('bruno');
    await expect(asignados.locator('tr.fila-datos').first()).toContainText('Notebook en su caja');
    // A separate browser context keeps bruno's session apart from ana's, whose page stays signed
    // in.
    const bruno = await persona(browser, 'bruno');
    await abrirSeguimiento(bruno);
    const enEspera = await verLista(bruno, 'espera');
    await expect(enEspera.locator('tr.fila-datos').first()).toContainText('ana');
    await expect(enEspera.locator('tr.fila-datos').first()).toContainText(notebook.ubicacion);
  });

  test('shows a quote of 1234.5 with the factor 0.8 as $ 1,234.50, and sends 1,234.50 and 987.60', async ({
    page,
  }) => {
    // A fixed quote makes both costs predictable: 1234.5 is shown and sent as 1,234.50, and 1234.5
    // × 0.8 = 987.6 is sent as 987.60, the courier's share.
    await fallar(page, 'cotizar?*', { estado: true, mensaje: '', costo_final: 1234.5, final_portavo: 0.8 });
    const enviadas = await capturarSolicitud(page, { estado: false, mensaje: 'Ese portavo ya no viaja.' });
    await ingresarComo(page, 'ana');
    await desdeFavoritos(page);
    await cotizarPaquete(page, 'Caja de libros');
    await expect(monto(page)).toHaveText('$ 1,234.50');
    await confirmar(page);
    // A refused request keeps the form open, Confirmar on.
    await expect(toast(page, 'Ese portavo ya no viaja.')).toBeVisible();
    expect(enviadas[0]!.get('costo_comitente')).toBe('1,234.50');
    expect(enviadas[0]!.get('costo_comisionista')).toBe('987.60');
    await expect(confirmarBoton(page)).toBeEnabled();
    await expect(formulario(page)).toBeVisible();
  });

  test('sends the same-locality flag when the package, the courier and the sender share one', async ({
    page,
    control,
  }) => {
    // Moves bruno to Rosario before ana enters, so the screens load the changed city. The first
    // test expects "no" for a package in Córdoba; here the flag must turn to "si".
    await control.cuenta('bruno', { ciudad: 'Rosario, Santa Fe' });
    await ingresarComo(page, 'ana');
    await desdeFavoritos(page);
    const cotizacion = page.waitForRequest('**/app/android/cotizar?*');
    await choice(page).selectOption({ label: 'Caja de libros' });
    expect(new URL((await cotizacion).url()).searchParams.get('cliente_portavo_misma_localidad')).toBe('si');
  });

  test('from the favourites list the sender picks the package; only free ones are offered', async ({
    page,
  }) => {
    await ingresarComo(page, 'ana');
    // Counting starts before the form opens, so a quote asked for on opening would be noticed.
    const cotizaciones = contarLlamadas(page, 'cotizar');
    await desdeFavoritos(page);
    await expect(choice(page)).toBeEnabled();
    await expect(choice(page).locator('option')).toHaveText([
      'Seleccione un paquete',
      'Caja de libros',
      'Notebook en su caja',
      'Equipo de mate',
    ]);
    // The placeholder is shown as the current choice but cannot be picked again once the sender
    // has moved off it.
    await expect(choice(page).locator('option').first()).toBeDisabled();
    await expect(formulario(page).locator('.resumen-retiro')).toBeHidden();
    await expect(confirmarBoton(page)).toBeDisabled();
    await sinLlamadasEnCurso(page);
    expect(cotizaciones.total()).toBe(0);
    await sinViolacionesGraves(page);
    // Going back from the form must return to bruno's profile, on its information tab, and not to
    // the favourites list.
    await atras(page);
    await expect(solapa(page, 'Información')).toHaveAttribute('aria-selected', 'true');
    await expect(ventana(page).getByRole('heading', { name: 'bruno' })).toBeVisible();
  });

  test('from a search set back to "Seleccione un paquete" nothing is preset or quoted', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    await elegirPaquete(page, 'Notebook en su caja');
    // Choosing and then undoing the choice differs from never choosing: a package remembered from
    // the first step would show up as a preset, locked choice and an immediate quote.
    await eleccion(page).selectOption({ label: 'Seleccione un paquete' });
    await abrirPerfil(page, 'bruno');
    const cotizaciones = contarLlamadas(page, 'cotizar');
    await ventana(page).getByRole('button', { name: 'Solicitar retiro' }).click();
    await expect(choice(page)).toBeEnabled();
    await expect(choice(page).locator('option:checked')).toHaveText('Seleccione un paquete');
    await sinLlamadasEnCurso(page);
    expect(cotizaciones.total()).toBe(0);
  });

  test('an account without packages gets a choice without options', async ({ page }) => {
    // The record gives `false` in place of a list here. The form must cope with that, and then
    // even the placeholder is absent. The rewrite is in place before signing in, when the record
    // is about to be loaded.
    await conRegistro(page, (usuario) => (usuario.paquetes = false));
    await ingresarComo(page, 'ana');
    await desdeFavoritos(page);
    await expect(choice(page).locator('option')).toHaveCount(0);
    await expect(confirmarBoton(page)).toBeDisabled();
  });

  test('a failed quote keeps the earlier summary and turns Confirmar off', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await desdeFavoritos(page);
    await cotizarPaquete(page, 'Notebook en su caja');
    const anterior = await monto(page).textContent();
    await expect(confirmarBoton(page)).toBeEnabled();

    // Put in place after the notebook's quote has arrived, so the failure strikes the second quote
    // and leaves an earlier summary to keep.
    await fallar(page, 'cotizar?*', 'sin-respuesta');
    await choice(page).selectOption({ label: 'Caja de libros' });
    await expect(
      toast(page, 'Ocurrio un problema al cotizar un monto a pagar, vuelva a internarlo.'),
    ).toBeVisible();
    // The choice now says "Caja de libros" while the amount and the table still describe the
    // notebook. Confirmar being off is what stops one package from going out at the other's price.
    await expect(confirmarBoton(page)).toBeDisabled();
    await expect(monto(page)).toHaveText(anterior!);
    await expect(formulario(page).locator('.tabla-retiro td').first()).toHaveText('Notebook en su caja');

    // Clears the handlers registered for this pattern before the second kind of failure: a quote
    // that is answered but refused. That one shows the service's own message, where a missing
    // answer shows the screen's fixed text.
    await page.unroute('**/app/android/cotizar?*');
    await fallar(page, 'cotizar?*', { estado: false, mensaje: 'No cotizamos ese paquete.' });
    await cotizarPaquete(page, 'Equipo de mate');
    await expect(toast(page, 'No cotizamos ese paquete.')).toBeVisible();
    await expect(confirmarBoton(page)).toBeDisabled();
    await expect(formulario(page).locator('.tabla-retiro td').first()).toHaveText('Notebook en su caja');
  });

  test('says "No se definio un costo de retiro." and sends nothing while no cost is quoted', async ({
    page,
  }) => {
    // The quote succeeds but carries a cost of 0. Confirmar is therefore on, and the missing cost
    // comes to light when it is pressed.
    await fallar(page, 'cotizar?*', { estado: true, mensaje: '', costo_final: 0, final_portavo: 0.8 });
    await ingresarComo(page, 'ana');
    await desdeFavoritos(page);
    // Before any quote Confirmar is off.
    await expect(confirmarBoton(page)).toBeDisabled();
    await cotizarPaquete(page, 'Caja de libros');
    const envios = contarLlamadas(page, 'cuenta/enviar_solicitud_comisionista');
    await confirmarBoton(page).click();
    await expect(toast(page, 'No se definio un costo de retiro.')).toBeVisible();
    // The cost is checked before the question is asked, so no dialog may be open once the toast is
    // visible.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await sinLlamadasEnCurso(page);
    expect(envios.total()).toBe(0);
  });

  test('while a new choice is quoted Confirmar sends nothing; then it sends that package at its own price', async ({
    page,
    control,
  }) => {
    const caja = ((await control.registro('ana')).paquetes as readonly PaqueteRegistro[]).find(
      (p) => p.nombre === 'Caja de libros',
    )!;
    const enviadas = await capturarSolicitud(page, { estado: false, mensaje: 'Revisada.' });
    await ingresarComo(page, 'ana');
    await desdeFavoritos(page);
    // The notebook is quoted at once; the box's quote waits until the test lets it go.
    let cotizadas = 0;
    await page.route('**/app/android/cotizar?*', async (route: Route) => {
      // The first quote counts 1, and 1 > 1 is false, giving 5000; the second counts 2 and gives
      // 700. Counting works because this test asks for its quotes one after the other.
      const esCaja = ++cotizadas > 1;
      await route.fulfill({
        json: { estado: true, mensaje: '', costo_final: esCaja ? 700 : 5000, final_portavo: 0.8 },
      });
    });
    await cotizarPaquete(page, 'Notebook en su caja');
    await expect(monto(page)).toHaveText('$ 5,000.00');
    await expect(confirmarBoton(page)).toBeEnabled();
    // Playwright tries the newest matching handler first, so this hold comes ahead of the route
    // above. Set any earlier, it would hold the notebook's quote too.
    const cotizacionCaja = await retener(page, '**/app/android/cotizar?*');
    const cajaCotizada = page.waitForResponse('**/app/android/cotizar?*');
    await choice(page).selectOption({ label: 'Caja de libros' });
    // Checked while the box's quote is still held: at this moment the amount known to the form is
    // the notebook's 5,000.00, which must not go out with the box.
    await expect(confirmarBoton(page)).toBeDisabled();
    cotizacionCaja.soltar();
    await cajaCotizada;
    await expect(monto(page)).toHaveText('$ 700.00');
    await confirmar(page);
    await expect(toast(page, 'Revisada.')).toBeVisible();
    expect(enviadas).toHaveLength(1);
    // The id shows which package travelled, and the costs show whose price went with it: 700 and
    // 700 × 0.8 = 560, not the notebook's 5,000 and 4,000.
    expect(JSON.parse(enviadas[0]!.get('paquete')!).id).toBe(caja.id);
    expect([enviadas[0]!.get('costo_comitente'), enviadas[0]!.get('costo_comisionista')]).toEqual([
      '700.00',
      '560.00',
    ]);
  });

  test('draws only the quote of the package chosen last', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await desdeFavoritos(page);
    // The first quote asked for, the notebook's, is held and answered last.
    const primera = page.waitForRequest('**/app/android/cotizar?*');
    await page.route('**/app/android/cotizar?*', async (route: Route) => {
      // Told apart by address and not by a counter, because the held request gets its answer after
      // the box's. Going by the order of answering would swap the two prices.
      const esPrimera = route.request().url() === (await primera).url();
      await route.fulfill({
        json: { estado: true, mensaje: '', costo_final: esPrimera ? 5000 : 700, final_portavo: 0.8 },
      });
    });
    // Holds one request, so the notebook's quote stays back while the box's, asked for next,
    // passes and is drawn.
    const notebook = await retener(page, '**/app/android/cotizar?*', { veces: 1 });
    const vieja = page.waitForResponse('**/app/android/cotizar?*');
    await choice(page).selectOption({ label: 'Notebook en su caja' });
    await cotizarPaquete(page, 'Caja de libros');
    await expect(monto(page)).toHaveText('$ 700.00');
    notebook.soltar();
    await vieja;
    // The amount already reads 700.00, so checking it again at once would pass whatever happened.
    // The late answer must be in before the repeated check can show that it changed nothing.
    await sinLlamadasEnCurso(page);
    await expect(monto(page)).toHaveText('$ 700.00');
    await expect(formulario(page).locator('.tabla-retiro td').first()).toHaveText('Caja de libros');
    await expect(confirmarBoton(page)).toBeEnabled();
  });

  test('a pickup request without an answer says so and turns Confirmar on again', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await desdeFavoritos(page);
    await cotizarPaquete(page, 'Notebook en su caja');
    // Set after the quote, so that the pickup request alone goes unanswered. The form stays open
    // with Confirmar on, and the sender can try again without a new quote.
    await fallar(page, 'cuenta/enviar_solicitud_comisionista', 'sin-respuesta');
    await confirmar(page);
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    await expect(confirmarBoton(page)).toBeEnabled();
    await expect(formulario(page)).toBeVisible();
  });

  test('refusing the confirmation sends nothing', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await desdeFavoritos(page);
    await cotizarPaquete(page, 'Notebook en su caja');
    const envios = contarLlamadas(page, 'cuenta/enviar_solicitud_comisionista');
    await confirmarBoton(page).click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Lets a request that was sent in spite of Cancelar show up before the count is read.
    await sinLlamadasEnCurso(page);
    expect(envios.total()).toBe(0);
    await expect(confirmarBoton(page)).toBeEnabled();
  });
});
