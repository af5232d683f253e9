import { abrirApp, atras, contarLlamadas, contenido, expect, fallar, ingresarComo, test } from './fixtures';

test.describe('start-up', () => {
  test('without a sign-in cookie shows the sign-in screen and asks the service for no account', async ({
    page,
  }) => {
    const cuenta = contarLlamadas(page, 'cuenta');
    const token = contarLlamadas(page, 'cuenta/token_firebase_actualizar');
    await abrirApp(page);
    await expect(page.getByLabel('Cuenta', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menú' })).toBeHidden();
    await expect(page.locator('.cubierta')).toBeHidden();
    expect([cuenta.total(), token.total()]).toEqual([0, 0]);
  });

  test('a cookie the service rejects shows the sign-in screen and the cookie stays', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.addCookies([{ name: 'usuario', value: '999', url: baseURL! }]);
    await abrirApp(page);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    expect((await context.cookies()).find((c) => c.name === 'usuario')?.value).toBe('999');
  });

  test('an account fetch without answer under the cover offers to try again', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await fallar(page, 'cuenta', 'sin-respuesta');
    await page.reload();
    await expect(page.getByText('Imposible conectar con el servidor.')).toBeVisible();
    const reintentar = page.getByRole('button', { name: 'Reintentar' });
    await expect(reintentar).toBeVisible();
    await page.unroute('**/app/android/cuenta');
    await reintentar.click();
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
    await expect(page.locator('.cubierta')).toBeHidden();
  });

  test('of two quick module changes the one asked last stays, whatever order the answers come in', async ({
    page,
  }) => {
    await ingresarComo(page, 'bruno');
    let primera = true;
    let soltar!: () => void;
    const retenida = new Promise<void>((resolve) => (soltar = resolve));
    await page.route('**/app/android/cuenta', async (route) => {
      if (!primera) return route.continue();
      primera = false;
      const answer = await route.fetch();
      await retenida;
      await route.fulfill({ response: answer });
    });
    const menu = page.getByRole('button', { name: 'Menú' });
    await menu.click();
    await page.getByRole('button', { name: 'Mi cuenta' }).click();
    await menu.click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await expect(page.getByRole('heading', { name: 'bruno' })).toBeHidden();
    const ultimaRespuesta = page.waitForResponse('**/app/android/cuenta');
    soltar();
    await ultimaRespuesta;
    await page.waitForTimeout(300);
    await expect(contenido(page).getByRole('heading', { name: 'bruno' })).toBeHidden();
    // modulo_actual names the module asked last: the back key leads back to the account screen.
    await atras(page);
    await expect(page.getByRole('heading', { name: 'bruno' })).toBeVisible();
  });
});

test.describe('side menu', () => {
  const entradas = async (page: import('@playwright/test').Page) =>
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
    await control.cuenta('carla', { tipo_comisionista: 'premium' });
    await page.getByRole('button', { name: 'Mi cuenta' }).click();
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.getByRole('button', { name: 'Facturacion' })).toBeVisible();
  });
});

test.describe('back key', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { fondo: number };
      w.fondo = 0;
      window.addEventListener('app:background', () => w.fondo++);
    });
  });
  const vecesAlFondo = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as { fondo: number }).fondo);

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
    expect(await vecesAlFondo(page)).toBe(1);
  });

  test('goes back to the account screen from another module, then to the background', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await expect(page.getByRole('heading', { name: 'ana' })).toBeHidden();
    await atras(page);
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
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
