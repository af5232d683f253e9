import { GEOCODING_OK, type GeocodingAnswer } from '../../../platform/geocoder';

/** The place's lines in the list: a line ends after each comma, which stays at its end. */
export function lineasDireccion(direccion: string): string[] {
  return direccion
    .split(/(?<=,)/)
    .map((linea, i) => (i === 0 ? linea : linea.trimStart()))
    .filter((linea) => linea !== '');
}

export type Ubicacion = { latitud: number; longitud: number } | { mensaje: string };

/** The coordinates of the geocoder's first result, or the message that stops the add. */
export function ubicacionDe(geocodificacion: GeocodingAnswer): Ubicacion {
  if (geocodificacion.status !== GEOCODING_OK) {
    return { mensaje: 'Vuelva a ingresar una direccion valida por favor.' };
  }
  const [primero] = geocodificacion.results;
  if (!primero || primero.address === '') return { mensaje: 'Ingresa una direccion valida por favor.' };
  return { latitud: primero.lat, longitud: primero.lng };
}
