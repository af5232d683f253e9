import type { Database, Statement } from '../db/adapter';
import { leerImporteConMiles } from '../lib/money';
import { randomHex } from '../lib/random';
import { nuevoSeguimiento } from '../lib/seguimiento';

export type Rol = 'comitente' | 'comisionista';

export interface EstadosSolicitud {
  estado: 'espera' | 'aceptado' | 'finalizado' | 'rechazado' | 'eliminado';
  estado_cliente: 'espera' | 'finalizado';
  estado_pago_cliente: 'impago' | 'pagado';
  estado_portavo: 'no_tiene_el_paquete' | 'tiene_el_paquete';
}

/** The instant of each step, ISO texts, null until the step happened. */
export interface PasosSolicitud {
  aceptada: string | null;
  rechazada: string | null;
  eliminada: string | null;
  pagada: string | null;
  con_paquete: string | null;
  entregada: string | null;
  recibida: string | null;
  /** When both sides had concluded. */
  concluida: string | null;
}

export interface SolicitudRow extends EstadosSolicitud, PasosSolicitud {
  id: number;
  id_seguimiento: string;
  /** Null once that side's account is removed; a request under way keeps both. */
  comitente_id: number | null;
  comisionista_id: number | null;
  paquete_id: number | null;
  paquete: string;
  costo_comitente: string;
  costo_comisionista: string;
  costo_comitente_centavos: number;
  costo_comisionista_centavos: number;
  token_pago: string;
  alta: string;
}

/** A request as the account record lists it: with both user names and its rating, if any. */
export interface SolicitudListada extends Pick<
  SolicitudRow,
  | 'id'
  | 'id_seguimiento'
  | 'alta'
  | 'paquete'
  | 'costo_comitente'
  | 'costo_comisionista'
  | 'costo_comisionista_centavos'
  | keyof EstadosSolicitud
  | 'token_pago'
  | 'concluida'
> {
  /** Null once that side's account is removed. */
  comitente_usuario: string | null;
  comisionista_usuario: string | null;
  voto: number | null;
  voto_mensaje: string | null;
}

export interface NuevaSolicitud {
  comitente_id: number;
  comisionista_id: number;
  paquete_id: number | null;
  /** The package's record as JSON text, the snapshot that both sides read. */
  paquete: string;
  /** Amounts in the app's format ("1,234.50"), as the request sent them. */
  costo_comitente: string;
  costo_comisionista: string;
  alta: string;
}

export interface VotoRow {
  id: number;
  solicitud_id: number;
  comisionista_id: number | null;
  comitente_id: number | null;
  voto: number;
  mensaje: string;
  alta: string;
}

export interface VotoRecibidoRow {
  id: number;
  /** The rating sender's name; null once his account is removed. */
  comitente: string | null;
  voto: number;
  mensaje: string;
}

/**
 * The steps of a request's road: the states each requires and the ones it sets. Which account
 * may take which step is the endpoints' rule.
 */
export const PASOS_SOLICITUD = {
  aceptar: { desde: { estado: 'espera' }, hacia: { estado: 'aceptado' } },
  rechazar: { desde: { estado: 'espera' }, hacia: { estado: 'rechazado' } },
  eliminar: { desde: { estado: 'espera' }, hacia: { estado: 'eliminado' } },
  pagar: {
    desde: { estado: 'aceptado', estado_pago_cliente: 'impago' },
    hacia: { estado_pago_cliente: 'pagado' },
  },
  tengo_el_paquete: {
    desde: { estado: 'aceptado', estado_portavo: 'no_tiene_el_paquete' },
    hacia: { estado_portavo: 'tiene_el_paquete' },
  },
  concluir_comisionista: {
    desde: { estado: 'aceptado', estado_pago_cliente: 'pagado' },
    hacia: { estado: 'finalizado' },
  },
  concluir_comitente: {
    desde: { estado: 'finalizado', estado_cliente: 'espera' },
    hacia: { estado_cliente: 'finalizado' },
  },
} as const satisfies Record<string, { desde: Partial<EstadosSolicitud>; hacia: Partial<EstadosSolicitud> }>;

export type PasoSolicitud = keyof typeof PASOS_SOLICITUD;

// The step that a state's new value records.
const PASOS: { campo: keyof EstadosSolicitud; valor: string; paso: keyof PasosSolicitud }[] = [
  { campo: 'estado', valor: 'aceptado', paso: 'aceptada' },
  { campo: 'estado', valor: 'rechazado', paso: 'rechazada' },
  { campo: 'estado', valor: 'eliminado', paso: 'eliminada' },
  { campo: 'estado', valor: 'finalizado', paso: 'entregada' },
  { campo: 'estado_cliente', valor: 'finalizado', paso: 'recibida' },
  { campo: 'estado_pago_cliente', valor: 'pagado', paso: 'pagada' },
  { campo: 'estado_portavo', valor: 'tiene_el_paquete', paso: 'con_paquete' },
];
const ESTADOS = ['estado', 'estado_cliente', 'estado_pago_cliente', 'estado_portavo'] as const;
const STAMPS = [
  'aceptada',
  'rechazada',
  'eliminada',
  'pagada',
  'con_paquete',
  'entregada',
  'recibida',
  'concluida',
] as const satisfies readonly (keyof PasosSolicitud)[];

// The columns the account record shows, and no others: every account fetch reads them.
const LISTADA = `SELECT s.id, s.id_seguimiento, s.alta, s.paquete, s.costo_comitente, s.costo_comisionista,
    s.costo_comisionista_centavos, s.estado, s.estado_cliente, s.estado_pago_cliente, s.estado_portavo,
    s.token_pago, s.concluida, ce.usuario AS comitente_usuario, co.usuario AS comisionista_usuario,
    v.voto AS voto, v.mensaje AS voto_mensaje
  FROM solicitudes s
  LEFT JOIN cuentas ce ON ce.id = s.comitente_id
  LEFT JOIN cuentas co ON co.id = s.comisionista_id
  LEFT JOIN votos v ON v.solicitud_id = s.id`;

/** A request still under way: waiting, accepted, paid, held or delivered, not yet confirmed by the sender. */
export type SolicitudEnCurso = Pick<SolicitudRow, 'id_seguimiento' | keyof EstadosSolicitud>;

function importe(text: string): number {
  const centavos = leerImporteConMiles(text);
  if (centavos === undefined || centavos < 0) throw new RangeError(`Not an amount of the app: ${text}`);
  return centavos;
}

export class SolicitudesRepo {
  private readonly insert: Statement;
  private readonly byId: Statement;
  private readonly bySeguimiento: Statement;
  private readonly byToken: Statement;
  private readonly ofComitente: Statement;
  private readonly ofComisionista: Statement;
  private readonly write: Statement;
  private readonly insertVoto: Statement;
  private readonly votoBySolicitud: Statement;
  private readonly votosOf: Statement;
  private readonly promedioOf: Statement;
  private readonly enCursoOf: Statement;

  constructor(private readonly db: Database) {
    this.insert = db.prepare(
      `INSERT INTO solicitudes (id_seguimiento, comitente_id, comisionista_id, paquete_id, paquete,
         costo_comitente, costo_comisionista, costo_comitente_centavos, costo_comisionista_centavos,
         token_pago, alta)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.byId = db.prepare('SELECT * FROM solicitudes WHERE id = ?');
    this.bySeguimiento = db.prepare('SELECT * FROM solicitudes WHERE id_seguimiento = ?');
    this.byToken = db.prepare('SELECT * FROM solicitudes WHERE token_pago = ?');
    this.ofComitente = db.prepare(`${LISTADA} WHERE s.comitente_id = ? ORDER BY s.alta DESC, s.id DESC`);
    this.ofComisionista = db.prepare(
      `${LISTADA} WHERE s.comisionista_id = ? ORDER BY s.alta DESC, s.id DESC`,
    );
    this.write = db.prepare(
      `UPDATE solicitudes SET ${[...ESTADOS, ...STAMPS].map((column) => `${column} = ?`).join(', ')}
       WHERE id = ?`,
    );
    this.insertVoto = db.prepare(
      `INSERT INTO votos (solicitud_id, comisionista_id, comitente_id, voto, mensaje, alta)
       SELECT id, comisionista_id, comitente_id, ?, ?, ? FROM solicitudes WHERE id = ?`,
    );
    this.votoBySolicitud = db.prepare('SELECT * FROM votos WHERE solicitud_id = ?');
    this.votosOf = db.prepare(
      `SELECT v.id, c.usuario AS comitente, v.voto, v.mensaje FROM votos v
       LEFT JOIN cuentas c ON c.id = v.comitente_id
       WHERE v.comisionista_id = ? ORDER BY v.alta DESC, v.id DESC`,
    );
    this.promedioOf = db.prepare('SELECT AVG(voto) AS promedio FROM votos WHERE comisionista_id = ?');
    this.enCursoOf = db.prepare(
      `SELECT id_seguimiento, estado, estado_cliente, estado_pago_cliente, estado_portavo FROM solicitudes
       WHERE (comitente_id = ? OR comisionista_id = ?)
         AND (estado IN ('espera', 'aceptado') OR (estado = 'finalizado' AND estado_cliente = 'espera'))
       ORDER BY alta, id`,
    );
  }

  /**
   * Stores a new request, waiting for the courier, under a fresh tracking number and payment
   * token. A second live request for the same package fails (the unique index).
   */
  create(nueva: NuevaSolicitud): { id: number; id_seguimiento: string; token_pago: string } {
    const id_seguimiento = nuevoSeguimiento('ENC');
    const token_pago = randomHex(16);
    const result = this.insert.run(
      id_seguimiento,
      nueva.comitente_id,
      nueva.comisionista_id,
      nueva.paquete_id,
      nueva.paquete,
      nueva.costo_comitente,
      nueva.costo_comisionista,
      importe(nueva.costo_comitente),
      importe(nueva.costo_comisionista),
      token_pago,
      nueva.alta,
    );
    return { id: Number(result.lastInsertRowid), id_seguimiento, token_pago };
  }

  find(id: number): SolicitudRow | undefined {
    return this.byId.get<SolicitudRow>(id);
  }

  findBySeguimiento(idSeguimiento: string): SolicitudRow | undefined {
    return this.bySeguimiento.get<SolicitudRow>(idSeguimiento);
  }

  findByToken(token: string): SolicitudRow | undefined {
    return this.byToken.get<SolicitudRow>(token);
  }

  /** The account's requests on its side, newest first, withdrawn ones included. */
  listFor(cuentaId: number, rol: Rol): SolicitudListada[] {
    return (rol === 'comitente' ? this.ofComitente : this.ofComisionista).all<SolicitudListada>(cuentaId);
  }

  /**
   * Moves a request to new states, provided it is now in the states `desde` names; answers
   * whether it did. Each new value records its step's instant once, and `concluida` follows
   * whether both sides are concluded. Who may make which move is the caller's rule.
   */
  cambiar(
    id: number,
    desde: Partial<EstadosSolicitud>,
    hacia: Partial<EstadosSolicitud>,
    at: string,
  ): boolean {
    return this.db.transaction(() => {
      const row = this.find(id);
      if (!row || ESTADOS.some((campo) => desde[campo] !== undefined && row[campo] !== desde[campo]))
        return false;
      const next: SolicitudRow = { ...row, ...hacia };
      for (const { campo, valor, paso } of PASOS) {
        if (next[campo] === valor && row[campo] !== valor) next[paso] ??= at;
      }
      const concluded = next.estado === 'finalizado' && next.estado_cliente === 'finalizado';
      next.concluida = concluded ? (row.concluida ?? at) : null;
      this.write.run(...ESTADOS.map((campo) => next[campo]), ...STAMPS.map((paso) => next[paso]), id);
      return true;
    });
  }

  /** Takes one step of the road, if the request stands where that step starts; answers whether it did. */
  avanzar(id: number, paso: PasoSolicitud, at: string): boolean {
    return this.cambiar(id, PASOS_SOLICITUD[paso].desde, PASOS_SOLICITUD[paso].hacia, at);
  }

  /** Records the sender's rating of a request; a second rating of the same request fails. */
  votar(solicitudId: number, voto: number, mensaje: string, alta: string): number {
    return Number(this.insertVoto.run(voto, mensaje, alta, solicitudId).lastInsertRowid);
  }

  /** The rating of a request, if it has one. */
  votoDe(solicitudId: number): VotoRow | undefined {
    return this.votoBySolicitud.get<VotoRow>(solicitudId);
  }

  /** A courier's ratings, newest first, each with the rating sender's name. */
  votosDe(comisionistaId: number): VotoRecibidoRow[] {
    return this.votosOf.all<VotoRecibidoRow>(comisionistaId);
  }

  /** The account's requests under way on either side, oldest first. */
  enCursoDe(cuentaId: number): SolicitudEnCurso[] {
    return this.enCursoOf.all<SolicitudEnCurso>(cuentaId, cuentaId);
  }

  /** The average of a courier's ratings; undefined without any. */
  promedioDe(comisionistaId: number): number | undefined {
    return this.promedioOf.get<{ promedio: number | null }>(comisionistaId)?.promedio ?? undefined;
  }
}
