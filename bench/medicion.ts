import type { Browser, BrowserContext, Page } from '@playwright/test';

/** The CPU slowdown of the page timings: a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;

export const VIEWPORT = { width: 393, height: 851 };

/** A phone-sized page of a context, its CPU slowed down. */
export async function paginaLenta(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** A fresh context, with nothing cached, and its slowed-down page. */
export async function coldPage(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  return { context, page: await paginaLenta(context) };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
