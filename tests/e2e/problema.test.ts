/*
 * Opens the problem form from a pending request and checks the kinds offered to each side, a
 * stored report, an incomplete form, two failed sends and the removal of a file. The tests start
 * with the same helper, which signs in and waits for the form's heading. Fake failures and call
 * counters are set once the form is open but before the click on send, since they must be in place
 * when the call leaves.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_JPEG } from '../../server/lib/samples';
import { elegirArchivo } from './eleccion_de_archivos';
import {
  contarLlamadas,
  type Demo,
  expect,
  fallar,
  ingresarComo,
  sinLlamadasEnCurso,
  sinViolacionesGraves,
  test,
  toast,
} from './fixtures';
import { abrirLista, nuevaSolicitud, responder } from './seguimiento';

/**
 * The other field locators start from this one, so a control of the same name elsewhere on the
 * page cannot match. Locators look the element up at each use, so they still work after the form
 * closes.
 */
const formulario = (page: Page) => page.locator('form.problema');
const tipo = (page: Page) => formulario(page).getByRole('combobox', { name: 'Problema' });
const detalle = (page: Page) => formulario(page).getByRole('textbox', { name: 'Detalle' });
const enviar = (page: Page) => formulario(page).getByRole('button', { name: 'Enviar problema' });
const INCOMPLETO = 'Por favor necesitamos el formulario completo para brindarte una solucion.';

/** Opens the problem form of the account's first pending request. */
async function abrir(page: Page, usuario: Demo) {
  await ingresarComo(page, usuario);
  const lista = await abrirLista(page, 'pendientes');
  // Takes the topmost row that has buttons. The sending test depends on this to land on the
  // request it has just created.
  await lista.locator('tr.fila-botones').first().getByRole('button', { name: 'Tengo un problema' }).click();
  await expect(formulario(page).getByRole('heading', { name: '¿Con qué podemos ayudarte?' })).toBeVisible();
}

/**
 * Returns only once the form shows the file's name, so a following click on send cannot overtake
 * the choice of the file.
 */
async function adjuntar(page: Page) {
  await elegirArchivo(page, formulario(page).getByRole('button', { name: 'Adjunto' }), {
    name: 'foto.jpg',
    mimeType: 'image/jpeg',
    buffer: SAMPLE_JPEG,
  });
  await expect(formulario(page).locator('.archivo-elegido')).toHaveText('foto.jpg');
}

test.describe('problem report', () => {
  // With "as const" the names keep their literal types and can be passed as a Demo account;
  // without it they would widen to string.
  for (const [usuario, opciones] of [
    ['ana', ['No he recibido el paquete', 'El producto dentro del paquete esta dañado', 'Otros']],
    ['bruno', ['El paquete esta dañado', 'El paquete no cumple las especificaciones de retiro', 'Otros']],
  ] as const) {
    test(`offers ${usuario} the kinds of problem of their side, after a prompt that cannot be chosen`, async ({
      page,
    }) => {
      await abrir(page, usuario);
      // An array makes this compare the whole list in order: the prompt plus three kinds, four
      // options. A kind added, dropped or moved fails it.
      await expect(tipo(page).locator('option')).toHaveText(['Seleccione su problema', ...opciones]);
      await expect(tipo(page).locator('option').first()).toBeDisabled();
      await expect(tipo(page)).toHaveValue('');
      await expect(
        formulario(page).getByText(
          'Solo puede cargar archivos en formato .jpg o en .pdf con un peso maximo de 4MB',
        ),
      ).toBeVisible();
      await sinViolacionesGraves(page);
    });
  }

  test('sends the report with its file, closes and shows the answer', async ({ page, control }) => {
    // The newest request comes first.
    const creada = await nuevaSolicitud(control, { estado: 'aceptado' });
    // Signing in comes after the request is created, so the list already holds it and its button
    // is the first one.
    await abrir(page, 'ana');
    await tipo(page).selectOption('Otros');
    await detalle(page).fill('El paquete llegó abierto.');
    await adjuntar(page);
    await enviar(page).click();
    await expect(
      toast(page, 'Recibimos tu problema. Nuestro equipo se va a comunicar con vos a la brevedad.'),
    ).toBeVisible();
    await expect(formulario(page)).toBeHidden();
    // Reads the record the service kept, not what the page shows. The array has a single element,
    // so a report stored twice would fail too; of the file's stored name only the ending is
    // checked.
    const { problemas } = await control.leerSolicitud(creada.id);
    expect(problemas).toEqual([
      expect.objectContaining({
        cuenta_id: 1,
        tipo_problema: 'Otros',
        mensaje: 'El paquete llegó abierto.',
        archivo: expect.stringMatching(/\.jpg$/),
      }),
    ]);
  });

  // Each case leaves out one half. In the first, elegir is false, so the selection is skipped and
  // only "Algo pasó" is filled in; in the second a kind is chosen and the detail stays blank.
  for (const [caso, elegir, texto] of [
    ['a detail without a kind', false, 'Algo pasó'],
    ['a kind without a detail', true, ''],
  ] as const) {
    test(`asks for the whole form on ${caso} and sends nothing`, async ({ page }) => {
      await abrir(page, 'bruno');
      if (elegir) await tipo(page).selectOption('El paquete esta dañado');
      await detalle(page).fill(texto);
      const envios = contarLlamadas(page, 'cuenta/tengo_un_problema');
      await enviar(page).click();
      await expect(toast(page, INCOMPLETO)).toBeVisible();
      await expect(enviar(page)).toBeEnabled();
      // Lets running calls finish before the count is read; otherwise a late send could slip past
      // the zero.
      await sinLlamadasEnCurso(page);
      expect(envios.total()).toBe(0);
    });
  }

  test("a refused report shows the service's text and stays as filled, to be mended and sent again", async ({
    page,
  }) => {
    await abrir(page, 'ana');
    // Set after the form has opened, so the failure meets only the send. The answer's mensaje is
    // the text expected in the toast.
    await fallar(page, 'cuenta/tengo_un_problema', { estado: false, mensaje: 'El archivo no es válido.' });
    await tipo(page).selectOption('No he recibido el paquete');
    await detalle(page).fill('Nada');
    await enviar(page).click();
    await expect(toast(page, 'El archivo no es válido.')).toBeVisible();
    await expect(formulario(page)).toBeVisible();
    await expect(tipo(page)).toHaveValue('No he recibido el paquete');
    await expect(detalle(page)).toHaveValue('Nada');
    await expect(enviar(page)).toBeEnabled();
  });

  test('a report without an answer says so and can be sent again', async ({ page }) => {
    await abrir(page, 'ana');
    // Here no answer arrives, so there is no service text to show and the toast carries a general
    // message instead.
    await fallar(page, 'cuenta/tengo_un_problema', 'sin-respuesta');
    await tipo(page).selectOption('No he recibido el paquete');
    await detalle(page).fill('Nada');
    await enviar(page).click();
    await expect(toast(page, 'Error, al solicitar datos del servidor.')).toBeVisible();
    await expect(formulario(page)).toBeVisible();
    await expect(enviar(page)).toBeEnabled();
  });

  test('the red cross asks before it clears the chosen file', async ({ page }) => {
    await abrir(page, 'ana');
    await adjuntar(page);
    const quitar = formulario(page).getByRole('button', { name: 'Quitar archivo' });
    await quitar.click();
    // Declined first, then accepted: the file must survive the first answer for the second to have
    // something to remove, so one attachment serves both checks.
    await responder(page, '¿Realmente quieres eliminar?', false);
    await expect(formulario(page).locator('.archivo-elegido')).toHaveText('foto.jpg');
    await quitar.click();
    await responder(page, '¿Realmente quieres eliminar?', true);
    await expect(formulario(page).locator('.archivo-elegido')).toHaveCount(0);
  });
});
