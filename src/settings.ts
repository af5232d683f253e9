/** Build-time settings; every value but the version can be set through a VITE_ variable (see the README). */
export interface Settings {
  /** Base address of the marketplace service; the service root is this plus "app/android/". */
  baseUrl: string;
  mapsApiKey: string;
  analyticsId: string;
  storeUrl: string;
  /** The client's version text, compared by the version gate: the package's version, its one source. */
  version: string;
  /** On in the browser build: no push token is registered. */
  phonegap_serve: boolean;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function readSettings(env: ImportMetaEnv, origin: string): Settings {
  return {
    baseUrl: withTrailingSlash(env.VITE_BASE_URL || origin),
    mapsApiKey: env.VITE_MAPS_API_KEY ?? '',
    analyticsId: env.VITE_ANALYTICS_ID ?? '',
    storeUrl: env.VITE_STORE_URL || 'https://play.google.com/store/apps/details?id=ar.com.corvanda.app',
    version: __APP_VERSION__,
    phonegap_serve: env.VITE_PHONEGAP_SERVE !== 'false',
  };
}

/** The product owner's contact details named in the legal terms; placeholders until the owner gives them. */
export const CONTACTO_CORVANDA = {
  email: 'contacto@corvanda.example',
  direccion: 'Calle Ejemplo 123, Ciudad Autónoma de Buenos Aires, Argentina',
  sitio: 'www.corvanda.example',
} as const;
