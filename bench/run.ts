/**
 * npm run bench: what the sign-in path costs a phone, and what the local service's account fetch sustains.
 * Budgets are printed beside the figures; nothing here fails a build.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { buildService } from '../server/app';
import { findChromium } from '../tests/e2e/chromium';
import { benchService } from './service';

const LOADS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_SIGN_IN_GZIP = 90 * 1024;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function signInInteractive(page: Page): Promise<void> {
  await page.getByLabel('Cuenta', { exact: true }).waitFor();
  await page.locator('.cubierta').waitFor({ state: 'hidden' });
}

async function coldPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--outDir', 'dist-bench'], { stdio: 'ignore' });
  const uploadsDir = mkdtempSync(join(tmpdir(), 'corvanda-bench-'));
  const service = await buildService({
    databaseFile: ':memory:',
    uploadsDir,
    staticDir: 'dist-bench',
    seed: true,
  });
  const base = `${await service.listen({ port: 0, host: '127.0.0.1' })}/`;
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

  const toSignIn: number[] = [];
  const toAccount: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const cold = await coldPage(browser);
    await cold.page.goto(base);
    await signInInteractive(cold.page);
    toSignIn.push(await cold.page.evaluate(() => performance.now()));
    await cold.page.getByLabel('Cuenta', { exact: true }).fill('ana');
    await cold.page.getByLabel('Contraseña', { exact: true }).fill('ana12345');
    const start = Date.now();
    await cold.page.getByRole('button', { name: 'Ingresar' }).click();
    await cold.page.getByRole('heading', { name: 'ana' }).waitFor();
    await cold.page.locator('.cubierta').waitFor({ state: 'hidden' });
    toAccount.push(Date.now() - start);
    await cold.context.close();
  }
  await browser.close();

  await service.close();
  rmSync(uploadsDir, { recursive: true, force: true });
  rmSync('dist-bench', { recursive: true, force: true });

  const rows: [string, string][] = [
    [
      'JS+CSS before the sign-in screen (gzip)',
      `${(gzipBytes / 1024).toFixed(1)} kB (budget ${BUDGET_SIGN_IN_GZIP / 1024} kB)`,
    ],
    [
      `navigation → sign-in interactive, median of ${LOADS}, CPU ×${CPU_SLOWDOWN}`,
      `${median(toSignIn).toFixed(0)} ms`,
    ],
    [
      `"Ingresar" → account screen built, median of ${LOADS}, CPU ×${CPU_SLOWDOWN}`,
      `${median(toAccount).toFixed(0)} ms`,
    ],
    ...(await benchService()),
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
}

await main();
