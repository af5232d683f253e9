/** The courier's bank accounts as the bank accounts screen and its update form read them. */

import type { CuentaBancaria } from './registros';
import { esObjeto, objetos, texto } from './lectura';

/** The fields that the add and update requests send, in the forms' order. */
export const CAMPOS_CUENTA_BANCARIA = [
  'nombre_apellido',
  'tipo_numero',
  'numero',
  'cbu_alias',
  'tipo_cuenta',
] as const satisfies readonly (keyof CuentaBancaria)[];

export type CampoCuentaBancaria = (typeof CAMPOS_CUENTA_BANCARIA)[number];

/** A bank account's five fields as texts, whatever the service sent. */
export type DatosCuentaBancaria = Record<CampoCuentaBancaria, string>;

/** An entry of the bank accounts list. */
export interface EntradaCuentaBancaria {
  id: string;
  cbu_alias: string;
  tipo_cuenta: string;
}

/** The entries of the account record's `cuentas` (already read as a list), in the order received. */
export function decodificarCuentasBancarias(cuentas: readonly unknown[]): EntradaCuentaBancaria[] {
  return objetos(cuentas).map((cuenta) => ({
    id: texto(cuenta.id),
    cbu_alias: texto(cuenta.cbu_alias),
    tipo_cuenta: texto(cuenta.tipo_cuenta),
  }));
}

/** The `cuenta_bancaria` of a `cuenta/cuenta_bancaria` answer; null when it holds no record. */
export function decodificarCuentaBancaria(value: unknown): DatosCuentaBancaria | null {
  if (!esObjeto(value)) return null;
  return {
    nombre_apellido: texto(value.nombre_apellido),
    tipo_numero: texto(value.tipo_numero),
    numero: texto(value.numero),
    cbu_alias: texto(value.cbu_alias),
    tipo_cuenta: texto(value.tipo_cuenta),
  };
}
