/*
 * Walks through the help screen and its contact form, from the questions each kind of account sees
 * to what the form sends. Each test signs in and opens the screen through the helpers below, which
 * end by waiting for a heading. What was sent is checked from three sides: calls counted in the
 * browser, multipart bodies recorded inside the page, and questions read back through `control`.
 * Anything that listens or fakes an answer has to be set up before the action it concerns.
 */
import type { Page } from '@playwright/test';
import { elegirArchivo } from './eleccion_de_archivos';
import {
  contarLlamadas,
  contenido,
  type Demo,
  entrarPorMenu,
  expect,
  fallar,
  ingresarComo,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
} from './fixtures';

const ENDPOINT = 'cuenta/tengo_una_pregunta';
const INCOMPLETO = 'Por favor necesitamos el formulario completo para brindarte una solucion.';
const ventana = (page: Page) => page.locator('.ventana');
/**
 * Matches come in page order, which the tests rely on when they pick by position; `nth` counts
 * from 0, so `nth(3)` is the fourth question.
 */
const preguntas = (page: Page) => contenido(page).locator('ion-accordion ion-label');
const motivo = (page: Page) => page.getByRole('combobox', { name: 'Motivo de la consulta' });
const consulta = (page: Page) => page.getByRole('textbox', { name: '¿En que podemos ayudarte?' });
const enviar = (page: Page) => page.getByRole('button', { name: 'Enviar pregunta' });
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

async function abrirAyuda(page: Page, cuenta: Demo): Promise<void> {
  await ingresarComo(page, cuenta);
  await entrarPorMenu(page, 'Ayuda');
  await expect(page.getByRole('heading', { name: 'Preguntas fruecuentas' })).toBeVisible();
}

/**
 * The form's heading and the help screen's differ only in spelling ("frecuentes" here,
 * "fruecuentas" there). That difference keeps this wait from being met by the screen already
 * showing, so both strings must stay exactly as the app writes them.
 */
async function abrirContacto(page: Page, cuenta: Demo = 'ana'): Promise<void> {
  await abrirAyuda(page, cuenta);
  await page.getByRole('button', { name: 'Contactanos' }).click();
  await expect(page.getByRole('heading', { name: 'Preguntas frecuentes' })).toBeVisible();
}

/**
 * The content is the same for every file, so tests tell attachments apart by name alone.
 */
async function adjuntar(page: Page, name: string): Promise<void> {
  await elegirArchivo(page, page.getByRole('button', { name: 'Adjunto' }), {
    name,
    mimeType: 'application/pdf',
    buffer: PDF,
  });
}

/**
 * Records the parts of every multipart body the app sends, in order (the browser hands tests no body that
 * holds a file): a file part as its file name and size.
 */
async function registrarPartes(page: Page): Promise<void> {
  // Call this before the page is loaded, that is, before signing in; the list starts empty on
  // every load.
  await page.addInitScript(() => {
    const w = window as unknown as { partes: unknown[][] };
    w.partes = [];
    // Uploads travel by XMLHttpRequest, which tells how much of the body has gone.
    const sendOriginal = XMLHttpRequest.prototype.send;
    // Patching the prototype covers every request the app creates. It has to be a `function`, not
    // an arrow, so that `this` is the request being sent.
    XMLHttpRequest.prototype.send = function (body) {
      if (body instanceof FormData) {
        // A list of pairs keeps the order and any repeated name, which an object would lose. Files
        // are reduced to plain values because a `File` does not survive the trip from the page to
        // the test.
        w.partes.push(
          [...body.entries()].map(([name, valor]) =>
            typeof valor === 'string' ? { name, valor } : { name, archivo: valor.name, bytes: valor.size },
          ),
        );
      }
      // Runs for every kind of body, recorded or not, so the app's traffic goes out unchanged.
      sendOriginal.call(this, body);
    };
  });
}

test.describe('help', () => {
  test('a sender reads the nine questions of senders, each unfolding its answer', async ({ page }) => {
    await abrirAyuda(page, 'ana');
    await expect(preguntas(page)).toHaveCount(9);
    await expect(preguntas(page).first()).toHaveText('¿Qué es Corvanda?');
    await expect(preguntas(page).nth(3)).toHaveText('¿Cómo funciona el seguro del envío?');
    await expect(preguntas(page).first()).toHaveCSS('text-transform', 'uppercase');
    const respuesta = contenido(page).getByText(/^Cuando el portavo acepta tu solicitud/);
    // Hidden first, so that its showing later can only come from the click on the third question.
    await expect(respuesta).toBeHidden();
    await preguntas(page).nth(2).click();
    await expect(respuesta).toBeVisible();
    await sinViolacionesGraves(page);
  });

  test('a courier reads the eight questions of couriers', async ({ page }) => {
    await abrirAyuda(page, 'bruno');
    await expect(preguntas(page)).toHaveCount(8);
    await expect(preguntas(page).nth(1)).toHaveText(
      '¿Cuánto tengo que esperar para empezar a operar después de cargar mis datos básicos?',
    );
    await expect(preguntas(page).last()).toHaveText(
      '¿Qué pasa si un usuario dice que no le llegó un paquete que entregué en buen estado?',
    );
  });

  test('the contact form sends nothing without a reason or without a text', async ({ page }) => {
    await abrirContacto(page);
    await sinViolacionesGraves(page);
    // Counting starts before the first click. The form is then tried with a text and no reason,
    // and next with a reason and no text, so each gap has to stop the sending by itself.
    const envios = contarLlamadas(page, ENDPOINT);
    await consulta(page).fill('¿Cómo cambio mi dirección?');
    await enviar(page).click();
    await expect(toast(page, INCOMPLETO)).toBeVisible();
    await expect(enviar(page)).toBeEnabled();
    await consulta(page).fill('');
    await motivo(page).selectOption('Notificar error');
    await enviar(page).click();
    await expect(toast(page, INCOMPLETO)).toBeVisible();
    // A request could still be on its way after the message shows; the count means something only
    // once calls have settled.
    await sinLlamadasEnCurso(page);
    expect(envios.total()).toBe(0);
    // The hint cannot be chosen.
    await expect(
      motivo(page).locator('option', { hasText: 'Seleccione el motivo de su consulta' }),
    ).toBeDisabled();
  });

  test('a question without a file still sends the part `file`, holding none', async ({ page, control }) => {
    await registrarPartes(page);
    await abrirContacto(page);
    await motivo(page).selectOption('Facturación');
    await consulta(page).fill('¿Cuándo llega mi factura?');
    await enviar(page).click();
    // Polled because the body may go out some time after the click. The outer list holds one entry
    // per multipart body, so this also shows that just one was sent. An empty file name with 0
    // bytes is what a browser form gives for a file input with nothing chosen.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { partes: unknown[] }).partes))
      .toEqual([
        [
          { name: 'file', archivo: '', bytes: 0 },
          { name: 'mensaje', valor: '¿Cuándo llega mi factura?' },
          { name: 'tipo_problema', valor: 'Facturación' },
          { name: 'cuenta', valor: '1' },
        ],
      ]);
    await expect(
      toast(page, 'Recibimos tu consulta. Te vamos a responder por e-mail a la brevedad.'),
    ).toBeVisible();
    await expect(ventana(page)).not.toHaveClass(/abierta/);
    // The empty `file` part must end up stored as no file at all, not as an empty one.
    expect(await control.preguntasAyuda('ana')).toMatchObject([
      { tipo_problema: 'Facturación', mensaje: '¿Cuándo llega mi factura?', archivo: null },
    ]);
  });

  test('a chosen file shows its name; its cross drops it once confirmed; it travels with the question', async ({
    page,
    control,
  }) => {
    await abrirContacto(page, 'bruno');
    await adjuntar(page, 'primera.pdf');
    await adjuntar(page, 'captura.pdf');
    // The second choice replaces the first: the form holds one file at a time.
    await expect(page.getByText('primera.pdf')).toHaveCount(0);
    // A locator is looked up anew at each use, so this one serves for both the cancelled and the
    // confirmed removal.
    const quitar = page.getByRole('button', { name: 'Quitar captura.pdf' });
    await quitar.click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText('captura.pdf')).toBeVisible();
    await quitar.click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('captura.pdf')).toHaveCount(0);
    await adjuntar(page, 'captura.pdf');
    await motivo(page).selectOption('Notificar error');
    await consulta(page).fill('No puedo cargar una factura.');
    await enviar(page).click();
    await expect(ventana(page)).not.toHaveClass(/abierta/);
    const guardadas = await control.preguntasAyuda('bruno');
    // Exactly one question is stored, with a file. Only the ending of the stored name is checked,
    // so the server may name the file as it likes.
    expect(guardadas).toEqual([expect.objectContaining({ archivo: expect.stringMatching(/\.pdf$/) })]);
  });

  test('an answer with `estado` false shows its text and leaves the form as filled', async ({ page }) => {
    await fallar(page, ENDPOINT, { estado: false, mensaje: 'El archivo supera el máximo de 4 MB.' });
    await abrirContacto(page);
    await motivo(page).selectOption('Otro');
    await consulta(page).fill('Hola');
    await enviar(page).click();
    await expect(toast(page, 'El archivo supera el máximo de 4 MB.')).toBeVisible();
    // A successful send closes the overlay; a refusal must not, or the user would have to write
    // the question again.
    await expect(ventana(page)).toHaveClass(/abierta/);
    await expect(motivo(page)).toHaveValue('Otro');
    await expect(consulta(page)).toHaveValue('Hola');
    await expect(enviar(page)).toBeEnabled();
  });

  test('a question that gets no answer shows the failure and can be sent again', async ({ page }) => {
    await fallar(page, ENDPOINT, 'sin-respuesta');
    await abrirContacto(page);
    await motivo(page).selectOption('Otro');
    await consulta(page).fill('Hola');
    await enviar(page).click();
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    // The enabled button, the open form and the kept text together are what make a second try
    // possible.
    await expect(enviar(page)).toBeEnabled();
    await expect(ventana(page)).toHaveClass(/abierta/);
    await expect(consulta(page)).toHaveValue('Hola');
  });
});
