/*
 * Draws the billing card: a table with a row per month, holding its total, its invoice link and at
 * most one action button. Which button appears is decided by `botonDelMes`; clicks pass the whole
 * month back through `abrir`, `cargar` or `eliminar`, and nothing is stored here.
 */
import { html, nothing } from 'lit-html';
import { cloudUpload, trash } from 'ionicons/icons';
import type { MesLeido } from '../../../service/facturacion';
import { botonDelMes } from './rules';

export interface VistaFacturacion {
  meses: readonly MesLeido[];
  /** An upload or a removal is under way: the months' buttons are disabled. */
  enviando: boolean;
  abrir(mes: MesLeido): void;
  cargar(mes: MesLeido): void;
  eliminar(mes: MesLeido): void;
}

/**
 * The switch covers every value of `BotonMes`, so a new one needs its own case here. For null the
 * cell stays in the row, empty, and the columns keep their alignment.
 */
const boton = (v: VistaFacturacion, mes: MesLeido) => {
  switch (botonDelMes(mes)) {
    case 'cargar':
      return html`<button
        type="button"
        class="boton-icono relleno accion-tarjeta"
        aria-label="Cargar factura de ${mes.fecha}"
        ?disabled=${v.enviando}
        @click=${() => v.cargar(mes)}
      >
        <ion-icon .icon=${cloudUpload} aria-hidden="true"></ion-icon>
      </button>`;
    case 'eliminar':
      return html`<button
        type="button"
        class="boton-icono relleno peligro accion-tarjeta"
        aria-label="Eliminar factura de ${mes.fecha}"
        ?disabled=${v.enviando}
        @click=${() => v.eliminar(mes)}
      >
        <ion-icon .icon=${trash} aria-hidden="true"></ion-icon>
      </button>`;
    case null:
      return nothing;
  }
};

/**
 * The link depends on the invoice alone, not on the total: a month with total 0 and an invoice
 * shows the link but no button. The click cancels the default action, as following `#` would
 * change the page's address and scroll position.
 */
const fila = (v: VistaFacturacion, mes: MesLeido) => html`
  <tr>
    <td>${mes.fecha}</td>
    <td>$ ${mes.total}</td>
    <td>
      ${
        mes.factura
          ? html`<a
              href="#"
              class="enlace-factura enlace-control"
              @click=${(event: Event) => {
                event.preventDefault();
                v.abrir(mes);
              }}
              >Factura</a
            >`
          : html`<span class="sin-factura">Sin factura.</span>`
      }
    </td>
    <td class="accion-mes">${boton(v, mes)}</td>
  </tr>
`;

/**
 * With no months only the heading is drawn. The last heading spans two columns, the link's and the
 * button's.
 */
export const vistaFacturacion = (v: VistaFacturacion) => html`
  <section class="tarjeta">
    <h2>Facturacion</h2>
    ${
      v.meses.length > 0
        ? html`<table class="tabla-facturacion">
            <thead>
              <tr>
                <th scope="col">Mes</th>
                <th scope="col">Total</th>
                <th scope="colgroup" colspan="2">Facturas</th>
              </tr>
            </thead>
            <tbody>
              ${v.meses.map((mes) => fila(v, mes))}
            </tbody>
          </table>`
        : nothing
    }
  </section>
`;
