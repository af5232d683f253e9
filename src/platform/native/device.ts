import { App } from '@capacitor/app';
import { documentParsed } from '../browser/device';
import type { Device } from '../device';

export class CapacitorDevice implements Device {
  ready(): Promise<void> {
    // Capacitor's bridge is in place before the page's scripts run, so the page being parsed is the ready moment.
    return documentParsed();
  }

  onBackButton(handler: () => void): void {
    void App.addListener('backButton', () => handler());
  }

  moveToBackground(): void {
    void App.minimizeApp();
  }
}
