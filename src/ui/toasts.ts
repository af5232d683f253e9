import { close } from 'ionicons/icons';
import { cargarToolkit } from './ionic';
import './toasts.css';

/** The one toast stack: bottom of the screen, newest last, swiped sideways to dismiss. */
const SWIPE_DISMISS_PX = 60;

/** A toast on screen; the re-entry it is handed to spares it when it clears the stack. */
export interface Toast {
  readonly texto: string;
}

let stack: HTMLElement | undefined;
const elementos = new WeakMap<Toast, HTMLElement>();

function container(): HTMLElement {
  if (!stack || !stack.isConnected) {
    stack = document.createElement('div');
    stack.className = 'toasts';
    stack.setAttribute('role', 'status');
    stack.setAttribute('aria-live', 'polite');
    document.body.append(stack);
  }
  return stack;
}

function enableSwipe(toast: HTMLElement): void {
  let startX: number | undefined;
  toast.addEventListener('pointerdown', (event) => {
    if ((event.target as Element).closest('button')) return;
    startX = event.clientX;
    toast.setPointerCapture?.(event.pointerId);
  });
  toast.addEventListener('pointermove', (event) => {
    if (startX !== undefined) toast.style.transform = `translateX(${event.clientX - startX}px)`;
  });
  const end = (event: PointerEvent) => {
    if (startX === undefined) return;
    const moved = Math.abs(event.clientX - startX);
    startX = undefined;
    if (moved > SWIPE_DISMISS_PX) toast.remove();
    else toast.style.transform = '';
  };
  toast.addEventListener('pointerup', end);
  toast.addEventListener('pointercancel', end);
}

/** A toast that stays until dismissed says so: a close control beside its text. */
function botonCerrar(toast: HTMLElement): HTMLButtonElement {
  const boton = document.createElement('button');
  boton.type = 'button';
  boton.className = 'toast-cerrar';
  boton.setAttribute('aria-label', 'Cerrar aviso');
  // A toast may come before any screen has started the toolkit; the icon draws once it has.
  void cargarToolkit();
  const icono = document.createElement('ion-icon');
  icono.icon = close;
  icono.setAttribute('aria-hidden', 'true');
  boton.append(icono);
  boton.addEventListener('click', () => toast.remove());
  return boton;
}

/**
 * Shows a text; without a duration it stays until closed, swiped away or until all toasts are removed.
 * A text already in the stack is not shown twice: the newer toast takes its place.
 */
export function mostrarToast(texto: string, duracionMs?: number): Toast {
  const pila = container();
  for (const anterior of pila.children) if (anterior.firstChild?.textContent === texto) anterior.remove();
  const toast = document.createElement('div');
  toast.className = 'toast';
  const linea = document.createElement('span');
  linea.textContent = texto;
  toast.append(linea);
  if (duracionMs === undefined) toast.append(botonCerrar(toast));
  else setTimeout(() => toast.remove(), duracionMs);
  enableSwipe(toast);
  pila.append(toast);
  const handle: Toast = { texto };
  elementos.set(handle, toast);
  return handle;
}

/** Removes every toast but the one given, which a re-entry keeps (the text shown right before it). */
export function quitarToasts(conservar?: Toast): void {
  const queda = conservar && elementos.get(conservar);
  stack?.replaceChildren(...(queda && queda.parentElement === stack ? [queda] : []));
}
