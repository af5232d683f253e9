/*
 * Drives the message view of a request in a browser: the list of messages, the text and file being
 * composed, and the send. `abrir` signs in as ana and leaves the view loaded; the tests then act
 * through small locator helpers that all search inside `.mensajes-solicitud`. Tests that need to
 * control the conversation create their own accepted request before signing in, and the others
 * read ready-made ones. Counters, held calls and forced failures are put in place before the click
 * they concern. The read-only view of a concluded request is checked in a group of its own.
 */
import type { Page } from '@playwright/test';
import { elegirArchivo } from './eleccion_de_archivos';
import {
  atras,
  contarLlamadas,
  expect,
  fallar,
  ingresarComo,
  retener,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
} from './fixtures';
import { abrirLista, abrirSeguimiento, botonesDe, nuevaSolicitud, verLista } from './seguimiento';

/**
 * A locator is resolved anew at each use, so these helpers can be called before the view exists
 * and still point at the right element after it is redrawn.
 */
const vista = (page: Page) => page.locator('.mensajes-solicitud');
const texto = (page: Page) => vista(page).getByRole('textbox', { name: 'Mensaje' });
const enviar = (page: Page) => vista(page).getByRole('button', { name: 'Enviar' });
const adjunto = (page: Page) => vista(page).getByRole('button', { name: 'Adjunto' });
const burbujas = (page: Page) => vista(page).locator('.mensaje');

/** Opens the messages of ana's pending request with `nombre`. */
async function abrir(page: Page, nombre: string) {
  await ingresarComo(page, 'ana');
  const lista = await abrirLista(page, 'pendientes');
  // The wait is registered before the click: started afterwards, it could miss a quick answer and
  // hang until the timeout.
  const fetched = page.waitForResponse('**/app/android/cuenta/mensajes_solicitud_encomienda');
  await botonesDe(lista, nombre).getByRole('button', { name: 'Mensajes' }).click();
  // Letting this first read finish here matters to the refused-send test, which later counts reads
  // of the same path and expects 0.
  await fetched;
  await expect(vista(page)).toBeVisible();
}

/**
 * Chooses a small file built in memory, so nothing is needed on disk. The check of the name at the
 * end waits until the view has taken the file, so a send that follows cannot run ahead of it.
 */
async function adjuntarRemito(page: Page, name = 'remito.txt') {
  await elegirArchivo(page, adjunto(page), {
    name,
    mimeType: 'text/plain',
    buffer: Buffer.from('Remito de prueba'),
  });
  await expect(vista(page).locator('.mensaje-archivo')).toContainText(name);
}

test.describe('request messages', () => {
  test('list both sides in order, each on its side, with a file link that opens the download', async ({
    page,
  }) => {
    await abrir(page, 'Repuestos de auto');
    await expect(burbujas(page)).toHaveCount(3);
    // The index pins the order and the class pins the side, so a change in either one fails.
    await expect(burbujas(page).nth(0)).toHaveClass(/de-usuario/);
    await expect(burbujas(page).nth(0)).toContainText(
      'ana : Hola, el paquete queda en la portería del edificio.',
    );
    await expect(burbujas(page).nth(1)).toHaveClass(/de-portavo/);
    // Only the shape of the date is checked, since its value depends on the data: two digits, two
    // digits, four digits, then a time such as 09:07.
    await expect(burbujas(page).nth(1)).toContainText(/Enviado el \d\d\/\d\d\/\d{4} \d\d:\d\d/);
    await expect(burbujas(page).nth(1).getByRole('link', { name: 'Documento adjunto' })).toHaveCount(0);
    // Despite the variable's name, the event awaited is a download. It is registered before the
    // click for the same reason as the response waits.
    const popup = page.waitForEvent('download');
    await burbujas(page).nth(2).getByRole('link', { name: 'Documento adjunto' }).click();
    const descarga = await popup;
    expect(descarga.suggestedFilename()).toBe('comprobante-retiro.pdf');
    // The file is served under 32 hexadecimal digits, while the name suggested to the user is the
    // readable one checked just above.
    expect(descarga.url()).toMatch(/\/app\/android\/uploads\/documentaciones\/[0-9a-f]{32}\.pdf$/);
    await sinViolacionesGraves(page);
    await atras(page);
    await expect(vista(page)).toBeHidden();
  });

  test('send a text of blanks with the chosen file, which stays chosen for the next send', async ({
    page,
    control,
  }) => {
    // The new request has no messages yet, which is what lets the test see "No hay mensajes" first
    // and exactly one message after the send.
    await nuevaSolicitud(control, { nombre: 'Cafetera', estado: 'aceptado' });
    await abrir(page, 'Cafetera');
    await expect(vista(page).getByText('No hay mensajes')).toBeVisible();
    await adjuntarRemito(page);
    // Three spaces count as a text here, while the empty field of the next test is stopped before
    // any call.
    await texto(page).fill('   ');
    const respuesta = page.waitForResponse('**/app/android/cuenta/enviar_mensaje_solicitud_encomienda');
    // A successful send is followed by a new read of the list, so both waits must be pending
    // before the click.
    const refrescada = page.waitForResponse('**/app/android/cuenta/mensajes_solicitud_encomienda');
    await enviar(page).click();
    await respuesta;
    await refrescada;
    await expect(toast(page, 'Mensaje enviado.')).toBeVisible();
    await expect(texto(page)).toHaveValue('');
    await expect(burbujas(page)).toHaveCount(1);
    await expect(burbujas(page).getByRole('link', { name: 'Documento adjunto' })).toBeVisible();
    // The text was cleared by the send but the file was not: a second send would carry remito.txt
    // again unless it is removed first.
    await expect(vista(page).locator('.mensaje-archivo')).toContainText('remito.txt');
    await sinViolacionesGraves(page);
  });

  test('an empty text with a file chosen sends nothing and keeps the file', async ({ page }) => {
    await abrir(page, 'Repuestos de auto');
    await adjuntarRemito(page);
    const envios = contarLlamadas(page, 'cuenta/enviar_mensaje_solicitud_encomienda');
    await enviar(page).click();
    await expect(toast(page, 'Escribe un mensaje si quieres enviar algo.')).toBeVisible();
    // A count of 0 proves something only once the calls have settled; read earlier, it could miss
    // one that was just about to start.
    await sinLlamadasEnCurso(page);
    expect(envios.total()).toBe(0);
    await expect(vista(page).locator('.mensaje-archivo')).toContainText('remito.txt');
  });

  test('the trash can clears the chosen file at once; the send then carries none', async ({
    page,
    control,
  }) => {
    await nuevaSolicitud(control, { nombre: 'Cafetera', estado: 'aceptado' });
    await abrir(page, 'Cafetera');
    await adjuntarRemito(page);
    await vista(page).getByRole('button', { name: 'Quitar archivo' }).click();
    await expect(vista(page).locator('.mensaje-archivo')).toBeEmpty();
    await texto(page).fill('Sin archivo');
    await enviar(page).click();
    // Waiting for the one message first gives the next check its meaning, since an empty list
    // would have no links either.
    await expect(burbujas(page)).toHaveCount(1);
    await expect(burbujas(page).getByRole('link', { name: 'Documento adjunto' })).toHaveCount(0);
  });

  test('while a send is on its way both buttons are disabled and the waiting text shows', async ({
    page,
  }) => {
    await abrir(page, 'Repuestos de auto');
    // Holding the send keeps the view in its in-between state for as long as the checks need;
    // without it the answer could arrive before the buttons are looked at.
    const retenida = await retener(page, '**/app/android/cuenta/enviar_mensaje_solicitud_encomienda');
    await texto(page).fill('Hola');
    await enviar(page).click();
    await expect(toast(page, 'Aguarde un momento, estamos enviado el mensaje.')).toBeVisible();
    await expect(enviar(page)).toBeDisabled();
    await expect(adjunto(page)).toBeDisabled();
    retenida.soltar();
    await expect(toast(page, 'Mensaje enviado.')).toBeVisible();
    // The waiting toast must be gone, not just joined by the success toast.
    await expect(toast(page, 'Aguarde un momento, estamos enviado el mensaje.')).toHaveCount(0);
    await expect(enviar(page)).toBeEnabled();
  });

  test("a refused send shows the service's text and puts the text back; the list is not fetched again", async ({
    page,
  }) => {
    await abrir(page, 'Repuestos de auto');
    // Here the service does answer, but with `estado: false`, and its `mensaje` is what the toast
    // must show. A call without any answer takes another path, tested next.
    await fallar(page, 'cuenta/enviar_mensaje_solicitud_encomienda', {
      estado: false,
      mensaje: 'Muy largo.',
    });
    // Counting starts after `abrir` has finished its own read, so 0 at the end means that the
    // refused send caused no new one.
    const lecturas = contarLlamadas(page, 'cuenta/mensajes_solicitud_encomienda');
    // The tags in the text show that it returns to the field exactly as typed, neither escaped nor
    // stripped.
    await texto(page).fill('Hola <b>vos</b>');
    await enviar(page).click();
    await expect(toast(page, 'Muy largo.')).toBeVisible();
    await expect(texto(page)).toHaveValue('Hola <b>vos</b>');
    await sinLlamadasEnCurso(page);
    expect(lecturas.total()).toBe(0);
  });

  test('a send without an answer says so until dismissed, puts the text back and enables the buttons', async ({
    page,
  }) => {
    await abrir(page, 'Repuestos de auto');
    await fallar(page, 'cuenta/enviar_mensaje_solicitud_encomienda', 'sin-respuesta');
    await texto(page).fill('¿Llegó?');
    await enviar(page).click();
    await expect(toast(page, 'Error, al cargar documentacion.')).toBeVisible();
    // The waiting toast has to go on the failure path too, or the user would still be told to wait
    // for a send that has ended.
    await expect(toast(page, 'Aguarde un momento, estamos enviado el mensaje.')).toHaveCount(0);
    await expect(texto(page)).toHaveValue('¿Llegó?');
    await expect(enviar(page)).toBeEnabled();
  });

  test('texts and names show as plain text', async ({ page, control }) => {
    const creada = await nuevaSolicitud(control, { nombre: 'Cafetera', estado: 'aceptado' });
    // If this text were parsed as markup, the broken image would run its handler and set
    // `window.roto`; shown as plain text, it leaves the variable undefined.
    await control.mensajes(creada.id, {
      de: 'bruno',
      mensaje: '<img src=x onerror="window.roto=1"> "hola" & chau',
    });
    await abrir(page, 'Cafetera');
    await expect(burbujas(page)).toContainText('bruno : <img src=x onerror="window.roto=1"> "hola" & chau');
    expect(await page.evaluate(() => (window as { roto?: number }).roto)).toBeUndefined();
  });

  test('a fetch without an answer leaves the list empty and says nothing', async ({ page }) => {
    await ingresarComo(page, 'ana');
    // The steps of `abrir` are spelled out because that helper waits for a response that never
    // comes here. The failure is set before the button is clicked, so that the first read already
    // meets it.
    await abrirSeguimiento(page);
    await fallar(page, 'cuenta/mensajes_solicitud_encomienda', 'sin-respuesta');
    const lista = await verLista(page, 'pendientes');
    await botonesDe(lista, 'Repuestos de auto').getByRole('button', { name: 'Mensajes' }).click();
    await expect(vista(page)).toBeVisible();
    await sinLlamadasEnCurso(page);
    await expect(burbujas(page)).toHaveCount(0);
    // The view tells two empty cases apart: a list fetched with nothing in it shows "No hay
    // mensajes", while a failed fetch shows no text at all.
    await expect(vista(page).getByText('No hay mensajes')).toHaveCount(0);
    await expect(page.locator('.toast')).toHaveCount(0);
  });
});

test.describe('read-only messages of a concluded request', () => {
  test('show the list with no text area and no send or attach button', async ({ page }) => {
    await ingresarComo(page, 'ana');
    const lista = await abrirLista(page, 'concluidos');
    await botonesDe(lista, 'Cuadro enmarcado').getByRole('button', { name: 'Mensajes' }).click();
    // The notice shows that the list has been drawn, so the zero counts below are not taken from a
    // view still loading.
    await expect(vista(page).getByText('No hay mensajes')).toBeVisible();
    await expect(vista(page).getByRole('heading', { name: 'Mensajes' })).toBeVisible();
    await expect(vista(page).getByRole('textbox')).toHaveCount(0);
    // Counting buttons without a name covers more than send and attach: any button inside the view
    // would fail this.
    await expect(vista(page).getByRole('button')).toHaveCount(0);
    await sinViolacionesGraves(page);
  });
});
