import type { Database, Statement } from '../db/adapter';

export interface DatosFecha {
  /** Locality text of the catalogue. */
  direccion: string;
  /** Days as yyyy-mm-dd. */
  fecha: string;
  fecha_hasta: string;
  latitud: number;
  longitud: number;
}

export interface FechaRow extends DatosFecha {
  id: number;
  cuenta_id: number;
  alta: string;
}

/** A courier who can carry a package, with the stay in which he picks it up. */
export interface ViajanteRow {
  id: number;
  usuario: string;
  imagen_perfil: string;
  fecha: string;
  fecha_hasta: string;
  /** The average of his ratings; null without any. */
  promedio: number | null;
}

export class CalendarioRepo {
  private readonly byCuenta: Statement;
  private readonly byId: Statement;
  private readonly insert: Statement;
  private readonly remove: Statement;
  private readonly travellers: Statement;

  constructor(db: Database) {
    this.byCuenta = db.prepare(
      `SELECT id, cuenta_id, direccion, fecha, fecha_hasta, latitud, longitud, alta
       FROM fechas_calendario WHERE cuenta_id = ? ORDER BY fecha, id`,
    );
    this.byId = db.prepare(
      `SELECT id, cuenta_id, direccion, fecha, fecha_hasta, latitud, longitud, alta
       FROM fechas_calendario WHERE id = ?`,
    );
    this.insert = db.prepare(
      `INSERT INTO fechas_calendario (cuenta_id, direccion, fecha, fecha_hasta, latitud, longitud, alta)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.remove = db.prepare('DELETE FROM fechas_calendario WHERE id = ?');
    // The earliest stay in the origin that has not ended, of each courier who may operate, is not
    // away, and then reaches the destination: he lives there, or stays there on that stay's first
    // day or later. (SQLite takes the other columns from the row that gives MIN.)
    this.travellers = db.prepare(
      `SELECT c.id, c.usuario, c.imagen_perfil, MIN(o.fecha) AS fecha, o.fecha_hasta,
         (SELECT AVG(v.voto) FROM votos v WHERE v.comisionista_id = c.id) AS promedio
       FROM fechas_calendario o JOIN cuentas c ON c.id = o.cuenta_id
       WHERE o.direccion = ? AND o.fecha_hasta >= ?
         AND c.tipo = 'comisionista' AND c.estado_documentacion = 'aprobado' AND c.modo_ausente <> 'si'
         AND (c.ciudad = ? OR EXISTS (
           SELECT 1 FROM fechas_calendario d
           WHERE d.cuenta_id = c.id AND d.direccion = ? AND d.fecha >= o.fecha AND d.fecha_hasta >= ?))
       GROUP BY c.id
       ORDER BY fecha, c.id`,
    );
  }

  /** A courier's stays, earliest first. */
  listFor(cuentaId: number): FechaRow[] {
    return this.byCuenta.all<FechaRow>(cuentaId);
  }

  find(id: number): FechaRow | undefined {
    return this.byId.get<FechaRow>(id);
  }

  add(cuentaId: number, datos: DatosFecha, alta: string): number {
    const { direccion, fecha, fecha_hasta, latitud, longitud } = datos;
    return Number(
      this.insert.run(cuentaId, direccion, fecha, fecha_hasta, latitud, longitud, alta).lastInsertRowid,
    );
  }

  delete(id: number): void {
    this.remove.run(id);
  }

  /** The couriers who can take a package from `origen` to `destino` (locality texts), from `hoy` on. */
  viajantes(origen: string, destino: string, hoy: string): ViajanteRow[] {
    return this.travellers.all<ViajanteRow>(origen, hoy, destino, destino, hoy);
  }
}
