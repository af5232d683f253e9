import { defineCustomElement as definirContenido } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as definirRefresco } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as definirContenidoRefresco } from '@ionic/core/components/ion-refresher-content.js';

/** The toolkit's pull to refresh, and the content element it works in. */
export function registrarRefresco(): void {
  definirContenido();
  definirRefresco();
  definirContenidoRefresco();
}
