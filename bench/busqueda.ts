/**
 * The courier search's list under 4× CPU throttling: from the search's answer in the page to the list's
 * first screenful on the screen, and to the first frame with every entry in it, for 1 courier and for
 * 200 in the same run. The answer comes from the page's route, so that only the app's
 * own work is timed.
 */
import type { Browser, Page, Route } from '@playwright/test';
import type { ComisionistaEncontrado } from '../src/service/comisionista';
import { asentada, CPU_SLOWDOWN, median, paginaLenta, VIEWPORT } from './medicion';

const RUNS = 5;
const SIZES = [1, 200] as const;
const BUDGET_MS = 100;

function comisionistas(n: number): ComisionistaEncontrado[] {
  return Array.from({ length: n }, (_, i) => ({
    id: 1000 + i,
    usuario: `portavo${i + 1}`,
    imagen_perfil: 'no',
    reputacion: i % 2 === 0 ? { reputacion: (i % 5) + 0.5 } : false,
    fecha_viaja: 'del 12/06/2025 al 14/06/2025',
  }));
}

// The page's scripts are text: the bench runs through a compiler that would wrap functions in helpers
// the page does not have.

/**
 * Notes in the page when the search's answer has arrived whole; the app's client fetches through
 * `window.fetch`. Its headers come before its body, and the body's way through the test's route grows
 * with its size: the app's work starts once the body is in.
 */
const ANOTAR_RESPUESTA = `{
  const original = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await original(...args);
    const url = args[0] instanceof Request ? args[0].url : String(args[0]);
    if (!url.includes('/buscar_comisionistas?')) return response;
    await response.clone().arrayBuffer();
    window.respuestaBusqueda = performance.now();
    return response;
  };
}`;

/**
 * Resolves to the time the found list first reached the screen (the element timing of its count, drawn
 * in the same frame as its first screenful) and to the first frame after the list holds all `total`.
 */
const LISTA_DIBUJADA = (total: number) => `new Promise((resolve) => {
  const lista = document.querySelector('.busqueda-resultados');
  const pantalla = new Promise((done) =>
    new PerformanceObserver((entradas, observer) => {
      const total = entradas.getEntries().find((e) => e.identifier === 'busqueda-conteo');
      if (total) {
        observer.disconnect();
        done(total.renderTime);
      }
    }).observe({ type: 'element', buffered: true }),
  );
  new MutationObserver((_, observer) => {
    if (lista.hidden || lista.children.length !== ${total}) return;
    observer.disconnect();
    const toda = new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()))));
    Promise.all([pantalla, toda]).then(resolve);
  }).observe(lista, { childList: true, attributes: true });
})`;

/** Milliseconds from the answer to the first screenful and to the whole list, `n` couriers. */
async function medir(page: Page, n: number): Promise<[number, number]> {
  const dibujada = page.evaluate<[number, number]>(LISTA_DIBUJADA(n));
  await page.locator('.eleccion-paquete').selectOption({ index: 1 });
  const [pantalla, toda] = await dibujada;
  const respuesta = await page.evaluate<number>('window.respuestaBusqueda');
  return [pantalla - respuesta, toda - respuesta];
}

export async function benchBusqueda(
  browser: Browser,
  base: string,
  remitente: { usuario: string; contrasena: string },
): Promise<[string, string][]> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await context.addInitScript({ content: ANOTAR_RESPUESTA });
  const entrada = await context.newPage();
  await entrada.goto(base);
  await entrada.getByLabel('Cuenta', { exact: true }).fill(remitente.usuario);
  await entrada.getByLabel('Contraseña', { exact: true }).fill(remitente.contrasena);
  await entrada.getByRole('button', { name: 'Ingresar' }).click();
  await entrada.getByRole('heading', { name: remitente.usuario }).waitFor();
  await entrada.close();

  const tiempos = new Map<number, [number, number][]>(SIZES.map((n) => [n, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const n of SIZES) {
      const page = await paginaLenta(context);
      const cuerpo = JSON.stringify({ estado: true, mensaje: '', comisionistas: comisionistas(n) });
      await page.route('**/app/android/buscar_comisionistas?*', (route: Route) =>
        route.fulfill({ contentType: 'application/json', body: cuerpo }),
      );
      await page.goto(base);
      await page.getByRole('heading', { name: remitente.usuario }).waitFor();
      await page.getByRole('button', { name: 'Menú' }).click();
      await page.getByRole('button', { name: 'Buscar portavo' }).click();
      await page.locator('.eleccion-paquete').waitFor();
      // The screen's own start (its calls and the gates) settles first, so that only the list is timed.
      await asentada(page);
      tiempos.get(n)!.push(await medir(page, n));
      await page.close();
    }
  }
  await context.close();

  const [uno, doscientos] = SIZES.map((n) => {
    const medidas = tiempos.get(n)!;
    return [median(medidas.map(([pantalla]) => pantalla)), median(medidas.map(([, toda]) => toda))];
  }) as [[number, number], [number, number]];
  const ms = (t: number) => `${t.toFixed(0)} ms`;
  return [
    [
      `search answer → list on screen, 1 | 200 couriers, median of ${RUNS}, CPU ×${CPU_SLOWDOWN}`,
      `${ms(uno[0])} | ${ms(doscientos[0])} (target ≤ ${BUDGET_MS} ms for 200)`,
    ],
    [
      `search answer → every entry drawn, 1 | 200 couriers, median of ${RUNS}, CPU ×${CPU_SLOWDOWN}`,
      `${ms(uno[1])} | ${ms(doscientos[1])} (${(doscientos[1] / uno[1]).toFixed(1)}× for 200× the couriers)`,
    ],
  ];
}
