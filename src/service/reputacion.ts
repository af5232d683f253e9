/** The account record's `reputacion` as the reputation screen reads it. */

import type { VotoRecibido } from './registros';
import { esObjeto, objetos, texto } from './lectura';

/** A rating; `voto` as the text the service sent, which the screen reads as a number. */
export type VotoLeido = Record<keyof VotoRecibido, string>;

/** The ratings in the order of `votos`; null when `reputacion` holds none (the service sends false). */
export function decodificarReputacion(value: unknown): VotoLeido[] | null {
  if (!esObjeto(value)) return null;
  return objetos(value.votos).map((voto) => ({
    id: texto(voto.id),
    comitente: texto(voto.comitente),
    voto: texto(voto.voto),
    mensaje: texto(voto.mensaje),
  }));
}
