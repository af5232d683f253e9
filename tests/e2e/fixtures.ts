import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../server/db/demo-accounts';
import { TEST_PASSWORD_COST } from '../../server/lib/passwords';
import { startLocalService } from '../../server/start-service';

interface Servicio {
  url: string;
}

export interface Control {
  /** Changes an account's own fields through the local service's test control API. */
  cuenta(usuario: string, campos: Record<string, unknown>): Promise<void>;
  registro(usuario: string): Promise<Record<string, unknown>>;
  gates(gates: Record<string, unknown>): Promise<void>;
  get(path: string): Promise<unknown>;
  post(path: string, body?: Record<string, unknown>): Promise<unknown>;
}

function control(request: APIRequestContext, url: string): Control {
  const send = async (method: 'get' | 'post' | 'delete', path: string, data?: Record<string, unknown>) => {
    const response = await request[method](`${url}test/${path}`, data ? { data } : undefined);
    expect(response.ok(), `${method} test/${path}`).toBe(true);
    return response.json();
  };
  return {
    cuenta: async (usuario, campos) => void (await send('post', `cuentas/${usuario}`, campos)),
    registro: async (usuario) =>
      ((await send('get', `cuentas/${usuario}`)) as { record: Record<string, unknown> }).record,
    gates: async (gates) => void (await send('post', 'gates', gates)),
    get: (path) => send('get', path),
    post: (path, body) => send('post', path, body ?? {}),
  };
}

/**
 * Playwright turns file-chooser interception on only when the first listener subscribes, and does
 * so without waiting; a click sent right after can open the native dialog instead, and the
 * `filechooser` event never comes. A listener that lives as long as the page keeps it on from the
 * start. Pages a test opens itself need the same call.
 */
export function interceptarSelectorDeArchivos(page: Page): void {
  page.on('filechooser', () => {});
}

export const test = base.extend<{ control: Control }, { servicio: Servicio }>({
  servicio: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servicio = await startLocalService({
        staticDir: 'dist-test',
        testControl: true,
        listen: true,
        passwordCost: TEST_PASSWORD_COST,
      });
      await use({ url: servicio.url });
      await servicio.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servicio }, use) => use(servicio.url),
  page: async ({ page }, use) => {
    interceptarSelectorDeArchivos(page);
    await use(page);
  },
  control: [
    async ({ request, servicio }, use) => {
      const c = control(request, servicio.url);
      await c.post('reset');
      await use(c);
    },
    { auto: true },
  ],
});

export { expect };

export const SERVICE_ROOT = '**/app/android/';

export type Demo = (typeof DEMO_ACCOUNTS)[number]['usuario'];

/** The demo accounts of the seed, by name. */
export const DEMO = Object.fromEntries(DEMO_ACCOUNTS.map((cuenta) => [cuenta.usuario, cuenta])) as Record<
  Demo,
  (typeof DEMO_ACCOUNTS)[number]
>;

/** The content area, where the shell puts each module's screen. */
export const contenido = (page: Page) => page.locator('#contenido');

export const toast = (page: Page, texto: string) => page.locator('.toast', { hasText: texto });

export async function abrirApp(page: Page): Promise<void> {
  await page.goto('/');
}

export async function ingresar(page: Page, cuenta: string, contrasena: string): Promise<void> {
  await abrirApp(page);
  await page.getByLabel('Cuenta', { exact: true }).fill(cuenta);
  await page.getByLabel('Contraseña', { exact: true }).fill(contrasena);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // Sign-in, the account fetch and the account screen's own code: the longest wait of a test's start.
  await expect(page.getByRole('heading', { name: cuenta })).toBeVisible({ timeout: 15_000 });
}

export async function ingresarComo(page: Page, cuenta: Demo): Promise<void> {
  await ingresar(page, cuenta, DEMO[cuenta].contrasena);
}

/** Answers one service endpoint with a fault instead of the local service. */
export async function fallar(
  page: Page,
  endpoint: string,
  falla: 'sin-respuesta' | 'no-json' | Record<string, unknown>,
) {
  await page.route(`${SERVICE_ROOT}${endpoint}`, (route: Route) => {
    if (falla === 'sin-respuesta') return route.abort('failed');
    if (falla === 'no-json')
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' });
    return route.fulfill({ json: falla });
  });
}

/** Holds the answers of one endpoint back until `soltar`; later calls pass. */
export async function retener(page: Page, patron: string): Promise<{ soltar: () => void }> {
  let soltar!: () => void;
  const retenida = new Promise<void>((resolve) => (soltar = resolve));
  await page.route(patron, async (route) => {
    await retenida;
    await route.continue().catch(() => undefined);
  });
  return { soltar };
}

/**
 * The app has every service answer in hand and has dealt with it: what those answers would have done is
 * done. The state to wait for before showing that something did not happen.
 */
export async function sinLlamadasEnCurso(page: Page): Promise<void> {
  await expect(page.locator('#app')).toHaveAttribute('aria-busy', 'false');
}

/** The back key of the browser build. */
export async function atras(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Lets a page's requests to one endpoint be counted. */
export function contarLlamadas(page: Page, endpoint: string): { total: () => number; cuerpos: string[] } {
  const cuerpos: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/app/android/${endpoint}`)
      cuerpos.push(request.postData() ?? request.url());
  });
  return { total: () => cuerpos.length, cuerpos };
}

/** Every screen test calls this: axe-core finds nothing serious or critical on what the page shows. */
export async function sinViolacionesGraves(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const graves = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(graves).toEqual([]);
}

/** Enters a module as the user does, through its side-menu entry (named apart from its badge). */
export async function entrarPorMenu(page: Page, entrada: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.locator(`.menu-lateral [data-entrada="${entrada}"]`).click();
}
