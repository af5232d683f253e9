import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as definePasswordToggle } from '@ionic/core/components/ion-input-password-toggle.js';

/** Text fields, the password show/hide toggle, tick boxes and buttons of the forms. */
export function registrarCampos(): void {
  defineInput();
  definePasswordToggle();
  defineCheckbox();
  defineButton();
}

/** The current text of an ion-input (its value property may be a number or unset). */
export function valorDe(input: Element | null): string {
  const value = (input as HTMLIonInputElement | null)?.value;
  return value === null || value === undefined ? '' : String(value);
}
