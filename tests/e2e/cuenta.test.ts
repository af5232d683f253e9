/*
 * Drives the account screen in a browser against the demo service: the profile it draws, the
 * enabling bar, the withdrawal of funds and the change of photo. A test first shapes the record
 * through the control fixture or a rewritten answer, then signs in, because the screen draws what
 * it fetches on entry. Counters and forced failures of later calls are set after that and before
 * the tap that sends them. The small locator helpers at the top are shared by the groups, and the
 * expected amounts and texts rest on the demo records of the three accounts.
 */
import type { Page } from '@playwright/test';
import { elegirArchivo } from './eleccion_de_archivos';
import {
  conRegistro,
  contarLlamadas,
  DEMO,
  desplegarSeccion,
  expect,
  fallar,
  ingresarComo,
  retener,
  sinViolacionesGraves,
  test,
  toast,
} from './fixtures';
import { SAMPLE_JPEG } from '../../server/lib/samples';

/**
 * Reads the first profile table as pairs of heading and value. It reads once, without the retries
 * of an expect, so a caller has to wait for the table to be drawn before using it.
 */
const filas = (page: Page) =>
  page
    .locator('.tabla-perfil')
    .first()
    .locator('tr')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('th')?.textContent?.trim(),
        r.querySelector('td')?.textContent?.trim(),
      ]),
    );
const barra = (page: Page) => page.locator('.completado-barra');
const fondos = (page: Page) => page.locator('.fondos-monto');
/**
 * Looked up in the whole page and not just in the content area, so the same locator serves on the
 * sign-in screen. The toBeHidden checks on it pass both when the bar is absent and when it is
 * present but not shown.
 */
const barraHabilitacion = (page: Page) => page.getByText('Tu cuenta no esta habilitada para operar.');

test.describe('account screen', () => {
  test('shows a sender her profile, completion and no courier parts', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await expect(page.getByText('Perfil completado 81.82%')).toBeVisible();
    await expect(page.getByRole('cell', { name: 'Ana Gómez' })).toBeVisible();
    await expect(barra(page)).toHaveAttribute('data-color', 'amarillo');
    // The text rounds the completion and the bar cuts it: 0.8182 reads as 81.82%, while the bar
    // holds 0.81, where rounding to two decimals would give 0.82.
    await expect(barra(page)).toHaveAttribute('value', '0.81');
    expect(await filas(page)).toEqual([
      ['Nombre', 'Ana Gómez'],
      ['Sexo', 'femenino'],
      ['Fecha de nacimiento', 'Incompleto'],
      ['D.N.I', '30123456'],
      ['Direccion', 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina'],
      ['Cuit/Cuil', '27-30123456-8'],
      ['E-Mail', 'ana@example.com'],
      ['Telefono', '341-5550101'],
      ['Tipo de cuenta', 'Usuario'],
    ]);
    await expect(page.locator('.cuenta-direccion')).toHaveText(
      'Bv. Oroño 1234, Rosario, Santa Fe, Argentina',
    );
    await expect(page.locator('td.incompleto')).toHaveText(['Incompleto']);
    for (const ausente of [
      '¿Estas disponible?',
      'Retirar fondos',
      'Documentación para operar',
      'Cerrar cuenta',
    ]) {
      // Limited to the content area because the side menu has its own "Cerrar cuenta". A count of
      // 0 passes at once on an empty screen, so this check relies on the profile having been
      // awaited above.
      await expect(page.locator('#contenido').getByText(ausente)).toHaveCount(0);
    }
    await expect(barraHabilitacion(page)).toBeHidden();
    await expect(page.getByRole('img', { name: 'Foto de perfil' })).toHaveAttribute(
      'src',
      /perfil.*\.svg\?\d+$/,
    );
  });

  test('shows an approved premium courier his funds and level, with no enabling bar', async ({ page }) => {
    await ingresarComo(page, 'bruno');
    await expect(fondos(page)).toHaveText('$ 1250.25');
    await expect(page.getByRole('switch', { name: '¿Estas disponible?' })).toBeChecked();
    await expect(page.locator('.tabla-perfil').first()).toContainText('Premium');
    await expect(barraHabilitacion(page)).toBeHidden();
    await expect(page.locator('#contenido').getByRole('button', { name: 'Cerrar cuenta' })).toHaveCount(0);
  });

  test('shows an unapproved basic courier the bar, the level warning and the sign-out button', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    await expect(fondos(page)).toHaveText('$ 0');
    await expect(barraHabilitacion(page)).toBeVisible();
    // Anchored at the start only, since the cell may hold more text after the level's name.
    await expect(page.locator('.tabla-perfil tr', { hasText: 'Nivel' }).locator('td')).toContainText(
      /^\s*Basic/,
    );
    await expect(
      page.getByText('Solo puedes tener comisiones, hasta llegar a un fondo maximo de $1000 por mes.'),
    ).toBeVisible();
    await expect(barra(page)).toHaveAttribute('data-color', 'rojo');
    await expect(page.locator('#contenido').getByRole('button', { name: 'Cerrar cuenta' })).toBeVisible();
  });

  test('shows service texts as text', async ({ page, control }) => {
    await control.cuenta('ana', { nombre: '<img src=x onerror=alert(1)>' });
    let alerto = false;
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself. The
    // listener therefore has to do it, or an alert would block the page and the test would hang
    // instead of failing on the flag.
    page.on('dialog', (dialog) => {
      alerto = true;
      void dialog.dismiss();
    });
    await ingresarComo(page, 'ana');
    await expect(page.getByText('<img src=x onerror=alert(1)> Gómez')).toBeVisible();
    expect(alerto).toBe(false);
  });

  test('sends the away flag opposite to the switch', async ({ page, control }) => {
    await control.cuenta('bruno', { modo_ausente: 'si' });
    await ingresarComo(page, 'bruno');
    const llamadas = contarLlamadas(page, 'cuenta/modo_ausente');
    const interruptor = page.getByRole('switch', { name: '¿Estas disponible?' });
    await expect(interruptor).not.toBeChecked();
    await interruptor.click();
    await expect.poll(() => llamadas.total()).toBe(1);
    await interruptor.click();
    await expect.poll(() => llamadas.total()).toBe(2);
    // This call carries its data in the query, so the recorded entries are parsed as addresses.
    // The account starts away with the switch off: the first tap turns it on and sends "no", the
    // second turns it off and sends "si", which is also what the record ends with.
    expect(llamadas.cuerpos.map((url) => new URL(url).searchParams.get('visible'))).toEqual(['no', 'si']);
    expect((await control.registro('bruno')).modo_ausente).toBe('si');
  });
  test('axe finds nothing serious on the screen of a sender, a courier and an unapproved courier', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    for (const cuenta of ['ana', 'bruno', 'carla'] as const) {
      // Drops the session of the previous account in the loop, so that the next one starts signed
      // out.
      await page.context().clearCookies();
      await ingresarComo(page, cuenta);
      await sinViolacionesGraves(page);
    }
    // The content of the two sections is scanned only after they are unfolded. The count of two
    // "Añadir archivo" buttons confirms that both are open before the second scan.
    for (const titulo of ['Documentación para operar', 'Documentación para cuenta premium']) {
      await desplegarSeccion(page.locator('ion-accordion', { hasText: titulo }));
    }
    await expect(page.getByRole('button', { name: 'Añadir archivo' })).toHaveCount(2);
    await page.getByRole('button', { name: 'Ayuda' }).first().click();
    await sinViolacionesGraves(page);
  });

  test('wraps a long unbroken word of the service instead of running off the screen', async ({
    page,
    control,
  }) => {
    // 140 letters without a space or hyphen, so there is no natural place to break the line. The
    // name below is a word of 33 letters for the same purpose.
    const palabra = 'Avenida'.repeat(20);
    await control.cuenta('ana', { direccion: palabra, nombre: 'Maximiliana'.repeat(3) });
    await ingresarComo(page, 'ana');
    await expect(page.locator('.cuenta-direccion')).toHaveText(palabra);
    // Collects the right edge of each element in the content area. The address was awaited just
    // before, so the list is not empty; the maximum of an empty list is -Infinity and would pass
    // any upper limit.
    const anchos = await page.evaluate(() =>
      [...document.querySelectorAll('#contenido *')].map((e) => e.getBoundingClientRect().right),
    );
    expect(Math.max(...anchos)).toBeLessThanOrEqual(393);
    // Text can spill out of a block without widening the block's own rectangle, so the edges alone
    // could miss it. The scroll width counts such overflow.
    expect(await page.locator('#contenido').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  });
});

test.describe('enabling bar', () => {
  test('follows the record of every account screen: gone once the staff approve', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    await expect(barraHabilitacion(page)).toBeVisible();
    // Changed in the service while the screen is open. The page learns of it by entering "Mi
    // cuenta" again, which fetches the record anew.
    await control.cuenta('carla', { estado_documentacion: 'aprobado' });
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Mi cuenta' }).click();
    // Waiting for the sign-out button to go shows that the new record has been drawn before the
    // bar is checked.
    await expect(page.locator('#contenido').getByRole('button', { name: 'Cerrar cuenta' })).toHaveCount(0);
    await expect(barraHabilitacion(page)).toBeHidden();
  });

  test('leaves with a refused session and never shows to the sender who signs in next', async ({
    page,
    control,
  }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    await ingresarComo(page, 'carla');
    await expect(barraHabilitacion(page)).toBeVisible();
    await fallar(page, 'cuenta', { estado: false, mensaje: 'Sesión vencida.' });
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Mi cuenta' }).click();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await expect(barraHabilitacion(page)).toBeHidden();
    // Lifts the refusal of the account fetch; left in place, it would also turn away the sender
    // who signs in next.
    await page.unroute('**/app/android/cuenta');
    // Filled in on the page that carla's session left behind, so a bar kept in memory from that
    // session would show up here.
    await page.getByLabel('Cuenta', { exact: true }).fill('ana');
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.ana.contrasena);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByRole('heading', { name: 'ana' })).toBeVisible();
    await expect(barraHabilitacion(page)).toBeHidden();
  });
});

test.describe('withdrawal', () => {
  test('asks first, sends the available amount, then has nothing left to withdraw', async ({
    page,
    control,
  }) => {
    await ingresarComo(page, 'bruno');
    const llamadas = contarLlamadas(page, 'cuenta/solicitar_retiro_fondos');
    await page.getByRole('button', { name: 'Retirar fondos' }).click();
    await expect(page.getByText('¿Estas seguro que quieres retirar tus fondos?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Read straight after the cancel, without a wait. A call that went out late would still be
    // caught by the last check of this test, where the total would be 2 instead of 1.
    expect(llamadas.total()).toBe(0);

    await page.getByRole('button', { name: 'Retirar fondos' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(fondos(page)).toHaveText('$ 0');
    expect(new URLSearchParams(llamadas.cuerpos[0]).get('monto')).toBe('1250.25');
    await expect(page.locator('.toast')).toHaveCount(1);
    expect(await control.retiros('bruno')).toHaveLength(2);

    // The funds are now 0, so the tap brings the toast and the total stays at the one call already
    // made.
    await page.getByRole('button', { name: 'Retirar fondos' }).click();
    await expect(toast(page, 'No tienes fondos para retirar.')).toBeVisible();
    expect(llamadas.total()).toBe(1);
  });

  test('computes the amount in exact decimals', async ({ page }) => {
    // Set before the sign-in, so the first record the page receives already has these amounts. In
    // binary floating point 0.3 - 0.1 gives 0.19999999999999998; both the screen and the form
    // field have to say 0.2.
    await conRegistro(page, (usuario) =>
      Object.assign(usuario, { total_fondos: '0.3', total_retiros: '0.1' }),
    );
    await ingresarComo(page, 'bruno');
    await expect(fondos(page)).toHaveText('$ 0.2');
    const llamadas = contarLlamadas(page, 'cuenta/solicitar_retiro_fondos');
    await page.getByRole('button', { name: 'Retirar fondos' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(() => llamadas.total()).toBe(1);
    expect(new URLSearchParams(llamadas.cuerpos[0]).get('monto')).toBe('0.2');
  });

  test('needs a bank account before anything else', async ({ page, control }) => {
    // The account has 100 in funds, so the missing bank account is the one thing that can stop the
    // withdrawal. The count of 0 further down shows that the question is not even asked.
    await control.cuenta('carla', { primer_acceso: 'si', total_fondos: '100' });
    await ingresarComo(page, 'carla');
    await page.getByRole('button', { name: 'Retirar fondos' }).click();
    await expect(
      toast(page, 'Para retirar fondos tienes que disponer de una cuenta bancaria asociado a tu cuenta.'),
    ).toBeVisible();
    await expect(page.getByText('¿Estas seguro que quieres retirar tus fondos?')).toHaveCount(0);
  });

  test('with a bank account and no funds says so and sends nothing', async ({ page, control }) => {
    await control.cuenta('carla', { primer_acceso: 'si' });
    // With the bank account in place the first condition is met, and the check of the funds is the
    // one that answers.
    await control.cuentaBancaria('carla');
    await ingresarComo(page, 'carla');
    await page.getByRole('button', { name: 'Retirar fondos' }).click();
    await expect(toast(page, 'No tienes fondos para retirar.')).toBeVisible();
  });

  test('shows the refusal or the transport failure and keeps the funds', async ({ page }) => {
    await ingresarComo(page, 'bruno');
    await fallar(page, 'cuenta/solicitar_retiro_fondos', { estado: false, mensaje: 'Retiros suspendidos.' });
    await page.getByRole('button', { name: 'Retirar fondos' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, 'Retiros suspendidos.')).toBeVisible();
    await expect(fondos(page)).toHaveText('$ 1250.25');

    // Replaces the refusal with a lost answer for the second attempt.
    await page.unroute('**/app/android/cuenta/solicitar_retiro_fondos');
    await fallar(page, 'cuenta/solicitar_retiro_fondos', 'sin-respuesta');
    await page.getByRole('button', { name: 'Retirar fondos' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    // The toast of the refusal has to be gone by now, leaving just the one for the lost answer.
    await expect(page.locator('.toast')).toHaveCount(1);
    await expect(fondos(page)).toHaveText('$ 1250.25');
  });

  test('keeps "Retirar fondos" disabled while the call runs, so a second tap sends nothing', async ({
    page,
  }) => {
    await ingresarComo(page, 'bruno');
    const llamadas = contarLlamadas(page, 'cuenta/solicitar_retiro_fondos');
    const retiro = await retener(page, '**/app/android/cuenta/solicitar_retiro_fondos');
    const retirar = page.getByRole('button', { name: 'Retirar fondos' });
    await retirar.click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(retirar).toBeDisabled();
    // Forced, because a normal click waits until the button is enabled and would so never test a
    // tap during the call. No second question may open as a result.
    await retirar.click({ force: true });
    await expect(page.getByText('¿Estas seguro que quieres retirar tus fondos?')).toHaveCount(0);
    retiro.soltar();
    await expect(fondos(page)).toHaveText('$ 0');
    await expect(retirar).toBeEnabled();
    await expect(page.locator('.toast')).toHaveCount(1);
    // A second tap that was kept and acted on after the answer would find the funds at 0 and bring
    // this toast, so its absence shows that the tap was dropped.
    await expect(toast(page, 'No tienes fondos para retirar.')).toHaveCount(0);
    expect(llamadas.total()).toBe(1);
  });
});

// A whole JPEG: the service checks the structure, not only the first bytes.
const JPEG = SAMPLE_JPEG;
/**
 * Sent under the name yo.jpg and the type image/jpeg, so nothing but the content tells the service
 * that this is no JPEG.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

test.describe('profile photo', () => {
  // The type is image/jpeg whatever the buffer holds, which lets the refusal test pass off other
  // bytes as a photo.
  async function elegirFoto(page: Page, buffer: Buffer, name: string) {
    await elegirArchivo(page, page.getByRole('button', { name: 'Cambiar foto de perfil' }), {
      name,
      mimeType: 'image/jpeg',
      buffer,
    });
  }

  test('uploads a JPEG and shows the stored photo at once', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await elegirFoto(page, JPEG, 'yo.jpg');
    const foto = page.getByRole('img', { name: 'Foto de perfil' });
    // The stored photo is a numbered .jpg among the uploads, while the picture shown without one
    // is an .svg, so this pattern cannot match the picture from before the upload.
    await expect(foto).toHaveAttribute('src', /\/app\/android\/uploads\/fotos_perfil\/\d+\.jpg\?\d+$/);
    await expect(page.locator('.toast')).toHaveCount(1);
    await expect(page.getByText('Cargando foto de perfil.')).toHaveCount(0);
  });

  test('shows the refusal of a file that is not a JPEG and keeps the photo', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await elegirFoto(page, PNG, 'yo.jpg');
    // The loading notice and the result are both awaited before the picture is checked, so an
    // unchanged picture means a refused upload and not one still under way.
    await expect(page.locator('.toast')).toHaveCount(1);
    await expect(page.getByText('Cargando foto de perfil.')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Foto de perfil' })).toHaveAttribute('src', /perfil.*\.svg/);
  });

  test('says the upload failed when no answer comes', async ({ page }) => {
    await ingresarComo(page, 'ana');
    await fallar(page, 'cuenta/cargar_foto_perfil', 'sin-respuesta');
    await elegirFoto(page, JPEG, 'yo.jpg');
    await expect(toast(page, 'Error, al cargar foto.')).toBeVisible();
  });
});
