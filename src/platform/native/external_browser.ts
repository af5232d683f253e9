/*
 * Opens web addresses through Capacitor's Browser plugin and silently ignores anything else.
 */
import { Browser } from '@capacitor/browser';
import { isWebAddress, type ExternalBrowser } from '../external_browser';

export class CapacitorExternalBrowser implements ExternalBrowser {
  open(url: string): void {
    if (isWebAddress(url)) void Browser.open({ url });
  }
}
