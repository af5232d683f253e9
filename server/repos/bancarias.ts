/*
 * Reads, adds and clears the bank accounts of one user account through statements prepared once in
 * the constructor. Every statement carries the owner's cuenta_id, so no call here reaches a bank
 * account by its own id.
 */
import type { Database, Statement } from '../db/adapter';

export interface CuentaBancaria {
  nombre_apellido: string;
  tipo_numero: 'CUIT' | 'CUIL';
  numero: string;
  cbu_alias: string;
  tipo_cuenta: 'Cuenta corriente' | 'Caja de ahorro';
}

export interface CuentaBancariaRow extends CuentaBancaria {
  id: number;
}

export class BancariasRepo {
  private readonly byCuenta: Statement;
  private readonly insert: Statement;
  private readonly removeAll: Statement;

  constructor(db: Database) {
    // Ordering by id keeps the list in a fixed order from one read to the next.
    this.byCuenta = db.prepare(
      `SELECT id, nombre_apellido, tipo_numero, numero, cbu_alias, tipo_cuenta
       FROM cuentas_bancarias WHERE cuenta_id = ? ORDER BY id`,
    );
    this.insert = db.prepare(
      `INSERT INTO cuentas_bancarias (cuenta_id, nombre_apellido, tipo_numero, numero, cbu_alias, tipo_cuenta)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.removeAll = db.prepare('DELETE FROM cuentas_bancarias WHERE cuenta_id = ?');
  }

  listFor(cuentaId: number): CuentaBancariaRow[] {
    return this.byCuenta.all<CuentaBancariaRow>(cuentaId);
  }

  add(cuentaId: number, cuenta: CuentaBancaria): number {
    const { nombre_apellido, tipo_numero, numero, cbu_alias, tipo_cuenta } = cuenta;
    return Number(
      this.insert.run(cuentaId, nombre_apellido, tipo_numero, numero, cbu_alias, tipo_cuenta).lastInsertRowid,
    );
  }

  /**
   * Returns how many rows went: 0 when the account had none, which is not an error.
   */
  deleteAllFor(cuentaId: number): number {
    return Number(this.removeAll.run(cuentaId).changes);
  }
}
