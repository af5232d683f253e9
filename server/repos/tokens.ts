/*
 * Both statements are prepared once in the constructor and reused, so what set writes for an
 * account is what the next find for it returns.
 */
import type { Database, Statement } from '../db/adapter';

/** The latest push-messaging token of each account. */
export class TokensRepo {
  private readonly upsert: Statement;
  private readonly byCuenta: Statement;

  constructor(db: Database) {
    // Needs a unique cuenta_id: a second set for account 7 overwrites its token and time instead
    // of adding a row.
    this.upsert = db.prepare(
      `INSERT INTO tokens_push (cuenta_id, token, actualizado) VALUES (?, ?, ?)
       ON CONFLICT (cuenta_id) DO UPDATE SET token = excluded.token, actualizado = excluded.actualizado`,
    );
    this.byCuenta = db.prepare('SELECT token FROM tokens_push WHERE cuenta_id = ?');
  }

  set(cuentaId: number, token: string, at: string): void {
    this.upsert.run(cuentaId, token, at);
  }

  find(cuentaId: number): string | undefined {
    return this.byCuenta.get<{ token: string }>(cuentaId)?.token;
  }
}
