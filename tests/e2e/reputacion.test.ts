/*
 * Tests the screen where a courier sees his ratings: an average in stars from three ratings on, a
 * message below that number, and an accordion with the single ratings. The cases come from the
 * demo accounts, from ratings added with `votar` or from a record rewritten by `conRegistro`. Such
 * changes are made before `entrarComo` signs in, so the record it loads already holds them.
 */
import type { Page } from '@playwright/test';
import {
  conRegistro,
  contenido,
  type Demo,
  expect,
  ingresarComo,
  sinViolacionesGraves,
  test,
  type TestControl,
} from './fixtures';

const MINIMO = 'Para generar un promedio de votos, necesitas como minimo 3 votos.';

async function entrarComo(page: Page, cuenta: Demo): Promise<void> {
  await ingresarComo(page, cuenta);
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Reputacion' }).click();
  await expect(contenido(page).getByRole('heading', { name: 'Reputacion' })).toBeVisible();
}

/**
 * The stars are drawn as one image whose `aria-label` holds the reading, so tests can check the
 * value by its text.
 */
const promedio = (page: Page) => contenido(page).locator('.promedio-votos').getByRole('img');
const votos = (page: Page) => contenido(page).locator('ion-accordion');
/** Each rating's header: the sender and the stars' reading. */
const encabezados = (page: Page) =>
  votos(page).evaluateAll((entradas) =>
    entradas.map((entrada) => [
      (entrada.querySelector('ion-label') as HTMLElement | null)?.innerText.trim(),
      entrada.querySelector('[role=img]')?.getAttribute('aria-label'),
    ]),
  );

/**
 * Adds a rating by way of a whole request from julia, finished on both sides and paid, with the
 * vote on it.
 */
async function votar(control: TestControl, comisionista: Demo, voto: number, voto_mensaje = '') {
  await control.solicitud({
    comitente: 'julia',
    comisionista,
    estado: 'finalizado',
    estado_cliente: 'finalizado',
    estado_pago_cliente: 'pagado',
    voto,
    voto_mensaje,
  });
}

test.describe('reputation screen', () => {
  test('shows the average of three ratings as stars and each rating with its sender and comment', async ({
    page,
  }) => {
    await entrarComo(page, 'bruno');
    // (4 + 5 + 4) / 3 is 4.33, shown as four stars.
    await expect(promedio(page)).toHaveAttribute('aria-label', '4 de 5 estrellas');
    await expect(promedio(page).locator('.estrella.encendida')).toHaveCount(4);
    await expect(page.getByText(MINIMO)).toHaveCount(0);
    expect(await encabezados(page)).toEqual([
      ['julia', '4 de 5 estrellas'],
      ['ana', '5 de 5 estrellas'],
      ['julia', '4 de 5 estrellas'],
    ]);
    const comentario = page.getByText('Excelente, llegó antes de lo previsto.');
    await expect(comentario).toBeHidden();
    // Index 1 is ana's entry, the second in the list above. A tap on the header opens it and the
    // same tap later closes it.
    await votos(page).nth(1).locator('ion-item[slot=header]').click();
    await expect(comentario).toBeVisible();
    await sinViolacionesGraves(page);
    await votos(page).nth(1).locator('ion-item[slot=header]').click();
    await expect(comentario).toBeHidden();
  });

  test('lights four stars for ratings 5, 5, 4 and 4', async ({ page, control }) => {
    await votar(control, 'bruno', 5);
    await entrarComo(page, 'bruno');
    await expect(votos(page)).toHaveCount(4);
    // The added 5 makes 18 / 4 = 4.5, still four stars: the average is cut down, not rounded up to
    // five.
    await expect(promedio(page)).toHaveAttribute('aria-label', '4 de 5 estrellas');
  });

  test('without ratings shows the message of the three-rating minimum and no list', async ({ page }) => {
    await entrarComo(page, 'diego');
    await expect(page.getByText(MINIMO)).toBeVisible();
    await expect(page.getByText(MINIMO)).toHaveCSS('color', 'rgb(191, 86, 0)');
    await expect(contenido(page).locator('ion-accordion-group')).toHaveCount(0);
    await expect(promedio(page)).toHaveCount(0);
    await sinViolacionesGraves(page);
  });

  test('with two ratings lists both and shows the message instead of the average', async ({
    page,
    control,
  }) => {
    await votar(control, 'franco', 2, '<b>Llegó tarde</b>');
    await entrarComo(page, 'franco');
    await expect(page.getByText(MINIMO)).toBeVisible();
    await expect(promedio(page)).toHaveCount(0);
    // The rating just added comes first, ahead of the older 5.
    expect(await encabezados(page)).toEqual([
      ['julia', '2 de 5 estrellas'],
      ['julia', '5 de 5 estrellas'],
    ]);
    await votos(page).first().locator('ion-item[slot=header]').click();
    // The tags are found as literal text, so a comment is shown as written and not rendered as
    // markup.
    await expect(page.getByText('<b>Llegó tarde</b>')).toBeVisible();
  });

  test('with an empty list of ratings shows the message and an empty list', async ({ page }) => {
    // Replaces bruno's three ratings in the record the page receives.
    await conRegistro(page, (usuario) => (usuario.reputacion = { votos: [], reputacion: 0 }));
    await entrarComo(page, 'bruno');
    await expect(page.getByText(MINIMO)).toBeVisible();
    // An empty list still draws the accordion group, with no entries, unlike diego's account,
    // where the group is absent.
    await expect(contenido(page).locator('ion-accordion-group')).toHaveCount(1);
    await expect(votos(page)).toHaveCount(0);
  });
});
