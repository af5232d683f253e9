import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';

/** Starts the toolkit in Material mode; screens register the further components they use. */
export function iniciarToolkit(): void {
  initialize({ mode: 'md' });
  defineIcon();
}
