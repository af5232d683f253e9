import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import { documentParsed } from '../browser/device';
import type { Device } from '../device';

/**
 * The WebView draws text at its own 100 % whatever size the phone's settings give text; the app takes the
 * phone's size. A failure leaves the WebView's size: the app still starts.
 */
async function applySystemTextSize(): Promise<void> {
  try {
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value });
  } catch {
    // Without the phone's size the text stays at the WebView's own, and the app starts all the same.
  }
}

export class CapacitorDevice implements Device {
  constructor() {
    // The user may have changed the phone's text size while away.
    void App.addListener('resume', () => void applySystemTextSize());
  }

  async ready(): Promise<void> {
    // Capacitor's bridge is in place before the page's scripts run, so the page being parsed is the ready moment.
    await documentParsed();
    await applySystemTextSize();
  }

  onBackButton(handler: () => void): void {
    void App.addListener('backButton', () => handler());
  }

  moveToBackground(): void {
    void App.minimizeApp();
  }

  onResume(handler: () => void): void {
    void App.addListener('resume', () => handler());
  }
}
