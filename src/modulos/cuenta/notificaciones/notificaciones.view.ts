import { html, nothing } from 'lit-html';
import type { Aviso } from '../../../service/avisos';
import type { FilasProgresivas } from '../../../ui/filas_progresivas';
import { barraSolapas, idPanel } from '../../../ui/solapas';
import type { Solapa } from './rules';

const SOLAPAS = [
  { valor: 'notificaciones', texto: 'Notificaciones' },
  { valor: 'novedades', texto: 'Novedades' },
] as const;

/** An item's texts through the sanitizer, ready for a template. */
export interface TextosAviso {
  titulo: unknown;
  texto: unknown;
}

export interface ListaAvisos {
  avisos: readonly Aviso[];
  /** The notice line: empty, or the tab's "none" text. */
  aviso: string;
  noVisto(aviso: Aviso): boolean;
}

export interface VistaNotificaciones {
  solapa: Solapa;
  notificaciones: ListaAvisos;
  novedades: ListaAvisos;
  /** The item's texts through the sanitizer; asked only for the items drawn. */
  textos(aviso: Aviso): TextosAviso;
  /** How many items of each tab's list are drawn; a tab's list is named by the tab. */
  filas: FilasProgresivas;
  elegirSolapa(solapa: Solapa): void;
  /** A tap or key on a list; the screen tells an item from a link in it. */
  alTocar(solapa: Solapa, event: Event): void;
}

const item = (solapa: Solapa, a: Aviso, { titulo, texto }: TextosAviso, indice: number, noVisto: boolean) =>
  html`<li
    class=${noVisto ? 'aviso no-visto' : 'aviso'}
    data-indice=${indice}
    tabindex=${noVisto ? '0' : nothing}
  >
    ${noVisto ? html`<span class="solo-lectores">Sin leer.</span>` : nothing}
    ${solapa === 'novedades' ? html`<strong class="aviso-titulo">${titulo}</strong>` : nothing}
    <span class="aviso-texto">${texto}</span>
    <small class="aviso-alta">Recibido el ${a.alta}</small>
  </li>`;

const panel = (solapa: Solapa, v: VistaNotificaciones) => {
  const lista = v[solapa];
  const alTocar = (event: Event) => v.alTocar(solapa, event);
  return html`<div
    class="solapa-panel"
    role="tabpanel"
    id=${idPanel('avisos', solapa)}
    aria-label=${solapa === 'notificaciones' ? 'Notificaciones' : 'Novedades'}
    ?hidden=${v.solapa !== solapa}
  >
    <p class="avisos-nota">${lista.aviso}</p>
    <ul class="avisos" ?hidden=${lista.avisos.length === 0} @click=${alTocar} @keydown=${alTocar}>
      ${lista.avisos
        .slice(0, v.filas.cuantas(solapa))
        .map((a, i) => item(solapa, a, v.textos(a), i, lista.noVisto(a)))}
    </ul>
    ${v.filas.fin(solapa, lista.avisos.length)}
  </div>`;
};

export const vistaNotificaciones = (v: VistaNotificaciones) => html`
  ${barraSolapas('avisos', SOLAPAS, v.solapa, v.elegirSolapa)} ${panel('notificaciones', v)}
  ${panel('novedades', v)}
`;
