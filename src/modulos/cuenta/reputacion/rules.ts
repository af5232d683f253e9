import type { VotoLeido } from '../../../service/reputacion';
import { estrellasEncendidas, leerValoracion } from '../../../ui/estrellas';

/** Fewer ratings than this show a message in place of the average. */
export const MINIMO_VOTOS = 3;

export interface Promedio {
  /** s / n, with its fraction. */
  valor: number;
  encendidas: number;
}

/** A rating as a whole number of stars. */
export function votoEntero(voto: VotoLeido): number {
  return Math.trunc(leerValoracion(voto.voto));
}

/**
 * The average of the ratings, once there are at least three; null otherwise. Without ratings
 * (`votos` null) the count is 1, as the service's false counts.
 */
export function promedioVotos(votos: readonly VotoLeido[] | null): Promedio | null {
  const n = votos ? votos.length : 1;
  if (!votos || n < MINIMO_VOTOS) return null;
  const suma = votos.reduce((total, voto) => total + votoEntero(voto), 0);
  const valor = suma / n;
  return { valor, encendidas: estrellasEncendidas(valor) };
}
