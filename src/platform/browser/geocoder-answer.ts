import { GEOCODIFICACION_OK, type Geocodificacion, type ResultadoGeocodificacion } from '../geocoder';

/** The answer when the geocoder could not be reached, loaded or understood: a failure, not "no results". */
export const FALLA_GEOCODER: Geocodificacion = { status: 'ERROR', resultados: [] };

/** A result with coordinates; a missing address reads as empty, which the forms refuse in their own words. */
function leerResultado(resultado: unknown): ResultadoGeocodificacion[] {
  const r = resultado as {
    formatted_address?: unknown;
    geometry?: { location?: { lat?: unknown; lng?: unknown } };
  } | null;
  const { lat, lng } = r?.geometry?.location ?? {};
  if (typeof lat !== 'number' || typeof lng !== 'number') return [];
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [];
  const direccion = typeof r?.formatted_address === 'string' ? r.formatted_address : '';
  return [{ direccion, latitud: lat, longitud: lng }];
}

/**
 * Reads the map service's geocoding answer (status, results with formatted_address and geometry.location),
 * the shape the local service's geocoder answers too. A success always carries a first result to read.
 */
export function leerGeocodificacion(answer: unknown): Geocodificacion {
  const a = answer as { status?: unknown; results?: unknown } | null;
  if (typeof a?.status !== 'string') return FALLA_GEOCODER;
  const resultados = Array.isArray(a.results) ? a.results.flatMap(leerResultado) : [];
  if (a.status === GEOCODIFICACION_OK && resultados.length === 0)
    return { status: 'ZERO_RESULTS', resultados };
  return { status: a.status, resultados };
}
