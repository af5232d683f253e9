import { html } from 'lit-html';
import { html as estatico, unsafeStatic } from 'lit-html/static.js';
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

/** A five-pointed star on a 24-unit square, as markup of the app's own (no service text in it). */
const estrella = (encendida: boolean) =>
  `<svg class="${encendida ? 'estrella encendida' : 'estrella'}" viewBox="0 0 24 24" aria-hidden="true">` +
  '<path d="M12 2.5l2.94 6.1 6.68.9-4.87 4.64 1.2 6.63L12 17.57l-5.95 3.2 1.2-6.63L2.38 9.5l6.68-.9z"></path></svg>';

const estrellas = (encendidas: number) =>
  POSICIONES.map((posicion) => estrella(posicion <= encendidas)).join('');

/**
 * The six read-only rows, each a template without bindings. A list of couriers shows hundreds of stars:
 * drawn in place, with nothing to fill in, a row costs one copy of its template.
 */
const FILAS = Array.from(
  { length: TOTAL + 1 },
  (_, encendidas) =>
    estatico`<span class="estrellas" role="img" aria-label="${unsafeStatic(`${encendidas} de ${TOTAL} estrellas`)}"
      >${unsafeStatic(estrellas(encendidas))}</span
    >`,
);

/** A read-only row of five stars; it ignores taps and reads as "N de 5 estrellas". */
export const filaEstrellas = (valor: number) => FILAS[estrellasEncendidas(valor)]!;

const ESTRELLA = [
  estatico`${unsafeStatic(estrella(false))}`,
  estatico`${unsafeStatic(estrella(true))}`,
] as const;
const icono = (encendida: boolean) => ESTRELLA[encendida ? 1 : 0];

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
