/*
 * Opens web addresses in a new tab without an opener; other strings are ignored.
 */
import { isWebAddress, type ExternalBrowser } from '../external_browser';

export class WindowExternalBrowser implements ExternalBrowser {
  open(url: string): void {
    if (isWebAddress(url)) window.open(url, '_blank', 'noopener');
  }
}
