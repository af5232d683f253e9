import type { Device } from '../device';

/** Resolves once the page has been parsed. */
export function documentParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

/** Escape and a `backbutton` event on the document stand for the back key; the background is an event. */
export class BrowserDevice implements Device {
  ready(): Promise<void> {
    return documentParsed();
  }

  onBackButton(handler: () => void): void {
    document.addEventListener('backbutton', () => handler());
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') handler();
    });
  }

  moveToBackground(): void {
    window.dispatchEvent(new Event('app:background'));
  }
}
