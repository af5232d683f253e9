import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { buildService } from '../../server/app';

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

export const test = base.extend<{ control: Control }, { servicio: Servicio }>({
  servicio: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const uploadsDir = mkdtempSync(join(tmpdir(), 'corvanda-e2e-'));
      const app = await buildService({
        databaseFile: ':memory:',
        uploadsDir,
        staticDir: 'dist-test',
        testControl: true,
        seed: true,
      });
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      await use({ url: `${address}/` });
      await app.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servicio }, use) => use(servicio.url),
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

/** The content area, where the shell puts each module's screen. */
export const contenido = (page: Page) => page.locator('#contenido');

export async function abrirApp(page: Page): Promise<void> {
  await page.goto('/');
}

export async function ingresar(page: Page, cuenta: string, contrasena: string): Promise<void> {
  await abrirApp(page);
  await page.getByLabel('Cuenta', { exact: true }).fill(cuenta);
  await page.getByLabel('Contraseña', { exact: true }).fill(contrasena);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('heading', { name: cuenta })).toBeVisible();
}

export const CONTRASENAS: Record<string, string> = { ana: 'ana12345', bruno: 'bruno123', carla: 'carla123' };

export async function ingresarComo(page: Page, cuenta: keyof typeof CONTRASENAS & string): Promise<void> {
  await ingresar(page, cuenta, CONTRASENAS[cuenta]!);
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
