/*
 * Turns the state of one document set into an accordion section with its approval state, file
 * count, upload button and list of files. The templates hold no state: they draw from the
 * VistaConjunto they are given and report clicks through its callbacks. The help texts are built
 * here too, but the caller chooses which one goes with which set.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { closeCircle, document as iconoDocumento } from 'ionicons/icons';
import { burbujaAyuda } from '../../../ui/ayuda';
import type { Conjunto } from '../preparar_cuenta';
import type { EntradaDocumento, EstadoConjunto } from './rules';

/**
 * Everything one section needs for one draw; a new object is built for each draw, so nothing here
 * should be kept between draws.
 */
export interface VistaConjunto {
  conjunto: Conjunto;
  estado: EstadoConjunto;
  entradas: readonly EntradaDocumento[];
  subiendo: boolean;
  eliminando: boolean;
  abrir(entrada: EntradaDocumento): void;
  /**
   * Given to the button as it is, so lit-html calls it without this object as `this`; an
   * implementation must not rely on `this`.
   */
  subir(): void;
  eliminar(entrada: EntradaDocumento): void;
}

const TITULOS: Record<Conjunto, string> = {
  habilitante: 'Documentación para operar',
  tipo_premium: 'Documentación para cuenta premium',
};

/**
 * The href makes the link reachable by keyboard, and preventDefault stops "#" from changing the
 * address and scrolling the page.
 */
const enlace = (texto: string, abrir: () => void) =>
  html`<a
    href="#"
    @click=${(event: Event) => {
      event.preventDefault();
      abrir();
    }}
    >${texto}</a
  >`;

/**
 * A function, unlike ayudaPremium, because its link needs a callback from the caller.
 */
export const ayudaOperar = (abrirConstancia: () => void) => html`
  <span>Para poder operar como<br />Portavo Basic deberá adjuntar:</span>
  <ul>
    <li>DNI (foto o escaneada) frente y dorso.</li>
    <li>Selfie de su rostro y mano sosteniendo<br />su DNI de frente.</li>
    <li>
      Descargar la siguiente constancia ${enlace('aquí', abrirConstancia)}, imprimirla completarla y firmarla
      y subirla, puede ser foto o escaneo.
    </li>
  </ul>
`;

export const ayudaPremium = html`
  <span>Para poder convertirte en Portavo Premium y no tener límite de entregas deberás subir:</span>
  <ul>
    <li>Constancia de CUIT e inscripción a Monotributo.</li>
  </ul>
`;

/**
 * Two separate rules govern the delete button: without `eliminable` it isn't drawn at all, while
 * `eliminando` only disables it. The number shown is the entry's own, not its row here, so a list
 * of two files may read "Documento 1" and "Documento 3".
 */
const entrada = (v: VistaConjunto, e: EntradaDocumento) => html`
  <li class="documento">
    <div>
      <a
        href="#"
        class="documento-enlace enlace-control"
        @click=${(event: Event) => {
          event.preventDefault();
          v.abrir(e);
        }}
      >
        <ion-icon .icon=${iconoDocumento} aria-hidden="true"></ion-icon>Documento ${e.numero}
      </a>
      <div class="documento-alta">Cargado el ${e.alta}.</div>
    </div>
    ${
      v.estado.eliminable
        ? html`<button
            type="button"
            class="documento-eliminar"
            aria-label="Eliminar Documento ${e.numero}"
            ?disabled=${v.eliminando}
            @click=${() => v.eliminar(e)}
          >
            <ion-icon .icon=${closeCircle} aria-hidden="true"></ion-icon>
          </button>`
        : nothing
    }
  </li>
`;

/**
 * The set's name serves as the accordion value, which tells the two sections apart. With no
 * entries the count reads 0 and the list element is left out, whether the list is still to come or
 * is really empty.
 */
export const vistaConjunto = (v: VistaConjunto, ayuda: TemplateResult) => html`
  <ion-accordion value=${v.conjunto} data-seccion=${v.conjunto}>
    <ion-item slot="header"><ion-label class="seccion-titulo">${TITULOS[v.conjunto]}</ion-label></ion-item>
    <!-- Beside the header's button, not inside it: one control may not hold another. -->
    <span slot="header" class="seccion-ayuda">${burbujaAyuda(ayuda)}</span>
    <div slot="content" class="seccion-documentos">
      <table class="tabla-perfil">
        <tbody>
          <tr>
            <th scope="row">Estado</th>
            <td class=${v.estado.aprobado ? 'aprobado' : 'incompleto'}>
              ${v.estado.aprobado ? 'Aprobado' : 'Desaprobado'}
            </td>
          </tr>
          <tr>
            <th scope="row">Archivos subidos</th>
            <td>${v.entradas.length}</td>
          </tr>
        </tbody>
      </table>
      <ion-button expand="block" ?disabled=${v.subiendo} @click=${v.subir}>Añadir archivo</ion-button>
      <p class="pista">Solo puede cargar archivos en formato .jpg o en .pdf con un peso maximo de 8MB</p>
      ${
        v.entradas.length > 0
          ? html`<ul class="documentos">
              ${v.entradas.map((e) => entrada(v, e))}
            </ul>`
          : nothing
      }
    </div>
  </ion-accordion>
`;
