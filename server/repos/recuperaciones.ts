/*
 * Records recovery mails and reads them back, either as a count for one account or as a list with
 * user names. The table takes a token hash and an expiry on insert, but the list returns neither.
 */
import type { Database, Statement } from '../db/adapter';

export interface RecuperacionRow {
  id: number;
  cuenta_id: number;
  usuario: string;
  email: string;
  alta: string;
}

/** The outbox of recovery mails. */
export class RecuperacionesRepo {
  private readonly insert: Statement;
  private readonly countSince: Statement;
  private readonly all: Statement;

  constructor(db: Database) {
    this.insert = db.prepare(
      'INSERT INTO recuperaciones (cuenta_id, email, token_hash, alta, vence) VALUES (?, ?, ?, ?, ?)',
    );
    // Strictly later than `since`: an entry made at that very instant is not counted.
    this.countSince = db.prepare('SELECT COUNT(*) AS n FROM recuperaciones WHERE cuenta_id = ? AND alta > ?');
    this.all = db.prepare(
      `SELECT r.id, r.cuenta_id, c.usuario, r.email, r.alta
       FROM recuperaciones r JOIN cuentas c ON c.id = r.cuenta_id ORDER BY r.id`,
    );
  }

  add(cuentaId: number, email: string, tokenHash: string, alta: string, vence: string): void {
    this.insert.run(cuentaId, email, tokenHash, alta, vence);
  }

  countFor(cuentaId: number, since: string): number {
    // COUNT returns one row even when nothing matches, hence the `!`.
    return Number(this.countSince.get<{ n: number }>(cuentaId, since)!.n);
  }

  list(): RecuperacionRow[] {
    return this.all.all<RecuperacionRow>();
  }
}
