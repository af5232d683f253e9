/*
 * Checks that what one account does reaches the screens of another, with both signed in at once or
 * one after the other. In the first test ana repeats the same search before gabi publishes a stay,
 * after it and after its removal, so the stay is what changes between the results. In the second,
 * bruno answers a question from his notifications, and julia then finds the answer among hers and
 * on his profile.
 */
import type { Browser, Page } from '@playwright/test';
import {
  contenido,
  type Demo,
  entrar,
  entrarPorMenu,
  expect,
  ingresarComo,
  sinViolacionesGraves,
  test,
  toast,
  ventana,
} from './fixtures';
import { elegirPaquete, encontrado, solapa } from './reserva';

/** Each account in a browser of its own, as two people on two phones. */
async function persona(browser: Browser, usuario: Demo): Promise<Page> {
  // A context has its own cookies and local storage, so two sign-ins in one browser do not
  // overwrite each other. The size and touch flags give it a phone's layout and input.
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await ingresarComo(page, usuario);
  return page;
}

/**
 * Types a fragment, then picks the option by its full name: 'ushu' brings up 'Ushuaia', which must
 * match exactly.
 */
async function elegir(page: Page, campo: string, escrito: string, nombre: string): Promise<void> {
  await page.getByRole('combobox', { name: campo, exact: true }).fill(escrito);
  await page.getByRole('option', { name: nombre, exact: true }).click();
}

/**
 * Picking today is not enough by itself; 'Ok' confirms the date in the picker.
 */
async function hoyEn(page: Page, campo: string): Promise<void> {
  await page.getByRole('textbox', { name: campo, exact: true }).click();
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
}

test.describe('between the calendar, the notifications and the booking screens', () => {
  test('a stay a courier publishes makes him findable by the search, and its removal hides him', async ({
    browser,
  }) => {
    // Triples the time limit, as the test signs in twice and searches three times.
    test.slow();
    const ana = await persona(browser, 'ana');
    await entrar(ana, 'Buscar portavo');
    await elegirPaquete(ana, 'Equipo de mate');
    // `elegirPaquete` returns after the search was answered, so gabi's absence is not judged
    // before there is an answer.
    await expect(encontrado(ana, 'gabi')).toHaveCount(0);

    // gabi lives in Rosario, ana's locality: a stay in Ushuaia from today is the road of her package.
    const gabi = await persona(browser, 'gabi');
    await entrarPorMenu(gabi, 'Calendario');
    await elegir(gabi, '¿Provincia donde vas a estar?', 'tierra', 'Tierra del Fuego');
    await elegir(gabi, '¿En que ciudad vas a estar?', 'ushu', 'Ushuaia');
    await hoyEn(gabi, '¿Desde que día estarás ahí?');
    // Both ends are today, so the shortest stay, a single day, has to be enough for the search.
    await hoyEn(gabi, '¿Hasta que día estarás ahí?');
    await gabi.getByRole('button', { name: 'Agregar' }).click();
    await expect(toast(gabi, 'Fecha agregada a tu calendario.')).toBeVisible();
    // The locator is evaluated at each use: it counts the new row here and finds its button for
    // the removal further down.
    const estadia = contenido(gabi).locator('.tabla-fechas tbody tr', { hasText: 'Ushuaia,' });
    await expect(estadia).toHaveCount(1);

    // Entering again and choosing the package sends a new search; the results already on ana's
    // page date from before the stay.
    await entrar(ana, 'Buscar portavo');
    await elegirPaquete(ana, 'Equipo de mate');
    await expect(encontrado(ana, 'gabi')).toBeVisible();

    await estadia.getByRole('button').click();
    await gabi.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(gabi, 'Fecha eliminada de tu calendario.')).toBeVisible();
    await entrar(ana, 'Buscar portavo');
    await elegirPaquete(ana, 'Equipo de mate');
    await expect(encontrado(ana, 'gabi')).toHaveCount(0);
  });

  test('a courier answers from his notifications and lands there; the asker reads it on his profile', async ({
    browser,
    control,
  }) => {
    test.slow();
    // Puts bruno among julia's favourites, the way she reaches his profile at the end without a
    // search.
    await control.favorito({ comitente: 'julia', comisionista: 'bruno' });
    const bruno = await persona(browser, 'bruno');
    await entrarPorMenu(bruno, 'Notificaciones');
    const pregunta = contenido(bruno).locator('li.aviso', { hasText: 'julia te hizo una pregunta' });
    await pregunta.getByRole('button', { name: 'Responder' }).click();
    await bruno.getByRole('textbox', { name: 'Respuestas...' }).fill('Sí, los sábados a la mañana.');
    // The notification's button has the same name, hence the search inside the window.
    await bruno.locator('.ventana').getByRole('button', { name: 'Responder', exact: true }).click();
    await expect(toast(bruno, 'Respuesta enviada.')).toBeVisible();
    await expect(bruno.locator('.ventana')).not.toHaveClass(/abierta/);
    await expect(contenido(bruno).getByRole('tab', { name: 'Notificaciones' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // julia signs in after the answer was sent, so her first load can already bring the
    // notification about it.
    const julia = await persona(browser, 'julia');
    // The answer told her so.
    await entrarPorMenu(julia, 'Notificaciones');
    await expect(contenido(julia).locator('li.aviso').first()).toContainText(
      'bruno respondió tu pregunta: "Sí, los sábados a la mañana."',
    );
    await entrar(julia, 'Favoritos');
    await contenido(julia).getByText('bruno', { exact: true }).click();
    await solapa(julia, 'Preguntas y respuestas').click();
    // Narrows the list to julia's own question, so the answer must stand under that one and not
    // just somewhere on the profile.
    const suya = ventana(julia)
      .getByRole('listitem')
      .filter({ hasText: '¿Hacés retiros los fines de semana?' });
    await expect(suya).toContainText('Sí, los sábados a la mañana.');
    await sinViolacionesGraves(julia);
  });
});
