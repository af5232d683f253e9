import type { Aviso } from '../../../service/avisos';

/** The screen's two tabs, named by the module that opens each. */
export type Solapa = 'notificaciones' | 'novedades';

/** The data attributes by which a notification's "Responder" link names the question and its asker. */
export const ACCIONES_AVISO = ['data-pregunta', 'data-de'] as const;

/** Unread unless the service says otherwise, or the user read it while the screen stands. */
export function noVisto(aviso: Aviso, leidos: ReadonlySet<string>): boolean {
  return aviso.estado === 'no_visto' && !leidos.has(aviso.id);
}

/** The notice line of a tab: its "none" text once the record came and the list is empty. */
export function avisoVacio(solapa: Solapa, cargado: boolean, total: number): string {
  if (!cargado || total > 0) return '';
  return solapa === 'notificaciones' ? 'No hay notificaciones' : 'No hay novedades';
}

export interface PreguntaPendiente {
  pregunta: string;
  de: string;
}

const ID = /^[1-9]\d{0,11}$/;

/** The question a "Responder" link names; null unless both of its ids are whole numbers. */
export function preguntaDelEnlace(datos: DOMStringMap): PreguntaPendiente | null {
  const { pregunta, de } = datos;
  return pregunta !== undefined && de !== undefined && ID.test(pregunta) && ID.test(de)
    ? { pregunta, de }
    : null;
}
