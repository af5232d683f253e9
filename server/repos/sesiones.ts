/*
 * Stores login sessions under a token hash that the caller supplies; no hashing happens here.
 * Sessions end one by one, by expiry, by a limit per account, or all at once for an account.
 */
import type { Database, Statement } from '../db/adapter';

export interface SesionRow {
  cuenta_id: number;
  vence: number;
}

export class SesionesRepo {
  private readonly insert: Statement;
  private readonly byHash: Statement;
  private readonly remove: Statement;
  private readonly removeExpired: Statement;
  private readonly removeBeyond: Statement;
  private readonly removeAllFor: Statement;

  constructor(db: Database) {
    this.insert = db.prepare(
      'INSERT INTO sesiones (token_hash, cuenta_id, creada, vence) VALUES (?, ?, ?, ?)',
    );
    this.byHash = db.prepare('SELECT cuenta_id, vence FROM sesiones WHERE token_hash = ?');
    this.remove = db.prepare('DELETE FROM sesiones WHERE token_hash = ?');
    // The limit itself counts as expired: a session with vence 100 goes when now is 100 and stays
    // when it is 99.
    this.removeExpired = db.prepare('DELETE FROM sesiones WHERE vence <= ?');
    this.removeBeyond = db.prepare(
      `DELETE FROM sesiones WHERE cuenta_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sesiones WHERE cuenta_id = ? ORDER BY creada DESC, rowid DESC LIMIT ?)`,
    );
    this.removeAllFor = db.prepare('DELETE FROM sesiones WHERE cuenta_id = ?');
  }

  add(tokenHash: string, cuentaId: number, creada: number, vence: number): void {
    this.insert.run(tokenHash, cuentaId, creada, vence);
  }

  /**
   * Expiry is not tested here: a row past its vence is still returned until deleteExpired removes
   * it, so vence comes along for the caller to compare.
   */
  find(tokenHash: string): SesionRow | undefined {
    return this.byHash.get<SesionRow>(tokenHash);
  }

  delete(tokenHash: string): void {
    this.remove.run(tokenHash);
  }

  deleteExpired(now: number): void {
    this.removeExpired.run(now);
  }

  /** Keeps the account's `keep` newest sessions and ends the others. */
  keepNewest(cuentaId: number, keep: number): void {
    // The id is bound twice, for the delete and for the subquery of sessions to keep. With creada
    // 10, 20, 20 and keep 2, the session from 10 goes; rowid decides between equal times. A keep
    // of 0 ends them all.
    this.removeBeyond.run(cuentaId, cuentaId, keep);
  }

  deleteAllFor(cuentaId: number): void {
    this.removeAllFor.run(cuentaId);
  }
}
