/*
 * Checks the tracking screen for senders and couriers: the lists and counts each role gets, the
 * buttons on each row, how unusual data is drawn, how long lists grow, and what happens on entry.
 * Tests sign in, enter with `abrirSeguimiento` and switch tabs with `verLista`, or go straight to
 * a list with `abrirLista`. Requests are added through `control` or altered with `conSolicitudes`.
 * Such changes normally come before the screen is entered, because the lists are drawn from the
 * record of that visit.
 */
import {
  contarLlamadas,
  contenido,
  expect,
  fallar,
  ingresarComo,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
} from './fixtures';
import {
  abrirLista,
  abrirSeguimiento,
  botonesDe,
  conSolicitudes,
  nombresBotones,
  nuevaSolicitud,
  pestana,
  verLista,
} from './seguimiento';

/**
 * Collapses the whitespace between label and count, giving texts such as "Asignado 1". It reads
 * the tabs once without retrying, so they must already be drawn with their counts.
 */
const tabs = (page: import('@playwright/test').Page) =>
  page.getByRole('tab').evaluateAll((t) => t.map((tab) => tab.textContent?.replace(/\s+/g, ' ').trim()));

test.describe('tracking lists', () => {
  test("show a sender her requests by group, with each row's buttons, and no rejected one", async ({
    page,
  }) => {
    await ingresarComo(page, 'ana');
    await abrirSeguimiento(page);
    expect(await tabs(page)).toEqual(['Asignado 1', 'Pendiente 3', 'Concluido 3']);
    await expect(pestana(page, 'asignados')).toHaveAttribute('aria-selected', 'true');
    const asignados = await verLista(page, 'asignados');
    await expect(asignados.getByRole('heading', { name: 'Asignados' })).toBeVisible();
    await expect(asignados.getByRole('columnheader')).toHaveText(['Portavo', 'Paquete']);
    // Two entries mean one request with two data cells; its buttons are in a separate row. The
    // date varies, so only its shape is checked, and the anchors allow no further text.
    await expect(asignados.locator('tr.fila-datos td')).toHaveText([
      'bruno',
      /^Juego de sábanas, asignado el \d\d\/\d\d\/\d{4} \d\d:\d\d\.$/,
    ]);
    expect(await nombresBotones(asignados, 'Juego de sábanas')).toEqual(['Ver', 'Eliminar']);
    await sinViolacionesGraves(page);

    const pendientes = await verLista(page, 'pendientes');
    // Switching tabs must hide the list shown before.
    await expect(asignados).toBeHidden();
    // The names are compared whole and in order, so an extra button fails too. The three pending
    // rows differ in one place: "Pagar", nothing, or "Confirmar recepción".
    expect(await nombresBotones(pendientes, 'Bicicleta plegable')).toEqual([
      'Ver',
      'Mensajes',
      'Pagar',
      'Tengo un problema',
    ]);
    expect(await nombresBotones(pendientes, 'Repuestos de auto')).toEqual([
      'Ver',
      'Mensajes',
      'Tengo un problema',
    ]);
    expect(await nombresBotones(pendientes, 'Guitarra criolla')).toEqual([
      'Ver',
      'Mensajes',
      'Confirmar recepción',
      'Tengo un problema',
    ]);
    const concluidos = await verLista(page, 'concluidos');
    expect(await nombresBotones(concluidos, 'Cuadro enmarcado')).toEqual(['Ver', 'Mensajes']);
    expect(await nombresBotones(concluidos, 'Maceta de cerámica')).toEqual(['Ver', 'Votar', 'Mensajes']);
    await sinViolacionesGraves(page);
    // Drawn in the list that has no tab.
    await expect(page.getByText('Caja de libros')).toBeHidden();
    // The pattern matches just the start because the tab's name also carries its count.
    await expect(page.getByRole('tab', { name: /^Espera/ })).toHaveCount(0);
  });

  test('show a courier the waiting requests under "Espera", never a package name', async ({ page }) => {
    await ingresarComo(page, 'bruno');
    await abrirSeguimiento(page);
    expect(await tabs(page)).toEqual(['Espera 1', 'Pendiente 1', 'Concluido 4']);
    const espera = await verLista(page, 'espera');
    await expect(espera.getByRole('columnheader')).toHaveText(['Usuario', 'Paquete']);
    // The second cell has the plain word "Paquete" where a sender would read the package name,
    // followed by the address right after the date's full stop.
    await expect(espera.locator('tr.fila-datos td').nth(1)).toHaveText(
      /^Paquete, asignado el .*\.Bv\. Oroño 1234, Rosario, Santa Fe, Argentina$/,
    );
    expect(await nombresBotones(espera, 'ana')).toEqual(['Ver', 'Aceptar', 'Rechazar']);
    const pendientes = await verLista(page, 'pendientes');
    expect(await nombresBotones(pendientes, 'ana')).toEqual([
      'Ver',
      'Mensajes',
      'Entregado',
      'Tengo un problema',
    ]);
    // A count of zero is stricter than being hidden: the names a sender sees must not be present
    // in the page at all, not even in a list that is not showing.
    await expect(contenido(page).getByText('Juego de sábanas')).toHaveCount(0);
    await expect(contenido(page).getByText('Repuestos de auto')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /^Asignado/ })).toHaveCount(0);
    await sinViolacionesGraves(page);
  });

  test('an unpaid request of a courier offers no Delivered button', async ({ page, control }) => {
    await nuevaSolicitud(control, { comisionista: 'diego', estado: 'aceptado' });
    await ingresarComo(page, 'diego');
    const pendientes = await abrirLista(page, 'pendientes');
    // Diego already has one pending request, so the new one makes two. Waiting for both matters
    // because the names below are read once, without retrying.
    await expect(pendientes.locator('tr.fila-datos')).toHaveCount(2);
    const nombres = await pendientes
      .getByRole('button')
      .evaluateAll((botones) => botones.map((b) => b.getAttribute('aria-label')));
    // One group of four per request; "Entregado" must be missing from both.
    expect(nombres).toEqual([
      ...['Ver', 'Mensajes', 'Tengo el paquete', 'Tengo un problema'],
      ...['Ver', 'Mensajes', 'Tengo el paquete', 'Tengo un problema'],
    ]);
  });

  test('all groups false: every list shows its empty text in red and every count is 0', async ({ page }) => {
    // Here a group without requests is the value `false`, not an empty array; the next test covers
    // the array form. Both must lead to the empty text and a count of 0.
    await conSolicitudes(page, (s) =>
      Object.assign(s, { espera: false, aceptado: false, finalizado: false, rechazados: false }),
    );
    await ingresarComo(page, 'ana');
    await abrirSeguimiento(page);
    expect(await tabs(page)).toEqual(['Asignado 0', 'Pendiente 0', 'Concluido 0']);
    const vacio = page.getByText('No hay solicitudes asignadas.');
    await expect(vacio).toBeVisible();
    await expect(vacio).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(
      (await verLista(page, 'pendientes')).getByText('No hay solicitudes pendientes.'),
    ).toBeVisible();
    await expect(
      (await verLista(page, 'concluidos')).getByText('No hay solicitudes concluidas.'),
    ).toBeVisible();
    await sinViolacionesGraves(page);
  });

  test("an empty list of a courier's waiting requests says so", async ({ page }) => {
    await conSolicitudes(page, (s) => Object.assign(s, { espera: [] }));
    await ingresarComo(page, 'bruno');
    await abrirSeguimiento(page);
    await expect(page.getByText('No hay solicitudes en espera.')).toBeVisible();
    await expect(pestana(page, 'espera')).toHaveText(/Espera\s+0/);
  });

  test('names with quotes, angle brackets and commas show unchanged and leave the row whole', async ({
    page,
    control,
  }) => {
    // Mixes a tag, both kinds of quotes, a comma and an ampersand. If the name were inserted as
    // markup, the image would fail to load and its handler would set `window.roto`.
    const nombre = `<img src=x onerror="window.roto=1"> "Caja", de 'vidrio' & más`;
    await nuevaSolicitud(control, { nombre });
    await ingresarComo(page, 'ana');
    const asignados = await abrirLista(page, 'asignados');
    await expect(asignados.getByText(`${nombre}, asignado el`, { exact: false })).toBeVisible();
    expect(await nombresBotones(asignados, `"Caja", de 'vidrio'`)).toEqual(['Ver', 'Eliminar']);
    // Still undefined, so the name was drawn as text and its handler did not run.
    expect(await page.evaluate(() => (window as { roto?: number }).roto)).toBeUndefined();
  });

  test('a package text that is no JSON object draws the row without it, and without View', async ({
    page,
  }) => {
    // The package travels as a string of JSON inside the request, and this one cannot be parsed.
    // The sender's "Asignado" tab is fed from the `espera` group, so the change shows up there.
    await conSolicitudes(page, (s) => {
      const [primera] = s.espera as { paquete: string }[];
      primera!.paquete = '{"nombre": roto';
    });
    await ingresarComo(page, 'ana');
    const asignados = await abrirLista(page, 'asignados');
    await expect(asignados.locator('tr.fila-datos td')).toHaveText(['bruno', /^Paquete, asignado el .*\.$/]);
    // The row is found by the courier's name because its package name cannot be read; "Ver" is
    // gone while "Eliminar" stays.
    expect(await nombresBotones(asignados, 'bruno')).toEqual(['Eliminar']);
  });

  test('each visit draws the lists anew from the record of that visit', async ({ page, control }) => {
    await ingresarComo(page, 'ana');
    await abrirSeguimiento(page);
    await expect(pestana(page, 'asignados')).toHaveText(/Asignado\s+1/);
    // Added while the screen is already open: the count stays at 1 until the next visit, which
    // draws 2.
    await nuevaSolicitud(control, { nombre: 'Mochila' });
    await expect(pestana(page, 'asignados')).toHaveText(/Asignado\s+1/);
    await abrirSeguimiento(page);
    await expect(pestana(page, 'asignados')).toHaveText(/Asignado\s+2/);
    await expect(botonesDe(await verLista(page, 'asignados'), 'Mochila')).toBeVisible();
  });

  test('a long group draws down to the bottom of the window at once, the next piece before its end shows, and the rest as it scrolls', async ({
    page,
    control,
  }) => {
    // Ana already has one assigned request, so these 60 make the 61 expected below.
    await control.solicitudes({ comitente: 'ana', comisionista: 'bruno', cantidad: 60 });
    await ingresarComo(page, 'ana');
    await abrirSeguimiento(page);
    await expect(pestana(page, 'asignados')).toHaveText(/Asignado\s+61/);
    // Each request has one row of buttons, so counting these rows counts requests.
    const filas = contenido(page).locator('#lista-asignados tr.fila-botones');
    await expect(filas.first()).toBeVisible();
    // Counted in long requests, the first piece is filled to the bottom in the task that drew it.
    const primeras = await filas.evaluateAll((f) => ({
      cuantas: f.length,
      fondo: f.at(-1)!.getBoundingClientRect().bottom,
    }));
    // The last row drawn reaches the bottom of the window, yet fewer than 61 exist, so the first
    // piece fills the view and the rest is held back.
    expect(primeras.fondo).toBeGreaterThanOrEqual(page.viewportSize()!.height);
    expect(primeras.cuantas).toBeLessThan(61);
    // The first scroll brings the next piece while its end is still below the view.
    const finDebajo = await contenido(page).evaluate((area) => {
      // Scrolls by a single pixel and measures in the same call, before the scroll event can be
      // handled, so the marker is still at the end of the first piece. A positive result means it
      // lies below the window.
      area.scrollTop = 1;
      return area.querySelector('#lista-asignados .fin-filas')!.getBoundingClientRect().top - innerHeight;
    });
    expect(finDebajo).toBeGreaterThan(0);
    await expect.poll(() => filas.count()).toBeGreaterThan(50);
    // Wheel events go to whatever is under the pointer, so it is first placed over the list.
    await page.mouse.move(200, 500);
    // Each round scrolls further and waits only briefly, so a count short of 61 leads to another
    // scroll and not to a long wait.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(filas).toHaveCount(61, { timeout: 500 });
    }).toPass();
  });
});

test.describe("the tracking screen's set-up", () => {
  test('on a first access reports it and starts the tour; the enabling bar shows and leads to the account', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    // The stored value changes after the sign-in, so the report and the tour expected below have
    // to come from the value the sign-in brought.
    await control.cuenta('carla', { primer_acceso: 'no' });
    // Listening starts before the screen is entered, or a report sent at once could be missed.
    const primerAcceso = page.waitForRequest('**/app/android/cuenta/primer_acceso?*');
    await abrirSeguimiento(page);
    await primerAcceso;
    const burbuja = page.locator('.driver-popover');
    await expect(burbuja).toContainText('Acá cargarás tu itinerario diario');
    await page.locator('.driver-overlay').click({ position: { x: 370, y: 820 } });
    await expect(burbuja).toBeHidden();
    // The tour ended at its first step, with the menu open: a tap beside it closes it.
    await page.locator('.menu-fondo').click({ position: { x: 380, y: 400 } });
    const barra = page.getByText('Tu cuenta no esta habilitada para operar.');
    await expect(barra).toBeVisible();
    await barra.click();
    await expect(page.getByRole('heading', { name: 'carla' })).toBeVisible();
  });

  test("a courier's document fetch that gets no answer shows its failure toast", async ({ page }) => {
    await ingresarComo(page, 'bruno');
    // Set between the sign-in and the visit, so the sign-in itself goes through undisturbed.
    await fallar(page, 'cuenta/documentacion', 'sin-respuesta');
    await abrirSeguimiento(page);
    await expect(toast(page, 'Error, al cargar documentacion.')).toHaveCount(1);
    // A failed fetch must not be taken for a missing approval, so the bar stays hidden.
    await expect(page.getByText('Tu cuenta no esta habilitada para operar.')).toBeHidden();
  });

  test("a sender's tracking screen makes no document fetch and shows no enabling bar", async ({ page }) => {
    await ingresarComo(page, 'ana');
    // Counting begins after the sign-in, so only the calls of the tracking screen matter.
    const documentos = contarLlamadas(page, 'cuenta/documentacion');
    await abrirSeguimiento(page);
    // Zero would also be read if the screen were still loading, so the calls are left to finish
    // first.
    await sinLlamadasEnCurso(page);
    expect(documentos.total()).toBe(0);
    await expect(page.getByText('Tu cuenta no esta habilitada para operar.')).toBeHidden();
  });
});
