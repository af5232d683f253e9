import type { Geocodificacion, Geocoder } from '../geocoder';
import { FALLA_GEOCODER, leerGeocodificacion } from './geocoder-answer';

const TIMEOUT_MS = 30_000;

/** The geocoder without a map key: the local service's `geocodificar`, which needs no session. */
export class LocalServiceGeocoder implements Geocoder {
  /** @param root the service root, ending in "/". */
  constructor(
    private readonly root: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async geocodificar(direccion: string): Promise<Geocodificacion> {
    // A timer of the page's own, not AbortSignal.timeout: a test's fake clock reaches it.
    const limite = new AbortController();
    const plazo = setTimeout(() => limite.abort(), TIMEOUT_MS);
    try {
      const response = await this.fetchImpl(
        `${this.root}geocodificar?direccion=${encodeURIComponent(direccion)}`,
        { signal: limite.signal },
      );
      return leerGeocodificacion(await response.json());
    } catch {
      return FALLA_GEOCODER;
    } finally {
      clearTimeout(plazo);
    }
  }
}
