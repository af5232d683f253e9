import { esObjeto, lista, texto } from './lectura';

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

/**
 * A package of the account record as the screens read it. Measures and coordinates stay the text of the
 * number the record holds; `registro` is the record itself, keys in the order received, for the pickup
 * request's JSON text.
 */
export interface PaqueteCuenta {
  id: string;
  nombre: string;
  largo: string;
  ancho: string;
  alto: string;
  peso: string;
  ubicacion: string;
  ubicacion_latitud: string;
  ubicacion_longitud: string;
  ciudad: string;
  /** Only a record whose `asignado` is exactly false is free. */
  libre: boolean;
  registro: Readonly<Record<string, unknown>>;
}

/** The account record's `paquetes`, in their order. */
export function decodificarPaquetes(value: unknown): PaqueteCuenta[] {
  return lista(value).flatMap((p) =>
    esObjeto(p)
      ? [
          {
            id: texto(p.id),
            nombre: texto(p.nombre),
            largo: texto(p.largo),
            ancho: texto(p.ancho),
            alto: texto(p.alto),
            peso: texto(p.peso),
            ubicacion: texto(p.ubicacion),
            ubicacion_latitud: texto(p.ubicacion_latitud),
            ubicacion_longitud: texto(p.ubicacion_longitud),
            ciudad: texto(p.ciudad),
            libre: p.asignado === false,
            registro: p,
          },
        ]
      : [],
  );
}
