/*
 * Turns the state handed over by the favourites screen into a heading, a message and a table with
 * one row per courier. It keeps no state: clicks go back through the callbacks, and the caller
 * draws again with new values.
 */
import { html, nothing } from 'lit-html';
import { trash } from 'ionicons/icons';
import type { FavoritoEnLista } from '../../../service/comisionista';
import { filaEstrellas, leerValoracion } from '../../../ui/estrellas';

export interface VistaFavoritos {
  /** Undefined until the account record has come. */
  favoritos: readonly FavoritoEnLista[] | undefined;
  /**
   * One flag for the whole list: while it is set, the delete button of every row is disabled.
   */
  eliminando: boolean;
  alAbrir(favorito: FavoritoEnLista): void;
  alEliminar(favorito: FavoritoEnLista): void;
}

/**
 * The name is a link to "#", so its default action is stopped to leave the address and the scroll
 * position alone. A `reputacion` of exactly false draws no stars.
 */
const fila = (v: VistaFavoritos, f: FavoritoEnLista) => html`
  <tr>
    <td>
      <a
        href="#"
        class="favorito-nombre enlace-control"
        @click=${(e: Event) => {
          e.preventDefault();
          v.alAbrir(f);
        }}
        >${f.usuario}</a
      >
    </td>
    <td>${f.reputacion === false ? nothing : filaEstrellas(leerValoracion(f.reputacion))}</td>
    <td class="favorito-accion">
      <button
        type="button"
        class="boton-icono peligro boton-eliminar-favorito"
        aria-label="Eliminar ${f.usuario} de favoritos"
        ?disabled=${v.eliminando}
        @click=${() => v.alEliminar(f)}
      >
        <ion-icon .icon=${trash} aria-hidden="true"></ion-icon>
      </button>
    </td>
  </tr>
`;

/**
 * Undefined draws neither table nor message, an empty array draws "No hay favoritos", and one
 * entry or more shows the table.
 */
export const vistaFavoritos = (v: VistaFavoritos) => {
  const lista = v.favoritos ?? [];
  return html`
    <section class="tarjeta-favoritos">
      <h1>Favoritos</h1>
      <p class="favoritos-mensaje texto-naranja">
        ${v.favoritos && lista.length === 0 ? 'No hay favoritos' : ''}
      </p>
      <table class="tabla-favoritos" ?hidden=${lista.length === 0}>
        <thead>
          <tr>
            <th scope="col">Portavo</th>
            <th scope="col"><span class="solo-lectores">Valoración</span></th>
            <th scope="col"><span class="solo-lectores">Eliminar</span></th>
          </tr>
        </thead>
        <tbody>
          ${lista.map((f) => fila(v, f))}
        </tbody>
      </table>
    </section>
  `;
};
