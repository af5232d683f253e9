import type { Solicitud, Solicitudes } from '../../src/service/solicitud';
import { fechaHoraDe } from '../lib/dates';
import type { Rol, SolicitudListada, SolicitudRow } from '../repos/solicitudes';

/** What stands for a side of a request whose account was removed, where its user name would. */
export const CUENTA_ELIMINADA = 'cuenta eliminada';

/** Where the local service serves the payment page of a request: this path and its token. */
export const RUTA_PAGO = '/pago';

export function linkPago(origen: string, token: string): string {
  return `${origen}${RUTA_PAGO}/${token}`;
}

/** The package's name in a request's snapshot; empty when the snapshot holds none. */
export function nombreDePaquete(paquete: string): string {
  try {
    const snapshot: unknown = JSON.parse(paquete);
    const nombre = (snapshot as { nombre?: unknown } | null)?.nombre;
    return typeof nombre === 'string' ? nombre : '';
  } catch {
    return '';
  }
}

/** The group of the account record's `solicitudes` that a request lies in; none once withdrawn. */
export function grupoDe(row: Pick<SolicitudRow, 'estado' | 'estado_cliente'>): keyof Solicitudes | undefined {
  switch (row.estado) {
    case 'espera':
      return 'espera';
    case 'aceptado':
      return 'aceptado';
    case 'finalizado':
      // Delivered by the courier but not yet confirmed by the sender: still pending for both.
      return row.estado_cliente === 'finalizado' ? 'finalizado' : 'aceptado';
    case 'rechazado':
      return 'rechazados';
    case 'eliminado':
      return undefined;
  }
}

/**
 * A request as one side sees it. The payment link is the sender's alone: whoever holds it can
 * mark the request paid on the local payment page.
 */
export function solicitudRecord(row: SolicitudListada, rol: Rol, origen: string): Solicitud {
  return {
    id: row.id,
    id_seguimiento: row.id_seguimiento,
    alta: fechaHoraDe(row.alta),
    paquete: row.paquete,
    comisionista_usuario: row.comisionista_usuario ?? CUENTA_ELIMINADA,
    comitente_usuario: row.comitente_usuario ?? CUENTA_ELIMINADA,
    costo_comitente: row.costo_comitente,
    costo_comisionista: row.costo_comisionista,
    // Withdrawn requests are in no group, so none reaches a record.
    estado: row.estado as Solicitud['estado'],
    estado_cliente: row.estado_cliente,
    estado_pago_cliente: row.estado_pago_cliente,
    estado_portavo: row.estado_portavo,
    link_pago_mp: rol === 'comitente' ? linkPago(origen, row.token_pago) : '',
    voto:
      row.voto === null
        ? { estado_voto: false }
        : { estado_voto: true, voto: row.voto, mensaje: row.voto_mensaje ?? '' },
  };
}

/** An account's requests from its side, by group, each group in the order listed (newest first). */
export function solicitudesRecord(rows: readonly SolicitudListada[], rol: Rol, origen: string): Solicitudes {
  const grupos: Record<keyof Solicitudes, Solicitud[]> = {
    espera: [],
    aceptado: [],
    finalizado: [],
    rechazados: [],
  };
  for (const row of rows) {
    const grupo = grupoDe(row);
    if (grupo) grupos[grupo].push(solicitudRecord(row, rol, origen));
  }
  const orFalse = (list: Solicitud[]) => (list.length > 0 ? list : false);
  return {
    espera: orFalse(grupos.espera),
    aceptado: orFalse(grupos.aceptado),
    finalizado: orFalse(grupos.finalizado),
    rechazados: orFalse(grupos.rechazados),
  };
}
