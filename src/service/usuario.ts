/**
 * The account record: as the service sends it (`UsuarioWire`) and as the app reads it (`Usuario`), with the
 * one decoder between the two. The local service builds its records against `UsuarioWire`, so the two
 * sides cannot drift apart.
 */

import type { Favorito } from './comisionista';
import { esObjeto, idDe, lista, texto } from './lectura';
import type { Paquete } from './paquete';
import type { CuentaBancaria, MesFacturacion, Notificacion, Novedad, Reputacion } from './registros';
import type { Solicitudes } from './solicitud';

type Lista<T = unknown> = readonly T[] | false;

/** The account record of the `cuenta` answer. A list without entries travels as false. */
export interface UsuarioWire {
  id: number;
  usuario: string;
  tipo: 'comitente' | 'comisionista';
  tipo_comisionista: '' | 'basic' | 'premium';
  estado_documentacion: 'sin_documentacion' | 'desaprobado' | 'aprobado';
  recordar_cuenta: string;
  email: string;
  nombre: string;
  apellido: string;
  sexo: string;
  /** "dd/mm/yyyy"; "00/00/0000" when not set. */
  fecha_nacimiento: string;
  dni: string;
  cuit_cuil: string;
  telefono: string;
  direccion: string;
  ciudad: string;
  latitud: string;
  longitud: string;
  /** "no", or a path under the service root. */
  imagen_perfil: string;
  modo_ausente: 'si' | 'no';
  primer_acceso: string;
  /** Decimal amounts as text. */
  total_fondos: string;
  total_retiros: string;
  notificaciones: Lista<Notificacion>;
  novedades: Lista<Novedad>;
  // The entries of these lists are declared beside the screens that own them.
  cuentas: Lista<CuentaBancaria>;
  paquetes: Lista<Paquete>;
  solicitudes: Solicitudes;
  favoritos: Lista<Favorito>;
  facturacion: readonly MesFacturacion[];
  reputacion: Reputacion;
  ajustes: { notificaciones_email: 'si' | 'no'; notificaciones_sms: 'si' | 'no' };
}

/** The lists of the record that the shell and several screens read as lists, entries still undecoded. */
type ListaLeida = 'notificaciones' | 'novedades' | 'cuentas';

/**
 * The account record as screens read it, field for field from `UsuarioWire`: the id is the text that every
 * call sends back (`cuenta`, `usuario`, ...), every text field is a text whatever the service sent (`tipo`
 * too may be something else than its two values), and a list sent as false is an empty list.
 *
 * The other fields are `unknown`: they belong to screens that decode them themselves. Such a screen
 * declares its record beside it in `service/` (say `service/paquete.ts`), with a decoder that takes the
 * field as it stands here (`decodificarPaquetes(usuario.paquetes)`).
 *
 * Each record carries its `ORIGEN`, so that the local record can be kept in the service's own form.
 */
export type Usuario = CamposUsuario & { readonly [ORIGEN]: Origen };

type CamposUsuario = {
  readonly [K in keyof UsuarioWire]: K extends 'id'
    ? string
    : UsuarioWire[K] extends string
      ? string
      : K extends ListaLeida
        ? readonly unknown[]
        : unknown;
};

/**
 * The key of a record's origin. A symbol: a screen's changed copy (`{ ...usuario, ajustes }`) carries it
 * along, and JSON leaves it out.
 */
export const ORIGEN: unique symbol = Symbol('origen');

/** The record as the service sent it, and the record as first decoded from it. */
export interface Origen {
  readonly enviado: Readonly<Record<string, unknown>>;
  readonly leido: CamposUsuario;
}

export const CLAVE_REGISTRO_LOCAL = 'usuario';

/** The account record of an answer or of the local store; null unless it is an object with a whole-number id. */
export function decodificarUsuario(value: unknown): Usuario | null {
  if (!esObjeto(value)) return null;
  const id = idDe(value.id);
  if (id === undefined) return null;
  const leido: CamposUsuario = {
    id: String(id),
    usuario: texto(value.usuario),
    tipo: texto(value.tipo),
    tipo_comisionista: texto(value.tipo_comisionista),
    estado_documentacion: texto(value.estado_documentacion),
    recordar_cuenta: texto(value.recordar_cuenta),
    email: texto(value.email),
    nombre: texto(value.nombre),
    apellido: texto(value.apellido),
    sexo: texto(value.sexo),
    fecha_nacimiento: texto(value.fecha_nacimiento),
    dni: texto(value.dni),
    cuit_cuil: texto(value.cuit_cuil),
    telefono: texto(value.telefono),
    direccion: texto(value.direccion),
    ciudad: texto(value.ciudad),
    latitud: texto(value.latitud),
    longitud: texto(value.longitud),
    imagen_perfil: texto(value.imagen_perfil),
    modo_ausente: texto(value.modo_ausente),
    primer_acceso: texto(value.primer_acceso),
    total_fondos: texto(value.total_fondos),
    total_retiros: texto(value.total_retiros),
    notificaciones: lista(value.notificaciones),
    novedades: lista(value.novedades),
    cuentas: lista(value.cuentas),
    paquetes: value.paquetes,
    solicitudes: value.solicitudes,
    favoritos: value.favoritos,
    facturacion: value.facturacion,
    reputacion: value.reputacion,
    ajustes: value.ajustes,
  };
  return Object.assign(leido, { [ORIGEN]: { enviado: value, leido } });
}

export function contarNoVistos(avisos: readonly unknown[]): number {
  return avisos.filter((aviso) => esObjeto(aviso) && aviso.estado === 'no_visto').length;
}

/** The enabling bar shows for a courier whose documents are not approved; every screen that shows it asks this. */
export function muestraBarraHabilitacion(u: Usuario): boolean {
  return u.tipo === 'comisionista' && u.estado_documentacion !== 'aprobado';
}
