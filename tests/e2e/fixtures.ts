import AxeBuilder from '@axe-core/playwright';
import { createRequire } from 'node:module';
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../server/db/demo-accounts';
import { TEST_PASSWORD_COST } from '../../server/lib/passwords';
import { startLocalService } from '../../server/start-service';
import { testControl, type ControlTransport, type TestControl } from '../../server/test-control-client';
import { interceptarSelectorDeArchivos } from './eleccion_de_archivos';

interface Servicio {
  url: string;
}

export type { TestControl };

/** The test control API through Playwright's request context, so that its calls show in the test's trace. */
const transporte =
  (request: APIRequestContext, url: string): ControlTransport =>
  async (method, path, body) => {
    const response = await request.fetch(`${url}test/${path}`, { method, ...(body ? { data: body } : {}) });
    return { status: response.status(), text: await response.text() };
  };

export const test = base.extend<{ control: TestControl }, { servicio: Servicio }>({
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
      const control = testControl(transporte(request, servicio.url));
      await control.reset();
      await use(control);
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

/** The overlay's page. */
export const ventana = (page: Page) => page.locator('#ventana-contenido');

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

/** Signs in as `cuenta`, or opens the app on the sign-in screen without one. */
export async function empezarComo(page: Page, cuenta: Demo | undefined): Promise<void> {
  if (cuenta) await ingresarComo(page, cuenta);
  else await abrirApp(page);
}

/** A fault a service call meets: no answer, an answer that is not JSON, or this JSON body. */
export type FallaDeRuta = 'sin-respuesta' | 'no-json' | Record<string, unknown>;

/** Answers one intercepted call with a fault; a JSON body goes with `status`. */
export function responderConFalla(route: Route, falla: FallaDeRuta, status = 200): Promise<void> {
  if (falla === 'sin-respuesta') return route.abort('failed');
  if (falla === 'no-json')
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' });
  return route.fulfill({ status, json: falla });
}

/** Answers one service endpoint with a fault instead of the local service. */
export async function fallar(page: Page, endpoint: string, falla: FallaDeRuta) {
  await page.route(`${SERVICE_ROOT}${endpoint}`, (route: Route) => responderConFalla(route, falla));
}

/**
 * Holds the calls to an address back until `soltar`, then lets them go on: to a route the test set up
 * before (a fault, a rewritten record, a made-up answer) or else to the local service. Calls made after
 * `soltar` pass at once; with `veces`, only that many calls are held.
 */
export async function retener(
  page: Page,
  patron: string | RegExp,
  { veces }: { veces?: number } = {},
): Promise<{ soltar: () => void }> {
  let soltar!: () => void;
  const retenida = new Promise<void>((resolve) => (soltar = resolve));
  await page.route(
    patron,
    async (route) => {
      await retenida;
      // A test may end with a call still held; its page is gone by then.
      await route.fallback().catch(() => undefined);
    },
    veces === undefined ? undefined : { times: veces },
  );
  return { soltar };
}

/**
 * Rewrites the account record of every `cuenta` answer on its way from the service, as a service could
 * send it; a refusal passes as it came.
 */
export async function conRegistro(page: Page, cambiar: (usuario: Record<string, unknown>) => void) {
  await page.route(`${SERVICE_ROOT}cuenta`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { usuario?: Record<string, unknown> };
    if (body.usuario) cambiar(body.usuario);
    await route.fulfill({ response, json: body });
  });
}

/**
 * The app has every service answer in hand and has dealt with it: what those answers would have done is
 * done. The state to wait for before showing that something did not happen.
 */
export async function sinLlamadasEnCurso(page: Page): Promise<void> {
  await expect(page.locator('#app')).toHaveAttribute('aria-busy', 'false');
}

/**
 * Opens a collapsible section and waits until it has finished opening: while it slides open its content
 * scrolls within a box that then goes, so a tap in that time can land beside the control it aimed at.
 */
export async function desplegarSeccion(seccion: Locator): Promise<void> {
  await seccion.locator('ion-item[slot=header]').click();
  await expect(seccion).toHaveClass(/accordion-expanded/);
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

/** The rules that axe-core marks experimental, off unless asked for. */
const EXPERIMENTALES = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'))(
  'axe-core',
)
  .getRules(['experimental'])
  .map((regla: { ruleId: string }) => regla.ruleId) as string[];

/** A rule of axe's that misjudges one element, and is not to judge it; the caller says why beside it. */
export interface Salvedad {
  regla: string;
  /** A selector of the element. */
  elemento: string;
}

/**
 * Every screen test calls this: axe-core finds nothing serious or critical on what the page shows. With
 * `experimentales`, its experimental rules judge too; `salvedades` name the elements a rule misjudges.
 */
export async function sinViolacionesGraves(
  page: Page,
  {
    experimentales = false,
    salvedades = [],
  }: { experimentales?: boolean; salvedades?: readonly Salvedad[] } = {},
): Promise<void> {
  const axe = new AxeBuilder({ page });
  if (experimentales)
    axe.options({ rules: Object.fromEntries(EXPERIMENTALES.map((regla) => [regla, { enabled: true }])) });
  const { violations } = await axe.analyze();
  const graves: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const elementos = salvedades.filter((s) => s.regla === v.id).map((s) => s.elemento);
    const nodos: string[] = [];
    for (const n of v.nodes) {
      const selector = n.target.join(' ');
      const salvado =
        elementos.length > 0 &&
        (await page.evaluate(
          ([objetivo, lista]) => lista.some((e) => document.querySelector(objetivo)?.matches(e)),
          [selector, elementos] as const,
        ));
      if (!salvado) nodos.push(selector);
    }
    if (nodos.length > 0) graves.push(`${v.id}: ${nodos.join(', ')}`);
  }
  expect(graves).toEqual([]);
}

/** Enters a module as the user does, through its side-menu entry (named apart from its badge). */
export async function entrarPorMenu(page: Page, entrada: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.locator(`.menu-lateral [data-entrada="${entrada}"]`).click();
}

/** Enters a module by its side-menu entry and waits for its screen's heading. */
export async function entrar(page: Page, entrada: string, titulo: string | RegExp = entrada): Promise<void> {
  await entrarPorMenu(page, entrada);
  await expect(contenido(page).getByRole('heading', { name: titulo }).first()).toBeVisible();
}

/**
 * A finger put on the content area and dragged down with real touch events, a frame at a time, as a pull
 * to refresh is made; `soltar` lifts it.
 */
export async function arrastrarHaciaAbajo(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const caja = (await contenido(page).boundingBox())!;
  const x = caja.x + caja.width / 2;
  let y = caja.y + 40;
  const tocar = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await tocar('touchStart');
  return {
    async bajar(px: number): Promise<void> {
      for (let hecho = 0; hecho < px; hecho += 30) {
        y += 30;
        await tocar('touchMove');
        await page.evaluate(() => new Promise((listo) => requestAnimationFrame(listo)));
      }
    },
    soltar: () => tocar('touchEnd'),
  };
}

/** What the test build's scripted push (platform/scripted) takes from a test. */
interface PushScript {
  token(token: string): void;
  newToken(token: string): void;
  error(text: string): void;
  tap(): void;
}

/** Drives the test build's scripted push (platform/scripted) as the device does, reached as the page sees it. */
export async function push<M extends keyof PushScript>(
  page: Page,
  metodo: M,
  ...valores: Parameters<PushScript[M]>
): Promise<void> {
  await page.evaluate(
    ([m, v]) =>
      (window as unknown as { corvandaPush: Record<string, (...valores: string[]) => void> }).corvandaPush[
        m
      ]!(...v),
    [metodo, valores as string[]] as const,
  );
}

/** A pull from the top of the screen, long enough to refresh it. */
export async function tirarParaRefrescar(page: Page): Promise<void> {
  const dedo = await arrastrarHaciaAbajo(page);
  await dedo.bajar(300);
  await dedo.soltar();
}
