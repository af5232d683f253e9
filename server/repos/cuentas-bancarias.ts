/*
 * Keeps users' bank accounts in one table, reached in two ways. Listing, adding and clearing go by
 * the owner's cuenta_id, while finding, changing and deleting go by the bank account's own id. The
 * second group does not test ownership in its SQL, so a caller acting for a user has to compare
 * the cuenta_id that find returns before it changes or deletes.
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

/**
 * Adds the owner to the row. Lists leave it out, since their caller already named the owner.
 */
export interface CuentaBancariaDe extends CuentaBancariaRow {
  cuenta_id: number;
}

/**
 * Shared by the list and the single read, so both give the fields of CuentaBancariaRow; a field
 * added there must be added here too.
 */
const COLUMNS = 'id, nombre_apellido, tipo_numero, numero, cbu_alias, tipo_cuenta';

export class CuentasBancariasRepo {
  private readonly byCuenta: Statement;
  private readonly byId: Statement;
  private readonly insert: Statement;
  private readonly change: Statement;
  private readonly remove: Statement;
  private readonly removeAll: Statement;

  constructor(db: Database) {
    this.byCuenta = db.prepare(`SELECT ${COLUMNS} FROM cuentas_bancarias WHERE cuenta_id = ? ORDER BY id`);
    this.byId = db.prepare(`SELECT ${COLUMNS}, cuenta_id FROM cuentas_bancarias WHERE id = ?`);
    this.insert = db.prepare(
      `INSERT INTO cuentas_bancarias (cuenta_id, nombre_apellido, tipo_numero, numero, cbu_alias, tipo_cuenta)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.change = db.prepare(
      `UPDATE cuentas_bancarias
       SET nombre_apellido = ?, tipo_numero = ?, numero = ?, cbu_alias = ?, tipo_cuenta = ?
       WHERE id = ?`,
    );
    this.remove = db.prepare('DELETE FROM cuentas_bancarias WHERE id = ?');
    this.removeAll = db.prepare('DELETE FROM cuentas_bancarias WHERE cuenta_id = ?');
  }

  listFor(cuentaId: number): CuentaBancariaRow[] {
    return this.byCuenta.all<CuentaBancariaRow>(cuentaId);
  }

  find(id: number): CuentaBancariaDe | undefined {
    return this.byId.get<CuentaBancariaDe>(id);
  }

  add(cuentaId: number, cuenta: CuentaBancaria): number {
    const { nombre_apellido, tipo_numero, numero, cbu_alias, tipo_cuenta } = cuenta;
    return Number(
      this.insert.run(cuentaId, nombre_apellido, tipo_numero, numero, cbu_alias, tipo_cuenta).lastInsertRowid,
    );
  }

  /**
   * Replaces all five fields at once, so the caller passes the full set, not only what changed.
   * The owner stays as it was, and an unknown id changes nothing without an error.
   */
  update(id: number, cuenta: CuentaBancaria): void {
    const { nombre_apellido, tipo_numero, numero, cbu_alias, tipo_cuenta } = cuenta;
    this.change.run(nombre_apellido, tipo_numero, numero, cbu_alias, tipo_cuenta, id);
  }

  /** Removes one bank account; the withdrawals paid into it stay on record without it. */
  delete(id: number): void {
    this.remove.run(id);
  }

  deleteAllFor(cuentaId: number): number {
    return Number(this.removeAll.run(cuentaId).changes);
  }
}
