/*
 * Templates of the account screen: the header with photo, name and funds, the completion bar, the
 * accordion of sections and the button that closes the account. Everything shown comes in through
 * VistaCuenta, and every action leaves through its callbacks. The switch and the funds appear only
 * for couriers, and a sender's record simply yields fewer parts of the same page.
 */
import { html, nothing } from 'lit-html';
import { camera, lockClosed, pencil } from 'ionicons/icons';
import type { Completado, FilaPerfil } from './rules';

export interface VistaCuenta {
  usuario: string;
  direccion: string;
  foto: string;
  esComisionista: boolean;
  disponible: boolean;
  /**
   * Already a decimal text and printed as it comes, with no rounding or formatting here.
   */
  fondos: string;
  /** A withdrawal is under way: its button is disabled. */
  retirando: boolean;
  filas: readonly FilaPerfil[];
  completado: Completado;
  cerrarCuenta: boolean;
  cerrando: boolean;
  /** The courier's two document sections. */
  documentos: unknown;
  alCambiarDisponible(disponible: boolean): void;
  alCambiarFoto(): void;
  alRetirar(): void;
  alEditar(): void;
  alCerrarCuenta(): void;
}

/**
 * Translates the completion colour into Ionic's colour names. A colour added to Completado needs
 * an entry here too, or the bar's lookup would not type-check.
 */
const COLOR_IONIC = { rojo: 'danger', amarillo: 'warning', verde: 'success' } as const;

/**
 * The incomplete mark and the warning are independent: a row can be complete and still carry a
 * warning beside its value.
 */
const fila = (f: FilaPerfil) => html`
  <tr>
    <th scope="row">${f.etiqueta}</th>
    <td class=${f.completo ? '' : 'incompleto'}>
      ${f.valor}${f.advertencia ? html`<small class="advertencia-nivel">${f.advertencia}</small>` : nothing}
    </td>
  </tr>
`;

/**
 * The bar takes a fraction from 0 to 1, so a relleno of 75 becomes 0.75; the header prints
 * porcentaje, a separate figure. data-color keeps the original colour word next to Ionic's. The
 * edit button sits in the header's slot, so its click is stopped from bubbling, or it could also
 * open or close the section. documentos can be any value lit-html renders, and a sender's is
 * nothing. The group allows several open sections, which is why its value can be a list.
 */
export const vistaCuenta = (v: VistaCuenta) => html`
  <section class="cuenta-cabecera">
    ${
      v.esComisionista
        ? html`<div class="disponibilidad">
            <span>¿Estas disponible?</span>
            <span class="switch-lado">No</span>
            <ion-toggle
              aria-label="¿Estas disponible?"
              .checked=${v.disponible}
              @ionChange=${(e: CustomEvent<{ checked: boolean }>) => v.alCambiarDisponible(e.detail.checked)}
            ></ion-toggle>
            <span class="switch-lado">Si</span>
          </div>`
        : nothing
    }
    <div class="foto-perfil">
      <img src=${v.foto} alt="Foto de perfil" />
      <button
        type="button"
        class="boton-icono relleno boton-camara"
        aria-label="Cambiar foto de perfil"
        @click=${v.alCambiarFoto}
      >
        <ion-icon .icon=${camera} aria-hidden="true"></ion-icon>
      </button>
    </div>
    <h1 class="cuenta-nombre">${v.usuario}</h1>
    ${v.direccion ? html`<p class="cuenta-direccion">${v.direccion}</p>` : nothing}
    ${
      v.esComisionista
        ? html`<div class="fondos">
            <strong class="fondos-monto">$ ${v.fondos}</strong>
            <ion-button size="small" ?disabled=${v.retirando} @click=${v.alRetirar}
              >Retirar fondos</ion-button
            >
          </div>`
        : nothing
    }
  </section>
  <ion-progress-bar
    class="completado-barra"
    aria-label="Perfil completado"
    value=${v.completado.relleno / 100}
    color=${COLOR_IONIC[v.completado.color]}
    data-color=${v.completado.color}
  ></ion-progress-bar>
  <!-- A plain attribute: lit-html sets a bound list again on every repaint, closing what the user opened. -->
  <ion-accordion-group multiple value="perfil">
    <ion-accordion value="perfil">
      <ion-item slot="header"><ion-label>Perfil completado ${v.completado.porcentaje}%</ion-label></ion-item>
      <!-- Beside the header's button, not inside it: one control may not hold another. -->
      <button
        slot="header"
        type="button"
        class="boton-icono relleno boton-editar"
        aria-label="Editar perfil"
        @click=${(e: Event) => {
          e.stopPropagation();
          v.alEditar();
        }}
      >
        <ion-icon .icon=${pencil} aria-hidden="true"></ion-icon>
      </button>
      <div slot="content">
        <table class="tabla-perfil tabla-apilable">
          <tbody>
            ${v.filas.map(fila)}
          </tbody>
        </table>
      </div>
    </ion-accordion>
    ${v.documentos}
  </ion-accordion-group>
  ${
    v.cerrarCuenta
      ? html`<ion-button
          expand="full"
          class="cerrar-bloqueada"
          ?disabled=${v.cerrando}
          @click=${v.alCerrarCuenta}
        >
          <ion-icon slot="start" .icon=${lockClosed} aria-hidden="true"></ion-icon>Cerrar cuenta
        </ion-button>`
      : nothing
  }
`;
