/*
 * Sends push events into the page and checks the app's reaction: tokens posted to the service,
 * errors shown as toasts, and a tap leading to the notifications tab. Signed-in and signed-out
 * cases are paired, because the same events must cause no calls without a session. Counters are
 * created before the event they measure, and the tests that expect zero calls first wait for
 * running ones to end.
 */
import type { Page } from '@playwright/test';
import {
  abrirApp,
  contarLlamadas,
  contenido,
  entrarPorMenu,
  expect,
  fallar,
  ingresarComo,
  push,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  ventana,
} from './fixtures';

test.describe('push token', () => {
  test('is posted at every ini of a signed-in user, and again for each new token', async ({
    page,
    control,
  }) => {
    const posts = contarLlamadas(page, 'cuenta/token_firebase_actualizar');
    await ingresarComo(page, 'ana');
    await push(page, 'token', 'token-1');
    await expect.poll(() => posts.total()).toBe(1);
    // Opening Ajustes brings a second post with no push event in between, so the app has to send
    // again the token it already holds. That is why the bodies read token-1, token-1, token-2.
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await expect.poll(() => posts.total()).toBe(2);
    await push(page, 'newToken', 'token-2');
    await expect.poll(() => posts.total()).toBe(3);
    const cuerpos = posts.cuerpos.map((c) => new URLSearchParams(c));
    expect(cuerpos.map((c) => c.get('cuenta_token'))).toEqual(['token-1', 'token-1', 'token-2']);
    // A set folds the three account values into one, so equality proves that each post named ana.
    // The id becomes a string because form values are text.
    expect(new Set(cuerpos.map((c) => c.get('cuenta')))).toEqual(
      new Set([String((await control.leerCuenta('ana')).id)]),
    );
  });

  test('is not posted without a sign-in cookie', async ({ page }) => {
    const posts = contarLlamadas(page, 'cuenta/token_firebase_actualizar');
    await abrirApp(page);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await push(page, 'token', 'token-1');
    await push(page, 'newToken', 'token-2');
    await sinLlamadasEnCurso(page);
    expect(posts.total()).toBe(0);
  });

  test('shows the messaging error text', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await push(page, 'error', 'SERVICE_NOT_AVAILABLE');
    await expect(page.locator('.toast', { hasText: 'SERVICE_NOT_AVAILABLE' })).toBeVisible();
  });

  test('says when the notification server cannot be reached', async ({ page }) => {
    await ingresarComo(page, 'ana');
    // Set after signing in and before the token event, so that the token's post is the one left
    // without an answer.
    await fallar(page, 'cuenta/token_firebase_actualizar', 'sin-respuesta');
    await push(page, 'token', 'token-1');
    await expect(
      page.locator('.toast', { hasText: 'Imposible conectar con el servidor de notificaciones.' }),
    ).toBeVisible();
  });
});

test.describe('a tapped push notification', () => {
  const tocarNotificacion = (page: Page) => push(page, 'tap');
  const solapa = (page: Page) => contenido(page).getByRole('tab', { name: 'Notificaciones' });

  test('opens "Notificaciones" on its tab, from any screen and with the overlay open', async ({ page }) => {
    await ingresarComo(page, 'bruno');
    await tocarNotificacion(page);
    await expect(solapa(page)).toHaveAttribute('aria-selected', 'true');
    await expect(
      contenido(page).getByRole('tabpanel', { name: 'Notificaciones' }).locator('li.aviso'),
    ).toHaveCount(7);
    await sinViolacionesGraves(page);

    await entrarPorMenu(page, 'Ayuda');
    await contenido(page).getByRole('button', { name: 'Contactanos' }).click();
    // Makes sure the overlay is really open before the tap; otherwise the check below that it is
    // no longer open could pass without the tap having closed anything.
    await expect(ventana(page).getByRole('heading').first()).toBeVisible();
    await tocarNotificacion(page);
    await expect(solapa(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.ventana')).not.toHaveClass(/abierta/);
  });

  test('signed out, leaves the sign-in screen and asks the service nothing', async ({ page }) => {
    const cuenta = contarLlamadas(page, 'cuenta');
    await abrirApp(page);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await tocarNotificacion(page);
    await sinLlamadasEnCurso(page);
    expect(cuenta.total()).toBe(0);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  });

  test('keeps text typed into a form on screen', async ({ page }) => {
    await ingresarComo(page, 'bruno');
    await entrarPorMenu(page, 'Calendario');
    const provincia = page.getByRole('combobox', { name: '¿Provincia donde vas a estar?', exact: true });
    await provincia.fill('Córd');
    // Typing may start calls of its own. They are left to finish before the counter is created, so
    // the zero below speaks for the tap alone.
    await sinLlamadasEnCurso(page);
    const cuenta = contarLlamadas(page, 'cuenta');
    await tocarNotificacion(page);
    await sinLlamadasEnCurso(page);
    expect(cuenta.total()).toBe(0);
    // "Córd" is an unfinished entry with no suggestion chosen, so it would be lost if the tap
    // redrew the form or left the screen.
    await expect(provincia).toHaveValue('Córd');
  });
});
