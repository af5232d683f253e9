/*
 * Draws the registration form with the account type, the credentials, the legal texts and the
 * agreement box. It validates nothing beyond the length limits given to the fields. The name
 * attributes must match the ones the screen queries, or the values would not be found.
 */
import { html } from 'lit-html';
import { campoTexto } from '../../../ui/campos';
import { enterHace } from '../../../ui/teclado';
import { terminosYPrivacidad } from './terminos.view';

/**
 * The screen's side of the form: registrarme takes no values, because the screen reads them from
 * the DOM.
 */
export interface VistaRegistro {
  enviando: boolean;
  registrarme(): void;
}

/**
 * The button and the form's keydown handler share registrarme, and the native submit is cancelled
 * to keep the page in place. The option values, not their labels, are what gets sent: "Usuario"
 * sends 'comitente' and "Portavo" sends 'comisionista'. The placeholder's empty value stands for
 * no choice. The terms sit in a container with tabindex 0, so keyboard users can focus it and
 * scroll the text.
 */
export const vistaRegistro = (v: VistaRegistro) => html`
  <form
    class="formulario"
    @submit=${(event: Event) => event.preventDefault()}
    @keydown=${enterHace(v.registrarme)}
  >
    <h2>Nueva cuenta</h2>
    <select name="tipo" class="selector" aria-label="Tipo de cuenta">
      <option value="" disabled selected>Seleccione tipo de cuenta</option>
      <option value="comitente">Usuario</option>
      <option value="comisionista">Portavo</option>
    </select>
    ${campoTexto({ name: 'email', type: 'email', label: 'E-Mail', maxlength: 75 })}
    ${campoTexto({ name: 'cuenta', label: 'Nombre de usuario', maxlength: 15 })}
    ${campoTexto({ name: 'contrasena', type: 'password', label: 'Contraseña', maxlength: 15 })}
    ${campoTexto({ name: 're_contrasena', type: 'password', label: 'Ingresar nuevamente contraseña', maxlength: 15 })}
    <h3 class="terminos-encabezado">Acuerdos legales de usuario.</h3>
    <div class="terminos" tabindex="0" aria-label="Acuerdos legales de usuario.">${terminosYPrivacidad}</div>
    <ion-checkbox name="acuerdo" label-placement="end">Acepto los acuerdos legales de usuario</ion-checkbox>
    <ion-button expand="block" ?disabled=${v.enviando} @click=${v.registrarme}>Registrarme</ion-button>
  </form>
`;
