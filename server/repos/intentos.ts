/*
 * Stores limiter counters in the `intentos` table, keyed by `clave`. The constructor prepares the
 * statements and the methods only bind values to them, so the counts live in the database and not
 * in the object. No counting happens here: a caller reads a row, works out the new values and
 * saves the whole row back.
 */
import type { Database, Statement } from '../db/adapter';

export interface IntentoRow {
  clave: string;
  cuenta: number;
  desde: number;
  bloqueos: number;
  hasta: number;
  olvidar: number;
}

/** The attempt counts of the limiters, one row per key. */
export class IntentosRepo {
  private readonly byClave: Statement;
  private readonly upsert: Statement;
  private readonly remove: Statement;
  private readonly removeForgotten: Statement;
  private readonly removeAll: Statement;

  constructor(db: Database) {
    this.byClave = db.prepare('SELECT * FROM intentos WHERE clave = ?');
    // Overwrites the five values of an existing key and adds nothing up: saving `cuenta` 3 over 2
    // leaves 3.
    this.upsert = db.prepare(
      `INSERT INTO intentos (clave, cuenta, desde, bloqueos, hasta, olvidar) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (clave) DO UPDATE SET cuenta = excluded.cuenta, desde = excluded.desde,
         bloqueos = excluded.bloqueos, hasta = excluded.hasta, olvidar = excluded.olvidar`,
    );
    this.remove = db.prepare('DELETE FROM intentos WHERE clave = ?');
    // The bound is inclusive, so a row with `olvidar` 100 goes when `now` is 100.
    this.removeForgotten = db.prepare('DELETE FROM intentos WHERE olvidar <= ?');
    this.removeAll = db.prepare('DELETE FROM intentos');
  }

  find(clave: string): IntentoRow | undefined {
    return this.byClave.get<IntentoRow>(clave);
  }

  save(row: IntentoRow): void {
    this.upsert.run(row.clave, row.cuenta, row.desde, row.bloqueos, row.hasta, row.olvidar);
  }

  delete(clave: string): void {
    this.remove.run(clave);
  }

  deleteForgotten(now: number): void {
    this.removeForgotten.run(now);
  }

  deleteAll(): void {
    this.removeAll.run();
  }
}
