import { esObjeto, objetos, texto } from './lectura';

/** A shipment request as the service sends it inside the account record's `solicitudes`. */
export interface Solicitud {
  id: number;
  id_seguimiento: string;
  /** "dd/mm/yyyy hh:mm". */
  alta: string;
  /** The package's JSON text exactly as the pickup request sent it. */
  paquete: string;
  comisionista_usuario: string;
  comitente_usuario: string;
  /** Amounts as the pickup request sent them, e.g. "1,234.50". */
  costo_comitente: string;
  costo_comisionista: string;
  estado: EstadoSolicitud;
  estado_cliente: EstadoCliente;
  estado_pago_cliente: EstadoPago;
  estado_portavo: EstadoPortavo;
  /** The payment page of this request; an absolute http(s) address for the sender, empty for the courier. */
  link_pago_mp: string;
  voto: VotoSolicitud;
}

/** The courier's side; `rechazado` when he refused the request. */
export type EstadoSolicitud = 'espera' | 'aceptado' | 'finalizado' | 'rechazado';
/** The sender's side. */
export type EstadoCliente = 'espera' | 'finalizado';
export type EstadoPago = 'impago' | 'pagado';
export type EstadoPortavo = 'no_tiene_el_paquete' | 'tiene_el_paquete';

export type VotoSolicitud = { estado_voto: false } | { estado_voto: true; voto: number; mensaje: string };

/** The account's requests by group, from its own side (sender or courier); an empty group is false. */
export interface Solicitudes {
  espera: Solicitud[] | false;
  aceptado: Solicitud[] | false;
  finalizado: Solicitud[] | false;
  rechazados: Solicitud[] | false;
}

/** One message of a request, as `cuenta/mensajes_solicitud_encomienda` lists it. */
export interface MensajeSolicitud {
  de: { tipo: 'comitente' | 'comisionista'; usuario: string };
  mensaje: string;
  /** "dd/mm/yyyy hh:mm". */
  alta: string;
  /** The attached file's name under uploads/documentaciones/, or empty. */
  documento_url: string;
}

/** The kinds of problem that the report offers, each side its own, as the service takes them. */
export type TipoProblema =
  | 'No he recibido el paquete'
  | 'El producto dentro del paquete esta dañado'
  | 'El paquete esta dañado'
  | 'El paquete no cumple las especificaciones de retiro'
  | 'Otros';

/* How the tracking screens read these records: texts whatever the service sent. */

/** The groups of `solicitudes`. */
export type GrupoSolicitudes = keyof Solicitudes;

/** What the tracking screens read of a request's package snapshot, each value as text. */
export interface PaqueteDeSolicitud {
  nombre: string;
  largo: string;
  ancho: string;
  alto: string;
  peso: string;
  ubicacion: string;
}

/**
 * A request as the tracking screens read it: texts whatever the service sent, the package snapshot
 * decoded once (null when its text is not a JSON object), and whether the sender has rated it.
 */
export interface SolicitudLeida {
  id: string;
  id_seguimiento: string;
  alta: string;
  paquete: PaqueteDeSolicitud | null;
  comisionista_usuario: string;
  comitente_usuario: string;
  costo_comitente: string;
  costo_comisionista: string;
  estado: string;
  estado_cliente: string;
  estado_pago_cliente: string;
  estado_portavo: string;
  link_pago_mp: string;
  votada: boolean;
}

function decodificarPaquete(value: unknown): PaqueteDeSolicitud | null {
  let snapshot: unknown;
  try {
    snapshot = JSON.parse(texto(value));
  } catch {
    return null;
  }
  if (!esObjeto(snapshot)) return null;
  return {
    nombre: texto(snapshot.nombre),
    largo: texto(snapshot.largo),
    ancho: texto(snapshot.ancho),
    alto: texto(snapshot.alto),
    peso: texto(snapshot.peso),
    ubicacion: texto(snapshot.ubicacion),
  };
}

export function decodificarSolicitud(value: Readonly<Record<string, unknown>>): SolicitudLeida {
  return {
    id: texto(value.id),
    id_seguimiento: texto(value.id_seguimiento),
    alta: texto(value.alta),
    paquete: decodificarPaquete(value.paquete),
    comisionista_usuario: texto(value.comisionista_usuario),
    comitente_usuario: texto(value.comitente_usuario),
    costo_comitente: texto(value.costo_comitente),
    costo_comisionista: texto(value.costo_comisionista),
    estado: texto(value.estado),
    estado_cliente: texto(value.estado_cliente),
    estado_pago_cliente: texto(value.estado_pago_cliente),
    estado_portavo: texto(value.estado_portavo),
    link_pago_mp: texto(value.link_pago_mp),
    // Only an explicit false means "not rated yet"; a rating the app cannot read is not offered again.
    votada: !(esObjeto(value.voto) && value.voto.estado_voto === false),
  };
}

/**
 * The account record's `solicitudes` as they came, each group a list (empty for false or anything
 * unreadable) of the entries that `decodificarSolicitud` can read. A screen that shows a few of a
 * thousand decodes only those.
 */
export function entradasSolicitudes(
  value: unknown,
): Record<GrupoSolicitudes, readonly Readonly<Record<string, unknown>>[]> {
  const grupos = esObjeto(value) ? value : {};
  const entradas = (grupo: GrupoSolicitudes) => objetos(grupos[grupo]);
  return {
    espera: entradas('espera'),
    aceptado: entradas('aceptado'),
    finalizado: entradas('finalizado'),
    rechazados: entradas('rechazados'),
  };
}

/** A message of a request as the messages view reads it. */
export interface MensajeLeido {
  /** The author's account type, which picks the side of the bubble. */
  tipo: string;
  usuario: string;
  mensaje: string;
  alta: string;
  documento_url: string;
}

/** The `mensajes` of an answer; undefined when the answer holds no list. */
export function decodificarMensajes(value: unknown): MensajeLeido[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return objetos(value).map((entrada) => {
    const de = esObjeto(entrada.de) ? entrada.de : {};
    return {
      tipo: texto(de.tipo),
      usuario: texto(de.usuario),
      mensaje: texto(entrada.mensaje),
      alta: texto(entrada.alta),
      documento_url: texto(entrada.documento_url),
    };
  });
}
