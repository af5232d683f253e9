/*
 * Builds the detail of one request: package measures, location, tracking number, state line, step
 * bar and collection cost. The state text, its colour and the steps arrive already decided in the
 * view data, and the role picks the heading and the cost here. The copy button is the single
 * control, and its click goes to the caller's callback.
 */
import { html, nothing } from 'lit-html';
import { copy } from 'ionicons/icons';
import type { PaqueteDeSolicitud, SolicitudLeida } from '../../../service/solicitud';
import type { Rol } from '../seguimiento';
import type { BarraPasos, LineaEstado } from './rules';

export interface VistaDetalle {
  rol: Rol;
  solicitud: SolicitudLeida;
  /**
   * Passed apart from solicitud because a request's own package can be missing;
   * ver_solicitud_paquete returns before rendering in that case, so the view needs no check.
   */
  paquete: PaqueteDeSolicitud;
  estado: LineaEstado;
  barra: BarraPasos;
  copiar(): void;
}

const unidad = (texto: string) => html`<small class="unidad">${texto}</small>`;

/**
 * The bubble is hidden from screen readers, so each step also writes its state as text, ', hecho'
 * or ', pendiente'.
 */
const barraPasos = ({ pasos, color }: BarraPasos) => html`
  <ol class="pasos pasos-${color}" aria-label="Pasos de la encomienda">
    ${pasos.map(
      (paso) =>
        html`<li class="paso ${paso.hecho ? 'hecho' : ''}">
          <span class="burbuja" aria-hidden="true"></span>
          <span class="paso-etiqueta">${paso.etiqueta}</span>
          <span class="solo-lectores">${paso.hecho ? ', hecho' : ', pendiente'}</span>
        </li>`,
    )}
  </ol>
`;

/**
 * A comitente sees the package's name and costo_comitente; any other role sees the plain word
 * 'Paquete' and costo_comisionista.
 */
export const vistaDetalle = (v: VistaDetalle) => {
  const { solicitud: s, paquete: p, estado } = v;
  return html`
    <article class="detalle-solicitud">
      <h2 class="detalle-titulo">${v.rol === 'comitente' ? p.nombre : 'Paquete'}</h2>
      <dl class="detalle-items">
        <dt>Medidas</dt>
        <dd>
          Largo : ${p.largo} ${unidad('(Cm)')} - Ancho : ${p.ancho} ${unidad('(Cm)')} - Alto : ${p.alto}
          ${unidad('(Cm)')}<br />Peso : ${p.peso} ${unidad('(Kg)')}
        </dd>
        <dt>Ubicacion</dt>
        <dd>${p.ubicacion}</dd>
        <dt>N° Seguimiento</dt>
        <dd class="seguimiento-numero">
          <span>${s.id_seguimiento}</span>
          <button
            type="button"
            class="boton-icono boton-copiar"
            aria-label="Copiar N° de seguimiento"
            @click=${v.copiar}
          >
            <ion-icon .icon=${copy} aria-hidden="true"></ion-icon>
          </button>
        </dd>
        <dt>${estado.etiqueta}</dt>
        <dd class="estado-texto estado-${estado.color}">
          ${estado.lineaAntes ? html`<br />` : nothing}${estado.texto}
        </dd>
      </dl>
      ${barraPasos(v.barra)}
      <dl class="detalle-items">
        <dt>Costo de retiro</dt>
        <dd class="costo">$ ${v.rol === 'comitente' ? s.costo_comitente : s.costo_comisionista}</dd>
      </dl>
    </article>
  `;
};
