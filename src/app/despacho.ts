/** The modules a loader exists for, in the order `ini` tests them. */
export const MODULOS = [
  'paquetes',
  'favoritos',
  'notificaciones',
  'buscar_comisionista',
  'calendario_comisionista',
  'cuenta',
  'cuentas_bancarias',
  'facturacion',
  'reputacion',
  'ajustes',
  'ayuda',
  'novedades',
  'encomiendas',
] as const;

export type NombreModulo = (typeof MODULOS)[number];

/** What `ini` may be asked to enter: a module, or sign-out after a fresh account fetch. */
export type Modulo = NombreModulo | 'cerrar_cuenta';

export type Destino = { loader: NombreModulo } | 'cerrar_cuenta' | 'ingresar';

/** Where `ini` goes with the fetched record: a module, sign-out, or without a name the remember-flag default. */
export function destino(modulo: Modulo | undefined, recordarCuenta: string): Destino {
  if (modulo === 'cerrar_cuenta') return 'cerrar_cuenta';
  if (modulo !== undefined) return { loader: modulo };
  return recordarCuenta === 'si' ? { loader: 'cuenta' } : 'ingresar';
}
