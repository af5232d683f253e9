/*
 * Exercises the form that recovers an account by e-mail, opened from the start screen without a
 * sign-in. The tests open it through `abrirRecuperar` and compare what was typed with the calls to
 * `cuenta/recuperar_cuenta`, which are counted, held back or given a prepared answer. Counters and
 * prepared answers are installed before the form opens, so no call can slip past them. The outcome
 * shows in a dialog, apart from the form's own window.
 */
import type { Page } from '@playwright/test';
import { abrirApp, contarLlamadas, expect, fallar, retener, test } from './fixtures';

const hoja = (page: Page) => page.getByRole('dialog');
const formulario = (page: Page) => page.locator('.ventana');

test.describe('recovery', () => {
  async function abrirRecuperar(page: Page) {
    await abrirApp(page);
    await page.getByRole('link', { name: 'Recuperar cuenta' }).click();
    await expect(page.getByRole('heading', { name: 'Recuperar cuenta' })).toBeVisible();
  }
  const recuperar = (page: Page) => formulario(page).getByRole('button', { name: 'Recuperar' }).click();

  test('with a blank address does nothing', async ({ page }) => {
    const llamadas = contarLlamadas(page, 'cuenta/recuperar_cuenta');
    await abrirRecuperar(page);
    await formulario(page).getByLabel('E-Mail').fill('   ');
    await recuperar(page);
    await expect(hoja(page)).toHaveCount(0);
    // The next tap, with an address, is the first call that goes out.
    await formulario(page).getByLabel('E-Mail').fill('ana@example.com');
    // Set up before the tap, so the request cannot go out unnoticed.
    const enviada = page.waitForRequest('**/app/android/cuenta/recuperar_cuenta');
    await recuperar(page);
    await enviada;
    // Comparing the full list of bodies shows that the blank tap sent nothing: a call from it
    // would be an extra entry ahead of this one. The missing dialog alone could not prove that, as
    // it might just be late.
    expect(llamadas.cuerpos.map((c) => new URLSearchParams(c).get('email'))).toEqual(['ana@example.com']);
  });

  test('Enter in the address field sends it, as the button does', async ({ page }) => {
    const llamadas = contarLlamadas(page, 'cuenta/recuperar_cuenta');
    await abrirRecuperar(page);
    await formulario(page).getByLabel('E-Mail').fill('ana@example.com');
    await formulario(page).getByLabel('E-Mail').press('Enter');
    // Waits for the outcome first; the count below is read once and does not retry.
    await expect(hoja(page)).toBeVisible();
    expect(llamadas.total()).toBe(1);
  });

  test('sends the trimmed address, closes the form and shows the message', async ({ page, control }) => {
    const llamadas = contarLlamadas(page, 'cuenta/recuperar_cuenta');
    await abrirRecuperar(page);
    await formulario(page).getByLabel('E-Mail').fill(' ana@example.com ');
    await recuperar(page);
    await expect(hoja(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Recuperar cuenta' })).toBeHidden();
    expect(new URLSearchParams(llamadas.cuerpos[0]).get('email')).toBe('ana@example.com');
    // One call leaves exactly one message in the outbox.
    expect(await control.outbox()).toHaveLength(1);
  });

  test('two taps before the answer send two calls', async ({ page }) => {
    const llamadas = contarLlamadas(page, 'cuenta/recuperar_cuenta');
    // Holds the answers back until `soltar`, so the second tap surely falls while the first call
    // is still waiting.
    const pedidos = await retener(page, '**/app/android/cuenta/recuperar_cuenta');
    await abrirRecuperar(page);
    await formulario(page).getByLabel('E-Mail').fill('no-es-un-correo');
    await recuperar(page);
    await recuperar(page);
    pedidos.soltar();
    // Both taps go out, since the form does not block a second one. The text is no e-mail address
    // and is sent as typed, so judging it is left to the service.
    await expect.poll(() => llamadas.total()).toBe(2);
    expect(new URLSearchParams(llamadas.cuerpos[0]).get('email')).toBe('no-es-un-correo');
  });

  test('a refusal keeps the form with the address as typed', async ({ page }) => {
    await fallar(page, 'cuenta/recuperar_cuenta', { estado: false, mensaje: 'Dirección no válida.' });
    await abrirRecuperar(page);
    await formulario(page).getByLabel('E-Mail').fill('x');
    await recuperar(page);
    await expect(hoja(page)).toHaveText(/Dirección no válida\./);
    // A success closes the form; after a refusal it stays, so the address can be corrected without
    // typing it again.
    await expect(formulario(page).getByLabel('E-Mail')).toHaveValue('x');
  });
});
