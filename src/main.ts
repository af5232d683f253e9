import { Capacitor } from '@capacitor/core';
// The toolkit's base styles come first, so that the app's own styles build on them.
import './ui/ionic';
import { App } from './app/app';
import type { Platform } from './platform';
import { NavigatorClipboard } from './platform/browser/clipboard';
import { DocumentCookieJar } from './platform/browser/cookies';
import { BrowserDevice } from './platform/browser/device';
import { WindowExternalBrowser } from './platform/browser/external_browser';
import { InputFileChooser } from './platform/browser/file_chooser';
import { LocalServiceGeocoder } from './platform/browser/local_geocoder';
import { MapServiceGeocoder } from './platform/browser/map_geocoder';
import { CanvasPhotoReencoder } from './platform/browser/photo_reencoder';
import { NoPush } from './platform/browser/push';
import { LocalStorageStore } from './platform/browser/store';
import { CapacitorClipboard } from './platform/native/clipboard';
import { CapacitorDevice } from './platform/native/device';
import { CapacitorExternalBrowser } from './platform/native/external_browser';
import { CapacitorPush } from './platform/native/push';
import { MarketplaceClient } from './service/client';
import { readSettings, type Settings } from './settings';

async function elegirPlataforma(settings: Settings, serviceRoot: string): Promise<Platform> {
  // The WebView's own cookie jar, storage and file input serve the native app as they serve a browser.
  const shared = {
    cookies: new DocumentCookieJar(),
    store: new LocalStorageStore(),
    files: new InputFileChooser(),
    // Without a map key the local service stands in for the map service's geocoder.
    geocoder: settings.mapsApiKey
      ? new MapServiceGeocoder(settings.mapsApiKey)
      : new LocalServiceGeocoder(serviceRoot),
  };
  if (Capacitor.isNativePlatform()) {
    return {
      ...shared,
      device: new CapacitorDevice(),
      browser: new CapacitorExternalBrowser(),
      clipboard: new CapacitorClipboard(),
      push: new CapacitorPush(),
    };
  }
  const browser = {
    ...shared,
    device: new BrowserDevice(),
    browser: new WindowExternalBrowser(),
    clipboard: new NavigatorClipboard(),
  };
  if (import.meta.env.MODE === 'test') {
    // Only the test build carries the scripted push, so browser tests can drive the token registration.
    const { ScriptedPush } = await import('./platform/scripted/push');
    const push = new ScriptedPush();
    Object.assign(window, { corvandaPush: push });
    return { ...browser, push };
  }
  return { ...browser, push: new NoPush() };
}

// No top-level await: an entry that waits cannot be imported from, so the bundler would split every module
// it shares with the screens into a chunk of its own, and the first screen would wait for a dozen requests.
const settings = readSettings(import.meta.env, window.location.origin);
const serviceRoot = `${settings.baseUrl}app/android/`;
// The WebView draws and encodes photos as a browser does, so one re-encoder serves both builds.
const service = new MarketplaceClient(serviceRoot, { photos: new CanvasPhotoReencoder() });
void elegirPlataforma(settings, serviceRoot).then((platform) =>
  new App(document.getElementById('app')!, service, platform, settings).arrancar(),
);
