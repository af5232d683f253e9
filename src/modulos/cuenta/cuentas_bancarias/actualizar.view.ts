/*
 * Draws the update form from the shared bank-account fields; its button calls the given callback,
 * and a submit event is cancelled so the page doesn't reload.
 */
import { html } from 'lit-html';
import { camposCuentaBancaria } from './formulario.view';

export const vistaActualizar = (actualizar: () => void) => html`
  <!-- Enter sends nothing here: the form has no submit control and does not opt in. -->
  <form class="formulario" @submit=${(event: Event) => event.preventDefault()}>
    <h2>Actualizar cuenta bancaria</h2>
    ${camposCuentaBancaria('actualizar')}
    <ion-button expand="block" @click=${actualizar}>Actualizar</ion-button>
  </form>
`;
