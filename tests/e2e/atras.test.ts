/*
 * Checks which layer of the app a back action closes first, once with the simulated key and once
 * with the browser's own history. The key tests share a counter on `window` that rises with each
 * `app:background` event. It must stay at 0 while an overlay or another module is left to close,
 * and reach 1 when back is pressed on the sign-in or account screen. The browser test looks at the
 * page address instead, since there the last step leaves the app.
 */
import type { Page } from '@playwright/test';
import { abrirApp, atras, expect, ingresarComo, test } from './fixtures';

test.describe('back key', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, but only on loads that come after it is
    // added, so it is set here, ahead of the sign-in in each test. A reload would start the count
    // at 0 again.
    await page.addInitScript(() => {
      const w = window as unknown as { fondo: number };
      w.fondo = 0;
      window.addEventListener('app:background', () => w.fondo++);
    });
  });
  const vecesAlFondo = (page: Page) => page.evaluate(() => (window as unknown as { fondo: number }).fondo);

  test('on the sign-in screen moves the app to the background, and closes an open access form', async ({
    page,
  }) => {
    await abrirApp(page);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await atras(page);
    expect(await vecesAlFondo(page)).toBe(1);
    await page.getByRole('button', { name: 'Registro' }).click();
    await expect(page.getByRole('heading', { name: 'Nueva cuenta' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Nueva cuenta' })).toBeHidden();
    // Still the 1 of the earlier press: closing the form with Escape adds no event.
    expect(await vecesAlFondo(page)).toBe(1);
  });

  test('goes back to the account screen from another module, then to the background', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await expect(page.getByRole('heading', { name: 'ana' })).toBeHidden();
    await atras(page);
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
    // Read once the heading is back, so the press has been dealt with by then and was spent on
    // changing module.
    expect(await vecesAlFondo(page)).toBe(0);
    await atras(page);
    expect(await vecesAlFondo(page)).toBe(1);
  });

  test('closes the overlay window before anything else', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await page.getByRole('button', { name: 'Editar perfil', exact: true }).click();
    await expect(page.locator('.ventana')).toHaveClass(/abierta/);
    await atras(page);
    await expect(page.locator('.ventana')).not.toHaveClass(/abierta/);
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
    expect(await vecesAlFondo(page)).toBe(0);
  });
});

test.describe("the browser's back", () => {
  test('acts as the back key: closes the overlay, then goes to the account screen, then leaves the app', async ({
    page,
  }) => {
    await ingresarComo(page, 'ana');
    await page.getByRole('button', { name: 'Editar perfil', exact: true }).click();
    await expect(page.locator('.ventana')).toHaveClass(/abierta/);
    await page.goBack();
    await expect(page.locator('.ventana')).not.toHaveClass(/abierta/);
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();

    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await expect(page.getByRole('heading', { name: 'ana' })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();

    // On the account screen the back key moves the app to the background: in a browser, off the page.
    await page.getByRole('heading', { name: 'ana' }).click();
    await page.goBack();
    // A new tab starts on this address, so landing here means the app left no history entry of its
    // own in between.
    await expect(page).toHaveURL('about:blank');
  });
});
