/**
 * The tracking screens on a slow phone and the message send of the local service under load.
 * Screen times run from the answer that the screen waits for (the account fetch, the message
 * list) to the frame that shows it, at 4× CPU throttling, with the screen's code already loaded
 * by an earlier visit, as on every visit but the first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import type { Browser, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/db/demo-accounts';
import { startServiceProcess } from '../server/service-process';
import { startLocalService } from '../server/start-service';
import { COOKIE_USUARIO } from '../src/service/sesion';
import { BARE_SERVICE } from './service';

const CPU_SLOWDOWN = 4;
const VISITS = 5;
const BUDGET = { screenMs: 100, messagesMs: 100, sendsPerSecond: 2000 };
const MESSAGES = 500;
const CONNECTIONS = 10;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const cuenta = (usuario: string) => DEMO_ACCOUNTS.find((c) => c.usuario === usuario)!;

export async function control(base: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`test/${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Brings a sender's requests to `total`, spread over the four groups, to bruno. */
async function llenar(base: string, usuario: string, total: number): Promise<void> {
  const { record } = (await control(base, `cuentas/${usuario}`)) as {
    record: { solicitudes: Record<string, unknown[] | false> };
  };
  const tiene = Object.values(record.solicitudes).reduce((n, grupo) => n + (grupo ? grupo.length : 0), 0);
  const estados = [
    {},
    { estado: 'aceptado', estado_pago_cliente: 'pagado' },
    { estado: 'finalizado', estado_cliente: 'finalizado', estado_pago_cliente: 'pagado' },
    { estado: 'rechazado' },
  ];
  const faltan = total - tiene;
  for (const [i, e] of estados.entries()) {
    const cantidad = Math.floor(faltan / estados.length) + (i < faltan % estados.length ? 1 : 0);
    if (cantidad > 0)
      await control(base, 'solicitudes', { comitente: usuario, comisionista: 'bruno', cantidad, ...e });
  }
}

export async function telefono(browser: Browser, base: string, usuario: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(base);
  await page.getByLabel('Cuenta', { exact: true }).fill(usuario);
  await page.getByLabel('Contraseña', { exact: true }).fill(cuenta(usuario).contrasena);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('heading', { name: usuario }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

interface Medida {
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

const medianas = (medidas: Medida[]): Medida => ({
  total: median(medidas.map((m) => m.total)),
  ...(medidas[0]?.antes === undefined ? {} : { antes: median(medidas.map((m) => m.antes!)) }),
});

async function seguimiento(page: Page): Promise<Medida> {
  const abrir = async () => {
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Seguimiento' }).click();
  };
  const selectores = {
    area: '#contenido > .pantalla',
    contenido: '.lista-solicitudes:not([hidden]) > :is(.titulo-lista, .lista-vacia)',
  };
  await desdeRespuesta(page, 'cuenta', selectores, abrir);
  const medidas: Medida[] = [];
  for (let i = 0; i < VISITS; i++) medidas.push(await desdeRespuesta(page, 'cuenta', selectores, abrir));
  return medianas(medidas);
}

async function mensajes(page: Page): Promise<Medida> {
  const medidas: Medida[] = [];
  for (let i = 0; i <= VISITS; i++) {
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Seguimiento' }).click();
    await page.getByRole('tab', { name: /^Pendiente/ }).click();
    const medida = await desdeRespuesta(
      page,
      'cuenta/mensajes_solicitud_encomienda',
      { contenido: '.mensajes .mensaje' },
      () =>
        page
          .locator('#lista-pendientes tr.fila-botones')
          .first()
          .getByRole('button', { name: 'Mensajes' })
          .click(),
    );
    if (i > 0) medidas.push(medida);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }
  return medianas(medidas);
}

/**
 * The least any screen of the account answer needs: the same answer fetched again, read, parsed and a frame
 * drawn, with nothing of the app in between, timed like the screens from the end of the answer.
 */
async function soloLaRespuesta(page: Page): Promise<number> {
  const tiempos: number[] = [];
  for (let i = 0; i < VISITS; i++) {
    tiempos.push(
      await page.evaluate(async (cookie) => {
        performance.clearResourceTimings();
        const cuenta = new RegExp(`(?:^|;\\s*)${cookie}=(\\d+)`).exec(document.cookie)?.[1] ?? '';
        const respuesta = await fetch('/app/android/cuenta', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `cuenta=${cuenta}`,
        });
        const record = (await respuesta.json()) as { usuario?: unknown };
        if (!record.usuario) throw new Error('the account fetch was refused');
        await new Promise((listo) => requestAnimationFrame(() => setTimeout(listo)));
        const fin = performance.now();
        const entrada = performance.getEntriesByType('resource').at(-1) as PerformanceResourceTiming;
        return fin - entrada.responseEnd;
      }, COOKIE_USUARIO),
    );
  }
  return median(tiempos);
}

/** The screens of the tracking subsystem, on the built app in `staticDir`. */
export async function benchPantallasSeguimiento(
  browser: Browser,
  staticDir: string,
): Promise<[string, string][]> {
  const service = await startLocalService({ staticDir, testControl: true, listen: true });
  try {
    const base = service.url;
    await llenar(base, 'julia', 10);
    await llenar(base, 'ana', 1000);
    const pocas = await telefono(browser, base, 'julia');
    const diez = await seguimiento(pocas);
    const muchas = await telefono(browser, base, 'ana');
    const mil = await seguimiento(muchas);
    const lecturas = [await soloLaRespuesta(pocas), await soloLaRespuesta(muchas)];

    const { id } = (await control(base, 'solicitudes', {
      comitente: 'julia',
      comisionista: 'bruno',
      estado: 'aceptado',
    })) as { id: number };
    await control(base, `solicitudes/${id}/mensajes`, { de: 'bruno', cantidad: MESSAGES });
    const lista = await mensajes(pocas);
    const ms = (m: Medida) => `${m.total.toFixed(0)} ms (shell ${m.antes!.toFixed(0)} ms)`;
    return [
      [
        `account-fetch answer → tracking screen drawn, median of ${VISITS}, CPU ×${CPU_SLOWDOWN}: 10 / 1,000 requests`,
        `${ms(diez)} / ${ms(mil)} (budget for 1,000: ${BUDGET.screenMs} ms)`,
      ],
      [
        `floor: the answer alone read, parsed and a frame drawn, median of ${VISITS}, CPU ×${CPU_SLOWDOWN}: 10 / 1,000 requests`,
        lecturas.map((ms) => `${ms.toFixed(0)} ms`).join(' / '),
      ],
      [
        `message-list answer → ${MESSAGES} messages drawn, median of ${VISITS}, CPU ×${CPU_SLOWDOWN}`,
        `${lista.total.toFixed(0)} ms (budget ${BUDGET.messagesMs} ms)`,
      ],
    ];
  } finally {
    await service.close();
  }
}

/** The message send (multipart, no file) of one side of a pending request, measured from outside the service. */
export async function benchEnvioMensajes(): Promise<[string, string][]> {
  const folder = mkdtempSync(join(tmpdir(), 'corvanda-bench-mensajes-'));
  const service = await startServiceProcess({
    DATABASE: ':memory:',
    UPLOADS: join(folder, 'uploads'),
    STATIC: join(folder, 'sin-app'),
  });
  try {
    const { contrasena } = cuenta('ana');
    const signIn = await fetch(`${service.url}/app/android/cuenta/ingresar`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ cuenta: 'ana', contrasena, recordar: 'true' }),
    });
    const cookie = signIn.headers.get('set-cookie')!.split(';')[0]!;
    // The sign-in answers only the account's id; its requests come with the account fetch.
    const { id } = ((await signIn.json()) as { usuario: { id: number } }).usuario;
    const fetched = await fetch(`${service.url}/app/android/cuenta`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: new URLSearchParams({ cuenta: String(id) }),
    });
    const { usuario } = (await fetched.json()) as {
      usuario: { id: number; solicitudes: { aceptado: { id_seguimiento: string; estado: string }[] } };
    };
    const pendiente = usuario.solicitudes.aceptado.find((s) => s.estado === 'aceptado')!;
    const boundary = '----corvanda-bench';
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const body =
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename=""\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n\r\n` +
      part('mensaje', 'Paso a retirarlo mañana a la tarde.') +
      part('solicitud', pendiente.id_seguimiento) +
      part('cuenta', String(usuario.id)) +
      `--${boundary}--\r\n`;
    const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` };
    // The floor: the same form read to its end by the service's own form reader alone, nothing else of the service.
    const bare = await startServiceProcess({}, BARE_SERVICE);
    let floor: autocannon.Result;
    try {
      floor = await autocannon({
        url: `${bare.url}/multipart`,
        method: 'POST',
        connections: CONNECTIONS,
        duration: 5,
        headers: multipart,
        body,
      });
    } finally {
      await bare.stop();
    }
    let refused = 0;
    const result = await autocannon({
      url: `${service.url}/app/android/cuenta/enviar_mensaje_solicitud_encomienda`,
      method: 'POST',
      connections: CONNECTIONS,
      duration: 10,
      headers: { ...multipart, cookie },
      body,
      requests: [{ onResponse: (_status, text) => void (text.includes('"estado":true') || refused++) }],
    });
    const share = (result.requests.average / floor.requests.average) * 100;
    return [
      [
        `message send, requests per second (10 s, ${CONNECTIONS} connections)`,
        `${result.requests.average.toFixed(0)} (budget ${BUDGET.sendsPerSecond}; ${share.toFixed(0)} % of the floor), p99 ${result.latency.p99} ms`,
      ],
      ['message send, errors / non-2xx / refused', `${result.errors} / ${result.non2xx} / ${refused}`],
      [
        'floor: the same form read by a bare multipart route in its own process, requests per second / p99',
        `${floor.requests.average.toFixed(0)} / ${floor.latency.p99} ms`,
      ],
    ];
  } finally {
    await service.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
