/*
 * Templates of the calendar screen: a card with the form for a new stay and a card with the table
 * of stays. The screen passes a whole VistaCalendario on each paint; presses go back through
 * agregar and eliminar, and nothing is kept here between paints. The form's fields arrive as
 * finished elements, and since lit-html leaves an unchanged node in place, a repaint does not lose
 * what was typed.
 */
import { html, nothing } from 'lit-html';
import { trash } from 'ionicons/icons';
import type { FechaLeida } from '../../../service/calendario';
import { lineasDireccion } from './rules';

export interface VistaCalendario {
  /** The picker's fields and the two date fields, built by the screen. */
  lugar: HTMLElement;
  desde: HTMLElement;
  hasta: HTMLElement;
  agregando: boolean;
  /** The list's answer came: an empty list then says so. */
  listado: boolean;
  fechas: readonly FechaLeida[];
  /**
   * True while any deletion runs; it is read by each row, so all the delete buttons go disabled
   * together.
   */
  eliminando: boolean;
  agregar(): void;
  eliminar(fecha: FechaLeida): void;
}

/**
 * "Rosario, Santa Fe" gives the lines "Rosario," and "Santa Fe"; only the second brings a line
 * break before it. An empty text gives no lines and so an empty cell.
 */
const direccion = (texto: string) =>
  lineasDireccion(texto).map((linea, i) => (i === 0 ? linea : html`<br />${linea}`));

/**
 * The button shows only an icon, so its label names the place and the first day; otherwise a
 * screen reader would read the same button in every row. The click hands over the whole stay, from
 * which the screen takes the id.
 */
const fila = (v: VistaCalendario, f: FechaLeida) =>
  html`<tr>
    <td>
      <strong>${direccion(f.direccion)}</strong>
      <small class="fecha-dias">Desde el ${f.fecha}, hasta el ${f.fecha_hasta}</small>
    </td>
    <td class="fecha-accion">
      <button
        type="button"
        class="boton-icono peligro fecha-eliminar"
        aria-label=${`Eliminar ${f.direccion}, desde el ${f.fecha}`}
        ?disabled=${v.eliminando}
        @click=${() => v.eliminar(f)}
      >
        <ion-icon .icon=${trash} aria-hidden="true"></ion-icon>
      </button>
    </td>
  </tr>`;

/**
 * Until the list's answer comes, both the notice and the table stay out of sight; afterwards
 * exactly one of them shows. Submitting is cancelled because the browser would otherwise load the
 * page again, and only the button's click adds a stay.
 */
export const vistaCalendario = (v: VistaCalendario) => html`
  <section class="tarjeta-calendario" aria-labelledby="calendario-nueva">
    <h2 class="tarjeta-calendario-titulo" id="calendario-nueva">Nueva fecha</h2>
    <p>
      <strong
        >Completa tu itinerario diario o semanal para generar potenciales clientes y aumentar tus
        ingresos.</strong
      >
    </p>
    <p class="compromiso">
      Ingresando estos datos te comprometes a cumplirlos, de no ser así afectará directamente en tu
      reputación.
    </p>
    <form class="formulario" @submit=${(event: Event) => event.preventDefault()}>
      ${v.lugar} ${v.desde} ${v.hasta}
      <ion-button expand="block" ?disabled=${v.agregando} @click=${v.agregar}>Agregar</ion-button>
    </form>
  </section>
  <section class="tarjeta-calendario" aria-labelledby="calendario-lista">
    <h2 class="tarjeta-calendario-titulo" id="calendario-lista">Calendario</h2>
    <p><strong>Cuantos más destinos agregues, más clientes obtendrás.</strong></p>
    <p class="calendario-estado">
      ${
        v.listado && v.fechas.length === 0
          ? html`<br /><span class="sin-fechas">No hay fechas en tu calendario.</span>`
          : nothing
      }
    </p>
    <table class="tabla-fechas" ?hidden=${v.fechas.length === 0}>
      <thead>
        <tr>
          <th scope="col">Ubicacion</th>
          <th scope="col"><span class="solo-lectores">Eliminar</span></th>
        </tr>
      </thead>
      <tbody>
        ${v.fechas.map((f) => fila(v, f))}
      </tbody>
    </table>
  </section>
`;
