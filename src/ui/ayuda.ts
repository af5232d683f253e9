import { html, type TemplateResult } from 'lit-html';
import { helpCircle } from 'ionicons/icons';

const ABIERTA = 'abierta';

const MARGEN_PX = 8;

/** Fixed to the viewport, beside the icon: section headers clip whatever overflows them. */
function colocar(icono: HTMLElement, burbuja: HTMLElement): void {
  const lugar = icono.getBoundingClientRect();
  const ancho = burbuja.offsetWidth;
  burbuja.style.left = `${Math.max(MARGEN_PX, Math.min(lugar.right + 4, innerWidth - ancho - MARGEN_PX))}px`;
  burbuja.style.top = `${Math.max(MARGEN_PX, lugar.top - 6)}px`;
}

function alternar(event: Event): void {
  // The icon may sit in a section header that opens on a tap; the bubble must not open the section too.
  event.stopPropagation();
  const icono = event.currentTarget as HTMLElement;
  const ayuda = icono.closest('.ayuda')!;
  const abrir = !ayuda.classList.contains(ABIERTA);
  ayuda.classList.toggle(ABIERTA, abrir);
  icono.setAttribute('aria-expanded', String(abrir));
  if (abrir) colocar(icono, ayuda.querySelector<HTMLElement>('.ayuda-burbuja')!);
}

let cierreInstalado = false;

/** A tap anywhere outside an open bubble and its icon closes that bubble. */
function instalarCierre(): void {
  if (cierreInstalado) return;
  cierreInstalado = true;
  document.addEventListener(
    'click',
    (event) => {
      for (const ayuda of document.querySelectorAll(`.ayuda.${ABIERTA}`)) {
        if (!ayuda.contains(event.target as Node)) {
          ayuda.classList.remove(ABIERTA);
          ayuda.querySelector('.ayuda-icono')?.setAttribute('aria-expanded', 'false');
        }
      }
    },
    true,
  );
}

/** A question-mark icon whose tap opens a bubble titled "Ayuda" to its right. */
export function burbujaAyuda(contenido: TemplateResult): TemplateResult {
  instalarCierre();
  return html`<span class="ayuda">
    <button type="button" class="ayuda-icono" aria-label="Ayuda" aria-expanded="false" @click=${alternar}>
      <ion-icon .icon=${helpCircle} aria-hidden="true"></ion-icon>
    </button>
    <span class="ayuda-burbuja" role="dialog" aria-label="Ayuda" @click=${(e: Event) => e.stopPropagation()}>
      <strong class="ayuda-titulo">Ayuda</strong>
      ${contenido}
    </span>
  </span>`;
}
