import type { ExternalBrowser } from '../external-browser';

export class WindowExternalBrowser implements ExternalBrowser {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
