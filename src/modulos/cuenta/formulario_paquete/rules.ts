import { GEOCODING_OK, type GeocodingAnswer, type GeocodingResult } from '../../../platform/geocoder';
import { textoNumero } from '../../../service/numeros';

/** A dimension counts when its text reads as a number other than zero ("0" and "0.0" count as missing). */
function dimension(texto: string): number | undefined {
  if (texto.trim() === '') return undefined;
  const valor = Number(texto);
  return Number.isFinite(valor) && valor !== 0 ? valor : undefined;
}

/**
 * The volume in cubic centimetres of the three dimension fields' texts: length × width, then × height, in
 * double precision; 0 while any dimension is missing.
 */
export function calcular_volumen_paquete(largo: string, ancho: string, alto: string): number {
  const [l, a, h] = [dimension(largo), dimension(ancho), dimension(alto)];
  return l === undefined || a === undefined || h === undefined ? 0 : l * a * h;
}

/** What the volume field holds, and so what is sent as `volumen`: the product as computed, or nothing. */
export function textoVolumen(volumen: number): string {
  return volumen === 0 ? '' : textoNumero(volumen);
}

/** "Agregar" and "Actualizar" follow the street text: at least 2 characters, as a person counts them. */
export function habilitaEnvio(calle: string): boolean {
  return [...calle].length >= 2;
}

/** The address text the geocoder is asked for: the street, a comma and a blank, the locality text. */
export function direccionParaGeocodificar(calle: string, localidad: string | null): string {
  return `${calle}, ${localidad ?? ''}`;
}

export type Direccion = { ok: true; resultado: GeocodingResult } | { ok: false; toast: string };

/** The geocoder's answer as the forms take it: the first result, or the text that says why not. */
export function direccionGeocodificada(geocodificacion: GeocodingAnswer): Direccion {
  const [primero] = geocodificacion.results;
  if (geocodificacion.status !== GEOCODING_OK || !primero) {
    return { ok: false, toast: 'Vuelva a ingresar una direccion valida por favor.' };
  }
  if (primero.address === '') return { ok: false, toast: 'Ingresa una direccion valida por favor.' };
  return { ok: true, resultado: primero };
}

/** The fields of both forms as the sender left them. */
export interface CamposPaquete {
  nombre: string;
  largo: string;
  ancho: string;
  alto: string;
  peso: string;
  calle: string;
}

/** What the new-package form checks once the address is geocoded: true when something is missing. */
export function faltanCamposNuevo(campos: CamposPaquete, volumen: number, localidad: string | null): boolean {
  return campos.nombre === '' || volumen === 0 || campos.peso === '' || !localidad;
}

/** What the editing form checks once the address is geocoded: the street in place of the locality. */
export function faltanCamposActualizar(campos: CamposPaquete, volumen: number): boolean {
  return campos.nombre === '' || volumen === 0 || campos.peso === '' || campos.calle === '';
}

/** The street part of a stored address: what comes before its first comma and blank. */
export function calleDe(ubicacion: string): string {
  return ubicacion.split(', ')[0] ?? '';
}

/**
 * The fields both calls send after their own leading ones, in the order the service reads them; the
 * dimensions and the weight as typed, the numbers the client made by the number text rule.
 */
export function camposEnviados(
  campos: CamposPaquete,
  volumen: number,
  direccion: GeocodingResult,
  localidad: string | null,
): Record<string, string> {
  return {
    nombre: campos.nombre,
    alto: campos.alto,
    ancho: campos.ancho,
    largo: campos.largo,
    volumen: textoVolumen(volumen),
    peso: campos.peso,
    ubicacion: direccion.address,
    latitud: textoNumero(direccion.lat),
    longitud: textoNumero(direccion.lng),
    ciudad: localidad ?? '',
  };
}
