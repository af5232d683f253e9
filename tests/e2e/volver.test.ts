/*
 * Checks what the app does when the user comes back to it: it re-enters the module on screen with
 * fresh data, or leaves the screen alone when that would disturb something. The tests bring a
 * screen into some state, put a mark on it with marcarPantalla and then call salirYVolver. A mark
 * that is gone means the screen was rebuilt, and one still there means it was kept. The cases that
 * must stay untouched share one test body, fed by a table of preparations that each return their
 * own final check.
 */
import type { Page } from '@playwright/test';
import {
  abrirApp,
  contarLlamadas,
  contenido,
  type Demo,
  entrarPorMenu,
  expect,
  fallar,
  ingresarComo,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  type TestControl,
  ventana,
} from './fixtures';
import { abrirLista, abrirSeguimiento, botonesDe, nuevaSolicitud, verLista } from './seguimiento';

/**
 * The user leaves the app and comes back, as the browser build sees it: its page hidden, then shown again.
 * Headless, the page never leaves the screen by itself.
 */
async function salirYVolver(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Defines the property on the document itself, where it hides the browser's own getter. It has
    // to be configurable, or the second call could not redefine it and the delete below would
    // fail.
    const ver = (estado: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => estado });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    ver('hidden');
    ver('visible');
    // With the document's own property removed, the browser's getter shows through again and later
    // reads give the real state.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });
}

/** Marks the screen in place, so that a rebuilt one is told apart from it. */
const marcarPantalla = (page: Page) =>
  contenido(page)
    .locator('.pantalla')
    .evaluate((pantalla) => pantalla.setAttribute('data-anterior', ''));

test.describe('returning to the app', () => {
  test('re-enters the module on screen with a fresh record: a paid request no longer offers "Pagar"', async ({
    page,
    control,
  }) => {
    await nuevaSolicitud(control, { nombre: 'Silla', estado: 'aceptado' });
    await ingresarComo(page, 'ana');
    await abrirSeguimiento(page);
    // A function, because the list has to be opened anew each time: once before the payment and
    // once after the screen was rebuilt.
    const pagar = async () =>
      botonesDe(await verLista(page, 'pendientes'), 'Silla').getByRole('button', { name: 'Pagar' });
    // The wait is set up before the click, as a popup that opens sooner would be missed.
    const popup = page.waitForEvent('popup');
    await (await pagar()).click();
    const pago = await popup;
    await pago.getByRole('button', { name: 'Pagar $ 1,000.00' }).click();
    await expect(pago.getByText('¡Listo! El pago quedó registrado.')).toBeVisible();
    await pago.close();

    // The mark goes on after the payment and just before the return, so its absence later can be
    // put down to the return.
    await marcarPantalla(page);
    // Also set up ahead of its trigger, since the request may leave while salirYVolver is still
    // running.
    const fetch = page.waitForRequest('**/app/android/cuenta');
    await salirYVolver(page);
    await fetch;
    await expect(page.getByRole('tablist', { name: 'Solicitudes' })).toBeVisible();
    await expect(contenido(page).locator('.pantalla[data-anterior]')).toHaveCount(0);
    await expect(await pagar()).toHaveCount(0);
    // Finding "Ver" in the same row shows that the request is still listed, so "Pagar" is missing
    // because of its state and not because the row is.
    await expect(
      botonesDe(await verLista(page, 'pendientes'), 'Silla').getByRole('button', { name: 'Ver' }),
    ).toBeVisible();
    await sinViolacionesGraves(page);
  });

  test('after a module change that got no answer, tries the entry again', async ({ page }) => {
    await ingresarComo(page, 'ana');
    // The failure starts after sign-in, which therefore goes through, and hits the module change.
    await fallar(page, 'cuenta', 'sin-respuesta');
    await entrarPorMenu(page, 'Paquetes');
    await expect(contenido(page).getByRole('button', { name: 'Reintentar' })).toBeVisible();
    // Lifts the failure before the return, so that the second try can get an answer.
    await page.unroute('**/app/android/cuenta');
    await salirYVolver(page);
    await expect(page.getByRole('heading', { name: /^Paquetes \(\d+\)$/ })).toBeVisible();
  });

  // Each row names the case, the account and a preparation that runs after sign-in. The
  // preparation returns a function that checks, once the user is back, that what it set up is
  // still there.
  const quieta: [string, Demo, (page: Page, control: TestControl) => Promise<() => Promise<void>>][] = [
    [
      'text typed into a form on screen',
      'bruno',
      async (page) => {
        await entrarPorMenu(page, 'Calendario');
        const provincia = page.getByRole('combobox', { name: '¿Provincia donde vas a estar?', exact: true });
        await provincia.fill('Córd');
        // Pending calls have to end inside the preparation: the counter starts right after it, and
        // a late call to the account would be taken for one caused by the return.
        await sinLlamadasEnCurso(page);
        return () => expect(provincia).toHaveValue('Córd');
      },
    ],
    [
      'the overlay window open',
      'ana',
      async (page) => {
        await (await abrirLista(page, 'asignados')).getByRole('button', { name: 'Ver' }).first().click();
        await expect(ventana(page).locator('.seguimiento-numero')).toBeVisible();
        await sinLlamadasEnCurso(page);
        return () => expect(ventana(page).locator('.seguimiento-numero')).toBeVisible();
      },
    ],
    [
      'a dialog open over the screen',
      'bruno',
      async (page) => {
        await page.getByRole('button', { name: 'Retirar fondos' }).click();
        const pregunta = page.getByRole('dialog').getByText('¿Estas seguro que quieres retirar tus fondos?');
        await expect(pregunta).toBeVisible();
        await sinLlamadasEnCurso(page);
        return () => expect(pregunta).toBeVisible();
      },
    ],
    [
      'the sign-in screen',
      'ana',
      async (page) => {
        // The shared test body has already signed in, so the session's cookies are dropped and the
        // app opened again to reach the sign-in screen.
        await page.context().clearCookies();
        await abrirApp(page);
        const cuenta = page.getByLabel('Cuenta', { exact: true });
        await expect(cuenta).toBeVisible();
        await sinLlamadasEnCurso(page);
        return () => expect(cuenta).toBeVisible();
      },
    ],
    [
      'a gate blocking the app',
      'ana',
      async (page, control) => {
        await sinLlamadasEnCurso(page);
        // The gate is changed after sign-in has settled and shows up with the next module entered,
        // here "Ajustes".
        await control.gates({ version: '0.0.1' });
        await entrarPorMenu(page, 'Ajustes');
        const actualizar = page.getByRole('heading', { name: 'Tienes que actualizar tu aplicación.' });
        await expect(actualizar).toBeVisible();
        await sinLlamadasEnCurso(page);
        return () => expect(actualizar).toBeVisible();
      },
    ],
  ];
  for (const [caso, cuenta, preparar] of quieta) {
    test(`leaves the screen as it is with ${caso}`, async ({ page, control }) => {
      await ingresarComo(page, cuenta);
      const comprobar = await preparar(page, control);
      await marcarPantalla(page);
      // Started after the preparation, which may well ask for the account itself, as entering a
      // module does.
      const llamadas = contarLlamadas(page, 'cuenta');
      await salirYVolver(page);
      // Gives calls set off by the return time to finish before the zero is read.
      await sinLlamadasEnCurso(page);
      expect(llamadas.total()).toBe(0);
      // Exactly one marked screen: a rebuilt one would have lost the attribute and brought the
      // count to 0.
      await expect(contenido(page).locator('.pantalla[data-anterior]')).toHaveCount(1);
      await comprobar();
    });
  }
});
