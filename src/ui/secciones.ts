/*
 * Registers the Ionic custom elements that these screens draw with, when the function is called
 * rather than on import. Tags already in the page upgrade at that moment and read the toolkit's
 * mode as they are created, so the toolkit has to be started first.
 */
import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

/** Collapsible sections, the progress bar and the No/Si switch of the account screens. */
export function registrarSecciones(): void {
  defineAccordionGroup();
  defineAccordion();
  defineItem();
  defineLabel();
  defineButton();
  defineProgressBar();
  defineToggle();
}
