import perfilPorDefecto from '../../assets/perfil.svg';

/**
 * A courier's picture: his path under the service root, or the app's default picture when he has none;
 * with the time as query, so that a changed picture is never taken from a cache.
 */
export function fotoComisionista(root: string, imagenPerfil: string, ahora = Date.now()): string {
  const direccion = imagenPerfil && imagenPerfil !== 'no' ? `${root}${imagenPerfil}` : perfilPorDefecto;
  return `${direccion}?${ahora}`;
}
