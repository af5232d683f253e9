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
