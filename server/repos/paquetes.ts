/*
 * Reads and writes packages and the records of their documents. One shared column list builds the
 * insert and the update and also orders the values bound to them, so SQL and parameters stay in
 * step. Reads of packages share another fragment, which works out from the requests table whether
 * a package is in use. Creating a package first looks for a free tracking number and then inserts
 * the row.
 */
import type { Database, Statement } from '../db/adapter';
import { nuevoSeguimiento } from '../lib/seguimiento';

/** What a sender gives of a package; the service adds its id, tracking number and date. */
export interface DatosPaquete {
  nombre: string;
  largo: number;
  ancho: number;
  alto: number;
  volumen: number;
  peso: number;
  ubicacion: string;
  ubicacion_latitud: number;
  ubicacion_longitud: number;
  ciudad: string;
}

export interface PaqueteRow extends DatosPaquete {
  id: number;
  cuenta_id: number;
  id_seguimiento: string;
  alta: string;
  /** 1 while a live request holds the package. */
  asignado: 0 | 1;
}

export interface ArchivoPaqueteRow {
  id: number;
  paquete_id: number;
  archivo: string;
  alta: string;
}

/**
 * The request states that keep a package taken. `finalizado` is among them, so a delivered package
 * stays assigned, while a rejected or withdrawn request frees it.
 */
const LIVE = "('espera', 'aceptado', 'finalizado')";
/**
 * Holds the FROM clause as well as the columns, so a statement adds only its WHERE and ORDER BY.
 * `asignado` is computed on each read and is not a stored column; EXISTS yields 1 or 0.
 */
const PAQUETE_COLUMNS = `p.id, p.cuenta_id, p.nombre, p.largo, p.ancho, p.alto, p.volumen, p.peso, p.ubicacion,
  p.ubicacion_latitud, p.ubicacion_longitud, p.ciudad, p.id_seguimiento, p.alta,
  EXISTS (SELECT 1 FROM solicitudes s WHERE s.paquete_id = p.id AND s.estado IN ${LIVE}) AS asignado
  FROM paquetes p`;
/**
 * The order here fixes both the columns in the SQL and the values bound to them. `satisfies`
 * rejects a name that is not in `DatosPaquete`, but it does not notice a missing one: a new field
 * must be added here by hand or it is never written.
 */
const DATOS = [
  'nombre',
  'largo',
  'ancho',
  'alto',
  'volumen',
  'peso',
  'ubicacion',
  'ubicacion_latitud',
  'ubicacion_longitud',
  'ciudad',
] as const satisfies readonly (keyof DatosPaquete)[];

export class PaquetesRepo {
  private readonly byCuenta: Statement;
  private readonly byId: Statement;
  private readonly bySeguimiento: Statement;
  private readonly archivosByCuenta: Statement;
  private readonly archivosByPaquete: Statement;
  private readonly archivoById: Statement;
  private readonly insert: Statement;
  private readonly change: Statement;
  private readonly remove: Statement;
  private readonly insertArchivo: Statement;
  private readonly removeArchivo: Statement;

  constructor(db: Database) {
    this.byCuenta = db.prepare(`SELECT ${PAQUETE_COLUMNS} WHERE p.cuenta_id = ? ORDER BY p.id`);
    this.byId = db.prepare(`SELECT ${PAQUETE_COLUMNS} WHERE p.id = ?`);
    this.bySeguimiento = db.prepare('SELECT 1 AS usado FROM paquetes WHERE id_seguimiento = ?');
    // `paquete_archivos` has no account column in these queries, so the owner is reached through
    // the package. Rows of one package come out together, which lets a caller group them in a
    // single pass.
    this.archivosByCuenta = db.prepare(
      `SELECT a.id, a.paquete_id, a.archivo, a.alta FROM paquete_archivos a
       JOIN paquetes p ON p.id = a.paquete_id WHERE p.cuenta_id = ? ORDER BY a.paquete_id, a.id`,
    );
    this.archivosByPaquete = db.prepare(
      'SELECT id, paquete_id, archivo, alta FROM paquete_archivos WHERE paquete_id = ? ORDER BY id',
    );
    this.archivoById = db.prepare(
      `SELECT a.id, a.paquete_id, a.archivo, a.alta, p.cuenta_id FROM paquete_archivos a
       JOIN paquetes p ON p.id = a.paquete_id WHERE a.id = ?`,
    );
    // Ten data columns give ten placeholders between the account and the tracking number, thirteen
    // in all.
    this.insert = db.prepare(
      `INSERT INTO paquetes (cuenta_id, ${DATOS.join(', ')}, id_seguimiento, alta)
       VALUES (?, ${DATOS.map(() => '?').join(', ')}, ?, ?)`,
    );
    this.change = db.prepare(
      `UPDATE paquetes SET ${DATOS.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
    );
    this.remove = db.prepare('DELETE FROM paquetes WHERE id = ?');
    this.insertArchivo = db.prepare(
      'INSERT INTO paquete_archivos (paquete_id, archivo, alta) VALUES (?, ?, ?)',
    );
    this.removeArchivo = db.prepare('DELETE FROM paquete_archivos WHERE id = ?');
  }

  /** An account's packages, oldest first. */
  listFor(cuentaId: number): PaqueteRow[] {
    return this.byCuenta.all<PaqueteRow>(cuentaId);
  }

  /**
   * Does not look at the owner; the caller compares `cuenta_id` when that matters.
   */
  find(id: number): PaqueteRow | undefined {
    return this.byId.get<PaqueteRow>(id);
  }

  /** The documents of all of an account's packages, in one read. */
  archivosFor(cuentaId: number): ArchivoPaqueteRow[] {
    return this.archivosByCuenta.all<ArchivoPaqueteRow>(cuentaId);
  }

  archivosOf(paqueteId: number): ArchivoPaqueteRow[] {
    return this.archivosByPaquete.all<ArchivoPaqueteRow>(paqueteId);
  }

  /** A document with the account that owns its package. */
  findArchivo(id: number): (ArchivoPaqueteRow & { cuenta_id: number }) | undefined {
    return this.archivoById.get(id);
  }

  /** Stores a new package under a tracking number that no other package has. */
  create(cuentaId: number, datos: DatosPaquete, alta: string): { id: number; id_seguimiento: string } {
    // Random numbers collide now and then once there are many; the next one is as good.
    let id_seguimiento = nuevoSeguimiento('PAQ');
    // The loop ends at the first number for which the lookup finds no row.
    while (this.bySeguimiento.get(id_seguimiento)) id_seguimiento = nuevoSeguimiento('PAQ');
    // Picks the values by name, so the key order of `datos` does not matter and extra properties
    // are ignored.
    const values = DATOS.map((column) => datos[column]);
    return {
      id: Number(this.insert.run(cuentaId, ...values, id_seguimiento, alta).lastInsertRowid),
      id_seguimiento,
    };
  }

  /**
   * Replaces all the sender's fields at once, so `datos` must be complete. Owner, tracking number
   * and date stay as they were, and an unknown id changes nothing.
   */
  update(id: number, datos: DatosPaquete): void {
    this.change.run(...DATOS.map((column) => datos[column]), id);
  }

  /** Removes the package and its document rows; the caller removes the files. */
  delete(id: number): void {
    this.remove.run(id);
  }

  addArchivo(paqueteId: number, archivo: string, alta: string): number {
    return Number(this.insertArchivo.run(paqueteId, archivo, alta).lastInsertRowid);
  }

  /**
   * Deletes the row only; the stored file is not touched here.
   */
  deleteArchivo(id: number): void {
    this.removeArchivo.run(id);
  }
}
