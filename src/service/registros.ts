/** The smaller records that the service sends. */

/** An entry of the account record's `notificaciones`; `notificacion` carries markup (links). */
export interface Notificacion {
  id: number;
  estado: 'no_visto' | 'visto';
  notificacion: string;
  /** "dd/mm/yyyy hh:mm". */
  alta: string;
}

/** An entry of the account record's `novedades`, read or not by that account. */
export interface Novedad extends Notificacion {
  titulo: string;
}

/**
 * A courier's bank account, as the account record's `cuentas` lists it and as `cuenta/cuenta_bancaria`
 * gives it in `cuenta_bancaria`.
 */
export interface CuentaBancaria {
  id: number;
  /** The holder's name. */
  nombre_apellido: string;
  tipo_numero: 'CUIT' | 'CUIL';
  /** The holder's CUIT or CUIL, digits only. */
  numero: string;
  /** A CBU (22 digits) or an alias. */
  cbu_alias: string;
  tipo_cuenta: 'Cuenta corriente' | 'Caja de ahorro';
}

/** A courier's stay, as `cuenta/ver_fechas_calendario` lists it. */
export interface FechaCalendario {
  id: number;
  /** Locality text: "<city>, <province>". */
  direccion: string;
  /** "dd/mm/yyyy". */
  fecha: string;
  fecha_hasta: string;
}

/** A month of the account record's `facturacion`: the courier's concluded requests of that month. */
export interface MesFacturacion {
  /** "mm/yyyy". */
  fecha: string;
  /** The sum of the courier's amounts, as decimal text ("1500.50"). */
  total: string;
  /** The uploaded invoice, at uploads/documentaciones/<factura> under the service root. */
  factura: false | { id: number; factura: string };
}

/** A rating among the account record's `reputacion.votos`. */
export interface VotoRecibido {
  id: number;
  /** The sender's user name. */
  comitente: string;
  voto: number;
  mensaje: string;
}

/** The account record's `reputacion`: false without ratings, else the ratings and their average. */
export type Reputacion = false | { votos: VotoRecibido[]; reputacion: number };
