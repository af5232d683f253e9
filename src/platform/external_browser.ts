export interface ExternalBrowser {
  /** Opens the address in a browser outside the app; anything but an http or https address opens nothing. */
  open(url: string): void;
}

/**
 * Whether an address may leave the app: a whole address of the web's own schemes, never `javascript:`,
 * `file:` or another app's scheme that a service text could carry.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
