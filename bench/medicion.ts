import type { Browser, BrowserContext, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/db/demo-accounts';

/** What the page benches share: the phone they stand for, and how they time a screen. */

/** The CPU slowdown of the page timings: a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;

export const VIEWPORT = { width: 393, height: 851 };

const TELEFONO = { viewport: VIEWPORT, isMobile: true, hasTouch: true };

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Slows a page's CPU down to a mid-range phone's. */
async function frenar(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A phone-sized page of a context, its CPU slowed down. */
export async function paginaLenta(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await frenar(page);
  return page;
}

/** A fresh context, with nothing cached, and its slowed-down page. */
export async function coldPage(browser: Browser) {
  const context = await browser.newContext(TELEFONO);
  return { context, page: await paginaLenta(context) };
}

/** A demo account signed in on a phone of its own, slowed down once its account screen is up. */
export async function telefono(browser: Browser, base: string, usuario: string): Promise<Page> {
  const { contrasena } = DEMO_ACCOUNTS.find((cuenta) => cuenta.usuario === usuario)!;
  const page = await (await browser.newContext(TELEFONO)).newPage();
  await page.goto(base);
  await page.getByLabel('Cuenta', { exact: true }).fill(usuario);
  await page.getByLabel('Contraseña', { exact: true }).fill(contrasena);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('heading', { name: usuario }).waitFor();
  await frenar(page);
  return page;
}

// The page's scripts are text: the bench runs through a compiler that would wrap functions in helpers
// the page does not have.

/** Resolves once the page has been idle a few times in a row. */
const ESPERA_QUIETA = `new Promise((resolve) => {
  const quieto = (restan) => (restan === 0 ? resolve() : requestIdleCallback(() => quieto(restan - 1)));
  quieto(3);
})`;

/** The screen has every answer it asked for, and has done all it does with them. */
export async function asentada(page: Page): Promise<void> {
  await page.locator('#app[aria-busy="false"]').waitFor({ state: 'attached' });
  await page.evaluate(ESPERA_QUIETA);
}

export interface Medida {
  /** From the end of the answer to the frame after the screen's content came. */
  total: number;
  /** The part of it before the screen's own code got its area (the shell's share), where asked. */
  antes?: number;
}

/**
 * Times, from the end of the answer of `endpoint`, the first new element of `area` (if given)
 * and the frame after the first new element of `contenido`, for the action `abrir` that asks for
 * the answer. Lists are drawn in one go, so their first element stands for all that is drawn.
 */
export async function desdeRespuesta(
  page: Page,
  endpoint: string,
  selectores: { contenido: string; area?: string },
  abrir: () => Promise<void>,
): Promise<Medida> {
  // No function is named inside the page's code: the bench's loader would wrap it in a helper the page lacks.
  await page.evaluate(({ contenido, area }) => {
    const todos = [contenido, area].filter((selector): selector is string => selector !== undefined);
    // What the screen shown before holds does not count.
    for (const viejo of document.querySelectorAll(todos.join(','))) viejo.setAttribute('data-viejo', '');
    const marcas: Record<string, number> = {};
    (window as { medida?: Promise<Record<string, number>> }).medida = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const ahora = performance.now();
        for (const selector of todos) {
          if (marcas[selector] === undefined && document.querySelector(`${selector}:not([data-viejo])`))
            marcas[selector] = ahora;
        }
        if (marcas[contenido] === undefined) return;
        observer.disconnect();
        // The frame that shows it: after the next paint.
        requestAnimationFrame(() => setTimeout(() => resolve({ ...marcas, [contenido]: performance.now() })));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, selectores);
  await page.evaluate(() => performance.clearResourceTimings());
  await abrir();
  const { marcas, fin } = await page.evaluate(async (endpoint) => {
    const marcas = await (window as { medida?: Promise<Record<string, number>> }).medida!;
    const respuesta = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === `/app/android/${endpoint}`)
      .at(-1) as PerformanceResourceTiming;
    return { marcas, fin: respuesta.responseEnd };
  }, endpoint);
  const { contenido, area } = selectores;
  return {
    total: marcas[contenido]! - fin,
    ...(area === undefined ? {} : { antes: (marcas[area] ?? marcas[contenido]!) - fin }),
  };
}

// What the service benches share: a form sent to the service from outside it, as a phone sends it.

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * POSTs a form to the service at `base` (its address without the trailing slash); a refusal throws.
 * Answers the answer and the session cookie it set, if any.
 */
export async function enviarFormulario(
  base: string,
  path: string,
  campos: Record<string, string> | string,
  headers: Record<string, string> = {},
) {
  const response = await fetch(`${base}/app/android/${path}`, {
    method: 'POST',
    headers: { ...FORM, ...headers },
    body: typeof campos === 'string' ? campos : new URLSearchParams(campos),
  });
  const answer = (await response.json()) as Record<string, unknown> & { estado: boolean; mensaje: string };
  if (!answer.estado) throw new Error(`${path}: ${answer.mensaje}`);
  return { answer, cookie: response.headers.get('set-cookie')?.split(';')[0] ?? '' };
}

/** A signed-in account: its session cookie, its id and its record as the account fetch answers it. */
export interface Ingresada {
  cookie: string;
  id: number;
  usuario: Record<string, unknown>;
}

/**
 * Signs an account in and fetches its record, as the app does: the sign-in answers only the account's id,
 * its requests come with the account fetch.
 */
export async function ingresarYLeer(
  base: string,
  cuenta: string,
  contrasena: string,
  headers: Record<string, string> = {},
): Promise<Ingresada> {
  const ingreso = await enviarFormulario(
    base,
    'cuenta/ingresar',
    { cuenta, contrasena, recordar: 'true' },
    headers,
  );
  const id = (ingreso.answer.usuario as { id: number }).id;
  const { answer } = await enviarFormulario(
    base,
    'cuenta',
    { cuenta: String(id) },
    { ...headers, cookie: ingreso.cookie },
  );
  return { cookie: ingreso.cookie, id, usuario: answer.usuario as Record<string, unknown> };
}

/** A message of a request sent as the app sends it: a multipart form with an empty file part. */
export function mensajeMultipart(
  mensaje: string,
  solicitud: string,
  cuenta: number,
): { headers: Record<string, string>; body: string } {
  const boundary = '----corvanda-bench';
  const part = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body:
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename=""\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n\r\n` +
      part('mensaje', mensaje) +
      part('solicitud', solicitud) +
      part('cuenta', String(cuenta)) +
      `--${boundary}--\r\n`,
  };
}
