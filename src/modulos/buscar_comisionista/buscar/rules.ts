import type { CallResult, Envelope } from '../../../service/client';
import { decodificarComisionistas, type ComisionistaEnLista } from '../../../service/comisionista';

/** The value of the package choice's first option, "Seleccione un paquete". */
export const SIN_PAQUETE = '0';

/** The size of the total couriers' list; false, or no list, counts 0. */
export function totalComisionistas(result: CallResult): number {
  return result.ok && Array.isArray(result.answer.comisionistas) ? result.answer.comisionistas.length : 0;
}

export type Conteo = { tipo: 'vacio' } | { tipo: 'total'; total: number } | { tipo: 'ninguno' };

export interface Resultados {
  visible: boolean;
  comisionistas: ComisionistaEnLista[];
  conteo: Conteo;
  /** A search failed: the fixed failure text is to be shown. */
  fallo: boolean;
}

export const SIN_RESULTADOS: Resultados = {
  visible: false,
  comisionistas: [],
  conteo: { tipo: 'vacio' },
  fallo: false,
};

/** A search is under way: the results area shows, still holding what it held. */
export function alBuscar(anteriores: Resultados): Resultados {
  return { ...anteriores, visible: true, fallo: false };
}

/**
 * What a search's answer leaves on the screen. A failed search empties and hides the results and
 * their count: the earlier ones belong to another package's route.
 */
export function alResponder(result: CallResult<Envelope>): Resultados {
  if (!result.ok) return { ...SIN_RESULTADOS, fallo: true };
  const comisionistas = decodificarComisionistas(result.answer.comisionistas);
  if (comisionistas.length === 0) return { ...SIN_RESULTADOS, conteo: { tipo: 'ninguno' } };
  return {
    visible: true,
    comisionistas,
    conteo: { tipo: 'total', total: comisionistas.length },
    fallo: false,
  };
}

/** Entries drawn at once: a screenful. The rest follow in batches, so that a long list shows at once. */
export const PRIMERA_TANDA = 8;
const TANDA = 50;

/** How many entries are drawn after one more batch. */
export function siguienteTanda(mostrados: number, total: number): number {
  return Math.min(total, mostrados === 0 ? PRIMERA_TANDA : mostrados + TANDA);
}
