/*
 * Tests the two gates that can replace a screen: the app's version against the one the service
 * reports, and whether the service is open. `control.gates` changes what the service reports, and
 * the app finds out at its next check, which the tests bring about by opening the app, reloading
 * it or moving to another screen. Tests that sign in before changing a gate first wait for the
 * calls in progress, so that an earlier check cannot pick up the new values. Gates set before the
 * app opens need no such wait.
 */
import type { Page } from '@playwright/test';
import { APP_VERSION } from '../../server/version';
import {
  abrirApp,
  expect,
  fallar,
  ingresarComo,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
} from './fixtures';

const actualizar = (page: Page) =>
  page.getByRole('heading', { name: 'Tienes que actualizar tu aplicación.' });

test.describe('version gate', () => {
  // Builds versions that differ from the app's own. With 2.4.3 the first two are 2.4.4 and 2.4.2;
  // with 2.4.0 they are 2.4.1 and 2.4.0-beta, because a patch number of 0 cannot go lower and the
  // suffix is what keeps the text different. The trailing space and the empty text show that the
  // comparison is exact.
  const [mayor = 0, menor = 0, parche = 0] = APP_VERSION.split('.').map(Number);
  for (const version of [
    `${mayor}.${menor}.${parche + 1}`,
    `${mayor}.${menor}.${Math.max(parche - 1, 0)}${parche === 0 ? '-beta' : ''}`,
    `${APP_VERSION} `,
    '',
  ]) {
    test(`service version "${version}" replaces the account screen with the update screen`, async ({
      page,
      control,
    }) => {
      await ingresarComo(page, 'ana');
      // The sign-in's own screen checks the gates once it shows: they change after its checks have answered.
      await sinLlamadasEnCurso(page);
      await control.gates({ version });
      // Changing the gates does not touch the screen already shown; moving to another one makes
      // the app check again.
      await page.getByRole('button', { name: 'Menú' }).click();
      await page.getByRole('button', { name: 'Mi cuenta' }).click();
      await expect(actualizar(page)).toBeVisible();
      await expect(
        page.getByText('Disculpe, pero no puede utilizar la aplicación si no esta en su ultima version.'),
      ).toBeVisible();
      await expect(
        page.getByText('Puede descargar la ultima version desde los siguientes enlaces'),
      ).toBeVisible();
      await expect(page.getByRole('heading', { name: 'ana' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Menú' })).toBeHidden();
    });
  }

  test('the same version lets the screen stay; the store link opens outside the app', async ({
    page,
    control,
  }) => {
    await ingresarComo(page, 'ana');
    await sinLlamadasEnCurso(page);
    await expect(actualizar(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
    // Any version other than the app's own would do here; the test relies on `APP_VERSION` not
    // being 1.0.0.
    await control.gates({ version: '1.0.0' });
    // Routed on the context and not on the page, because the link opens in a new page whose
    // requests a route on this page would not catch. The stub also keeps the test off the network.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'tienda' }));
    await page.reload();
    await expect(actualizar(page)).toBeVisible();
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Google Play' }).click();
    expect((await popup).url()).toContain('play.google.com');
    // The link must leave the app's own page where it was, still on the update screen.
    await expect(actualizar(page)).toBeVisible();
  });

  test('also replaces the sign-in screen', async ({ page, control }) => {
    await control.gates({ version: '3.0.0' });
    await abrirApp(page);
    await expect(actualizar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
    // The cover must be gone too, or it would lie over the update screen.
    await expect(page.locator('.cubierta')).toBeHidden();
  });

  test('without an answer blocks nothing and says nothing', async ({ page }) => {
    // `sin-respuesta` makes the version call fail without an answer. The app must carry on as if
    // the version matched, and show no toast about it.
    await fallar(page, 'cuenta/version_app', 'sin-respuesta');
    await ingresarComo(page, 'ana');
    await sinLlamadasEnCurso(page);
    await expect(actualizar(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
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
    // The tags are part of the expected name. If the title were inserted as markup, the heading
    // would read just "Mantenimiento" and this would not match.
    await expect(page.getByRole('heading', { name: '<b>Mantenimiento</b>' })).toBeVisible();
    await expect(page.getByText('Volvemos a las 10.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
  });

  test('with an empty title shows the card without one', async ({ page, control }) => {
    await ingresarComo(page, 'bruno');
    // The sign-in's own screen checks the gates once it shows: they change after its checks have answered.
    await sinLlamadasEnCurso(page);
    await control.gates({ servicio: false, titulo: '', mensaje: 'Cerrado por hoy.' });
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    // Compares the text of the whole card, so a leftover title would fail here; the next check
    // rules out an empty heading as well.
    await expect(page.locator('.tarjeta')).toHaveText('Cerrado por hoy.');
    await expect(page.locator('.tarjeta h2')).toHaveCount(0);
  });

  // Neither a true value nor `missing` may block the app; the tests around this one close the
  // service with an explicit false.
  for (const servicio of [true, 'missing'] as const) {
    test(`servicio ${servicio} blocks nothing`, async ({ page, control }) => {
      await control.gates({ servicio });
      await ingresarComo(page, 'ana');
      await sinLlamadasEnCurso(page);
      await expect(page.locator('.tarjeta')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
    });
  }

  test('a blocked user goes back through ini, which shows the top bar and checks again', async ({
    page,
    control,
  }) => {
    await ingresarComo(page, 'ana');
    // The sign-in's own screen checks the gates once it shows: they change after its checks have answered.
    await sinLlamadasEnCurso(page);
    await control.gates({ servicio: false, titulo: 'Cerrado', mensaje: 'Vuelva luego.' });
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await expect(page.getByRole('heading', { name: 'Cerrado' })).toBeVisible();
    // The service opens again while the blocked screen still stands. The order matters: Escape
    // leads to a new check, which must find the service open for the account screen to appear.
    await control.gates({ servicio: true });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
  });

  test('axe finds nothing serious on the gate screens', async ({ page, control }) => {
    await control.gates({ servicio: false, titulo: 'Cerrado', mensaje: 'Vuelva luego.' });
    await abrirApp(page);
    await expect(page.getByRole('heading', { name: 'Cerrado' })).toBeVisible();
    await sinViolacionesGraves(page);
    // The service is reopened in the same call, so the version is the one reason left to block and
    // the update screen is what gets examined.
    await control.gates({ servicio: true, version: '0.0.1' });
    await page.reload();
    await expect(actualizar(page)).toBeVisible();
    await sinViolacionesGraves(page);
  });
});
