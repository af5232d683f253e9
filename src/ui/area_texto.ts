import { html } from 'lit-html';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

/** Registers the text area; only the forms that hold one load its code. */
export function registrarAreaTexto(): void {
  defineTextarea();
}

export interface Area {
  name: string;
  /** The hint that stands in the empty area, and its accessible name. */
  label: string;
  maxlength: number;
}

/** An outlined text area of several lines whose label stands as its hint until the user types. */
export const areaTexto = ({ name, label, maxlength }: Area) => html`
  <ion-textarea
    name=${name}
    label=${label}
    label-placement="floating"
    fill="outline"
    rows="4"
    maxlength=${maxlength}
  ></ion-textarea>
`;
