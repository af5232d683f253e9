/*
 * Drives the request detail view in a browser as both parties of a delivery, the sender ana and
 * the courier bruno. A test first puts its data in place, through control or by altering the
 * answer with conSolicitudes, then signs in, opens the tracking screen and lets ver open one row
 * of a list. From there the assertions go through detalle, which narrows queries to the open view.
 * Wording, amounts, the labels of the done steps and their colour are compared, because they
 * depend on who looks and on the state of the request. The last tests cover copying the tracking
 * number, taken or refused.
 */
import type { Page } from '@playwright/test';
import { atras, expect, fallar, ingresarComo, sinViolacionesGraves, test, toast } from './fixtures';
import {
  abrirSeguimiento,
  botonesDe,
  conSolicitudes,
  type ListaSeguimiento,
  nuevaSolicitud,
  persona,
  verLista,
} from './seguimiento';

/**
 * A locator is resolved again at each use, so the same call serves before the view opens, while it
 * is shown and after it has gone.
 */
const detalle = (page: Page) => page.locator('.detalle-solicitud');

/** Opens the detail of the first request of a list. */
async function ver(page: Page, lista: ListaSeguimiento, texto?: string) {
  // Without texto the first button row of the panel is taken, so such a caller relies on the
  // request it wants being first in that list.
  const panel = await verLista(page, lista);
  const fila = texto ? botonesDe(panel, texto) : panel.locator('tr.fila-botones').first();
  await fila.getByRole('button', { name: 'Ver' }).click();
  await expect(detalle(page)).toBeVisible();
}

/**
 * allTextContents does not wait: it returns the labels present at that instant, in document order,
 * or an empty array. Callers therefore first await an assertion on the view's text.
 */
const pasosHechos = (page: Page) => detalle(page).locator('.paso.hecho .paso-etiqueta').allTextContents();

/** The colour of the done steps' bubbles. */
const colorHecho = (page: Page) =>
  detalle(page)
    .locator('.paso.hecho .burbuja')
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor);

/**
 * Both colours are written the way getComputedStyle serialises them, spaces included; a
 * hexadecimal form would fail the strict comparison with colorHecho.
 */
const VERDE = 'rgb(46, 125, 50)';
const ROJO = 'rgb(211, 47, 47)';

test.describe('request detail', () => {
  test("shows a sender the package's measures, address, tracking number, state and her own amount", async ({
    page,
    control,
  }) => {
    // The name holds angle brackets and quotes, so the heading matches only if they are shown as
    // plain characters. The two amounts differ so that showing the wrong party's is noticed.
    const creada = await nuevaSolicitud(control, {
      nombre: 'Caja <de> "vidrio"',
      largo: 40,
      ancho: 30.5,
      alto: 20,
      peso: 2.25,
      ubicacion: 'Av. Pellegrini 1500, Rosario',
      costo_comitente: '1,250.00',
      costo_comisionista: '999.99',
    });
    await ingresarComo(page, 'ana');
    await abrirSeguimiento(page);
    await ver(page, 'asignados', 'Caja <de> "vidrio"');
    await expect(detalle(page).getByRole('heading', { name: 'Caja <de> "vidrio"' })).toBeVisible();
    // innerText keeps the rendered line break, hence the \n between measures and weight. The
    // comparison is exact, so 30.5 must not become 30.50, nor 40 become 40.0.
    expect(await detalle(page).locator('dd').first().innerText()).toBe(
      'Largo : 40 (Cm) - Ancho : 30.5 (Cm) - Alto : 20 (Cm)\nPeso : 2.25 (Kg)',
    );
    await expect(detalle(page).getByText('Av. Pellegrini 1500, Rosario')).toBeVisible();
    await expect(detalle(page).getByText(creada.id_seguimiento)).toBeVisible();
    await expect(detalle(page).getByText('Esperando confirmacion de encomienda')).toBeVisible();
    expect(await pasosHechos(page)).toEqual(['Rechazado', 'Espera']);
    await expect(detalle(page).locator('.costo')).toHaveText('$ 1,250.00');
    // A count of zero passes at once on an empty view, so this check follows the one that has seen
    // the sender's amount drawn.
    await expect(detalle(page).getByText('999.99')).toHaveCount(0);
    await sinViolacionesGraves(page);
    await atras(page);
    await expect(detalle(page)).toBeHidden();
  });

  test('shows a courier the title "Paquete" and only his own amount', async ({ page, control }) => {
    await nuevaSolicitud(control, {
      nombre: 'Secreto',
      costo_comitente: '1,250.00',
      costo_comisionista: '999.99',
    });
    await ingresarComo(page, 'bruno');
    await abrirSeguimiento(page);
    await ver(page, 'espera');
    // Without exact, the name would match as a substring, and a longer title containing "Paquete"
    // would pass too.
    await expect(detalle(page).getByRole('heading', { name: 'Paquete', exact: true })).toBeVisible();
    await expect(detalle(page).getByText('Secreto')).toHaveCount(0);
    await expect(detalle(page).locator('.costo')).toHaveText('$ 999.99');
    await expect(detalle(page).getByText('El cliente espera que le confirmes la encomienda')).toBeVisible();
    await sinViolacionesGraves(page);
  });

  test('an unpaid request that the courier already holds shows the payment text and two steps', async ({
    page,
    control,
  }) => {
    // estado_portavo alone would point to the text about the courier having the package. The
    // pending payment must win, in the text and in the steps, so "Aceptado" stays undone.
    await nuevaSolicitud(control, {
      nombre: 'Heladera',
      estado: 'aceptado',
      estado_portavo: 'tiene_el_paquete',
    });
    await ingresarComo(page, 'ana');
    await abrirSeguimiento(page);
    await ver(page, 'pendientes', 'Heladera');
    await expect(detalle(page).getByText('Tienes que pagar la encomienda, o no se realizara')).toBeVisible();
    await expect(detalle(page).getByText('El portavo ya tiene el paquete')).toHaveCount(0);
    expect(await pasosHechos(page)).toEqual(['Rechazado', 'Espera']);
  });

  // as const keeps the list names as literals, which ver needs for its ListaSeguimiento parameter.
  // The user name in the title keeps the two generated tests distinct.
  for (const [usuario, lista, texto] of [
    ['ana', 'pendientes', 'Tu encomienda fue rechazada por el portavo'],
    ['bruno', 'pendientes', 'Rechazaste la encomienda'],
  ] as const) {
    test(`a state of no known value shows ${usuario} the rejected text and one red step`, async ({
      page,
    }) => {
      // The entries are edited in place and stay in the aceptado group, so they are still listed
      // under pendientes while their detail meets a value it does not know.
      await conSolicitudes(page, (s) => {
        for (const solicitud of s.aceptado as { estado: string }[]) solicitud.estado = 'otro';
      });
      await ingresarComo(page, usuario);
      await abrirSeguimiento(page);
      await ver(page, lista);
      await expect(detalle(page).getByText(texto)).toHaveCSS('color', ROJO);
      expect(await pasosHechos(page)).toEqual(['Rechazado']);
      expect(await colorHecho(page)).toBe(ROJO);
    });
  }

  test('a concluded request shows a sender four green steps and a grey "Finalizado", a courier all four', async ({
    page,
    browser,
  }) => {
    await ingresarComo(page, 'ana');
    await abrirSeguimiento(page);
    await ver(page, 'concluidos', 'Cuadro enmarcado');
    await expect(detalle(page).getByText('¡Perfecto, recibiste tu paquete!')).toBeVisible();
    expect(await pasosHechos(page)).toEqual(['Rechazado', 'Espera', 'Aceptado', 'En poder del portavo']);
    expect(await colorHecho(page)).toBe(VERDE);
    // The array form also fixes the number of matches: exactly one step may be undone for the
    // sender.
    await expect(detalle(page).locator('.paso:not(.hecho) .paso-etiqueta')).toHaveText(['Finalizado']);
    await sinViolacionesGraves(page);

    // bruno gets a page of his own, already signed in, so ana's session stays untouched. Its
    // context is closed by hand at the end because the page fixture does not own it.
    const portavo = await persona(browser, 'bruno');
    await abrirSeguimiento(portavo);
    await ver(portavo, 'concluidos');
    await expect(detalle(portavo).getByText(/¡Perfecto, ya dispones de tus \$ [\d,.]+!/)).toBeVisible();
    expect(await pasosHechos(portavo)).toEqual(['Rechazado', 'Espera', 'Aceptado', 'Finalizado']);
    expect(await colorHecho(portavo)).toBe(VERDE);
    await portavo.context().close();
  });

  test('copies the tracking number, removing the toasts that were on screen first', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back below needs this permission, so it is granted before anything is
    // copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await ingresarComo(page, 'bruno');
    // A toast that stays until removed: the failure of the screen's document fetch.
    await fallar(page, 'cuenta/documentacion', 'sin-respuesta');
    await abrirSeguimiento(page);
    await expect(toast(page, 'Error, al cargar documentacion.')).toBeVisible();
    await ver(page, 'pendientes');
    // The number is read from the screen, so the test holds for whichever request comes first.
    const numero = (await detalle(page).locator('.seguimiento-numero span').textContent())!;
    await detalle(page).getByRole('button', { name: 'Copiar N° de seguimiento' }).click();
    await expect(toast(page, 'Copiado a portapapeles.')).toBeVisible();
    await expect(toast(page, 'Error, al cargar documentacion.')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(numero);
  });

  test('says so when the device does not take the copy', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await abrirSeguimiento(page);
    await ver(page, 'pendientes', 'Repuestos de auto');
    // The replacement lives in the loaded page and a reload would drop it, so it is made after the
    // detail is open and just before the click.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new Error('denied'));
    });
    await detalle(page).getByRole('button', { name: 'Copiar N° de seguimiento' }).click();
    await expect(toast(page, 'No se pudo copiar al portapapeles.')).toBeVisible();
    await expect(toast(page, 'Copiado a portapapeles.')).toHaveCount(0);
  });
});
