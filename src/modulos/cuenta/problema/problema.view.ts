/*
 * Renders the form for reporting a problem with a shipment: a kind chosen from the list for the
 * viewer's role, a detail text and an optional attachment. The chosen kind and the text are not
 * part of the view object; they live in the form's own controls, where the sender has to read
 * them. The attachment and the sending state do come from the caller, which must render again for
 * a change in them to show.
 */
import { html, nothing } from 'lit-html';
import { attach, close } from 'ionicons/icons';
import type { TipoProblema } from '../../../service/solicitud';
import type { Rol } from '../seguimiento';
import { areaTexto } from '../../../ui/area_texto';

/** Each side's kinds of problem, in order; each option's value is its text. */
const OPCIONES: Record<Rol, readonly TipoProblema[]> = {
  comitente: ['No he recibido el paquete', 'El producto dentro del paquete esta dañado', 'Otros'],
  comisionista: ['El paquete esta dañado', 'El paquete no cumple las especificaciones de retiro', 'Otros'],
};

export interface VistaProblema {
  rol: Rol;
  /**
   * The chosen attachment; null leaves out both the file name and its remove button.
   */
  archivo: File | null;
  /**
   * Disables the send button alone; attaching and removing a file stay possible meanwhile.
   */
  enviando: boolean;
  adjuntar(): void;
  quitarArchivo(): void;
  enviar(): void;
}

/**
 * The form's native submit is cancelled because it would load a new page; sending goes only
 * through the last button's click. The disabled first option serves as a prompt and cannot be
 * picked again once a kind is chosen.
 */
export const vistaProblema = (v: VistaProblema) => html`
  <form class="formulario problema" @submit=${(event: Event) => event.preventDefault()}>
    <h2>¿Con qué podemos ayudarte?</h2>
    <p>
      <strong>Estamos para ayudarte con cualquier inquietud que se haya producido con tu encomienda.</strong>
    </p>
    <select name="tipo_problema" aria-label="Problema" class="selector">
      <option value="" disabled selected>Seleccione su problema</option>
      ${OPCIONES[v.rol].map((opcion) => html`<option value=${opcion}>${opcion}</option>`)}
    </select>
    ${areaTexto({ name: 'mensaje', pista: 'Detalle completo de tu problema.', nombre: 'Detalle', maxlength: 255 })}
    <ion-button expand="block" fill="outline" @click=${v.adjuntar}>
      <ion-icon slot="start" .icon=${attach} aria-hidden="true"></ion-icon>Adjunto
    </ion-button>
    <div class="problema-archivo">
      ${
        v.archivo
          ? html`<br /><br /><span class="archivo-elegido">${v.archivo.name}</span>
              <button
                type="button"
                class="boton-icono peligro quitar-archivo"
                aria-label="Quitar archivo"
                @click=${v.quitarArchivo}
              >
                <ion-icon .icon=${close} aria-hidden="true"></ion-icon>
              </button>`
          : nothing
      }
    </div>
    <small class="problema-nota"
      >Solo puede cargar archivos en formato .jpg o en .pdf con un peso maximo de 4MB</small
    >
    <ion-button expand="block" ?disabled=${v.enviando} @click=${v.enviar}>Enviar problema</ion-button>
  </form>
`;
