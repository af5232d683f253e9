/*
 * Turns the state of a request's messages into the overlay's content: a heading, the send form or
 * a line break in its place, and the list of bubbles. Nothing is kept here; taps go back through
 * the callbacks of `VistaMensajes`, whose owner changes the state and draws again.
 */
import { html, nothing } from 'lit-html';
import { attach, trash } from 'ionicons/icons';
import type { MensajeLeido } from '../../../service/solicitud';
import type { FilasProgresivas } from '../../../ui/filas_progresivas';
import { areaTexto } from '../../../ui/area_texto';

export interface VistaMensajes {
  conFormulario: boolean;
  filas: FilasProgresivas;
  /** Undefined while no list came, or after a fetch that brought none: the list stays empty. */
  mensajes: readonly MensajeLeido[] | undefined;
  archivo: File | null;
  enviando: boolean;
  /**
   * Asked only for messages that have a document, so it need not handle an empty name.
   */
  direccionDe(documento: string): string;
  enviar(): void;
  adjuntar(): void;
  quitarArchivo(): void;
  descargar(direccion: string): void;
}

const burbuja = (v: VistaMensajes, m: MensajeLeido) => {
  // An empty document name gives an empty address, which is falsy and leaves the attachment link
  // out below.
  const direccion = m.documento_url === '' ? '' : v.direccionDe(m.documento_url);
  // Every `tipo` other than "comisionista" is styled as the user's side. The link keeps a real
  // address in `href`, but a click is cancelled and handed to `descargar`, so the overlay's page
  // is not navigated away.
  return html`<li class="mensaje ${m.tipo === 'comisionista' ? 'de-portavo' : 'de-usuario'}">
    <p class="mensaje-texto"><strong>${m.usuario}</strong> : ${m.mensaje}</p>
    <small class="mensaje-alta">Enviado el ${m.alta}</small>
    ${
      direccion
        ? html`<a
            class="mensaje-adjunto enlace-control"
            href=${direccion}
            @click=${(event: Event) => {
              event.preventDefault();
              v.descargar(direccion);
            }}
            >Documento adjunto <ion-icon .icon=${attach} aria-hidden="true"></ion-icon
          ></a>`
        : nothing
    }
  </li>`;
};

/**
 * Keeps two cases apart: with no list nothing is drawn, while a list that came back empty says so.
 * A longer list is cut to the number of rows `filas` allows now, and `fin` gets the full length,
 * not the drawn one.
 */
export const listaMensajes = (v: VistaMensajes) => {
  if (!v.mensajes) return nothing;
  if (v.mensajes.length === 0) return html`<p class="sin-mensajes">No hay mensajes</p>`;
  return html`<ul class="mensajes">
      ${v.mensajes.slice(0, v.filas.cuantas('mensajes')).map((m) => burbuja(v, m))}
    </ul>
    ${v.filas.fin('mensajes', v.mensajes.length)}`;
};

/**
 * Both buttons are disabled during a send, but the text area and the file's remove button stay
 * usable.
 */
const formulario = (v: VistaMensajes) => html`
  ${areaTexto({ name: 'mensaje', pista: 'Escribe tu mensaje...', nombre: 'Mensaje' })}
  <div class="mensaje-botones">
    <ion-button ?disabled=${v.enviando} @click=${v.enviar}>Enviar</ion-button>
    <ion-button fill="outline" ?disabled=${v.enviando} @click=${v.adjuntar}>
      <ion-icon slot="start" .icon=${attach} aria-hidden="true"></ion-icon>Adjunto
    </ion-button>
  </div>
  <div class="mensaje-archivo">
    ${
      v.archivo
        ? html`<span>${v.archivo.name}</span>
            <ion-icon .icon=${attach} aria-hidden="true"></ion-icon>
            <button
              type="button"
              class="boton-icono peligro quitar-archivo"
              aria-label="Quitar archivo"
              @click=${v.quitarArchivo}
            >
              <ion-icon .icon=${trash} aria-hidden="true"></ion-icon>
            </button>`
        : nothing
    }
  </div>
`;

export const vistaMensajes = (v: VistaMensajes) => html`
  <section class="mensajes-solicitud">
    <h2>Mensajes</h2>
    ${v.conFormulario ? formulario(v) : html`<br />`} ${listaMensajes(v)}
  </section>
`;
