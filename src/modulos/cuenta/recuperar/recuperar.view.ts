/*
 * Draws the account recovery form, a single email field whose value the caller reads by the name
 * 'email'.
 */
import { html } from 'lit-html';
import { campoTexto } from '../../../ui/campos';
import { enterHace } from '../../../ui/teclado';

/**
 * The same callback serves the button and the form's keydown handler, while the native submit is
 * cancelled so that the page isn't reloaded.
 */
export const vistaRecuperar = (recuperar: () => void) => html`
  <form
    class="formulario"
    @submit=${(event: Event) => event.preventDefault()}
    @keydown=${enterHace(recuperar)}
  >
    <h2>Recuperar cuenta</h2>
    ${campoTexto({ name: 'email', type: 'email', label: 'E-Mail', maxlength: 75 })}
    <ion-button expand="block" @click=${recuperar}>Recuperar</ion-button>
  </form>
`;
