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

  constructor(db: Database) {
    this.byCuenta = db.prepare('SELECT * FROM preguntas_ayuda WHERE cuenta_id = ? ORDER BY id');
    this.insert = db.prepare(
      'INSERT INTO preguntas_ayuda (cuenta_id, tipo_problema, mensaje, archivo, alta) VALUES (?, ?, ?, ?, ?)',
    );
  }

  listFor(cuentaId: number): PreguntaAyudaRow[] {
    return this.byCuenta.all<PreguntaAyudaRow>(cuentaId);
  }

  add(cuentaId: number, tipoProblema: string, mensaje: string, archivo: string | null, alta: string): number {
    return Number(this.insert.run(cuentaId, tipoProblema, mensaje, archivo, alta).lastInsertRowid);
  }
}
