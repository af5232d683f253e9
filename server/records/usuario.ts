/*
 * Builds the account part of an answer from one stored row. Columns named in a fixed list are
 * copied unchanged; the birth date and the money amounts pass through formatters, and notices,
 * news and bank accounts are read by account id. Packages, requests, favourites, billing and
 * reputation come together from a single camposDerivados call.
 */
import type { UsuarioWire } from '../../src/service/usuario';
import type { Repos } from '../repos';
import type { CuentaRow } from '../repos/cuentas';
import { fechaCalendario } from '../lib/dates';
import { importeDecimal } from '../lib/money';
import { notificacionRecord, novedadRecord } from './avisos';
import { camposDerivados } from './derivados';

/** The account's own fields that the record gives as stored. */
const STORED_FIELDS = [
  'id',
  'usuario',
  'tipo',
  'tipo_comisionista',
  'estado_documentacion',
  'recordar_cuenta',
  'email',
  'nombre',
  'apellido',
  'sexo',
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
] as const satisfies readonly (keyof CuentaRow)[];

type StoredField = (typeof STORED_FIELDS)[number];

/**
 * The answer gives false in place of an empty list: [] becomes false, while [a] is returned as the
 * same array.
 */
function listOrFalse<T>(list: T[]): T[] | false {
  return list.length > 0 ? list : false;
}

/**
 * The account record of the `cuenta` answer, built to the very type the app decodes. `origen`: the
 * service's public origin, for the requests' payment links.
 */
export function usuarioRecord(repos: Repos, cuenta: CuentaRow, origen: string): UsuarioWire {
  // Object.fromEntries loses the key names, so the cast restores them; it holds because the keys
  // come from STORED_FIELDS alone. A new account column stays out of the answer until it is listed
  // there.
  const stored = Object.fromEntries(STORED_FIELDS.map((field) => [field, cuenta[field]])) as Pick<
    CuentaRow,
    StoredField
  >;
  const derivados = camposDerivados(repos, cuenta, origen);
  return {
    ...stored,
    fecha_nacimiento: fechaCalendario(cuenta.fecha_nacimiento),
    total_fondos: importeDecimal(cuenta.fondos_centavos),
    total_retiros: importeDecimal(repos.retiros.totalFor(cuenta.id)),
    notificaciones: listOrFalse(repos.avisos.notificaciones(cuenta.id).map(notificacionRecord)),
    novedades: listOrFalse(repos.avisos.novedades(cuenta.id).map(novedadRecord)),
    paquetes: derivados.paquetes,
    solicitudes: derivados.solicitudes,
    cuentas: listOrFalse(repos.cuentasBancarias.listFor(cuenta.id)),
    favoritos: derivados.favoritos,
    facturacion: derivados.facturacion,
    reputacion: derivados.reputacion,
    ajustes: {
      notificaciones_email: cuenta.notificaciones_email,
      notificaciones_sms: cuenta.notificaciones_sms,
    },
  };
}
