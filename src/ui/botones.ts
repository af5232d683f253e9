import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

/** The toolkit's buttons, for screens with no form fields. */
export function registrarBotones(): void {
  defineButton();
}
