/*
 * Draws the two notification boxes and the save button from the marks it is given.
 */
import { html } from 'lit-html';
import type { Marcas } from './rules';

export interface VistaAjustes {
  marcas: Marcas;
  enviando: boolean;
  actualizar(): void;
}

/**
 * Ticks do not come back through the view; the screen finds each box by its name, so these names
 * must match the ones it looks up.
 */
export const vistaAjustes = (v: VistaAjustes) => html`
  <section class="ajustes">
    <h1>Ajustes</h1>
    <p class="ajustes-via"><strong>Recibir notificaciones via</strong></p>
    <ion-checkbox name="notificaciones_email" label-placement="end" justify="start" ?checked=${v.marcas.email}
      >E-Mail</ion-checkbox
    >
    <ion-checkbox name="notificaciones_sms" label-placement="end" justify="start" ?checked=${v.marcas.sms}
      >SMS</ion-checkbox
    >
    <ion-button expand="block" ?disabled=${v.enviando} @click=${v.actualizar}>Actualizar</ion-button>
  </section>
`;
