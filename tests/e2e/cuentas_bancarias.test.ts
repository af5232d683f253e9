/*
 * Exercises the courier's bank-account screen and the update form that opens over it. The screen
 * fetches the account record each time it is entered and lists what it finds; "Agregar" is enabled
 * while there is no bank account, and editing opens an overlay filled by a further fetch. The
 * tests prepare the record, sign in and open the screen, then fill one of the two forms through
 * the same helper. They compare the form body sent, the list drawn and the toast, and use held or
 * failed calls to check that a form keeps its contents and is not sent twice.
 */
import type { Locator, Page } from '@playwright/test';
import {
  atras,
  contarLlamadas,
  contenido,
  type Demo,
  expect,
  fallar,
  ingresarComo,
  retener,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
  ventana,
} from './fixtures';

/**
 * Goes through the side menu even when the screen is already open, so calling it again enters the
 * screen anew, with a fresh fetch and a fresh form. It returns once no call is under way, which
 * lets callers read the list without waiting.
 */
async function abrirCuentasBancarias(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Cuenta bancaria' }).click();
  await expect(contenido(page).getByRole('heading', { name: 'Cuenta', exact: true })).toBeVisible();
  await sinLlamadasEnCurso(page);
}

/**
 * Changes to the record have to come before this call, since the list is drawn from what is
 * fetched here.
 */
async function entrarComo(page: Page, cuenta: Demo): Promise<void> {
  await ingresarComo(page, cuenta);
  await abrirCuentasBancarias(page);
}

/**
 * Leaving a field out and giving an empty string mean different things: the first leaves the
 * form's field alone, the second clears it.
 */
interface Datos {
  nombre?: string;
  tipoNumero?: string;
  numero?: string;
  cbuAlias?: string;
  /** The entry's text, as the form lists it. */
  tipoCuenta?: string;
}

const COMPLETO: Required<Datos> = {
  nombre: 'Carla Ruiz',
  tipoNumero: 'CUIT',
  numero: '27301234568',
  cbuAlias: 'carla.ruiz.cba',
  tipoCuenta: 'Caja de ahorro en pesos',
};

/** Fills what is given; a field left out keeps what it holds. */
async function llenar(form: Locator, datos: Datos): Promise<void> {
  // Compared with undefined and not tested for truth, so that an empty string still reaches the
  // form and empties the field.
  if (datos.nombre !== undefined) await form.getByLabel('Nombre y apellido del titular').fill(datos.nombre);
  // Chosen by the text on display, because the value behind an entry can differ from it: "Cuenta
  // corriente en pesos" sends "Cuenta corriente".
  if (datos.tipoNumero !== undefined)
    await form.getByRole('combobox', { name: 'CUIT o CUIL' }).selectOption({ label: datos.tipoNumero });
  if (datos.numero !== undefined) await form.getByLabel('Numero').fill(datos.numero);
  if (datos.cbuAlias !== undefined) await form.getByLabel('CBU/Alias').fill(datos.cbuAlias);
  if (datos.tipoCuenta !== undefined)
    await form.getByRole('combobox', { name: 'Tipo de cuenta' }).selectOption({ label: datos.tipoCuenta });
}

/**
 * The text of the chosen entry, not its value; undefined when nothing is chosen. It is read once,
 * so the form has to be filled beforehand.
 */
const elegida = (lista: Locator) =>
  lista.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent);
const entradas = (lista: Locator) => lista.locator('option').allTextContents();
const estado = (page: Page) => contenido(page).locator('.estado-cuentas');
const agregar = (page: Page) => contenido(page).getByRole('button', { name: 'Agregar' });
/**
 * One array per bank account with the alias or CBU and the kind. The rows that hold an account's
 * buttons are left out. It does not wait for rows to appear, so after a change it is called
 * through expect.poll.
 */
const filas = (page: Page) =>
  contenido(page)
    .locator('.tabla-cuentas tbody tr:not(.acciones-cuenta)')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent?.trim())),
    );

test.describe('bank accounts screen', () => {
  test('lists the courier\'s bank account with "Agregar" disabled; deleting it enables "Agregar"', async ({
    page,
    control,
  }) => {
    await entrarComo(page, 'bruno');
    expect(await filas(page)).toEqual([['bruno.portavo.cba', 'Caja de ahorro']]);
    // A listed bank account keeps the button disabled; the deletion at the end of this test
    // enables it.
    await expect(agregar(page)).toBeDisabled();
    await expect(
      page.getByText(
        'Tus ingresos se acreditarán en la cuenta que nos estás brindando, verificá que los datos sean correctos.',
      ),
    ).toBeVisible();
    await sinViolacionesGraves(page);

    const bajas = contarLlamadas(page, 'cuenta/eliminar_cuenta_bancaria');
    const eliminar = page.getByRole('button', { name: 'Eliminar cuenta bancaria bruno.portavo.cba' });
    await eliminar.click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // A total of 0 proves something only after any call started by the cancel has had its chance
    // to go out.
    await sinLlamadasEnCurso(page);
    expect(bajas.total()).toBe(0);

    await eliminar.click();
    await expect(page.getByText('¿Realmente quieres eliminar?')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(estado(page)).toHaveText('No hay cuentas bancarias');
    await expect(toast(page, 'Cuenta bancaria eliminada.')).toBeVisible();
    await expect(contenido(page).locator('.tabla-cuentas')).toHaveCount(0);
    await expect(agregar(page)).toBeEnabled();
    // Asks the service itself, so a row removed from the screen alone would not pass.
    expect((await control.registro('bruno')).cuentas).toBe(false);
  });

  test('adds a bank account: the add form names the kinds "en pesos" and sends their values', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await entrarComo(page, 'carla');
    await expect(estado(page)).toHaveText('No hay cuentas bancarias');
    await expect(estado(page)).toHaveCSS('color', 'rgb(211, 47, 47)');
    const form = contenido(page).locator('form');
    // The first entry is the placeholder, and the kinds carry "en pesos" here, unlike in the
    // update form.
    expect(await entradas(form.getByRole('combobox', { name: 'Tipo de cuenta' }))).toEqual([
      'Tipo de cuenta',
      'Cuenta corriente en pesos',
      'Caja de ahorro en pesos',
    ]);
    expect(await entradas(form.getByRole('combobox', { name: 'CUIT o CUIL' }))).toEqual([
      'Tipo',
      'CUIT',
      'CUIL',
    ]);

    const altas = contarLlamadas(page, 'cuenta/agregar_cuenta');
    await llenar(form, { ...COMPLETO, tipoCuenta: 'Cuenta corriente en pesos' });
    await agregar(page).click();
    await expect(toast(page, 'Cuenta bancaria agregada.')).toBeVisible();
    // Polled because the new row comes from a fetch after the add; bind supplies the page, since
    // poll calls its function without arguments.
    await expect.poll(filas.bind(null, page)).toEqual([['carla.ruiz.cba', 'Cuenta corriente']]);
    await expect(agregar(page)).toBeDisabled();
    // The whole body is compared, so an extra field would fail as well. The kind goes out without
    // the "en pesos" of its entry, and the courier's id goes along as text.
    expect(Object.fromEntries(new URLSearchParams(altas.cuerpos[0]))).toEqual({
      cuenta: String((await control.registro('carla')).id),
      nombre_apellido: 'Carla Ruiz',
      tipo_numero: 'CUIT',
      numero: '27301234568',
      cbu_alias: 'carla.ruiz.cba',
      tipo_cuenta: 'Cuenta corriente',
    });
  });

  test('does nothing for an incomplete form, nor for Enter in a complete one', async ({ page, control }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    const altas = contarLlamadas(page, 'cuenta/agregar_cuenta');
    // Five forms with one gap each: three with an emptied text field, then one without the kind of
    // number and one without the kind of account. The last two leave the key out, so the list
    // stays on its placeholder.
    const incompletos: Datos[] = [
      { ...COMPLETO, nombre: '' },
      { ...COMPLETO, numero: '' },
      { ...COMPLETO, cbuAlias: '' },
      {
        nombre: COMPLETO.nombre,
        numero: COMPLETO.numero,
        cbuAlias: COMPLETO.cbuAlias,
        tipoCuenta: COMPLETO.tipoCuenta,
      },
      { nombre: COMPLETO.nombre, tipoNumero: 'CUIL', numero: COMPLETO.numero, cbuAlias: COMPLETO.cbuAlias },
    ];
    for (const datos of incompletos) {
      // Entered anew for each case, so that both lists start on their placeholder.
      await abrirCuentasBancarias(page);
      await llenar(contenido(page).locator('form'), datos);
      await agregar(page).click();
      // Gives a wrongly sent add the time to be counted before the next case begins.
      await sinLlamadasEnCurso(page);
    }
    await abrirCuentasBancarias(page);
    await llenar(contenido(page).locator('form'), COMPLETO);
    // The form is complete here, so a submit by Enter would not be held back by a missing field.
    // The total below covers these two keys and the five incomplete forms together.
    await contenido(page).getByLabel('CBU/Alias').press('Enter');
    await contenido(page).getByLabel('Nombre y apellido del titular').press('Enter');
    await sinLlamadasEnCurso(page);
    expect(altas.total()).toBe(0);
    await expect(page.locator('.toast')).toHaveCount(0);
  });

  test('shows a refused add and keeps the form; a lost answer says so until dismissed', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await entrarComo(page, 'carla');
    const form = contenido(page).locator('form');
    // Three characters with a space among them: neither the 22 digits of a CBU nor an alias of 6
    // to 20 allowed characters.
    await llenar(form, { ...COMPLETO, cbuAlias: 'a b' });
    await agregar(page).click();
    await expect(
      toast(page, 'Ingresá un CBU de 22 dígitos o un alias de 6 a 20 letras, números, puntos o guiones.'),
    ).toBeVisible();
    await expect(agregar(page)).toBeEnabled();
    await expect(form.getByLabel('Nombre y apellido del titular')).toHaveValue('Carla Ruiz');
    await expect(estado(page)).toHaveText('No hay cuentas bancarias');

    await fallar(page, 'cuenta/agregar_cuenta', 'sin-respuesta');
    // Just the alias is entered again; the other fields still hold what the refused attempt left
    // in them.
    await llenar(form, { cbuAlias: COMPLETO.cbuAlias });
    await agregar(page).click();
    const error = toast(page, 'Error, al solicitar datos del servidor.');
    await expect(error).toBeVisible();
    // This toast has a button to close it, as it stays until the courier dismisses it.
    await expect(error.getByRole('button', { name: 'Cerrar aviso' })).toBeVisible();
    await expect(agregar(page)).toBeEnabled();
  });

  test('keeps "Agregar" disabled while an add runs', async ({ page, control }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await entrarComo(page, 'carla');
    const altas = contarLlamadas(page, 'cuenta/agregar_cuenta');
    const alta = await retener(page, '**/app/android/cuenta/agregar_cuenta');
    await llenar(contenido(page).locator('form'), COMPLETO);
    await agregar(page).click();
    await expect(agregar(page)).toBeDisabled();
    // Forced past the wait for an enabled button, so the second tap falls within the held call.
    // The total of 1 at the end shows that it sent nothing.
    await agregar(page).click({ force: true });
    alta.soltar();
    await expect(toast(page, 'Cuenta bancaria agregada.')).toBeVisible();
    expect(altas.total()).toBe(1);
  });

  test("lists the fetched record's bank accounts, and says why when that fetch fails", async ({ page }) => {
    await ingresarComo(page, 'bruno');
    // The shell's fetch passes; the screen's own fetch, the second, fails.
    const falla = async (respuesta: 'sin-respuesta' | Record<string, unknown>) => {
      // Belongs to one call of falla, so each scenario counts from zero. It is set up after the
      // sign-in, whose own fetches are therefore not counted.
      let llamadas = 0;
      await page.route('**/app/android/cuenta', (route) => {
        llamadas += 1;
        if (llamadas === 1) return route.continue();
        return respuesta === 'sin-respuesta' ? route.abort('failed') : route.fulfill({ json: respuesta });
      });
    };
    await falla('sin-respuesta');
    await abrirCuentasBancarias(page);
    await expect(toast(page, 'Imposible conectar con el servidor.')).toBeVisible();
    await expect(contenido(page).locator('.tabla-cuentas')).toHaveCount(0);
    // Empty, and not "No hay cuentas bancarias": a failed fetch does not tell whether the courier
    // has any.
    await expect(estado(page)).toHaveText('');

    // Removes the handler whose count is already past its first call, before the next scenario
    // puts in its own.
    await page.unroute('**/app/android/cuenta');
    await falla({ estado: false, mensaje: 'Servicio en mantenimiento.' });
    await abrirCuentasBancarias(page);
    await expect(toast(page, 'Servicio en mantenimiento.')).toBeVisible();
    await expect(contenido(page).locator('.tabla-cuentas')).toHaveCount(0);
  });

  test('shows service texts as text', async ({ page, control }) => {
    // The sample bank account with its alias replaced by markup; the kind keeps the sample's
    // value, hence "Cuenta corriente" in the row expected below.
    await control.cuentaBancaria('carla', { cbu_alias: '<img src=x onerror=alert(1)>' });
    await control.cuenta('carla', { primer_acceso: 'si' });
    let alerto = false;
    page.on('dialog', (dialog) => {
      alerto = true;
      void dialog.dismiss();
    });
    await entrarComo(page, 'carla');
    expect(await filas(page)).toEqual([['<img src=x onerror=alert(1)>', 'Cuenta corriente']]);
    expect(alerto).toBe(false);
  });

  test("keeps its filled buttons once the courier's own profile has been shown", async ({ page }) => {
    await entrarComo(page, 'bruno');
    const editar = contenido(page).getByRole('button', { name: 'Editar cuenta bancaria bruno.portavo.cba' });
    // Looks the button up again at each call, so after the way through the profile it measures the
    // newly drawn one.
    const fondo = () => editar.evaluate((boton) => getComputedStyle(boton).backgroundColor);
    const azul = await fondo();
    // The answer form's Volver, entered from the news button, leads to the courier's own profile.
    await page.getByRole('button', { name: 'Novedades' }).click();
    await page.getByRole('tab', { name: /^Notificaciones/ }).click();
    await page.getByRole('button', { name: 'Responder' }).first().click();
    await atras(page);
    await expect(ventana(page).locator('.perfil-comisionista')).toBeVisible();
    await atras(page);
    await abrirCuentasBancarias(page);
    expect(await fondo()).toBe(azul);
    // Two transparent backgrounds would also be equal, so this makes sure that the colour compared
    // was a real fill.
    expect(azul).not.toBe('rgba(0, 0, 0, 0)');
  });
});

test.describe('bank-account update form', () => {
  async function abrirActualizar(page: Page, alias: string): Promise<Locator> {
    // The wait starts before the click; started after it, a quick answer could pass unseen and the
    // wait would run out. It is awaited next, so the form comes back once the stored values have
    // arrived.
    const lectura = page.waitForResponse('**/app/android/cuenta/cuenta_bancaria');
    await page.getByRole('button', { name: `Editar cuenta bancaria ${alias}` }).click();
    await lectura;
    const form = ventana(page).locator('form');
    await expect(form.getByRole('heading', { name: 'Actualizar cuenta bancaria' })).toBeVisible();
    return form;
  }

  test("fills the form from the service, each list on the stored value's entry", async ({ page }) => {
    await entrarComo(page, 'bruno');
    const form = await abrirActualizar(page, 'bruno.portavo.cba');
    await expect(form.getByLabel('Nombre y apellido del titular')).toHaveValue('Bruno Díaz');
    await expect(form.getByLabel('Numero')).toHaveValue('20339876543');
    await expect(form.getByLabel('CBU/Alias')).toHaveValue('bruno.portavo.cba');
    // Read once, after the checks above have waited for the text fields to be filled.
    expect(await elegida(form.getByRole('combobox', { name: 'CUIT o CUIL' }))).toBe('CUIL');
    expect(await elegida(form.getByRole('combobox', { name: 'Tipo de cuenta' }))).toBe('Caja de ahorro');
    expect(await entradas(form.getByRole('combobox', { name: 'Tipo de cuenta' }))).toEqual([
      'Tipo',
      'Cuenta corriente',
      'Caja de ahorro',
    ]);
    await sinViolacionesGraves(page);
    await atras(page);
    // Closing takes the class away but leaves the element in the page: this check needs an element
    // to look at and would fail without one.
    await expect(page.locator('.ventana')).not.toHaveClass(/abierta/);
  });

  test('chooses the entries of a stored CUIT current account', async ({ page, control }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    // The test control's sample bank account is a CUIT current account.
    await control.cuentaBancaria('carla');
    await entrarComo(page, 'carla');
    const form = await abrirActualizar(page, 'prueba.corvanda');
    expect(await elegida(form.getByRole('combobox', { name: 'CUIT o CUIL' }))).toBe('CUIT');
    expect(await elegida(form.getByRole('combobox', { name: 'Tipo de cuenta' }))).toBe('Cuenta corriente');
  });

  test('updates, closes the overlay and lists the new values', async ({ page }) => {
    await entrarComo(page, 'bruno');
    const form = await abrirActualizar(page, 'bruno.portavo.cba');
    const cambios = contarLlamadas(page, 'cuenta/actualizar_cuenta_bancaria');
    // The one field takes either kind of identifier, here a CBU of 22 digits in place of the
    // alias. The holder and the number are left as the service filled them in.
    await llenar(form, { cbuAlias: '0110599520000001234567', tipoCuenta: 'Cuenta corriente' });
    await form.getByRole('button', { name: 'Actualizar' }).click();
    await expect(toast(page, 'Cuenta bancaria actualizada.')).toBeVisible();
    await expect(page.locator('.ventana')).not.toHaveClass(/abierta/);
    await expect.poll(filas.bind(null, page)).toEqual([['0110599520000001234567', 'Cuenta corriente']]);
    // The fields that were not touched are sent along with the changed ones, so the update carries
    // the whole form.
    expect(Object.fromEntries(new URLSearchParams(cambios.cuerpos[0]))).toMatchObject({
      cuenta_bancaria: '1',
      nombre_apellido: 'Bruno Díaz',
      tipo_numero: 'CUIL',
      numero: '20339876543',
      cbu_alias: '0110599520000001234567',
      tipo_cuenta: 'Cuenta corriente',
    });
  });

  test('keeps the form open with its contents when the update is refused or gets no answer', async ({
    page,
  }) => {
    await entrarComo(page, 'bruno');
    const form = await abrirActualizar(page, 'bruno.portavo.cba');
    // The number has 10 digits, one short of the 11 required, so the service refuses it. The
    // changed name lets the later checks tell kept contents from a form filled again with the
    // stored "Bruno Díaz".
    await llenar(form, { nombre: 'Bruno A. Díaz', numero: '2033987654' });
    await form.getByRole('button', { name: 'Actualizar' }).click();
    await expect(
      toast(page, 'El número de CUIT/CUIL tiene que tener 11 dígitos, sin guiones ni espacios.'),
    ).toBeVisible();
    await expect(page.locator('.ventana')).toHaveClass(/abierta/);
    await expect(form.getByLabel('Nombre y apellido del titular')).toHaveValue('Bruno A. Díaz');
    await expect(form.getByLabel('Numero')).toHaveValue('2033987654');

    await fallar(page, 'cuenta/actualizar_cuenta_bancaria', 'sin-respuesta');
    // Sent again without refilling anything, so the name checked below has lived through both
    // failures.
    await form.getByRole('button', { name: 'Actualizar' }).click();
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    await expect(page.locator('.ventana')).toHaveClass(/abierta/);
    await expect(form.getByLabel('Nombre y apellido del titular')).toHaveValue('Bruno A. Díaz');
  });

  test('does nothing for an incomplete form, nor for Enter', async ({ page }) => {
    await entrarComo(page, 'bruno');
    const form = await abrirActualizar(page, 'bruno.portavo.cba');
    const cambios = contarLlamadas(page, 'cuenta/actualizar_cuenta_bancaria');
    // The stored values make the form complete at this point, so a lack of calls is due to Enter
    // being ignored. The alias is emptied afterwards to try the button on an incomplete form.
    await form.getByLabel('CBU/Alias').press('Enter');
    await llenar(form, { cbuAlias: '' });
    await form.getByRole('button', { name: 'Actualizar' }).click();
    await sinLlamadasEnCurso(page);
    expect(cambios.total()).toBe(0);
    await expect(page.locator('.ventana')).toHaveClass(/abierta/);
  });

  test('says when the bank account cannot be read', async ({ page }) => {
    await entrarComo(page, 'bruno');
    await fallar(page, 'cuenta/cuenta_bancaria', 'sin-respuesta');
    const editar = page.getByRole('button', { name: 'Editar cuenta bancaria bruno.portavo.cba' });
    // Clicked directly and not through abrirActualizar, which waits for an answer that a lost call
    // never gives.
    await editar.click();
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    await expect(ventana(page).getByLabel('CBU/Alias')).toHaveValue('');

    // The overlay opens even though the read failed, so it has to be closed to get back to the
    // edit button.
    await atras(page);
    await page.unroute('**/app/android/cuenta/cuenta_bancaria');
    await fallar(page, 'cuenta/cuenta_bancaria', {
      estado: false,
      mensaje: 'No encontramos esa cuenta bancaria.',
    });
    await editar.click();
    await expect(toast(page, 'No encontramos esa cuenta bancaria.')).toBeVisible();
    // After the refusal the form opens empty too, with no value left from elsewhere.
    await expect(ventana(page).getByLabel('CBU/Alias')).toHaveValue('');
  });
});
