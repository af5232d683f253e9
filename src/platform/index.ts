/*
 * Gathers the capability interfaces into one Platform contract and re-exports them, so that other
 * code can import them from a single place; its imports and exports are type-only, so it loads no
 * implementation at run time.
 */
import type { Clipboard } from './clipboard';
import type { CookieJar } from './cookies';
import type { Device } from './device';
import type { ExternalBrowser } from './external_browser';
import type { FileChooser } from './file_chooser';
import type { Geocoder } from './geocoder';
import type { PushMessaging } from './push';
import type { KeyValueStore } from './store';

/** The device capabilities the app uses, picked once by the composition root. */
export interface Platform {
  device: Device;
  cookies: CookieJar;
  store: KeyValueStore;
  files: FileChooser;
  browser: ExternalBrowser;
  clipboard: Clipboard;
  push: PushMessaging;
  geocoder: Geocoder;
}

export type {
  Clipboard,
  CookieJar,
  Device,
  ExternalBrowser,
  FileChooser,
  Geocoder,
  KeyValueStore,
  PushMessaging,
};
