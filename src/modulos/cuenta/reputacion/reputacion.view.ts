/*
 * Renders a courier's average as stars above an accordion of the single ratings. The two parts are
 * decided separately: with two ratings `promedioVotos` gives null, so the minimum notice stands
 * above a list of two.
 */
import { html, nothing } from 'lit-html';
import type { VotoLeido } from '../../../service/reputacion';
import { filaEstrellas } from '../../../ui/estrellas';
import { votoEntero, type Promedio } from './rules';

export interface VistaReputacion {
  /**
   * Tested as an object, so an average of 0 would still draw its row of stars.
   */
  promedio: Promedio | null;
  /** null: no ratings, and no list. */
  votos: readonly VotoLeido[] | null;
}

/**
 * The header stars use the truncated rating, the same whole number that goes into the average.
 */
const entrada = (voto: VotoLeido) => html`
  <ion-accordion value=${voto.id}>
    <ion-item slot="header">
      <ion-label>${voto.comitente}</ion-label>
      <span slot="end">${filaEstrellas(votoEntero(voto))}</span>
    </ion-item>
    <p slot="content" class="comentario-voto">${voto.mensaje}</p>
  </ion-accordion>
`;

/**
 * Ratings of 5, 4 and 4 pass 13 / 3, about 4.33, to the star row with its fraction.
 */
export const vistaReputacion = (v: VistaReputacion) => html`
  <section class="tarjeta">
    <h2>Reputacion</h2>
    ${
      v.promedio
        ? html`<div class="promedio-votos">${filaEstrellas(v.promedio.valor)}</div>`
        : html`<p class="nota-promedio">Para generar un promedio de votos, necesitas como minimo 3 votos.</p>`
    }
    ${
      v.votos
        ? html`<ion-accordion-group multiple class="lista-votos"
            >${v.votos.map(entrada)}</ion-accordion-group
          >`
        : nothing
    }
  </section>
`;
