/*
 * Drives the withdrawal of funds through the browser and checks each outcome on two sides: the
 * toasts and the amount on screen, and what the test control reports of the service's records. The
 * cases are a withdrawal that goes through, a second try with nothing left, one held back until a
 * bank account exists, and one that the service refuses. Reads through `control` follow an awaited
 * toast or amount, since those show that the answer has arrived.
 */
import type { Page } from '@playwright/test';
import {
  contarLlamadas,
  contenido,
  entrarPorMenu,
  expect,
  ingresarComo,
  sinLlamadasEnCurso,
  test,
  type TestControl,
  toast,
} from './fixtures';

const fondos = (page: Page) => page.locator('.fondos-monto');

/**
 * Fits the cases in which the screen goes on to ask for confirmation. Where it turns the user down
 * at once, the tests click the first button alone, as there is no "Aceptar" to wait for.
 */
async function retirar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Retirar fondos' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

const retiros = async (control: TestControl, cuenta: string) =>
  (await control.retiros(cuenta)).map((r) => r.monto);

test.describe('withdrawal of funds', () => {
  test("leaves the screen, the fresh record and the service's withdrawals in agreement", async ({
    page,
    control,
  }) => {
    await ingresarComo(page, 'bruno');
    await expect(fondos(page)).toHaveText('$ 1250.25');
    await retirar(page);
    await expect(toast(page, 'Tu solicitud de retiro fue registrada.')).toBeVisible();
    await expect(fondos(page)).toHaveText('$ 0');

    // The list starts with an earlier withdrawal of 250.25, so the new one must come second.
    // Comparing the whole list also catches a withdrawal registered twice.
    expect(await retiros(control, 'bruno')).toEqual(['250.25', '1250.25']);
    const registro = await control.registro('bruno');
    expect(registro.total_retiros).toBe(registro.total_fondos);

    await entrarPorMenu(page, 'Mi cuenta');
    await expect(fondos(page)).toHaveText('$ 0');
    const llamadas = contarLlamadas(page, 'cuenta/solicitar_retiro_fondos');
    await page.getByRole('button', { name: 'Retirar fondos' }).click();
    await expect(toast(page, 'No tienes fondos para retirar.')).toBeVisible();
    // A zero read while a call is still starting would prove nothing, so the count is read after
    // the page has gone quiet.
    await sinLlamadasEnCurso(page);
    expect(llamadas.total()).toBe(0);
  });

  test('needs the bank account that the bank accounts screen adds, and pays into it', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si', total_fondos: '100' });
    await ingresarComo(page, 'carla');
    await page.getByRole('button', { name: 'Retirar fondos' }).click();
    await expect(
      toast(page, 'Para retirar fondos tienes que disponer de una cuenta bancaria asociado a tu cuenta.'),
    ).toBeVisible();

    await entrarPorMenu(page, 'Cuenta bancaria');
    const form = contenido(page).locator('form');
    await form.getByLabel('Nombre y apellido del titular').fill('Carla Ruiz');
    await form.getByRole('combobox', { name: 'CUIT o CUIL' }).selectOption('CUIL');
    await form.getByLabel('Numero').fill('27301234568');
    await form.getByLabel('CBU/Alias').fill('carla.ruiz.cba');
    await form.getByRole('combobox', { name: 'Tipo de cuenta' }).selectOption('Caja de ahorro');
    await contenido(page).getByRole('button', { name: 'Agregar' }).click();
    await expect(contenido(page).getByRole('cell', { name: 'carla.ruiz.cba', exact: true })).toBeVisible();

    await entrarPorMenu(page, 'Mi cuenta');
    await expect(fondos(page)).toHaveText('$ 100');
    await retirar(page);
    await expect(fondos(page)).toHaveText('$ 0');
    // The funds were set as '100' and come back as '100.00': the comparison is between strings, so
    // the two decimals count.
    expect(await retiros(control, 'carla')).toEqual(['100.00']);
    expect((await control.registro('carla')).total_retiros).toBe('100.00');
  });

  test('refused by the service, keeps the funds on screen as the service keeps them', async ({
    page,
    control,
  }) => {
    await ingresarComo(page, 'bruno');
    // Removed behind the screen's back, say from another phone: the screen's record still lists it.
    expect((await page.request.delete('/test/cuentas/bruno/cuentas_bancarias')).ok()).toBe(true);
    // Both clicks go through because the screen still knows a bank account; the refusal therefore
    // comes from the service. Its wording also differs from the one the screen uses for carla.
    await retirar(page);
    await expect(
      toast(page, 'Para retirar fondos tenés que tener una cuenta bancaria asociada a tu cuenta.'),
    ).toBeVisible();
    await expect(fondos(page)).toHaveText('$ 1250.25');
    expect(await retiros(control, 'bruno')).toEqual(['250.25']);
    expect((await control.registro('bruno')).total_retiros).toBe('250.25');
  });
});
