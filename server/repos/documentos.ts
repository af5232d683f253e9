/*
 * Records which uploaded documents an account has handed in, each with a type and a file name. The
 * files themselves are not touched here; ArchivosRepo reads the names from this table to decide
 * which stored files are still in use.
 */
import type { Database, Statement } from '../db/adapter';

/**
 * One list serves as both the runtime values and the source of the TipoDocumento type, so a new
 * type is added here.
 */
export const TIPOS_DOCUMENTO = ['cuenta_habilitante_comisionista', 'cuenta_premium'] as const;
export type TipoDocumento = (typeof TIPOS_DOCUMENTO)[number];

export interface DocumentoRow {
  id: number;
  cuenta_id: number;
  tipo: TipoDocumento;
  archivo: string;
  alta: string;
}

export class DocumentosRepo {
  private readonly byCuenta: Statement;
  private readonly byId: Statement;
  private readonly countByTipo: Statement;
  private readonly insert: Statement;
  private readonly remove: Statement;

  constructor(db: Database) {
    this.byCuenta = db.prepare('SELECT * FROM documentos WHERE cuenta_id = ? ORDER BY id');
    this.byId = db.prepare('SELECT * FROM documentos WHERE id = ?');
    this.countByTipo = db.prepare('SELECT COUNT(*) AS n FROM documentos WHERE cuenta_id = ? AND tipo = ?');
    this.insert = db.prepare('INSERT INTO documentos (cuenta_id, tipo, archivo, alta) VALUES (?, ?, ?, ?)');
    this.remove = db.prepare('DELETE FROM documentos WHERE id = ?');
  }

  listFor(cuentaId: number): DocumentoRow[] {
    return this.byCuenta.all<DocumentoRow>(cuentaId);
  }

  find(id: number): DocumentoRow | undefined {
    return this.byId.get<DocumentoRow>(id);
  }

  countFor(cuentaId: number, tipo: TipoDocumento): number {
    // COUNT gives a row even without matches, so an account with no document of that type yields
    // 0.
    return Number(this.countByTipo.get<{ n: number }>(cuentaId, tipo)!.n);
  }

  add(cuentaId: number, tipo: TipoDocumento, archivo: string, alta: string): number {
    return Number(this.insert.run(cuentaId, tipo, archivo, alta).lastInsertRowid);
  }

  /**
   * Removes only the row; from then on it no longer makes ArchivosRepo keep the file.
   */
  delete(id: number): void {
    this.remove.run(id);
  }
}
