/*
 * Template of the contact form: a reason, a message, an optional attachment and the send button.
 * Only the attachment's name and the sending state come in through VistaContacto. The reason and
 * the text live in the form's own fields, so whoever handles enviar has to read them from the
 * page.
 */
import { html, nothing } from 'lit-html';
import { attach, close } from 'ionicons/icons';
import { areaTexto } from '../../../ui/area_texto';
import { MOTIVOS } from './rules';

export interface VistaContacto {
  /** The chosen file's name; empty without one. */
  archivo: string;
  enviando: boolean;
  adjuntar(): void;
  quitarArchivo(): void;
  enviar(): void;
}

/**
 * The placeholder option is marked as selected by a fixed attribute and not a binding, so a
 * repaint, say after attaching a file, does not undo the reason already picked. Its value is
 * empty, which formularioCompleto refuses as it is not among MOTIVOS. The attachment's name and
 * its remove button exist only while archivo is not empty.
 */
export const vistaContacto = (v: VistaContacto) => html`
  <form class="formulario" @submit=${(event: Event) => event.preventDefault()}>
    <h2>Preguntas frecuentes</h2>
    <select name="tipo_problema" class="selector" aria-label="Motivo de la consulta">
      <option value="" disabled selected>Seleccione el motivo de su consulta</option>
      ${MOTIVOS.map((motivo) => html`<option value=${motivo}>${motivo}</option>`)}
    </select>
    ${areaTexto({ name: 'mensaje', pista: '¿En que podemos ayudarte?', maxlength: 255 })}
    <div class="adjunto">
      <ion-button fill="outline" @click=${v.adjuntar}>
        <ion-icon slot="start" .icon=${attach} aria-hidden="true"></ion-icon>
        Adjunto
      </ion-button>
      ${
        v.archivo
          ? html`<p class="adjunto-nombre">
              <span>${v.archivo}</span>
              <button
                type="button"
                class="boton-icono peligro adjunto-quitar"
                aria-label=${`Quitar ${v.archivo}`}
                @click=${v.quitarArchivo}
              >
                <ion-icon .icon=${close} aria-hidden="true"></ion-icon>
              </button>
            </p>`
          : nothing
      }
      <small class="adjunto-nota"
        >Solo puede cargar archivos en formato .jpg o en .pdf con un peso maximo de 4MB</small
      >
    </div>
    <ion-button expand="block" ?disabled=${v.enviando} @click=${v.enviar}>Enviar pregunta</ion-button>
  </form>
`;
