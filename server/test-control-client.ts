import type { FastifyInstance } from 'fastify';
import type { PerfilComisionista } from '../src/service/comisionista';
import type { Paquete } from '../src/service/paquete';
import type { FechaCalendario } from '../src/service/registros';
import type { UsuarioWire } from '../src/service/usuario';
import type { Gates } from './repos/ajustes-servicio';
import type { PreguntaAyudaRow } from './repos/ayuda';
import type { MensajeRow, ProblemaRow } from './repos/mensajes';
import type { EstadosSolicitud, SolicitudRow, VotoRow } from './repos/solicitudes';

/**
 * The one client of the local service's test control API (routes/test-control*.ts, under /test/), for the
 * service tests, the browser tests and the bench. Each call is named after its route and answers what the
 * route makes or reads; a refusal throws, so that a fixture asking for something wrong fails where it asks.
 */

export type ControlMethod = 'GET' | 'POST' | 'DELETE';

/** Carries one call: its path under /test/ and, for POST, a JSON body; answers the status and the body's text. */
export type ControlTransport = (
  method: ControlMethod,
  path: string,
  body?: object,
) => Promise<{ status: number; text: string }>;

/** A call that the test control API refused, with the status it answered. */
export class ControlRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Calls the service in this process, without a socket. */
export const injectTransport =
  (app: FastifyInstance): ControlTransport =>
  async (method, path, body) => {
    const response = await app.inject({ method, url: `/test/${path}`, ...(body ? { payload: body } : {}) });
    return { status: response.statusCode, text: response.body };
  };

/** Calls a listening service, `base` being its address ending in "/". */
export const fetchTransport =
  (base: string): ControlTransport =>
  async (method, path, body) => {
    const response = await fetch(`${base}test/${path}`, {
      method,
      ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
    });
    return { status: response.status, text: await response.text() };
  };

/** The account's own fields that the test control may set, each a text as the route reads it. */
export type CampoCuenta =
  | 'tipo'
  | 'tipo_comisionista'
  | 'estado_documentacion'
  | 'primer_acceso'
  | 'modo_ausente'
  | 'recordar_cuenta'
  | 'notificaciones_email'
  | 'notificaciones_sms'
  | 'nombre'
  | 'apellido'
  | 'sexo'
  | 'dni'
  | 'cuit_cuil'
  | 'telefono'
  | 'direccion'
  | 'ciudad'
  | 'fecha_nacimiento'
  | 'email'
  | 'latitud'
  | 'longitud'
  | 'imagen_perfil'
  | 'total_fondos';

export interface EstadoCuenta {
  id: number;
  record: UsuarioWire;
  /** The account's push token, if it sent one. */
  token: string | null;
}

export type Archivo = 'pdf' | 'jpg';

/** A package; what is left out takes a plain default (a 10 cm cube of 1 kg in the account's city). */
export interface DatosPaquete {
  nombre?: string;
  largo?: number;
  ancho?: number;
  alto?: number;
  volumen?: number;
  peso?: number;
  /** A city of the catalogue, as "Rosario, Santa Fe". */
  ciudad?: string;
  calle?: string;
  ubicacion?: string;
  /** Sample files stored with the package, in this order. */
  documentos?: Archivo[];
}

/** A request at any point of its life; without `paquete`, a new package of the sender (`DatosPaquete`). */
export interface DatosSolicitud extends Partial<EstadosSolicitud>, DatosPaquete {
  comitente: string;
  comisionista: string;
  /** An existing package of the sender. */
  paquete?: number;
  costo_comitente?: string;
  costo_comisionista?: string;
  voto?: number;
  voto_mensaje?: string;
  /** "mm/yyyy": every step dated in that month. */
  mes?: string;
}

export interface SolicitudCreada {
  id: number;
  id_seguimiento: string;
  token_pago: string;
  /** The package's id. */
  paquete: number;
  link_pago_mp: string;
}

export interface SolicitudGuardada {
  solicitud: SolicitudRow;
  voto: VotoRow | null;
  mensajes: MensajeRow[];
  problemas: ProblemaRow[];
}

export interface Retiro {
  id: number;
  monto: string;
  estado: string;
  alta: string;
}

export interface CorreoEnviado {
  email: string;
  cuenta: number;
  usuario: string;
  alta: string;
}

export interface TestControl {
  /** Back to the seed: the data, the sign-in limits and the stored files. */
  reset(): Promise<void>;
  /** Sets the version and service gates; answers all of them. */
  gates(gates: Partial<Gates>): Promise<Gates>;
  leerCuenta(usuario: string): Promise<EstadoCuenta>;
  /** The account record as the `cuenta` call answers it. */
  registro(usuario: string): Promise<UsuarioWire>;
  /** Changes the account's own fields. */
  cuenta(usuario: string, campos: Partial<Record<CampoCuenta, string>>): Promise<EstadoCuenta>;
  /** Adds a bank account, a sample one but for the fields given; answers its id. */
  cuentaBancaria(usuario: string, campos?: Record<string, string>): Promise<number>;
  /** Answers how many it removed. */
  borrarCuentasBancarias(usuario: string): Promise<number>;
  documento(
    usuario: string,
    datos: { tipo: string; archivo?: Archivo },
  ): Promise<{ id: number; url: string }>;
  retiros(usuario: string): Promise<Retiro[]>;
  paquete(usuario: string, datos?: DatosPaquete): Promise<{ id: number; paquete: Paquete }>;
  solicitud(datos: DatosSolicitud): Promise<SolicitudCreada>;
  /** `cantidad` requests alike, each with a package of its own. */
  solicitudes(datos: DatosSolicitud & { cantidad: number }): Promise<SolicitudCreada[]>;
  leerSolicitud(id: number): Promise<SolicitudGuardada>;
  /** Answers the rating's id. */
  voto(solicitud: number, datos?: { voto?: number; mensaje?: string }): Promise<number>;
  /** Messages of one side of a request; the first one carries the sample file asked for. */
  mensajes(
    solicitud: number,
    datos: { de: string; mensaje?: string; archivo?: Archivo; cantidad?: number },
  ): Promise<{ ids: number[]; documento_url: string }>;
  /** Answers the favourite's id. */
  favorito(datos: { comitente: string; comisionista: string }): Promise<number>;
  /** A question on a courier's profile (`perfil`) or an answer to an entry (`respuesta_a`); answers its id. */
  pregunta(datos: {
    de: string;
    perfil?: string;
    respuesta_a?: number;
    mensaje?: string;
    borrada?: boolean;
  }): Promise<number>;
  /** A courier's profile as `viewer` sees it. */
  perfil(usuario: string, viewer?: string): Promise<PerfilComisionista>;
  /** A date of a courier's calendar, days given as "dd/mm/yyyy" or days from today; answers its id. */
  fecha(
    usuario: string,
    datos?: { direccion?: string; fecha?: string | number; fecha_hasta?: string | number },
  ): Promise<number>;
  fechas(usuario: string): Promise<FechaCalendario[]>;
  borrarFechas(usuario: string): Promise<number>;
  /** A courier's invoice for the month "mm/yyyy". */
  factura(
    usuario: string,
    datos: { mes: string; archivo?: Archivo },
  ): Promise<{ id: number; factura: string }>;
  /** Answers the ids of the notifications made. */
  notificaciones(
    usuario: string,
    datos?: { notificacion?: string; estado?: 'no_visto' | 'visto'; cantidad?: number },
  ): Promise<number[]>;
  borrarNotificaciones(usuario: string): Promise<number>;
  /** Answers the news item's id. */
  novedad(datos?: { titulo?: string; notificacion?: string }): Promise<number>;
  borrarNovedades(): Promise<number>;
  preguntasAyuda(usuario: string): Promise<PreguntaAyudaRow[]>;
  /** The account-recovery mails the service would have sent. */
  outbox(): Promise<CorreoEnviado[]>;
}

export function testControl(transport: ControlTransport): TestControl {
  async function send<T>(method: ControlMethod, path: string, body?: object): Promise<T> {
    // A JSON request needs a body: a POST always sends one.
    const { status, text } = await transport(method, path, method === 'POST' ? (body ?? {}) : undefined);
    if (status !== 200) throw new ControlRefusal(status, `${method} test/${path}: ${status} ${text}`);
    // Every answer says `estado: true`; the rest is what the route made or read.
    const answer = JSON.parse(text) as Record<string, unknown>;
    delete answer.estado;
    return answer as T;
  }
  const de = (usuario: string) => `cuentas/${encodeURIComponent(usuario)}`;
  const leerCuenta = (usuario: string) => send<EstadoCuenta>('GET', de(usuario));

  return {
    reset: async () => void (await send('POST', 'reset')),
    gates: async (gates) => (await send<{ gates: Gates }>('POST', 'gates', gates)).gates,
    leerCuenta,
    registro: async (usuario) => (await leerCuenta(usuario)).record,
    cuenta: (usuario, campos) => send('POST', de(usuario), campos),
    cuentaBancaria: async (usuario, campos = {}) =>
      (await send<{ id: number }>('POST', `${de(usuario)}/cuentas_bancarias`, campos)).id,
    borrarCuentasBancarias: async (usuario) =>
      (await send<{ eliminadas: number }>('DELETE', `${de(usuario)}/cuentas_bancarias`)).eliminadas,
    documento: (usuario, datos) => send('POST', `${de(usuario)}/documentos`, datos),
    retiros: async (usuario) =>
      (await send<{ retiros: Retiro[] }>('GET', `retiros/${encodeURIComponent(usuario)}`)).retiros,
    paquete: (usuario, datos = {}) => send('POST', `${de(usuario)}/paquetes`, datos),
    solicitud: (datos) => send('POST', 'solicitudes', datos),
    solicitudes: async (datos) =>
      (await send<{ solicitudes: SolicitudCreada[] }>('POST', 'solicitudes', datos)).solicitudes,
    leerSolicitud: (id) => send('GET', `solicitudes/${id}`),
    voto: async (solicitud, datos = {}) =>
      (await send<{ id: number }>('POST', `solicitudes/${solicitud}/voto`, datos)).id,
    mensajes: (solicitud, datos) => send('POST', `solicitudes/${solicitud}/mensajes`, datos),
    favorito: async (datos) => (await send<{ id: number }>('POST', 'favoritos', datos)).id,
    pregunta: async (datos) => (await send<{ id: number }>('POST', 'preguntas', datos)).id,
    perfil: async (usuario, viewer) =>
      (
        await send<{ comisionista: PerfilComisionista }>(
          'GET',
          `${de(usuario)}/perfil${viewer === undefined ? '' : `?viewer=${encodeURIComponent(viewer)}`}`,
        )
      ).comisionista,
    fecha: async (usuario, datos = {}) =>
      (await send<{ id: number }>('POST', `${de(usuario)}/fechas`, datos)).id,
    fechas: async (usuario) =>
      (await send<{ fechas: FechaCalendario[] }>('GET', `${de(usuario)}/fechas`)).fechas,
    borrarFechas: async (usuario) =>
      (await send<{ eliminadas: number }>('DELETE', `${de(usuario)}/fechas`)).eliminadas,
    factura: (usuario, datos) => send('POST', `${de(usuario)}/facturas`, datos),
    notificaciones: async (usuario, datos = {}) =>
      (await send<{ ids: number[] }>('POST', `${de(usuario)}/notificaciones`, datos)).ids,
    borrarNotificaciones: async (usuario) =>
      (await send<{ eliminadas: number }>('DELETE', `${de(usuario)}/notificaciones`)).eliminadas,
    novedad: async (datos = {}) => (await send<{ id: number }>('POST', 'novedades', datos)).id,
    borrarNovedades: async () => (await send<{ eliminadas: number }>('DELETE', 'novedades')).eliminadas,
    preguntasAyuda: async (usuario) =>
      (await send<{ preguntas: PreguntaAyudaRow[] }>('GET', `${de(usuario)}/preguntas_ayuda`)).preguntas,
    outbox: async () => (await send<{ outbox: CorreoEnviado[] }>('GET', 'outbox')).outbox,
  };
}
