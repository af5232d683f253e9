/*
 * Draws the profile form from one object of values and handlers, holding no state of its own.
 * Stored values go in as opening values and the typed ones stay in the elements. Phone input goes
 * back out through two handlers, one before a key writes and one after the text has changed. The
 * save starts from the button's click, not from a form submit, which is cancelled so that the
 * browser does not leave the page.
 */
import { html, nothing } from 'lit-html';
import { campoTexto } from '../../../ui/campos';
import { DIGITOS_TELEFONO, type ParteTelefono, type Relleno } from './rules';

export interface VistaPerfil {
  tipo: string;
  email: string;
  /**
   * Shown read-only in the field named cuenta, as is the email in its own field; the save takes
   * both from the record, not from the form.
   */
  usuario: string;
  nombre: string;
  apellido: string;
  dni: string;
  cuit_cuil: string;
  /**
   * Must hold the same values at each render: a changed one would be written over what the user
   * typed.
   */
  relleno: Relleno;
  /** The date field and the province and city picker, which draw themselves. */
  fecha: HTMLElement;
  /**
   * The same element has to be passed each time, so that lit-html leaves it where it is along with
   * its contents.
   */
  lugar: HTMLElement;
  /**
   * Disables the button while a save runs.
   */
  enviando: boolean;
  /**
   * Refuses a key by cancelling the event, so it has to decide synchronously.
   */
  alTeclaTelefono(event: KeyboardEvent): void;
  /**
   * Called from inside the listener, where currentTarget still points at the field; it would be
   * null after an await.
   */
  alEscribirTelefono(cual: ParteTelefono, event: CustomEvent<{ value?: string | null }>): void;
  actualizar(): void;
}

/**
 * The first entry is what the browser displays when the stored type matches neither of the others,
 * because then no option is marked as selected. The select is disabled, so it shows the type
 * without letting it be changed.
 */
const TIPOS = [
  ['', 'Seleccione tipo de cuenta'],
  ['comitente', 'Usuario'],
  ['comisionista', 'Portavo'],
] as const;

/**
 * One phone field; cual sets its class, its name and its digit limit, 4 for the area and 8 for the
 * number. A null part uses nothing, which leaves the value attribute off altogether. The keydown
 * handler filters single keys, while ionInput also covers pastes and keyboards that report no
 * usable key.
 */
const campoTelefono = (
  v: VistaPerfil,
  cual: ParteTelefono,
  label: string,
  pista: string,
  valor: string | null,
) => html`
  <ion-input
    class=${`telefono-${cual}`}
    name=${`telefono_${cual}`}
    label=${label}
    label-placement="floating"
    fill="outline"
    inputmode="numeric"
    autocomplete="off"
    maxlength=${DIGITOS_TELEFONO[cual]}
    value=${valor ?? nothing}
    helper-text=${pista}
    @keydown=${v.alTeclaTelefono}
    @ionInput=${(event: CustomEvent<{ value?: string | null }>) => v.alEscribirTelefono(cual, event)}
  ></ion-input>
`;

// Rendered once with the stored values; later renders change only the button, so nothing typed is lost.
export const vistaPerfil = (v: VistaPerfil) => html`
  <form class="formulario perfil" @submit=${(event: Event) => event.preventDefault()}>
    <h2>Actualizar perfil</h2>
    <select name="tipo" class="selector" aria-label="Tipo de cuenta" disabled>
      ${TIPOS.map(([valor, texto]) => html`<option value=${valor} ?selected=${valor === v.tipo}>${texto}</option>`)}
    </select>
    ${campoTexto({ name: 'email', type: 'email', label: 'E-Mail', maxlength: 75, value: v.email, readonly: true })}
    ${campoTexto({ name: 'cuenta', label: 'Cuenta', maxlength: 15, value: v.usuario, readonly: true })}
    ${campoTexto({ name: 'contrasena', type: 'password', label: 'Contraseña', maxlength: 15 })}
    ${campoTexto({ name: 're_contrasena', type: 'password', label: 'Ingresar nuevamente contraseña', maxlength: 15 })}
    ${campoTexto({ name: 'nombre', label: 'Nombre', maxlength: 35, value: v.nombre })}
    ${campoTexto({ name: 'apellido', label: 'Apellido', maxlength: 35, value: v.apellido })} ${v.fecha}
    <div class="perfil-sexo">
      <span id="perfil-sexo">Sexo</span>
      <ion-radio-group name="sexo" aria-labelledby="perfil-sexo" value=${v.relleno.sexo || nothing}>
        <ion-radio value="femenino" label-placement="end" justify="start">Femenino</ion-radio>
        <ion-radio value="masculino" label-placement="end" justify="start">Masculino</ion-radio>
      </ion-radio-group>
    </div>
    ${campoTexto({ name: 'dni', label: 'D.N.I', maxlength: 15, value: v.dni })}
    ${campoTexto({ name: 'cuit_cuil', label: 'Cuit/Cuil', maxlength: 25, value: v.cuit_cuil })}
    <fieldset class="perfil-telefono">
      <legend>Numero de telefono</legend>
      ${campoTelefono(v, 'area', 'Codigo de area', '(Sin 0, por ej : 11)', v.relleno.telefono.area)}
      ${campoTelefono(v, 'numero', 'Numero de telefono', '(Sin 15, por ej : 12345678)', v.relleno.telefono.numero)}
    </fieldset>
    ${v.lugar}
    <div class="perfil-calle">
      ${campoTexto({ name: 'calle', label: 'Calle y altura', maxlength: 125, value: v.relleno.calle, nota: 'Obligatorio*' })}
    </div>
    <ion-button expand="block" ?disabled=${v.enviando} @click=${v.actualizar}>Actualizar</ion-button>
  </form>
`;
