import * as ingreso from '../modulos/cuenta/ingreso/ingreso';
import { conToolkit } from '../ui/ionic';
import type { NombreModulo } from './despacho';
import type { Pantalla } from './shell';

/** Each module's screen, loaded with its code the first time the module is entered. */
const PANTALLAS: Record<NombreModulo, () => Promise<Pantalla>> = {
  cuenta: () => import('../modulos/cuenta/cuenta/cuenta'),
  paquetes: () => import('../modulos/cuenta/paquetes/paquetes'),
  ajustes: () => import('../modulos/cuenta/ajustes/ajustes'),
  cuentas_bancarias: () => import('../modulos/cuenta/cuentas_bancarias/cuentas_bancarias'),
  facturacion: () => import('../modulos/cuenta/facturacion/facturacion'),
  reputacion: () => import('../modulos/cuenta/reputacion/reputacion'),
  encomiendas: () => import('../modulos/cuenta/encomiendas/encomiendas'),
  buscar_comisionista: () => import('../modulos/buscar_comisionista/buscar/buscar'),
  favoritos: () => import('../modulos/buscar_comisionista/favoritos/favoritos'),
  calendario_comisionista: () => import('../modulos/calendario_comisionista/calendario/calendario'),
  notificaciones: () =>
    import('../modulos/cuenta/notificaciones/notificaciones').then((m) => m.pantallaNotificaciones),
  novedades: () => import('../modulos/cuenta/notificaciones/notificaciones').then((m) => m.pantallaNovedades),
  ayuda: () => import('../modulos/cuenta/ayuda/ayuda'),
};

/** The list screens, which a pull from their top enters again, as their menu entry does. */
export const LISTAS: ReadonlySet<NombreModulo> = new Set<NombreModulo>([
  'encomiendas',
  'notificaciones',
  'novedades',
  'paquetes',
  'favoritos',
  'calendario_comisionista',
  'facturacion',
  'reputacion',
  'cuenta',
]);

/** The module's screen, the toolkit started; its code comes on the first visit. */
export function pantallaDe(modulo: NombreModulo): Promise<Pantalla> {
  return conToolkit(PANTALLAS[modulo]());
}

/**
 * The sign-in screen is what a new user sees first: its code travels in the shell's own chunk, so that it
 * draws as soon as the shell has come, without a request of its own or the toolkit.
 */
export const cargarIngreso = () => Promise.resolve(ingreso);

export const cargarBloqueo = () => conToolkit(import('../modulos/sistema/bloqueo/bloqueo'));
