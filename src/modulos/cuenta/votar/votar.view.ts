import { html } from 'lit-html';
import { selectorEstrellas } from '../../../ui/estrellas';

export interface VistaVotar {
  voto: number;
  enviando: boolean;
  elegir(voto: number): void;
  votar(): void;
}

export const vistaVotar = (v: VistaVotar) => html`
  <form class="formulario votar" @submit=${(event: Event) => event.preventDefault()}>
    <h2>Votar</h2>
    <p class="votar-pregunta"><strong>¿Como quieres valorar a este portavo?</strong></p>
    <div class="votar-estrellas">${selectorEstrellas(v.voto, v.elegir)}</div>
    <textarea
      name="mensaje"
      class="area-texto"
      aria-label="Opinión"
      placeholder="¿Quieres dejar una opinion?"
      maxlength="255"
      rows="3"
    ></textarea>
    <ion-button expand="block" ?disabled=${v.enviando} @click=${v.votar}>Votar</ion-button>
  </form>
`;
