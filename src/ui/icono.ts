import { html } from 'lit-html';
import './icono.css';

/**
 * An icon of the icon set drawn as a reference to one shared copy of its shape. For lists that
 * repeat a few icons hundreds of times: a component per icon costs a shadow tree and a parse of
 * its shape each, which a thousand rows cannot afford on a phone. Elsewhere `ion-icon` serves.
 */

const SVG = 'http://www.w3.org/2000/svg';
const formas = new Map<string, string>();
let hoja: SVGSVGElement | undefined;

/** The shapes' sheet, one hidden element of the document, made the first time an icon is drawn. */
function hojaDeFormas(): SVGSVGElement {
  if (!hoja || !hoja.isConnected) {
    hoja = document.createElementNS(SVG, 'svg');
    hoja.setAttribute('aria-hidden', 'true');
    hoja.classList.add('hoja-iconos');
    document.body.append(hoja);
    formas.clear();
  }
  return hoja;
}

/** The id of the shape of an icon of the set (its `data:image/svg+xml;utf8,` address), kept once. */
function forma(icono: string): string {
  const hojaActual = hojaDeFormas();
  let id = formas.get(icono);
  if (id) return id;
  id = `icono-${formas.size + 1}`;
  const marcado = icono.slice(icono.indexOf(',') + 1);
  const origen = new DOMParser().parseFromString(marcado, 'image/svg+xml').documentElement;
  const simbolo = document.createElementNS(SVG, 'symbol');
  simbolo.id = id;
  simbolo.setAttribute('viewBox', origen.getAttribute('viewBox') ?? '0 0 512 512');
  simbolo.append(...[...origen.childNodes].map((nodo) => document.importNode(nodo, true)));
  hojaActual.append(simbolo);
  formas.set(icono, id);
  return id;
}

/** A decorative icon (hidden from assistive technology): name the control that holds it. */
export const icono = (data: string) =>
  html`<svg class="icono" aria-hidden="true"><use href="#${forma(data)}"></use></svg>`;
