/** One place found for an address text. */
export interface GeocodingResult {
  address: string;
  lat: number;
  lng: number;
}

/**
 * What a geocoding answers, whichever geocoder served it: the map service's status word ("OK" on success,
 * "ZERO_RESULTS" when nothing matched, "ERROR" when the geocoder could not be reached or loaded) and the
 * results, best first.
 */
export interface GeocodingAnswer {
  status: string;
  results: GeocodingResult[];
}

/** Success, as the map service spells it. */
export const GEOCODING_OK = 'OK';

export interface Geocoder {
  /** Finds the places of one address text; never rejects: a failure is a status other than "OK". */
  geocode(address: string): Promise<GeocodingAnswer>;
}
