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

/** One of the toolkit's components: its tag, and the call that registers it with what it draws inside. */
export interface Componente {
  etiqueta: string;
  registrar(): void;
}

/**
 * Registers a screen's components one after another, each in a task of its own once the screen's instances
 * of the one before have drawn: drawn for the first time all in one frame, the sign-in screen's fields and
 * buttons kept a phone busy for a long while. Only for a screen that the start cover hides until this
 * resolves; the components drawn in turns would show one by one.
 */
export async function registrarPorTurnos(area: Element, componentes: readonly Componente[]): Promise<void> {
  for (const { etiqueta, registrar } of componentes) {
    if (customElements.get(etiqueta)) continue;
    await cederTurno();
    // A screen taken away meanwhile waits for nothing more: the next one registers what it draws.
    if (!area.isConnected) return;
    registrar();
    await dibujadas([...area.querySelectorAll(etiqueta)]);
  }
}

/** Lets the browser draw a frame and answer a tap before the next component's first drawing. */
const cederTurno = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The longest a turn waits for its components: one taken out of the page before it drew never marks
 * itself, and the cover that the turns keep up must not stay for good.
 */
const PLAZO_TURNO_MS = 2000;

/** Resolves once every one of the components has drawn for the first time, which the toolkit marks so. */
function dibujadas(instancias: Element[]): Promise<void> {
  const todas = () => instancias.every((instancia) => instancia.classList.contains('hydrated'));
  return new Promise((resolve) => {
    if (todas()) return resolve();
    const listo = () => {
      observador.disconnect();
      clearTimeout(plazo);
      resolve();
    };
    const observador = new MutationObserver(() => todas() && listo());
    const plazo = setTimeout(listo, PLAZO_TURNO_MS);
    for (const instancia of instancias) observador.observe(instancia, { attributeFilter: ['class'] });
  });
}
