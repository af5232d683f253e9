/// <reference types="vite/client" />

/** The package's version, put in by the build (vite.config.ts). */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_ANALYTICS_ID?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_PHONEGAP_SERVE?: string;
}

// The toolkit ships its icon element without a declaration file.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
