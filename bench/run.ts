/**
 * npm run bench: what the sign-in path costs a phone, and what the local service's account fetch sustains.
 * Each page timing stands beside a bare page timed the same way in the same run, so that the ratio means
 * the same on a busy machine. Budgets are printed beside the figures; nothing here fails a build.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/db/demo-accounts';
import { startLocalService } from '../server/start-service';
import { findChromium } from '../tests/e2e/chromium';
import { benchEnvioMensajes, benchPantallasSeguimiento } from './encomiendas';
import { benchBusqueda } from './busqueda';
import { benchCargaMixta } from './carga-mixta';
import { coldPage, CPU_SLOWDOWN, median } from './medicion';
import { benchNotificaciones } from './notificaciones';
import { benchService } from './service';
import { benchSubidaFoto } from './subida-foto';

const LOADS = 5;
const LIGHTHOUSE_RUNS = 3;
const BUDGET_SIGN_IN_GZIP = 90 * 1024;
const OUT_DIR = 'dist-bench';
/** The floor: one field and one button, nothing of the app, served by the same service. */
const FLOOR_PAGE = 'suelo.html';

const remitente = DEMO_ACCOUNTS.find((cuenta) => cuenta.tipo === 'comitente')!;
const portavo = DEMO_ACCOUNTS.find((cuenta) => cuenta.tipo === 'comisionista')!;

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function signInInteractive(page: Page): Promise<void> {
  await page.getByLabel('Cuenta', { exact: true }).waitFor();
  await page.locator('.cubierta').waitFor({ state: 'hidden' });
}

/** Milliseconds from navigation until the page's field can be used, median of LOADS cold loads. */
async function timeToField(browser: Browser, url: string, ready: (page: Page) => Promise<void>) {
  const times: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page } = await coldPage(browser);
    await page.goto(url);
    await ready(page);
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return median(times);
}

interface Faro {
  performance: number;
  lcp: number;
  tbt: number;
}

/** Lighthouse in its default mobile mode, the median run by score, each a first load; cookies sign the account screen in. */
async function faro(base: string, cookies: { name: string; value: string }[]): Promise<Faro> {
  const port = 9300 + Math.floor(Math.random() * 500);
  const profile = mkdtempSync(join(tmpdir(), 'corvanda-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu'],
  });
  await context.addCookies(cookies.map((cookie) => ({ ...cookie, url: base })));
  // Storage is kept for the cookies, which also keeps the browser's cache: emptied before each
  // run, every run is a first load, as Lighthouse's own reset would have it.
  const cdp = await context.newCDPSession(context.pages()[0] ?? (await context.newPage()));
  const runs: Faro[] = [];
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      await cdp.send('Network.clearBrowserCache');
      const result = await lighthouse(base, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      });
      const { categories, audits } = result!.lhr;
      runs.push({
        performance: Math.round((categories.performance?.score ?? 0) * 100),
        lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
        tbt: audits['total-blocking-time']?.numericValue ?? NaN,
      });
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return [...runs].sort((a, b) => a.performance - b.performance)[Math.floor(runs.length / 2)]!;
}

async function signInCookies(base: string): Promise<{ name: string; value: string }[]> {
  const response = await fetch(`${base}app/android/cuenta/ingresar`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ cuenta: portavo.usuario, contrasena: portavo.contrasena, recordar: 'true' }),
  });
  const { usuario } = (await response.json()) as { usuario: { id: number } };
  const [name = '', value = ''] = response.headers.get('set-cookie')!.split(';')[0]!.split('=');
  return [
    { name, value },
    { name: 'usuario', value: String(usuario.id) },
  ];
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT_DIR], { stdio: 'ignore' });
  writeFileSync(
    join(OUT_DIR, FLOOR_PAGE),
    '<!doctype html><html lang="es-AR"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Suelo</title><input aria-label="Cuenta"><button>Ingresar</button></html>',
  );
  const service = await startLocalService({ staticDir: OUT_DIR, listen: true });
  const base = service.url;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

  // Bytes before the sign-in screen: every script and style the first screen pulled in.
  const { context, page } = await coldPage(browser);
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (response) => {
    if (/\.(js|css)$/.test(new URL(response.url()).pathname)) bodies.push(response.body());
  });
  await page.goto(base);
  await signInInteractive(page);
  const gzipBytes = (await Promise.all(bodies)).reduce((sum, body) => sum + gzipSync(body).length, 0);
  await context.close();

  const floor = await timeToField(browser, `${base}${FLOOR_PAGE}`, (p) =>
    p.getByLabel('Cuenta', { exact: true }).waitFor(),
  );
  const toSignIn = await timeToField(browser, base, signInInteractive);

  const toAccount: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const cold = await coldPage(browser);
    await cold.page.goto(base);
    await signInInteractive(cold.page);
    await cold.page.getByLabel('Cuenta', { exact: true }).fill(remitente.usuario);
    await cold.page.getByLabel('Contraseña', { exact: true }).fill(remitente.contrasena);
    const start = Date.now();
    await cold.page.getByRole('button', { name: 'Ingresar' }).click();
    await cold.page.getByRole('heading', { name: remitente.usuario }).waitFor();
    await cold.page.locator('.cubierta').waitFor({ state: 'hidden' });
    toAccount.push(Date.now() - start);
    await cold.context.close();
  }
  const seguimiento = await benchPantallasSeguimiento(browser, OUT_DIR);
  const busqueda = await benchBusqueda(browser, base, remitente);
  const avisos = await benchNotificaciones(browser, OUT_DIR);
  const foto = await benchSubidaFoto(browser, base);
  await browser.close();

  const faroIngreso = await faro(base, []);
  const faroCuenta = await faro(base, await signInCookies(base));
  await service.close();
  rmSync(OUT_DIR, { recursive: true, force: true });

  const veces = (ms: number) => `${ms.toFixed(0)} ms (${(ms / floor).toFixed(2)} × the bare page)`;
  // The budgets are the first screen's, the one a new user meets before any toolkit code; the account
  // screen's figures are printed to watch, without a budget.
  const lh = (f: Faro, conPresupuesto: boolean) => {
    const [p, l, t] = conPresupuesto ? [' (target ≥ 98)', ' (≤ 1.5 s)', ' (≤ 50 ms)'] : ['', '', ''];
    return `performance ${f.performance}${p}, LCP ${(f.lcp / 1000).toFixed(2)} s${l}, TBT ${f.tbt.toFixed(0)} ms${t}`;
  };
  const rows: [string, string][] = [
    ['JS+CSS before the sign-in screen (gzip)', `${kB(gzipBytes)} (budget ${kB(BUDGET_SIGN_IN_GZIP)})`],
    [`bare page, navigation → field, median of ${LOADS}, CPU ×${CPU_SLOWDOWN}`, `${floor.toFixed(0)} ms`],
    [`navigation → sign-in interactive, median of ${LOADS}, CPU ×${CPU_SLOWDOWN}`, veces(toSignIn)],
    [`"Ingresar" → account screen built, median of ${LOADS}, CPU ×${CPU_SLOWDOWN}`, veces(median(toAccount))],
    [`Lighthouse mobile, sign-in screen, median of ${LIGHTHOUSE_RUNS}`, lh(faroIngreso, true)],
    [
      `Lighthouse mobile, account screen (${portavo.usuario}), median of ${LIGHTHOUSE_RUNS}`,
      lh(faroCuenta, false),
    ],
    ...seguimiento,
    ...busqueda,
    ...avisos,
    ...foto,
    ...(await benchService()),
    ...(await benchEnvioMensajes()),
    ...(await benchCargaMixta()),
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
}

await main();
