import { html } from 'lit-html';
import { controlVolver } from '../../../ui/volver';

export const vistaRecuperar = (recuperar: () => void, volver: () => void) => html`
  <form class="formulario" @submit=${(event: Event) => event.preventDefault()}>
    <h2>Recuperar cuenta</h2>
    <ion-input
      name="email"
      type="email"
      label="E-Mail"
      label-placement="floating"
      fill="outline"
      maxlength="75"
    >
    </ion-input>
    <ion-button expand="block" @click=${recuperar}>Recuperar</ion-button>
    ${controlVolver(volver)}
  </form>
`;
