import { close } from 'ionicons/icons';
import { cargarToolkit } from './ionic';
import './toasts.css';

/** The one toast stack: bottom of the screen, newest last, swiped sideways to dismiss. */
const DESLIZAR_PARA_QUITAR_PX = 60;

/** A toast on screen; the re-entry it is handed to spares it when it clears the stack. */
export interface Toast {
  readonly texto: string;
}

let pila: HTMLElement | undefined;
const elementos = new WeakMap<Toast, HTMLElement>();

function contenedor(): HTMLElement {
  if (!pila || !pila.isConnected) {
    pila = document.createElement('div');
    pila.className = 'toasts';
    pila.setAttribute('role', 'status');
    pila.setAttribute('aria-live', 'polite');
    document.body.append(pila);
  }
  return pila;
}

function permitirDeslizar(toast: HTMLElement): void {
  let inicioX: number | undefined;
  toast.addEventListener('pointerdown', (event) => {
    if ((event.target as Element).closest('button')) return;
    inicioX = event.clientX;
    toast.setPointerCapture?.(event.pointerId);
  });
  toast.addEventListener('pointermove', (event) => {
    if (inicioX !== undefined) toast.style.transform = `translateX(${event.clientX - inicioX}px)`;
  });
  const soltar = (event: PointerEvent) => {
    if (inicioX === undefined) return;
    const movido = Math.abs(event.clientX - inicioX);
    inicioX = undefined;
    if (movido > DESLIZAR_PARA_QUITAR_PX) toast.remove();
    else toast.style.transform = '';
  };
  toast.addEventListener('pointerup', soltar);
  toast.addEventListener('pointercancel', soltar);
}

/** A toast that stays until dismissed says so: a close control beside its text. */
function botonCerrar(toast: HTMLElement): HTMLButtonElement {
  const boton = document.createElement('button');
  boton.type = 'button';
  boton.className = 'boton-icono toast-cerrar';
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
  const abiertos = contenedor();
  for (const anterior of abiertos.children) if (anterior.firstChild?.textContent === texto) anterior.remove();
  const toast = document.createElement('div');
  toast.className = 'toast';
  const linea = document.createElement('span');
  linea.textContent = texto;
  toast.append(linea);
  if (duracionMs === undefined) toast.append(botonCerrar(toast));
  else setTimeout(() => toast.remove(), duracionMs);
  permitirDeslizar(toast);
  abiertos.append(toast);
  const manejador: Toast = { texto };
  elementos.set(manejador, toast);
  return manejador;
}

/** Removes every toast but the one given, which a re-entry keeps (the text shown right before it). */
export function quitarToasts(conservar?: Toast): void {
  const queda = conservar && elementos.get(conservar);
  pila?.replaceChildren(...(queda && queda.parentElement === pila ? [queda] : []));
}
