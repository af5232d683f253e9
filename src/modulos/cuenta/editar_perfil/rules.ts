import type { FormFields } from '../../../service/client';
import type { Usuario } from '../../../service/usuario';
import { GEOCODING_OK, type GeocodingAnswer } from '../../../platform/geocoder';

export const COMPLETA_CAMPOS = 'Completa todos los campos obligatorios.';

/** The two phone fields and the text the save sends; a part is null while its field is empty. */
export interface Telefono {
  area: string | null;
  numero: string | null;
  texto: string;
}

export type ParteTelefono = 'area' | 'numero';

/** Digits each part may hold. */
export const DIGITOS_TELEFONO: Readonly<Record<ParteTelefono, number>> = { area: 4, numero: 8 };

const parte = (texto: string | undefined) => (texto ? texto : null);

/** The stored telephone: the area code before the first "-", the number up to the next one. */
export function telefonoGuardado(telefono: string): Telefono {
  const [area, numero] = telefono.split('-');
  return telefono === ''
    ? { area: null, numero: null, texto: '' }
    : { area: parte(area), numero: parte(numero), texto: telefono };
}

/** A phone field now reads `valor`: its part follows it, and the text is written anew as area-number. */
export function escribirTelefono(t: Telefono, cual: ParteTelefono, valor: string): Telefono {
  const nuevo = { ...t, [cual]: parte(valor) };
  return { ...nuevo, texto: `${nuevo.area ?? ''}-${nuevo.numero ?? ''}` };
}

/**
 * Whether a key typed into a phone field that reads `valor` may write: a digit, and no 0 into an empty
 * field. Keys that write no character (Backspace, Delete, Tab, arrows) and shortcuts pass; the field's
 * length limit counts the digits.
 */
export function teclaTelefono(key: string, valor: string, atajo = false): boolean {
  if (atajo || [...key].length !== 1) return true;
  return /^\d$/.test(key) && !(key === '0' && valor === '');
}

/**
 * What a phone field keeps of any text that reached it (a paste, a phone keyboard that sends no key codes):
 * its digits, without leading zeros, up to the part's digits.
 */
export function limpiarTelefono(texto: string, cual: ParteTelefono): string {
  return texto.replace(/\D/g, '').replace(/^0+/, '').slice(0, DIGITOS_TELEFONO[cual]);
}

export type Sexo = '' | 'femenino' | 'masculino';

/** What the form shows at open, besides the fields copied as stored. */
export interface Relleno {
  /** None chosen ('') unless the stored value is one of the two choices. */
  sexo: Sexo;
  telefono: Telefono;
  /** The street and number: the stored address up to its first ", ". */
  calle: string;
}

export function rellenoPerfil(u: Usuario): Relleno {
  return {
    sexo: u.sexo === 'femenino' || u.sexo === 'masculino' ? u.sexo : '',
    telefono: telefonoGuardado(u.telefono),
    calle: u.direccion.split(', ')[0] ?? '',
  };
}

/** The address text the save geocodes. */
export function direccionAGeocodificar(calle: string, localidad: string): string {
  return `${calle}, ${localidad}`;
}

/** The place the save sends: the locality text, and the first geocoding result's address and coordinates. */
export interface Lugar {
  ciudad: string;
  direccion: string;
  latitud: string;
  longitud: string;
}

export interface DatosGuardado {
  /** The locality text of the last city choice (or of the stored record); null when none is set. */
  localidad: string | null;
  /** The geocoding of the address; null when there was no locality text to geocode it with. */
  geocodificacion: GeocodingAnswer | null;
  provincia: string;
  ciudad: string;
  calle: string;
  telefono: Telefono;
}

export type Revision = { ok: true; lugar: Lugar } | { ok: false; texto: string };

const rechazo = (texto: string): Revision => ({ ok: false, texto });

/** The checks of a save, in their order; the first that fails gives the toast, and nothing is sent. */
export function revisarGuardado(d: DatosGuardado): Revision {
  if (d.localidad === null || d.geocodificacion === null) return rechazo(COMPLETA_CAMPOS);
  const { status, results } = d.geocodificacion;
  if (status !== GEOCODING_OK) return rechazo('Vuelva a ingresar una direccion valida por favor.');
  const primero = results[0];
  if (!primero || primero.address === '') return rechazo('Ingresa una direccion valida por favor.');
  if (d.provincia === '' || d.ciudad === '' || d.calle === '') return rechazo(COMPLETA_CAMPOS);
  if (d.telefono.area === null || d.telefono.numero === null)
    return rechazo('Ingresa un telefono correcto, antes de continuar.');
  return {
    ok: true,
    lugar: {
      ciudad: d.localidad,
      direccion: primero.address,
      latitud: String(primero.lat),
      longitud: String(primero.lng),
    },
  };
}

/** The fields as typed, which the save sends and, once accepted, writes into the local record. */
export interface Escritos {
  contrasena: string;
  re_contrasena: string;
  nombre: string;
  apellido: string;
  fecha_nacimiento: string;
  dni: string;
  cuit_cuil: string;
  sexo: Sexo;
  telefono: string;
}

/** The save request's fields. */
export function camposGuardado(u: Usuario, e: Escritos, lugar: Lugar): FormFields {
  return { id_cuenta: u.id, cuenta: u.usuario, email: u.email, ...e, ...lugar };
}

/** The local record after an accepted save: the profile's fields with the values sent, nothing else. */
export function registroGuardado(u: Usuario, e: Escritos, lugar: Lugar): Usuario {
  return {
    ...u,
    nombre: e.nombre,
    apellido: e.apellido,
    fecha_nacimiento: e.fecha_nacimiento,
    dni: e.dni,
    telefono: e.telefono,
    cuit_cuil: e.cuit_cuil,
    sexo: e.sexo,
    ...lugar,
  };
}

/** The texts of the service's `mensaje`: a list as it comes, a lone text as a list of one. */
export function textosMensaje(mensaje: unknown): string[] {
  const lista: unknown[] = Array.isArray(mensaje) ? mensaje : [mensaje];
  return lista.filter((texto): texto is string => typeof texto === 'string' && texto !== '');
}
