/*
 * Draws the sign-in form from a state object and reports taps and keys through its callbacks,
 * holding no state itself. The typed texts are not passed along: the caller finds the fields in
 * the page by their `name`, so those names must match on both sides.
 */
import { html } from 'lit-html';
import { idCard, lockOpen } from 'ionicons/icons';
import { botonLigero, campoLigero, casillaLigera } from '../../../ui/controles_ligeros';
import { logo } from '../../../ui/logo';
import { enterHace } from '../../../ui/teclado';

export interface AccionesIngreso {
  enviando: boolean;
  contrasenaVisible: boolean;
  alternarContrasena(): void;
  ingresar(): void;
  registro(): void;
  recuperar(): void;
}

/**
 * Enter in the form and the Ingresar button lead to the same callback, but `enviando` disables
 * only the button. The recovery link cancels its default action, because following "#" would
 * change the page's address.
 */
export const vistaIngreso = (a: AccionesIngreso) => html`
  <div class="ingreso" @keydown=${enterHace(a.ingresar)}>
    ${logo('ingreso-logo')} ${campoLigero({ name: 'cuenta', label: 'Cuenta', maxlength: 15 })}
    ${campoLigero({
      name: 'contrasena',
      type: 'password',
      label: 'Contraseña',
      maxlength: 15,
      contrasena: { visible: a.contrasenaVisible, alternar: a.alternarContrasena },
    })}
    <div class="ingreso-opciones">
      ${casillaLigera({ name: 'recordar', label: 'Recordar', checked: true })}
      <a
        href="#"
        class="enlace-negrita enlace-control"
        @click=${(event: Event) => {
          event.preventDefault();
          a.recuperar();
        }}
        >Recuperar cuenta</a
      >
    </div>
    <div class="botones-lado">
      ${botonLigero({ texto: 'Ingresar', icono: lockOpen, disabled: a.enviando, pulsar: a.ingresar })}
      ${botonLigero({ texto: 'Registro', icono: idCard, pulsar: a.registro })}
    </div>
  </div>
`;
