import type { Database, Statement } from '../db/adapter';

export interface FacturaRow {
  id: number;
  cuenta_id: number;
  /** yyyy-mm. */
  mes: string;
  archivo: string;
  alta: string;
}

/** A courier's monthly invoices. */
export class FacturasRepo {
  private readonly byCuenta: Statement;
  private readonly byId: Statement;
  private readonly insert: Statement;
  private readonly remove: Statement;

  constructor(db: Database) {
    this.byCuenta = db.prepare('SELECT * FROM facturas WHERE cuenta_id = ? ORDER BY mes DESC');
    this.byId = db.prepare('SELECT * FROM facturas WHERE id = ?');
    this.insert = db.prepare('INSERT INTO facturas (cuenta_id, mes, archivo, alta) VALUES (?, ?, ?, ?)');
    this.remove = db.prepare('DELETE FROM facturas WHERE id = ?');
  }

  listFor(cuentaId: number): FacturaRow[] {
    return this.byCuenta.all<FacturaRow>(cuentaId);
  }

  find(id: number): FacturaRow | undefined {
    return this.byId.get<FacturaRow>(id);
  }

  /** Stores the invoice of a month; a second one for the same month fails (unique month). */
  add(cuentaId: number, mes: string, archivo: string, alta: string): number {
    return Number(this.insert.run(cuentaId, mes, archivo, alta).lastInsertRowid);
  }

  /** Removes the row; the caller removes the file. */
  delete(id: number): void {
    this.remove.run(id);
  }
}
