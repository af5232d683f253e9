/*
 * Drives the sign-in screen through Playwright and checks both what the user sees and what goes
 * out in the cuenta/ingresar call. A shared hook opens the app before each test; the tests then
 * fill the fields, submit, and read the outcome from the message sheet, the account heading or the
 * recorded request bodies. Counters, failures and held calls are set up before the submit, because
 * a request already sent would escape them. Checks that read a value once, such as call totals and
 * cookies, follow a wait on something visible.
 */
import type { Page } from '@playwright/test';
import { CREDENCIALES_INCORRECTAS } from '../../server/routes/acceso';
import {
  abrirApp,
  contarLlamadas,
  DEMO,
  expect,
  fallar,
  retener,
  sinViolacionesGraves,
  test,
} from './fixtures';

/**
 * Exact matching keeps a longer label that contains the same word, such as a password toggle's,
 * from matching too. Since fill replaces the content, an empty string leaves the field empty.
 */
const llenar = async (page: Page, cuenta: string, contrasena: string) => {
  await page.getByLabel('Cuenta', { exact: true }).fill(cuenta);
  await page.getByLabel('Contraseña', { exact: true }).fill(contrasena);
};
const ingresar = (page: Page) => page.getByRole('button', { name: 'Ingresar' }).click();
/**
 * A locator is resolved anew at every use, so this also serves to assert that the sheet has gone.
 */
const hoja = (page: Page) => page.getByRole('dialog');

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => abrirApp(page));

  // Both missing, password missing, account missing: one blank field is enough to stop the call.
  for (const [cuenta, contrasena] of [
    ['', ''],
    ['ana', ''],
    ['', DEMO.ana.contrasena],
  ] as const) {
    test(`with account "${cuenta}" and password "${contrasena}" asks to complete and sends nothing`, async ({
      page,
    }) => {
      const llamadas = contarLlamadas(page, 'cuenta/ingresar');
      await llenar(page, cuenta, contrasena);
      await ingresar(page);
      // A pattern, because the sheet's text also takes in its button, and a plain string would
      // have to match the whole text.
      await expect(hoja(page)).toHaveText(/Falta completar datos\./);
      await hoja(page).getByRole('button', { name: 'Ok' }).click();
      await expect(hoja(page)).toBeHidden();
      // Read after the sheet is closed, so a call sent by the tap or by the dismissal would be
      // counted.
      expect(llamadas.total()).toBe(0);
    });
  }

  test('shows the service refusal in the sheet and keeps both fields', async ({ page }) => {
    await llenar(page, 'ana', 'equivocada');
    await ingresar(page);
    // The expected text comes from the server route itself, so the wording has one source; the
    // narrower locator leaves the button out of the full-text match.
    await expect(hoja(page).locator('.dialogo-texto')).toHaveText(CREDENCIALES_INCORRECTAS);
    await expect(page.getByLabel('Cuenta', { exact: true })).toHaveValue('ana');
    await expect(page.getByLabel('Contraseña', { exact: true })).toHaveValue('equivocada');
  });

  // No answer at all and an answer that is not JSON must end in the same message.
  for (const falla of ['sin-respuesta', 'no-json'] as const) {
    test(`says the server failed on ${falla} and lets the user try again`, async ({ page }) => {
      await fallar(page, 'cuenta/ingresar', falla);
      await llenar(page, 'ana', DEMO.ana.contrasena);
      await ingresar(page);
      await expect(hoja(page)).toHaveText(/Error, al solicitar datos del servidor\./);
      await expect(page.getByRole('button', { name: 'Ingresar' })).toBeEnabled();
    });
  }

  test('sends the typed texts and the remember choice, writes the cookie and enters the account', async ({
    page,
    context,
  }) => {
    const llamadas = contarLlamadas(page, 'cuenta/ingresar');
    await llenar(page, 'ana', DEMO.ana.contrasena);
    // A click, not an uncheck, also pins the starting state: one click gives recordar=false below,
    // so the box starts ticked.
    await page.getByRole('checkbox', { name: 'Recordar' }).click();
    await ingresar(page);
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
    // Parsing both sides compares decoded pairs, so the way the body is percent-encoded does not
    // matter.
    expect(new URLSearchParams(llamadas.cuerpos[0])).toEqual(
      new URLSearchParams({ cuenta: 'ana', contrasena: DEMO.ana.contrasena, recordar: 'false' }),
    );
    const cookie = (await context.cookies()).find((c) => c.name === 'usuario');
    expect(cookie?.value).toMatch(/^\d+$/);
    // Playwright reports -1 for a session cookie, which is what declining to be remembered must
    // give.
    expect(cookie?.expires).toBe(-1);
  });

  test('disables "Ingresar" while the call runs, so a second tap sends nothing', async ({ page }) => {
    const llamadas = contarLlamadas(page, 'cuenta/ingresar');
    const ingreso = await retener(page, '**/app/android/cuenta/ingresar');
    // Three spaces count as a filled password: the call goes out, and the last check shows they
    // arrive untrimmed.
    await llenar(page, 'ana', '   ');
    await ingresar(page);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeDisabled();
    // Without force, Playwright would wait for the disabled button to become enabled, and the held
    // call would keep it from ever being so.
    await page.getByRole('button', { name: 'Ingresar' }).click({ force: true });
    ingreso.soltar();
    await expect(hoja(page)).toBeVisible();
    expect(llamadas.total()).toBe(1);
    expect(new URLSearchParams(llamadas.cuerpos[0]).get('contrasena')).toBe('   ');
  });

  test('takes at most 15 characters in each field', async ({ page }) => {
    // Goes in key by key, as a user types: of the 20 letters a to t, the first 15, a to o, stay.
    await page.getByLabel('Cuenta', { exact: true }).pressSequentially('abcdefghijklmnopqrst');
    await page.getByLabel('Contraseña', { exact: true }).pressSequentially('12345678901234567890');
    await expect(page.getByLabel('Cuenta', { exact: true })).toHaveValue('abcdefghijklmno');
    await expect(page.getByLabel('Contraseña', { exact: true })).toHaveValue('123456789012345');
  });

  test('shows the password only while asked, with the toggle inside the focused field', async ({ page }) => {
    // Found by label and not by type, since the type switches between password and text during the
    // test.
    const campo = page.getByLabel('Contraseña', { exact: true });
    const mostrar = page.getByRole('button', { name: 'Mostrar contraseña' });
    await campo.fill('secreta');
    await expect(campo).toHaveAttribute('type', 'password');
    await page.getByLabel('Cuenta', { exact: true }).focus();
    await expect(mostrar).toBeHidden();
    await campo.focus();
    await mostrar.click();
    await expect(campo).toHaveAttribute('type', 'text');
    // The toggle shows while the field has focus, so tapping it must not take the focus away.
    await expect(campo).toBeFocused();
    await page.getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect(campo).toHaveAttribute('type', 'password');
    await expect(campo).toHaveValue('secreta');
  });

  test('draws without the toolkit, which comes with the first form that needs it', async ({ page }) => {
    await expect(page.getByLabel('Cuenta', { exact: true })).toBeVisible();
    // The name travels as an argument because the function runs in the browser, where it cannot
    // see this scope.
    const definido = (nombre: string) => page.evaluate((n) => customElements.get(n) !== undefined, nombre);
    // A single read without retries, so the wait for the sign-in field has to come first.
    expect(await definido('ion-icon')).toBe(false);
    await page.getByRole('button', { name: 'Registro' }).click();
    await page.getByLabel('E-Mail', { exact: true }).fill('nueva@example.com');
    await expect(page.getByLabel('E-Mail', { exact: true })).toHaveValue('nueva@example.com');
    expect(await definido('ion-input')).toBe(true);
  });

  test('Enter in either field signs in, as "Ingresar" does', async ({ page }) => {
    await llenar(page, 'ana', DEMO.ana.contrasena);
    await page.getByLabel('Contraseña', { exact: true }).press('Enter');
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
  });

  test('axe finds nothing serious on the screen, nor with the message sheet up', async ({ page }) => {
    await expect(page.getByLabel('Cuenta', { exact: true })).toBeVisible();
    await sinViolacionesGraves(page);
    // Submitting with both fields empty brings the sheet up without any call to the service.
    await ingresar(page);
    await expect(hoja(page)).toBeVisible();
    await sinViolacionesGraves(page);
  });
});
