import DOMPurify from 'dompurify';
import { esDireccionWeb } from '../platform/external-browser';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

/**
 * The one sanitizer of the markup that the service sends on purpose (notification and news texts). It keeps
 * links only: an `a` keeps its `href` when that is an http or https address, and every other tag and
 * attribute goes, its text kept (a script's and a style's text go with them). Nothing of it can run.
 *
 * A screen may name data attributes that mark an in-app action: an `a` without an address that carries one
 * keeps it and becomes a button of the page, which the screen acts on.
 */

const DIRECCION_WEB = /^https?:\/\//i;

// An instance of its own: the hooks below must not reach any other use of the library.
const purificador = DOMPurify(window);
let accionesEnCurso: readonly string[] = [];

purificador.addHook('afterSanitizeAttributes', (nodo) => {
  if (nodo.nodeName !== 'A') return;
  if (nodo.hasAttribute('href')) {
    for (const accion of accionesEnCurso) nodo.removeAttribute(accion);
    nodo.setAttribute('target', '_blank');
    nodo.setAttribute('rel', 'noopener noreferrer');
  } else if (accionesEnCurso.some((accion) => nodo.hasAttribute(accion))) {
    nodo.setAttribute('role', 'button');
    nodo.setAttribute('tabindex', '0');
  }
});

/** The sanitized markup as text; `acciones` are the data attributes of in-app actions that may stay. */
export function limpiarMarcado(texto: string, acciones: readonly string[] = []): string {
  accionesEnCurso = acciones;
  try {
    return purificador.sanitize(texto, {
      ALLOWED_TAGS: ['a'],
      ALLOWED_ATTR: ['href', ...acciones],
      // Data attributes are no addresses: they are checked by the screen that acts on them.
      ADD_URI_SAFE_ATTR: [...acciones],
      ALLOWED_URI_REGEXP: DIRECCION_WEB,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
  } finally {
    accionesEnCurso = [];
  }
}

/**
 * Service markup for a template: plain text as text, anything that may hold markup through the sanitizer.
 * A text with neither "<" nor "&" reads the same either way, and most texts are such.
 */
export function marcado(texto: string, acciones: readonly string[] = []): unknown {
  return /[<&]/.test(texto) ? unsafeHTML(limpiarMarcado(texto, acciones)) : texto;
}

/** The http or https address of a link the sanitizer kept; undefined for anything else. */
export function direccionWeb(enlace: Element): string | undefined {
  if (!(enlace instanceof HTMLAnchorElement) || !enlace.hasAttribute('href')) return undefined;
  return esDireccionWeb(enlace.href) ? enlace.href : undefined;
}
