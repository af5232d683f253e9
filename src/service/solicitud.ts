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
