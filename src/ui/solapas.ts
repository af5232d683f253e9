import { html } from 'lit-html';
import './solapas.css';

export interface Solapa<T extends string> {
  valor: T;
  texto: string;
}

/** The id of a tab's panel, for the panel's own `id` (tabs point at it). */
export const idPanel = (prefijo: string, valor: string) => `${prefijo}-panel-${valor}`;
const idSolapa = (prefijo: string, valor: string) => `${prefijo}-solapa-${valor}`;

/**
 * A bar of tabs of equal width, as an ARIA tablist: a tap or the arrow keys choose one (the arrows move the
 * focus with the choice). `prefijo` keeps the ids of two bars on one page apart.
 */
export function barraSolapas<T extends string>(
  prefijo: string,
  solapas: readonly Solapa<T>[],
  elegida: T,
  elegir: (valor: T) => void,
) {
  const tecla = (event: KeyboardEvent, indice: number) => {
    const paso = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (paso === 0) return;
    event.preventDefault();
    const siguiente = solapas[(indice + paso + solapas.length) % solapas.length]!;
    elegir(siguiente.valor);
    const barra = (event.currentTarget as HTMLElement).parentElement;
    barra?.querySelector<HTMLElement>(`#${idSolapa(prefijo, siguiente.valor)}`)?.focus();
  };
  return html`<div class="solapas" role="tablist">
    ${solapas.map(
      (s, i) =>
        html`<button
          type="button"
          class="solapa"
          role="tab"
          id=${idSolapa(prefijo, s.valor)}
          aria-controls=${idPanel(prefijo, s.valor)}
          aria-selected=${s.valor === elegida ? 'true' : 'false'}
          tabindex=${s.valor === elegida ? '0' : '-1'}
          @click=${() => elegir(s.valor)}
          @keydown=${(event: KeyboardEvent) => tecla(event, i)}
        >
          ${s.texto}
        </button>`,
    )}
  </div>`;
}
