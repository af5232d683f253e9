/*
 * Stores two kinds of notices that differ in where their read state lives. A notification belongs
 * to one account and carries its state in its own row, while a news item is a single row shared by
 * all accounts, and its state is worked out per account from novedades_vistas. Both listings come
 * back newest first in nearly the same row shape, so readers can treat them alike. The constructor
 * prepares the statements once, and the methods only bind values to them.
 */
import type { Database, Statement } from '../db/adapter';

export interface NotificacionRow {
  id: number;
  estado: 'no_visto' | 'visto';
  notificacion: string;
  alta: string;
}

/**
 * Here estado is computed for the account that asks; the novedades table is not where it comes
 * from.
 */
export interface NovedadRow extends NotificacionRow {
  titulo: string;
}

/** Notifications of one account and the marketplace's news, with what each account has read. */
export class AvisosRepo {
  private readonly notificacionesDe: Statement;
  private readonly novedadesPara: Statement;
  private readonly insertNotificacion: Statement;
  private readonly insertNovedad: Statement;
  private readonly notificacionById: Statement;
  private readonly markNotificacion: Statement;
  private readonly markNovedad: Statement;
  private readonly novedadById: Statement;
  private readonly removeNotificaciones: Statement;
  private readonly removeNovedades: Statement;

  constructor(db: Database) {
    // The id breaks ties, so of two notifications with the same alta the one added later comes
    // first.
    this.notificacionesDe = db.prepare(
      'SELECT id, estado, notificacion, alta FROM notificaciones WHERE cuenta_id = ? ORDER BY alta DESC, id DESC',
    );
    // The account test sits in the ON clause because in WHERE it would drop the unread items. If
    // account 7 has a novedades_vistas row for item 1 but not for item 2, item 1 comes out 'visto'
    // and item 2, joined to nulls, 'no_visto'.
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
    this.notificacionById = db.prepare(
      'SELECT id, cuenta_id, estado, notificacion, alta FROM notificaciones WHERE id = ?',
    );
    this.markNotificacion = db.prepare("UPDATE notificaciones SET estado = 'visto' WHERE id = ?");
    this.novedadById = db.prepare('SELECT id FROM novedades WHERE id = ?');
    this.markNovedad = db.prepare(
      'INSERT INTO novedades_vistas (novedad_id, cuenta_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
    );
    this.removeNotificaciones = db.prepare('DELETE FROM notificaciones WHERE cuenta_id = ?');
    this.removeNovedades = db.prepare('DELETE FROM novedades');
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

  /** A notification with the account it belongs to. */
  findNotificacion(id: number): (NotificacionRow & { cuenta_id: number }) | undefined {
    return this.notificacionById.get(id);
  }

  /**
   * Goes by id alone and checks no owner; findNotificacion returns the cuenta_id to compare first.
   */
  marcarNotificacionVista(id: number): void {
    this.markNotificacion.run(id);
  }

  existeNovedad(id: number): boolean {
    return this.novedadById.get(id) !== undefined;
  }

  /** Marks a news item read for one account; marking it again changes nothing. */
  marcarNovedadVista(novedadId: number, cuentaId: number): void {
    this.markNovedad.run(novedadId, cuentaId);
  }

  deleteNotificacionesDe(cuentaId: number): number {
    return Number(this.removeNotificaciones.run(cuentaId).changes);
  }

  /**
   * Empties the news for all accounts at once and returns how many items went.
   */
  deleteNovedades(): number {
    return Number(this.removeNovedades.run().changes);
  }
}
