/**
 * The account record's notifications and news as the screens read them (the record's decoder leaves
 * them unknown). Kept apart from the wire types, which the account record's own module imports.
 */
import { objetos, texto } from './lectura';

/**
 * A notification or news item as the screens read it: every field a text, whatever the service sent;
 * `titulo` is empty for a notification. `notificacion` and `titulo` carry markup.
 */
export interface Aviso {
  id: string;
  estado: string;
  notificacion: string;
  titulo: string;
  alta: string;
}

/** The entries of `notificaciones` or `novedades` that are records, in the order given. */
export function decodificarAvisos(lista: readonly unknown[]): Aviso[] {
  return objetos(lista).map((aviso) => ({
    id: texto(aviso.id),
    estado: texto(aviso.estado),
    notificacion: texto(aviso.notificacion),
    titulo: texto(aviso.titulo),
    alta: texto(aviso.alta),
  }));
}
