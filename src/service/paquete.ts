import { esObjeto, idDe, lista, objetos, texto } from './lectura';

/**
 * A sender's package as the service sends it: in the account record's `paquetes` and in the
 * answer of `cuenta/paquete`. The keys come in this order, which the pickup request's JSON text
 * keeps.
 */
export interface Paquete {
  id: number;
  nombre: string;
  /** Centimetres. */
  largo: number;
  ancho: number;
  alto: number;
  /** Cubic centimetres, as the app computed it. */
  volumen: number;
  /** Kilograms. */
  peso: number;
  /** The pickup address as the geocoder formatted it. */
  ubicacion: string;
  ubicacion_latitud: number;
  ubicacion_longitud: number;
  /** Locality text: "<city>, <province>". */
  ciudad: string;
  /** True while a live request holds the package. */
  asignado: boolean;
  id_seguimiento: string;
  alta: string;
  archivos: ArchivoPaquete[] | false;
}

/** A document of a package, at uploads/documentaciones/<url> under the service root. */
export interface ArchivoPaquete {
  id: number;
  url: string;
}

/** A measure or coordinate: a finite number, or a text that reads as one; anything else reads as 0. */
function numeroDe(value: unknown): number {
  const numero = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof numero === 'number' && Number.isFinite(numero) ? numero : 0;
}

function decodificarArchivo(value: unknown): ArchivoPaquete[] {
  if (!esObjeto(value)) return [];
  const id = idDe(value.id);
  const url = texto(value.url);
  return id === undefined || url === '' ? [] : [{ id, url }];
}

/**
 * A package of an answer; null unless it is an object with a whole-number id. A package whose `asignado`
 * is not a boolean reads as assigned: nothing is offered for a package not known to be free.
 */
export function decodificarPaquete(value: unknown): Paquete | null {
  if (!esObjeto(value)) return null;
  const id = idDe(value.id);
  if (id === undefined) return null;
  const archivos = lista(value.archivos).flatMap(decodificarArchivo);
  return {
    id,
    nombre: texto(value.nombre),
    largo: numeroDe(value.largo),
    ancho: numeroDe(value.ancho),
    alto: numeroDe(value.alto),
    volumen: numeroDe(value.volumen),
    peso: numeroDe(value.peso),
    ubicacion: texto(value.ubicacion),
    ubicacion_latitud: numeroDe(value.ubicacion_latitud),
    ubicacion_longitud: numeroDe(value.ubicacion_longitud),
    ciudad: texto(value.ciudad),
    asignado: value.asignado !== false,
    id_seguimiento: texto(value.id_seguimiento),
    alta: texto(value.alta),
    archivos: archivos.length > 0 ? archivos : false,
  };
}

/** The account record's `paquetes`: false or an empty list is no packages; entries that are no package drop out. */
export function decodificarPaquetes(value: unknown): Paquete[] {
  return lista(value).flatMap((entrada) => decodificarPaquete(entrada) ?? []);
}

/**
 * The record of one package exactly as the account record holds it, keys in the order received: the
 * pickup request sends it back as it came.
 */
export function registroDelPaquete(
  paquetes: unknown,
  id: number,
): Readonly<Record<string, unknown>> | undefined {
  return objetos(paquetes).find((registro) => idDe(registro.id) === id);
}
