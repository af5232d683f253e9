import { html, nothing } from 'lit-html';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import './campos.css';

/** Text fields, tick boxes and buttons of the forms. */
export function registrarCampos(): void {
  defineInput();
  defineCheckbox();
  defineButton();
}

/** The current text of an ion-input (its value property may be a number or unset). */
export function valorDe(input: Element | null): string {
  const value = (input as HTMLIonInputElement | null)?.value;
  return value === null || value === undefined ? '' : String(value);
}

export interface Campo {
  name: string;
  label: string;
  maxlength: number;
  type?: 'text' | 'email' | 'password';
  /** "numeric" for a field of digits, such as an identity number: a text field, so its length limit holds. */
  inputmode?: 'numeric';
  /** The text the field starts with. */
  value?: string;
  readonly?: boolean;
  /** A line under the field, such as "Obligatorio*". */
  nota?: string;
}

/** An outlined text field whose label stands as its hint until the user types. */
export const campoTexto = ({
  name,
  label,
  maxlength,
  type = 'text',
  inputmode,
  value,
  readonly,
  nota,
}: Campo) => html`
  <ion-input
    name=${name}
    type=${type}
    inputmode=${inputmode ?? nothing}
    label=${label}
    label-placement="floating"
    fill="outline"
    maxlength=${maxlength}
    value=${value ?? nothing}
    ?readonly=${readonly}
    helper-text=${nota ?? nothing}
    autocomplete=${type === 'password' ? 'new-password' : 'off'}
  ></ion-input>
`;

/** An outlined numeric field that takes decimals and no negative number, with the decimal keyboard. */
export const campoNumero = ({ name, label }: { name: string; label: string }) => html`
  <ion-input
    name=${name}
    type="number"
    inputmode="decimal"
    min="0"
    step="any"
    label=${label}
    label-placement="floating"
    fill="outline"
    autocomplete="off"
  ></ion-input>
`;
