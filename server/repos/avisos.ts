import type { Database, Statement } from '../db/adapter';

export interface NotificacionRow {
  id: number;
  estado: 'no_visto' | 'visto';
  notificacion: string;
  alta: string;
}

export interface NovedadRow extends NotificacionRow {
  titulo: string;
}

/** Notifications of one account and the marketplace's news, with what each account has read. */
export class AvisosRepo {
  private readonly notificacionesDe: Statement;
  private readonly novedadesPara: Statement;
  private readonly insertNotificacion: Statement;
  private readonly insertNovedad: Statement;

  constructor(db: Database) {
    this.notificacionesDe = db.prepare(
      'SELECT id, estado, notificacion, alta FROM notificaciones WHERE cuenta_id = ? ORDER BY alta DESC, id DESC',
    );
    this.novedadesPara = db.prepare(
      `SELECT n.id, n.titulo, n.notificacion, n.alta,
              CASE WHEN v.cuenta_id IS NULL THEN 'no_visto' ELSE 'visto' END AS estado
       FROM novedades n LEFT JOIN novedades_vistas v ON v.novedad_id = n.id AND v.cuenta_id = ?
       ORDER BY n.alta DESC, n.id DESC`,
    );
    this.insertNotificacion = db.prepare(
      'INSERT INTO notificaciones (cuenta_id, notificacion, estado, alta) VALUES (?, ?, ?, ?)',
    );
    this.insertNovedad = db.prepare('INSERT INTO novedades (titulo, notificacion, alta) VALUES (?, ?, ?)');
  }

  notificaciones(cuentaId: number): NotificacionRow[] {
    return this.notificacionesDe.all<NotificacionRow>(cuentaId);
  }

  novedades(cuentaId: number): NovedadRow[] {
    return this.novedadesPara.all<NovedadRow>(cuentaId);
  }

  addNotificacion(
    cuentaId: number,
    notificacion: string,
    estado: NotificacionRow['estado'],
    alta: string,
  ): number {
    return Number(this.insertNotificacion.run(cuentaId, notificacion, estado, alta).lastInsertRowid);
  }

  addNovedad(titulo: string, notificacion: string, alta: string): number {
    return Number(this.insertNovedad.run(titulo, notificacion, alta).lastInsertRowid);
  }
}
