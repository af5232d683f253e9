/*
 * Checks the settings screen, where two boxes choose the notification channels and one button
 * saves them. The same choice is followed through three places: the boxes on the screen, the
 * `usuario` record in local storage and the record held by the service. An accepted save changes
 * all three, a refused one leaves the service's record as it was, and an unanswered one changes
 * neither record. To tell a rebuilt screen from an untouched one, the tests mark its section
 * before saving and look for the mark afterwards.
 */
import type { Page } from '@playwright/test';
import {
  contarLlamadas,
  contenido,
  expect,
  fallar,
  ingresarComo,
  retener,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
} from './fixtures';

const email = (page: Page) => contenido(page).getByRole('checkbox', { name: 'E-Mail' });
const sms = (page: Page) => contenido(page).getByRole('checkbox', { name: 'SMS' });
const actualizar = (page: Page) => contenido(page).getByRole('button', { name: 'Actualizar' });

async function abrirAjustes(page: Page) {
  await ingresarComo(page, 'ana');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await expect(contenido(page).getByRole('heading', { name: 'Ajustes' })).toBeVisible();
}

/** The settings of the local record, as the next screen would read them; the shell writes it once the screen shows. */
const ajustesLocales = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('usuario') ?? '{}').ajustes);

/** Marks the screen in place, so that a rebuilt one is told apart from it. */
const marcarPantalla = (page: Page) =>
  contenido(page)
    .locator('.ajustes')
    .evaluate((seccion) => seccion.setAttribute('data-anterior', ''));

test.describe('settings', () => {
  test('opens from the side menu with the boxes as the record says, and saves them as true and false', async ({
    page,
    control,
  }) => {
    // Set before signing in, so that the screen opens with these values. Records hold 'si' and
    // 'no', while a save sends 'true' and 'false'.
    await control.cuenta('ana', { notificaciones_email: 'si', notificaciones_sms: 'no' });
    await abrirAjustes(page);
    await expect(contenido(page).getByText('Recibir notificaciones via')).toBeVisible();
    await expect(email(page)).toBeChecked();
    await expect(sms(page)).not.toBeChecked();
    await sinViolacionesGraves(page);

    const guardados = contarLlamadas(page, 'cuenta/ajustes_actualizar');
    const fetches = contarLlamadas(page, 'cuenta');
    await actualizar(page).click();
    await expect(toast(page, 'Tus ajustes fueron actualizados.')).toBeVisible();
    // The unticked box is sent as 'false' and not left out, as a browser's own form submission
    // would do.
    expect(Object.fromEntries(new URLSearchParams(guardados.cuerpos[0]))).toEqual({
      cuenta: '1',
      notificaciones_email: 'true',
      notificaciones_sms: 'false',
    });

    await email(page).click();
    await sms(page).click();
    await actualizar(page).click();
    // The toast of the first save may still be showing, so the second save is recognised by its
    // call instead.
    await expect.poll(() => guardados.total()).toBe(2);
    expect(new URLSearchParams(guardados.cuerpos[1]).get('notificaciones_email')).toBe('false');
    expect(new URLSearchParams(guardados.cuerpos[1]).get('notificaciones_sms')).toBe('true');
    await expect(sms(page)).toBeChecked();
    await expect(email(page)).not.toBeChecked();
    await sinLlamadasEnCurso(page);
    await expect
      .poll(() => ajustesLocales(page))
      .toEqual({ notificaciones_email: 'no', notificaciones_sms: 'si' });
    expect((await control.registro('ana')).ajustes).toEqual({
      notificaciones_email: 'no',
      notificaciones_sms: 'si',
    });
    // The screen is built again from the changed record, without an account fetch.
    expect(fetches.total()).toBe(0);
  });

  test('builds the screen again with the boxes as ticked when the service refuses, then shows its text', async ({
    page,
    control,
  }) => {
    await abrirAjustes(page);
    await fallar(page, 'cuenta/ajustes_actualizar', {
      estado: false,
      mensaje: 'No pudimos guardar tus ajustes.',
    });
    // Ana's record starts with both channels at 'si', so this click turns SMS off.
    await sms(page).click();
    await marcarPantalla(page);
    await actualizar(page).click();
    await expect(toast(page, 'No pudimos guardar tus ajustes.')).toBeVisible();
    // The mark was put on the old section; its absence shows that the screen was built again and
    // not just left standing.
    await expect(contenido(page).locator('.ajustes[data-anterior]')).toHaveCount(0);
    await expect(email(page)).toBeChecked();
    await expect(sms(page)).not.toBeChecked();
    await expect
      .poll(() => ajustesLocales(page))
      .toEqual({ notificaciones_email: 'si', notificaciones_sms: 'no' });
    // The local record has taken the 'no' from the box, while the service that refused it keeps
    // 'si'.
    expect((await control.registro('ana')).ajustes).toMatchObject({ notificaciones_sms: 'si' });
  });

  test('without an answer keeps the screen and the record, and says so until closed', async ({ page }) => {
    await abrirAjustes(page);
    await fallar(page, 'cuenta/ajustes_actualizar', 'sin-respuesta');
    await email(page).click();
    await marcarPantalla(page);
    await actualizar(page).click();
    const aviso = toast(page, 'Error, al solicitar datos del servidor.');
    await expect(aviso).toBeVisible();
    await expect(aviso.getByRole('button', { name: 'Cerrar aviso' })).toBeVisible();
    // The mark is still there, so the screen was not rebuilt and the box keeps the user's click,
    // although the local record stays at 'si'.
    await expect(contenido(page).locator('.ajustes[data-anterior]')).toHaveCount(1);
    await expect(email(page)).not.toBeChecked();
    await expect(actualizar(page)).toBeEnabled();
    await expect
      .poll(() => ajustesLocales(page))
      .toEqual({ notificaciones_email: 'si', notificaciones_sms: 'si' });
  });

  test('keeps "Actualizar" disabled while its call runs', async ({ page }) => {
    await abrirAjustes(page);
    const guardados = contarLlamadas(page, 'cuenta/ajustes_actualizar');
    const retenida = await retener(page, '**/app/android/cuenta/ajustes_actualizar');
    await actualizar(page).click();
    await expect(actualizar(page)).toBeDisabled();
    // `force` skips the wait for an enabled button, which would otherwise block here until the
    // held answer arrived.
    await actualizar(page).click({ force: true });
    retenida.soltar();
    await expect(toast(page, 'Tus ajustes fueron actualizados.')).toBeVisible();
    await sinLlamadasEnCurso(page);
    // Counted after the release and once the calls have ended, so a second call from the forced
    // click would show up.
    expect(guardados.total()).toBe(1);
    await expect(actualizar(page)).toBeEnabled();
  });
});
