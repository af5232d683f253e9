/*
 * Drives the registration form and the account recovery form as a user would, and checks both what
 * the screen shows and what is sent to the service. Each form has its own opener, which starts the
 * app and waits for the form's heading. Where the sent data matters, a call counter is set up
 * before the form opens, and its bodies are read once the screen has reacted. The dialog carries
 * the messages, while the heading tells whether the form stayed open or closed.
 */
import type { Page } from '@playwright/test';
import { abrirApp, contarLlamadas, expect, fallar, ingresar, test } from './fixtures';

const hoja = (page: Page) => page.getByRole('dialog');
const formulario = (page: Page) => page.locator('.ventana');

async function abrirRegistro(page: Page) {
  await abrirApp(page);
  await page.getByRole('button', { name: 'Registro' }).click();
  await expect(page.getByRole('heading', { name: 'Nueva cuenta' })).toBeVisible();
}

/**
 * Text fields missing from `datos` are filled with an empty string, so a call overwrites what the
 * four inputs held. The account type is touched just when given, because the placeholder option is
 * disabled and could not be selected.
 */
async function llenarRegistro(
  page: Page,
  datos: { tipo?: string; email?: string; cuenta?: string; clave?: string; re?: string },
) {
  const f = formulario(page);
  if (datos.tipo)
    await f.getByRole('combobox', { name: 'Tipo de cuenta' }).selectOption({ label: datos.tipo });
  await f.getByLabel('E-Mail').fill(datos.email ?? '');
  await f.getByLabel('Nombre de usuario').fill(datos.cuenta ?? '');
  // `exact` is needed because a label matches by substring and without regard to case:
  // "Contraseña" would also find "Ingresar nuevamente contraseña", and `fill` fails on two
  // matches.
  await f.getByLabel('Contraseña', { exact: true }).fill(datos.clave ?? '');
  await f.getByLabel('Ingresar nuevamente contraseña').fill(datos.re ?? '');
}

const aceptar = (page: Page) =>
  formulario(page).getByRole('checkbox', { name: 'Acepto los acuerdos legales de usuario' }).click();
const registrarme = (page: Page) => formulario(page).getByRole('button', { name: 'Registrarme' }).click();

test.describe('registration', () => {
  test('shows the form in order, with the terms and the agreement unticked', async ({ page }) => {
    await abrirRegistro(page);
    const tipo = formulario(page).getByRole('combobox', { name: 'Tipo de cuenta' });
    // An array makes the check cover the number and the order of the options, so an added account
    // type fails here.
    await expect(tipo.locator('option')).toHaveText(['Seleccione tipo de cuenta', 'Usuario', 'Portavo']);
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
    // With the other fields filled in, the missing tick is what holds the call back.
    await llenarRegistro(page, { tipo: 'Usuario', email: 'x@y.z', cuenta: 'nuevo', clave: 'a', re: 'a' });
    await registrarme(page);
    // A regular expression may match part of the dialog's text; a plain string would have to equal
    // the whole, button label included.
    await expect(hoja(page)).toHaveText(
      /Para poder continuar con el registro, tiene que aceptar el acuerdo\./,
    );
    expect(llamadas.total()).toBe(0);
  });

  test('sends empty fields to the service and shows its refusal, with the form kept', async ({ page }) => {
    const llamadas = contarLlamadas(page, 'cuenta/nueva');
    await abrirRegistro(page);
    await aceptar(page);
    await registrarme(page);
    await expect(hoja(page)).toBeVisible();
    // Comparing the whole object also catches an extra field. Form values are text, so the ticked
    // agreement arrives as the string 'true'.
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
    // The spaces around the address are deliberate: the body must carry it trimmed.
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
    // The label and the sent value differ: the option "Portavo" goes out as 'comisionista'.
    expect(new URLSearchParams(llamadas.cuerpos[0]).get('tipo')).toBe('comisionista');
    await expect(page.getByLabel('Cuenta', { exact: true })).toHaveValue('');
    // Signing in with the name and password just registered shows that the service really holds
    // the account.
    await hoja(page).getByRole('button', { name: 'Ok' }).click();
    await ingresar(page, 'dario', 'dario123');
    await expect(page.getByText('Portavo', { exact: true })).toBeVisible();
  });

  test('on transport failure says so and keeps the form', async ({ page }) => {
    await fallar(page, 'cuenta/nueva', 'no-json');
    await abrirRegistro(page);
    await aceptar(page);
    await registrarme(page);
    await expect(hoja(page)).toHaveText(/Error, al solicitar datos del servidor\./);
    await expect(page.getByRole('heading', { name: 'Nueva cuenta' })).toBeVisible();
  });
});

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
    // Spaces instead of an empty field show that an address is judged blank after trimming.
    await formulario(page).getByLabel('E-Mail').fill('   ');
    await recuperar(page);
    // Nothing on the screen marks the end of a click that does nothing, so a late call gets 200 ms
    // to appear. Without the pause the zero could be read too early.
    await page.waitForTimeout(200);
    expect(llamadas.total()).toBe(0);
    await expect(hoja(page)).toHaveCount(0);
  });

  test('sends the trimmed address, closes the form and shows the message', async ({ page, control }) => {
    const llamadas = contarLlamadas(page, 'cuenta/recuperar_cuenta');
    await abrirRecuperar(page);
    await formulario(page).getByLabel('E-Mail').fill(' ana@example.com ');
    await recuperar(page);
    await expect(hoja(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Recuperar cuenta' })).toBeHidden();
    expect(new URLSearchParams(llamadas.cuerpos[0]).get('email')).toBe('ana@example.com');
    expect(((await control.get('outbox')) as { outbox: unknown[] }).outbox).toHaveLength(1);
  });

  test('two taps before the answer send two calls', async ({ page }) => {
    const llamadas = contarLlamadas(page, 'cuenta/recuperar_cuenta');
    let soltar!: () => void;
    // A promise runs its executor at once, so `soltar` is already assigned when the next statement
    // runs; the `!` on its declaration relies on that.
    const retenida = new Promise<void>((resolve) => (soltar = resolve));
    await page.route('**/app/android/cuenta/recuperar_cuenta', async (route) => {
      // Both requests wait on the same promise, so the second tap surely comes before the first
      // answer, and one `soltar()` releases the two.
      await retenida;
      await route.continue();
    });
    await abrirRecuperar(page);
    // An address without "@" still goes out: the form leaves judging its format to the service.
    await formulario(page).getByLabel('E-Mail').fill('no-es-un-correo');
    await recuperar(page);
    await recuperar(page);
    soltar();
    await expect.poll(() => llamadas.total()).toBe(2);
    expect(new URLSearchParams(llamadas.cuerpos[0]).get('email')).toBe('no-es-un-correo');
  });

  test('a refusal keeps the form with the address as typed', async ({ page }) => {
    await fallar(page, 'cuenta/recuperar_cuenta', { estado: false, mensaje: 'Dirección no válida.' });
    await abrirRecuperar(page);
    await formulario(page).getByLabel('E-Mail').fill('x');
    await recuperar(page);
    await expect(hoja(page)).toHaveText(/Dirección no válida\./);
    await expect(formulario(page).getByLabel('E-Mail')).toHaveValue('x');
  });
});
