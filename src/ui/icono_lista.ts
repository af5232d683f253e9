import { guard } from 'lit-html/directives/guard.js';
import './icono.css';

/**
 * An icon of the icon set for lists that repeat a few icons hundreds of times: a copy of its shape,
 * parsed once. A component per icon costs a shadow tree and a parse of its shape each; a reference
 * to one shared shape (`<use>`) builds a hidden copy of it per instance all the same, which the
 * browser styles, lays out and paints besides the reference. A plain copy is only the shape, which a
 * tab of a thousand tracking rows needs to show within its budget. Elsewhere `ion-icon` serves.
 */

const SVG = 'http://www.w3.org/2000/svg';
const formas = new Map<string, SVGSVGElement>();

/** The shape of an icon of the set (its `data:image/svg+xml;utf8,` address), parsed the first time. */
function forma(icono: string): SVGSVGElement {
  let svg = formas.get(icono);
  if (svg) return svg;
  const marcado = icono.slice(icono.indexOf(',') + 1);
  const origen = new DOMParser().parseFromString(marcado, 'image/svg+xml').documentElement;
  svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'icono');
  svg.setAttribute('viewBox', origen.getAttribute('viewBox') ?? '0 0 512 512');
  svg.setAttribute('aria-hidden', 'true');
  svg.append(...[...origen.childNodes].map((nodo) => document.importNode(nodo, true)));
  formas.set(icono, svg);
  return svg;
}

/**
 * A decorative icon (hidden from assistive technology): name the control that holds it. A redraw
 * keeps the copy in place while the icon stays the same.
 */
export const icono = (data: string) => guard([data], () => forma(data).cloneNode(true));
