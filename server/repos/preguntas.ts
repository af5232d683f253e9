import type { Database, Statement } from '../db/adapter';

export interface PreguntaRow {
  id: number;
  perfil_id: number;
  /** The entry this one answers; null for a question on the profile. */
  respuesta_a: number | null;
  de_id: number;
  para_id: number;
  de_usuario: string;
  mensaje: string;
  borrada: 0 | 1;
  alta: string;
}

const PREGUNTA = `SELECT p.id, p.perfil_id, p.respuesta_a, p.de_id, p.para_id, c.usuario AS de_usuario, p.mensaje,
    p.borrada, p.alta
  FROM preguntas p JOIN cuentas c ON c.id = p.de_id`;

/** Questions and answers on couriers' profiles; entries are marked deleted, never removed. */
export class PreguntasRepo {
  private readonly byPerfil: Statement;
  private readonly byId: Statement;
  private readonly insertPregunta: Statement;
  private readonly insertRespuesta: Statement;
  private readonly mark: Statement;
  private readonly preguntasSince: Statement;
  private readonly respuestasSince: Statement;

  constructor(db: Database) {
    this.byPerfil = db.prepare(`${PREGUNTA} WHERE p.perfil_id = ? ORDER BY p.id`);
    this.byId = db.prepare(`${PREGUNTA} WHERE p.id = ?`);
    this.insertPregunta = db.prepare(
      'INSERT INTO preguntas (perfil_id, de_id, para_id, mensaje, alta) VALUES (?, ?, ?, ?, ?)',
    );
    // An answer stands on its entry's profile and goes to that entry's author.
    this.insertRespuesta = db.prepare(
      `INSERT INTO preguntas (perfil_id, respuesta_a, de_id, para_id, mensaje, alta)
       SELECT perfil_id, id, ?, de_id, ?, ? FROM preguntas WHERE id = ?`,
    );
    this.mark = db.prepare('UPDATE preguntas SET borrada = 1 WHERE id = ?');
    this.preguntasSince = db.prepare(
      'SELECT COUNT(*) AS n FROM preguntas WHERE de_id = ? AND alta >= ? AND respuesta_a IS NULL',
    );
    this.respuestasSince = db.prepare(
      'SELECT COUNT(*) AS n FROM preguntas WHERE de_id = ? AND alta >= ? AND respuesta_a IS NOT NULL',
    );
  }

  /** How many questions the account asked at `desde` (ISO) or later, deleted ones included. */
  preguntasDesde(deId: number, desde: string): number {
    return this.preguntasSince.get<{ n: number }>(deId, desde)!.n;
  }

  /** How many answers the account gave at `desde` (ISO) or later, deleted ones included. */
  respuestasDesde(deId: number, desde: string): number {
    return this.respuestasSince.get<{ n: number }>(deId, desde)!.n;
  }

  /** Every entry on a courier's profile, oldest first, deleted ones included. */
  listForPerfil(perfilId: number): PreguntaRow[] {
    return this.byPerfil.all<PreguntaRow>(perfilId);
  }

  find(id: number): PreguntaRow | undefined {
    return this.byId.get<PreguntaRow>(id);
  }

  /** A question asked on the courier's profile, addressed to him. */
  preguntar(perfilId: number, deId: number, mensaje: string, alta: string): number {
    return Number(this.insertPregunta.run(perfilId, deId, perfilId, mensaje, alta).lastInsertRowid);
  }

  /** An answer to an entry, addressed to that entry's author. */
  responder(preguntaId: number, deId: number, mensaje: string, alta: string): number {
    return Number(this.insertRespuesta.run(deId, mensaje, alta, preguntaId).lastInsertRowid);
  }

  borrar(id: number): void {
    this.mark.run(id);
  }
}
