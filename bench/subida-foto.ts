/**
 * A camera's 6 MB photo chosen for the profile photo on a slow phone: the time from the choice to the
 * upload's request, which is the photo's re-encoding, and the bytes of the photo that the request carries.
 * The photo is made in the page each run (4000 × 3000 px with a sensor's grain), so nothing large is kept.
 */
import type { Browser } from '@playwright/test';
import { elegirArchivo, interceptarSelectorDeArchivos } from '../tests/e2e/eleccion_de_archivos';
import { fotoDeCamara } from '../tests/e2e/fotos';
import { CPU_SLOWDOWN, median, telefono } from './medicion';

const RUNS = 3;
const PHOTO = { width: 4000, height: 3000, bytes: 6_000_000 };
const BUDGET = { ms: 1500, bytes: 600 * 1024 };

// The page's scripts are text: the bench runs through a compiler that would wrap functions in helpers
// the page does not have.

/** Notes, for each upload, the time from the file's choice to the body's hand-over and the file's size. */
const ANOTAR_SUBIDAS = `{
  window.subidas = [];
  document.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file') window.eleccion = performance.now();
  }, true);
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (body instanceof FormData)
      window.subidas.push({ ms: performance.now() - window.eleccion, bytes: body.get('file').size });
    return send.call(this, body);
  };
}`;

interface Subida {
  ms: number;
  bytes: number;
}

export async function benchSubidaFoto(browser: Browser, base: string): Promise<[string, string][]> {
  const taller = await browser.newPage();
  const foto = await fotoDeCamara(taller, PHOTO.width, PHOTO.height, PHOTO.bytes);
  await taller.close();

  const page = await telefono(browser, base, 'ana');
  interceptarSelectorDeArchivos(page);
  await page.evaluate(ANOTAR_SUBIDAS);
  for (let i = 0; i < RUNS; i++) {
    const respuesta = page.waitForResponse('**/app/android/cuenta/cargar_foto_perfil');
    await elegirArchivo(page, page.getByRole('button', { name: 'Cambiar foto de perfil' }), {
      name: 'camara.jpg',
      mimeType: 'image/jpeg',
      buffer: foto,
    });
    await respuesta;
  }
  const subidas = await page.evaluate<Subida[]>('window.subidas');
  await page.context().close();

  const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
  const chosen = `${(foto.length / 1e6).toFixed(1)} MB, ${PHOTO.width} × ${PHOTO.height}`;
  return [
    [
      `photo chosen for upload (${chosen}) → re-encoded and sent, median of ${RUNS}, CPU ×${CPU_SLOWDOWN}`,
      `${median(subidas.map((s) => s.ms)).toFixed(0)} ms (budget ${BUDGET.ms} ms)`,
    ],
    [
      `photo chosen for upload (${chosen}), bytes sent`,
      `${kB(median(subidas.map((s) => s.bytes)))} (budget ${kB(BUDGET.bytes)})`,
    ],
  ];
}
