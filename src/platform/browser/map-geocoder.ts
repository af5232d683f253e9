import type { Geocodificacion, Geocoder } from '../geocoder';
import { FALLA_GEOCODER, leerGeocodificacion } from './geocoder-answer';

/** The parts of the map service's JavaScript API that the geocoding uses. */
interface MapaLatLng {
  lat(): number;
  lng(): number;
}
interface MapaResultado {
  formatted_address?: string;
  geometry?: { location?: MapaLatLng };
}
export interface MapaGeocoder {
  geocode(
    pedido: { address: string },
    alResponder: (resultados: MapaResultado[] | null, status: string) => void,
  ): unknown;
}
export interface MapaApi {
  importLibrary(nombre: 'geocoding'): Promise<{ Geocoder: new () => MapaGeocoder }>;
}

/** Where the API's script goes and where it announces itself; the page's own in the app. */
export interface EntornoMapa {
  document: { createElement(tag: 'script'): HTMLScriptElement; head: { append(node: Node): void } };
  global: Record<string, unknown> & { google?: { maps?: MapaApi } };
}

const SCRIPT_API = 'https://maps.googleapis.com/maps/api/js';
const AVISO_CARGA = 'corvandaMapaCargado';

/** The map service's geocoder; its JavaScript API is loaded with the key on the first geocoding. */
export class MapServiceGeocoder implements Geocoder {
  private geocoder: Promise<MapaGeocoder> | undefined;

  constructor(
    private readonly key: string,
    private readonly entorno: EntornoMapa = { document, global: window as unknown as EntornoMapa['global'] },
  ) {}

  async geocodificar(direccion: string): Promise<Geocodificacion> {
    let geocoder: MapaGeocoder;
    try {
      geocoder = await (this.geocoder ??= this.cargar());
    } catch {
      // A failed load is not remembered: the next geocoding tries again, the network may be back.
      this.geocoder = undefined;
      return FALLA_GEOCODER;
    }
    return new Promise((resolve) => {
      try {
        const enCurso = geocoder.geocode({ address: direccion }, (resultados, status) =>
          resolve(leerGeocodificacion({ status, results: (resultados ?? []).map(comoRespuesta) })),
        );
        // Newer versions also reject a promise for every status but OK; the callback has already said it.
        if (enCurso instanceof Promise) enCurso.catch(() => undefined);
      } catch {
        resolve(FALLA_GEOCODER);
      }
    });
  }

  private async cargar(): Promise<MapaGeocoder> {
    const { document: doc, global } = this.entorno;
    const script = doc.createElement('script');
    await new Promise<void>((resolve, reject) => {
      global[AVISO_CARGA] = () => resolve();
      script.onerror = () => {
        script.remove();
        reject(new Error('No se pudo cargar el servicio de mapas.'));
      };
      const query = new URLSearchParams({
        key: this.key,
        loading: 'async',
        callback: AVISO_CARGA,
        language: 'es',
        region: 'AR',
      });
      script.src = `${SCRIPT_API}?${query.toString()}`;
      script.async = true;
      doc.head.append(script);
    });
    const maps = global.google?.maps;
    if (!maps) throw new Error('El servicio de mapas no se inició.');
    const { Geocoder } = await maps.importLibrary('geocoding');
    return new Geocoder();
  }
}

function comoRespuesta(resultado: MapaResultado) {
  const lugar = resultado.geometry?.location;
  return {
    formatted_address: resultado.formatted_address,
    geometry: lugar ? { location: { lat: lugar.lat(), lng: lugar.lng() } } : undefined,
  };
}
