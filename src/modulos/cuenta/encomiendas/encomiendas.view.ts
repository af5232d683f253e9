/*
 * Turns one view state into lit-html templates: a tab bar, and a panel per list of which the
 * selected one has content. Nothing is kept here between draws; clicks and arrow keys call
 * `elegir` and `pulsar` of the state, and the screen changes when its owner draws again. Rows are
 * pulled while drawing: `filas` says how many the selected list shows, and that list's `primeras`
 * supplies them.
 */
import { html, nothing } from 'lit-html';
import {
  arrowUndo,
  cube,
  eye,
  handLeft,
  handRight,
  help,
  logoUsd,
  mail,
  starHalf,
  thumbsUp,
  trash,
} from 'ionicons/icons';
import type { SolicitudLeida } from '../../../service/solicitud';
import type { FilasProgresivas } from '../../../ui/filas_progresivas';
import { icono } from '../../../ui/icono_lista';
import type { Rol } from '../seguimiento';
import {
  COLUMNAS,
  TEXTO_VACIO,
  tituloLista,
  type Boton,
  type DatosFila,
  type Lista,
  type Pestana,
} from './rules';

/**
 * One request ready to draw. The request stays beside its texts because a button hands it whole to
 * `pulsar`; `botones` is already filtered and in display order.
 */
export interface FilaDibujada {
  solicitud: SolicitudLeida;
  datos: DatosFila;
  botones: readonly Boton[];
}

/** A tracking list as `generarSolicitudes` drew it. */
export interface ListaDibujada {
  lista: Lista;
  /** The number of its rows: its tab's count. */
  total: number;
  /** Its first `cuantas` rows. */
  primeras(cuantas: number): readonly FilaDibujada[];
}

export interface VistaEncomiendas {
  rol: Rol;
  filas: FilasProgresivas;
  pestanas: readonly Pestana[];
  listas: readonly ListaDibujada[];
  /**
   * Must name a list that has a tab and a panel: with any other value no panel shows its content
   * and no tab can be reached with the Tab key.
   */
  seleccionada: Lista;
  /** An action's call is under way: the buttons that send are disabled. */
  enviando: boolean;
  elegir(lista: Lista): void;
  pulsar(boton: Boton, solicitud: SolicitudLeida): void;
}

/** Each button's icon and Spanish name; `envia` marks those whose call changes the request. */
const BOTONES: Record<Boton, { forma: string; nombre: string; clase: string; envia: boolean }> = {
  ver: { forma: eye, nombre: 'Ver', clase: 'ver', envia: false },
  eliminar: { forma: trash, nombre: 'Eliminar', clase: 'eliminar', envia: true },
  aceptar: { forma: handRight, nombre: 'Aceptar', clase: 'aceptar', envia: true },
  rechazar: { forma: arrowUndo, nombre: 'Rechazar', clase: 'rechazar', envia: true },
  mensajes: { forma: mail, nombre: 'Mensajes', clase: 'mensajes', envia: false },
  mensajes_lectura: { forma: mail, nombre: 'Mensajes', clase: 'mensajes', envia: false },
  confirmar_recepcion: {
    forma: thumbsUp,
    nombre: 'Confirmar recepción',
    clase: 'confirmar',
    envia: true,
  },
  pagar: { forma: logoUsd, nombre: 'Pagar', clase: 'pagar', envia: false },
  problema: { forma: help, nombre: 'Tengo un problema', clase: 'problema', envia: false },
  tengo_el_paquete: { forma: cube, nombre: 'Tengo el paquete', clase: 'tengo', envia: true },
  entregado: { forma: handLeft, nombre: 'Entregado', clase: 'entregado', envia: true },
  votar: { forma: starHalf, nombre: 'Votar', clase: 'votar', envia: false },
};

/**
 * Only a button that is marked `envia` is disabled during a call: while Aceptar is being sent,
 * Rechazar is blocked but Ver and Mensajes still respond.
 */
const boton = (v: VistaEncomiendas, b: Boton, s: SolicitudLeida) => {
  const { forma, nombre, clase, envia } = BOTONES[b];
  return html`<button
    type="button"
    class="boton-icono relleno boton-fila ${clase}"
    aria-label=${nombre}
    ?disabled=${envia && v.enviando}
    @click=${() => v.pulsar(b, s)}
  >
    ${icono(forma)}
  </button>`;
};

/**
 * A request takes two table rows, the data and then its buttons across both columns. The break
 * goes before every line but the first, so a courier's two lines, package and address, get one
 * break between them and a single line gets none.
 */
const filas = (v: VistaEncomiendas, f: FilaDibujada) => html`
  <tr class="fila-datos">
    <td>${f.datos.usuario}</td>
    <td>${f.datos.lineas.map((linea, i) => (i === 0 ? linea : html`<br />${linea}`))}</td>
  </tr>
  <tr class="fila-botones">
    <td colspan="2">
      <div class="botones-fila">${f.botones.map((b) => boton(v, b, f.solicitud))}</div>
    </td>
  </tr>
`;

/**
 * An empty list returns its sentence alone, before any heading, table or row count is asked for.
 */
const contenidoLista = (v: VistaEncomiendas, l: ListaDibujada) => {
  if (l.total === 0) return html`<p class="lista-vacia">${TEXTO_VACIO[l.lista]}</p>`;
  const [usuario, paquete] = COLUMNAS[v.rol];
  // The row count and the closing piece after the table are both asked for under the list's name,
  // so the two must be given the same key. `fin` also gets the full total, which may exceed the
  // rows drawn.
  return html`
    <h2 class="titulo-lista">${tituloLista(l.lista)}</h2>
    <table class="tabla-solicitudes">
      <thead>
        <tr>
          <th scope="col">${usuario}</th>
          <th scope="col">${paquete}</th>
        </tr>
      </thead>
      <tbody>
        ${l.primeras(v.filas.cuantas(l.lista)).map((f) => filas(v, f))}
      </tbody>
    </table>
    ${v.filas.fin(l.lista, l.total)}
  `;
};

/** Left and right arrows move along the tabs, as in any tab bar. */
function moverPestana(v: VistaEncomiendas, event: KeyboardEvent): void {
  // Any key but the two arrows gives 0 and is left to the browser.
  const paso = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  if (paso === 0) return;
  const i = v.pestanas.findIndex((p) => p.lista === v.seleccionada);
  // Adding the length keeps the index from going negative, since % keeps the sign in JavaScript.
  // With three tabs, left from the first gives (0 - 1 + 3) % 3 = 2, the last; right from the last
  // gives (2 + 1 + 3) % 3 = 0, the first.
  const siguiente = v.pestanas[(i + paso + v.pestanas.length) % v.pestanas.length]!;
  v.elegir(siguiente.lista);
  // Choosing a tab does not move the focus, so it is moved here; otherwise it would stay on a tab
  // whose tabindex has become -1. The lookup relies on the ids that `vistaEncomiendas` gives the
  // tabs.
  (event.currentTarget as HTMLElement).querySelector<HTMLElement>(`#pestana-${siguiente.lista}`)?.focus();
}

export const vistaEncomiendas = (v: VistaEncomiendas) => {
  // The count comes from the list's total, so showing it reads no rows; a tab without a list shows
  // 0.
  const cuenta = (lista: Lista) => v.listas.find((l) => l.lista === lista)?.total ?? 0;
  return html`
    <section class="seguimiento">
      <div
        class="pestanas"
        role="tablist"
        aria-label="Solicitudes"
        @keydown=${(e: KeyboardEvent) => moverPestana(v, e)}
      >
        ${v.pestanas.map((p) => {
          const elegida = p.lista === v.seleccionada;
          return html`<button
            type="button"
            role="tab"
            id="pestana-${p.lista}"
            class="pestana"
            aria-selected=${elegida ? 'true' : 'false'}
            aria-controls="lista-${p.lista}"
            tabindex=${elegida ? '0' : '-1'}
            @click=${() => v.elegir(p.lista)}
          >
            ${p.etiqueta} <span class="cuenta-pestana">${cuenta(p.lista)}</span>
          </button>`;
        })}
      </div>
      ${v.listas.map(
        (l) =>
          // Only the list on screen is drawn; another is drawn when its tab is chosen.
          html`<div
            role="tabpanel"
            id="lista-${l.lista}"
            class="lista-solicitudes"
            aria-labelledby="pestana-${l.lista}"
            ?hidden=${l.lista !== v.seleccionada}
          >
            ${l.lista === v.seleccionada ? contenidoLista(v, l) : nothing}
          </div>`,
      )}
    </section>
  `;
};
