import { html, type TemplateResult } from 'lit-html';
import { helpCircle } from 'ionicons/icons';
import './ayuda.css';

const MARGEN_PX = 8;
const SEPARACION_PX = 4;

const abiertas = new Set<HTMLElement>();

const entre = (min: number, valor: number, max: number) => Math.max(min, Math.min(valor, max));

/**
 * Beside the icon, from its top down; near the bottom edge it grows up from the icon's bottom instead.
 * Always wholly inside the viewport.
 */
function colocar(burbuja: HTMLElement): void {
  const icono = burbuja.closest('.ayuda')?.querySelector('.ayuda-icono');
  if (!icono) return;
  const lugar = icono.getBoundingClientRect();
  const { offsetWidth: ancho, offsetHeight: alto } = burbuja;
  const abajo = innerHeight - MARGEN_PX;
  const top = lugar.top + alto <= abajo ? lugar.top : lugar.bottom - alto;
  burbuja.style.left = `${entre(MARGEN_PX, lugar.right + SEPARACION_PX, innerWidth - ancho - MARGEN_PX)}px`;
  burbuja.style.top = `${entre(MARGEN_PX, top, abajo - alto)}px`;
}

function cerrar(burbuja: HTMLElement): void {
  abiertas.delete(burbuja);
  if (burbuja.matches(':popover-open')) burbuja.hidePopover();
  burbuja.closest('.ayuda')?.querySelector('.ayuda-icono')?.setAttribute('aria-expanded', 'false');
}

function alternar(event: Event): void {
  // The icon sits in a section header that opens on a tap; the bubble must not open the section too.
  event.stopPropagation();
  const icono = event.currentTarget as HTMLElement;
  const burbuja = icono.closest('.ayuda')!.querySelector<HTMLElement>('.ayuda-burbuja')!;
  if (abiertas.has(burbuja)) {
    cerrar(burbuja);
    return;
  }
  // The top layer draws the bubble above everything, whatever clips or stacks the section it stands in.
  burbuja.showPopover();
  abiertas.add(burbuja);
  icono.setAttribute('aria-expanded', 'true');
  colocar(burbuja);
}

let instalado = false;

/** A tap anywhere outside an open bubble and its icon closes it; scrolling keeps it beside its icon. */
function instalar(): void {
  if (instalado) return;
  instalado = true;
  document.addEventListener(
    'click',
    (event) => {
      for (const burbuja of [...abiertas]) {
        if (!burbuja.isConnected) abiertas.delete(burbuja);
        else if (!burbuja.closest('.ayuda')!.contains(event.target as Node)) cerrar(burbuja);
      }
    },
    true,
  );
  document.addEventListener('scroll', () => abiertas.forEach(colocar), true);
}

/** A question-mark icon whose tap opens a bubble titled "Ayuda" beside it. */
export function burbujaAyuda(contenido: TemplateResult): TemplateResult {
  instalar();
  return html`<span class="ayuda">
    <button type="button" class="ayuda-icono" aria-label="Ayuda" aria-expanded="false" @click=${alternar}>
      <ion-icon .icon=${helpCircle} aria-hidden="true"></ion-icon>
    </button>
    <span
      class="ayuda-burbuja"
      popover="manual"
      role="dialog"
      aria-label="Ayuda"
      @click=${(e: Event) => e.stopPropagation()}
    >
      <strong class="ayuda-titulo">Ayuda</strong>
      ${contenido}
    </span>
  </span>`;
}
