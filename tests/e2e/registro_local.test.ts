/*
 * Compares the account record kept in `localStorage` under `usuario` with the JSON the service
 * sent. `registroEnviado` catches the next answer and must be called before the action that causes
 * it, while `registroLocal` is polled because the record is stored a little later.
 */
import type { Page } from '@playwright/test';
import { contenido, expect, ingresarComo, test, toast } from './fixtures';

/** The account record of the next `cuenta` answer, as the service sent it. */
async function registroEnviado(page: Page): Promise<() => Promise<Record<string, unknown>>> {
  // Starts listening now and hands back a function. Returning the promise itself from an async
  // function would make the caller's `await` block on an answer it has not yet asked for.
  const respuesta = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/android/cuenta');
  return async () => ((await (await respuesta).json()) as { usuario: Record<string, unknown> }).usuario;
}

/** The local record; the shell writes it once the screen shows. */
const registroLocal = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('usuario') ?? 'null') as unknown);

test.describe('the local record', () => {
  test("is the service's record as it was sent: a numeric id, an empty list as false", async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    const enviado = await registroEnviado(page);
    await ingresarComo(page, 'carla');
    const usuario = await enviado();
    expect(typeof usuario.id).toBe('number');
    // Makes sure the sample has the unusual forms; with a filled list here, the equality below
    // would prove less.
    expect(usuario.cuentas).toBe(false);
    await expect.poll(() => registroLocal(page)).toEqual(usuario);
  });

  test("keeps the service's form when a screen stores its own changed copy", async ({ page }) => {
    await ingresarComo(page, 'ana');
    const enviado = await registroEnviado(page);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    const usuario = await enviado();
    // Settles the starting point: the stored copy equals the sent one before the screen changes
    // it.
    await expect.poll(() => registroLocal(page)).toEqual(usuario);
    await contenido(page).getByRole('checkbox', { name: 'SMS' }).click();
    await contenido(page).getByRole('button', { name: 'Actualizar' }).click();
    await expect(toast(page, 'Tus ajustes fueron actualizados.')).toBeVisible();
    // Just `ajustes` may differ, with SMS now 'no'; the other fields must keep the form in which
    // they were sent.
    await expect
      .poll(() => registroLocal(page))
      .toEqual({ ...usuario, ajustes: { notificaciones_email: 'si', notificaciones_sms: 'no' } });
  });
});
