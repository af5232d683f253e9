/** One place found for an address text. */
export interface ResultadoGeocodificacion {
  direccion: string;
  latitud: number;
  longitud: number;
}

/**
 * What a geocoding answers, whichever geocoder served it: the map service's status word ("OK" on success,
 * "ZERO_RESULTS" when nothing matched, "ERROR" when the geocoder could not be reached or loaded) and the
 * results, best first.
 */
export interface Geocodificacion {
  status: string;
  resultados: ResultadoGeocodificacion[];
}

/** Success, as the map service spells it. */
export const GEOCODIFICACION_OK = 'OK';

export interface Geocoder {
  /** Finds the places of one address text; never rejects: a failure is a status other than "OK". */
  geocodificar(direccion: string): Promise<Geocodificacion>;
}
