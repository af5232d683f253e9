/*
 * Checks what the service can impose on a running app, by version or by closing, and how push
 * tokens reach it. The gate tests set the service's state through the control fixture and then
 * cause a new check by opening, reloading or changing the screen, since a changed gate is met on
 * the next check. Where nothing should appear, a short fixed wait gives the check time to act
 * first. The push tests call the page's own messaging object and watch the resulting requests.
 * Gate settings live in the service, and the control fixture's reset keeps them from reaching the
 * next test.
 */
import type { Page } from '@playwright/test';
import { abrirApp, contarLlamadas, expect, fallar, ingresarComo, test } from './fixtures';

const actualizar = (page: Page) =>
  page.getByRole('heading', { name: 'Tienes que actualizar tu aplicación.' });

test.describe('version gate', () => {
  // The gate is held to exact equality: a higher number, a lower one, a trailing space and an
  // empty text all block. The quotes in the title keep the last two readable and the four titles
  // distinct.
  for (const version of ['2.0.4', '2.0.2', '2.0.3 ', '']) {
    test(`service version "${version}" replaces the account screen with the update screen`, async ({
      page,
      control,
    }) => {
      await ingresarComo(page, 'ana');
      // Changed with the account screen already up; the menu click to the same module below is
      // what makes the app check again.
      await control.gates({ version });
      await page.getByRole('button', { name: 'Menú' }).click();
      await page.getByRole('button', { name: 'Mi cuenta' }).click();
      await expect(actualizar(page)).toBeVisible();
      await expect(
        page.getByText('Disculpe, pero no puede utilizar la aplicación si no esta en su ultima version.'),
      ).toBeVisible();
      await expect(
        page.getByText('Puede descargar la ultima version desde los siguientes enlaces'),
      ).toBeVisible();
      // The heading must be gone from the document, whereas the menu button may remain there as
      // long as it is hidden.
      await expect(page.getByRole('heading', { name: 'ana' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Menú' })).toBeHidden();
    });
  }

  test('the same version lets the screen stay; the store link opens outside the app', async ({
    page,
    control,
  }) => {
    await ingresarComo(page, 'ana');
    // A count of zero passes at once if checked too early, so the version check gets time to
    // answer first.
    await page.waitForTimeout(300);
    await expect(actualizar(page)).toHaveCount(0);
    await control.gates({ version: '1.0.0' });
    // Routed on the context because the store opens in a new page, which a route on this page
    // would not cover. The stub also keeps the test off the network.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'tienda' }));
    await page.reload();
    await expect(actualizar(page)).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Google Play' }).click();
    expect((await popup).url()).toContain('play.google.com');
    await expect(actualizar(page)).toBeVisible();
  });

  test('also replaces the sign-in screen', async ({ page, control }) => {
    // Set before the app opens, so the very first screen already meets the foreign version.
    await control.gates({ version: '3.0.0' });
    await abrirApp(page);
    await expect(actualizar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
    await expect(page.locator('.cubierta')).toBeHidden();
  });

  test('without an answer blocks nothing and says nothing', async ({ page }) => {
    // Placed before sign-in, so the version checks on the way to the account screen fail as well.
    await fallar(page, 'cuenta/version_app', 'sin-respuesta');
    await ingresarComo(page, 'ana');
    await page.waitForTimeout(300);
    await expect(actualizar(page)).toHaveCount(0);
    await expect(page.locator('.toast')).toHaveCount(0);
  });
});

test.describe('service gate', () => {
  test('a closed service shows its title and message as text instead of the screen', async ({
    page,
    control,
  }) => {
    await control.gates({ servicio: false, titulo: '<b>Mantenimiento</b>', mensaje: 'Volvemos a las 10.' });
    await abrirApp(page);
    // The tags are part of the expected name. Inserted as markup, the heading would read
    // Mantenimiento without them and this would fail.
    await expect(page.getByRole('heading', { name: '<b>Mantenimiento</b>' })).toBeVisible();
    await expect(page.getByText('Volvemos a las 10.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
  });

  test('with an empty title shows the card without one', async ({ page, control }) => {
    await ingresarComo(page, 'bruno');
    await control.gates({ servicio: false, titulo: '', mensaje: 'Cerrado por hoy.' });
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    // A string must match the card's whole text, so nothing may stand beside the message; the next
    // check also rules out an empty heading element.
    await expect(page.locator('.tarjeta')).toHaveText('Cerrado por hoy.');
    await expect(page.locator('.tarjeta h2')).toHaveCount(0);
  });

  for (const servicio of [true, 'missing'] as const) {
    test(`servicio ${servicio} blocks nothing`, async ({ page, control }) => {
      await control.gates({ servicio });
      await ingresarComo(page, 'ana');
      await page.waitForTimeout(300);
      await expect(page.locator('.tarjeta')).toHaveCount(0);
    });
  }

  test('a blocked user goes back through ini, which shows the top bar and checks again', async ({
    page,
    control,
  }) => {
    await ingresarComo(page, 'ana');
    await control.gates({ servicio: false, titulo: 'Cerrado', mensaje: 'Vuelva luego.' });
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await expect(page.getByRole('heading', { name: 'Cerrado' })).toBeVisible();
    // Reopening the service does not change the screen by itself. Escape takes the user back, and
    // the check made on the way now lets the account screen through.
    await control.gates({ servicio: true });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
  });
});

test.describe('push token', () => {
  // Calls the named handler of the page's global corvandaPush, so the app must be open first.
  // Method and value travel as one tuple because evaluate takes a single serialisable argument and
  // the function cannot see this scope from inside the browser.
  const push = (page: Page, metodo: 'token' | 'nuevoToken' | 'error', valor: string) =>
    page.evaluate(
      ([m, v]) =>
        (window as unknown as Record<string, Record<string, (x: string) => void>>).corvandaPush[m]!(v!),
      [metodo, valor] as const,
    );

  test('is posted at every ini of a signed-in user, and again for each new token', async ({
    page,
    control,
  }) => {
    const posts = contarLlamadas(page, 'cuenta/token_firebase_actualizar');
    await ingresarComo(page, 'ana');
    await push(page, 'token', 'token-1');
    // The total is a plain number that does not retry by itself, so it is polled. Waiting at every
    // step also fixes the order: token-1 on arrival, token-1 again on entering Ajustes, then
    // token-2.
    await expect.poll(() => posts.total()).toBe(1);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await expect.poll(() => posts.total()).toBe(2);
    await push(page, 'nuevoToken', 'token-2');
    await expect.poll(() => posts.total()).toBe(3);
    const cuerpos = posts.cuerpos.map((c) => new URLSearchParams(c));
    expect(cuerpos.map((c) => c.get('cuenta_token'))).toEqual(['token-1', 'token-1', 'token-2']);
    // The set folds the three account ids into one, so a post under another account would add a
    // second member. The service's numeric id becomes text because form values are text.
    expect(new Set(cuerpos.map((c) => c.get('cuenta')))).toEqual(
      new Set([String(((await control.get('cuentas/ana')) as { id: number }).id)]),
    );
  });

  test('is not posted without a sign-in cookie', async ({ page }) => {
    const posts = contarLlamadas(page, 'cuenta/token_firebase_actualizar');
    await abrirApp(page);
    // Each test gets a fresh browser context and this one never signs in, so no cookie exists when
    // the token arrives.
    await push(page, 'token', 'token-1');
    await page.waitForTimeout(200);
    expect(posts.total()).toBe(0);
  });

  test('shows the messaging error text', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await push(page, 'error', 'SERVICE_NOT_AVAILABLE');
    await expect(page.locator('.toast', { hasText: 'SERVICE_NOT_AVAILABLE' })).toBeVisible();
  });

  test('says when the notification server cannot be reached', async ({ page }) => {
    await ingresarComo(page, 'ana');
    // Must precede the token, whose arrival triggers the post.
    await fallar(page, 'cuenta/token_firebase_actualizar', 'sin-respuesta');
    await push(page, 'token', 'token-1');
    await expect(
      page.locator('.toast', { hasText: 'Imposible conectar con el servidor de notificaciones.' }),
    ).toBeVisible();
  });
});
