/*
 * These tests check which side menu entries an account sees and what the badges beside them count.
 * Both compare the visible labels as an ordered list, so moving an entry fails them as surely as
 * hiding one.
 */
import type { Page } from '@playwright/test';
import { expect, ingresarComo, test } from './fixtures';

test.describe('side menu', () => {
  // Reads labels in document order, leaving out hidden entries and the badge numbers.
  // `allTextContents` does not wait for elements, so the menu should already be filled when this
  // is called.
  const entradas = async (page: Page) =>
    page.locator('.menu-lateral .menu-entrada:not([hidden]) span:not(.insignia)').allTextContents();

  test('shows the entries of each account type, the greeting and the unread badges', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.locator('.menu-lateral')).toContainText('Bienvenido ANA');
    expect(await entradas(page)).toEqual([
      'Seguimiento',
      'Notificaciones',
      'Buscar portavo',
      'Paquetes',
      'Favoritos',
      'Mi cuenta',
      'Ajustes',
      'Cerrar cuenta',
      'Ayuda',
    ]);
    await expect(page.locator('[data-insignia=notificaciones]')).toHaveText('1');
    await expect(page.locator('[data-insignia=novedades]')).toHaveText('1');
  });

  test('hides "Facturacion" from a basic courier only', async ({ page, control }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    await page.getByRole('button', { name: 'Menú' }).click();
    expect(await entradas(page)).toEqual([
      'Seguimiento',
      'Calendario',
      'Notificaciones',
      'Mi cuenta',
      'Cuenta bancaria',
      'Ajustes',
      'Reputacion',
      'Cerrar cuenta',
      'Ayuda',
    ]);
    await expect(page.locator('[data-insignia=notificaciones]')).toHaveText('0');
    // The account type changes in the service while carla is signed in. Going to another screen is
    // enough for the menu to show the new entry, without signing in again.
    await control.cuenta('carla', { tipo_comisionista: 'premium' });
    await page.getByRole('button', { name: 'Mi cuenta' }).click();
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.getByRole('button', { name: 'Facturacion' })).toBeVisible();
  });
});
