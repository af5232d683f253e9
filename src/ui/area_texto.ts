import { html, nothing } from 'lit-html';
import './campos.css';

export interface Area {
  name: string;
  /** The hint that stands in the empty area. */
  pista: string;
  /** The accessible name, when it is not the hint itself. */
  nombre?: string;
  maxlength?: number;
}

/**
 * The forms' text area: outlined like the text fields beside it, growing with its text. A native element, so
 * that a screen reads, empties and refills it through `value` at once, with nothing to load first.
 */
export const areaTexto = ({ name, pista, nombre, maxlength }: Area) => html`
  <textarea
    class="area-texto"
    name=${name}
    aria-label=${nombre ?? pista}
    placeholder=${pista}
    maxlength=${maxlength ?? nothing}
    rows="2"
  ></textarea>
`;

/** The text of a form's text area of that name; empty when there is none. */
export function textoDeArea(raiz: ParentNode, name: string): string {
  return raiz.querySelector<HTMLTextAreaElement>(`textarea[name="${name}"]`)?.value ?? '';
}
