import DOMPurify from 'dompurify';
import { isWebAddress } from '../platform/external_browser';
import { copiaFragmento } from './fragmento';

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

/** What stays of service markup; `acciones` are the data attributes of in-app actions that may stay. */
const configuracion = (acciones: readonly string[]) => ({
  ALLOWED_TAGS: ['a'],
  ALLOWED_ATTR: ['href', ...acciones],
  // Data attributes are no addresses: they are checked by the screen that acts on them.
  ADD_URI_SAFE_ATTR: [...acciones],
  ALLOWED_URI_REGEXP: DIRECCION_WEB,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
});

/**
 * Sanitized fragments by their actions and text: each text goes through the sanitizer once, and every
 * place that shows it copies the same fragment, which a redraw then leaves in place (a focused link keeps
 * its focus). The map holds no more than the texts the app has shown since it started.
 */
const limpios = new Map<string, DocumentFragment>();

const clave = (texto: string, acciones: readonly string[]) => `${acciones.join(' ')}\n${texto}`;

/** The sanitizer's nodes, in this document: its output is not parsed again, where it could read otherwise. */
function pasada(sucio: string, acciones: readonly string[]): DocumentFragment | null {
  accionesEnCurso = acciones;
  try {
    const limpio = purificador.sanitize(sucio, { ...configuracion(acciones), RETURN_DOM_FRAGMENT: true });
    return limpio && document.importNode(limpio, true);
  } finally {
    accionesEnCurso = [];
  }
}

function fragmentoLimpio(texto: string, acciones: readonly string[]): DocumentFragment {
  let limpio = limpios.get(clave(texto, acciones));
  if (!limpio) {
    limpio = pasada(texto, acciones) ?? comoTexto(texto);
    limpios.set(clave(texto, acciones), limpio);
  }
  return limpio;
}

/** Markup that does not parse (only XHTML can fail) shows as it came, as text. */
function comoTexto(texto: string): DocumentFragment {
  const fragmento = document.createDocumentFragment();
  fragmento.append(texto);
  return fragmento;
}

/**
 * Service markup for a template: plain text as text, anything that may hold markup through the sanitizer.
 * A text with neither "<" nor "&" reads the same either way, and most texts are such.
 */
export function marcado(texto: string, acciones: readonly string[] = []): unknown {
  return /[<&]/.test(texto) ? copiaFragmento(fragmentoLimpio(texto, acciones)) : texto;
}

/** The http or https address of a link the sanitizer kept; undefined for anything else. */
export function direccionWeb(enlace: Element): string | undefined {
  if (!(enlace instanceof HTMLAnchorElement) || !enlace.hasAttribute('href')) return undefined;
  return isWebAddress(enlace.href) ? enlace.href : undefined;
}
