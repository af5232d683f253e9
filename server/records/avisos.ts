import type { Notificacion, Novedad } from '../../src/service/registros';
import { fechaHoraDe } from '../lib/dates';
import type { NotificacionRow, NovedadRow } from '../repos/avisos';

/** A notification as the account record lists it. */
export function notificacionRecord(row: NotificacionRow): Notificacion {
  return { id: row.id, estado: row.estado, notificacion: row.notificacion, alta: fechaHoraDe(row.alta) };
}

/** A news item as the account record lists it, read or not by that account. */
export function novedadRecord(row: NovedadRow): Novedad {
  return { ...notificacionRecord(row), titulo: row.titulo };
}
