import type { Database, Statement } from '../db/adapter';
import type { Tipo } from './cuentas';

export interface MensajeRow {
  id: number;
  solicitud_id: number;
  /** The author's account, and its type and name; null once that account is removed. */
  cuenta_id: number | null;
  de_tipo: Tipo | null;
  de_usuario: string | null;
  mensaje: string;
  /** A name the service made under uploads/documentaciones/, or null. */
  archivo: string | null;
  /** The name the author's device gave the file. */
  archivo_nombre: string | null;
  alta: string;
}

export interface ArchivoAdjunto {
  archivo: string;
  nombre: string;
}

export interface ProblemaRow {
  id: number;
  solicitud_id: number;
  /** Null once the reporting account is removed. */
  cuenta_id: number | null;
  tipo_problema: string;
  mensaje: string;
  archivo: string | null;
  alta: string;
}

const MENSAJE = `SELECT m.id, m.solicitud_id, m.cuenta_id, c.tipo AS de_tipo, c.usuario AS de_usuario, m.mensaje,
    m.archivo, m.archivo_nombre, m.alta
  FROM mensajes_solicitud m LEFT JOIN cuentas c ON c.id = m.cuenta_id`;

/** The messages of shipment requests, and the problems reported on them. */
export class MensajesRepo {
  private readonly bySolicitud: Statement;
  private readonly byArchivo: Statement;
  private readonly insert: Statement;
  private readonly insertProblema: Statement;
  private readonly problemasBySolicitud: Statement;

  constructor(db: Database) {
    this.bySolicitud = db.prepare(`${MENSAJE} WHERE m.solicitud_id = ? ORDER BY m.id`);
    this.byArchivo = db.prepare(`${MENSAJE} WHERE m.archivo = ?`);
    this.insert = db.prepare(
      `INSERT INTO mensajes_solicitud (solicitud_id, cuenta_id, mensaje, archivo, archivo_nombre, alta)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.insertProblema = db.prepare(
      `INSERT INTO problemas (solicitud_id, cuenta_id, tipo_problema, mensaje, archivo, alta)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.problemasBySolicitud = db.prepare('SELECT * FROM problemas WHERE solicitud_id = ? ORDER BY id');
  }

  /** A request's messages, oldest first, each with its author's type and name. */
  listFor(solicitudId: number): MensajeRow[] {
    return this.bySolicitud.all<MensajeRow>(solicitudId);
  }

  /** The message that carries a stored file, so that a download can check who asks. */
  findByArchivo(archivo: string): MensajeRow | undefined {
    return this.byArchivo.get<MensajeRow>(archivo);
  }

  add(
    solicitudId: number,
    cuentaId: number,
    mensaje: string,
    adjunto: ArchivoAdjunto | null,
    alta: string,
  ): number {
    return Number(
      this.insert.run(solicitudId, cuentaId, mensaje, adjunto?.archivo ?? null, adjunto?.nombre ?? null, alta)
        .lastInsertRowid,
    );
  }

  addProblema(
    solicitudId: number,
    cuentaId: number,
    tipoProblema: string,
    mensaje: string,
    archivo: string | null,
    alta: string,
  ): number {
    return Number(
      this.insertProblema.run(solicitudId, cuentaId, tipoProblema, mensaje, archivo, alta).lastInsertRowid,
    );
  }

  problemasDe(solicitudId: number): ProblemaRow[] {
    return this.problemasBySolicitud.all<ProblemaRow>(solicitudId);
  }
}
