/*
 * Renders the questions it receives as a folding list, with a button under them that calls back to
 * open the contact form.
 */
import { html } from 'lit-html';
import type { PreguntaFrecuente } from './preguntas.view';

export interface VistaAyuda {
  preguntas: readonly PreguntaFrecuente[];
  contactanos(): void;
}

/**
 * The index gives each accordion its value, so the first question is pregunta-0 and equal headings
 * would still fold apart.
 */
export const vistaAyuda = (v: VistaAyuda) => html`
  <section class="tarjeta-ayuda" aria-labelledby="ayuda-titulo">
    <h1 class="tarjeta-ayuda-titulo" id="ayuda-titulo">Preguntas fruecuentas</h1>
    <ion-accordion-group>
      ${v.preguntas.map(
        (p, i) =>
          html`<ion-accordion value=${`pregunta-${i}`}>
            <ion-item slot="header" lines="full">
              <ion-label class="ayuda-pregunta">${p.pregunta}</ion-label>
            </ion-item>
            <p class="ayuda-respuesta" slot="content">${p.respuesta}</p>
          </ion-accordion>`,
      )}
    </ion-accordion-group>
    <ion-button expand="block" @click=${v.contactanos}>Contactanos</ion-button>
  </section>
`;
