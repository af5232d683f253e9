/*
 * Checks sign-out by its two routes, the side menu and the button in the account screen that a
 * courier with a blocked account gets. Each test signs in first and then sets its counters, held
 * calls or forced failures, so that these see the sign-out and not the sign-in. Success is read
 * from the return of the "Ingresar" button, and a refusal from its toasts.
 */
import { contarLlamadas, expect, fallar, ingresarComo, retener, test, toast } from './fixtures';

test.describe('sign-out', () => {
  test('from the side menu clears the cookie and shows the sign-in screen', async ({ page, context }) => {
    await ingresarComo(page, 'ana');
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cerrar cuenta' }).click();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menú' })).toBeHidden();
    await expect(page.locator('.toast')).toHaveCount(1);
    expect((await context.cookies()).find((c) => c.name === 'usuario')).toBeUndefined();
    // The account name outlives the session in local storage. The '{}' fallback makes a missing
    // entry read as undefined instead of throwing, so the poll can go on trying.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('usuario') ?? '{}').usuario))
      .toBe('ana');
  });

  test('from the side menu sends one sign-out however often it is tapped while it runs', async ({ page }) => {
    await ingresarComo(page, 'ana');
    const llamadas = contarLlamadas(page, 'cuenta/cerrar');
    const cierre = await retener(page, '**/app/android/cuenta/cerrar');
    await page.getByRole('button', { name: 'Menú' }).click();
    const entrada = page.getByRole('button', { name: 'Cerrar cuenta' });
    await entrada.click();
    await expect(entrada).toBeDisabled();
    // A plain click would wait for the disabled button to become enabled; force skips that wait,
    // so the second tap happens while the first call is still held.
    await entrada.click({ force: true });
    cierre.soltar();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    expect(llamadas.total()).toBe(1);
  });

  test('refused by the service shows both texts and stays signed in', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await fallar(page, 'cuenta/cerrar', { estado: false, mensaje: 'No se pudo cerrar.' });
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cerrar cuenta' }).click();
    // An array asks for exactly these two toasts in this order: the service's own message, then
    // the app's.
    await expect(page.locator('.toast')).toHaveText([
      'No se pudo cerrar.',
      'Ocurrio un problema al cerrar la cuenta.',
    ]);
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
  });

  test('without an answer says the server cannot be reached', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await fallar(page, 'cuenta/cerrar', 'sin-respuesta');
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cerrar cuenta' }).click();
    await expect(toast(page, 'Imposible conectar con el servidor.')).toBeVisible();
  });

  test('by the blocked account button fetches the account again and signs out', async ({ page, control }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    const cuenta = contarLlamadas(page, 'cuenta');
    // The side menu has a button of the same name, so the search is limited to the content area.
    await page.locator('#contenido').getByRole('button', { name: 'Cerrar cuenta' }).click();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    expect(cuenta.total()).toBe(1);
  });

  test('by the blocked account button is disabled while it runs, and usable again after a refusal', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    await fallar(page, 'cuenta/cerrar', { estado: false, mensaje: 'No se pudo cerrar.' });
    // Held on top of the refusal set above, so the disabled state can be seen before the refusal
    // arrives.
    const negativa = await retener(page, '**/app/android/cuenta/cerrar');
    const cerrar = page.locator('#contenido').getByRole('button', { name: 'Cerrar cuenta' });
    await cerrar.click();
    await expect(cerrar).toBeDisabled();
    negativa.soltar();
    await expect(toast(page, 'Ocurrio un problema al cerrar la cuenta.')).toBeVisible();
    await expect(cerrar).toBeEnabled();
    // With the refusal lifted, the second tap reaches the service and signs out.
    await page.unroute('**/app/android/cuenta/cerrar');
    await cerrar.click();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  });
});
