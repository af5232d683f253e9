import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './icono.css';
import './controles.css';

let arranque: Promise<void> | undefined;

/**
 * The toolkit's code, started once in Material mode. The sign-in screen draws with the browser's own
 * controls and never waits for it; every other screen, form and component waits through `conToolkit`.
 * Its base styles load up front all the same, so that nothing the first screen drew moves when it comes.
 */
export function cargarToolkit(): Promise<void> {
  arranque ??= import('./ionic_arranque').then(({ iniciarToolkit }) => iniciarToolkit());
  return arranque;
}

/** What `carga` brings, once the toolkit has started too: both load side by side. */
export async function conToolkit<T>(carga: Promise<T>): Promise<T> {
  const [, cargado] = await Promise.all([cargarToolkit(), carga]);
  return cargado;
}
