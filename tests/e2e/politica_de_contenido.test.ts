/*
 * Walks a signed-out visitor, bruno, carla and ana through a few screens and compares the policy
 * violations the browser reported with an empty list. The recorder is an init script, so it must
 * be installed before the first navigation. It writes to a list on the page's own window, and each
 * test reads that list back as its last step, once the screens it opened are visible.
 */
import type { Page } from '@playwright/test';
import { atras, expect, ingresarComo, test } from './fixtures';

/** The app under the local service's Content-Security-Policy: every screen works and nothing is blocked. */

declare global {
  interface Window {
    bloqueos: string[];
  }
}

/**
 * Init scripts run before the page's own scripts, so the listener already stands when the app
 * loads its first resources. Each entry joins the directive and the blocked address, so a failed
 * comparison names both.
 */
async function vigilar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.bloqueos = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.bloqueos.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
}

/**
 * The array comes back as a serialised copy: a violation after this call is not in it, so the call
 * belongs after the last wait.
 */
const bloqueos = (page: Page) => page.evaluate(() => window.bloqueos);

test.describe('content security policy', () => {
  test('blocks nothing on the sign-in screen, the registration form and the account screen of a courier', async ({
    page,
  }) => {
    await vigilar(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Registro' }).click();
    await expect(page.getByRole('heading', { name: 'Nueva cuenta' })).toBeVisible();
    await page.reload();
    await ingresarComo(page, 'bruno');
    await page.getByRole('button', { name: /Documentación para operar/ }).click();
    await expect(page.getByText('Archivos subidos').first()).toBeVisible();
    await expect(page.getByRole('img', { name: 'Foto de perfil' })).toBeVisible();
    expect(await bloqueos(page)).toEqual([]);
  });

  test('blocks nothing during the first-access tour', async ({ page }) => {
    await vigilar(page);
    await ingresarComo(page, 'carla');
    await expect(page.locator('.driver-popover')).toBeVisible();
    await page.locator('.driver-popover').getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.locator('.driver-popover')).toBeVisible();
    expect(await bloqueos(page)).toEqual([]);
  });

  test('blocks nothing on the profile form, its date picker and suggestions, and the settings screen', async ({
    page,
  }) => {
    await vigilar(page);
    await ingresarComo(page, 'ana');
    await page.getByRole('button', { name: 'Editar perfil', exact: true }).click();
    await page.getByLabel('Fecha de nacimiento').click();
    const selector = page.getByRole('dialog', { name: 'Fecha de nacimiento' });
    await selector.getByRole('button', { name: 'Ok', exact: true }).click();
    const provincia = page.getByRole('combobox', { name: 'Provincia donde vives' });
    // Emptied first, then typed key by key, so that the suggestions react to input events as with
    // a real keyboard.
    await provincia.fill('');
    await provincia.pressSequentially('Entre');
    await expect(page.getByRole('option', { name: 'Entre Ríos' })).toBeVisible();
    await atras(page);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await expect(page.getByRole('checkbox', { name: 'SMS' })).toBeVisible();
    expect(await bloqueos(page)).toEqual([]);
  });
});
