/*
 * Draws a courier's profile: stars and heart, picture, name with medal, two tabs and, where
 * allowed, the pickup button. `vistaPerfil` is the entry point and passes the same state object
 * down to the question list, where `entrada` calls itself for the answers under each entry. Which
 * action an entry offers and which level a courier has are decided in the rules module; here those
 * results only pick the markup. Without a profile the same frame is drawn with blank texts and
 * disabled buttons, and the tabs still work.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { heart, paperPlane, trash } from 'ionicons/icons';
import type { EntradaPregunta, Perfil } from '../../../service/comisionista';
import { filaEstrellas, leerValoracion } from '../../../ui/estrellas';
import medallaBasic from '../../../assets/medalla_basic.svg';
import medallaPremium from '../../../assets/medalla_premium.svg';
import { accionEntrada, nivelDe, type Disposicion, type Solapa } from './rules';
import { areaTexto } from '../../../ui/area_texto';

export interface VistaPerfil {
  /** Null while the profile is unfilled: the service refused it. */
  perfil: Perfil | null;
  /**
   * Compared strictly with the `de` and `para` of each entry to choose its action, so it must be
   * the id in the same text form.
   */
  viewer: string;
  foto: string;
  solapa: Solapa;
  favorito: boolean;
  cambiandoFavorito: boolean;
  preguntando: boolean;
  /**
   * Shared by all entries: one deletion under way disables every delete button in the list.
   */
  eliminando: boolean;
  disposicion: Disposicion;
  solicitarRetiro: boolean;
  alElegirSolapa(solapa: Solapa): void;
  /**
   * This handler, `alPreguntar` and `alSolicitarRetiro` are given to the template bare. lit then
   * calls them with the click event and without this object as `this`, so they must not depend on
   * `this`.
   */
  alFavorito(): void;
  alPreguntar(): void;
  alResponder(entrada: EntradaPregunta): void;
  alEliminar(entrada: EntradaPregunta): void;
  alSolicitarRetiro(): void;
}

/**
 * Each key also forms the ids `solapa-…` and `panel-…`. The panels are written out by hand in
 * `vistaPerfil`, so a tab added here needs a panel with the matching id there.
 */
const SOLAPAS: readonly [Solapa, string][] = [
  ['informacion', 'Información'],
  ['preguntas_respuestas', 'Preguntas y respuestas'],
];

/**
 * For viewer '7', an entry from '3' to '7' gets the answer button and one from '7' to '3' the
 * delete button. One from '3' to '5' gets nothing in the standard layout, but the delete button in
 * the notification layout.
 */
function accion(v: VistaPerfil, e: EntradaPregunta): TemplateResult | typeof nothing {
  switch (accionEntrada(e, v.viewer, v.disposicion)) {
    case 'responder':
      // Both forms call the same handler; the notification layout shows the word, the standard one
      // an icon that needs a label for screen readers.
      return v.disposicion === 'notificacion'
        ? html`<button type="button" class="boton-enlace" @click=${() => v.alResponder(e)}>Responder</button>`
        : html`<button
            type="button"
            class="boton-icono accion-entrada"
            aria-label="Responder"
            @click=${() => v.alResponder(e)}
          >
            <ion-icon .icon=${paperPlane} aria-hidden="true"></ion-icon>
          </button>`;
    case 'eliminar':
      return html`<button
        type="button"
        class="boton-icono accion-entrada"
        aria-label="Eliminar pregunta"
        ?disabled=${v.eliminando}
        @click=${() => v.alEliminar(e)}
      >
        <ion-icon .icon=${trash} aria-hidden="true"></ion-icon>
      </button>`;
    // lit's `nothing` leaves no content in the entry's place for a button.
    case 'ninguna':
      return nothing;
  }
}

/** One entry and, unless it was deleted, its answers nested under it. */
const entrada = (v: VistaPerfil, e: EntradaPregunta): TemplateResult =>
  e.borrada
    ? html`<li class="entrada">
        <p class="texto-rojo">Mensaje borrado.</p>
        <small>Recibido el ${e.alta}</small>
      </li>`
    : html`<li class="entrada">
        <div class="entrada-cuerpo">
          <div class="entrada-texto">
            ${
              v.disposicion === 'notificacion'
                ? html`<p><strong>${e.DE_usuario}</strong>, ${e.mensaje}</p>`
                : html`<p><strong>${e.DE_usuario}</strong></p>
                    <p class="entrada-mensaje">${e.mensaje}</p>`
            }
            <small>Recibido el ${e.alta}</small>
          </div>
          ${accion(v, e)}
        </div>
        ${
          e.respuestas.length > 0
            ? html`<ul class="respuestas">
                ${e.respuestas.map((r) => entrada(v, r))}
              </ul>`
            : nothing
        }
      </li>`;

/** The question list of a profile. */
const notificacionesVer = (v: VistaPerfil, entradas: readonly EntradaPregunta[]) =>
  entradas.length > 0
    ? html`<ul class="preguntas" aria-label="Preguntas y respuestas">
        ${entradas.map((e) => entrada(v, e))}
      </ul>`
    : nothing;

/**
 * The rows stay when there is no profile and only their cells are blank. The category is tested
 * for `p` first, because `nivelDe` turns any value other than 'basic' into premium and would give
 * a missing profile a level.
 */
const informacion = (p: Perfil | null) => html`
  <table class="tabla-perfil-comisionista tabla-apilable">
    <tbody>
      <tr>
        <th scope="row">Nombre</th>
        <td>${p ? `${p.nombre} ${p.apellido}` : ''}</td>
      </tr>
      <tr>
        <th scope="row">D.N.I</th>
        <td>${p?.dni ?? ''}</td>
      </tr>
      <tr>
        <th scope="row">Cuit/Cuil</th>
        <td>${p?.cuit_cuil ?? ''}</td>
      </tr>
      <tr>
        <th scope="row">Categoria de portavo</th>
        <td>${p ? (nivelDe(p.tipo_comisionista) === 'basic' ? 'Basic' : 'Premium') : ''}</td>
      </tr>
    </tbody>
  </table>
`;

/**
 * The text area is named 'pregunta', the name under which the profile's code reads it back; both
 * must change together. The button is off without a profile and while a question is being sent.
 */
const preguntas = (v: VistaPerfil) => html`
  ${areaTexto({ name: 'pregunta', pista: 'Escribe una pregunta...', nombre: 'Pregunta', maxlength: 255 })}
  <ion-button ?disabled=${!v.perfil || v.preguntando} @click=${v.alPreguntar}>Preguntar</ion-button>
  ${notificacionesVer(v, v.perfil?.preguntas_respuestas ?? [])}
`;

export const vistaPerfil = (v: VistaPerfil) => {
  const p = v.perfil;
  // Null without a profile, which leaves out the medal as well.
  const nivel = p && nivelDe(p.tipo_comisionista);
  // Both panels are always drawn and the one not chosen is only hidden. The text area therefore
  // stays in the page, and a question half written survives a look at the other tab.
  return html`
    <section class="perfil-comisionista">
      <div class="perfil-fila">
        ${p && p.reputacion !== false ? filaEstrellas(leerValoracion(p.reputacion)) : nothing}
        <button
          type="button"
          class="boton-icono corazon ${v.favorito ? 'favorito' : ''}"
          aria-label=${v.favorito ? 'Quitar de favoritos' : 'Agregar a favoritos'}
          ?disabled=${!p || v.cambiandoFavorito}
          @click=${v.alFavorito}
        >
          <ion-icon .icon=${heart} aria-hidden="true"></ion-icon>
        </button>
      </div>
      <img class="perfil-foto" src=${v.foto} alt="Foto de perfil" />
      <h1 class="perfil-nombre">
        ${p?.usuario ?? ''}
        ${
          nivel
            ? html`<img
                class="medalla"
                src=${nivel === 'basic' ? medallaBasic : medallaPremium}
                alt=${nivel === 'basic' ? 'Medalla Basic' : 'Medalla Premium'}
              />`
            : nothing
        }
      </h1>
      <div class="solapas" role="tablist">
        ${SOLAPAS.map(
          ([solapa, texto]) =>
            html`<button
              type="button"
              role="tab"
              id="solapa-${solapa}"
              aria-controls="panel-${solapa}"
              aria-selected=${v.solapa === solapa ? 'true' : 'false'}
              @click=${() => v.alElegirSolapa(solapa)}
            >
              ${texto}
            </button>`,
        )}
      </div>
      <div
        class="panel"
        role="tabpanel"
        id="panel-informacion"
        aria-labelledby="solapa-informacion"
        ?hidden=${v.solapa !== 'informacion'}
      >
        ${informacion(p)}
      </div>
      <div
        class="panel"
        role="tabpanel"
        id="panel-preguntas_respuestas"
        aria-labelledby="solapa-preguntas_respuestas"
        ?hidden=${v.solapa !== 'preguntas_respuestas'}
      >
        ${preguntas(v)}
      </div>
      ${
        v.solicitarRetiro
          ? html`<ion-button
              expand="block"
              class="solicitar-retiro"
              ?disabled=${!p}
              @click=${v.alSolicitarRetiro}
              >Solicitar retiro</ion-button
            >`
          : nothing
      }
    </section>
  `;
};
