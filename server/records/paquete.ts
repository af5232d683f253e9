import type { ArchivoPaquete, Paquete } from '../../src/service/paquete';
import { fechaHoraDe } from '../lib/dates';
import type { ArchivoPaqueteRow, PaqueteRow, PaquetesRepo } from '../repos/paquetes';

/** A package as the account record and `cuenta/paquete` give it; its key order is the wire's. */
export function paqueteRecord(row: PaqueteRow, archivos: readonly ArchivoPaqueteRow[]): Paquete {
  return {
    id: row.id,
    nombre: row.nombre,
    largo: row.largo,
    ancho: row.ancho,
    alto: row.alto,
    volumen: row.volumen,
    peso: row.peso,
    ubicacion: row.ubicacion,
    ubicacion_latitud: row.ubicacion_latitud,
    ubicacion_longitud: row.ubicacion_longitud,
    ciudad: row.ciudad,
    asignado: row.asignado === 1,
    id_seguimiento: row.id_seguimiento,
    alta: fechaHoraDe(row.alta),
    archivos:
      archivos.length > 0 ? archivos.map(({ id, archivo }): ArchivoPaquete => ({ id, url: archivo })) : false,
  };
}

/**
 * The package as a request keeps it, for the courier to read: the account record's own, so the
 * app's text of it is the same bytes.
 */
export function paqueteTexto(paquetes: Pick<PaquetesRepo, 'archivosOf'>, row: PaqueteRow): string {
  return JSON.stringify(paqueteRecord(row, paquetes.archivosOf(row.id)));
}

/** An account's packages, given its packages and all their documents as two reads. */
export function paquetesRecord(
  rows: readonly PaqueteRow[],
  archivos: readonly ArchivoPaqueteRow[],
): Paquete[] | false {
  if (rows.length === 0) return false;
  const byPaquete = new Map<number, ArchivoPaqueteRow[]>();
  for (const archivo of archivos) {
    const list = byPaquete.get(archivo.paquete_id);
    if (list) list.push(archivo);
    else byPaquete.set(archivo.paquete_id, [archivo]);
  }
  return rows.map((row) => paqueteRecord(row, byPaquete.get(row.id) ?? []));
}
