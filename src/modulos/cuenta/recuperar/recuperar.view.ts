import { html } from 'lit-html';
import { campoTexto } from '../../../ui/campos';
import { controlVolver } from '../../../ui/volver';

export const vistaRecuperar = (recuperar: () => void, volver: () => void) => html`
  <form class="formulario" @submit=${(event: Event) => event.preventDefault()}>
    <h2>Recuperar cuenta</h2>
    ${campoTexto({ name: 'email', type: 'email', label: 'E-Mail', maxlength: 75 })}
    <ion-button expand="block" @click=${recuperar}>Recuperar</ion-button>
    ${controlVolver(volver)}
  </form>
`;
