/*
 * Renders the two screens that stand in for the app: one asking for an update, one saying the
 * service is closed.
 */
import { html, nothing } from 'lit-html';

/**
 * Cancelling the click keeps the `#` link from changing the page's address and adding a history
 * entry.
 */
export const vistaActualizar = (descargar_app: () => void) => html`
  <div class="tarjeta">
    <h2 class="tarjeta-titulo">Tienes que actualizar tu aplicación.</h2>
    <p>Disculpe, pero no puede utilizar la aplicación si no esta en su ultima version.</p>
    <p><strong>Puede descargar la ultima version desde los siguientes enlaces</strong></p>
    <ul>
      <li>
        <a
          href="#"
          class="enlace-control"
          @click=${(event: Event) => {
            event.preventDefault();
            descargar_app();
          }}
          ><strong>Google Play</strong></a
        >
      </li>
    </ul>
  </div>
`;

/**
 * An empty title leaves out the heading, while the message paragraph is always drawn.
 */
export const vistaServicioCerrado = (titulo: string, mensaje: string) => html`
  <div class="tarjeta">
    ${titulo ? html`<h2 class="tarjeta-titulo">${titulo}</h2>` : nothing}
    <p>${mensaje}</p>
  </div>
`;
