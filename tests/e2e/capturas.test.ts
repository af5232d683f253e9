import type { Page } from '@playwright/test';
import { contenido, entrar, entrarPorMenu, expect, ingresarComo, sinLlamadasEnCurso, test } from './fixtures';
import { abrirPerfil, elegirPaquete } from './reserva';
import { abrirLista, botonesDe } from './seguimiento';

/**
 * The README's pictures of the main screens on the demo data, at the phone size of the suite. Run by
 * `npm run screenshots` only (playwright.config.ts leaves this file out otherwise), which writes them
 * to docs/screenshots/.
 */

const CARPETA = 'docs/screenshots';

/**
 * Takes the picture once the screen has every answer, every toolkit component drawn, the fonts and the
 * images in; the toast of an earlier step is gone.
 */
async function capturar(page: Page, nombre: string): Promise<void> {
  await sinLlamadasEnCurso(page);
  await expect(page.locator('.toast')).toHaveCount(0);
  await page.evaluate(async () => {
    const componentes = [...document.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-'));
    await Promise.all(
      componentes.map((e) =>
        (e as Element & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
      ),
    );
    await document.fonts.ready;
    await Promise.all([...document.images].map((imagen) => imagen.decode().catch(() => undefined)));
  });
  await page.screenshot({ path: `${CARPETA}/${nombre}.png`, animations: 'disabled', caret: 'hide' });
}

test.describe('screenshots of the main screens', () => {
  test('the account screen', async ({ page }) => {
    await ingresarComo(page, 'bruno');
    await expect(page.getByText('Perfil completado')).toBeVisible();
    await capturar(page, 'cuenta');
  });

  test('the tracking screen', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await abrirLista(page, 'pendientes');
    await capturar(page, 'seguimiento');
  });

  test('the courier search', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    await elegirPaquete(page, 'Notebook en su caja');
    await expect(page.getByText('Total de portavos encontrados 5.')).toBeVisible();
    await capturar(page, 'buscar_comisionista');
  });

  test('a courier profile', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    await elegirPaquete(page, 'Notebook en su caja');
    await abrirPerfil(page, 'bruno');
    await capturar(page, 'perfil_comisionista');
  });

  test('the messages of a request', async ({ page }) => {
    await ingresarComo(page, 'ana');
    const lista = await abrirLista(page, 'pendientes');
    await botonesDe(lista, 'Repuestos de auto').getByRole('button', { name: 'Mensajes' }).click();
    const mensajes = page.locator('.mensajes-solicitud .mensaje');
    await expect(mensajes).toHaveCount(3);
    // The overlay shows its page once it has slid open.
    await expect(mensajes.first()).toBeVisible();
    await capturar(page, 'mensajes_solicitud');
  });

  test('the notifications', async ({ page }) => {
    await ingresarComo(page, 'bruno');
    await entrarPorMenu(page, 'Notificaciones');
    await expect(
      contenido(page).getByRole('tabpanel', { name: 'Notificaciones' }).locator('li.aviso'),
    ).toHaveCount(7);
    await capturar(page, 'notificaciones');
  });
});
