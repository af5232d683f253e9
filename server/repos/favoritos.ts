import type { Database, Statement } from '../db/adapter';

export interface FavoritoRow {
  favorito_id: number;
  /** The courier's account id. */
  id: number;
  usuario: string;
  /** The average of the courier's ratings; null without any. */
  promedio: number | null;
}

export interface FavoritoEntrada {
  id: number;
  comitente_id: number;
  comisionista_id: number;
}

export class FavoritosRepo {
  private readonly ofComitente: Statement;
  private readonly byId: Statement;
  private readonly byPair: Statement;
  private readonly insert: Statement;
  private readonly remove: Statement;

  constructor(db: Database) {
    this.ofComitente = db.prepare(
      `SELECT f.id AS favorito_id, c.id, c.usuario,
         (SELECT AVG(v.voto) FROM votos v WHERE v.comisionista_id = c.id) AS promedio
       FROM favoritos f JOIN cuentas c ON c.id = f.comisionista_id
       WHERE f.comitente_id = ? ORDER BY f.id`,
    );
    this.byId = db.prepare('SELECT id, comitente_id, comisionista_id FROM favoritos WHERE id = ?');
    this.byPair = db.prepare(
      'SELECT id, comitente_id, comisionista_id FROM favoritos WHERE comitente_id = ? AND comisionista_id = ?',
    );
    this.insert = db.prepare('INSERT INTO favoritos (comitente_id, comisionista_id, alta) VALUES (?, ?, ?)');
    this.remove = db.prepare('DELETE FROM favoritos WHERE id = ?');
  }

  /** A sender's favourite couriers in the order he marked them, each with his rating. */
  listFor(comitenteId: number): FavoritoRow[] {
    return this.ofComitente.all<FavoritoRow>(comitenteId);
  }

  find(id: number): FavoritoEntrada | undefined {
    return this.byId.get<FavoritoEntrada>(id);
  }

  /** The sender's entry for that courier, if he marked him. */
  findFor(comitenteId: number, comisionistaId: number): FavoritoEntrada | undefined {
    return this.byPair.get<FavoritoEntrada>(comitenteId, comisionistaId);
  }

  /** Marks a favourite; marking the same courier twice fails (unique pair). */
  add(comitenteId: number, comisionistaId: number, alta: string): number {
    return Number(this.insert.run(comitenteId, comisionistaId, alta).lastInsertRowid);
  }

  delete(id: number): void {
    this.remove.run(id);
  }
}
