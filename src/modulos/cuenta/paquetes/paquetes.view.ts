/*
 * Renders the package list as an accordion, one entry per package, with a button for a new package
 * below it. The templates hold no state: data and callbacks come in through one object, which is
 * handed down from the list to each entry and its documents, and every tap goes back out through a
 * callback. Whether a package is assigned decides which controls exist at all, while `ocupado`
 * only disables some of them.
 */
import { html, nothing } from 'lit-html';
import { add, binoculars, closeCircle, cloudUpload, create, trash } from 'ionicons/icons';
import type { ArchivoPaquete, Paquete } from '../../../service/paquete';

export interface VistaPaquetes {
  paquetes: readonly Paquete[];
  /** A change is under way: the controls that send one are disabled. */
  ocupado: boolean;
  /**
   * Opening a document changes nothing, so its link stays usable while a change is under way.
   */
  abrir(archivo: ArchivoPaquete): void;
  eliminarArchivo(archivo: ArchivoPaquete): void;
  adjuntar(paquete: Paquete): void;
  editar(paquete: Paquete): void;
  buscar(paquete: Paquete): void;
  eliminar(paquete: Paquete): void;
  /**
   * Handed to the template unwrapped, so lit-html calls it with the click event and without this
   * object as `this`; an implementation must not rely on `this`.
   */
  nuevo(): void;
}

/**
 * An icon-only button, so `etiqueta` is the one name assistive technology gets. `ocupado` defaults
 * to false: the callers that leave it out, edit and search, stay enabled during a change.
 */
const accion = (etiqueta: string, icono: string, alPulsar: () => void, ocupado = false) => html`
  <button
    type="button"
    class="boton-icono relleno paquete-accion"
    aria-label=${etiqueta}
    ?disabled=${ocupado}
    @click=${alPulsar}
  >
    <ion-icon .icon=${icono} aria-hidden="true"></ion-icon>
  </button>
`;

/**
 * Only the literal `false` gives the no-documents text; an empty array would give an empty list.
 * The numbers are positions, not ids: index 0 reads "Archivo 1.", and once that file is gone the
 * next one takes its number. Callbacks therefore get the `archivo` itself. An assigned package
 * keeps its links but loses the delete buttons.
 */
const documentacion = (v: VistaPaquetes, p: Paquete) =>
  p.archivos === false
    ? html`<span class="sin-documentacion">Sin documentación</span>`
    : html`<ul class="paquete-archivos">
        ${p.archivos.map(
          (archivo, i) =>
            html`<li>
              <a
                href="#"
                class="enlace-control"
                @click=${(event: Event) => {
                  event.preventDefault();
                  v.abrir(archivo);
                }}
                >Archivo ${i + 1}.</a
              >
              ${
                p.asignado
                  ? nothing
                  : html`<button
                      type="button"
                      class="boton-icono peligro archivo-eliminar"
                      aria-label="Eliminar Archivo ${i + 1}"
                      ?disabled=${v.ocupado}
                      @click=${() => v.eliminarArchivo(archivo)}
                    >
                      <ion-icon .icon=${closeCircle} aria-hidden="true"></ion-icon>
                    </button>`
              }
            </li>`,
        )}
      </ul>`;

/**
 * The package id, as text, identifies the entry within its accordion group. For an assigned
 * package the whole action row is left out rather than disabled, so it can be read but not
 * attached to, edited, searched for or deleted from here.
 */
const entrada = (v: VistaPaquetes, p: Paquete) => html`
  <ion-accordion value=${String(p.id)}>
    <ion-item slot="header">
      <ion-label>
        <span class="paquete-nombre">${p.nombre}</span>
        <small class=${p.asignado ? 'paquete-asignado' : 'paquete-libre'}
          >${p.asignado ? 'Asignado' : 'No asignado'}</small
        >
      </ion-label>
    </ion-item>
    <div slot="content" class="paquete-cuerpo">
      <table class="tabla-paquete tabla-apilable">
        <tbody>
          <tr>
            <th scope="row">N° Seguimiento</th>
            <td>${p.id_seguimiento}</td>
          </tr>
          <tr>
            <th scope="row">Agregado</th>
            <td>${p.alta}</td>
          </tr>
          <tr>
            <th scope="row">Documentación</th>
            <td>${documentacion(v, p)}</td>
          </tr>
          <tr>
            <th scope="row">Dirección</th>
            <td class="paquete-direccion">${p.ubicacion}</td>
          </tr>
        </tbody>
      </table>
      ${
        p.asignado
          ? nothing
          : html`<div class="paquete-acciones">
              ${accion('Adjuntar documento', cloudUpload, () => v.adjuntar(p), v.ocupado)}
              ${accion('Editar paquete', create, () => v.editar(p))}
              ${accion('Buscar portavo para este paquete', binoculars, () => v.buscar(p))}
              ${accion('Eliminar paquete', trash, () => v.eliminar(p), v.ocupado)}
            </div>`
      }
    </div>
  </ion-accordion>
`;

/**
 * With no packages the title reads "Paquetes (0)" and a sentence replaces the accordion; the
 * new-package button is there in both cases. `multiple` lets several entries stay open at once.
 */
export const vistaPaquetes = (v: VistaPaquetes) => html`
  <section class="tarjeta-paquetes">
    <h1 class="tarjeta-titulo">Paquetes (${v.paquetes.length})</h1>
    ${
      v.paquetes.length === 0
        ? html`<p class="sin-paquetes">No hay paquetes</p>`
        : html`<ion-accordion-group multiple>${v.paquetes.map((p) => entrada(v, p))}</ion-accordion-group>`
    }
  </section>
  <button
    type="button"
    class="boton-icono relleno boton-nuevo-paquete"
    aria-label="Nuevo paquete"
    @click=${v.nuevo}
  >
    <ion-icon .icon=${add} aria-hidden="true"></ion-icon>
  </button>
`;
