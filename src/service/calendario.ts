/** A courier's stays as `cuenta/ver_fechas_calendario` lists them, read by the calendar screen. */
import type { FechaCalendario } from './registros';
import { objetos, texto } from './lectura';

/** A stay as the calendar screen reads it: every field a text. */
export type FechaLeida = { [K in keyof FechaCalendario]: string };

/** The `fechas` of `cuenta/ver_fechas_calendario`: its records in the order given; false or junk gives none. */
export function decodificarFechas(fechas: unknown): FechaLeida[] {
  return objetos(fechas).map((fecha) => ({
    id: texto(fecha.id),
    direccion: texto(fecha.direccion),
    fecha: texto(fecha.fecha),
    fecha_hasta: texto(fecha.fecha_hasta),
  }));
}
