import { html } from 'lit-html';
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
import type { SolicitudLeida } from '../../../service/seguimiento';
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

export interface FilaDibujada {
  solicitud: SolicitudLeida;
  datos: DatosFila;
  botones: readonly Boton[];
}

/** A tracking list as `generarSolicitudes` drew it: its rows, whose number is its tab's count. */
export interface ListaDibujada {
  lista: Lista;
  filas: readonly FilaDibujada[];
}

export interface VistaEncomiendas {
  rol: Rol;
  pestanas: readonly Pestana[];
  listas: readonly ListaDibujada[];
  seleccionada: Lista;
  /** An action's call is under way: the buttons that send are disabled. */
  enviando: boolean;
  elegir(lista: Lista): void;
  pulsar(boton: Boton, solicitud: SolicitudLeida): void;
}

/** Each button's icon and Spanish name; `envia` marks those whose call changes the request. */
const BOTONES: Record<Boton, { icono: string; nombre: string; clase: string; envia: boolean }> = {
  ver: { icono: eye, nombre: 'Ver', clase: 'ver', envia: false },
  eliminar: { icono: trash, nombre: 'Eliminar', clase: 'eliminar', envia: true },
  aceptar: { icono: handRight, nombre: 'Aceptar', clase: 'aceptar', envia: true },
  rechazar: { icono: arrowUndo, nombre: 'Rechazar', clase: 'rechazar', envia: true },
  mensajes: { icono: mail, nombre: 'Mensajes', clase: 'mensajes', envia: false },
  mensajes_lectura: { icono: mail, nombre: 'Mensajes', clase: 'mensajes', envia: false },
  confirmar_recepcion: {
    icono: thumbsUp,
    nombre: 'Confirmar recepción',
    clase: 'confirmar',
    envia: true,
  },
  pagar: { icono: logoUsd, nombre: 'Pagar', clase: 'pagar', envia: false },
  problema: { icono: help, nombre: 'Tengo un problema', clase: 'problema', envia: false },
  tengo_el_paquete: { icono: cube, nombre: 'Tengo el paquete', clase: 'tengo', envia: true },
  entregado: { icono: handLeft, nombre: 'Entregado', clase: 'entregado', envia: true },
  votar: { icono: starHalf, nombre: 'Votar', clase: 'votar', envia: false },
};

const boton = (v: VistaEncomiendas, b: Boton, s: SolicitudLeida) => {
  const { icono, nombre, clase, envia } = BOTONES[b];
  return html`<button
    type="button"
    class="boton-fila ${clase}"
    aria-label=${nombre}
    ?disabled=${envia && v.enviando}
    @click=${() => v.pulsar(b, s)}
  >
    <ion-icon .icon=${icono} aria-hidden="true"></ion-icon>
  </button>`;
};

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
  <tr class="fila-divisor" aria-hidden="true">
    <td colspan="2"></td>
  </tr>
`;

const contenidoLista = (v: VistaEncomiendas, l: ListaDibujada) => {
  if (l.filas.length === 0) return html`<p class="lista-vacia">${TEXTO_VACIO[l.lista]}</p>`;
  const [usuario, paquete] = COLUMNAS[v.rol];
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
        ${l.filas.map((f) => filas(v, f))}
      </tbody>
    </table>
  `;
};

/** Left and right arrows move along the tabs, as in any tab bar. */
function moverPestana(v: VistaEncomiendas, event: KeyboardEvent): void {
  const paso = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  if (paso === 0) return;
  const i = v.pestanas.findIndex((p) => p.lista === v.seleccionada);
  const siguiente = v.pestanas[(i + paso + v.pestanas.length) % v.pestanas.length]!;
  v.elegir(siguiente.lista);
  (event.currentTarget as HTMLElement).querySelector<HTMLElement>(`#pestana-${siguiente.lista}`)?.focus();
}

export const vistaEncomiendas = (v: VistaEncomiendas) => {
  const cuenta = (lista: Lista) => v.listas.find((l) => l.lista === lista)?.filas.length ?? 0;
  const conPestana = (lista: Lista) => v.pestanas.some((p) => p.lista === lista);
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
      ${v.listas.map((l) =>
        conPestana(l.lista)
          ? html`<div
              role="tabpanel"
              id="lista-${l.lista}"
              class="lista-solicitudes"
              aria-labelledby="pestana-${l.lista}"
              ?hidden=${l.lista !== v.seleccionada}
            >
              ${contenidoLista(v, l)}
            </div>`
          : // Drawn like the others, with no tab to show it.
            html`<div class="lista-solicitudes" hidden>${contenidoLista(v, l)}</div>`,
      )}
    </section>
  `;
};
