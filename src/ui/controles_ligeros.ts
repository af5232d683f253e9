import { html, nothing } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { eye, eyeOff } from 'ionicons/icons';
import './controles_ligeros.css';

/**
 * Fields, a tick box and buttons made of the browser's own controls, drawn in the toolkit's Material look.
 * The sign-in screen is built from them: it is the first screen a new user sees, and with them it draws and
 * answers before the toolkit's code has come. Every other form uses the toolkit's components (`campos`).
 */

/**
 * An icon of the set, drawn in place: the toolkit's icon element is not defined yet when the first screen
 * draws. The markup is the icon set's own constant, never a text from outside.
 */
const icono = (svg: string) =>
  html`<span class="icono-ligero" aria-hidden="true">${unsafeHTML(svg.slice(svg.indexOf(',') + 1))}</span>`;

export interface CampoLigero {
  name: string;
  label: string;
  maxlength: number;
  type?: 'text' | 'password';
  /** For a password field: the show/hide button inside it, and whether the password shows now. */
  contrasena?: { visible: boolean; alternar(): void };
}

/** An outlined text field whose label stands as its hint until the user types, then sits on its edge. */
export function campoLigero({ name, label, maxlength, type = 'text', contrasena }: CampoLigero) {
  const id = `campo-${name}`;
  return html`
    <div class="campo-ligero ${contrasena ? 'con-alternar' : ''}">
      <input
        id=${id}
        name=${name}
        type=${contrasena?.visible ? 'text' : type}
        maxlength=${maxlength}
        placeholder=" "
        autocomplete=${type === 'password' ? 'new-password' : 'off'}
        autocapitalize="off"
        autocorrect="off"
        spellcheck="false"
      />
      <label for=${id}>${label}</label>
      <fieldset aria-hidden="true">
        <legend><span>${label}</span></legend>
      </fieldset>
      ${
        contrasena
          ? html`<button
              type="button"
              class="alternar-contrasena"
              aria-label=${contrasena.visible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
              aria-pressed=${contrasena.visible ? 'true' : 'false'}
              @pointerdown=${(event: Event) => event.preventDefault()}
              @click=${contrasena.alternar}
            >
              ${icono(contrasena.visible ? eyeOff : eye)}
            </button>`
          : nothing
      }
    </div>
  `;
}

/** The current text of a field built by `campoLigero`. */
export const textoDe = (campo: Element | null): string => (campo as HTMLInputElement | null)?.value ?? '';

/** A tick box with its label after it. */
export const casillaLigera = ({ name, label, checked }: { name: string; label: string; checked: boolean }) =>
  html`<label class="casilla-ligera">
    <input type="checkbox" name=${name} ?checked=${checked} />
    <svg class="marca" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M1.73,12.91 8.1,19.28 22.79,4.59" />
    </svg>
    ${label}
  </label>`;

/** A filled button with an icon before its text. */
export const botonLigero = ({
  texto,
  icono: svg,
  disabled = false,
  pulsar,
}: {
  texto: string;
  icono: string;
  disabled?: boolean;
  pulsar(): void;
}) =>
  html`<button type="button" class="boton-ligero" ?disabled=${disabled} @click=${pulsar}>
    ${icono(svg)}${texto}
  </button>`;
