/*
 * Checks the guided tour that opens over the side menu after sign-in: its texts, its length, how
 * it ends and when it stays away. The tests sign in with ingresarComo and read the page through
 * the small locators below, while recorrer presses through the steps and hands their texts back in
 * order. The tour begins without a further action, so a changed account record or a counter for
 * the first-access report has to be in place before sign-in.
 */
import type { Page } from '@playwright/test';
import { contarLlamadas, expect, ingresarComo, sinViolacionesGraves, test } from './fixtures';
import { quieta } from './geometria';

const burbuja = (page: Page) => page.locator('.driver-popover');
const siguiente = (page: Page) => burbuja(page).getByRole('button', { name: 'Siguiente' });
/**
 * Matches the menu only while it carries the open class, so a count of 1 means open and a count of
 * 0 means closed.
 */
const menuAbierto = (page: Page) => page.locator('.menu-lateral.abierto');

const descripcion = (page: Page) => burbuja(page).locator('.driver-popover-description');

/** Reads every step's text, pressing "Siguiente" until the step whose button reads "Terminar". */
async function recorrer(page: Page): Promise<string[]> {
  const textos: string[] = [];
  await expect(burbuja(page)).toBeVisible();
  for (;;) {
    // The anchored pattern takes whichever of the two buttons the step has, and the label decides
    // below whether the walk goes on.
    const boton = burbuja(page).getByRole('button', { name: /^(Siguiente|Terminar)$/ });
    await expect(boton).toBeVisible();
    const texto = (await descripcion(page).textContent()) ?? '';
    textos.push(texto);
    // Returns with the last bubble still open: a caller that wants the tour finished presses
    // "Terminar" itself.
    if ((await boton.textContent())?.trim() === 'Terminar') return textos;
    await boton.click();
    // Waits for the next step's text before the loop reads again, or the same step could be
    // collected twice. This needs neighbouring steps to differ in text; two equal ones would hold
    // the wait until it times out.
    await expect(descripcion(page)).not.toHaveText(texto);
  }
}

test.describe('first-access tour', () => {
  test('reports the first access and walks a basic courier through seven entries, ending with the menu closed', async ({
    page,
    control,
  }) => {
    const primerAcceso = contarLlamadas(page, 'cuenta/primer_acceso');
    await ingresarComo(page, 'carla');
    await expect(menuAbierto(page)).toHaveCount(1);
    expect(await recorrer(page)).toEqual([
      'Acá cargarás tu itinerario diario, semanal o mensual',
      'Acá verás todas las actualizaciones de tus envíos, estado de cuenta, etc',
      'Desde acá podrás ver el estado de tus entregas, modificar tus datos personales, etc',
      'Aquí ingresarás los datos de tu cuenta bancaria para poder recibir tus pagos',
      'Podrás activar/desactivar las notificaciones de e-mail o sms',
      'Desde acá puedes cerrar la sesión de tu cuenta',
      'Desde acá podés acceder al soporte técnico y a las preguntas frecuentes',
    ]);
    await burbuja(page).getByRole('button', { name: 'Terminar' }).click();
    await expect(burbuja(page)).toBeHidden();
    await expect(menuAbierto(page)).toHaveCount(0);
    // Exactly one report for the whole tour; the record read next shows that the service also
    // stored it.
    expect(primerAcceso.total()).toBe(1);
    expect((await control.registro('carla')).primer_acceso).toBe('si');
  });

  // Each row gives an account, the fields to change in its record, the number of steps and the
  // text of the fifth one. The fifth step tells apart tours of equal length: bruno and ana both
  // get 8, but bruno's fifth is the invoice entry, while ana's is the text that stands third in
  // carla's list above.
  for (const [cuenta, campos, pasos, quinto] of [
    [
      'bruno',
      { primer_acceso: 'no' },
      8,
      'Al finalizar cada mes que hayas realizado entregas deberás adjuntar tu factura',
    ],
    [
      'ana',
      { primer_acceso: 'no' },
      8,
      'Desde acá podrás ver el estado de tus entregas, modificar tus datos personales, etc',
    ],
    ['carla', { tipo_comisionista: '' }, 7, 'Podrás activar/desactivar las notificaciones de e-mail o sms'],
  ] as const) {
    test(`gives ${cuenta} with ${JSON.stringify(campos)} ${pasos} steps`, async ({ page, control }) => {
      await control.cuenta(cuenta, campos);
      await ingresarComo(page, cuenta);
      const textos = await recorrer(page);
      expect(textos).toHaveLength(pasos);
      // Index 4 is the fifth step, as the list counts from zero.
      expect(textos[4]).toBe(quinto);
    });
  }

  test('a tap on the dimmed layer at step 3 ends the tour and leaves the menu open', async ({ page }) => {
    await ingresarComo(page, 'carla');
    // Two presses lead from step 1 to step 3, whose text is checked before the tap so that the tap
    // surely falls on that step.
    await siguiente(page).click();
    await siguiente(page).click();
    await expect(burbuja(page)).toContainText('Desde acá podrás ver el estado de tus entregas');
    // The position counts from the overlay's top left corner; without it the click would go to the
    // overlay's centre.
    await page.locator('.driver-overlay').click({ position: { x: 370, y: 820 } });
    await expect(burbuja(page)).toBeHidden();
    await expect(menuAbierto(page)).toHaveCount(1);
  });

  test('does not start when the first access was already reported', async ({ page }) => {
    const primerAcceso = contarLlamadas(page, 'cuenta/primer_acceso');
    // The screen asks for its documents after it has decided on the tour and reported the first access.
    const documentos = page.waitForRequest('**/app/android/cuenta/documentacion');
    await ingresarComo(page, 'bruno');
    await documentos;
    // A count of zero passes at once on a page that has not got round to the tour yet, so it
    // proves something only after the wait for the documents request.
    await expect(burbuja(page)).toHaveCount(0);
    await expect(menuAbierto(page)).toHaveCount(0);
    expect(primerAcceso.total()).toBe(0);
  });

  test('takes no tap on the lifted entry: the tour goes on over the account screen', async ({ page }) => {
    await ingresarComo(page, 'carla');
    await expect(burbuja(page)).toContainText('Acá cargarás tu itinerario diario');
    // Counting starts after sign-in, so that a call made while signing in does not spoil the zero
    // expected below.
    const cuenta = contarLlamadas(page, 'cuenta');
    // With force, Playwright skips its check that the entry itself would receive the click and
    // still presses at that point, as a finger would. Without it the click would wait for whatever
    // covers the entry to go away.
    await page.locator('.menu-lateral [data-entrada="Calendario"]').click({ force: true });
    await expect(burbuja(page)).toContainText('Acá cargarás tu itinerario diario');
    // Moving on to the second step shows that the tour still works after the tap, not merely that
    // its bubble stayed.
    await siguiente(page).click();
    await expect(burbuja(page)).toContainText('Acá verás todas las actualizaciones');
    await expect(page.getByRole('heading', { name: 'carla' })).toBeVisible();
    expect(cuenta.total()).toBe(0);
  });

  test('axe finds nothing serious on a tour step', async ({ page }) => {
    await ingresarComo(page, 'carla');
    await expect(burbuja(page)).toBeVisible();
    // The bubble fades in: its contrast is the one it settles at.
    await quieta(page);
    await sinViolacionesGraves(page);
  });
});
