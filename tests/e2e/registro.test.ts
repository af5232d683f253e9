/*
 * Covers opening an account, from the state of the empty form to signing in with the new account.
 * llenarRegistro writes the fields, aceptar ticks the agreement and registrarme sends, in that
 * order, because the app itself stops a form without the agreement. Everything else is judged by
 * the service, so the tests compare the request body with what was typed and then check whether
 * the form closed or stayed. Messages appear in a dialog separate from the form.
 */
import type { Page } from '@playwright/test';
import {
  abrirApp,
  contarLlamadas,
  expect,
  fallar,
  ingresar,
  retener,
  sinViolacionesGraves,
  test,
} from './fixtures';

const hoja = (page: Page) => page.getByRole('dialog');
const formulario = (page: Page) => page.locator('.ventana');

async function abrirRegistro(page: Page) {
  await abrirApp(page);
  await page.getByRole('button', { name: 'Registro' }).click();
  await expect(page.getByRole('heading', { name: 'Nueva cuenta' })).toBeVisible();
}

async function llenarRegistro(
  page: Page,
  datos: { tipo?: string; email?: string; cuenta?: string; clave?: string; re?: string },
) {
  const f = formulario(page);
  // Without a kind the select is left on its prompt. The text fields are written in any case, so a
  // second call replaces what was there.
  if (datos.tipo)
    await f.getByRole('combobox', { name: 'Tipo de cuenta' }).selectOption({ label: datos.tipo });
  await f.getByLabel('E-Mail').fill(datos.email ?? '');
  await f.getByLabel('Nombre de usuario').fill(datos.cuenta ?? '');
  // Labels match by substring and without regard to case, so without exact this would also find
  // "Ingresar nuevamente contraseña" and fail on two matches.
  await f.getByLabel('Contraseña', { exact: true }).fill(datos.clave ?? '');
  await f.getByLabel('Ingresar nuevamente contraseña').fill(datos.re ?? '');
}

/**
 * A click toggles the box, so it must happen once on a form whose box is still unticked.
 */
const aceptar = (page: Page) =>
  formulario(page).getByRole('checkbox', { name: 'Acepto los acuerdos legales de usuario' }).click();
const registrarme = (page: Page) => formulario(page).getByRole('button', { name: 'Registrarme' }).click();

test.describe('registration', () => {
  test('shows the form in order, with the terms and the agreement unticked', async ({ page }) => {
    await abrirRegistro(page);
    const tipo = formulario(page).getByRole('combobox', { name: 'Tipo de cuenta' });
    await expect(tipo.locator('option')).toHaveText(['Seleccione tipo de cuenta', 'Usuario', 'Portavo']);
    // The prompt cannot be chosen, so a user who has picked a kind cannot go back to none.
    await expect(tipo.locator('option').first()).toBeDisabled();
    await expect(formulario(page).getByText('Acuerdos legales de usuario.', { exact: true })).toBeVisible();
    const terminos = formulario(page).locator('.terminos');
    await expect(terminos).toContainText('USUARIO');
    await expect(terminos).toContainText('PORTAVO');
    await expect(terminos).toContainText('Portavo Premium');
    await expect(
      formulario(page).getByRole('checkbox', { name: 'Acepto los acuerdos legales de usuario' }),
    ).not.toBeChecked();
    await expect(formulario(page).getByLabel('E-Mail')).toHaveAttribute('maxlength', '75');
  });

  test('without the agreement ticked sends nothing, whatever the fields hold', async ({ page }) => {
    const llamadas = contarLlamadas(page, 'cuenta/nueva');
    await abrirRegistro(page);
    // All fields are filled in, which leaves the unticked agreement as the one reason for
    // stopping.
    await llenarRegistro(page, { tipo: 'Usuario', email: 'x@y.z', cuenta: 'nuevo', clave: 'a', re: 'a' });
    await registrarme(page);
    await expect(hoja(page)).toHaveText(
      /Para poder continuar con el registro, tiene que aceptar el acuerdo\./,
    );
    // Read after the message is up, when the app has already decided not to send.
    expect(llamadas.total()).toBe(0);
  });

  test('sends empty fields to the service and shows its refusal, with the form kept', async ({ page }) => {
    const llamadas = contarLlamadas(page, 'cuenta/nueva');
    await abrirRegistro(page);
    await aceptar(page);
    await registrarme(page);
    await expect(hoja(page)).toBeVisible();
    // The whole body is compared, so an extra or missing field fails too. The agreement travels as
    // the text "true", not as a boolean.
    expect(Object.fromEntries(new URLSearchParams(llamadas.cuerpos[0]))).toEqual({
      tipo: '',
      cuenta: '',
      contrasena: '',
      re_contrasena: '',
      email: '',
      acuerdo: 'true',
    });
    await expect(page.getByRole('heading', { name: 'Nueva cuenta' })).toBeVisible();
  });

  test('opens the account, closes the form with the message, and the new account signs in', async ({
    page,
  }) => {
    const llamadas = contarLlamadas(page, 'cuenta/nueva');
    await abrirRegistro(page);
    await llenarRegistro(page, {
      tipo: 'Portavo',
      email: '  dario@example.com ',
      cuenta: 'dario',
      clave: 'dario123',
      re: 'dario123',
    });
    await aceptar(page);
    await registrarme(page);
    await expect(hoja(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nueva cuenta' })).toBeHidden();
    expect(new URLSearchParams(llamadas.cuerpos[0]).get('email')).toBe('dario@example.com');
    // The label and the value sent differ: choosing "Portavo" sends "comisionista".
    expect(new URLSearchParams(llamadas.cuerpos[0]).get('tipo')).toBe('comisionista');
    // The new name is not carried over into the sign-in form; the user types it there.
    await expect(page.getByLabel('Cuenta', { exact: true })).toHaveValue('');
    // The message is dismissed first, since the sign-in form has to be reachable again.
    await hoja(page).getByRole('button', { name: 'Ok' }).click();
    await ingresar(page, 'dario', 'dario123');
    await expect(page.getByText('Portavo', { exact: true })).toBeVisible();
  });

  test('on transport failure says so and keeps the form', async ({ page }) => {
    // An answer that is not JSON is treated like a failed transport: the general error text is
    // shown and nothing typed is lost.
    await fallar(page, 'cuenta/nueva', 'no-json');
    await abrirRegistro(page);
    await aceptar(page);
    await registrarme(page);
    await expect(hoja(page)).toHaveText(/Error, al solicitar datos del servidor\./);
    await expect(page.getByRole('heading', { name: 'Nueva cuenta' })).toBeVisible();
  });
  test('keeps "Registrarme" disabled while the call runs, and Enter in a field registers too', async ({
    page,
  }) => {
    const llamadas = contarLlamadas(page, 'cuenta/nueva');
    await abrirRegistro(page);
    await llenarRegistro(page, {
      tipo: 'Usuario',
      email: 'eva@example.com',
      cuenta: 'eva',
      clave: 'eva12345',
      re: 'eva12345',
    });
    await aceptar(page);
    // Holds the answer back, so the disabled state lasts long enough to be checked.
    const nueva = await retener(page, '**/app/android/cuenta/nueva');
    // This Enter starts the one call that is expected; the button is not touched for it.
    await formulario(page).getByLabel('Ingresar nuevamente contraseña').press('Enter');
    const boton = formulario(page).getByRole('button', { name: 'Registrarme' });
    await expect(boton).toBeDisabled();
    // force skips the wait for an enabled button, which would otherwise block until the timeout.
    // The click must have no effect.
    await boton.click({ force: true });
    // Enter does not go through the button, so it needs its own check that a second call is held
    // off.
    await formulario(page).getByLabel('E-Mail').press('Enter');
    nueva.soltar();
    await expect(hoja(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nueva cuenta' })).toBeHidden();
    // Three attempts were made, an Enter, a forced click and another Enter, and one call went out.
    expect(llamadas.total()).toBe(1);
  });

  test('axe finds nothing serious on the form', async ({ page }) => {
    await abrirRegistro(page);
    await sinViolacionesGraves(page);
  });
});
