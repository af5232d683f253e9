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

export type Destino = { loader: NombreModulo } | 'cerrar_cuenta' | 'ingresar';

export function esModulo(modulo: unknown): modulo is NombreModulo {
  return (MODULOS as readonly unknown[]).includes(modulo);
}

/** Where `ini` goes with the fetched record: a module, sign-out, or the remember-flag default. */
export function destino(modulo: string | undefined, recordarCuenta: unknown): Destino {
  if (modulo === 'cerrar_cuenta') return 'cerrar_cuenta';
  if (esModulo(modulo)) return { loader: modulo };
  return recordarCuenta === 'si' ? { loader: 'cuenta' } : 'ingresar';
}
