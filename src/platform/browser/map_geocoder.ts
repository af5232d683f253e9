import type { GeocodingAnswer, Geocoder } from '../geocoder';
import { GEOCODER_FAILURE, readGeocoding } from './geocoder_answer';

/** The parts of the map service's JavaScript API that the geocoding uses. */
interface MapsLatLng {
  lat(): number;
  lng(): number;
}
interface MapsResult {
  formatted_address?: string;
  geometry?: { location?: MapsLatLng };
}
export interface MapsGeocoder {
  geocode(
    request: { address: string },
    onAnswer: (results: MapsResult[] | null, status: string) => void,
  ): unknown;
}
export interface MapsApi {
  importLibrary(name: 'geocoding'): Promise<{ Geocoder: new () => MapsGeocoder }>;
}

/** Where the API's script goes and where it announces itself; the page's own in the app. */
export interface MapsEnvironment {
  document: { createElement(tag: 'script'): HTMLScriptElement; head: { append(node: Node): void } };
  global: Record<string, unknown> & { google?: { maps?: MapsApi } };
}

const API_SCRIPT = 'https://maps.googleapis.com/maps/api/js';
const LOAD_CALLBACK = 'corvandaMapaCargado';

/** The map service's geocoder; its JavaScript API is loaded with the key on the first geocoding. */
export class MapServiceGeocoder implements Geocoder {
  private geocoder: Promise<MapsGeocoder> | undefined;

  constructor(
    private readonly key: string,
    private readonly environment: MapsEnvironment = {
      document,
      global: window as unknown as MapsEnvironment['global'],
    },
  ) {}

  async geocode(address: string): Promise<GeocodingAnswer> {
    let geocoder: MapsGeocoder;
    try {
      geocoder = await (this.geocoder ??= this.load());
    } catch {
      // A failed load is not remembered: the next geocoding tries again, the network may be back.
      this.geocoder = undefined;
      return GEOCODER_FAILURE;
    }
    return new Promise((resolve) => {
      try {
        const pending = geocoder.geocode({ address }, (results, status) =>
          resolve(readGeocoding({ status, results: (results ?? []).map(asAnswer) })),
        );
        // Newer versions also reject a promise for every status but OK; the callback has already said it.
        if (pending instanceof Promise) pending.catch(() => undefined);
      } catch {
        resolve(GEOCODER_FAILURE);
      }
    });
  }

  private async load(): Promise<MapsGeocoder> {
    const { document: doc, global } = this.environment;
    const script = doc.createElement('script');
    await new Promise<void>((resolve, reject) => {
      global[LOAD_CALLBACK] = () => resolve();
      script.onerror = () => {
        script.remove();
        reject(new Error('No se pudo cargar el servicio de mapas.'));
      };
      const query = new URLSearchParams({
        key: this.key,
        loading: 'async',
        callback: LOAD_CALLBACK,
        language: 'es',
        region: 'AR',
      });
      script.src = `${API_SCRIPT}?${query.toString()}`;
      script.async = true;
      doc.head.append(script);
    });
    const maps = global.google?.maps;
    if (!maps) throw new Error('El servicio de mapas no se inició.');
    const { Geocoder } = await maps.importLibrary('geocoding');
    return new Geocoder();
  }
}

function asAnswer(result: MapsResult) {
  const location = result.geometry?.location;
  return {
    formatted_address: result.formatted_address,
    geometry: location ? { location: { lat: location.lat(), lng: location.lng() } } : undefined,
  };
}
