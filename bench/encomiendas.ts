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
import { fetchTransport, testControl, type TestControl } from '../server/test-control-client';
import { COOKIE_USUARIO } from '../src/service/sesion';
import {
  CPU_SLOWDOWN,
  desdeRespuesta,
  ingresarYLeer,
  median,
  type Medida,
  mensajeMultipart,
  telefono,
} from './medicion';
import { BARE_SERVICE } from './service';

/**
 * An odd count gives `median` a true middle value: it takes index floor(5 / 2) = 2 of the sorted
 * times.
 */
const VISITS = 5;
/**
 * These figures are only printed beside the results; exceeding one does not make the bench fail.
 */
const BUDGET = { screenMs: 100, messagesMs: 100, sendsPerSecond: 2000 };
const MESSAGES = 500;
const CONNECTIONS = 10;

/** Brings a sender's requests to `total`, spread over the four groups, to bruno. */
async function llenar(control: TestControl, usuario: string, total: number): Promise<void> {
  const { solicitudes } = await control.registro(usuario);
  // A group can be a falsy value instead of an array, which counts here as no requests.
  const tiene = Object.values(solicitudes).reduce((n, grupo) => n + (grupo ? grupo.length : 0), 0);
  // The empty entry passes no state at all and so takes whatever the test control gives a request
  // by default.
  const estados = [
    {},
    { estado: 'aceptado', estado_pago_cliente: 'pagado' },
    { estado: 'finalizado', estado_cliente: 'finalizado', estado_pago_cliente: 'pagado' },
    { estado: 'rechazado' },
  ] as const;
  const faltan = total - tiene;
  for (const [i, e] of estados.entries()) {
    // The remainder goes one each to the first states: 10 missing requests become 3, 3, 2 and 2.
    // An account already above `total` gives zero or negative amounts, which the check below
    // skips, so nothing is ever removed.
    const cantidad = Math.floor(faltan / estados.length) + (i < faltan % estados.length ? 1 : 0);
    if (cantidad > 0)
      await control.solicitudes({ comitente: usuario, comisionista: 'bruno', cantidad, ...e });
  }
}

/**
 * Both medians are taken separately, so `total` and `antes` may come from different visits. The
 * first measure decides whether `antes` exists, which holds because one set of selectors serves a
 * whole series.
 */
const medianas = (medidas: Medida[]): Medida => ({
  total: median(medidas.map((m) => m.total)),
  ...(medidas[0]?.antes === undefined ? {} : { antes: median(medidas.map((m) => m.antes!)) }),
});

async function seguimiento(page: Page): Promise<Medida> {
  const abrir = async () => {
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Seguimiento' }).click();
  };
  // `contenido` matches a title or the empty notice of a list that is not hidden, so an account
  // without requests also ends the wait.
  const selectores = {
    area: '#contenido > .pantalla',
    contenido: '.lista-solicitudes:not([hidden]) > :is(.titulo-lista, .lista-vacia)',
  };
  // This visit's time is thrown away: it loads the screen's code, so that the timed visits below
  // measure drawing and not the download.
  await desdeRespuesta(page, 'cuenta', selectores, abrir);
  const medidas: Medida[] = [];
  for (let i = 0; i < VISITS; i++) medidas.push(await desdeRespuesta(page, 'cuenta', selectores, abrir));
  return medianas(medidas);
}

async function mensajes(page: Page): Promise<Medida> {
  const medidas: Medida[] = [];
  // Runs VISITS + 1 rounds, six here, and keeps five: round 0 loads the screen's code and is
  // dropped below.
  for (let i = 0; i <= VISITS; i++) {
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Seguimiento' }).click();
    await page.getByRole('tab', { name: /^Pendiente/ }).click();
    // No `area` is given, so these measures carry no `antes`. The clicks leading here cost nothing
    // in the figure, since the clock starts at the end of the message list's answer.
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
    // Sent once the measure is taken, so whatever the page does in response stays out of the
    // figure.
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
        // Empties the timing buffer, so that the last resource entry read below belongs to this
        // fetch and not to one the screens made earlier.
        performance.clearResourceTimings();
        // The function runs inside the page, where this module's imports do not exist; the
        // cookie's name therefore comes in as an argument.
        const cuenta = new RegExp(`(?:^|;\\s*)${cookie}=(\\d+)`).exec(document.cookie)?.[1] ?? '';
        const respuesta = await fetch('/app/android/cuenta', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `cuenta=${cuenta}`,
        });
        const record = (await respuesta.json()) as { usuario?: unknown };
        // A refusal is a much shorter answer and would pass for a very low floor, so it stops the
        // bench instead.
        if (!record.usuario) throw new Error('the account fetch was refused');
        // The timeout set inside the frame callback runs after that frame, the same end point
        // `desdeRespuesta` uses, which keeps the two figures comparable.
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
    const control = testControl(fetchTransport(base));
    // The accounts are filled before their phones sign in, so every account fetch timed below
    // already carries the full number of requests.
    await llenar(control, 'julia', 10);
    await llenar(control, 'ana', 1000);
    const pocas = await telefono(browser, base, 'julia');
    const diez = await seguimiento(pocas);
    const muchas = await telefono(browser, base, 'ana');
    const mil = await seguimiento(muchas);
    // Read one after the other on the pages already throttled and signed in, so the floor is taken
    // under the same conditions as the screens.
    const lecturas = [await soloLaRespuesta(pocas), await soloLaRespuesta(muchas)];

    // Created after julia's ten requests were timed, as it would make them eleven. `mensajes`
    // opens the first row of the pending list, so this request must be listed first for its 500
    // messages to be the ones drawn.
    const { id } = await control.solicitud({ comitente: 'julia', comisionista: 'bruno', estado: 'aceptado' });
    await control.mensajes(id, { de: 'bruno', cantidad: MESSAGES });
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
  // The service gets a process of its own, so the load generator here does not share its event
  // loop. Nothing creates `sin-app` in the new folder, so the static path points at nothing.
  const service = await startServiceProcess({
    DATABASE: ':memory:',
    UPLOADS: join(folder, 'uploads'),
    STATIC: join(folder, 'sin-app'),
  });
  try {
    const { contrasena } = DEMO_ACCOUNTS.find((cuenta) => cuenta.usuario === 'ana')!;
    const { cookie, id, usuario } = await ingresarYLeer(service.url, 'ana', contrasena);
    const { aceptado } = (
      usuario as { solicitudes: { aceptado: { id_seguimiento: string; estado: string }[] } }
    ).solicitudes;
    // The `aceptado` group can hold requests in other states too, so the state itself is checked.
    const pendiente = aceptado.find((s) => s.estado === 'aceptado')!;
    const { headers: multipart, body } = mensajeMultipart(
      'Paso a retirarlo mañana a la tarde.',
      pendiente.id_seguimiento,
      id,
    );
    // The floor: the same form read to its end by busboy with the service's upload limits, nothing else of the service.
    const bare = await startServiceProcess({}, BARE_SERVICE);
    let floor: autocannon.Result;
    try {
      // Sends the very same headers and body as the real run, leaving the service's own work as
      // the difference.
      floor = await autocannon({
        url: `${bare.url}/multipart`,
        method: 'POST',
        connections: CONNECTIONS,
        duration: 5,
        headers: multipart,
        body,
      });
    } finally {
      // Stopped before the real run starts, so that the two never compete for the machine.
      await bare.stop();
    }
    // Counts answers without `"estado":true`, which may arrive with a 2xx status and would then be
    // missing from `non2xx`.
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
    // With 3,000 sends per second against a floor of 4,000, this gives 75.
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
    // The process ends before its folder is deleted, since its uploads path lies inside it.
    await service.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
