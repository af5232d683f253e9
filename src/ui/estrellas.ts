import { html } from 'lit-html';
import { star, starOutline } from 'ionicons/icons';
import './estrellas.css';

const TOTAL = 5;
const POSICIONES = Array.from({ length: TOTAL }, (_, i) => i + 1);

/** Stars lit by a rating or an average: its whole part, from 0 to 5; a fraction lights no partial star. */
export function estrellasEncendidas(valor: number): number {
  if (!Number.isFinite(valor)) return 0;
  return Math.min(TOTAL, Math.max(0, Math.trunc(valor)));
}

/** A rating as the service may send it, a number or numeric text; anything else rates 0. */
export function leerValoracion(valor: unknown): number {
  const numero = typeof valor === 'number' ? valor : typeof valor === 'string' ? Number(valor.trim()) : NaN;
  return Number.isFinite(numero) ? numero : 0;
}

const icono = (encendida: boolean) =>
  html`<ion-icon
    class=${encendida ? 'estrella encendida' : 'estrella'}
    .icon=${encendida ? star : starOutline}
    aria-hidden="true"
  ></ion-icon>`;

/** A read-only row of five stars; it ignores taps and reads as "N de 5 estrellas". */
export const filaEstrellas = (valor: number) => {
  const encendidas = estrellasEncendidas(valor);
  return html`<span class="estrellas" role="img" aria-label="${encendidas} de ${TOTAL} estrellas">
    ${POSICIONES.map((posicion) => icono(posicion <= encendidas))}
  </span>`;
};

/** Five stars to choose 1 to 5; each is a button named by its value. */
export const selectorEstrellas = (valor: number, elegir: (valor: number) => void) => {
  const encendidas = estrellasEncendidas(valor);
  return html`<span class="estrellas selector" role="group" aria-label="Valoración">
    ${POSICIONES.map(
      (posicion) =>
        html`<button
          type="button"
          class="boton-estrella"
          aria-label=${posicion === 1 ? '1 estrella' : `${posicion} estrellas`}
          aria-pressed=${posicion === encendidas ? 'true' : 'false'}
          @click=${() => elegir(posicion)}
        >
          ${icono(posicion <= encendidas)}
        </button>`,
    )}
  </span>`;
};
