/*
 * Records help questions per account, lists them in id order and counts the recent ones, so that a
 * caller can tell how many an account has sent since a given moment.
 */
import type { Database, Statement } from '../db/adapter';

export interface PreguntaAyudaRow {
  id: number;
  cuenta_id: number;
  tipo_problema: string;
  mensaje: string;
  archivo: string | null;
  alta: string;
}

/** Questions sent to the marketplace's support from the help screen. */
export class AyudaRepo {
  private readonly byCuenta: Statement;
  private readonly insert: Statement;
  private readonly since: Statement;

  constructor(db: Database) {
    this.byCuenta = db.prepare('SELECT * FROM preguntas_ayuda WHERE cuenta_id = ? ORDER BY id');
    this.insert = db.prepare(
      'INSERT INTO preguntas_ayuda (cuenta_id, tipo_problema, mensaje, archivo, alta) VALUES (?, ?, ?, ?, ?)',
    );
    // Times are compared as text, so `desde` must have the same ISO format as the stored alta; a
    // question sent exactly at `desde` counts.
    this.since = db.prepare('SELECT COUNT(*) AS n FROM preguntas_ayuda WHERE cuenta_id = ? AND alta >= ?');
  }

  listFor(cuentaId: number): PreguntaAyudaRow[] {
    return this.byCuenta.all<PreguntaAyudaRow>(cuentaId);
  }

  /** How many questions the account sent at `desde` (ISO) or later. */
  countSince(cuentaId: number, desde: string): number {
    // COUNT without GROUP BY gives one row even when nothing matches, so the result is 0 and never
    // undefined.
    return this.since.get<{ n: number }>(cuentaId, desde)!.n;
  }

  add(cuentaId: number, tipoProblema: string, mensaje: string, archivo: string | null, alta: string): number {
    return Number(this.insert.run(cuentaId, tipoProblema, mensaje, archivo, alta).lastInsertRowid);
  }
}
