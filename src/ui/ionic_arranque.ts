import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';

/**
 * Material mode for every component, the icon, and the main window's content element with its pull to
 * refresh, which every list screen offers; screens register the further components they use.
 */
export function iniciarToolkit(): void {
  initialize({ mode: 'md' });
  defineIcon();
  defineContent();
  defineRefresher();
  defineRefresherContent();
}
