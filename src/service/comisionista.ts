import { esObjeto, objetos, texto } from './lectura';

/** A courier's standing as search results, profiles and favourites give it. */
export type ReputacionComisionista = false | { reputacion: number };

/** A courier as `buscar_comisionistas` lists him. */
export interface ComisionistaEncontrado {
  id: number;
  usuario: string;
  /** A path under the service root, or "no". */
  imagen_perfil: string;
  reputacion: ReputacionComisionista;
  /** When he can pick the package up, e.g. "del 12/06/2025 al 14/06/2025". */
  fecha_viaja: string;
}

/** A courier's profile as `modulos/cuenta/perfil/comisionista/<id>` gives it to one viewer. */
export interface PerfilComisionista {
  id: number;
  usuario: string;
  imagen_perfil: string;
  reputacion: ReputacionComisionista;
  nombre: string;
  apellido: string;
  dni: string;
  cuit_cuil: string;
  tipo_comisionista: string;
  /** Whether the courier is among the viewer's favourites. */
  existe_favorito: boolean;
  preguntas_respuestas: PreguntaRespuesta[] | false;
  /** Decimal degrees as text, as the account holds them. */
  latitud: string;
  longitud: string;
  /** Locality text: "<city>, <province>". */
  ciudad: string;
}

/** A question on a profile, or an answer to an entry, with the answers it got. */
export interface PreguntaRespuesta {
  id: number;
  /** The author's account id. */
  de: number;
  /** The addressee's account id. */
  para: number;
  DE_usuario: string;
  /** Empty for a deleted entry. */
  mensaje: string;
  /** "dd/mm/yyyy hh:mm". */
  alta: string;
  /** "activo" when the entry was deleted. */
  borrar: 'activo' | 'inactivo';
  respuestas: PreguntaRespuesta[] | false;
}

/** An entry of the account record's `favoritos`. */
export interface Favorito {
  /** The courier's account id. */
  id: number;
  favorito_id: number;
  usuario: string;
  reputacion: ReputacionComisionista;
}

/*
 * The same records as the screens read them: ids as decimal text (an id sent as a number equals its
 * decimal text), texts as texts whatever the service sent, a list sent as false as an empty list.
 */

/** A courier's rating as sent: false without one, else the rating itself (a number or numeric text). */
export type Calificacion = unknown;

export interface ComisionistaEnLista {
  id: string;
  usuario: string;
  imagen_perfil: string;
  reputacion: Calificacion;
  fecha_viaja: string;
}

export interface EntradaPregunta {
  id: string;
  de: string;
  para: string;
  DE_usuario: string;
  mensaje: string;
  alta: string;
  borrada: boolean;
  respuestas: EntradaPregunta[];
}

export interface Perfil {
  id: string;
  usuario: string;
  imagen_perfil: string;
  reputacion: Calificacion;
  nombre: string;
  apellido: string;
  dni: string;
  cuit_cuil: string;
  tipo_comisionista: string;
  existe_favorito: boolean;
  preguntas_respuestas: EntradaPregunta[];
  latitud: string;
  longitud: string;
  ciudad: string;
}

export interface FavoritoEnLista {
  id: string;
  favorito_id: string;
  usuario: string;
  reputacion: Calificacion;
}

const calificacion = (value: unknown): Calificacion => (esObjeto(value) ? value.reputacion : false);

/** The `comisionistas` of a search answer. */
export function decodificarComisionistas(value: unknown): ComisionistaEnLista[] {
  return objetos(value).map((c) => ({
    id: texto(c.id),
    usuario: texto(c.usuario),
    imagen_perfil: texto(c.imagen_perfil),
    reputacion: calificacion(c.reputacion),
    fecha_viaja: texto(c.fecha_viaja),
  }));
}

function decodificarPreguntas(value: unknown): EntradaPregunta[] {
  return objetos(value).map((e) => ({
    id: texto(e.id),
    de: texto(e.de),
    para: texto(e.para),
    DE_usuario: texto(e.DE_usuario),
    mensaje: texto(e.mensaje),
    alta: texto(e.alta),
    borrada: e.borrar === 'activo',
    respuestas: decodificarPreguntas(e.respuestas),
  }));
}

/** The `comisionista` of a profile answer; null when it is not a record. */
export function decodificarPerfil(value: unknown): Perfil | null {
  if (!esObjeto(value)) return null;
  return {
    id: texto(value.id),
    usuario: texto(value.usuario),
    imagen_perfil: texto(value.imagen_perfil),
    reputacion: calificacion(value.reputacion),
    nombre: texto(value.nombre),
    apellido: texto(value.apellido),
    dni: texto(value.dni),
    cuit_cuil: texto(value.cuit_cuil),
    tipo_comisionista: texto(value.tipo_comisionista),
    existe_favorito: value.existe_favorito === true,
    preguntas_respuestas: decodificarPreguntas(value.preguntas_respuestas),
    latitud: texto(value.latitud),
    longitud: texto(value.longitud),
    ciudad: texto(value.ciudad),
  };
}

/** The account record's `favoritos`. */
export function decodificarFavoritos(value: unknown): FavoritoEnLista[] {
  return objetos(value).map((f) => ({
    id: texto(f.id),
    favorito_id: texto(f.favorito_id),
    usuario: texto(f.usuario),
    reputacion: calificacion(f.reputacion),
  }));
}
