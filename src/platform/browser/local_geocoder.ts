import type { GeocodingAnswer, Geocoder } from '../geocoder';
import { GEOCODER_FAILURE, readGeocoding } from './geocoder_answer';

const TIMEOUT_MS = 30_000;

/** The geocoder without a map key: the local service's `geocodificar`, which needs no session. */
export class LocalServiceGeocoder implements Geocoder {
  /** @param root the service root, ending in "/". */
  constructor(
    private readonly root: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async geocode(address: string): Promise<GeocodingAnswer> {
    // A timer of the page's own, not AbortSignal.timeout: a test's fake clock reaches it.
    const abort = new AbortController();
    const limit = setTimeout(() => abort.abort(), TIMEOUT_MS);
    try {
      const response = await this.fetchImpl(
        `${this.root}geocodificar?direccion=${encodeURIComponent(address)}`,
        { signal: abort.signal },
      );
      return readGeocoding(await response.json());
    } catch {
      return GEOCODER_FAILURE;
    } finally {
      clearTimeout(limit);
    }
  }
}
