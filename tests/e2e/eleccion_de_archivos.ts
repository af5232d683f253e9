import type { Locator, Page } from '@playwright/test';

/**
 * Choosing files through the page's file chooser, for the browser tests and the bench alike: nothing here
 * loads the test runner.
 */

/**
 * Playwright turns file-chooser interception on only when the first listener subscribes, and does
 * so without waiting; a click sent right after can open the native dialog instead, and the
 * `filechooser` event never comes. A listener that lives as long as the page keeps it on from the
 * start. Pages a test opens itself need the same call.
 */
export function interceptarSelectorDeArchivos(page: Page): void {
  page.on('filechooser', () => {});
}

/** A file as the chooser takes it. */
export interface Archivo {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Taps a button that opens the file chooser and chooses one file in it. */
export async function elegirArchivo(page: Page, boton: Locator, file: Archivo): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await boton.click();
  await (await chooser).setFiles(file);
}
