/*
 * Templates of the pickup-request form: the package select, the summary of the last good quote and
 * the confirm button. They hold no state; the screen passes a new VistaRetiro on every paint, and
 * the user's actions go back through its two callbacks.
 */
import { html, nothing } from 'lit-html';
import type { Paquete } from '../../../service/paquete';
import { lineasDireccion, type Montos } from './rules';

/**
 * Package and amounts of one quote are kept together, so the table never pairs one package's
 * measures with another's price.
 */
export interface Resumen {
  paquete: Paquete;
  montos: Montos;
}

export interface VistaRetiro {
  /** The account has packages at all: without any the choice holds no option. */
  hayPaquetes: boolean;
  paquetes: readonly Paquete[];
  /**
   * The chosen id as text, because a select's value is a string; empty while nothing is chosen,
   * which selects the placeholder option.
   */
  elegido: string;
  /** Preset from the courier search underneath: it cannot be changed. */
  bloqueado: boolean;
  /** The last successful quote. */
  resumen: Resumen | undefined;
  confirmar: boolean;
  alElegir(valor: string): void;
  alConfirmar(): void;
}

/**
 * The first line goes in bare and each later one brings its own line break before it, so no break
 * is left at the end.
 */
const direccion = (ubicacion: string) =>
  lineasDireccion(ubicacion).map((linea, i) => (i === 0 ? linea : html`<br />${linea}`));

/**
 * Shows only costo_comitente of the amounts; the rest of montos is for the request and does not
 * appear on the page.
 */
const resumen = (r: Resumen) => html`
  <h2>Paquete</h2>
  <table class="tabla-retiro">
    <thead>
      <tr>
        <th scope="col">Nombre</th>
        <th scope="col">Direccion de retiro</th>
      </tr>
    </thead>
    <tbody>
      <tr>
        <td>${r.paquete.nombre}</td>
        <td>${direccion(r.paquete.ubicacion)}</td>
      </tr>
    </tbody>
  </table>
  <table class="tabla-retiro tabla-medidas">
    <thead>
      <tr>
        <th scope="col">Alto</th>
        <th scope="col">Ancho</th>
        <th scope="col">Largo</th>
        <th scope="col">Peso</th>
      </tr>
    </thead>
    <tbody>
      <tr>
        <td>${r.paquete.alto} (Cm)</td>
        <td>${r.paquete.ancho} (Cm)</td>
        <td>${r.paquete.largo} (Cm)</td>
        <td>${r.paquete.peso} (Kg)</td>
      </tr>
    </tbody>
  </table>
  <h2>Facturacion</h2>
  <table class="tabla-retiro">
    <thead>
      <tr>
        <th scope="col">Monto a pagar</th>
      </tr>
    </thead>
    <tbody>
      <tr>
        <td class="monto-a-pagar">$ ${r.montos.costo_comitente}</td>
      </tr>
    </tbody>
  </table>
`;

/**
 * The summary is both hidden and left empty until there is a quote, since the inner template reads
 * fields of a Resumen that does not exist yet. Each option's selected state is bound as a property
 * and compared through String(p.id), as elegido is text.
 */
export const vistaRetiro = (v: VistaRetiro) => html`
  <section class="solicitud-retiro">
    <h1>Solicitar retiro</h1>
    <select
      class="eleccion-paquete"
      aria-label="Paquete"
      ?disabled=${v.bloqueado}
      @change=${(e: Event) => v.alElegir((e.target as HTMLSelectElement).value)}
    >
      ${
        v.hayPaquetes
          ? html`<option value="" disabled .selected=${v.elegido === ''}>Seleccione un paquete</option>
              ${v.paquetes.map((p) => html`<option value=${p.id} .selected=${v.elegido === String(p.id)}>${p.nombre}</option>`)}`
          : nothing
      }
    </select>
    <div class="resumen-retiro" ?hidden=${!v.resumen}>${v.resumen ? resumen(v.resumen) : nothing}</div>
    <ion-button expand="block" ?disabled=${!v.confirmar} @click=${v.alConfirmar}>Confirmar</ion-button>
  </section>
`;
