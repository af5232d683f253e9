/*
 * Checks start-up and module changes when the account call is absent, rejected, unanswered, slow
 * or overtaken by a later one, and when a screen's code arrives late. Tests that need a signed-in
 * user sign in first and only then break or hold the account call, so the sign-in itself goes
 * through. Assertions that something did not happen would pass at once, so they come after a wait
 * for the running calls to settle or for a visible result. Listeners for a request or response are
 * started before the action that causes it.
 */
import type { Page } from '@playwright/test';
import {
  abrirApp,
  atras,
  contarLlamadas,
  contenido,
  DEMO,
  expect,
  fallar,
  ingresarComo,
  retener,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
} from './fixtures';

const progreso = (page: Page) => page.locator('.progreso ion-progress-bar');

/** Holds a screen's code chunk back; `soltar` lets it through and returns once the page has run it. */
async function retenerPantalla(page: Page, pantalla: string) {
  // Empty until the chunk is requested, so callers must await pedida before calling soltar. The
  // request is what reveals the full file name, of which the prefix alone is known here.
  let url = '';
  const pedida = new Promise<void>((resolve) =>
    page.on('request', (request) => {
      // The extension check passes over other assets with the same prefix, such as a stylesheet.
      if (
        new URL(request.url()).pathname.startsWith(`/assets/${pantalla}-`) &&
        request.url().endsWith('.js')
      ) {
        url = request.url();
        resolve();
      }
    }),
  );
  const { soltar } = await retener(page, `**/assets/${pantalla}-*.js`);
  return {
    pedida,
    soltar: async () => {
      soltar();
      // Importing the same URL joins the load the page already has under way and does not run the
      // module twice. The result is mapped to undefined so that no module object has to be sent
      // back from the browser.
      await page.evaluate((chunk) => import(chunk).then(() => undefined), url);
    },
  };
}

test.describe('start-up', () => {
  test('without a sign-in cookie shows the sign-in screen and asks the service for no account', async ({
    page,
  }) => {
    const cuenta = contarLlamadas(page, 'cuenta');
    const token = contarLlamadas(page, 'cuenta/token_firebase_actualizar');
    // Started without await before the app opens; waiting only afterwards could miss the response.
    const icono = page.waitForResponse((response) => response.url().endsWith('/favicon.svg'));
    await abrirApp(page);
    await expect(page.getByLabel('Cuenta', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menú' })).toBeHidden();
    await expect(page.locator('.cubierta')).toBeHidden();
    // A total of zero proves nothing while calls may still be starting, so the page is left to
    // settle first.
    await sinLlamadasEnCurso(page);
    expect([cuenta.total(), token.total()]).toEqual([0, 0]);
    // The app's own icon, which every page load asks for.
    expect((await icono).status()).toBe(200);
  });

  test('a cookie the service rejects shows the sign-in screen and the cookie stays', async ({
    page,
    context,
    baseURL,
  }) => {
    // The cookie must be in place before the page opens, as start-up is when it gets read.
    await context.addCookies([{ name: 'usuario', value: '999', url: baseURL! }]);
    await abrirApp(page);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    expect((await context.cookies()).find((c) => c.name === 'usuario')?.value).toBe('999');
  });

  test('an account fetch without answer under the cover offers to try again', async ({ page }) => {
    await ingresarComo(page, 'ana');
    // Comes after the sign-in, so the reload is what meets the failure.
    await fallar(page, 'cuenta', 'sin-respuesta');
    await page.reload();
    await expect(page.getByText('Imposible conectar con el servidor.')).toBeVisible();
    const reintentar = page.getByRole('button', { name: 'Reintentar' });
    await expect(reintentar).toBeVisible();
    // Lifts the failure with the page still open: the button alone, without another reload, has to
    // recover.
    await page.unroute('**/app/android/cuenta');
    await reintentar.click();
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
    await expect(page.locator('.cubierta')).toBeHidden();
  });

  test('a module change whose account fetch gets no answer offers to try again in the content area', async ({
    page,
  }) => {
    await ingresarComo(page, 'ana');
    await fallar(page, 'cuenta', 'sin-respuesta');
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Paquetes' }).click();
    await expect(page.getByText('Imposible conectar con el servidor.')).toBeVisible();
    // Looked up inside the content area, because after a module change the offer belongs there,
    // with the menu still usable around it.
    const reintentar = contenido(page).getByRole('button', { name: 'Reintentar' });
    await expect(reintentar).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
    await sinViolacionesGraves(page);
    // Still no answer: the same way on again.
    const otraVez = page.waitForRequest('**/app/android/cuenta');
    await reintentar.click();
    // Makes sure a second attempt really went out; otherwise the next check could be met by the
    // button left from the first failure.
    await otraVez;
    await expect(reintentar).toBeVisible();
    await page.unroute('**/app/android/cuenta');
    await reintentar.click();
    // The number in brackets depends on the data, so any count is accepted.
    await expect(page.getByRole('heading', { name: /^Paquetes \(\d+\)$/ })).toBeVisible();
    await expect(reintentar).toHaveCount(0);
  });

  test('sign-out whose account fetch gets no answer keeps the screen it was asked from', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    await fallar(page, 'cuenta', 'sin-respuesta');
    // The menu has an entry with the same name, hence the limit to the content area.
    const cerrar = contenido(page).getByRole('button', { name: 'Cerrar cuenta' });
    await cerrar.click();
    await expect(page.getByText('Imposible conectar con el servidor.')).toBeVisible();
    await sinLlamadasEnCurso(page);
    await expect(cerrar).toBeEnabled();
    // Unlike a failed module change, a failed sign-out puts up no retry button: the user simply
    // presses the same button again.
    await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  });

  test('a slow account fetch shows the progress bar under the top bar until its answer', async ({ page }) => {
    await ingresarComo(page, 'ana');
    const cuenta = await retener(page, '**/app/android/cuenta');
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Mi cuenta' }).click();
    await expect(progreso(page)).toBeVisible();
    await expect(progreso(page)).toHaveAttribute('type', 'indeterminate');
    const barra = await progreso(page).boundingBox();
    const arriba = await page.locator('.barra-superior').boundingBox();
    // The bar must start exactly where the top bar ends: one at y 0 and 56 high would put it at
    // 56. If the progress bar has no box, the left side is undefined and the check fails.
    expect(barra?.y).toBe((arriba?.y ?? 0) + (arriba?.height ?? 0));
    cuenta.soltar();
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
    await expect(progreso(page)).toHaveCount(0);
  });

  test('of two quick module changes the one asked last stays, whatever order the answers come in', async ({
    page,
  }) => {
    await ingresarComo(page, 'bruno');
    // Holds just the first account call, for "Mi cuenta"; the second, for "Ajustes", passes and so
    // can be answered before it.
    const primera = await retener(page, '**/app/android/cuenta', { veces: 1 });
    const menu = page.getByRole('button', { name: 'Menú' });
    await menu.click();
    await page.getByRole('button', { name: 'Mi cuenta' }).click();
    await menu.click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await expect(page.getByRole('heading', { name: 'bruno' })).toBeHidden();
    // Set up before the release so that the late answer cannot slip by unseen.
    const ultimaRespuesta = page.waitForResponse('**/app/android/cuenta');
    primera.soltar();
    await ultimaRespuesta;
    await sinLlamadasEnCurso(page);
    // The late answer has arrived by now, so a heading drawn from it would be found here.
    await expect(contenido(page).getByRole('heading', { name: 'bruno' })).toHaveCount(0);
    // modulo_actual names the module asked last: the back key leads back to the account screen.
    await atras(page);
    await expect(page.getByRole('heading', { name: 'bruno' })).toBeVisible();
  });

  test('a screen whose code comes late does not replace the screen the user moved on to', async ({
    page,
  }) => {
    // Has to precede opening the app, since a chunk the page has already loaded would not be
    // requested again.
    const cuenta = await retenerPantalla(page, 'cuenta');
    await abrirApp(page);
    await page.getByLabel('Cuenta', { exact: true }).fill('ana');
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.ana.contrasena);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    // At this point the sign-in has gone through and the app is waiting for the screen's code,
    // which is the moment to move elsewhere.
    await cuenta.pedida;
    // Tired of waiting, the user signs out: the sign-in screen is the newer screen.
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cerrar cuenta' }).click();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    // Returns after the late module has run, giving the old navigation its chance to draw before
    // the checks that it did not.
    await cuenta.soltar();
    await sinLlamadasEnCurso(page);
    await expect(page.getByRole('heading', { name: 'ana' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  });
});
