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

/**
 * The account record as screens read it: every field a screen reads today is typed, texts are texts
 * whatever the service sent, and a list sent as false is an empty list.
 *
 * The fields typed `unknown` belong to screens that decode them themselves: such a screen declares its
 * record beside it in `service/` (say `service/paquete.ts`), with a decoder that takes the field as it
 * stands here (`decodificarPaquetes(usuario.paquetes)`), and types the field here once it reads it.
 */
export interface Usuario {
  /** The account id as the text that every call sends back (`cuenta`, `usuario`, ...). */
  id: string;
  usuario: string;
  /** `comitente`, `comisionista`, or whatever else the service sent. */
  tipo: string;
  tipo_comisionista: string;
  estado_documentacion: string;
  recordar_cuenta: string;
  email: string;
  nombre: string;
  apellido: string;
  sexo: string;
  fecha_nacimiento: string;
  dni: string;
  cuit_cuil: string;
  telefono: string;
  direccion: string;
  ciudad: string;
  latitud: string;
  longitud: string;
  imagen_perfil: string;
  modo_ausente: string;
  primer_acceso: string;
  total_fondos: string;
  total_retiros: string;
  notificaciones: readonly unknown[];
  novedades: readonly unknown[];
  cuentas: readonly unknown[];
  paquetes: unknown;
  solicitudes: unknown;
  favoritos: unknown;
  facturacion: unknown;
  reputacion: unknown;
  ajustes: unknown;
}

// The record readers live apart, so that the decoders of the records this one holds can use them too.
export { esObjeto, lista, texto };

export const CLAVE_REGISTRO_LOCAL = 'usuario';

const TEXTOS = [
  'usuario',
  'tipo',
  'tipo_comisionista',
  'estado_documentacion',
  'recordar_cuenta',
  'email',
  'nombre',
  'apellido',
  'sexo',
  'fecha_nacimiento',
  'dni',
  'cuit_cuil',
  'telefono',
  'direccion',
  'ciudad',
  'latitud',
  'longitud',
  'imagen_perfil',
  'modo_ausente',
  'primer_acceso',
  'total_fondos',
  'total_retiros',
] as const satisfies readonly (keyof Usuario)[];

const LISTAS = ['notificaciones', 'novedades', 'cuentas'] as const satisfies readonly (keyof Usuario)[];

const PROPIAS = [
  'paquetes',
  'solicitudes',
  'favoritos',
  'facturacion',
  'reputacion',
  'ajustes',
] as const satisfies readonly (keyof Usuario)[];

/** The account record of an answer or of the local store; null unless it is an object with a whole-number id. */
export function decodificarUsuario(value: unknown): Usuario | null {
  if (!esObjeto(value)) return null;
  const id = idDe(value.id);
  if (id === undefined) return null;
  const campos = (nombres: readonly string[], leer: (v: unknown) => unknown) =>
    Object.fromEntries(nombres.map((nombre) => [nombre, leer(value[nombre])]));
  return {
    id: String(id),
    ...campos(TEXTOS, texto),
    ...campos(LISTAS, lista),
    ...campos(PROPIAS, (v) => v),
  } as Usuario;
}

export function contarNoVistos(avisos: readonly unknown[]): number {
  return avisos.filter((aviso) => esObjeto(aviso) && aviso.estado === 'no_visto').length;
}

/** The enabling bar shows for a courier whose documents are not approved; every screen that shows it asks this. */
export function muestraBarraHabilitacion(u: Usuario): boolean {
  return u.tipo === 'comisionista' && u.estado_documentacion !== 'aprobado';
}
