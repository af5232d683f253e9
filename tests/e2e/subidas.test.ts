/*
 * Follows files from the file chooser to the service's storage and compares the stored bytes, or
 * the picture they show, with what was chosen. Files go in by two ways, as profile photo and as
 * message attachment, and a helper for each returns the address under which the stored file can be
 * fetched. Large photos must arrive scaled and upright, while PDFs, small JPEGs and files that
 * re-encoding cannot improve must arrive unchanged. The last test slows the upload down to watch
 * the progress bar.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_JPEG } from '../../server/lib/samples';
import { pdfOfSize } from '../../server/test-files';
import { type Archivo, elegirArchivo } from './eleccion_de_archivos';
import {
  atras,
  entrarPorMenu,
  expect,
  ingresarComo,
  sinViolacionesGraves,
  test,
  type TestControl,
} from './fixtures';
import { comoSeMuestra, fotoDeCamara, fotoGirada, ruido } from './fotos';
import { abrirLista, botonesDe, nuevaSolicitud } from './seguimiento';

const MB = 1024 * 1024;
const FOTOS_PERFIL = 'app/android/uploads/fotos_perfil/';
const DOCUMENTOS = 'app/android/uploads/documentaciones/';

/**
 * Compares the three bytes that open a JPEG. It says nothing about whether the rest decodes; a
 * buffer shorter than three bytes gives false.
 */
const esJpeg = (bytes: Buffer) => bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]));

/** Chooses the profile photo on the account screen; answers the stored photo's address once accepted. */
async function subirFotoDePerfil(page: Page, control: TestControl, archivo: Archivo): Promise<string> {
  // Expects ana to be signed in, with the account screen open. The address is built from her
  // account id and not from the file's name, so successive photos share one address.
  const respuesta = page.waitForResponse('**/app/android/cuenta/cargar_foto_perfil');
  await elegirArchivo(page, page.getByRole('button', { name: 'Cambiar foto de perfil' }), archivo);
  expect(await (await respuesta).json()).toMatchObject({ estado: true });
  const { id } = await control.leerCuenta('ana');
  return `${FOTOS_PERFIL}${id}.jpg`;
}

const vista = (page: Page) => page.locator('.mensajes-solicitud');

/** Opens the messages of a new pending request of ana's; answers the request's id. */
async function abrirMensajes(page: Page, control: TestControl): Promise<number> {
  // Created before ana signs in, so the record she loads already lists it; the state 'aceptado'
  // places it under the pending tab.
  const { id } = await nuevaSolicitud(control, { nombre: 'Cafetera', estado: 'aceptado' });
  await ingresarComo(page, 'ana');
  const lista = await abrirLista(page, 'pendientes');
  await botonesDe(lista, 'Cafetera').getByRole('button', { name: 'Mensajes' }).click();
  await expect(vista(page)).toBeVisible();
  return id;
}

async function adjuntar(page: Page, archivo: Archivo): Promise<void> {
  await elegirArchivo(page, vista(page).getByRole('button', { name: 'Adjunto' }), archivo);
  // The name showing in the message tells that the file has been taken up. Sending before that
  // could let the message go without it.
  await expect(vista(page).locator('.mensaje-archivo')).toContainText(archivo.name);
}

/** Sends a message with the chosen file; answers the stored file's address and the name it keeps. */
async function enviarMensaje(page: Page, control: TestControl, solicitud: number) {
  const respuesta = page.waitForResponse('**/app/android/cuenta/enviar_mensaje_solicitud_encomienda');
  await vista(page).getByRole('textbox', { name: 'Mensaje' }).fill('Te mando la foto.');
  await vista(page).getByRole('button', { name: 'Enviar' }).click();
  expect(await (await respuesta).json()).toMatchObject({ estado: true });
  // The newest message is the last one, and it is read after the response, when the service has
  // stored it. `archivo` is the stored name that forms the address; `archivo_nombre` is the name
  // the user's file had.
  const { archivo, archivo_nombre } = (await control.leerSolicitud(solicitud)).mensajes.at(-1)!;
  return { direccion: `${DOCUMENTOS}${archivo}`, nombre: archivo_nombre };
}

/**
 * Leaves room for the slight colour shifts of JPEG: 254, 3, 1 is still 'rojo'. Any other colour
 * comes back as its numbers, so a failing comparison shows what was found.
 */
const tono = ([r = 0, g = 0, b = 0]: number[]) =>
  r > 200 && g < 60 && b < 60 ? 'rojo' : b > 200 && r < 60 && g < 60 ? 'azul' : `rgb(${r}, ${g}, ${b})`;

async function guardado(page: Page, direccion: string): Promise<Buffer> {
  const respuesta = await page.request.get(direccion);
  expect(respuesta.status()).toBe(200);
  return respuesta.body();
}

test.describe('photos chosen for an upload', () => {
  test('a camera-sized photo travels re-encoded: a JPEG, 2048 px on its long side, lighter than chosen', async ({
    page,
    control,
  }) => {
    const solicitud = await abrirMensajes(page, control);
    const foto = await fotoDeCamara(page, 3000, 4000, 0);
    // Guards the premise: a test photo that came out under 1 MB would not stand for a heavy one.
    expect(foto.length).toBeGreaterThan(MB);
    const elegida = { name: 'camara.jpg', mimeType: 'image/jpeg', buffer: foto };

    await adjuntar(page, elegida);
    const mensaje = await enviarMensaje(page, control, solicitud);
    expect(mensaje.nombre).toBe('camara.jpg');
    const enMensaje = await guardado(page, mensaje.direccion);

    await atras(page);
    await entrarPorMenu(page, 'Mi cuenta');
    const enPerfil = await guardado(page, await subirFotoDePerfil(page, control, elegida));

    for (const [donde, bytes, direccion] of [
      ['message file', enMensaje, mensaje.direccion],
      ['profile photo', enPerfil, `${FOTOS_PERFIL}${(await control.leerCuenta('ana')).id}.jpg`],
    ] as const) {
      // The label sits inside the compared value so that a failure tells which of the two uploads
      // went wrong.
      expect([donde, esJpeg(bytes)]).toEqual([donde, true]);
      expect(bytes.length, donde).toBeLessThan(foto.length);
      const mostrada = await comoSeMuestra(page, `/${direccion}`);
      // The long side goes from 4000 to 2048, a factor of 0.512, and 3000 × 0.512 = 1536.
      expect([donde, mostrada.ancho, mostrada.alto]).toEqual([donde, 1536, 2048]);
    }
  });

  test('a photo taken with the phone turned travels upright', async ({ page, control }) => {
    await ingresarComo(page, 'ana');
    // Under 1 MB, but 2400 px long: re-encoded, with no EXIF left to turn it.
    const girada = await fotoGirada(page, 2400, 1600);
    expect(girada.length).toBeLessThan(MB);
    const direccion = await subirFotoDePerfil(page, control, {
      name: 'girada.jpg',
      mimeType: 'image/jpeg',
      buffer: girada,
    });
    // The photo is stored as 2400 × 1600 but shown turned, so 1600 × 2400. Scaled by 2048 / 2400
    // that gives 1365.33 × 2048, rounded to 1365. Red above and blue below prove the direction of
    // the turn, which the size alone could not.
    const { ancho, alto, arriba, abajo } = await comoSeMuestra(page, `/${direccion}`);
    expect({ ancho, alto, arriba: tono(arriba), abajo: tono(abajo) }).toEqual({
      ancho: 1365,
      alto: 2048,
      arriba: 'rojo',
      abajo: 'azul',
    });
  });

  test('a PDF, a small JPEG and files the re-encoding cannot better travel byte for byte as chosen', async ({
    page,
    control,
  }) => {
    const solicitud = await abrirMensajes(page, control);
    // Noise compresses badly, and at 2000 px the long side is already under 2048, so scaling does
    // not make it lighter either.
    const pesada = await ruido(page, 2000, 1500, 0.5);
    expect(pesada.length).toBeGreaterThan(MB);
    // Begins like a JPEG but goes on with 2 MB of one repeated byte, so it is large enough to be
    // re-encoded yet cannot be decoded.
    const rota = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2 * MB, 0x5a)]);
    const casos: [string, Archivo][] = [
      ['a PDF', { name: 'remito.pdf', mimeType: 'application/pdf', buffer: pdfOfSize(2 * MB) }],
      ['a small JPEG', { name: 'chica.jpg', mimeType: 'image/jpeg', buffer: SAMPLE_JPEG }],
      [
        'a JPEG that re-encoded would weigh more',
        { name: 'ruido.jpg', mimeType: 'image/jpeg', buffer: pesada },
      ],
      ['a JPEG that does not decode', { name: 'rota.jpg', mimeType: 'image/jpeg', buffer: rota }],
    ];
    // Runs one case at a time in the same conversation, since `enviarMensaje` takes the last
    // message for its own.
    for (const [caso, archivo] of casos) {
      await adjuntar(page, archivo);
      const mensaje = await enviarMensaje(page, control, solicitud);
      const bytes = await guardado(page, mensaje.direccion);
      expect([caso, mensaje.nombre, bytes.equals(archivo.buffer)]).toEqual([caso, archivo.name, true]);
    }
  });
});

test.describe('upload progress', () => {
  test('the bar under the top bar fills as the file travels, and says its value in percent', async ({
    page,
    control,
  }) => {
    await abrirMensajes(page, control);
    // At the 200 KB per second set below, 600,000 bytes take about three seconds, long enough to
    // catch the bar midway. A PDF is not re-encoded, so that size is what travels.
    await adjuntar(page, { name: 'remito.pdf', mimeType: 'application/pdf', buffer: pdfOfSize(600_000) });
    // Throttling goes through the DevTools protocol, which Playwright offers for Chromium
    // browsers.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Uploads slow enough for the bar to be read part way through the file; answers come unthrottled.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 200 * 1024,
    });
    const respuesta = page.waitForResponse('**/app/android/cuenta/enviar_mensaje_solicitud_encomienda');
    await vista(page).getByRole('textbox', { name: 'Mensaje' }).fill('Va el remito.');
    await vista(page).getByRole('button', { name: 'Enviar' }).click();

    const barra = page.getByRole('progressbar', { name: 'Cargando' });
    await expect(barra).toHaveAttribute('type', 'determinate');
    const valor = async () => Number(await barra.getAttribute('aria-valuenow'));
    await expect.poll(valor).toBeGreaterThan(0);
    const primero = await valor();
    // A first value between 0 and 1, followed by a higher one, shows a bar that moves with the
    // upload and does not jump from empty to full.
    expect(primero).toBeLessThan(1);
    await expect.poll(valor).toBeGreaterThan(primero);
    // Both attributes are read in one step inside the page; two separate reads could straddle an
    // update and disagree.
    const [ahora, texto] = await barra.evaluate(
      (el) => [Number(el.getAttribute('aria-valuenow')), el.getAttribute('aria-valuetext') ?? ''] as const,
    );
    expect(texto).toMatch(/^\d{1,3}\s?%$/);
    // Allows for rounding: a value of 0.437 may be announced as 43 % or 44 %, both within one
    // point of 43.7.
    expect(Math.abs(parseInt(texto, 10) - ahora * 100)).toBeLessThanOrEqual(1);
    await sinViolacionesGraves(page);

    // The bar has to leave the page once the answer is in, not merely stand at 100 %.
    await respuesta;
    await expect(page.locator('.progreso ion-progress-bar')).toHaveCount(0);
  });
});
