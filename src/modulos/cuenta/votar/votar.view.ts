/*
 * Renders the rating form: a star picker, a message of up to 255 characters and the send button.
 * It holds no state: the picker is given `elegir` to report a choice, and the caller renders again
 * with the new `voto`.
 */
import { html } from 'lit-html';
import { selectorEstrellas } from '../../../ui/estrellas';
import { areaTexto } from '../../../ui/area_texto';

export interface VistaVotar {
  voto: number;
  enviando: boolean;
  elegir(voto: number): void;
  votar(): void;
}

/**
 * Native submission is cancelled, since it would reload the page.
 */
export const vistaVotar = (v: VistaVotar) => html`
  <form class="formulario votar" @submit=${(event: Event) => event.preventDefault()}>
    <h2>Votar</h2>
    <p class="votar-pregunta"><strong>¿Como quieres valorar a este portavo?</strong></p>
    <div class="votar-estrellas">${selectorEstrellas(v.voto, v.elegir)}</div>
    ${areaTexto({ name: 'mensaje', pista: '¿Quieres dejar una opinion?', nombre: 'Opinión', maxlength: 255 })}
    <ion-button expand="block" ?disabled=${v.enviando} @click=${v.votar}>Votar</ion-button>
  </form>
`;
