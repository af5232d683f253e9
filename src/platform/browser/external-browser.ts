/*
 * Opens an address in a new window that gets no reference to this page; one that `esDireccionWeb`
 * rejects is ignored without an error.
 */
import { esDireccionWeb, type ExternalBrowser } from '../external-browser';

export class WindowExternalBrowser implements ExternalBrowser {
  open(url: string): void {
    if (esDireccionWeb(url)) window.open(url, '_blank', 'noopener');
  }
}
