/*
 * Records withdrawals per account, lists them in id order and adds them up. Amounts are whole
 * cents from start to end, as the column name says.
 */
import type { Database, Statement } from '../db/adapter';

export interface RetiroRow {
  id: number;
  cuenta_bancaria_id: number | null;
  monto_centavos: number;
  estado: string;
  alta: string;
}

export class RetirosRepo {
  private readonly total: Statement;
  private readonly byCuenta: Statement;
  private readonly insert: Statement;

  constructor(db: Database) {
    // SUM over no rows is NULL; COALESCE turns that into 0 for an account without withdrawals. The
    // sum takes in rows of any `estado`.
    this.total = db.prepare(
      'SELECT COALESCE(SUM(monto_centavos), 0) AS total FROM retiros WHERE cuenta_id = ?',
    );
    this.byCuenta = db.prepare(
      'SELECT id, cuenta_bancaria_id, monto_centavos, estado, alta FROM retiros WHERE cuenta_id = ? ORDER BY id',
    );
    // `estado` is not given, so a new row starts with the table's default.
    this.insert = db.prepare(
      'INSERT INTO retiros (cuenta_id, cuenta_bancaria_id, monto_centavos, alta) VALUES (?, ?, ?, ?)',
    );
  }

  totalFor(cuentaId: number): number {
    return Number(this.total.get<{ total: number }>(cuentaId)!.total);
  }

  listFor(cuentaId: number): RetiroRow[] {
    return this.byCuenta.all<RetiroRow>(cuentaId);
  }

  add(cuentaId: number, cuentaBancariaId: number, centavos: number, alta: string): number {
    return Number(this.insert.run(cuentaId, cuentaBancariaId, centavos, alta).lastInsertRowid);
  }
}
