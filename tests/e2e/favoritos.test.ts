/*
 * Drives the favourites screen in a browser against the local service, from the list itself to
 * removals, the heart on a courier's profile and a failed fetch. Each test signs in as a demo
 * account and reaches the screen through the side menu, then reads the table through two shared
 * locators. The automatic control fixture resets the service before each test, so one test's
 * removals do not reach the next. Faults and request counters must be set up before the tap that
 * triggers the call, since they see nothing sent earlier.
 */
import type { Page } from '@playwright/test';
import {
  atras,
  contarLlamadas,
  entrar,
  expect,
  fallar,
  ingresarComo,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
  ventana,
} from './fixtures';
import { abrirPerfil, corazon, elegirPaquete, GRIS, idDe, NARANJA } from './reserva';

const tabla = (page: Page) => page.locator('#contenido table');
/**
 * Locators are looked up again at each use, so this one still works after the list is redrawn.
 * Only links count as names; the removal controls are buttons.
 */
const nombres = (page: Page) => tabla(page).getByRole('link');

test.describe('favourites list', () => {
  test('lists the favourite couriers with their ratings, each opening his profile', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Favoritos');
    await expect(nombres(page)).toHaveText(['bruno', 'diego']);
    await expect(tabla(page).getByRole('columnheader').first()).toHaveText('Portavo');
    await expect(tabla(page).locator('tr', { hasText: 'bruno' }).getByRole('img')).toHaveAccessibleName(
      '4 de 5 estrellas',
    );
    // diego has no rating: no stars.
    await expect(tabla(page).locator('tr', { hasText: 'diego' }).locator('.estrellas')).toHaveCount(0);
    await expect(nombres(page).first()).toHaveCSS('color', 'rgb(191, 86, 0)');
    // Runs before the tap below, so that it judges the list and not the profile.
    await sinViolacionesGraves(page);
    await nombres(page).first().click();
    await expect(ventana(page).getByRole('heading', { name: 'bruno' })).toBeVisible();
    await expect(ventana(page).getByRole('tab', { name: 'Información' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('tells a sender without favourites, with no table', async ({ page }) => {
    await ingresarComo(page, 'julia');
    await entrar(page, 'Favoritos');
    await expect(page.getByText('No hay favoritos')).toBeVisible();
    // Also passes when no table exists at all; the message awaited above shows that the screen has
    // been drawn by now.
    await expect(tabla(page)).toBeHidden();
    await sinViolacionesGraves(page);
  });

  test("removes a favourite by its entry's id after asking, and redraws the list; refusing sends nothing", async ({
    page,
    control,
  }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Favoritos');
    const eliminaciones = contarLlamadas(page, 'cuenta/eliminar_favorito');
    await page.getByRole('button', { name: 'Eliminar bruno de favoritos' }).click();
    await expect(page.getByRole('dialog', { name: '¿Realmente quieres eliminar?' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Without this wait a count of zero could just mean that the request had not gone out yet.
    await sinLlamadasEnCurso(page);
    expect(eliminaciones.total()).toBe(0);

    // Read before the removal, while the entry still exists. Index 0 relies on bruno being ana's
    // first favourite, as in the list.
    const entrada = (
      (await control.registro('ana')).favoritos as readonly { usuario: string; favorito_id: number }[]
    )[0]!;
    await page.getByRole('button', { name: 'Eliminar bruno de favoritos' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, 'Quitaste a bruno de tus favoritos.')).toBeVisible();
    await expect(nombres(page)).toHaveText(['diego']);
    // Parsing both sides compares the decoded fields, not the raw encoding of the form body.
    expect(new URLSearchParams(eliminaciones.cuerpos[0])).toEqual(
      new URLSearchParams({ cuenta: '1', favorito: String(entrada.favorito_id) }),
    );
  });

  test('keeps the list as it was when a removal gets no answer', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Favoritos');
    // The call is aborted in the browser, so the service never receives the removal.
    await fallar(page, 'cuenta/eliminar_favorito', 'sin-respuesta');
    await page.getByRole('button', { name: 'Eliminar diego de favoritos' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    await expect(nombres(page)).toHaveText(['bruno', 'diego']);
  });

  test('a change of the heart on a profile opened from the list closes it and redraws the list', async ({
    page,
  }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Favoritos');
    await page.getByRole('link', { name: 'bruno' }).click();
    await ventana(page).getByRole('button', { name: 'Quitar de favoritos' }).click();
    await expect(toast(page, 'Quitaste a bruno de tus favoritos.')).toBeVisible();
    await expect(ventana(page)).toBeHidden();
    await expect(nombres(page)).toHaveText(['diego']);

    // Removed on another device while the list still shows him: his profile offers to add him back.
    await page.getByRole('link', { name: 'diego' }).waitFor();
    // Sent outside the app's own code, so the screen is not told and keeps its row for diego.
    const respuesta = await page.request.post('/app/android/cuenta/eliminar_favorito', {
      form: { cuenta: '1', favorito: String(idDe('diego')) },
    });
    // Makes sure the removal took effect; otherwise the grey heart below would fail for an unclear
    // reason.
    expect((await respuesta.json()).estado).toBe(true);
    await page.getByRole('link', { name: 'diego' }).click();
    await expect(corazon(page)).toHaveCSS('color', GRIS);
    await ventana(page).getByRole('button', { name: 'Agregar a favoritos' }).click();
    await expect(toast(page, 'Agregaste a diego a tus favoritos.')).toBeVisible();
    await expect(ventana(page)).toBeHidden();
    await expect(nombres(page)).toHaveText(['diego']);
  });

  test('a favourite added from the search shows in the list', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await entrar(page, 'Buscar portavo');
    await elegirPaquete(page, 'Notebook en su caja');
    await abrirPerfil(page, 'gabi');
    await ventana(page).getByRole('button', { name: 'Agregar a favoritos' }).click();
    // Waits for the change to show before leaving. Unlike a profile opened from the list, this one
    // stays open, hence the back key before the menu is used.
    await expect(corazon(page)).toHaveCSS('color', NARANJA);
    await expect(ventana(page)).toBeVisible();
    await atras(page);
    await entrar(page, 'Favoritos');
    await expect(nombres(page)).toHaveText(['bruno', 'diego', 'gabi']);
  });

  test('says it cannot reach the service when its account fetch fails', async ({ page }) => {
    await ingresarComo(page, 'ana');
    // Counting starts after sign-in, whose own account fetch is therefore left out. Entering the
    // screen makes fetch 1, which passes, and fetch 2, which is aborted; a third would pass again.
    let fetches = 0;
    await page.route('**/app/android/cuenta', (route) =>
      // The shell's fetch passes; the screen's own fails.
      ++fetches === 2 ? route.abort('failed') : route.continue(),
    );
    await entrar(page, 'Favoritos');
    await expect(toast(page, 'Imposible conectar con el servidor.')).toBeVisible();
    await expect(tabla(page)).toBeHidden();
    // A failed fetch must not be passed off as an empty list.
    await expect(page.getByText('No hay favoritos')).toHaveCount(0);
  });
});
