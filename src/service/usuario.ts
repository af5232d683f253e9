/** The account record as the service sends it; only the fields the client reads are typed. */
export interface Usuario {
  id: number | string;
  usuario: string;
  tipo: string;
  tipo_comisionista: string;
  estado_documentacion: string;
  recordar_cuenta: string;
  email: string;
  nombre: string;
  apellido: string;
  sexo: string;
  fecha_nacimiento: string;
  dni: string;
  cuit_cuil: string;
  telefono: string;
  direccion: string;
  ciudad: string;
  latitud: string;
  longitud: string;
  imagen_perfil: string;
  modo_ausente: string;
  primer_acceso: string;
  total_fondos: string;
  total_retiros: string;
  notificaciones: readonly Visto[] | false;
  novedades: readonly Visto[] | false;
  cuentas: readonly unknown[] | false;
  [field: string]: unknown;
}

interface Visto {
  estado?: unknown;
}

export const CLAVE_REGISTRO_LOCAL = 'usuario';

/** The service sends empty lists as false; treat anything that is not a list as empty. */
export function lista<T>(value: readonly T[] | false | null | undefined | unknown): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}

export function contarNoVistos(records: readonly Visto[] | false | undefined): number {
  return lista<Visto>(records).filter((record) => record?.estado === 'no_visto').length;
}

/** A record is usable only if it is an object with an id; anything else is treated as no record. */
export function esUsuario(value: unknown): value is Usuario {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/** Text of a field for display: anything that is not text shows as the empty text. */
export function texto(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
