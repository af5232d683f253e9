import type { Locator, Page, Request, Route } from '@playwright/test';
import { elegirArchivo } from './eleccion_de_archivos';
import { expect, responderConFalla } from './fixtures';

/**
 * The ways a service call can fail, as the failure table's columns: a refusal, no answer, an answer that is
 * not JSON, a server error that still answers a JSON object, and no answer before the client's time limit.
 */
export const FALLAS = [
  'estado false',
  'sin respuesta',
  'no JSON',
  'HTTP 500',
  'sin respuesta a tiempo',
] as const;
export type Falla = (typeof FALLAS)[number];

/** A refusal whose text no real answer of the local service holds, so that it is told apart on screen. */
export const RECHAZO = { estado: false, mensaje: 'El servicio rechazó este pedido de la prueba.' };

/** What the local service answers, with HTTP 500, when it fails inside. */
export const ERROR_INTERNO = {
  estado: false,
  mensaje: 'Ocurrió un error en el servicio. Probá de nuevo más tarde.',
};

/** The client's time limit for one call; a hung call is run into it on the page's fake clock. */
const LIMITE_MS = 30_000;

const RAIZ = '/app/android/';

/** The path of a service call under the service root, without its query. */
const rutaDe = (url: string) => {
  const { pathname } = new URL(url);
  return pathname.startsWith(RAIZ) ? pathname.slice(RAIZ.length) : undefined;
};

/** A call's path, exactly, or a pattern for the calls that carry an id in their path. */
export type Endpoint = string | RegExp;

const esDe = (endpoint: Endpoint, url: string) => {
  const ruta = rutaDe(url);
  if (ruta === undefined) return false;
  return typeof endpoint === 'string' ? ruta === endpoint : endpoint.test(ruta);
};

export interface Inyectada {
  /** How many calls the fault has answered. */
  veces(): number;
  /** The first call the fault answers, once it has been sent. */
  llegada: Promise<Request>;
}

/**
 * Answers the calls of one endpoint with a fault, from the call after the first `saltar` on. The hung
 * column holds its calls unanswered: the test then runs the page's fake clock past the client's limit.
 * A test that uses that column installs the clock before the page loads.
 */
export async function inyectarFalla(
  page: Page,
  endpoint: Endpoint,
  falla: Falla,
  saltar = 0,
): Promise<Inyectada> {
  let vistas = 0;
  let veces = 0;
  let llego!: (request: Request) => void;
  const llegada = new Promise<Request>((resolve) => (llego = resolve));
  await page.route(
    (url) => esDe(endpoint, url.href),
    async (route: Route) => {
      if (vistas++ < saltar) return route.continue();
      veces++;
      llego(route.request());
      switch (falla) {
        case 'estado false':
          return responderConFalla(route, RECHAZO);
        case 'sin respuesta':
          return responderConFalla(route, 'sin-respuesta');
        case 'no JSON':
          return responderConFalla(route, 'no-json');
        case 'HTTP 500':
          return responderConFalla(route, ERROR_INTERNO, 500);
        case 'sin respuesta a tiempo':
          // Never answered: the page gives up on its own clock.
          return;
      }
    },
  );
  return { veces: () => veces, llegada };
}

/**
 * Runs a hung call, once it has been sent, into the client's time limit; other columns have nothing to
 * wait for.
 */
export async function agotarPlazo(page: Page, falla: Falla): Promise<void> {
  if (falla !== 'sin respuesta a tiempo') return;
  await page.clock.fastForward(LIMITE_MS);
}

/** A field of a form, typed into before sending, and read back after the failure. */
export interface Campo {
  rellenar(page: Page): Promise<void>;
  comprobar(page: Page): Promise<void>;
}

/** A text field or text area: fills it, and expects the same text back. */
export const texto = (campo: (page: Page) => Locator, valor: string): Campo => ({
  rellenar: (page) => campo(page).fill(valor),
  comprobar: (page) => expect(campo(page)).toHaveValue(valor),
});

/** A native choice list: chooses an entry by its text. */
export const eleccion = (campo: (page: Page) => Locator, etiqueta: string): Campo => ({
  rellenar: async (page) => void (await campo(page).selectOption({ label: etiqueta })),
  comprobar: async (page) =>
    expect(
      await campo(page).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent?.trim()),
    ).toBe(etiqueta),
});

/** A tick box or a radio button, set to `marcado` by a tap when it is not. */
export const marca = (campo: (page: Page) => Locator, marcado: boolean): Campo => ({
  rellenar: async (page) => {
    if ((await campo(page).isChecked()) !== marcado) await campo(page).click();
  },
  comprobar: (page) => (marcado ? expect(campo(page)).toBeChecked() : expect(campo(page)).not.toBeChecked()),
});

/** A file chosen through a button, and the line that names it once chosen. */
export const archivo = (
  boton: (page: Page) => Locator,
  linea: (page: Page) => Locator,
  nombre: string,
  mimeType: string,
  buffer: Buffer,
): Campo => ({
  rellenar: async (page) => {
    await elegirArchivo(page, boton(page), { name: nombre, mimeType, buffer });
    await expect(linea(page)).toContainText(nombre);
  },
  comprobar: (page) => expect(linea(page)).toContainText(nombre),
});
