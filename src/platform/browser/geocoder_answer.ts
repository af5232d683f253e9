import { GEOCODING_OK, type GeocodingAnswer, type GeocodingResult } from '../geocoder';

/** The answer when the geocoder could not be reached, loaded or understood: a failure, not "no results". */
export const GEOCODER_FAILURE: GeocodingAnswer = { status: 'ERROR', results: [] };

/** A result with coordinates; a missing address reads as empty, which the forms refuse in their own words. */
function readResult(result: unknown): GeocodingResult[] {
  const r = result as {
    formatted_address?: unknown;
    geometry?: { location?: { lat?: unknown; lng?: unknown } };
  } | null;
  const { lat, lng } = r?.geometry?.location ?? {};
  if (typeof lat !== 'number' || typeof lng !== 'number') return [];
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [];
  const address = typeof r?.formatted_address === 'string' ? r.formatted_address : '';
  return [{ address, lat, lng }];
}

/**
 * Reads the map service's geocoding answer (status, results with formatted_address and geometry.location),
 * the shape the local service's geocoder answers too. A success always carries a first result to read.
 */
export function readGeocoding(answer: unknown): GeocodingAnswer {
  const a = answer as { status?: unknown; results?: unknown } | null;
  if (typeof a?.status !== 'string') return GEOCODER_FAILURE;
  const results = Array.isArray(a.results) ? a.results.flatMap(readResult) : [];
  if (a.status === GEOCODING_OK && results.length === 0) return { status: 'ZERO_RESULTS', results };
  return { status: a.status, results };
}
