import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';

/** Material mode for every component; screens register the further components they use. */
export function iniciarToolkit(): void {
  initialize({ mode: 'md' });
  defineIcon();
}
