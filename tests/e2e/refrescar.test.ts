/*
 * Covers the pull-to-refresh gesture: which screens offer it, what a full pull fetches and what a
 * short or interrupted one leaves behind. `PANTALLAS` drives one tour per account, while the other
 * tests change data behind the open page or steer the finger step by step. Before counting
 * refreshers or calls, several tests wait for the running calls to end, so that earlier traffic
 * does not blur the result.
 */
import type { Page } from '@playwright/test';
import {
  arrastrarHaciaAbajo,
  contarLlamadas,
  contenido,
  type Demo,
  entrarPorMenu,
  expect,
  ingresarComo,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  tirarParaRefrescar,
} from './fixtures';
import { abrirSeguimiento, nuevaSolicitud, verLista } from './seguimiento';

const refresco = (page: Page) => page.locator('ion-refresher');

/** How each screen is reached: a side-menu entry, or the news button. */
const PANTALLAS: [Demo, string, boolean][] = [
  ['ana', 'Seguimiento', true],
  ['ana', 'Notificaciones', true],
  ['ana', 'Novedades', true],
  ['ana', 'Paquetes', true],
  ['ana', 'Favoritos', true],
  ['ana', 'Mi cuenta', true],
  ['bruno', 'Calendario', true],
  ['bruno', 'Facturacion', true],
  ['bruno', 'Reputacion', true],
  ['ana', 'Buscar portavo', false],
  ['ana', 'Ajustes', false],
  ['ana', 'Ayuda', false],
  ['bruno', 'Cuenta bancaria', false],
];

test.describe('pull to refresh', () => {
  for (const cuenta of ['ana', 'bruno'] as const) {
    // Each tour signs in once and visits its own account's rows: nine for ana and four for bruno.
    const pantallas = PANTALLAS.filter(([de]) => de === cuenta);
    test(`is on every list screen of ${cuenta}, and on no other`, async ({ page }) => {
      await ingresarComo(page, cuenta);
      for (const [, entrada, lista] of pantallas) {
        // The pattern is open at its end, so the button is found whatever its name carries after
        // the word.
        if (entrada === 'Novedades') await page.getByRole('button', { name: /^Novedades/ }).click();
        else await entrarPorMenu(page, entrada);
        // Lets the screen settle first: a count of 0 would pass at once on a screen that is still
        // being drawn.
        await sinLlamadasEnCurso(page);
        // The second argument names the screen in a failure, as one assertion serves the whole
        // loop.
        await expect(refresco(page), entrada).toHaveCount(lista ? 1 : 0);
        if (lista) await sinViolacionesGraves(page);
      }
    });
  }

  test('on the tracking screen fetches the record anew and lists what the service holds now', async ({
    page,
    control,
  }) => {
    await ingresarComo(page, 'ana');
    await abrirSeguimiento(page);
    await expect(refresco(page)).toHaveCount(1);
    // Created after the screen was loaded, so the open page does not have it yet; the pull is what
    // has to bring it.
    await nuevaSolicitud(control, { nombre: 'Silla' });
    await tirarParaRefrescar(page);
    await expect((await verLista(page, 'asignados')).getByText(/^Silla, asignado el/)).toBeVisible();
  });

  test('on the notifications screen shows a new one and counts it in the badge', async ({
    page,
    control,
  }) => {
    await ingresarComo(page, 'bruno');
    await entrarPorMenu(page, 'Notificaciones');
    const insignia = page.locator('[data-insignia=notificaciones]');
    await expect(insignia).toHaveText('2');
    await expect(refresco(page)).toHaveCount(1);
    await control.notificaciones('bruno', { notificacion: 'Llegó una pregunta nueva.' });
    // The pattern ends at `cuenta`, so calls to longer paths such as `cuenta/...` do not satisfy
    // it.
    const fetch = page.waitForRequest('**/app/android/cuenta');
    await tirarParaRefrescar(page);
    await fetch;
    await expect(contenido(page).getByText('Llegó una pregunta nueva.')).toBeVisible();
    // Two unread before and one added: the badge is updated by the same refresh as the list.
    await expect(insignia).toHaveText('3');
  });

  test('after a start with a remembered sign-in, the very first touch may be a pull, and it refreshes', async ({
    page,
  }) => {
    await ingresarComo(page, 'ana');
    // The reload starts the app from the stored sign-in, with no tap made on the new page before
    // the pull.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
    await expect(refresco(page)).toHaveCount(1);
    const fetch = page.waitForRequest('**/app/android/cuenta');
    await tirarParaRefrescar(page);
    await fetch;
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
  });

  test('a short pull refreshes nothing', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await entrarPorMenu(page, 'Paquetes');
    await expect(refresco(page)).toHaveCount(1);
    await sinLlamadasEnCurso(page);
    // Starts counting after the earlier calls have ended, so the final 0 speaks of the pull alone.
    const llamadas = contarLlamadas(page, 'cuenta');
    // Not awaited here: the listener has to be in place before the finger moves, and the promise
    // settles when the pull ends.
    const fin = refresco(page).evaluate(
      (r) =>
        new Promise<string>((listo) =>
          r.addEventListener(
            'ionPullEnd',
            (e) => listo((e as CustomEvent<{ reason: string }>).detail.reason),
            { once: true },
          ),
        ),
    );
    const dedo = await arrastrarHaciaAbajo(page);
    await dedo.bajar(90);
    await dedo.soltar();
    // Ionic reports 'cancel' for a pull let go before the point where it would refresh, so 90
    // stays short of it.
    expect(await fin).toBe('cancel');
    await sinLlamadasEnCurso(page);
    expect(llamadas.total()).toBe(0);
  });

  test('a screen that comes in the middle of a pull is left free to scroll', async ({ page }) => {
    await ingresarComo(page, 'bruno');
    await expect(refresco(page)).toHaveCount(1);
    const dedo = await arrastrarHaciaAbajo(page);
    await dedo.bajar(90);
    // A screen without a pull of its own, whose refresher would set the scroll container free again.
    await entrarPorMenu(page, 'Ajustes');
    // The finger is lifted after the screen has changed, so the pull that began on the old screen
    // ends on one without a refresher.
    await dedo.soltar();
    await expect(contenido(page).getByRole('heading', { name: 'Ajustes' })).toBeVisible();
    // A container left at 'hidden' by the broken-off pull could no longer be scrolled by touch.
    await expect(contenido(page)).toHaveCSS('overflow-y', 'auto');
  });
});
