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
