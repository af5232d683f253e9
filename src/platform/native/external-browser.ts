/*
 * Opens web addresses through Capacitor's Browser plugin; others are dropped silently, without an
 * error.
 */
import { Browser } from '@capacitor/browser';
import { esDireccionWeb, type ExternalBrowser } from '../external-browser';

export class CapacitorExternalBrowser implements ExternalBrowser {
  open(url: string): void {
    if (esDireccionWeb(url)) void Browser.open({ url });
  }
}
