/*
 * Renders the answer form: a text area limited to 255 characters and a button that is disabled
 * while `enviando` is true. Native submission is cancelled, since it would reload the page, so
 * sending goes through the button's click.
 */
import { html } from 'lit-html';
import { areaTexto } from '../../../ui/area_texto';

export interface VistaResponder {
  enviando: boolean;
  responder(): void;
}

export const vistaResponder = (v: VistaResponder) => html`
  <form class="formulario" @submit=${(event: Event) => event.preventDefault()}>
    <h2>Responder</h2>
    ${areaTexto({ name: 'respuesta', pista: 'Respuestas...', maxlength: 255 })}
    <ion-button expand="block" ?disabled=${v.enviando} @click=${v.responder}>Responder</ion-button>
  </form>
`;
