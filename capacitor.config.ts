import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The oldest Android System WebView the whole app runs on: the help bubbles need the Popover API
 * (Chromium 114), which also covers `AbortSignal.timeout` (103), behind every service call, and `:has()` (105).
 * The browserslist of package.json names the same version, and lint holds the code to it.
 */
const MIN_WEBVIEW_VERSION = 114;

const config: CapacitorConfig = {
  appId: 'ar.com.corvanda.app',
  appName: 'Corvanda',
  webDir: 'dist',
  android: {
    // The release talks to the marketplace over HTTPS only.
    allowMixedContent: false,
    minWebViewVersion: MIN_WEBVIEW_VERSION,
  },
  server: {
    // An older WebView gets this page of plain HTML, which it can show, instead of a white screen.
    errorPath: 'webview-antigua.html',
  },
  plugins: {
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
