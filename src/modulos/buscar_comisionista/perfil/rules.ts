import type { EntradaPregunta } from '../../../service/comisionista';

/** Where a profile was opened from. */
export type Desde = 'buscar' | 'favoritos' | 'notificaciones';

export type Solapa = 'informacion' | 'preguntas_respuestas';

/** How the question entries are laid out: the notifications screen has a layout of its own. */
export type Disposicion = 'estandar' | 'notificacion';

export interface OpcionesApertura {
  /** Who sees "Solicitar retiro": everybody, or nobody who is a courier. */
  solicitarRetiro: 'todos' | 'no_portavos';
  /** What follows an accepted favourite change: nothing more, or the favourites list anew. */
  trasFavorito: 'nada' | 'favoritos';
  disposicion: Disposicion;
}

/**
 * What differs between the places that open a profile. Every opener empties the overlay while the
 * profile loads, so that no earlier courier's profile can be acted on in the meantime.
 */
export const OPCIONES_APERTURA: Readonly<Record<Desde, OpcionesApertura>> = {
  buscar: { solicitarRetiro: 'todos', trasFavorito: 'nada', disposicion: 'estandar' },
  favoritos: { solicitarRetiro: 'todos', trasFavorito: 'favoritos', disposicion: 'estandar' },
  notificaciones: { solicitarRetiro: 'no_portavos', trasFavorito: 'favoritos', disposicion: 'notificacion' },
};

export function muestraSolicitarRetiro(opciones: OpcionesApertura, tipoViewer: string): boolean {
  return opciones.solicitarRetiro === 'todos' || tipoViewer !== 'comisionista';
}

/** The tab a `solapa` names; any other value is the information tab. */
export function solapaDe(solapa: string): Solapa {
  return solapa === 'preguntas_respuestas' ? 'preguntas_respuestas' : 'informacion';
}

export type AccionEntrada = 'responder' | 'eliminar' | 'ninguna';

/**
 * The one action an entry offers its viewer. An answer goes to whoever an entry was addressed to by
 * someone else; the author deletes his own. The notification layout offers the delete on every entry
 * that has no answer action. A deleted entry offers nothing.
 */
export function accionEntrada(
  entrada: EntradaPregunta,
  viewer: string,
  disposicion: Disposicion,
): AccionEntrada {
  if (entrada.borrada) return 'ninguna';
  if (entrada.de !== viewer && entrada.para === viewer) return 'responder';
  if (disposicion === 'notificacion' || entrada.de === viewer) return 'eliminar';
  return 'ninguna';
}

export type Nivel = 'basic' | 'premium';

/** The courier's level: "basic", and any other value is the premium level. */
export function nivelDe(tipoComisionista: string): Nivel {
  return tipoComisionista === 'basic' ? 'basic' : 'premium';
}
