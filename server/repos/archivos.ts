import type { Database, Statement } from '../db/adapter';
import { PHOTOS_FOLDER, photoName, type KeptFiles } from '../lib/upload-store';

/**
 * Every table that names files under uploads/documentaciones/, with the file names that go when
 * one account goes. The start-up sweep removes the files that none of them names, so a table
 * that stores uploads must be listed here.
 */
const byAccount = (table: string) => ({
  all: `SELECT archivo AS nombre FROM ${table} WHERE archivo IS NOT NULL`,
  ofAccount: `SELECT archivo AS nombre FROM ${table} WHERE archivo IS NOT NULL AND cuenta_id = ?`,
});

/** A request's messages and problem reports outlive their author's account, and their files with them. */
const ofRequest = (table: string) => ({ all: byAccount(table).all, ofAccount: undefined });

const DOCUMENT_REFERENCES: { all: string; ofAccount: string | undefined }[] = [
  byAccount('documentos'),
  byAccount('facturas'),
  ofRequest('mensajes_solicitud'),
  ofRequest('problemas'),
  byAccount('preguntas_ayuda'),
  {
    all: 'SELECT archivo AS nombre FROM paquete_archivos',
    ofAccount: `SELECT a.archivo AS nombre FROM paquete_archivos a
      JOIN paquetes p ON p.id = a.paquete_id WHERE p.cuenta_id = ?`,
  },
];

/** Which stored files the database still names. */
export class ArchivosRepo {
  private readonly allDocuments: Statement[];
  private readonly documentsOf: Statement[];
  private readonly photoOwners: Statement;

  constructor(db: Database) {
    this.allDocuments = DOCUMENT_REFERENCES.map((reference) => db.prepare(reference.all));
    this.documentsOf = DOCUMENT_REFERENCES.flatMap(({ ofAccount }) =>
      ofAccount === undefined ? [] : [db.prepare(ofAccount)],
    );
    this.photoOwners = db.prepare(
      `SELECT id FROM cuentas WHERE imagen_perfil = 'uploads/${PHOTOS_FOLDER}/' || id || '.jpg'`,
    );
  }

  kept(): KeptFiles {
    const names = (statements: Statement[]) =>
      new Set(
        statements.flatMap((statement) => statement.all<{ nombre: string }>().map((row) => row.nombre)),
      );
    return {
      documents: names(this.allDocuments),
      photos: new Set(this.photoOwners.all<{ id: number }>().map((row) => photoName(row.id))),
    };
  }

  documentNamesOf(cuentaId: number): string[] {
    return this.documentsOf.flatMap((statement) =>
      statement.all<{ nombre: string }>(cuentaId).map((row) => row.nombre),
    );
  }
}
