import type { NombreModulo } from './despacho';
import type { Pantalla } from './shell';

type Cargador = () => Promise<Pantalla>;

/** Screens by module; a module without an entry has no screen yet and loads an empty content area. */
export const PANTALLAS: Partial<Record<NombreModulo, Cargador>> = {
  cuenta: () => import('../modulos/cuenta/cuenta/cuenta'),
};

export const cargarIngreso: Cargador = () => import('../modulos/cuenta/ingreso/ingreso');

export const cargarPantallasError = () => import('../modulos/app/error/error');
