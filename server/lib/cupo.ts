import { isoAt, type Clock } from './clock';
import { Rechazo } from './rechazo';

/** How many of one kind of thing an account may send within a window, counted from its stored rows. */
export interface Cupo {
  max: number;
  ventanaMs: number;
  /** The refusal once the account has sent `max` within the window. */
  lleno: string;
}

/**
 * Refuses when the account has sent the cap within the window up to now; `enviados` counts its rows
 * stored at the given ISO instant or later. Called in the transaction that stores the new row, so
 * that sends side by side cannot all find room.
 */
export function exigirCupo(clock: Clock, cupo: Cupo, enviados: (desde: string) => number): void {
  if (enviados(isoAt(clock, -cupo.ventanaMs)) >= cupo.max) throw new Rechazo(cupo.lleno);
}
