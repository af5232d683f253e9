import type {
  ComisionistaEncontrado,
  Favorito,
  PerfilComisionista,
  PreguntaRespuesta,
  ReputacionComisionista,
} from '../../src/service/comisionista';
import { fechaCalendario, fechaHoraDe } from '../lib/dates';
import type { Repos } from '../repos';
import type { ViajanteRow } from '../repos/calendario';
import type { CuentaRow } from '../repos/cuentas';
import type { FavoritoRow } from '../repos/favoritos';
import type { PreguntaRow } from '../repos/preguntas';

export function reputacionComisionista(promedio: number | null | undefined): ReputacionComisionista {
  return promedio === null || promedio === undefined ? false : { reputacion: promedio };
}

/** When a courier can pick a package up in his stay: from today at the earliest. */
export function fechaViaja(fecha: string, fechaHasta: string, hoy: string): string {
  const desde = fecha < hoy ? hoy : fecha;
  return desde === fechaHasta
    ? `el ${fechaCalendario(desde)}`
    : `del ${fechaCalendario(desde)} al ${fechaCalendario(fechaHasta)}`;
}

/** A courier as the search lists him. */
export function comisionistaEncontrado(row: ViajanteRow, hoy: string): ComisionistaEncontrado {
  return {
    id: row.id,
    usuario: row.usuario,
    imagen_perfil: row.imagen_perfil,
    reputacion: reputacionComisionista(row.promedio),
    fecha_viaja: fechaViaja(row.fecha, row.fecha_hasta, hoy),
  };
}

/**
 * A favourite entry's id on the wire: its row id above 10^12, beyond every account id (those have at
 * most 12 digits, lib/validation). `cuenta/eliminar_favorito` takes a courier's id from the profile
 * and an entry's id from the list in one field, and tells them apart by this.
 */
export const FAVORITO_ID_BASE = 10 ** 12;

/** What `favorito` names: an entry by its wire id, or a courier by his account id. */
export function leerFavorito(valor: number): { entrada: number } | { comisionista: number } {
  return valor > FAVORITO_ID_BASE ? { entrada: valor - FAVORITO_ID_BASE } : { comisionista: valor };
}

export function favoritoRecord(row: FavoritoRow): Favorito {
  return {
    id: row.id,
    favorito_id: FAVORITO_ID_BASE + row.favorito_id,
    usuario: row.usuario,
    reputacion: reputacionComisionista(row.promedio),
  };
}

/**
 * The thread of a profile as a tree, each level oldest first. A deleted entry keeps its place
 * and its answers, but not its text.
 */
export function arbolPreguntas(rows: readonly PreguntaRow[]): PreguntaRespuesta[] | false {
  const nodes = new Map<number, PreguntaRespuesta & { hijos: PreguntaRespuesta[] }>();
  for (const row of rows) {
    nodes.set(row.id, {
      id: row.id,
      de: row.de_id,
      para: row.para_id,
      DE_usuario: row.de_usuario,
      mensaje: row.borrada === 1 ? '' : row.mensaje,
      alta: fechaHoraDe(row.alta),
      borrar: row.borrada === 1 ? 'activo' : 'inactivo',
      respuestas: false,
      hijos: [],
    });
  }
  const raices: PreguntaRespuesta[] = [];
  for (const row of rows) {
    const node = nodes.get(row.id)!;
    const padre = row.respuesta_a === null ? undefined : nodes.get(row.respuesta_a);
    if (padre) padre.hijos.push(node);
    else raices.push(node);
  }
  const finish = (list: PreguntaRespuesta[]): PreguntaRespuesta[] =>
    list.map((entry) => {
      const { hijos, ...node } = entry as PreguntaRespuesta & { hijos: PreguntaRespuesta[] };
      return { ...node, respuestas: hijos.length > 0 ? finish(hijos) : false };
    });
  return raices.length > 0 ? finish(raices) : false;
}

/** A courier's profile as one viewer (a sender, as a rule) sees it. */
export function perfilComisionista(
  repos: Repos,
  comisionista: CuentaRow,
  viewerId: number,
): PerfilComisionista {
  return {
    id: comisionista.id,
    usuario: comisionista.usuario,
    imagen_perfil: comisionista.imagen_perfil,
    reputacion: reputacionComisionista(repos.solicitudes.promedioDe(comisionista.id)),
    nombre: comisionista.nombre,
    apellido: comisionista.apellido,
    dni: comisionista.dni,
    cuit_cuil: comisionista.cuit_cuil,
    tipo_comisionista: comisionista.tipo_comisionista,
    existe_favorito: repos.favoritos.findFor(viewerId, comisionista.id) !== undefined,
    preguntas_respuestas: arbolPreguntas(repos.preguntas.listForPerfil(comisionista.id)),
    latitud: comisionista.latitud,
    longitud: comisionista.longitud,
    ciudad: comisionista.ciudad,
  };
}
