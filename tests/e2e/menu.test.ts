/*
 * Checks the side menu for the accounts ana and carla: the entries shown, the greeting, the unread
 * badges and the accessible names that carry the counts. Each test signs in and opens the menu
 * before reading it. Account changes go through `control`, before sign-in or while the session is
 * open, and the menu is expected to follow them.
 */
import type { Page } from '@playwright/test';
import { expect, ingresarComo, sinViolacionesGraves, test } from './fixtures';

test.describe('side menu', () => {
  // Leaves out hidden entries and the badge spans, so "Notificaciones" is read without its count.
  // `allTextContents` returns at once without retrying, so the menu must already be filled in when
  // this is called.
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
    // The account changes on the service while carla is signed in. The test then visits "Mi
    // cuenta" and opens the menu again before it expects the entry to appear.
    await control.cuenta('carla', { tipo_comisionista: 'premium' });
    await page.getByRole('button', { name: 'Mi cuenta' }).click();
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.getByRole('button', { name: 'Facturacion' })).toBeVisible();
  });

  test('the news button and the notifications entry are named with the counts they show', async ({
    page,
  }) => {
    await ingresarComo(page, 'ana');
    await expect(page.getByRole('button', { name: 'Novedades 1', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Menú' }).click();
    // The exact name includes the count, so this locator stops matching once the count drops; the
    // last check therefore looks for "Notificaciones 0" afresh.
    const notificaciones = page.getByRole('button', { name: 'Notificaciones 1', exact: true });
    await expect(notificaciones).toBeVisible();
    // The rule that a name holds the text shown, label-content-name-mismatch, is among axe's experimental
    // ones, which a plain run leaves out.
    await sinViolacionesGraves(page, { experimentales: true });

    // Reading the unread notification lowers the count, and the name with it.
    await notificaciones.click();
    await page.locator('li.aviso.no-visto').first().click();
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.getByRole('button', { name: 'Notificaciones 0', exact: true })).toBeVisible();
  });
});
